// Every route module of the stand-in server, registered in one place.
import type { PlatformDouble, RouteTable } from '../server';
import { registerSystemRoutes } from './system';
import { registerIdentityRoutes } from './identity';
import { registerEventsRoutes } from './events';
import { registerPlatformInfoRoutes } from './platform-info';
import { registerQuirkRoutes } from './quirks';
import { registerCameraRoutes } from './cameras';
import { registerAiRoutes } from './ai';
import { registerDeviceRoutes } from './devices';
import { registerBrandingRoutes } from './branding';

export function registerAllRoutes(table: RouteTable, double: PlatformDouble): void {
  registerSystemRoutes(table, double);
  registerIdentityRoutes(table, double);
  registerEventsRoutes(table, double);
  registerPlatformInfoRoutes(table, double);
  registerQuirkRoutes(table, double);
  registerCameraRoutes(table, double);
  registerAiRoutes(table, double);
  registerDeviceRoutes(table, double);
  registerBrandingRoutes(table, double);
}
