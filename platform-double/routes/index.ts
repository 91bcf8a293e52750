// Every route module of the stand-in server, registered in one place.
import type { PlatformDouble, RouteTable } from '../server';
import { registerSystemRoutes } from './system';
import { registerMediaRoutes } from './media';

export function registerAllRoutes(table: RouteTable, double: PlatformDouble): void {
  registerSystemRoutes(table, double);
  registerMediaRoutes(table, double);
}
