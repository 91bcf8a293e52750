// The utility-pole module: grid incidents (closed with a PATCH of their status) and the tilt, vehicle-height and
// foreign-object events of the poles, with pictures and the key variants each list may use. Tests steer failures,
// malformed replies and slow replies per path through `utilityPoleOf(double)`.
import { fail, json, ok, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

export interface UtilityPoleState {
  incidents: Row[];
  tilt: Row[];
  height: Row[];
  foreign: Row[];
  /** Paths (under the API prefix) that answer 500. */
  failing: Set<string>;
  /** Paths that answer a bare text instead of a list. */
  wrongShape: Set<string>;
}

const KEY = 'utility-pole';
const BASE = '/ai-services/utility-pole';

export function utilityPoleOf(double: PlatformDouble): UtilityPoleState {
  return double.scratch.get(KEY) as UtilityPoleState;
}

const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();
const picture = (code: string) => `/api/v1/cameras/${code}/snapshot`;

function seedState(): UtilityPoleState {
  return {
    incidents: [
      {
        id: 501,
        title: 'Đứt dây trung thế',
        camera_name: 'Camera 1 Trụ sở Hà Nội',
        status: 'OPEN',
        event_time: minutesAgo(5),
        snapshot_url: picture('CAM-01'),
      },
      {
        id: 502,
        incident_type: 'CHAY_NO',
        camera_code: 'CAM-02',
        status: 'RESOLVED',
        created_at: minutesAgo(120),
      },
      // no id: its "Hoàn tất" sends nothing
      { camera_code: 'CAM-03', created_at: minutesAgo(30) },
    ],
    tilt: [
      {
        id: 1,
        camera_name: 'Cột 12 Láng Hạ',
        tilt_angle: 7.5,
        event_time: minutesAgo(10),
        image_url: picture('CAM-01'),
      },
      { id: 2, angle: 3, created_at: minutesAgo(60) },
      { id: 3, camera_code: 'CAM-04', timestamp: minutesAgo(180) },
    ],
    height: [
      { id: 11, camera_code: 'CAM-02', measured_height: 4.6, height: 9, event_time: minutesAgo(15) },
      { id: 12, camera_name: 'Cột 7 Kim Mã', height: 4.2, created_at: minutesAgo(45) },
    ],
    foreign: [{ id: 21, camera_name: 'Cột 3 Đội Cấn', label: 'Diều', event_time: minutesAgo(25) }],
    failing: new Set(),
    wrongShape: new Set(),
  };
}

export function registerUtilityPoleRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set(KEY, seedState()));
  const state = () => utilityPoleOf(double);
  const steered =
    (handler: (ctx: RouteContext) => Reply) =>
    (ctx: RouteContext): Reply => {
      const path = ctx.record.path.replace(/^\/api\/v1/, '');
      if (state().failing.has(path)) return fail(500, 'Lỗi máy chủ');
      if (state().wrongShape.has(path)) return json('unexpected');
      return handler(ctx);
    };

  const lists: [string, (s: UtilityPoleState) => Row[]][] = [
    ['incidents', (s) => s.incidents],
    ['tilt-events', (s) => s.tilt],
    ['vehicle-height-events', (s) => s.height],
    ['foreign-object-events', (s) => s.foreign],
  ];
  for (const [name, rows] of lists) {
    r.get(
      'vms',
      `${BASE}/${name}`,
      steered(() => json({ data: rows(state()) })),
    );
  }
  r.patch(
    'vms',
    `${BASE}/incidents/:id`,
    steered((ctx) => {
      const incident = state().incidents.find((i) => String(i['id']) === ctx.params['id']);
      if (!incident) return fail(404, `Không tìm thấy sự cố ${ctx.params['id']}`);
      Object.assign(incident, (ctx.record.body ?? {}) as Row);
      return ok(incident);
    }),
  );
}
