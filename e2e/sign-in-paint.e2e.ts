// The sign-in screen painted from the page itself before the scripts run: shown only on "/login" with no stored
// look and no stored session, in the shape that fits the window, inert and out of reach of assistive technology
// and tests; the app's first render replaces it. The public settings leave with the page, and their look is drawn
// without a fade until the person does something.
import type { Page } from '@playwright/test';
import { setPublicConfig } from '../platform-double/routes/identity';
import { expect, test } from './fixtures';
import { SignInPage } from './sign-in-page';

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

const PUBLIC_CONFIG = '/api/v1/user-management/auth/public-config';
const PLATFORM_BRANDING = '/api/v1/organization-branding/platform';
const DARK_PAGE = 'rgb(10, 15, 26)';

test('the public settings are asked for once, with the page, and the first render is drawn in their look', async ({
  page,
  appUrl,
  double,
}) => {
  setPublicConfig(double, { registration_enabled: true });
  // the page's colour when the app's own screen first appears
  await page.addInitScript(() => {
    const w = window as unknown as { firstPage?: string };
    new MutationObserver((_, observer) => {
      const main = [...document.querySelectorAll('main')].find((m) => !m.closest('[data-paint]'));
      if (!main) return;
      w.firstPage = getComputedStyle(main).backgroundColor;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await new SignInPage(page, appUrl, double).open();
  // the registration link shows the app has read the settings
  await expect(page.getByTestId('login_register_link')).toBeVisible();
  await expect(page.locator('main')).toHaveCSS('background-color', DARK_PAGE);
  expect(await page.evaluate(() => (window as unknown as { firstPage?: string }).firstPage)).toBe(DARK_PAGE);
  expect(double.requests('GET', PUBLIC_CONFIG)).toHaveLength(1);
  expect(double.requests('GET', PLATFORM_BRANDING)).toHaveLength(1);
});

test('a sign-in look that comes after the first render is drawn without a fade; a switch the person makes fades', async ({
  page,
  appUrl,
  double,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${PUBLIC_CONFIG}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    const w = window as unknown as { fades: string[] };
    w.fades = [];
    addEventListener(
      'transitionrun',
      (e) => w.fades.push(`${(e.target as Element).nodeName} ${e.propertyName}`),
      true,
    );
  });
  await new SignInPage(page, appUrl, double).open();
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
  await expect(page.locator('main')).toHaveCSS('background-color', 'rgb(238, 242, 248)');
  release();
  await expect(page.locator('main')).toHaveCSS('background-color', DARK_PAGE);
  const fades = () => page.evaluate(() => (window as unknown as { fades: string[] }).fades);
  expect(await fades()).toEqual([]);
  await page.getByRole('button', { name: 'Giao diện sáng' }).tap();
  await expect(page.locator('main')).toHaveCSS('background-color', 'rgb(238, 242, 248)');
  await expect.poll(fades).toContain('BODY background-color');
});
