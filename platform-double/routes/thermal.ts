// The thermal camera application: the stats body (a map by default, a list when steered), the nine lists, the
// alerts' acknowledgement and resolution, the camera and sensor connection tests (one of each fails), the three
// registers' writes and snapshots of the thermal cameras that change with "_t". Tests steer it through
// `thermalOf(double)`.
import { bytes, fail, json, ok, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { snapshotPng } from './wall';

type Row = Record<string, unknown>;
type RegisterKind = 'sensors' | 'monitor-points' | 'devices';

export interface ThermalState {
  /**
   * Untyped because the route sends it as it stands, whether map, list or anything else a test
   * assigns.
   */
  stats: unknown;
  cameras: Row[];
  registers: Record<RegisterKind, Row[]>;
  rawReadings: Row[];
  readings: Row[];
  alerts: Row[];
  hourly: Row[];
  areaTree: Row[];
  /** "METHOD /path" (after the API prefix) that answer 500 until the next reset. */
  failing: Set<string>;
  /**
   * One counter shared by the three registers. It starts at 100, above the seeded register ids,
   * the highest of which is 21.
   */
  nextId: number;
}

const KEY = 'thermal';

/**
 * Returns the live state, so edits show in the next reply. The entry is written by the reset hook
 * below, so a reset must have run before this is used.
 */
export function thermalOf(double: PlatformDouble): ThermalState {
  return double.scratch.get(KEY) as ThermalState;
}

/**
 * Worked out when the state is seeded, not when it is served, so the rows grow older until the
 * next reset.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * The temperature sits under a different key in each row: `value_c`, `temperature`, then `value`.
 */
function seedAlerts(): Row[] {
  return [
    {
      id: 901,
      monitor_point_name: 'Tủ điện tầng 1',
      value_c: 71.5,
      status: 'OPEN',
      created_at: minutesAgo(5),
    },
    { id: 902, device_name: 'Máy biến áp B', temperature: 66, status: 'ACK', created_at: minutesAgo(90) },
    // no id: both buttons are disabled
    { value: 58, status: 'OPEN', created_at: minutesAgo(30) },
  ];
}

/**
 * Builds new objects on every call, because the handlers change rows in place and a reset must
 * bring back the original values.
 */
function seedState(): ThermalState {
  return {
    stats: { max_temperature_c: '41.26', rows: [{ max: 39 }] },
    cameras: [
      {
        camera_id: 'TC-1',
        camera_code: 'THM-01',
        camera_name: 'Nhiệt kho A',
        ip_address: '10.0.5.11',
        status: 'ONLINE',
      },
      // "camera_id" absent: the "id" names it
      { id: 77, code: 'THM-02', name: 'Nhiệt trạm bơm', ip: '10.0.5.12', camera_status: 'OFFLINE' },
      // no code: the placeholder; its test fails
      { camera_id: 'TC-BAD', camera_name: 'Nhiệt không mã' },
    ],
    registers: {
      sensors: [
        { id: 1, name: 'Cảm biến lò hơi', code: 'S-01', ip: '10.0.6.1', status: 'ONLINE' },
        { id: 2, name: 'Cảm biến mất kết nối', code: 'S-02' },
        // no id: no "Test", delete disabled
        { code: 'S-03', warning_threshold: 55 },
      ],
      'monitor-points': [
        { id: 11, monitor_point_name: 'Điểm tủ điện', warn_temp: 65, crit_temp: 85 },
        { id: 7, status: 'ACTIVE' },
      ],
      devices: [{ id: 21, name: 'Thiết bị đo A', ip_address: '10.0.7.1', status: 'ONLINE' }],
    },
    rawReadings: [
      { id: 31, device_name: 'Thiết bị đo A', temperature_c: 38, is_alarm: true, recorded_at: minutesAgo(2) },
      { status: 'critical' },
    ],
    readings: [{ id: 41, monitor_point_name: 'Điểm tủ điện', temperature: 36.5, created_at: minutesAgo(10) }],
    alerts: seedAlerts(),
    hourly: [
      { hour: '08h', avg_temp: 31, max_temp: 40 },
      { hour: '09h', avg_temperature: 33, max_temperature: '42' },
      { label: '10h', value: 35 },
    ],
    areaTree: [
      {
        name: 'Nhà máy Bắc Ninh',
        thermal_device_count: 4,
        floorplan_url: '/api/v1/cameras/THM-01/snapshot',
        children: [
          { name: 'Xưởng 1', device_count: 2 },
          { code: 'XUONG-2', point_count: 1, areas: [{ name: 'Phòng máy nén' }] },
          { image_url: '/api/v1/cameras/THM-02/snapshot' },
        ],
      },
      { name: 'Kho lạnh', zones: { items: [] } },
    ],
    failing: new Set(),
    nextId: 100,
  };
}

/**
 * Each name is both a URL segment and a key of `registers`, so the two must stay spelled alike.
 */
const REGISTERS: RegisterKind[] = ['sensors', 'monitor-points', 'devices'];

export function registerThermalRoutes(r: RouteTable, double: PlatformDouble): void {
  // A reset replaces the whole state object, which also empties `failing` and restarts the ids.
  // References taken before it no longer affect the replies.
  double.onReset(() => {
    double.scratch.set(KEY, seedState());
  });
  // Looked up on each call instead of once, since a reset puts a different object in place.
  const state = () => thermalOf(double);
  // Wraps a handler with the failure check. The check runs first, so a steered failure never
  // changes a row.
  const steered =
    (handler: (ctx: RouteContext) => Reply) =>
    (ctx: RouteContext): Reply => {
      // Uses the requested path and not the route pattern: a PATCH of
      // /api/v1/thermal/alerts/901/ack gives "PATCH /thermal/alerts/901/ack", so a failure can
      // target a single row.
      const key = `${ctx.record.method} ${ctx.record.path.replace(/^\/api\/v1/, '')}`;
      if (state().failing.has(key)) return fail(500, 'Lỗi máy chủ nhiệt');
      return handler(ctx);
    };

  r.get(
    'vms',
    '/thermal/stats',
    steered(() => json(state().stats)),
  );
  // Pairs each path with a selector, not an array, so a list that a test or a reset has replaced
  // is picked up at request time.
  const lists: [string, (s: ThermalState) => Row[]][] = [
    ['/thermal/cameras', (s) => s.cameras],
    ['/thermal/raw-readings', (s) => s.rawReadings],
    ['/thermal/readings', (s) => s.readings],
    ['/thermal/alerts', (s) => s.alerts],
    ['/thermal/statistics/hourly', (s) => s.hourly],
    ['/thermal/area-map/tree', (s) => s.areaTree],
    ...REGISTERS.map((kind): [string, (s: ThermalState) => Row[]] => [
      `/thermal/${kind}`,
      (s) => s.registers[kind],
    ]),
  ];
  for (const [path, rows] of lists) {
    r.get(
      'vms',
      path,
      steered(() => ok(rows(state()))),
    );
  }

  for (const action of ['ack', 'resolve']) {
    r.patch(
      'vms',
      `/thermal/alerts/:id/${action}`,
      steered((ctx) => {
        // Path parameters are text while the seeded ids are numbers, hence the conversion before
        // comparing.
        const alert = state().alerts.find((a) => String(a['id']) === ctx.params['id']);
        if (!alert) return fail(404, `Không tìm thấy cảnh báo ${ctx.params['id']}`);
        // Changes the stored row, so the next alerts list shows the new status. The previous
        // status is not checked, and repeating the action gives the same result.
        alert['status'] = action === 'ack' ? 'ACKNOWLEDGED' : 'RESOLVED';
        return ok(alert);
      }),
    );
  }

  // The outcome depends on the key alone; the camera list is not searched, so an unknown key also
  // connects.
  r.post(
    'vms',
    '/thermal/cameras/:key/test-connection',
    steered((ctx) =>
      ctx.params['key'] === 'TC-BAD' ? fail(502, 'Camera nhiệt không phản hồi') : ok({ ok: true }),
    ),
  );
  r.post(
    'vms',
    '/thermal/sensors/:id/test-connection',
    steered((ctx) => (ctx.params['id'] === '2' ? fail(504, 'Cảm biến không phản hồi') : ok({ ok: true }))),
  );

  for (const kind of REGISTERS) {
    // A function, so that each request reads the current array and not the one present at
    // registration.
    const rows = () => state().registers[kind];
    r.post(
      'vms',
      `/thermal/${kind}`,
      steered((ctx) => {
        // The body is spread after the generated id, so an `id` in the body wins, though the
        // counter still moves on. Without one, the first row created gets 100 and the next 101,
        // even in another register.
        const row = { id: state().nextId++, ...((ctx.record.body ?? {}) as Row) };
        rows().push(row);
        return ok(row);
      }),
    );
    r.put(
      'vms',
      `/thermal/${kind}/:id`,
      steered((ctx) => {
        const row = rows().find((x) => String(x['id']) === ctx.params['id']);
        if (!row) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
        // Merges into the stored row: sending `warn_temp` 70 for point 11 keeps its `crit_temp` of
        // 85.
        Object.assign(row, (ctx.record.body ?? {}) as Row);
        return ok(row);
      }),
    );
    r.delete(
      'vms',
      `/thermal/${kind}/:id`,
      steered((ctx) => {
        const list = rows();
        const at = list.findIndex((x) => String(x['id']) === ctx.params['id']);
        if (at < 0) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
        // Removes the row from the stored array itself, so deleting the same id a second time
        // answers 404.
        list.splice(at, 1);
        return ok(null);
      }),
    );
  }

  // snapshots of the thermal cameras (the wall's route answers the others); each "_t" draws another frame
  r.get('vms', '/cameras/:code/snapshot', (ctx) => {
    const code = ctx.params['code'];
    // Cameras store their code under either key. The one without a code matches nothing here. This
    // route is not wrapped in `steered`, so `failing` does not affect it.
    const at = state().cameras.findIndex((c) => (c['camera_code'] ?? c['code']) === code);
    if (at < 0) return null;
    // The position sets the hue: THM-01 draws as 900 and THM-02 as 901. The bar moves 4 pixels per
    // unit of "_t" and wraps at 64, so 5 puts it at 20, and values 16 apart give the same picture.
    // Without "_t" it is frame 0.
    return bytes(snapshotPng(900 + at, Number(ctx.q('_t') ?? 0)), 'image/png', {
      'Cache-Control': 'no-store',
    });
  });
}
