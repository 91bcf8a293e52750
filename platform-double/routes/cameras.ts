// Cameras (with their main and sub streams and PTZ flags), PTZ control and presets, wall layouts, detection
// zones of ordinary and thermal cameras. Recordings have their own file.
import { fail, json, ok, page, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

interface CameraData {
  presets: Map<string, Row[]>;
  ptz: Map<string, Row>;
  layouts: Row[];
  defaultLayoutId: number | null;
  zones: Row[];
  thermalZones: Row[];
  nextId: number;
}

function seedCameraData(double: PlatformDouble): CameraData {
  // The shared seed is replaced on every reset; the stream and PTZ details are added to it here.
  for (const cam of double.seed.cameras) {
    const code = String(cam['code']);
    const ptz = cam['is_ptz'] === true;
    Object.assign(cam, {
      main_stream_path: `live/${code}/main`,
      sub_stream_path: `live/${code}/sub`,
      has_sub_stream: true,
      ptz_enabled: ptz,
      ptz_capabilities: ptz ? { pan: true, tilt: true, zoom: true, presets: true } : null,
      ai_module_codes: Number(cam['id']) % 2 === 1 ? ['FACE', 'PLATE'] : ['FIRE_SMOKE'],
    });
  }
  const presets = new Map<string, Row[]>();
  presets.set('1', [
    { token: 'P1', name: 'Cổng chính' },
    { token: 'P 2/b', name: 'Bãi xe' },
  ]);
  return {
    presets,
    ptz: new Map(),
    // As the platform stores them: the slots name cameras by id; the grid size is slots per page.
    layouts: [
      {
        id: 1,
        name: 'Tổng quan',
        grid_size: 4,
        cameras: [
          { slot: 0, camera_id: 2 },
          { slot: 1, camera_id: 1 },
          { slot: 2, camera_id: 4 },
        ],
      },
      {
        id: 2,
        name: 'Chi nhánh',
        grid_size: 6,
        cameras: [
          { slot: 0, camera_id: 6 },
          { slot: 1, camera_id: 7 },
        ],
      },
    ],
    defaultLayoutId: 1,
    zones: [
      {
        id: 1,
        camera_id: 1,
        ai_module_id: 3,
        name: 'Cửa vào',
        geometry: 'POLYGON((10 10,50 10,50 50,10 10))',
      },
      { id: 2, camera_id: 1, ai_module_id: 4, name: 'Vạch đếm', type: 'line_crossing' },
    ],
    thermalZones: [{ id: 1, camera_id: 9, name: 'Tủ điện', max_temperature: 70 }],
    nextId: 100,
  };
}

/** The layouts of the running test, for tests that start from another set (say, without a default). */
export function layoutStateOf(double: PlatformDouble): Pick<CameraData, 'layouts' | 'defaultLayoutId'> {
  return double.scratch.get('camera-data') as CameraData;
}

export function registerCameraRoutes(r: RouteTable, double: PlatformDouble): void {
  let data = seedCameraData(double);
  double.onReset(() => {
    data = seedCameraData(double);
    double.scratch.set('camera-data', data);
  });
  const num = (v: string | null) => (v === null ? null : Number(v));
  const cameras = () => double.seed.cameras;
  const cameraOf = (id: string) =>
    cameras().find((c) => String(c['id']) === id || c['code'] === id || c['camera_id'] === id) ?? null;
  const notFound = (id: string) => fail(404, `Không tìm thấy camera ${id}`);
  const withCamera = (fn: (cam: Row, ctx: RouteContext) => Reply) => (ctx: RouteContext) => {
    const cam = cameraOf(ctx.params['id']!);
    return cam ? fn(cam, ctx) : notFound(ctx.params['id']!);
  };
  const withPtz = (fn: (cam: Row, ctx: RouteContext) => Reply) =>
    withCamera((cam, ctx) => (cam['ptz_enabled'] ? fn(cam, ctx) : fail(400, 'Camera không hỗ trợ PTZ')));
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

  // ---- cameras ----
  r.get('vms', '/cameras', (ctx) => {
    let items = cameras();
    const org = num(ctx.q('organization_id'));
    const site = num(ctx.q('site_id'));
    const search = ctx.q('search')?.toLowerCase() ?? null;
    const module = ctx.q('ai_module_code');
    if (org !== null) items = items.filter((c) => c['organization_id'] === org);
    if (site !== null) items = items.filter((c) => c['site_id'] === site);
    if (search !== null)
      items = items.filter((c) => `${c['code']} ${c['name']}`.toLowerCase().includes(search));
    if (module !== null) items = items.filter((c) => (c['ai_module_codes'] as string[]).includes(module));
    const offset = num(ctx.q('offset')) ?? 0;
    return page(items.slice(offset, offset + (num(ctx.q('limit')) ?? 50)), items.length);
  });
  r.post('vms', '/cameras', (ctx) => {
    const cam = { ...body(ctx), id: data.nextId++ };
    cameras().push(cam);
    return ok(cam, 'Đã tạo camera');
  });
  r.get('vms', '/cameras/monitor/mtx-ingress', () =>
    ok({ paths: cameras().length, ready: cameras().filter((c) => c['status'] === 'online').length }),
  );
  r.put(
    'vms',
    '/cameras/:id',
    withCamera((cam, ctx) => ok(Object.assign(cam, body(ctx), { id: cam['id'] }))),
  );
  r.delete(
    'vms',
    '/cameras/:id',
    withCamera((cam) => {
      cameras().splice(cameras().indexOf(cam), 1);
      return json({ success: true });
    }),
  );
  r.post(
    'vms',
    '/cameras/:id/check-connectivity',
    withCamera((cam) => ok({ camera_id: cam['id'], reachable: cam['status'] === 'online', latency_ms: 12 })),
  );
  r.post(
    'vms',
    '/cameras/:id/captures',
    withCamera((cam, ctx) =>
      ok({
        id: data.nextId++,
        camera_id: cam['id'],
        object_key: `captures/${cam['code']}.jpg`,
        ...body(ctx),
      }),
    ),
  );

  // ---- PTZ ----
  const ptzOf = (cam: Row) => {
    const key = String(cam['id']);
    let state = data.ptz.get(key);
    if (!state) data.ptz.set(key, (state = { pan: 0, tilt: 0, zoom: 0, moving: false }));
    return state;
  };
  const presetsOf = (cam: Row) => {
    const key = String(cam['id']);
    let list = data.presets.get(key);
    if (!list) data.presets.set(key, (list = []));
    return list;
  };
  r.get(
    'vms',
    '/cameras/:id/ptz/status',
    withPtz((cam) => ok(ptzOf(cam))),
  );
  r.post(
    'vms',
    '/cameras/:id/ptz/move',
    withPtz((cam, ctx) => {
      const b = body(ctx);
      Object.assign(ptzOf(cam), { pan: b['pan'], tilt: b['tilt'], zoom: b['zoom'], moving: true });
      return json({ success: true });
    }),
  );
  r.post(
    'vms',
    '/cameras/:id/ptz/stop',
    withPtz((cam) => {
      ptzOf(cam)['moving'] = false;
      return json({ success: true });
    }),
  );
  r.get(
    'vms',
    '/cameras/:id/ptz/presets',
    withPtz((cam) => json({ presets: presetsOf(cam) })),
  );
  r.post(
    'vms',
    '/cameras/:id/ptz/presets/set',
    withPtz((cam, ctx) => {
      const token = `P${data.nextId++}`;
      presetsOf(cam).push({ token, name: body(ctx)['name'] });
      return ok({ token });
    }),
  );
  r.post(
    'vms',
    '/cameras/:id/ptz/presets/goto',
    withPtz((cam, ctx) => {
      const token = ctx.q('preset_token');
      if (!presetsOf(cam).some((p) => p['token'] === token)) return fail(404, `Không có preset ${token}`);
      ptzOf(cam)['preset'] = token;
      return json({ success: true });
    }),
  );
  r.delete(
    'vms',
    '/cameras/:id/ptz/presets/:token',
    withPtz((cam, ctx) => {
      const list = presetsOf(cam);
      const i = list.findIndex((p) => p['token'] === ctx.params['token']);
      if (i < 0) return fail(404, `Không có preset ${ctx.params['token']}`);
      list.splice(i, 1);
      return json({ success: true });
    }),
  );

  // ---- layouts ----
  const layoutOf = (id: string) => data.layouts.find((l) => String(l['id']) === id) ?? null;
  const withDefault = (l: Row) => ({ ...l, is_default: l['id'] === data.defaultLayoutId });
  r.get('vms', '/layouts', () => json({ data: data.layouts.map(withDefault) }));
  r.get('vms', '/layouts/default', () => {
    const l = data.layouts.find((x) => x['id'] === data.defaultLayoutId);
    // like the platform: an empty object when the user has no default
    return ok(l ? withDefault(l) : {});
  });
  r.post('vms', '/layouts', (ctx) => {
    const l = { ...body(ctx), id: data.nextId++ };
    data.layouts.push(l);
    return ok(l);
  });
  r.put('vms', '/layouts/:id', (ctx) => {
    const l = layoutOf(ctx.params['id']!);
    return l ? ok(Object.assign(l, body(ctx), { id: l['id'] })) : fail(404, 'Không tìm thấy bố cục');
  });
  r.delete('vms', '/layouts/:id', (ctx) => {
    const l = layoutOf(ctx.params['id']!);
    if (!l) return fail(404, 'Không tìm thấy bố cục');
    data.layouts.splice(data.layouts.indexOf(l), 1);
    if (data.defaultLayoutId === l['id']) data.defaultLayoutId = null;
    return json({ success: true });
  });
  r.post('vms', '/layouts/:id/default', (ctx) => {
    const l = layoutOf(ctx.params['id']!);
    if (!l) return fail(404, 'Không tìm thấy bố cục');
    data.defaultLayoutId = l['id'] as number;
    return json({ success: true });
  });

  // ---- zones: the same routes for ordinary cameras and, without AI module, for thermal ones ----
  const zoneRoutes = (prefix: string, list: () => Row[], thermal: boolean) => {
    const moduleOf = (ctx: RouteContext) => (thermal ? null : num(ctx.q('ai_module_id')));
    const ofCamera = (cam: Row, module: number | null) =>
      list().filter((z) => z['camera_id'] === cam['id'] && (module === null || z['ai_module_id'] === module));
    r.get(
      'vms',
      `${prefix}/:id/zones`,
      withCamera((cam, ctx) => json({ data: ofCamera(cam, moduleOf(ctx)) })),
    );
    r.post(
      'vms',
      `${prefix}/:id/zones`,
      withCamera((cam, ctx) => {
        const z = { ...body(ctx), id: data.nextId++, camera_id: cam['id'] };
        list().push(z);
        return ok(z);
      }),
    );
    r.put(
      'vms',
      `${prefix}/:id/zones-batch`,
      withCamera((cam, ctx) => {
        const b = body(ctx);
        const module = thermal ? null : ((b['ai_module_id'] as number | undefined) ?? null);
        const keep = list().filter(
          (z) => !(z['camera_id'] === cam['id'] && (module === null || z['ai_module_id'] === module)),
        );
        const fresh = ((b['zones'] as Row[] | undefined) ?? []).map((z) => ({
          ...z,
          id: z['id'] ?? data.nextId++,
          camera_id: cam['id'],
          ...(module !== null ? { ai_module_id: module } : {}),
        }));
        list().splice(0, list().length, ...keep, ...fresh);
        return json({ success: true, count: fresh.length });
      }),
    );
    r.delete(
      'vms',
      `${prefix}/:id/zones/:zid`,
      withCamera((cam, ctx) => {
        const all = list();
        const i = all.findIndex((z) => z['camera_id'] === cam['id'] && String(z['id']) === ctx.params['zid']);
        if (i < 0) return fail(404, `Không tìm thấy vùng ${ctx.params['zid']}`);
        all.splice(i, 1);
        return json({ success: true });
      }),
    );
  };
  zoneRoutes('/cameras', () => data.zones, false);
  zoneRoutes('/thermal/cameras', () => data.thermalZones, true);
}
