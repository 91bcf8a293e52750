// What the live camera wall needs beyond the camera routes: where each camera stands in the site > area > zone
// tree, which cameras have a sub-stream, a snapshot picture per camera that changes with every fetch, and the
// live notices the wall listens to (detection boxes and AI events), pushed by tests through the helpers below.
import { bytes, fail } from '../http-kit';
import { encodePng } from '../png';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

/** Areas and zones of the seeded sites; the hierarchy tree serves them. */
const SITE_LAYOUT: Record<number, { areas: Row[]; zones: Row[] }> = {
  11: {
    areas: [
      {
        id: 110,
        name: 'Khu HN',
        zones: [
          { id: 1101, name: 'Cổng chính' },
          { id: 1102, name: 'Sảnh' },
        ],
      },
    ],
    zones: [{ id: 1190, name: 'Bãi xe' }],
  },
  12: { areas: [{ id: 120, name: 'Khu HCM', zones: [{ id: 1201, name: 'Kho hàng' }] }], zones: [] },
  21: { areas: [{ id: 210, name: 'Khu KCN-A', zones: [{ id: 2101, name: 'Hàng rào' }] }], zones: [] },
};

/**
 * Where the cameras stand: some by ids only (the tree supplies the labels), some by their own names, the rest
 * by site alone. CAM-03 has no sub-stream.
 */
const CAMERA_PLACES: Record<string, Row> = {
  'CAM-01': { area_id: 110, zone_id: 1101 },
  'CAM-02': { area_name: 'Khu HN', zone_name: 'Sảnh' },
  'CAM-03': { zone_id: 1190, has_substream: false },
  'CAM-05': { area_id: 120, zone_id: 1201 },
  'CAM-06': { area_id: 120 },
  'CAM-09': { area_id: 210, zone_id: 2101 },
};

/** A 64×36 picture in the camera's own hue with a light bar that moves one step per fetch. */
export function snapshotPng(cameraId: number, frame: number): Buffer {
  const w = 64;
  const h = 36;
  const rgba = new Uint8Array(w * h * 4);
  const hue = (cameraId * 47) % 360;
  const [r, g, b] = hsl(hue, 0.55, 0.35);
  const bar = (frame * 4) % w;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const lit = x >= bar && x < bar + 4;
      rgba[i] = lit ? 240 : r;
      rgba[i + 1] = lit ? 240 : g;
      rgba[i + 2] = lit ? 240 : b;
      rgba[i + 3] = 255;
    }
  }
  return encodePng(w, h, rgba);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Live notices of the wall, sent to every open socket. */
export const wallPushes = {
  boxes(double: PlatformDouble, cameraCode: string, boxes: unknown[], type = 'BBOX_UPDATE'): number {
    return double.push({ type, payload: { camera_code: cameraCode, boxes } });
  },
  aiEvent(double: PlatformDouble, type: 'NEW_EVENT' | 'AI_EVENT' | 'NEW_ALERT', payload: Row = {}): number {
    return double.push({
      type,
      payload: { id: Date.now(), camera_code: 'CAM-01', severity: 'HIGH', ...payload },
    });
  },
};

export function registerWallRoutes(r: RouteTable, double: PlatformDouble): void {
  let frames = new Map<string, number>();
  double.onReset(() => {
    frames = new Map();
    for (const site of double.seed.sites) {
      const layout = SITE_LAYOUT[Number(site['id'])];
      if (layout) Object.assign(site, structuredClone(layout));
    }
    for (const cam of double.seed.cameras) {
      const site = double.seed.sites.find((s) => s['id'] === cam['site_id']);
      Object.assign(cam, { has_substream: true, site_code: site?.['code'] ?? null });
      Object.assign(cam, CAMERA_PLACES[String(cam['code'])] ?? {});
    }
  });

  r.get('vms', '/cameras/:code/snapshot', (ctx) => {
    const ref = ctx.params['code']!;
    const cam = double.seed.cameras.find((c) => c['code'] === ref || String(c['id']) === ref);
    if (!cam) return fail(404, `Không tìm thấy camera ${ref}`);
    const key = String(cam['code']);
    const frame = frames.get(key) ?? 0;
    frames.set(key, frame + 1);
    return bytes(snapshotPng(Number(cam['id']), frame), 'image/png', { 'Cache-Control': 'no-store' });
  });
}
