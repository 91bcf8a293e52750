// What a new user meets first: every control in the app's font, icon buttons with names in the user's language,
// and an unknown address that leads back into the app.
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { live, openLive } from './live-lab';
import { openWallAs } from './live-wall-page';

test('the shell controls take the app font, not the browser default', async ({ page, appUrl, double }) => {
  await openSignedIn(page, appUrl, double, 'superadmin', { path: '/events' });
  await page.getByTestId('header_drawer_btn').click();
  await expect(page.getByTestId('main_drawer')).toBeVisible();
  const fonts = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], input, select, textarea')]
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => getComputedStyle(e).fontFamily),
  );
  expect(fonts.length).toBeGreaterThan(5);
  expect(fonts.filter((f) => !f.startsWith('Inter'))).toEqual([]);
});

test('the PTZ pad names its directions in the active language', async ({ page, appUrl, double }) => {
  await openLive(page, appUrl, double);
  await live(page, (l, c) => l.fullScreen(c, 'snapshot', []), {
    id: 1,
    code: 'CAM-01',
    name: 'Cổng',
    is_ptz: true,
  });
  await page.getByRole('button', { name: 'Điều khiển PTZ' }).click();
  const sheet = page.getByTestId('ptz_sheet');
  for (const name of ['Lên trái', 'Lên', 'Xuống phải', 'Sang trái']) {
    await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  }
  const unnamed = await sheet
    .locator('button, [role="button"]')
    .evaluateAll(
      (els) => els.filter((e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim() === '').length,
    );
  expect(unnamed).toBe(0);
});

test.describe('an unknown address', () => {
  test('signed in: a page in the active language with a way to the first screen', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'operator', { path: '/dashboard' });
    await page.goto(`${appUrl}/no/such/place`);
    const notFound = page.getByTestId('route_not_found');
    await expect(notFound).toContainText('Không tìm thấy trang');
    await expect(notFound).toContainText('/no/such/place');
    await page.getByTestId('route_not_found_home').click();
    await expect(page).not.toHaveURL(/no\/such\/place/);
    await expect(page.getByTestId('main_shell')).toBeVisible();
  });

  test('in English for an English user', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin', { prefs: { vorq_language: 'en' } });
    await page.goto(`${appUrl}/nowhere`);
    await expect(page.getByTestId('route_not_found')).toContainText('Page not found');
    await expect(page.getByTestId('route_not_found_home')).toHaveText('Go to the home screen');
  });
});

test('HLS tiles follow the fill option like WebRTC tiles', async ({ page, appUrl, double }) => {
  const wall = await openWallAs(page, double, appUrl);
  await expect(wall.tiles.first()).toBeVisible();
  await wall.setOption('HLS');
  const video = wall.tiles.first().locator('video');
  await expect(video).toHaveCSS('object-fit', 'cover');
  await wall.setOption('Vừa khung (Contain)');
  await expect(wall.tiles.first().locator('video')).toHaveCSS('object-fit', 'contain');
});
