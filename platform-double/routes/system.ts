// Health and version of the back-ends.
import { json } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

/**
 * Both health replies are fixed and take nothing from the double, so its seed and state never
 * change them.
 */
export function registerSystemRoutes(r: RouteTable, _double: PlatformDouble): void {
  r.publicRoute('GET', 'vms', '/health', () => json({ status: 'ok', version: '2.4.1', runtime: 'stand-in' }));
  r.publicRoute('GET', 'iam', '/health', () => json({ status: 'ok', service: 'iam' }));
}
