// The storage screen's six replies and the tools screen's ingest monitor, camera settings and encoder changes.
// Registered first. The storage replies answer only after `showStorageDemo(double)` (the other storage routes
// answer otherwise); `failStorageTools(double, 'GET /storage/stats', …)` fails single method-and-path pairs.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

interface StorageToolsState {
  demo: boolean;
  /**
   * Entries are "METHOD path" strings without the API prefix, matched exactly against what the
   * handlers build. The encoder write is the exception: it looks for the fixed entry "PUT
   * video-encoder".
   */
  failing: Set<string>;
  /**
   * Keyed by path alone. Only the GET routes built from `STORAGE` look here, so an entry for the
   * recording config has no effect.
   */
  replies: Map<string, unknown>;
  recordingConfig: Row;
}

const KEY = 'storageTools';
/**
 * Creates the state on first use, so helpers and handlers may run in any order. If the scratch
 * entry is missing, the next call starts again with the demo off.
 */
const stateOf = (double: PlatformDouble): StorageToolsState => {
  let s = double.scratch.get(KEY) as StorageToolsState | undefined;
  if (!s) {
    s = {
      demo: false,
      failing: new Set(),
      replies: new Map(),
      // keys the screen does not know must come back unchanged
      recordingConfig: {
        enabled: true,
        recording_enabled: true,
        retention_days: 30,
        segment_seconds: 300,
        policy: { tier: 'hot', cameras: ['CAM-01'] },
      },
    };
    // Stored before it is returned, so that every later caller changes this same object; otherwise
    // a flag set by one helper would be lost to the handlers.
    double.scratch.set(KEY, s);
  }
  return s;
};

export function showStorageDemo(double: PlatformDouble): void {
  stateOf(double).demo = true;
}
export function failStorageTools(double: PlatformDouble, ...keys: string[]): void {
  for (const k of keys) stateOf(double).failing.add(k);
}
/**
 * Lifts the failures only; the demo flag, replaced replies and saved recording config stay as they
 * are.
 */
export function clearStorageToolsFailures(double: PlatformDouble): void {
  stateOf(double).failing.clear();
}
/** Replaces one storage reply (the body as sent). */
export function setStorageReply(double: PlatformDouble, path: string, body: unknown): void {
  stateOf(double).replies.set(path, body);
}
/**
 * Hands out the live object. A PUT swaps in another one, so call this again after a save instead
 * of keeping the earlier result.
 */
export const storageRecordingConfig = (double: PlatformDouble): Row => stateOf(double).recordingConfig;

/**
 * The rows deliberately differ in key names and value types: the mount alone appears as
 * `mount_point`, `mountpoint`, `mount` and `path`. The first disk is over full, 5200 of 4000 GB
 * giving 130 percent, and others carry text or an object where a number is expected.
 */
function storageStats(): Row {
  return {
    primary_disk: { percent: 42.5, total_gb: 4000, free_gb: 1234.56 },
    recordings: { camera_count: 7.8 },
    disks: [
      {
        mount_point: '/recordings',
        device: '/dev/sdb1',
        fstype: 'ext4',
        percent: 130,
        used_gb: 5200,
        total_gb: 4000,
        free_gb: 0,
      },
      { mountpoint: '/data', filesystem: '/dev/sdc1', percent: 80, used_gb: 800.25, total_gb: 1000 },
      { mount: '/backup', usage_percent: 90, free_gb: 'n/a' },
      { path: '/var', percent: 'đầy', used_gb: { bad: 1 } },
    ],
    system_metrics: {
      block_devices: [
        { name: 'sdb', model: ' WDC WD40PURZ ', size_gb: 3726.02, type: 'disk', mount_point: '/recordings' },
        {
          device: 'nvme0n1',
          size_human: ' 232.9G ',
          type: 'disk',
          partitions: [{ mountpoint: '/' }, { mount: ' /boot ' }, 'swap', { mount_point: '' }],
        },
        { size: '1T' },
      ],
    },
  };
}

/**
 * Each key is both the route path and the key looked up in `replies`. The values are functions, so
 * a request gets a newly built body. The envelopes differ from path to path, and some sizes are
 * text, such as '512.5'.
 */
const STORAGE: Record<string, () => unknown> = {
  '/storage/stats': () => ({ success: true, data: storageStats(), message: 'OK' }),
  '/storage/system-breakdown': () => ({
    categories: [
      { label: 'Ghi hình', size_gb: 3200 },
      { name: 'Cơ sở dữ liệu', gb: 0 },
      { category: 'MinIO', size_gb: '512.5' },
      { size_gb: 40 },
    ],
  }),
  '/storage/recordings-breakdown': () => ({
    data: [
      { camera_code: 'CAM-01', camera_name: 'Cổng chính', size_gb: 12 },
      { camera_code: ' CAM 02/B ', size_mb: 2048 },
      { camera_name: 'Kho lạnh', size_mb: '512.4' },
      { camera_code: 'CAM-04' },
    ],
  }),
  '/storage/bandwidth-by-hour': () => ({
    hourly_data: [{ hour: 0, mb: 120.5 }, { hour: 1, mbps: '80' }, { bandwidth_mbps: 60 }],
  }),
  '/storage/forecast-7-days': () => ({
    forecast_days: [
      { day: 1, projected_usage_gb: 450, capacity_limit_gb: 500 },
      { day: 2, projected_usage_gb: 460, capacity_limit_gb: 0, used_percent: 77 },
      { percent: 'cao' },
    ],
  }),
};

/**
 * Readers come as a count in the first entry, as a list of two in the second and not at all in the
 * third.
 */
const INGRESS = {
  paths: [
    {
      camera_name: 'Cổng chính',
      camera_code: 'CAM-01',
      path: 'cam-01',
      ready: true,
      codec: 'H264',
      bitrate_kbps: 2048,
      readers_count: 3,
    },
    { camera_code: 'KHO-B', path: 'store/b', is_online: false, readers: [{ id: 1 }, { id: 2 }] },
    { path: 'live/tmp', is_online: true },
  ],
};

// Profiles of camera 1 nest the encoder; camera 2's are flat, inside an envelope.
const SETTINGS: Record<string, unknown> = {
  '1': {
    profiles: [
      {
        token: 'prof 1/main',
        name: 'Main',
        video_encoder: {
          encoding: 'h265',
          resolution: { width: 1920, height: 1080 },
          rate_control: { frame_rate_limit: 20, bitrate_limit: 4096 },
        },
      },
      { token: 'sub', encoding: 'MPEG4', width: 640, height: 360 },
      { name: 'Không token', encoding: 'H264' },
    ],
  },
  '2': {
    success: true,
    data: {
      profiles: { items: [{ token: 'p2', name: 'Cam2 chính', encoding: 'JPEG', fps: 10, bitrate: 1024 }] },
    },
  },
};

export function registerStorageToolsRoutes(r: RouteTable, double: PlatformDouble): void {
  // Gives null when the pair is not listed, which lets callers continue with `??` to the normal
  // reply.
  const failing = (method: string, path: string) =>
    stateOf(double).failing.has(`${method} ${path}`)
      ? fail(500, `stand-in: ${method} ${path} is failing`)
      : null;

  for (const [path, reply] of Object.entries(STORAGE)) {
    r.get('vms', path, () => {
      const s = stateOf(double);
      // Checked before the failures, so a listed storage failure shows only once the demo is on.
      if (!s.demo) return null;
      // Uses `has` and not the value itself, so a reply replaced by null is still sent as null.
      return failing('GET', path) ?? json(s.replies.has(path) ? s.replies.get(path) : reply());
    });
  }
  r.get('vms', '/storage/recording-config', () => {
    const s = stateOf(double);
    if (!s.demo) return null;
    return failing('GET', '/storage/recording-config') ?? ok(s.recordingConfig);
  });
  r.put('vms', '/storage/recording-config', (ctx) => {
    const s = stateOf(double);
    if (!s.demo) return null;
    // Refusing comes before the write, so a failed save leaves the stored config untouched.
    const refused = failing('PUT', '/storage/recording-config');
    if (refused) return refused;
    // The body replaces the config whole, with no merge: sending only `enabled` drops
    // `retention_days` and `policy` from the next GET. A missing body stores an empty object.
    s.recordingConfig = (ctx.record.body ?? {}) as Row;
    return ok(s.recordingConfig);
  });

  // From here on the demo flag is not consulted; these routes answer as soon as they are
  // registered.
  r.get(
    'vms',
    '/cameras/monitor/mtx-ingress',
    () => failing('GET', '/cameras/monitor/mtx-ingress') ?? json(INGRESS),
  );
  r.get('vms', '/cameras/:id/settings', (ctx) => {
    const id = ctx.params['id']!;
    // The entry holds the real id, so "GET /cameras/2/settings" fails camera 2 and leaves camera 1
    // working.
    const refused = failing('GET', `/cameras/${id}/settings`);
    if (refused) return refused;
    return id in SETTINGS ? json(SETTINGS[id]) : fail(404, `Camera ${id} không hỗ trợ ONVIF`);
  });
  r.put('vms', '/cameras/:id/settings/profiles/:token/video-encoder', (ctx) => {
    // One fixed entry covers every camera and profile token.
    const refused = failing('PUT', 'video-encoder');
    if (refused) return refused;
    // Echoes the change without storing it, so a later GET of the settings still shows the old
    // encoder values. The body is spread last, so a `token` in it would win over the one in the
    // path.
    return ok({ token: ctx.params['token'], ...(ctx.record.body as Row) });
  });
}
