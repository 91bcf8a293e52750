/*
 * Checks in a browser how the sign-in page applies the colour theme, font scale, language and
 * title. Preferences are written to localStorage before the app's own scripts run, and the tests
 * then read computed styles, attributes and visible texts. MUI's own texts are reached by a
 * sign-in attempt that opens the server settings sheet, so the language checks go through that
 * step. Some tests change the device colour scheme, the language or the theme while the page stays
 * open, and the last one opens an unknown location.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Computed styles report opaque colours as rgb(), so the expected values are written in that form.
 */
const LIGHT_BACKGROUND = 'rgb(238, 242, 248)';
const DARK_BACKGROUND = 'rgb(10, 15, 26)';

async function openApp(page: Page, appUrl: string, prefs: Record<string, string> = {}) {
  // An init script runs before the page's scripts on each navigation, not once, so a reload would
  // write these values again. The entries are passed as an argument because the function runs in
  // the browser and cannot see this module's variables.
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, prefs);
  await page.goto(`${appUrl}/login`);
  await expect(page.getByTestId('login_submit_btn')).toBeVisible();
}

/** Without a server address a sign-in opens the server settings sheet, whose close button is MUI's own text. */
async function openServerSheet(page: Page) {
  await page.getByTestId('login_email_field').fill('operator');
  await page.getByTestId('login_password_field').fill('secret');
  await page.getByTestId('login_submit_btn').click();
  await expect(page.getByTestId('server_config_sheet')).toBeVisible();
}

test.describe('root application: theme, font scale, language and title', () => {
  test('with empty storage the page is light, Vietnamese and titled after the platform', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expect(page.locator('body')).toHaveCSS('background-color', LIGHT_BACKGROUND);
    await expect(page).toHaveTitle('ZER Arizever');
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    // MUI's own texts follow the language too.
    await openServerSheet(page);
    await expect(page.getByRole('button', { name: 'Đóng' })).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('font-size', '14px');
  });

  test('a stored dark mode is applied from the first frame', async ({ page, appUrl }) => {
    await openApp(page, appUrl, { vorq_theme_mode: 'dark' });
    await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0f1626');
    // The tokens are CSS variables too, registered as colours so that a theme switch animates them.
    const background = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--vorq-background').trim(),
    );
    // A registered colour property computes to the rgb() form whatever notation it was set in, so
    // the constant used for the body fits here too.
    expect(background).toBe(DARK_BACKGROUND);
  });

  test('"system" follows the device, also when the device changes while the app is open', async ({
    page,
    appUrl,
  }) => {
    // Set before the page is opened, so the first load is already dark; the later change to light
    // happens without a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, appUrl, { vorq_theme_mode: 'system' });
    await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('body')).toHaveCSS('background-color', LIGHT_BACKGROUND);
  });

  test('font scale "3xl" sizes body text at 14 × 1.32 px', async ({ page, appUrl }) => {
    await openApp(page, appUrl, { vorq_font_scale: '3xl' });
    await expect(page.locator('body')).toHaveCSS('font-size', '18.48px');
    // The heading grows by the same factor: 24 × 1.32 = 31.68.
    await expect(page.getByRole('heading', { name: 'Đăng nhập hệ thống' })).toHaveCSS('font-size', '31.68px');
  });

  test('English: MUI texts and <html lang> are English; switching back changes them at once', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, { vorq_language: 'en' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await openServerSheet(page);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('server_config_sheet')).toBeHidden();
    await page.getByRole('button', { name: 'Tiếng Việt', exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    await openServerSheet(page);
    await expect(page.getByRole('button', { name: 'Đóng' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Read within the same page load: a new one would run the init script and store 'en' again.
    expect(await page.evaluate(() => localStorage.getItem('vorq_language'))).toBe('vi');
  });

  test('a theme switch animates the colours and settles on the new theme', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await page.getByTestId('login_theme_toggle_btn').click();
    // Polled, because the transitions start some time after the click and are gone once they
    // finish.
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().some((a) => a instanceof CSSTransition)))
      .toBe(true);
    await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);
    expect(await page.evaluate(() => localStorage.getItem('vorq_theme_mode'))).toBe('dark');
  });

  test('an unknown location goes to the sign-in location', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/events/42`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_submit_btn')).toBeVisible();
  });
});
