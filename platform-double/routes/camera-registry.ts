// What the camera registry needs beyond the camera routes: each camera's recording configuration (with keys of
// its own that a write must keep), and a fleet of several hundred cameras over both organisations that tests
// and the bench put in place of the small demo set.
import { fail, ok } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

const STATUSES = [
  'online',
  'ONLINE',
  'Online',
  'offline',
  'OFFLINE',
  'maintenance',
  'MAINTENANCE',
  'ERROR',
  null,
];
const SITES = [
  { id: 11, org: 1, zones: [1101, 1102, 1190] },
  { id: 12, org: 1, zones: [1201] },
  { id: 21, org: 2, zones: [2101] },
  { id: 22, org: 2, zones: [2201] },
];

/** The code whose recording configuration cannot be read. */
export const UNREADABLE_RECORDING_CODE = 'CAM-06';

function recordingConfigs(double: PlatformDouble): Map<string, Row> {
  let configs = double.scratch.get('recording-configs') as Map<string, Row> | undefined;
  if (!configs) double.scratch.set('recording-configs', (configs = new Map()));
  return configs;
}

/**
 * Replaces the demo cameras with `count` cameras spread over the four sites of both organisations (the first
 * twelve keep their demo codes), with statuses in mixed case and words the app does not know, RTSP addresses
 * holding a password, and zones of the hierarchy tree. Site 22 gets the hidden default area with one zone.
 */
export function seedCameraFleet(double: PlatformDouble, count = 600): Row[] {
  const site22 = double.seed.sites.find((s) => s['id'] === 22);
  if (site22) {
    site22['areas'] = [{ id: 220, name: 'Mặc định', zones: [{ id: 2201, code: 'CONG-B' }] }];
    site22['zones'] = [];
  }
  const cameras: Row[] = [];
  for (let i = 0; i < count; i++) {
    const n = i + 1;
    const site = SITES[i % SITES.length]!;
    const status = STATUSES[i % STATUSES.length];
    const zone = i % 3 === 2 ? null : site.zones[i % site.zones.length]!;
    cameras.push({
      id: n,
      camera_id: `cam-${n}`,
      code: `CAM-${String(n).padStart(n < 100 ? 2 : 3, '0')}`,
      name: `Camera ${n}`,
      organization_id: site.org,
      site_id: site.id,
      ...(status === null ? {} : { status }),
      ip_address: `10.${site.org}.${site.id}.${n % 250}`,
      rtsp_url: `rtsp://admin:Cam${n}Pass@10.${site.org}.${site.id}.${n % 250}:554/main`,
      ...(n % 4 === 0 ? { sub_stream_url: `rtsp://10.${site.org}.${site.id}.${n % 250}:554/sub` } : {}),
      ...(zone === null ? {} : { zone_id: zone, zone_name: `Vùng ${zone}` }),
      is_recording: n % 2 === 1,
      ai_module_codes: n % 2 === 1 ? ['FACE', 'PLATE'] : ['FIRE_SMOKE'],
    });
  }
  double.seed.cameras.splice(0, double.seed.cameras.length, ...cameras);
  return cameras;
}

export function registerCameraRegistryRoutes(r: RouteTable, double: PlatformDouble): void {
  const configOf = (code: string): Row => {
    const configs = recordingConfigs(double);
    let config = configs.get(code);
    if (!config) {
      const cam = double.seed.cameras.find((c) => c['code'] === code);
      const on = cam?.['is_recording'] === true;
      config = { enabled: on, record_enabled: on, retention_days: 14, segment_seconds: 60, storage: 'local' };
      configs.set(code, config);
    }
    return config;
  };
  r.get('vms', '/cameras/:code/recording-config', (ctx) => {
    const code = ctx.params['code']!;
    if (code === UNREADABLE_RECORDING_CODE) return fail(500, 'Không đọc được cấu hình ghi hình');
    if (!double.seed.cameras.some((c) => c['code'] === code))
      return fail(404, `Không tìm thấy camera ${code}`);
    return ok(configOf(code));
  });
  r.put('vms', '/cameras/:code/recording-config', (ctx) => {
    const code = ctx.params['code']!;
    const cam = double.seed.cameras.find((c) => c['code'] === code);
    if (!cam) return fail(404, `Không tìm thấy camera ${code}`);
    const body = (ctx.record.body ?? {}) as Row;
    recordingConfigs(double).set(code, body);
    cam['is_recording'] = body['enabled'] === true;
    return ok(body);
  });
}
