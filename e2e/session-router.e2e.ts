import { test, expect } from './fixtures';
import { storeSession, storedTokens } from './session';
import { APP_START_TIMEOUT } from './shell-session';
import { SignInPage } from './sign-in-page';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { setRefreshBehaviour } from '../platform-double/routes/identity';
import { orgContextOf } from '../platform-double/routes/org-context';
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';

async function expectScreen(page: Page, key: string) {
  // a screen is named by its element key ("#key"), with attribute checks after it
  const [name, checks] = [
    key.slice(1).split('[')[0]!,
    key.slice(1).slice(key.slice(1).split('[')[0]!.length),
  ];
  // the page was just loaded: its screen comes after a cold start
  await expect(page.locator(`[data-testid="${name}"]${checks}`)).toBeVisible({ timeout: APP_START_TIMEOUT });
}

test.describe('signed out', () => {
  test('a cold start with no server goes to the sign-in screen and sends nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    await page.goto(`${appUrl}/monitoring`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_submit_btn')).toBeVisible();
    expect(double.log).toEqual([]);
  });

  test('a protected deep link ends on /login; the documentation stays open', async ({
    page,
    appUrl,
    double,
  }) => {
    await page.goto(`${appUrl}/e2e/lab/index.html`);
    await page.evaluate((url) => localStorage.setItem('vorq_server_base_url', url), double.url);
    await page.goto(`${appUrl}/events/42`);
    await expect(page).toHaveURL(/\/login$/);
    await page.goto(`${appUrl}/register`);
    await expect(page).toHaveURL(/\/login$/);
    await page.goto(`${appUrl}/dev/docs/quick-start`);
    await expect(page.getByTestId('dev_portal_screen')).toBeVisible();
    await page.goto(`${appUrl}/dev/docs/login`);
    await expect(page.getByTestId('dev_portal_login_screen')).toBeVisible();
    await page.goto(`${appUrl}/dev/docs`);
    await expect(page.getByTestId('dev_portal_screen')).toBeVisible();
    await expect(page).toHaveURL(/\/dev\/docs$/);
  });
});

test.describe('restore', () => {
  test('stored tokens restore the session in order and land on the first allowed route', async ({
    page,
    appUrl,
    double,
  }) => {
    await storeSession(page, appUrl, double, 'operator');
    await page.goto(`${appUrl}/login`);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
    const order = double.log.map((r) => r.path);
    const at = (p: string) => order.indexOf(p);
    expect(at('/api/v1/user-management/auth/public-config')).toBeGreaterThanOrEqual(0);
    expect(at('/api/v1/user-management/auth/refresh')).toBeLessThan(at('/api/v1/user-management/auth/me'));
    expect(at('/api/v1/user-management/auth/me')).toBeLessThan(at('/api/v1/organization-features/me'));
    expect(double.log.some((r) => r.method === 'WS' && r.path === '/ws')).toBe(true);
  });

  test('a failed restore clears the tokens and shows the sign-in screen', async ({
    page,
    appUrl,
    double,
  }) => {
    await storeSession(page, appUrl, double, 'operator');
    for (const s of double.sessions) s.revoked = true;
    setRefreshBehaviour(double, { refuse: true });
    await page.goto(`${appUrl}/monitoring`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_submit_btn')).toBeVisible();
    await expect(page.getByTestId('login_server_unreachable')).toHaveCount(0);
    expect(await storedTokens(page, appUrl)).toEqual({ access: null, refresh: null });
  });
});

// The test build keeps the state library's development checks: a read of the app's state that writes to it
// (a screen drawn in that pass may show a value the store no longer holds) is reported on the console.
const STATE_WRITTEN_IN_READ = 'Detected store mutation during atom read';

test.describe('start of a session', () => {
  const starts: [string, (page: Page, appUrl: string, double: PlatformDouble) => Promise<void>][] = [
    [
      'a returning user opening the home',
      async (page, appUrl, double) => {
        await storeSession(page, appUrl, double, 'orgadmin');
        await page.goto(`${appUrl}/dashboard`);
      },
    ],
    [
      'a sign-in',
      async (page, appUrl, double) => {
        const s = new SignInPage(page, appUrl, double);
        await s.open();
        await s.signIn('operator', DEMO_PASSWORD);
      },
    ],
  ];
  for (const [name, start] of starts) {
    test(`${name} reads the app's state without writing to it`, async ({ page, appUrl, double }) => {
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await start(page, appUrl, double);
      await expectScreen(page, '#dashboard_screen');
      expect(warnings.filter((w) => w.includes(STATE_WRITTEN_IN_READ))).toEqual([]);
    });
  }
});

// Each row: user, location opened, the screen expected (null: sent to the first allowed route) and its values.
const ROUTES: [string, string, string | null][] = [
  ['operator', '/playback?camera_code=CAM-01', '#playback_screen'],
  ['operator', '/playback', '#playback_screen'],
  ['operator', '/devices', null],
  ['operator', '/admin/users', null],
  ['operator', '/system', null],
  ['operator', '/notifications', '#notifications_screen'],
  ['orgadmin', '/playback?camera_code=CAM-01', '#playback_screen'],
  ['orgadmin', '/ai-modules/FACE?tab=history', '#face_workspace'],
  ['orgadmin', '/traffic', '#plate_workspace'],
  ['orgadmin', '/hierarchy', '#hierarchy_screen[data-all="false"]'],
  ['orgadmin', '/system?tab=users', '#system_admin_screen'],
  ['orgadmin', '/tools', null],
  ['orgadmin', '/admin/overview', null],
  ['orgadmin', '/applications/thermal', null],
  ['superadmin', '/admin/companies', '#admin_organizations_screen'],
  ['superadmin', '/admin/departments', '#system_admin_screen'],
  ['superadmin', '/admin/hierarchy', '#hierarchy_screen[data-all="true"]'],
  // the two modes of the reports screen, told apart by a tab of each
  ['superadmin', '/system/traffic-monitor', '#reports_tab_endpoints'],
  ['superadmin', '/report', '#reports_tab_summary'],
];

test.describe('routes by role', () => {
  for (const [user, location, screen] of ROUTES) {
    test(`${user} opening ${location}`, async ({ page, appUrl, double }) => {
      await storeSession(page, appUrl, double, user);
      await page.goto(`${appUrl}${location}`);
      if (screen === null) {
        await expect(page).toHaveURL(/\/dashboard$/);
        await expect(page.getByTestId('dashboard_screen')).toBeVisible();
      } else {
        await expectScreen(page, screen);
      }
    });
  }

  test('the legacy business-manager alias keeps its query, the others drop it', async ({
    page,
    appUrl,
    double,
  }) => {
    const context = orgContextOf(double);
    (context.features.get(1)!['enabled_ai_modules'] as string[]).push('STORE_STATUS');
    context.aiModules.get(1)!.push({ code: 'STORE_STATUS', is_enabled: true, is_active: true });
    await storeSession(page, appUrl, double, 'orgadmin');
    await page.goto(`${appUrl}/sal-dra/bussiness-manager?tab=staff`);
    await expect(page).toHaveURL(/\/sal-dra\/business-manager\?tab=staff$/);
    await expect(page.getByTestId('store_status_workspace')).toBeVisible();
    await page.goto(`${appUrl}/saldra/business-manager?tab=staff`);
    await expect(page).toHaveURL(/\/sal-dra\/business-manager$/);
    await page.goto(`${appUrl}/report?x=1`);
    await expect(page).toHaveURL(/\/reports$/);
    await page.goto(`${appUrl}/`);
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('while signed in', () => {
  test('the refresh timer calls the server at expiry minus 60 s and arms itself again', async ({
    page,
    appUrl,
    double,
  }) => {
    double.accessLifetimeSeconds = 120;
    const saving = Date.now();
    await storeSession(page, appUrl, double, 'operator');
    await page.clock.install();
    await page.goto(`${appUrl}/events`);
    await expect(page.getByTestId('events_screen')).toBeVisible();
    // From here on the page's time moves only when the test moves it; until now it ran with the real time, which
    // a loaded machine spends on the load (a second ahead, so that the pause is still ahead when it arrives)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const loaded = Math.ceil((Date.now() - saving) / 1000);
    const refreshes = () => double.requests('POST', '/api/v1/user-management/auth/refresh').length;
    // Steps the page clock a second at a time until the next refresh reaches the server; the fake seconds it took.
    const secondsToNextRefresh = async () => {
      const before = refreshes();
      for (let s = 1; s <= 90; s++) {
        await page.clock.runFor(1000);
        // the refresh is a real request: give it the time to reach the server before the next step
        if (
          await expect
            .poll(refreshes, { timeout: 200 })
            .toBeGreaterThan(before)
            .then(
              () => true,
              () => false,
            )
        )
          return s;
      }
      return null;
    };
    // 120 s lifetime minus the 60 s margin, less what the load took (a step later when the request is slow)
    const first = await secondsToNextRefresh();
    expect(first).toBeGreaterThanOrEqual(60 - loaded - 1);
    expect(first).toBeLessThanOrEqual(62);
    // the reply's new expiry arms the next one again
    const second = await secondsToNextRefresh();
    expect(second).toBeGreaterThanOrEqual(58);
    expect(second).toBeLessThanOrEqual(63);
  });

  test('a forced sign-out pushed over the socket moves any page to /login with the reason', async ({
    page,
    appUrl,
    double,
  }) => {
    await storeSession(page, appUrl, double, 'orgadmin');
    await page.goto(`${appUrl}/org/hierarchy`);
    await expectScreen(page, '#hierarchy_screen[data-all="false"]');
    await expect.poll(() => double.openSockets).toBe(1);
    double.push({ type: 'SESSION_KICKED_OUT', payload: { reason: 'Đăng nhập ở máy khác lúc 10:00' } });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Đăng nhập ở máy khác lúc 10:00')).toBeVisible();
    expect(await storedTokens(page, appUrl)).toEqual({ access: null, refresh: null });
  });

  // the server's code alone says nothing to a person: it reads as no reason, in the language chosen
  for (const [language, text] of [
    ['vi', 'Tài khoản của bạn đã được đăng nhập ở thiết bị khác.'],
    ['en', 'Your account has been signed in on another device.'],
  ] as const) {
    test(`a forced sign-out whose reason is only the code shows the default text (${language})`, async ({
      page,
      appUrl,
      double,
    }) => {
      await storeSession(page, appUrl, double, 'orgadmin', { vorq_language: language });
      await page.goto(`${appUrl}/org/hierarchy`);
      await expectScreen(page, '#hierarchy_screen[data-all="false"]');
      await expect.poll(() => double.openSockets).toBe(1);
      double.push({ type: 'SESSION_KICKED_OUT', payload: { reason: 'SESSION_KICKED_OUT' } });
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login_error_banner')).toHaveText(text);
    });
  }

  test('a kick-out reply to a request shows the default text, not the code it carries', async ({
    page,
    appUrl,
    double,
  }) => {
    await storeSession(page, appUrl, double, 'orgadmin');
    await page.goto(`${appUrl}/org/hierarchy`);
    await expectScreen(page, '#hierarchy_screen[data-all="false"]');
    await expect.poll(() => double.openSockets).toBe(1);
    // a sign-in elsewhere takes this session over; the bell's next count request gets the kick-out reply
    for (const s of double.sessions) s.kickedOut = true;
    double.push({ type: 'NEW_EVENT', payload: {} });
    await expect(page).toHaveURL(/\/login$/);
    const kicked = double.log.filter((r) => r.path === '/api/v1/notifications/count');
    expect(kicked.length).toBeGreaterThan(0);
    await expect(page.getByTestId('login_error_banner')).toHaveText(
      'Tài khoản của bạn đã được đăng nhập ở thiết bị khác.',
    );
  });
});
