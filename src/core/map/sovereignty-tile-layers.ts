// Leaflet tile layers of the map view. Road-map tiles that meet a mask region are composed on a canvas from the
// fetched tile, with the regions painted over in the sea colour sampled from the tile itself; satellite label
// tiles have the same regions cut out so the imagery shows through. Every other tile is a plain <img>.
import L from 'leaflet';
import { cssColor } from '../theme/vorq-colors';
import {
  FALLBACK_SEA_COLOR,
  sampleSeaColor,
  scaleRect,
  VietnamSovereigntyTileMath,
  type TileRect,
} from './sovereignty-tile-math';

/** A browser cannot tell connect from receive time-outs apart: one limit covers both (8 s + 12 s). */
const TILE_TIMEOUT_MS = 20_000;
/** Composed tiles kept by address; 256 × 256 RGBA is 256 kB each. */
const CACHE_LIMIT = 96;

export class TileHttpError extends Error {}

/** Serves the masked road-map tiles and keeps the composed ones by address. One per map view. */
export class VmsSovereigntyTileProvider {
  private readonly cache = new Map<string, Promise<HTMLCanvasElement>>();
  /** Milliseconds each composition took, newest last (read by the benchmark). */
  readonly composeTimes: number[] = [];

  constructor(readonly fallbackSeaColor = FALLBACK_SEA_COLOR) {}

  /** The composed picture of one masked tile, from the cache when it was composed before. */
  maskedTile(url: string, rects: readonly TileRect[]): Promise<HTMLCanvasElement> {
    const hit = this.cache.get(url);
    if (hit) {
      this.cache.delete(url);
      this.cache.set(url, hit);
      return hit;
    }
    const started = performance.now();
    const job = composeMaskedTile(url, rects, this.fallbackSeaColor).then((canvas) => {
      this.composeTimes.push(performance.now() - started);
      if (this.composeTimes.length > 500) this.composeTimes.shift();
      return canvas;
    });
    // A failed tile is not remembered, so the map retries it when it is shown again.
    job.catch(() => {
      if (this.cache.get(url) === job) this.cache.delete(url);
    });
    this.cache.set(url, job);
    while (this.cache.size > CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
    return job;
  }

  get cachedCount(): number {
    return this.cache.size;
  }
}

async function composeMaskedTile(
  url: string,
  rects: readonly TileRect[],
  fallback: number,
): Promise<HTMLCanvasElement> {
  const source = await loadTilePicture(url);
  const w = source.width;
  const h = source.height;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(source, 0, 0);
  if ('close' in source) source.close();
  let sea = fallback;
  try {
    sea = sampleSeaColor(ctx.getImageData(0, 0, w, h).data, w, h, rects, w / 256, h / 256, fallback);
  } catch {
    // A tile host without CORS taints the canvas: its pixels cannot be read, so the fallback colour is used.
  }
  ctx.fillStyle = cssColor((sea | 0xff000000) >>> 0);
  for (const r of rects) {
    const s = scaleRect(r, w / 256, h / 256);
    ctx.fillRect(s.left, s.top, s.right - s.left, s.bottom - s.top);
  }
  return canvas;
}

/**
 * The tile's picture: fetched with CORS so its pixels can be read; when the host refuses CORS (or the fetch
 * fails without a reply), loaded as a plain image, which can be drawn but not read.
 */
async function loadTilePicture(url: string): Promise<ImageBitmap | HTMLImageElement> {
  let reply: Response | null;
  try {
    reply = await fetch(url, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(TILE_TIMEOUT_MS),
    });
  } catch {
    reply = null;
  }
  if (reply) {
    if (!reply.ok) throw new TileHttpError(`tile ${reply.status}`);
    return createImageBitmap(await reply.blob());
  }
  return loadPlainImage(url);
}

function loadPlainImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.referrerPolicy = 'no-referrer';
    img.decoding = 'async';
    const timer = setTimeout(() => reject(new TileHttpError('tile timed out')), TILE_TIMEOUT_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new TileHttpError('tile failed'));
    };
    img.src = url;
  });
}

function tileKey(coords: L.Coords): string {
  return `${coords.z}/${coords.x}/${coords.y}`;
}

/** Options every base tile layer shares: 256-pixel tiles, native tiles up to 19, scaled beyond. */
export const BASE_TILE_OPTIONS: L.TileLayerOptions = {
  tileSize: 256,
  minZoom: 0,
  maxZoom: 20,
  maxNativeZoom: 19,
  referrerPolicy: 'no-referrer',
};

/**
 * A tile layer whose tiles that meet a mask region are canvases drawn by `drawRegionTile`; every other tile
 * is the ordinary <img>.
 */
abstract class RegionTileLayer extends L.TileLayer {
  protected abstract readonly mark: 'masked' | 'clipped';
  protected abstract drawRegionTile(
    tile: HTMLCanvasElement,
    url: string,
    rects: readonly TileRect[],
  ): Promise<void>;

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const rects = VietnamSovereigntyTileMath.getIntersectingMaskRects(coords.z, coords.x, coords.y);
    if (rects.length === 0) {
      const img = super.createTile(coords, done);
      img.dataset['tile'] = tileKey(coords);
      return img;
    }
    const tile = document.createElement('canvas');
    tile.width = tile.height = 256;
    tile.dataset['tile'] = tileKey(coords);
    tile.dataset[this.mark] = 'true';
    this.drawRegionTile(tile, this.getTileUrl(coords), rects).then(
      () => done(undefined, tile),
      (e: Error) => done(e, tile),
    );
    return tile;
  }
}

/** Road-map tiles: masked where they meet a region, plain images elsewhere. */
export class SovereigntyRoadTileLayer extends RegionTileLayer {
  protected readonly mark = 'masked';

  constructor(
    template: string,
    private readonly provider: VmsSovereigntyTileProvider,
    options: L.TileLayerOptions = {},
  ) {
    super(template, { ...BASE_TILE_OPTIONS, ...options });
  }

  protected async drawRegionTile(
    tile: HTMLCanvasElement,
    url: string,
    rects: readonly TileRect[],
  ): Promise<void> {
    const picture = await this.provider.maskedTile(url, rects);
    tile.width = picture.width;
    tile.height = picture.height;
    tile.getContext('2d')!.drawImage(picture, 0, 0);
  }
}

/** Transparent label tiles of the satellite map with the mask regions cut out. */
export class ClippedLabelTileLayer extends RegionTileLayer {
  protected readonly mark = 'clipped';

  constructor(template: string, options: L.TileLayerOptions = {}) {
    super(template, { ...BASE_TILE_OPTIONS, ...options });
  }

  protected async drawRegionTile(
    tile: HTMLCanvasElement,
    url: string,
    rects: readonly TileRect[],
  ): Promise<void> {
    clipOut(tile, await loadPlainImage(url), rects);
  }
}

/** Draws the picture and removes the union of the rectangles (scaled from the 256-pixel space) from it. */
export function clipOut(
  tile: HTMLCanvasElement,
  picture: HTMLImageElement,
  rects: readonly TileRect[],
): void {
  const w = picture.naturalWidth;
  const h = picture.naturalHeight;
  tile.width = w;
  tile.height = h;
  const ctx = tile.getContext('2d')!;
  ctx.drawImage(picture, 0, 0);
  ctx.globalCompositeOperation = 'destination-out';
  for (const r of rects) {
    const s = scaleRect(r, w / 256, h / 256);
    ctx.fillRect(s.left, s.top, s.right - s.left, s.bottom - s.top);
  }
  ctx.globalCompositeOperation = 'source-over';
}

/** The template of another tile kind of the same service: "s" satellite, "h" labels. */
export function tileTemplateOfKind(roadTemplate: string, kind: 'm' | 's' | 'h'): string {
  return roadTemplate.replace(/([?&])lyrs=[^&]*/, `$1lyrs=${kind}`);
}
