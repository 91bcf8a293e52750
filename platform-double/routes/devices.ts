// AI edge nodes with their remote commands, camera-to-node assignments, recording storage, IP speakers and IoT
// devices.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

/**
 * Every handler here reads and changes one in-memory `DeviceData` object, so a write made by one
 * request shows up in later reads. That object is seeded at registration, replaced on each reset
 * and also stored in `double.scratch`, which is how `devicesOf` reaches the state the routes use.
 * Rows are looked up by the text form of their id, because seeded ids are numbers in some rows and
 * strings in others. Remote commands are only recorded in a list; nothing here carries them out.
 */
type Row = Record<string, unknown>;

/** The commands an edge node accepts. */
export const EDGE_COMMANDS = ['reload-config', 'restart', 'sync', 'update', 'reboot'];

/**
 * Rows stay loosely typed because the seeds differ in field names and value types on purpose.
 * `commands` collects entries for both edge nodes and IoT devices, and `volumes` keeps the bodies
 * of batch volume requests.
 */
export interface DeviceData {
  edgeNodes: Row[];
  assignments: Row[];
  recordingConfig: Row;
  speakers: Row[];
  volumes: Row[];
  iot: Row[];
  commands: Row[];
  /**
   * One counter serves new nodes, assignments and commands, so a node created as 100 is followed
   * by a command numbered 101. Starting at 100 keeps clear of the seeded numeric ids.
   */
  nextId: number;
}

/**
 * Builds new objects on every call; the handlers edit rows in place, so a shared constant would
 * carry changes over a reset.
 */
function seedDevices(): DeviceData {
  return {
    // telemetry in every shape the platform sends: numbers, number texts, under "metrics", or none
    edgeNodes: [
      {
        id: 1,
        name: 'Edge Hà Nội 01',
        code: 'EDGE-HN-01',
        ip_address: '10.0.1.21',
        hardware_model: 'Jetson Orin NX',
        max_cameras: 16,
        status: 'online',
        site_id: 11,
        cpu_percent: 85.5,
        ram_percent: '72.4',
        gpu_usage: 40,
        temperature: 80,
      },
      {
        id: 2,
        name: 'Edge TP.HCM 01',
        node_code: 'EDGE-HCM-01',
        host: '10.0.2.21',
        model: 'RTX 4090',
        status: 'offline',
        site_id: 12,
        metrics: { cpu_percent: 91 },
      },
      { id: 7, name: 'Edge kho 07', code: 'EDGE-07', meta: { ip_address: '10.0.7.7' }, max_cameras: 4 },
      {
        id: 'hn/02?x',
        name: 'Edge Hà Nội 02',
        code: 'EDGE-HN-02',
        ip_address: '10.0.1.22',
        status: 'ONLINE',
        cpu_percent: 'n/a',
        temperature: '69.5',
      },
    ],
    assignments: [
      { id: 1, edge_node_id: 1, camera_id: 1, camera_name: 'Camera cổng', status: 'ACTIVE' },
      { id: 2, edge_node_id: '1', camera_id: 2 },
      { id: 3, edge_node_id: 2, camera_id: 5, camera_code: 'CAM-05', status: 'PAUSED' },
      { id: 4, edge_node_id: '7', camera_id: 999 },
      { id: 'a/5', edge_node_id: 'hn/02?x', camera_id: 6 },
    ],
    recordingConfig: { retention_days: 30, mode: 'continuous', fps: 15 },
    speakers: [
      { id: 1, name: 'Loa cổng chính', group_id: 1, volume: 60, playing: null },
      { id: 2, name: 'Loa bãi xe', group_id: 1, volume: 45, playing: null },
    ],
    volumes: [],
    iot: [
      {
        id: 1,
        name: 'Cảm biến khói kho A',
        type: 'smoke',
        status: 'online',
        latitude: 10.905,
        longitude: 106.805,
      },
      { id: 2, name: 'Rơ-le cửa cuốn', type: 'relay', status: 'online' },
    ],
    commands: [],
    nextId: 100,
  };
}

/** The device routes' state (edge nodes, speakers, IoT devices…), for tests and the bench to change in place. */
export function devicesOf(double: PlatformDouble): DeviceData {
  // Returns the live object, not a copy. Fetch it again after a reset, since an older reference no
  // longer affects the routes.
  return double.scratch.get('devices') as DeviceData;
}

export function registerDeviceRoutes(r: RouteTable, double: PlatformDouble): void {
  let data = seedDevices();
  // One expression gives the closure and the scratch entry the same object. Handlers must read
  // `data` per request; a list captured at registration would go stale here.
  double.onReset(() => double.scratch.set('devices', (data = seedDevices())));
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;
  // Path parameters are text, so "1" has to match the numeric id 1 as well as ids such as
  // "hn/02?x".
  const byId = (list: Row[], id: string) => list.find((x) => String(x['id']) === id) ?? null;

  // ---- edge nodes and assignments ----
  r.get('vms', '/edge-nodes', (ctx) => {
    const search = ctx.q('search')?.toLowerCase() ?? null;
    const items = data.edgeNodes.filter(
      (n) => search === null || String(n['name']).toLowerCase().includes(search),
    );
    // Only `edge_nodes` and `total` follow the search: on the seeds, "kho" gives one node and a
    // total of 1, while `data` still carries all four.
    return json({ edge_nodes: items, data: data.edgeNodes, total: items.length });
  });
  r.post('vms', '/edge-nodes', (ctx) => {
    // `id` and `status` come after the spread, so values sent in the body cannot override them.
    const n = { ...body(ctx), id: data.nextId++, status: 'provisioning' };
    data.edgeNodes.push(n);
    return ok(n);
  });
  r.put('vms', '/edge-nodes/:id', (ctx) => {
    const n = byId(data.edgeNodes, ctx.params['id']!);
    // Merges into the stored row, keeping fields the body omits. `n['id']` is evaluated before the
    // merge, so the original id is put back even if the body sends another.
    return n
      ? ok(Object.assign(n, body(ctx), { id: n['id'] }))
      : fail(404, `Không tìm thấy edge ${ctx.params['id']}`);
  });
  r.delete('vms', '/edge-nodes/:id', (ctx) => {
    const n = byId(data.edgeNodes, ctx.params['id']!);
    if (!n) return fail(404, `Không tìm thấy edge ${ctx.params['id']}`);
    data.edgeNodes.splice(data.edgeNodes.indexOf(n), 1);
    return json({ success: true });
  });
  r.post('vms', '/edge-nodes/:id/:command', (ctx) => {
    const n = byId(data.edgeNodes, ctx.params['id']!);
    if (!n) return fail(404, `Không tìm thấy edge ${ctx.params['id']}`);
    const command = ctx.params['command']!;
    if (!EDGE_COMMANDS.includes(command)) return fail(400, `Lệnh không hỗ trợ: ${command}`);
    // Stores the node's own id, not the path text, so its type is kept: 1 rather than "1".
    const entry = { id: data.nextId++, edge_node_id: n['id'], command, status: 'queued' };
    data.commands.push(entry);
    return ok(entry);
  });
  r.get('vms', '/assignments', (ctx) => {
    const node = ctx.q('edge_node_id');
    // Both forms of the real server: a bare list for all nodes, the "assignments" envelope for one node.
    if (node === null) return json(data.assignments);
    // Comparing as text makes node "1" match both seeded forms, 1 and "1", and so return two
    // assignments.
    return json({ assignments: data.assignments.filter((a) => String(a['edge_node_id']) === node) });
  });
  r.post('vms', '/assignments', (ctx) => {
    const a = { ...body(ctx), id: data.nextId++ };
    data.assignments.push(a);
    return ok(a);
  });
  r.delete('vms', '/assignments/:id', (ctx) => {
    const a = byId(data.assignments, ctx.params['id']!);
    if (!a) return fail(404, `Không tìm thấy phân công ${ctx.params['id']}`);
    data.assignments.splice(data.assignments.indexOf(a), 1);
    return json({ success: true });
  });

  // ---- storage ----
  r.get('vms', '/storage/recording-config', () => ok(data.recordingConfig));
  // A partial body is enough: sending only `fps` leaves `retention_days` and `mode` as they were.
  r.put('vms', '/storage/recording-config', (ctx) => ok(Object.assign(data.recordingConfig, body(ctx))));
  r.get('vms', '/storage/system-breakdown', () => ok({ recordings: 4.8e12, snapshots: 3e11, system: 1e11 }));
  // Usage grows by 4e10 bytes a day, from 5.2e12 on day 1 to 5.44e12 on day 7.
  r.get('vms', '/storage/forecast-7-days', () =>
    json({
      forecast_days: Array.from({ length: 7 }, (_, i) => ({ day: i + 1, used_bytes: 5.2e12 + i * 4e10 })),
    }),
  );
  // The rate climbs from 40 to 65 in steps of 5 and starts over every six hours.
  r.get('vms', '/storage/bandwidth-by-hour', () =>
    json({ hourly_data: Array.from({ length: 24 }, (_, h) => ({ hour: h, mbps: 40 + (h % 6) * 5 })) }),
  );
  r.get('vms', '/storage/recordings-breakdown', () =>
    json({
      data: [
        { camera_code: 'CAM-01', bytes: 6e11 },
        { camera_code: 'CAM-02', bytes: 4e11 },
      ],
    }),
  );

  // ---- speakers and IoT ----
  r.get('vms', '/speakers/options', () =>
    ok({
      speakers: data.speakers,
      groups: [{ id: 1, name: 'Khu cổng' }],
      event_types: ['fire_alarm', 'intrusion', 'evacuation'],
    }),
  );
  r.post('vms', '/speakers/batch/volume', (ctx) => {
    // Records the request as sent; the speakers' own `volume` values stay unchanged.
    data.volumes.push(body(ctx));
    return json({ success: true });
  });
  r.post('vms', '/speakers/:id/play', (ctx) => {
    const s = byId(data.speakers, ctx.params['id']!);
    if (!s) return fail(404, `Không tìm thấy loa ${ctx.params['id']}`);
    const type = body(ctx)['event_type'];
    // A missing, empty or non-text type is refused before the speaker changes. Any other text is
    // accepted, even one not among the offered `event_types`.
    if (typeof type !== 'string' || type === '') return fail(422, 'event_type: bắt buộc');
    s['playing'] = type;
    return json({ success: true });
  });
  r.post('vms', '/speakers/:id/stop', (ctx) => {
    const s = byId(data.speakers, ctx.params['id']!);
    if (!s) return fail(404, `Không tìm thấy loa ${ctx.params['id']}`);
    s['playing'] = null;
    return json({ success: true });
  });
  r.get('vms', '/iot-devices', () => json({ devices: data.iot }));
  r.post('vms', '/iot-devices/:id/commands/restart', (ctx) => {
    const d = byId(data.iot, ctx.params['id']!);
    if (!d) return fail(404, `Không tìm thấy thiết bị ${ctx.params['id']}`);
    // Shares the list with edge commands; `iot_device_id` in place of `edge_node_id` tells the
    // entries apart, and there is no `status`.
    data.commands.push({ id: data.nextId++, iot_device_id: d['id'], command: 'restart' });
    return json({ success: true });
  });
}
