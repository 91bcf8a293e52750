// Every route module of the stand-in server, registered in one place. The first route registered for a path wins.
import type { PlatformDouble, RouteTable } from '../server';
import { registerSystemRoutes } from './system';
import { registerOrgContextRoutes } from './org-context';
import { registerIdentityRoutes } from './identity';
import { registerEventsRoutes } from './events';
import { registerPlatformInfoRoutes } from './platform-info';
import { registerQuirkRoutes } from './quirks';
import { registerTileRoutes } from './tiles';
import { registerCameraRoutes } from './cameras';
import { registerAiRoutes } from './ai';
import { registerDeviceRoutes } from './devices';
import { registerSpeakerRoutes } from './speakers';
import { registerBrandingRoutes } from './branding';
import { registerMediaRoutes } from './media';
import { registerWallRoutes } from './wall';
import { registerRecordingRoutes } from './recordings';
import { registerMonitoringRoutes } from './monitoring';

const MODULES = [
  registerSystemRoutes,
  registerMediaRoutes,
  registerBrandingRoutes,
  registerOrgContextRoutes,
  registerIdentityRoutes,
  registerEventsRoutes,
  registerPlatformInfoRoutes,
  registerQuirkRoutes,
  registerTileRoutes,
  registerCameraRoutes,
  registerAiRoutes,
  registerSpeakerRoutes,
  registerDeviceRoutes,
  registerWallRoutes,
  registerRecordingRoutes,
  registerMonitoringRoutes,
];

export function registerAllRoutes(table: RouteTable, double: PlatformDouble): void {
  for (const register of MODULES) register(table, double);
}
