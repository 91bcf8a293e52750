// Version: a small fixed reply for the repository's system family. The configuration audit is served with the
// reports; the AI-module catalogue and the hierarchy tree with the organisation context; the changelog and the
// event bus with the monitoring; the weather by its own routes.
import { ok } from '../http-kit';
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
}
