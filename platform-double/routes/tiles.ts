// Map tiles of the stand-in server, generated: "/vt" with CORS and "/nocors/vt" without it (a tile host whose
// pixels a page cannot read). Road tiles ("lyrs=m") are sea with land west of 108° E and a label-coloured
// mark inside every mask region; label tiles ("lyrs=h") are transparent with the marks; satellite ("lyrs=s")
// is a dark green-blue.
import { bytes, fail, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { encodePng } from '../png';
import {
  VietnamSovereigntyTileMath as TM,
  vmsSovereigntyMaskRegions,
} from '../../src/core/map/sovereignty-tile-math';

export const TILE_SEA: [number, number, number] = [170, 211, 223];
export const TILE_LAND: [number, number, number] = [242, 239, 233];
export const TILE_MARK: [number, number, number] = [200, 30, 30];
export const TILE_SATELLITE: [number, number, number] = [20, 60, 50];
const LAND_EAST_OF = 108;

const cache = new Map<string, Buffer>();

export function renderTile(kind: string, z: number, x: number, y: number): Buffer {
  const key = `${kind}/${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const px = new Uint8Array(256 * 256 * 4);
  const b = TM.tileToGeoBounds(z, x, y);
  const regions = vmsSovereigntyMaskRegions.filter((r) => z >= r.minZoom && z <= r.maxZoom);
  for (let py = 0; py < 256; py++) {
    // Latitude of the pixel row (Web Mercator), longitude of the column.
    const n = 2 ** z;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + (py + 0.5) / 256)) / n))) * 180) / Math.PI;
    for (let pxx = 0; pxx < 256; pxx++) {
      const lng = b.west + ((b.east - b.west) * (pxx + 0.5)) / 256;
      // The mark sits in the middle half of each region, like a foreign label over the sea.
      const marked = regions.some((r) => {
        const mw = (r.east - r.west) / 4;
        const mh = (r.north - r.south) / 4;
        return lng > r.west + mw && lng < r.east - mw && lat > r.south + mh && lat < r.north - mh;
      });
      let rgba: [number, number, number, number];
      if (kind === 's') rgba = [...TILE_SATELLITE, 255];
      else if (kind === 'h') rgba = marked ? [...TILE_MARK, 255] : [0, 0, 0, 0];
      else
        rgba = marked ? [...TILE_MARK, 255] : lng < LAND_EAST_OF ? [...TILE_LAND, 255] : [...TILE_SEA, 255];
      px.set(rgba, (py * 256 + pxx) * 4);
    }
  }
  const png = encodePng(256, 256, px);
  if (cache.size > 2000) cache.clear();
  cache.set(key, png);
  return png;
}

function tileOf(ctx: RouteContext): { kind: string; z: number; x: number; y: number } | null {
  const [z, x, y] = ['z', 'x', 'y'].map((k) => Number(ctx.q(k)));
  const kind = ctx.q('lyrs') ?? 'm';
  if (![z, x, y].every((v) => Number.isInteger(v) && v! >= 0) || !['m', 's', 'h'].includes(kind)) return null;
  if (x! >= 2 ** z! || y! >= 2 ** z!) return null;
  return { kind, z: z!, x: x!, y: y! };
}

function serveTile(ctx: RouteContext): Reply {
  const t = tileOf(ctx);
  if (!t) return fail(400, 'bad tile');
  return bytes(renderTile(t.kind, t.z, t.x, t.y), 'image/png', { 'Cache-Control': 'no-store' });
}

/** The same tile without any CORS header: `send()` always adds them, so this reply is written by hand. */
function serveTileWithoutCors(ctx: RouteContext): Reply {
  const t = tileOf(ctx);
  const body = t ? renderTile(t.kind, t.z, t.x, t.y) : Buffer.from('bad tile');
  ctx.res.writeHead(t ? 200 : 400, {
    'Content-Type': t ? 'image/png' : 'text/plain',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  ctx.res.end(body);
  return { kind: 'handled' };
}

export function registerTileRoutes(r: RouteTable, _double: PlatformDouble): void {
  r.publicRoute('GET', 'root', '/vt', serveTile);
  r.publicRoute('GET', 'root', '/nocors/vt', serveTileWithoutCors);
}
