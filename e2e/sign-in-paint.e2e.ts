// The sign-in screen painted from the page itself before the scripts run: shown only on "/login" with no stored
// look and no stored session, in the shape that fits the window, inert and out of reach of assistive technology
// and tests; the app's first render replaces it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens `path` with `stored` in the preference store and the app's scripts held back. */
async function openWithoutScripts(page: Page, appUrl: string, path: string, stored: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  await page.route('**/assets/*.js', (r) => r.abort());
  await page.goto(`${appUrl}${path}`, { waitUntil: 'domcontentloaded' });
}

const painted = (page: Page) => page.locator('[data-paint]:visible');

test('before the scripts run, "/login" shows the painted screen of the window\'s shape, inert', async ({
  page,
  appUrl,
}) => {
  await openWithoutScripts(page, appUrl, '/login', { vorq_language: 'vi', vorq_theme_mode: 'light' });
  const { width, height } = page.viewportSize()!;
  const shape = width >= 860 ? 'wide' : height >= 720 ? 'tall' : 'short';
  await expect(painted(page)).toHaveCount(1);
  await expect(painted(page)).toHaveAttribute('data-paint', shape);
  await expect(painted(page)).toContainText('Đăng nhập hệ thống');
  await expect(painted(page)).toHaveAttribute('inert', '');
  // nothing a user or a test reaches: no role, no test id
  await expect(page.getByRole('button', { name: 'English', exact: true })).toHaveCount(0);
  await expect(page.locator('#root [data-testid]')).toHaveCount(0);
});

for (const [name, path, stored] of [
  ['another address', '/dashboard', {}],
  ['a stored dark look', '/login', { vorq_theme_mode: 'dark' }],
  ['a stored language', '/login', { vorq_language: 'en' }],
  ['a stored text size', '/login', { vorq_font_scale: 'lg' }],
  ['a stored colour', '/login', { vorq_primary_hex: '#ff0000' }],
  ['a stored session', '/login', { vorq_session_hint: '/dashboard' }],
] as const) {
  test(`nothing is painted before the scripts run with ${name}`, async ({ page, appUrl }) => {
    await openWithoutScripts(page, appUrl, path, stored);
    await expect(page.locator('html')).toHaveAttribute('data-paint-off', '');
    await expect(painted(page)).toHaveCount(0);
  });
}

test("the app's first render replaces the painted screen and its styles", async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/login`);
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
  await expect(page.locator('[data-paint]')).toHaveCount(0);
  await expect(page.locator('style[data-paint-styles]')).toHaveCount(0);
});
