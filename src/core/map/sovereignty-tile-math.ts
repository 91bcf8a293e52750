// Web Mercator arithmetic of 256-pixel tiles and the mask regions over the East Sea: which parts of a tile are
// painted over with sea colour (road map) or cut out (satellite labels). Pure functions, no Leaflet.

export interface VmsSovereigntyMaskRegion {
  id: string;
  label: string;
  west: number;
  south: number;
  east: number;
  north: number;
  /** Tile zooms at which the region applies, both included. */
  minZoom: number;
  maxZoom: number;
}

export const vmsSovereigntyMaskRegions: readonly VmsSovereigntyMaskRegion[] = [
  {
    id: 'paracel',
    label: 'Quần đảo Hoàng Sa',
    west: 110.85,
    south: 15.35,
    east: 113.85,
    north: 17.55,
    minZoom: 0,
    maxZoom: 22,
  },
  {
    id: 'spratly',
    label: 'Quần đảo Trường Sa',
    west: 111.15,
    south: 6.85,
    east: 116.95,
    north: 12.15,
    minZoom: 0,
    maxZoom: 22,
  },
  {
    id: 'east_sea_label',
    label: 'Biển Đông (lọc nhãn ngoại lai ở zoom tổng quan)',
    west: 110.2,
    south: 11.8,
    east: 117.0,
    north: 15.95,
    minZoom: 0,
    maxZoom: 8,
  },
  {
    id: 'south_sea_label',
    label: 'Biển Đông phía Bắc (lọc nhãn ngoại lai ở zoom tổng quan)',
    west: 113.3,
    south: 15.4,
    east: 118.2,
    north: 18.0,
    minZoom: 0,
    maxZoom: 8,
  },
  {
    id: 'west_philippine_sea_label',
    label: 'Biển Đông phía Đông (lọc nhãn Biển Tây Philippines ngoài khơi)',
    west: 116.25,
    south: 11.2,
    east: 118.95,
    north: 15.38,
    minZoom: 0,
    maxZoom: 8,
  },
];

export interface GeoBounds {
  east: number;
  north: number;
  south: number;
  west: number;
}

/** A rectangle in a tile's 256-pixel space: left and top included, right and bottom excluded. */
export interface TileRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const MAX_LAT = 85.05112878;
const TILE = 256;

function latOfRow(y: number, n: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI;
}

export const VietnamSovereigntyTileMath = {
  tileToGeoBounds(z: number, x: number, y: number): GeoBounds {
    const n = 2 ** z;
    return {
      west: (x / n) * 360 - 180,
      east: ((x + 1) / n) * 360 - 180,
      north: latOfRow(y, n),
      south: latOfRow(y + 1, n),
    };
  },

  lngLatToTilePixel(z: number, x: number, y: number, lng: number, lat: number): { x: number; y: number } {
    const n = 2 ** z;
    const phi = (Math.min(MAX_LAT, Math.max(-MAX_LAT, lat)) * Math.PI) / 180;
    return {
      x: (((lng + 180) / 360) * n - x) * TILE,
      y: (((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n - y) * TILE,
    };
  },

  getIntersectingMaskRects(z: number, x: number, y: number): TileRect[] {
    const tile = VietnamSovereigntyTileMath.tileToGeoBounds(z, x, y);
    const out: TileRect[] = [];
    for (const r of vmsSovereigntyMaskRegions) {
      if (z < r.minZoom || z > r.maxZoom) continue;
      // Strict overlap: a region that only touches the tile's edge gives nothing.
      if (!(r.west < tile.east && r.east > tile.west && r.south < tile.north && r.north > tile.south))
        continue;
      const tl = VietnamSovereigntyTileMath.lngLatToTilePixel(z, x, y, r.west, r.north);
      const br = VietnamSovereigntyTileMath.lngLatToTilePixel(z, x, y, r.east, r.south);
      const rect = {
        left: Math.max(0, Math.floor(tl.x)),
        top: Math.max(0, Math.floor(tl.y)),
        right: Math.min(TILE, Math.ceil(br.x)),
        bottom: Math.min(TILE, Math.ceil(br.y)),
      };
      if (rect.left < rect.right && rect.top < rect.bottom) out.push(rect);
    }
    return out;
  },
};

/** The sea colour used when a tile's pixels cannot be read (a tile host without CORS) or hold too little sea. */
export const FALLBACK_SEA_COLOR = 0xff78d5e9;

/** Opaque ARGB of the sea colour sampled from RGBA pixels inside (or, failing that, around) the rectangles. */
export function sampleSeaColor(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  rects: readonly TileRect[],
  scaleX = width / TILE,
  scaleY = height / TILE,
  fallback = FALLBACK_SEA_COLOR,
): number {
  // Insertion order of a Map is creation order, which breaks ties between equal counts.
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  let seaCount = 0;
  const inspect = (px: number, py: number) => {
    if (px < 0 || py < 0 || px >= width || py >= height) return;
    const i = (py * width + px) * 4;
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const a = pixels[i + 3]!;
    if (!(a >= 200 && b >= 145 && r <= 195 && b >= r + 20 && b >= g - 12)) return;
    const key = (r & ~1) * 65536 + (g & ~1) * 256 + (b & ~1);
    let bucket = buckets.get(key);
    if (!bucket) buckets.set(key, (bucket = { n: 0, r: 0, g: 0, b: 0 }));
    bucket.n++;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    seaCount++;
  };
  const scaled = rects.map((rect) => scaleRectInside(rect, scaleX, scaleY, width, height));
  for (const s of scaled) {
    const step = s.right - s.left >= 24 && s.bottom - s.top >= 24 ? 4 : 2;
    for (let py = s.top; py < s.bottom; py += step)
      for (let px = s.left; px < s.right; px += step) inspect(px, py);
  }
  if (seaCount < 8) {
    for (const s of scaled) {
      const left = Math.max(0, s.left - 12);
      const top = Math.max(0, s.top - 12);
      const right = Math.min(width, s.right + 12);
      const bottom = Math.min(height, s.bottom + 12);
      for (let py = top; py < bottom; py += 3) for (let px = left; px < right; px += 3) inspect(px, py);
    }
  }
  let best: { n: number; r: number; g: number; b: number } | null = null;
  for (const bucket of buckets.values()) if (!best || bucket.n > best.n) best = bucket;
  if (!best || best.n < 4) return fallback;
  const ch = (sum: number) => Math.round(sum / best.n);
  return (0xff000000 | (ch(best.r) << 16) | (ch(best.g) << 8) | ch(best.b)) >>> 0;
}

/** A 256-space rectangle scaled to an image of width × height and kept inside it. */
export function scaleRectInside(
  rect: TileRect,
  sx: number,
  sy: number,
  width: number,
  height: number,
): TileRect {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return {
    left: clamp(Math.floor(rect.left * sx), 0, Math.max(0, width - 1)),
    top: clamp(Math.floor(rect.top * sy), 0, Math.max(0, height - 1)),
    right: clamp(Math.ceil(rect.right * sx), 0, width),
    bottom: clamp(Math.ceil(rect.bottom * sy), 0, height),
  };
}

/** A 256-space rectangle scaled to an image, for painting: left and top rounded down, right and bottom up. */
export function scaleRect(rect: TileRect, sx: number, sy: number): TileRect {
  return {
    left: Math.floor(rect.left * sx),
    top: Math.floor(rect.top * sy),
    right: Math.ceil(rect.right * sx),
    bottom: Math.ceil(rect.bottom * sy),
  };
}
