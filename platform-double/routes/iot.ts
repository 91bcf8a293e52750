// IoT devices with their writes, restart and thresholds, the speaker options with groups, and the sensor
// history. Registered before the device routes. `double.scratch.set('speakerFlags', {...})` merges flags into
// the options reply (false flags, or a missing one); `double.failingPaths` fails any of them.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

/**
 * Records stay untyped, so handlers read fields by string key and the seeds can differ in which
 * fields they carry.
 */
type Row = Record<string, unknown>;

/**
 * Builds new arrays and objects on each call. Handlers push to, splice and assign into them, so
 * sharing one constant would let one test's changes outlive a reset.
 */
function seedIot() {
  return {
    // the first two are the dashboards' map markers
    devices: [
      {
        id: 1,
        name: 'Cảm biến khói kho A',
        device_code: 'SMK-A1',
        device_type: 'SMOKE',
        status: 'online',
        location: 'Kho A - tầng 1',
        latitude: 10.905,
        longitude: 106.805,
        latest_telemetry: { smoke: 0.02, battery: '87%' },
      },
      {
        id: 2,
        name: 'Rơ-le cửa cuốn',
        code: 'RLY-2',
        type: 'relay',
        status: 'online',
        zone_name: 'Cổng sau',
      },
      {
        id: 'env/3',
        device_code: 'ENV-3',
        device_type: 'ENV_SENSOR',
        status: 'OFFLINE',
        location: ' ',
        area_name: 'Khu B',
        zone_name: 'Zone B2',
        site_name: 'Nhà máy Bắc Ninh',
        telemetry: { temperature: 31.5, humidity: 70 },
      },
      { id: 4, name: 'Cảm biến nhiệt', device_code: 'TMP-4', site_name: 'Nhà máy Bắc Ninh' },
    ] as Row[],
    speakers: [
      {
        id: 1,
        name: 'Loa cổng chính',
        group_id: 1,
        ip_address: '10.0.5.11',
        status: 'ONLINE',
        quick_dial_uri: 'SIP:Gate@10.0.5.11',
      },
      {
        id: 2,
        name: 'Loa bãi xe',
        group_id: 1,
        ip_address: '10.0.5.12',
        status: 'BUSY',
        quickDialUri: 'tel:+84 901',
      },
      { id: 3, code: 'SPK-03', quick_dial_uri: 'https://evil.example/call' },
      { id: 4, quick_dial_uri: 'tel:+84901234567' },
    ] as Row[],
    groups: [{ id: 1, name: 'Khu cổng' }] as Row[],
    nextId: 500,
  };
}

/**
 * Leaves the offset out: the result is "2024-03-05 14:00:00", and a reader of it has to settle on
 * a zone itself.
 */
const UNZONED = (day: string, time: string) => `${day} ${time}`;

/** History rows over two metrics, with texts, breaches, payloads, and times with and without a zone. */
function historyRows(): Row[] {
  // Six rows, four for temperature and two for humidity. The last two have no time field at all,
  // and the fourth has a time that is no date and no value.
  return [
    {
      metric: 'temperature',
      value: 36.5,
      unit: '°C',
      is_breach: true,
      device_name: 'Cảm biến nhiệt',
      recorded_at: '2024-03-05T07:07:09Z',
    },
    {
      metric: 'humidity',
      value: '71',
      unit: '%',
      device_code: 'ENV-3',
      recorded_at: UNZONED('2024-03-05', '14:00:00'),
    },
    { metric: 'temperature', value: '21.5', unit: ' °C ', created_at: '2024-03-05T06:00:00+07:00' },
    { metric: 'temperature', payload: 'SENSOR_FAULT', recorded_at: 'không rõ' },
    { metric: 'humidity', value: 65, unit: '%', is_breach: 'true' },
    { metric: 'temperature', value: 'n/a', unit: '°C', device_name: 'Cảm biến nhiệt' },
  ];
}

export function registerIotRoutes(r: RouteTable, double: PlatformDouble): void {
  // Handlers read `data` through this variable on every request, so reassigning it in the reset
  // hook is enough to switch them all to the new seed. Don't copy `data.devices` into a constant
  // here.
  let data = seedIot();
  double.onReset(() => (data = seedIot()));
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;
  // Compares as text because route parameters are strings while seeded ids are numbers or strings:
  // "2" finds id 2. The first match wins, and null means none.
  const byId = (list: Row[], id: string) => list.find((x) => String(x['id']) === id) ?? null;
  // A body whose name is exactly "REFUSE" asks for the conflict reply, so a test can reach that
  // branch without a real duplicate.
  const refused = (ctx: RouteContext) => body(ctx)['name'] === 'REFUSE';

  r.get('vms', '/iot-devices', () => json({ devices: data.devices }));
  r.post('vms', '/iot-devices', (ctx) => {
    if (refused(ctx)) return fail(409, 'Mã thiết bị đã tồn tại');
    // The id comes after the spread, so an id in the body is overwritten. The counter is shared
    // with groups and thresholds: the first record created after a seed gets 500, whichever kind
    // it is.
    const d = { ...body(ctx), id: data.nextId++ };
    data.devices.push(d);
    return ok(d);
  });
  r.put('vms', '/iot-devices/:id', (ctx) => {
    const d = byId(data.devices, ctx.params['id']!);
    if (!d) return fail(404, `Không tìm thấy thiết bị ${ctx.params['id']}`);
    // Checked after the lookup, so an unknown id answers 404 even when the name is "REFUSE".
    if (refused(ctx)) return fail(409, 'Mã thiết bị đã tồn tại');
    // Changes the stored record in place and merges only the fields sent. The last argument is
    // evaluated before the assignment starts, so it still holds the old id and puts it back over
    // one in the body.
    return ok(Object.assign(d, body(ctx), { id: d['id'] }));
  });
  r.delete('vms', '/iot-devices/:id', (ctx) => {
    const d = byId(data.devices, ctx.params['id']!);
    if (!d) return fail(404, `Không tìm thấy thiết bị ${ctx.params['id']}`);
    // `d` was found in this same array, so `indexOf` can't return -1, which would make `splice`
    // drop the last device.
    data.devices.splice(data.devices.indexOf(d), 1);
    return json({ success: true });
  });
  r.post('vms', '/iot-devices/:id/commands/restart', (ctx) => {
    const d = byId(data.devices, ctx.params['id']!);
    return d ? json({ success: true }) : fail(404, `Không tìm thấy thiết bị ${ctx.params['id']}`);
  });
  // Only an empty metric is refused; a body without one passes. Nothing is stored. Here the body
  // is spread last, so an id it carries wins over the counter's, which still advances.
  r.post('vms', '/sensors/thresholds', (ctx) =>
    body(ctx)['metric'] === '' ? fail(422, 'metric: bắt buộc') : ok({ id: data.nextId++, ...body(ctx) }),
  );

  r.get('vms', '/iot-devices/history', (ctx) => {
    // Null means no filter. Otherwise the match is exact: "humidity" keeps two of the six rows.
    const metric = ctx.q('metric');
    return json({ items: historyRows().filter((h) => metric === null || h['metric'] === metric) });
  });
  r.get('vms', '/iot-devices/history/chart', () => json([]));

  // The flags are read on each request and spread last, so a test can change them between two
  // calls and override any field above, the lists included.
  r.get('vms', '/speakers/options', () =>
    ok({
      speakers: data.speakers,
      groups: data.groups,
      can_broadcast_all: true,
      can_play_audio: true,
      event_types: ['fire_alarm', 'intrusion', 'evacuation'],
      ...((double.scratch.get('speakerFlags') as Row | undefined) ?? {}),
    }),
  );
  r.post('vms', '/speakers/groups', (ctx) => {
    if (refused(ctx)) return fail(409, 'Tên cụm đã tồn tại');
    const g = { ...body(ctx), id: data.nextId++ };
    data.groups.push(g);
    return ok(g);
  });
  r.delete('vms', '/speakers/groups/:id', (ctx) => {
    const g = byId(data.groups, ctx.params['id']!);
    if (!g) return fail(404, `Không tìm thấy cụm ${ctx.params['id']}`);
    // Only the group goes. Speakers keep their `group_id`, so after group 1 is deleted, speakers 1
    // and 2 still carry 1.
    data.groups.splice(data.groups.indexOf(g), 1);
    return json({ success: true });
  });
}
