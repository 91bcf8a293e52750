// Every route module of the stand-in server, registered in one place.
import type { PlatformDouble, RouteTable } from '../server';
import { registerSystemRoutes } from './system';
import { registerTileRoutes } from './tiles';

export function registerAllRoutes(table: RouteTable, double: PlatformDouble): void {
  registerSystemRoutes(table, double);
  registerTileRoutes(table, double);
}
