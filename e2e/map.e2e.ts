/*
 * Drives the map widget in a real browser and checks what it draws: masked tile areas, base map
 * choice, overlay counts per zoom, and the placement of caller shapes. Each test opens the lab
 * page, mounts a map whose tiles come from the double, and then reads attributes, boxes or pixels.
 * The pixel tests share one path: tileSpot turns a latitude and longitude into a tile key and a
 * pixel in it, loadedTile waits for that canvas, and the pixel is then read from the canvas or,
 * through pagePoint, from a screenshot. The order matters, because a canvas has no box or final
 * pixels before its tile has loaded.
 */
import { expect, test } from './fixtures';
import { inMapLab, near, openMapLab, screenPixel } from './map-lab-page';
import type { Page } from '@playwright/test';

// A point over open sea inside a label-filter region, clear of every overlay label at zoom 7.
const SEA_POINT: [number, number] = [14.5, 112.3];
/**
 * The sea colour of the served tiles. It differs from FALLBACK by 50 in red (170 against 120), so
 * a check with a small tolerance tells sampled sea from fallback sea.
 */
const SEA: number[] = [170, 211, 223];
const MARK: number[] = [200, 30, 30];
const FALLBACK: number[] = [0x78, 0xd5, 0xe9];
// The dark colour matrix applied to the sea colour.
const DARK_SEA = [-0.88 * 170 + 232, -0.84 * 211 + 236, -0.76 * 223 + 245].map(Math.round);

/**
 * The key is "z/x/y", as in the canvas attribute data-tile; px and py are whole pixels from 0 to
 * 255 inside that 256-pixel tile.
 */
interface TileSpot {
  key: string;
  px: number;
  py: number;
}

/**
 * The callback is sent to the page as source text, so it cannot see this function's parameters.
 * Every value it needs travels in the last argument.
 */
async function mountAt(page: Page, tileOrigin: string, zoom: number, center = SEA_POINT, dark = false) {
  await inMapLab(
    page,
    (lab, a) =>
      lab.mountMap(
        { height: 320, center: a.center, initialZoom: a.zoom },
        { tileOrigin: a.tileOrigin, dark: a.dark },
      ),
    { tileOrigin, zoom, center, dark },
  );
}

/** The tile of zoom z under a point and the point's pixel inside it. */
function tileSpot(page: Page, z: number, [lat, lng]: [number, number]): Promise<TileSpot> {
  return inMapLab(
    page,
    (lab, a) => {
      // Asking relative to tile 0/0 gives a pixel position counted from the corner of the whole
      // world at this zoom. A world.x of 600 then means tile 2 (600 / 256 rounded down) and px 88
      // (600 - 512).
      const world = lab.tileMath.lngLatToTilePixel(a.z, 0, 0, a.lng, a.lat);
      const x = Math.floor(world.x / 256);
      const y = Math.floor(world.y / 256);
      return {
        key: `${a.z}/${x}/${y}`,
        px: Math.floor(world.x - x * 256),
        py: Math.floor(world.y - y * 256),
      };
    },
    { z, lat, lng },
  );
}

/** The page position of a tile pixel. */
async function pagePoint(page: Page, spot: TileSpot): Promise<{ x: number; y: number }> {
  // Call this after loadedTile, since the canvas must exist to have a box. The box is scaled from
  // 256 units because a tile need not be 256 CSS pixels wide on screen; the added 0.5 aims at the
  // middle of the pixel, not its edge.
  const box = (await page.locator(`canvas[data-tile="${spot.key}"]`).boundingBox())!;
  return { x: box.x + ((spot.px + 0.5) / 256) * box.width, y: box.y + ((spot.py + 0.5) / 256) * box.height };
}

/**
 * Waits for both signs at once: the widget's own data-masked mark and the class Leaflet sets when
 * a tile is ready.
 */
async function loadedTile(page: Page, spot: TileSpot) {
  await expect(
    page.locator(`canvas[data-tile="${spot.key}"][data-masked="true"].leaflet-tile-loaded`),
  ).toBeVisible();
}

test('a masked road tile shows the sea colour sampled from the tile inside every mask rectangle', async ({
  page,
  appUrl,
  double,
}) => {
  await openMapLab(page, appUrl);
  await mountAt(page, double.url, 7);
  const spot = await tileSpot(page, 7, SEA_POINT);
  await loadedTile(page, spot);
  const result = await page.evaluate(
    async ({ key, url }) => {
      const lab = (window as unknown as { mapLab: import('./lab/map-lab').MapLab }).mapLab;
      const [z, x, y] = key.split('/').map(Number) as [number, number, number];
      // Draws the source at its own size into a 256 by 256 canvas, so the mask rectangles index
      // the composed and the raw tile in the same way.
      const read = (source: CanvasImageSource) => {
        const c = document.createElement('canvas');
        c.width = c.height = 256;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(source, 0, 0);
        return ctx.getImageData(0, 0, 256, 256).data;
      };
      const composed = read(document.querySelector<HTMLCanvasElement>(`canvas[data-tile="${key}"]`)!);
      // Fetches the same tile straight from the double, before any masking, to compare with what
      // the widget composed.
      const raw = read(
        await createImageBitmap(
          await (await fetch(`${url}/vt?lyrs=m&hl=vi&gl=VN&x=${x}&y=${y}&z=${z}`)).blob(),
        ),
      );
      const rects = lab.tileMath.getIntersectingMaskRects(z, x, y);
      const colours = new Set<string>();
      let marksInRaw = 0;
      for (const r of rects)
        for (let py = r.top; py < r.bottom; py++)
          for (let px = r.left; px < r.right; px++) {
            // Pixels lie row by row with four bytes each: px 3, py 2 starts at (2 * 256 + 3) * 4 =
            // 2060.
            const i = (py * 256 + px) * 4;
            // The set collapses equal colours, so an evenly filled mask leaves one entry however
            // many pixels it covers.
            colours.add([...composed.slice(i, i + 4)].join(','));
            if (raw[i] === 200 && raw[i + 1] === 30) marksInRaw++;
          }
      return { rects: rects.length, colours: [...colours], marksInRaw };
    },
    { key: spot.key, url: double.url },
  );
  // These two checks keep the colour check meaningful: without a label under the mask, an unmasked
  // tile would also show plain sea.
  expect(result.rects).toBeGreaterThan(0);
  expect(result.marksInRaw).toBeGreaterThan(0); // the served tile does carry a label there
  expect(result.colours).toEqual([[...SEA, 255].join(',')]);
});

test('a tile host without CORS gets the fallback sea colour', async ({ page, appUrl, double }) => {
  await openMapLab(page, appUrl);
  await mountAt(page, `${double.url}/nocors`, 7);
  const spot = await tileSpot(page, 7, SEA_POINT);
  await loadedTile(page, spot);
  // The tile's pixels cannot be read by the page ...
  const readable = await page.evaluate((key) => {
    // Reading a canvas that holds a cross-origin image without CORS throws. loadedTile has already
    // proved the canvas exists, so the catch stands for that refusal and not for a null lookup.
    try {
      document
        .querySelector<HTMLCanvasElement>(`canvas[data-tile="${key}"]`)!
        .getContext('2d')!
        .getImageData(0, 0, 1, 1);
      return true;
    } catch {
      return false;
    }
  }, spot.key);
  expect(readable).toBe(false);
  // ... so the masked area shows the fallback colour instead of the label.
  const p = await pagePoint(page, spot);
  // The colour is read from a screenshot because the canvas itself refuses to be read. Polling
  // allows for a tile that is still fading in.
  await expect.poll(async () => near(await screenPixel(page, p.x, p.y), FALLBACK)).toBe(true);
  // The tolerance of 40 is wide on purpose, so that a label blended with its surroundings would
  // still count as the label.
  expect(near(await screenPixel(page, p.x, p.y), MARK, 40)).toBe(false);
});

test('the dark theme opens the dark map look until the user picks a base map', async ({
  page,
  appUrl,
  double,
}) => {
  await openMapLab(page, appUrl);
  await mountAt(page, double.url, 7, SEA_POINT, true);
  const map = page.getByTestId('vorq_map');
  await expect(map).toHaveAttribute('data-basemap', 'dark');
  const spot = await tileSpot(page, 7, SEA_POINT);
  await loadedTile(page, spot);
  const p = await pagePoint(page, spot);
  // DARK_SEA works out to 82, 59, 76: for red, -0.88 * 170 + 232 = 82.4. A tolerance of 3 leaves
  // room for rounding in the browser's filter.
  await expect.poll(async () => near(await screenPixel(page, p.x, p.y), DARK_SEA, 3)).toBe(true);

  await inMapLab(page, (lab) => lab.setDark(false), null);
  await expect(map).toHaveAttribute('data-basemap', 'standard');
  await loadedTile(page, spot);
  // The point is measured again, because the change of base map may have replaced the canvas or
  // moved it.
  const q = await pagePoint(page, spot);
  await expect.poll(async () => near(await screenPixel(page, q.x, q.y), SEA)).toBe(true);

  await page.getByRole('button', { name: 'Vệ tinh' }).click();
  await expect(map).toHaveAttribute('data-basemap', 'satelliteHybrid');
  // Before the pick, a theme change moved the base map; after it, the same call must leave
  // satelliteHybrid in place.
  await inMapLab(page, (lab) => lab.setDark(true), null);
  await expect(map).toHaveAttribute('data-basemap', 'satelliteHybrid');
  // Label tiles over a mask region have it cut out.
  await expect(page.locator(`canvas[data-tile="${spot.key}"][data-clipped="true"]`)).toHaveCount(1);
});

test('island names appear and disappear at their zoom thresholds', async ({ page, appUrl, double }) => {
  await openMapLab(page, appUrl);
  await mountAt(page, double.url, 13, [16.45, 112.35]);
  const map = page.getByTestId('vorq_map');
  const names = page.locator('[data-overlay="islandName"]');
  const dots = page.locator('[data-overlay="dot"]');
  // No caller polylines are mounted in this test, so this dash pattern finds only the map's own
  // frames. Caller lines marked dashed use the same pattern.
  const frames = page.locator('path[stroke-dasharray="6 4"]');
  await expect(names).toHaveCount(39);
  await expect(frames).toHaveCount(0);
  // Each row is the state after one more click on zoom out. A click takes off 1.5 (13 to 11.5),
  // except the last, which goes from 4 to 3.
  for (const [zoom, nameCount, dotCount] of [
    [11.5, 39, 0],
    [10, 39, 0],
    [8.5, 50, 0],
    [7, 16, 0],
    [5.5, 6, 39],
    [4, 0, 39],
    [3, 0, 39],
  ] as const) {
    await page.getByRole('button', { name: 'Thu nhỏ' }).click();
    // Waiting for the new zoom first keeps the counts below from matching the overlays of the
    // previous step, as 39 names stand at both 11.5 and 10.
    await expect(map).toHaveAttribute('data-zoom', String(zoom));
    await expect(names).toHaveCount(nameCount);
    await expect(dots).toHaveCount(dotCount);
  }
  await expect(frames).toHaveCount(2);
  await expect(page.locator('[data-overlay="archipelago"]').first()).toContainText('(VIỆT NAM)');

  await page.getByRole('button', { name: 'Toàn cảnh Việt Nam (Hoàng Sa – Trường Sa)' }).click();
  // The overview zoom depends on the viewport width: 5.1 from 520 pixels up, 4.85 below. An
  // unknown viewport counts as narrow.
  const wide = (page.viewportSize()?.width ?? 0) >= 520;
  await expect(map).toHaveAttribute('data-zoom', wide ? '5.1' : '4.85');
});

test('caller markers, dashed polylines and polygons sit on their latitude and longitude', async ({
  page,
  appUrl,
  double,
}) => {
  await openMapLab(page, appUrl);
  const center: [number, number] = [21.03, 105.85];
  await inMapLab(
    page,
    (lab, a) =>
      lab.mountMap(
        {
          height: 320,
          center: a.center,
          initialZoom: 13,
          markerAt: a.center,
          polylines: [{ key: 'route', points: [a.center, [21.05, 105.85]], color: '#ff0000', dashed: true }],
          polygons: [{ key: 'area', points: [a.center, [21.02, 105.83], [21.02, 105.87]], color: '#00aa00' }],
        },
        { tileOrigin: a.url },
      ),
    { center, url: double.url },
  );
  const mapBox = (await page.getByTestId('vorq_map').boundingBox())!;
  // The map was mounted with its centre on the marker's coordinates, so the middle of its box is
  // where all three shapes must meet.
  const mid = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height / 2 };
  const marker = (await page.getByTestId('cam_marker').boundingBox())!;
  expect(Math.abs(marker.x + marker.width / 2 - mid.x)).toBeLessThanOrEqual(1.5);
  expect(Math.abs(marker.y + marker.height / 2 - mid.y)).toBeLessThanOrEqual(1.5);

  const line = (await page.locator('path[stroke="#ff0000"][stroke-dasharray="6 4"]').boundingBox())!;
  // Runs north from the centre: its bottom end is the map centre.
  expect(Math.abs(line.x + line.width / 2 - mid.x)).toBeLessThanOrEqual(3);
  // Page y grows downwards, so y plus height is the southern end of the line, which is its first
  // point.
  expect(Math.abs(line.y + line.height - mid.y)).toBeLessThanOrEqual(3);
  const area = (await page.locator('path[stroke="#00aa00"]').boundingBox())!;
  expect(Math.abs(area.y - mid.y)).toBeLessThanOrEqual(3); // the apex at the centre, the base to the south
  // At zoom 13 the 0.01° of latitude down to the base is about 62 pixels, so 20 proves the
  // direction without fixing the size.
  expect(area.y + area.height).toBeGreaterThan(mid.y + 20);
});
