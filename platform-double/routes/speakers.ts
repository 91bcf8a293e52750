// The siren on a batch of IP speakers, and the push-to-talk socket. Registered before the device routes, whose
// "/speakers/:id/play" would otherwise take "batch" for a speaker id.
import { json } from '../http-kit';
import { attachPttSocket } from '../ptt-socket';
import type { PlatformDouble, RouteTable } from '../server';

export function registerSpeakerRoutes(r: RouteTable, double: PlatformDouble): void {
  attachPttSocket(double);
  r.post('vms', '/speakers/batch/play', () => json({ success: true }));
  r.post('vms', '/speakers/batch/stop', () => json({ success: true }));
}
