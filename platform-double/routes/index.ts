// Every route module of the stand-in server, registered in one place.
import type { PlatformDouble, RouteTable } from '../server';
import { registerSystemRoutes } from './system';
import { registerOrgContextRoutes } from './org-context';
import { registerIdentityRoutes } from './identity';
import { registerEventsRoutes } from './events';
import { registerPlatformInfoRoutes } from './platform-info';
import { registerQuirkRoutes } from './quirks';

export function registerAllRoutes(table: RouteTable, double: PlatformDouble): void {
  registerSystemRoutes(table, double);
  registerOrgContextRoutes(table, double);
  registerIdentityRoutes(table, double);
  registerEventsRoutes(table, double);
  registerPlatformInfoRoutes(table, double);
  registerQuirkRoutes(table, double);
}
