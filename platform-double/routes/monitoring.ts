// The platform administration's monitoring: host metrics, traffic, storage, the performance snapshot, the
// release history and the event bus, the organisation list, and live request-log entries over the socket.
import { fail, json, ok, type Reply } from '../http-kit';
import * as seed from '../monitoring-seed';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

interface MonitoringState {
  /** Replies set by a test, by path (without the back-end prefix). */
  replies: Map<string, unknown>;
  /** Paths that answer 500. */
  failing: Set<string>;
  /** Snapshot reads so far: the figures move with it. */
  snapshots: number;
  /** The organisations list is the monitoring's own (see `useMonitoringOrganizations`). */
  ownsOrganizations: boolean;
}

const KEY = 'monitoring';
const stateOf = (double: PlatformDouble): MonitoringState => {
  let s = double.scratch.get(KEY) as MonitoringState | undefined;
  if (!s) {
    s = { replies: new Map(), failing: new Set(), snapshots: 0, ownsOrganizations: false };
    double.scratch.set(KEY, s);
  }
  return s;
};

/**
 * Until the next reset, "/organizations" answers the monitoring's own organisations (odd records included)
 * instead of the accounts' list.
 */
export function useMonitoringOrganizations(double: PlatformDouble): void {
  stateOf(double).ownsOrganizations = true;
}

/** Makes `path` answer `body` as it is (no envelope) until the next reset. */
export function setMonitoringReply(double: PlatformDouble, path: string, body: unknown): void {
  stateOf(double).replies.set(path, body);
}

/** Makes each path answer 500 until the next reset. */
export function failMonitoring(double: PlatformDouble, ...paths: string[]): void {
  for (const p of paths) stateOf(double).failing.add(p);
}

/** Forgets the replies and failures a test set. */
export function restoreMonitoring(double: PlatformDouble): void {
  stateOf(double).replies.clear();
  stateOf(double).failing.clear();
}

/** Adds the cameras only the platform view shows (other organisations, a site only, no owner). */
export function addFleetCameras(double: PlatformDouble): void {
  double.seed.cameras.push(...seed.fleetCameras());
}

/** The performance snapshot of read `n`: CPU and streams change with every read. */
export function performanceSnapshot(n: number): Row {
  return {
    server: { cpu_percent: 20 + ((n * 7) % 60) + 0.5, ram_percent: 40 + (n % 10) },
    host: { cpu_percent: 99, memory_percent: 99 },
    mediamtx: {
      totals: { ready: 10 + (n % 3), paths: 14, readers: 3 + n },
      publishers_count: 0,
      paths_count: 0,
    },
    frigate: { totals: { detection_fps: 24 + (n % 5), cameras: 6 }, cameras_count: 0 },
  };
}

/**
 * Pushes "SYSTEM_LOG_ENTRY" frames of `perFrame` entries, `framesPerSecond` a second for `durationMs`, to every
 * open socket. Entries are numbered "live-<frame>-<i>". Resolves with the number of entries sent.
 */
export function pushLogEntries(
  double: PlatformDouble,
  {
    framesPerSecond,
    perFrame,
    durationMs,
  }: { framesPerSecond: number; perFrame: number; durationMs: number },
): Promise<number> {
  return new Promise((resolve) => {
    let frame = 0;
    let sent = 0;
    const started = Date.now();
    const timer = setInterval(() => {
      if (Date.now() - started >= durationMs) {
        clearInterval(timer);
        resolve(sent);
        return;
      }
      const payload = Array.from({ length: perFrame }, (_, i) => ({
        id: `live-${frame}-${i}`,
        method: 'GET',
        path: `/api/v1/hls-proxy/live/CAM-01/seg${frame}.ts?token=tk-burst`,
        status: i % 7 === 0 ? 500 : 200,
        duration_ms: 3 + i,
        user_label: 'operator',
      }));
      if (double.push({ type: 'SYSTEM_LOG_ENTRY', payload }) > 0) sent += perFrame;
      frame++;
    }, 1000 / framesPerSecond);
  });
}

export function registerMonitoringRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => {
    for (const cam of double.seed.cameras) Object.assign(cam, seed.cameraAddresses(Number(cam['id'])));
  });
  // A test's reply or failure first, else the demo reply.
  const serve = (path: string, reply: (ctx: RouteContext) => Reply) => (ctx: RouteContext) => {
    const s = stateOf(double);
    if (s.failing.has(path)) return fail(500, `stand-in: ${path} is failing`);
    if (s.replies.has(path)) return json(s.replies.get(path));
    return reply(ctx);
  };

  r.get(
    'vms',
    '/traffic/system-metrics',
    serve('/traffic/system-metrics', () => ok(seed.systemMetrics())),
  );
  r.get(
    'vms',
    '/traffic/summary',
    serve('/traffic/summary', () => ok(seed.trafficSummary())),
  );
  r.get(
    'vms',
    '/traffic/endpoints',
    serve('/traffic/endpoints', () => json(seed.trafficEndpoints())),
  );
  r.get(
    'vms',
    '/traffic/recent',
    serve('/traffic/recent', (ctx) => json({ items: seed.recentTraffic(Number(ctx.q('limit') ?? 50)) })),
  );
  r.get(
    'vms',
    '/storage/stats',
    serve('/storage/stats', () => ok(seed.storageStats())),
  );
  r.get(
    'vms',
    '/performance/snapshot',
    serve('/performance/snapshot', () => ok(performanceSnapshot(++stateOf(double).snapshots))),
  );
  r.get(
    'vms',
    '/system/changelog',
    serve('/system/changelog', (ctx) => {
      const stage = ctx.q('stage');
      const all = seed.releases();
      return json(stage === null ? all : all.filter((x) => String(x['stage']).toLowerCase() === stage));
    }),
  );
  r.get(
    'vms',
    '/system/event-bus/status',
    serve('/system/event-bus/status', () => ok(seed.eventBusStatus())),
  );
  const organizations = serve('/organizations', () => json({ items: seed.organizations() }));
  // the accounts' routes answer it otherwise
  r.get('iam', '/organizations', (ctx) => (stateOf(double).ownsOrganizations ? organizations(ctx) : null));
}
