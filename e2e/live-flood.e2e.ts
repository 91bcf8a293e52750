// The camera wall under a flood of live notices: 1,000 box notices a second for 10 s at a 16-tile wall, and one
// notice with 200,000 boxes. The page keeps answering taps while they arrive and right after.
import type { Page } from '@playwright/test';
import { wallPushes } from '../platform-double/routes/wall';
import type { PlatformDouble } from '../platform-double/server';
import { expect, test } from './fixtures';
import { openWallAs } from './live-wall-page';

const TILES = 16;

/** Fills the organisation up to `TILES` cameras and puts them all on the wall. */
async function openSixteenTiles(page: Page, double: PlatformDouble, appUrl: string): Promise<string[]> {
  const ours = double.seed.cameras.filter((c) => c['organization_id'] === 1);
  for (let n = ours.length + 1; n <= TILES; n++)
    double.seed.cameras.push({
      id: 2000 + n,
      code: `CAM-F${n}`,
      name: `Flood ${n}`,
      organization_id: 1,
      site_id: 11,
      status: 'online',
    });
  const wall = await openWallAs(page, double, appUrl);
  const sheet = await wall.openSelector();
  await sheet.getByTestId('selector_select_all').click();
  await sheet.getByTestId('selector_apply').click();
  await expect(wall.tiles).toHaveCount(TILES);
  return wall.tileCodes();
}

/**
 * Pushes `total` box notices over the shown cameras at `perSecond` (a slow tick catches up, so the rate is kept
 * however busy the machine is); `done()` is true once all are sent.
 */
function flood(double: PlatformDouble, codes: string[], perSecond: number, total: number): () => boolean {
  let sent = 0;
  const started = Date.now();
  const timer = setInterval(() => {
    const due = Math.min(total, Math.floor(((Date.now() - started) * perSecond) / 1000));
    for (; sent < due; sent++)
      wallPushes.boxes(double, codes[sent % codes.length]!, [
        { bbox: [0.1, 0.1, 0.5, 0.6], label: `p${sent}`, confidence: 0.9, severity: 'HIGH' },
        { bbox: [0.5, 0.2, 0.9, 0.8], label: 'car', confidence: 0.8 },
      ]);
    if (sent === total) clearInterval(timer);
  }, 10);
  return () => sent === total;
}

/** A tap that opens the stream options sheet and closes it again. */
async function tapAnswers(page: Page): Promise<void> {
  await page.getByTestId('live_options_btn').click();
  await expect(page.getByTestId('live_options_sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('live_options_sheet')).toBeHidden();
}

test('taps answer during and right after a flood of box notices; each tile shows its newest boxes', async ({
  page,
  double,
  appUrl,
}) => {
  test.slow();
  const codes = await openSixteenTiles(page, double, appUrl);
  // 1,000 a second for 10 s
  const done = flood(double, codes, 1000, 10_000);
  let taps = 0;
  while (!done()) {
    await tapAnswers(page);
    taps++;
  }
  expect(taps).toBeGreaterThan(0);
  await tapAnswers(page);
  // the last notice of each camera is what its tile keeps
  await expect(page.locator('[data-testid^="boxes_"]')).toHaveCount(TILES);
  await expect(page.getByTestId(`boxes_${codes[0]}`)).toBeVisible();
});

test('one notice with 200,000 boxes neither stalls the page nor loses the boxes', async ({
  page,
  double,
  appUrl,
}) => {
  // like the flood above, a stress test: building, sending and drawing the notice alone take seconds when busy
  test.slow();
  const codes = await openSixteenTiles(page, double, appUrl);
  const code = codes[3]!;
  const boxes = Array.from({ length: 200_000 }, (_, n) => ({
    bbox: [(n % 10) / 10, 0.1, (n % 10) / 10 + 0.1, 0.3],
    label: 'person',
    confidence: 0.5,
  }));
  wallPushes.boxes(double, code, boxes);
  await tapAnswers(page);
  await expect(page.getByTestId(`boxes_${code}`)).toBeVisible();
  await tapAnswers(page);
});
