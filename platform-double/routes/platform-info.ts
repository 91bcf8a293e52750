// Version and the configuration audit: small fixed replies for the repository's system family. The AI-module
// catalogue and the hierarchy tree are served with the organisation context; the changelog and the event bus
// with the monitoring; the weather by its own routes.
import { json, ok, page } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

const VERSION_REPLY = 'platform-info.version';

/** Makes "/system/version" answer `reply` until the next reset. */
export function setVersionReply(double: PlatformDouble, reply: Record<string, unknown>): void {
  double.scratch.set(VERSION_REPLY, reply);
}

export function registerPlatformInfoRoutes(r: RouteTable, double: PlatformDouble): void {
  r.get('vms', '/system/version', () =>
    ok(
      double.scratch.get(VERSION_REPLY) ?? {
        version: '2.4.1',
        channel: 'stable',
        release_date: '2026-12-10',
      },
    ),
  );
  r.get('vms', '/config-audit', () => page([{ id: 1, action: 'update' }], 1));
  r.get('vms', '/config-audit/sessions', () => json({ sessions: [{ id: 'S1' }], total: 1 }));
}
