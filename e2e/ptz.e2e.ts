// The PTZ sheet in Chromium against the stand-in server: hold-to-move with pointer capture, the stop after its
// move, the speed, and the presets with their messages.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { live, openLive } from './live-lab';
import type { PlatformDouble } from '../platform-double/server';

/**
 * Keep the id at 1: ptzCalls and the preset paths in these tests spell out /cameras/1/. The last
 * test spreads this record and replaces the id, code and name, so only is_ptz carries over.
 */
const CAMERA = { id: 1, code: 'CAM-01', name: 'Camera 1 Cổng', is_ptz: true };

/**
 * Shortens "POST /api/v1/cameras/1/ptz/stop" to "POST stop", so one toEqual checks both the order
 * and the number of calls. It reads double.log anew at each call, which lets expect.poll wait on
 * it and lets a test start over by assigning an empty array.
 */
const ptzCalls = (double: PlatformDouble) =>
  double.log
    .filter((r) => r.path.startsWith('/api/v1/cameras/1/ptz/'))
    .map((r) => `${r.method} ${r.path.replace('/api/v1/cameras/1/ptz/', '')}`);

/**
 * Presses without letting go, which click() can't do, so the caller has to end the hold. The point
 * is the middle of the element's box, taken once; an element that isn't visible has no box and
 * makes the next line throw.
 */
async function press(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

test('from the full-screen view: hold "up" moves at the chosen speed, release stops after the move finished', async ({
  page,
  appUrl,
  double,
}) => {
  await openLive(page, appUrl, double);
  await live(page, (l, c) => l.fullScreen(c, 'snapshot', []), CAMERA);
  await page.getByRole('button', { name: 'Điều khiển PTZ' }).click();
  const sheet = page.getByTestId('ptz_sheet');
  await expect(sheet.getByText('Điều khiển PTZ • Camera 1 Cổng')).toBeVisible();
  await expect(page.getByTestId('ptz_position')).toHaveText(
    'Nhấn giữ để di chuyển, thả tay để tự dừng • P:0 T:0 Z:0',
  );
  await sheet.getByRole('button', { name: 'Tốc độ 3x' }).click();

  // the move's reply is held back until the button has been let go: the stop must wait for it
  let answerMove!: () => void;
  // The promise's executor runs at once, so answerMove is set before the route handler or the test
  // body can use it.
  const moveHeld = new Promise<void>((resolve) => (answerMove = resolve));
  let moveAnsweredAt = 0;
  await page.route('**/ptz/move', async (route) => {
    const reply = await route.fetch();
    await moveHeld;
    // Taken just before the reply goes out, so a stop logged earlier than this can't have waited
    // for the move.
    moveAnsweredAt = Date.now();
    await route.fulfill({ response: reply });
  });
  // Drops the calls made while the sheet opened, since the lists below are compared whole.
  double.log = [];
  await press(page, 'ptz_up');
  await expect(page.getByTestId('ptz_up')).toHaveAttribute('aria-pressed', 'true');
  // slide off the button before letting go: pointer capture still ends the move
  await page.mouse.move(5, 5);
  await page.mouse.up();
  await expect(page.getByTestId('ptz_up')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => ptzCalls(double)).toEqual(['POST move']);
  answerMove();
  await expect.poll(() => ptzCalls(double)).toEqual(['POST move', 'POST stop', 'GET status']);
  const [move, stop] = double.log.filter((r) => r.method === 'POST');
  // Choosing 3x gives speed 1 and velocity 1, and "up" puts the whole of it in tilt. toMatchObject
  // lets the body hold further fields.
  expect(move!.body).toMatchObject({ direction: 'up', velocity: 1, tilt: 1, pan: 0, speed: 1, timeout: 5 });
  expect(stop!.at).toBeGreaterThanOrEqual(moveAnsweredAt);
  await expect(page.getByTestId('ptz_position')).toHaveText(
    'Nhấn giữ để di chuyển, thả tay để tự dừng • P:0 T:1 Z:0',
  );
});

test('zoom pill, pointer cancel and closing while held all send a stop', async ({ page, appUrl, double }) => {
  await openLive(page, appUrl, double);
  await live(page, (l, c) => l.ptz(c), CAMERA);
  await expect(page.getByTestId('ptz_presets')).toBeVisible();
  double.log = [];

  // Playwright's mouse can't cancel a pointer, so the touch goes through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('ptz_zoom_in').boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.getByTestId('ptz_zoom_in')).toHaveAttribute('aria-pressed', 'true');
  // The protocol wants an empty point list for touchCancel. No release follows, so the stop has to
  // come from the cancel alone.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await expect.poll(() => ptzCalls(double)).toEqual(['POST move', 'POST stop', 'GET status']);
  // No speed was chosen in this test, so 0.6 is the zoom at the sheet's initial speed.
  expect(double.log[0]!.body).toMatchObject({ direction: 'zoom_in', zoom: 0.6, zoom_mode: 'continuous' });

  double.log = [];
  await press(page, 'ptz_left');
  await expect.poll(() => ptzCalls(double)).toEqual(['POST move']);
  // The sheet goes away with the mouse button still down. Unlike the other endings, this one
  // expects no status call after the stop.
  await live(page, (l) => l.clear());
  await expect.poll(() => ptzCalls(double)).toEqual(['POST move', 'POST stop']);
  // Released only after the check, so that the release can't be what sent the stop.
  await page.mouse.up();
});

test('presets: recall, save with a name only, delete after asking, each with its message', async ({
  page,
  appUrl,
  double,
}) => {
  await openLive(page, appUrl, double);
  await live(page, (l, c) => l.ptz(c), CAMERA);
  const presets = page.getByTestId('ptz_presets');
  await expect(presets.locator('.MuiChip-label')).toHaveText(['Cổng chính', 'Bãi xe']);

  await presets.getByText('Cổng chính').click();
  await expect.poll(() => double.requests('POST', '/api/v1/cameras/1/ptz/presets/goto').length).toBe(1);
  expect(double.requests('POST', '/api/v1/cameras/1/ptz/presets/goto')[0]!.query).toEqual([
    ['preset_token', 'P1'],
  ]);
  await expect(page.getByTestId('lab_message')).toHaveCount(0);

  await page.getByRole('button', { name: 'Lưu Preset' }).click();
  const save = page.getByTestId('ptz_save_dialog');
  await expect(save.getByLabel('Tên Preset')).toBeFocused();
  // Spaces alone must keep the dialog open. That nothing was sent shows further down, where the
  // very first "set" request already carries the real name.
  await save.getByLabel('Tên Preset').fill('   ');
  await save.getByRole('button', { name: 'Lưu Preset' }).click();
  await expect(save).toBeVisible();
  await save.getByLabel('Tên Preset').fill('  Cổng phụ ');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('lab_message')).toHaveText('Đã lưu Preset "Cổng phụ"');
  expect(double.requests('POST', '/api/v1/cameras/1/ptz/presets/set')[0]!.body).toEqual({ name: 'Cổng phụ' });
  await expect(presets.locator('.MuiChip-label')).toHaveText(['Cổng chính', 'Bãi xe', 'Cổng phụ']);

  // The chip is a button itself and the delete icon sits inside it, so the icon is looked up
  // within the chip of that name.
  await presets.getByRole('button', { name: 'Bãi xe' }).getByLabel('Xóa Preset').click();
  const ask = page.getByTestId('ptz_delete_dialog');
  await expect(ask.getByText('Xóa điểm Preset "Bãi xe" khỏi camera này?')).toBeVisible();
  await ask.getByRole('button', { name: 'Xóa' }).click();
  await expect(page.getByTestId('lab_message')).toHaveText('Đã xóa Preset "Bãi xe"');
  // The token holds a space and a slash ("P 2/b"). Both must be percent-encoded, or the slash
  // would split the token into two path segments.
  expect(double.requests('DELETE', '/api/v1/cameras/1/ptz/presets/P%202%2Fb')).toHaveLength(1);
  await expect(presets.locator('.MuiChip-label')).toHaveText(['Cổng chính', 'Cổng phụ']);
});

test('a failed save shows its error; a camera without presets says so', async ({ page, appUrl, double }) => {
  await openLive(page, appUrl, double);
  await page.route('**/ptz/presets/set', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"Bộ nhớ đầy"}' }),
  );
  // The explicit undefined overwrites the name from the spread, so the title has to fall back to
  // the code.
  await live(page, (l, c) => l.ptz(c), { ...CAMERA, id: 5, code: 'CAM-05', name: undefined });
  await expect(page.getByText('Điều khiển PTZ • CAM-05')).toBeVisible();
  await expect(page.getByText('Camera chưa có Preset PTZ.')).toBeVisible();
  await page.getByRole('button', { name: 'Lưu Preset' }).click();
  await page.getByLabel('Tên Preset').fill('Cổng');
  await page.getByTestId('ptz_save_dialog').getByRole('button', { name: 'Lưu Preset' }).click();
  await expect(page.getByTestId('lab_message')).toHaveText(
    'Lưu Preset thất bại: VorqApiException(500): Bộ nhớ đầy',
  );
});
