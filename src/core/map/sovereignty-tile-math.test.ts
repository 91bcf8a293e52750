/*
 * Checks the tile arithmetic and the sea colour sampling on values that can be worked out by hand.
 * The first group turns tiles into bounds and points into pixels, then uses both to see which mask
 * regions a tile meets. The second paints small synthetic RGBA images and compares the sampled
 * colour with the expected ARGB number. Those images are tuned to the sampler's steps and
 * thresholds, so changing a step, a margin or a minimum count there can invalidate them.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_SEA_COLOR,
  sampleSeaColor,
  VietnamSovereigntyTileMath as TM,
  type TileRect,
} from './sovereignty-tile-math';

/** The tile of zoom z holding a point. */
function tileOf(z: number, lng: number, lat: number): [number, number] {
  // Measured from tile 0/0 the result is a pixel position in the whole world, so dividing by 256
  // and rounding down gives the tile indices.
  const p = TM.lngLatToTilePixel(z, 0, 0, lng, lat);
  return [Math.floor(p.x / 256), Math.floor(p.y / 256)];
}

describe('tile arithmetic', () => {
  it('spans the whole world at zoom 0', () => {
    const b = TM.tileToGeoBounds(0, 0, 0);
    expect(b.west).toBe(-180);
    expect(b.east).toBe(180);
    expect(b.north).toBeCloseTo(85.0511, 4);
    expect(b.south).toBeCloseTo(-85.0511, 4);
  });

  it('places a point by its tile pixel and clamps the latitude', () => {
    expect(TM.lngLatToTilePixel(0, 0, 0, 0, 0)).toEqual({ x: 128, y: 128 });
    // Longitude 90 is at 270/360 × 2 = 1.5 tiles, half-way into tile 1, so x is 128. The equator
    // is the lower edge of row 0, so y is 256.
    expect(TM.lngLatToTilePixel(1, 1, 0, 90, 0)).toEqual({ x: 128, y: 256 });
    // Latitude 89 is beyond the Mercator limit and is pulled back to about 85.05, the top edge of
    // the world; unclamped, y would be negative.
    expect(TM.lngLatToTilePixel(0, 0, 0, 0, 89).y).toBeCloseTo(0, 6);
    // A round trip: the south-east corner from the bounds must map back to pixel (256, 256), which
    // ties the two functions together as inverses.
    const b = TM.tileToGeoBounds(7, 101, 56);
    const corner = TM.lngLatToTilePixel(7, 101, 56, b.east, b.south);
    expect(corner.x).toBeCloseTo(256, 6);
    expect(corner.y).toBeCloseTo(256, 6);
  });

  it.each([
    // zoom, a point inside the tile, rectangles expected
    [3, 113, 12, 5], // one tile over the whole East Sea meets all five regions
    [8, 115, 14, 1], // a label-filter region only, which applies up to zoom 8
    [9, 115, 14, 0], // ... and not from zoom 9
    [9, 112, 16.5, 1], // the Paracel region applies at every zoom
    [14, 112, 16.5, 1],
    [9, 105, 16.5, 0], // over land, far from every region
  ])('at zoom %d the tile of (%d, %d) meets %d region(s)', (z, lng, lat, count) => {
    const [x, y] = tileOf(z, lng, lat);
    expect(TM.getIntersectingMaskRects(z, x, y)).toHaveLength(count);
  });

  it('gives rectangles inside the tile that cover the region, rounded outwards', () => {
    // This tile starts at longitude 109.6875, so the Paracel region's west edge at 110.85 falls at
    // x ≈ 105.8 and is rounded down to 105. Its east edge lies beyond the tile and is cut to 256.
    const [x, y] = tileOf(7, 112, 16.5);
    const rects = TM.getIntersectingMaskRects(7, x, y);
    for (const r of rects) {
      expect(r.left).toBeGreaterThanOrEqual(0);
      expect(r.top).toBeGreaterThanOrEqual(0);
      expect(r.right).toBeLessThanOrEqual(256);
      expect(r.bottom).toBeLessThanOrEqual(256);
      expect(r.left).toBeLessThan(r.right);
      expect(r.top).toBeLessThan(r.bottom);
    }
    const p = TM.lngLatToTilePixel(7, x, y, 112, 16.5);
    // Right and bottom are excluded, hence `<` there. More than one region can meet this tile, so
    // it is enough that one rectangle holds the point.
    expect(rects.some((r) => p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom)).toBe(true);
  });
});

type Rgba = [number, number, number, number];
/**
 * Builds a square RGBA image by calling `paint` for every pixel; four bytes per pixel, row by row,
 * as canvas image data is laid out.
 */
function image(size: number, paint: (x: number, y: number) => Rgba): Uint8ClampedArray {
  const px = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) px.set(paint(x, y), (y * size + x) * 4);
  return px;
}
/**
 * `>>> 0` turns the signed result of the bit operations into the unsigned number the sampler
 * returns; without it the value would be negative and never equal.
 */
const argb = (r: number, g: number, b: number) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
/**
 * Its blue of 30 is far below the sampler's minimum of 145, so it never counts as sea.
 */
const LABEL: Rgba = [200, 30, 30, 255];
/**
 * 128 px on each side, so the sampler steps by 4; `small`, with 10 px, is under the 24 px limit
 * and is stepped by 2.
 */
const big: TileRect = { left: 64, top: 64, right: 192, bottom: 192 };
const small: TileRect = { left: 100, top: 100, right: 110, bottom: 110 };
/**
 * `k` scales the rectangle for images larger than 256 pixels.
 */
const inside = (r: TileRect, x: number, y: number, k = 1) =>
  x >= r.left * k && x < r.right * k && y >= r.top * k && y < r.bottom * k;

describe('sampling the sea colour', () => {
  it.each<[string, Rgba, number]>([
    ['a blue sea pixel counts', [100, 180, 230, 255], argb(100, 180, 230)],
    ['blue below 145 does not', [100, 120, 140, 255], FALLBACK_SEA_COLOR],
    ['alpha below 200 does not', [100, 180, 230, 199], FALLBACK_SEA_COLOR],
    ['blue too close to red does not', [190, 180, 205, 255], FALLBACK_SEA_COLOR],
  ])('%s', (_name, pixel, expected) => {
    // Each image is one flat colour, so widening the search cannot change the outcome: the pixel
    // either passes the sea test everywhere or nowhere. In the last case blue would have to reach
    // 190 + 20 = 210 but is 205.
    expect(
      sampleSeaColor(
        image(256, () => pixel),
        256,
        256,
        [big],
      ),
    ).toBe(expected);
  });

  it('takes the most common bucket and averages the shades inside it', () => {
    // Sampling starts at x = 64 and steps by 4, so x % 8 is only ever 0 or 4 and the label columns
    // between are skipped. The two shades get 512 samples each; the mean red of 100.5 rounds to
    // 101.
    const px = image(256, (x, y) =>
      !inside(big, x, y)
        ? [10, 10, 10, 255]
        : x % 8 === 0
          ? [101, 181, 231, 255]
          : x % 8 === 4
            ? [100, 180, 230, 255]
            : LABEL,
    );
    // Both shades fall in one bucket (lowest bits cleared); half and half rounds to the upper one.
    expect(sampleSeaColor(px, 256, 256, [big])).toBe(argb(101, 181, 231));
  });

  it('widens the search around a rectangle that holds fewer than 8 sea pixels', () => {
    // The first pass finds no sea at all, so the second one searches 12 px further out, from 88 up
    // to 122, and meets the surrounding colour.
    const px = image(256, (x, y) => (inside(small, x, y) ? LABEL : [120, 200, 220, 255]));
    expect(sampleSeaColor(px, 256, 256, [small])).toBe(argb(120, 200, 220));
  });

  it('falls back when the winning bucket has fewer than 4 pixels', () => {
    // Only 3 sampled pixels are sea (the widened pass steps by 3 from the widened corner).
    const sea = new Set(['88,88', '91,88', '94,88']);
    const px = image(256, (x, y) => (sea.has(`${x},${y}`) ? [120, 200, 220, 255] : LABEL));
    expect(sampleSeaColor(px, 256, 256, [small])).toBe(FALLBACK_SEA_COLOR);
  });

  it('scales the rectangles to an image larger than 256 pixels', () => {
    // The sea is painted from 128 to 384, twice the rectangle's coordinates, matching the default
    // scale of 512 / 256 = 2.
    const px = image(512, (x, y) => (inside(big, x, y, 2) ? [90, 170, 210, 255] : LABEL));
    expect(sampleSeaColor(px, 512, 512, [big])).toBe(argb(90, 170, 210));
  });
});
