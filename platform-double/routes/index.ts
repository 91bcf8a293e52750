// Every route module of the stand-in server, registered in one place. The first route registered for a path wins.
import type { PlatformDouble, RouteTable } from '../server';
import { registerSystemRoutes } from './system';
import { registerOrgContextRoutes } from './org-context';
import { registerIdentityRoutes } from './identity';
import { registerEventsRoutes } from './events';
import { registerPlatformInfoRoutes } from './platform-info';
import { registerQuirkRoutes } from './quirks';
import { registerTileRoutes } from './tiles';

const MODULES = [
  registerSystemRoutes,
  registerOrgContextRoutes,
  registerIdentityRoutes,
  registerEventsRoutes,
  registerPlatformInfoRoutes,
  registerQuirkRoutes,
  registerTileRoutes,
];

export function registerAllRoutes(table: RouteTable, double: PlatformDouble): void {
  for (const register of MODULES) register(table, double);
}
