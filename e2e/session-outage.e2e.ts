// A start while the server cannot be reached keeps the stored session: the sign-in screen says why, and once the
// server answers again a retry or the next start restores the same user without a new sign-in.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { storeSession, storedTokens } from './session';
import type { PlatformDouble } from '../platform-double/server';

/** Every call to the server goes unanswered, as in an outage. */
const outage = (page: Page, double: PlatformDouble) =>
  page.route(`${double.url}/**`, (route) => route.abort());

const ways: [string, (page: Page) => Promise<unknown>][] = [
  ['the retry on the sign-in screen', (page) => page.getByTestId('login_restore_retry').click()],
  ['the next start', (page) => page.reload()],
];

for (const [way, comeBack] of ways) {
  test(`an outage at start keeps the session; ${way} restores it`, async ({ page, appUrl, double }) => {
    await storeSession(page, appUrl, double, 'operator');
    const before = await storedTokens(page, appUrl);
    await outage(page, double);
    await page.goto(`${appUrl}/events`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_server_unreachable')).toContainText('Không kết nối được máy chủ');
    await expect(page.getByTestId('login_error_banner')).toHaveCount(0);
    // the same tokens are still stored; nothing was sent to the server
    expect(double.log.filter((r) => r.method !== 'WS')).toEqual([]);

    await page.unroute(`${double.url}/**`);
    await comeBack(page);
    await expect(page.getByTestId('main_shell')).toBeVisible();
    await expect(page).not.toHaveURL(/\/login/);
    expect(double.requests('POST', '/api/v1/user-management/auth/login')).toEqual([]);
    const refreshed = double.requests('POST', '/api/v1/user-management/auth/refresh');
    expect((refreshed[0]!.body as { refresh_token: string }).refresh_token).toBe(before.refresh);
  });
}

test('a refused refresh after an outage still signs out and clears the tokens', async ({
  page,
  context,
  appUrl,
  double,
}) => {
  await storeSession(page, appUrl, double, 'operator');
  await outage(page, double);
  await page.goto(`${appUrl}/dashboard`);
  await expect(page.getByTestId('login_server_unreachable')).toBeVisible();
  await page.unroute(`${double.url}/**`);
  for (const s of double.sessions) s.revoked = true;
  await page.getByTestId('login_restore_retry').click();
  await expect(page.getByTestId('login_server_unreachable')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  const lab = await context.newPage();
  await expect.poll(() => storedTokens(lab, appUrl)).toEqual({ access: null, refresh: null });
  await expect(page.getByTestId('login_server_unreachable')).toHaveCount(0);
});
