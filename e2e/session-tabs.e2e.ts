// Two tabs of one browser context share one session: a sign-out in either ends it in both and on the server,
// starts and reloads never sign the other tab out, and no refresh token is ever sent twice.
import type { BrowserContext, Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { storeSession } from './session';
import { mediaOf } from '../platform-double/routes/media';
import type { PlatformDouble } from '../platform-double/server';

async function twoTabs(
  page: Page,
  context: BrowserContext,
  appUrl: string,
  double: PlatformDouble,
  path: string,
) {
  await storeSession(page, appUrl, double, 'orgadmin');
  await page.goto(`${appUrl}${path}`);
  await expect(page.getByTestId('main_shell')).toBeVisible();
  const other = await context.newPage();
  await other.goto(`${appUrl}${path}`);
  await expect(other.getByTestId('main_shell')).toBeVisible();
  return [page, other] as const;
}

async function signOut(page: Page) {
  await page.getByTestId('header_user_menu_btn').click();
  await expect(page.getByTestId('user_menu_sheet')).toBeVisible();
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
}

const refreshTokensSent = (double: PlatformDouble) =>
  double
    .requests('POST', '/api/v1/user-management/auth/refresh')
    .map((r) => (r.body as { refresh_token: string }).refresh_token);

test.describe('two tabs', () => {
  for (const which of [0, 1]) {
    test(`a sign-out in the ${which === 0 ? 'first' : 'second'} tab signs both out and ends the session on the server`, async ({
      page,
      context,
      appUrl,
      double,
    }) => {
      const tabs = await twoTabs(page, context, appUrl, double, '/dashboard');
      await signOut(tabs[which]!);
      for (const tab of tabs) await expect(tab).toHaveURL(/\/login$/);
      expect(double.requests('POST', '/api/v1/user-management/auth/logout')).toHaveLength(1);
      expect(double.sessions.filter((s) => !s.revoked)).toEqual([]);
      // a new tab opens signed out
      const third = await context.newPage();
      await third.goto(`${appUrl}/dashboard`);
      await expect(third).toHaveURL(/\/login$/);
    });
  }

  test('opening and reloading tabs, also at once, signs neither out and spends each refresh token once', async ({
    page,
    context,
    appUrl,
    double,
  }) => {
    const [first, second] = await twoTabs(page, context, appUrl, double, '/dashboard');
    await second.reload();
    await expect(second.getByTestId('dashboard_screen')).toBeVisible();
    await Promise.all([first.reload(), second.reload()]);
    for (const tab of [first, second]) await expect(tab.getByTestId('dashboard_screen')).toBeVisible();
    await second.reload();
    await expect(second.getByTestId('dashboard_screen')).toBeVisible();

    // the first tab's tokens were rotated by the second: its next requests still go through
    await first.getByTestId('header_drawer_btn').click();
    await first.getByTestId('main_drawer').locator('[data-route="/events"]').click();
    await expect(first).toHaveURL(/\/events$/);
    await expect(first.getByTestId('main_shell')).toBeVisible();
    for (const tab of [first, second]) await expect(tab).not.toHaveURL(/\/login/);

    const sent = refreshTokensSent(double);
    expect(sent.length).toBeGreaterThanOrEqual(4);
    expect(new Set(sent).size).toBe(sent.length);
    expect(double.sessions.filter((s) => !s.revoked)).toHaveLength(1);
  });

  test('a sign-out from walls of live tiles in both tabs ends every WHEP session with its token still valid', async ({
    page,
    context,
    appUrl,
    double,
  }) => {
    const deletes: Response[] = [];
    const watch = (p: Page) =>
      p.on('response', (r) => {
        if (r.request().method() === 'DELETE' && r.url().includes('/stream-proxy/whep/')) deletes.push(r);
      });
    watch(page);
    context.on('page', watch);
    const tabs = await twoTabs(page, context, appUrl, double, '/monitoring');
    // the seed's first page of four cameras holds one whose stream is not served
    for (const tab of tabs) {
      await expect(tab.locator('[data-testid="whep_player"][data-state="live"]')).toHaveCount(3, {
        timeout: 20_000,
      });
    }
    const opened = mediaOf(double).sessions.size;
    expect(opened).toBe(6);

    await signOut(tabs[0]);
    for (const tab of tabs) await expect(tab).toHaveURL(/\/login$/);
    await expect.poll(() => mediaOf(double).sessions.size).toBe(0);
    expect(deletes.map((r) => r.status()).filter((s) => s < 200 || s > 299)).toEqual([]);
    expect(deletes).toHaveLength(opened);
    // every DELETE came before the server was told of the sign-out
    const logoutAt = double.requests('POST', '/api/v1/user-management/auth/logout')[0]!.at;
    for (const d of double.log.filter((r) => r.method === 'DELETE'))
      expect(d.at).toBeLessThanOrEqual(logoutAt);
  });
});
