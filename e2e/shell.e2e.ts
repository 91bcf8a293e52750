import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn, settled } from './shell-session';
import { DRAWER_ENTRIES } from '../src/core/router/main-shell/drawer-model';
import { orgContextOf } from '../platform-double/routes/org-context';
import { setUnreadCount } from '../platform-double/routes/events';
import { setVersionReply } from '../platform-double/routes/platform-info';

const TABLE_ORDER = DRAWER_ENTRIES.map((e) => e.route);

async function openDrawer(page: Page) {
  await page.getByTestId('header_drawer_btn').click();
  await expect(page.getByTestId('main_drawer')).toBeVisible();
}

const drawerRoutes = (page: Page) =>
  page
    .getByTestId('main_drawer')
    .getByTestId('drawer_row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-route')!));

async function openMenu(page: Page) {
  await page.getByTestId('header_user_menu_btn').click();
  await expect(page.getByTestId('user_menu_sheet')).toBeVisible();
}

test.describe('main shell: title, drawer and version badge', () => {
  const roles: [string, string[], string[]][] = [
    ['superadmin', ['/dashboard', '/tools', '/system', '/help'], []],
    ['orgadmin', ['/dashboard', '/events', '/system', '/help'], ['/tools']],
    ['operator', ['/dashboard', '/monitoring', '/playback', '/events'], ['/tools', '/system', '/devices']],
  ];
  for (const [user, shown, hidden] of roles) {
    test(`${user}: the drawer lists what the user may open, in table order, footer last`, async ({
      page,
      appUrl,
      double,
    }) => {
      await openSignedIn(page, appUrl, double, user, { path: '/events' });
      await expect(page.getByTestId('header_title')).toHaveText('Quản lý sự kiện');
      await openDrawer(page);
      const routes = await drawerRoutes(page);
      for (const r of shown) expect(routes).toContain(r);
      for (const r of hidden) expect(routes).not.toContain(r);
      const positions = routes.map((r) => TABLE_ORDER.indexOf(r));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      const active = page.getByTestId('main_drawer').locator('[data-active="true"]');
      await expect(active).toHaveCount(1);
      await expect(active).toHaveAttribute('data-route', '/events');
    });
  }

  test('a drawer row goes to its page; title and active row follow; back closes the drawer', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin', { prefs: { vorq_language: 'en' } });
    await expect(page.getByTestId('header_title')).toHaveText('Dashboard');
    await openDrawer(page);
    await page.getByTestId('main_drawer').getByRole('button', { name: 'Playback' }).click();
    await expect(page).toHaveURL(/\/playback$/);
    await expect(page.getByTestId('main_drawer')).toBeHidden();
    await expect(page.getByTestId('header_title')).toHaveText('Playback');
    await openDrawer(page);
    await expect(page.locator('[data-route="/playback"]')).toHaveAttribute('data-active', 'true');
    // the Android back gesture closes the drawer and stays on the page
    await page.goBack();
    await expect(page.getByTestId('main_drawer')).toBeHidden();
    await expect(page).toHaveURL(/\/playback$/);
    // the row replaced the dashboard and the drawer left no entry behind: one more back leaves the app
    await page.goBack();
    await expect(page).toHaveURL(/\/e2e\/lab\/index\.html$/);
  });

  test('the organisation sidebar reorders and hides entries', async ({ page, appUrl, double }) => {
    orgContextOf(double).business.set(1, {
      business_type: 'enterprise',
      layout_config: {},
      sidebar_items: [
        { path: '/events' },
        { path: '/kcn/hierarchy' },
        { path: '/dashboard' },
        { path: '/playback', is_visible: false },
      ],
    });
    await openSignedIn(page, appUrl, double, 'orgadmin');
    await openDrawer(page);
    const routes = await drawerRoutes(page);
    expect(routes.slice(0, 3)).toEqual(['/events', '/org/hierarchy', '/dashboard']);
    expect(routes).not.toContain('/playback');
    expect(routes.slice(-2)).toEqual(['/system', '/help']);
  });

  test('version badge: the server version; "v2.0.0" without one; the changelog for super administrators only', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'superadmin');
    await openDrawer(page);
    const badge = page.getByTestId('version_badge');
    await expect(badge).toHaveText('v2.4.1 • stable');
    await page.goBack();
    setVersionReply(double, { channel: 'beta' });
    await openDrawer(page);
    // every opening asks again; an answer without a version keeps the default
    await expect.poll(() => double.requests('GET', '/api/v1/system/version').length).toBe(2);
    await expect(badge).toHaveText('v2.0.0');
    await badge.click();
    await expect(page).toHaveURL(/\/system\?tab=changelog$/);
    await expect(page.getByTestId('main_drawer')).toBeHidden();
  });

  test('an organisation administrator’s badge opens nothing', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin');
    await openDrawer(page);
    await expect(page.getByTestId('version_badge')).toBeDisabled();
  });
});

test.describe('main shell: site selector', () => {
  test('searches, selects a site and all sites again', async ({ page, appUrl, double }) => {
    double.seed.sites.push(
      { id: 13, organization_id: 1, code: 'DN', name: 'Văn phòng Đà Nẵng', address: '3 Bạch Đằng' },
      { id: 14, organization_id: 1, code: 'CT', name: 'Kho Cần Thơ', address: null },
    );
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const button = page.getByTestId('header_site_dropdown');
    await expect(button).toHaveText(/Tất cả site/);
    await button.click();
    const sheet = page.getByTestId('site_selector_sheet');
    await expect(sheet.getByTestId('site_sheet_subtitle')).toHaveText('An Phát • 4 site');
    await expect(sheet.getByTestId('site_option')).toHaveCount(5);
    await expect(sheet.getByTestId('site_option').first()).toHaveAttribute('data-selected', 'true');
    await sheet.getByTestId('site_search_field').fill('ĐÀ NẴNG');
    // a query hides the all-sites row; the count stays the full number
    await expect(sheet.getByTestId('site_option')).toHaveCount(1);
    await expect(sheet.getByTestId('site_sheet_subtitle')).toHaveText('An Phát • 4 site');
    await sheet.getByTestId('site_option').click();
    await expect(sheet).toBeHidden();
    await expect(button).toHaveText(/Văn phòng Đà Nẵng/);
    await button.click();
    await expect(sheet.getByTestId('site_search_field')).toHaveValue('');
    await expect(sheet.locator('[data-selected="true"]')).toContainText('Văn phòng Đà Nẵng');
    await sheet.getByText('Tất cả cơ sở / Site').click();
    await expect(button).toHaveText(/Tất cả site/);
  });

  test('an operator locked to one site has no all-sites row and no search', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'operator');
    const button = page.getByTestId('header_site_dropdown');
    await expect(button).toHaveText(/Trụ sở Hà Nội/);
    await button.click();
    const sheet = page.getByTestId('site_selector_sheet');
    await expect(sheet.getByTestId('site_option')).toHaveCount(1);
    await expect(sheet.getByTestId('site_search_field')).toHaveCount(0);
    await page.goBack();
    await expect(sheet).toBeHidden();
  });
});

test.describe('main shell: notification bell', () => {
  test('shows the unread count, "99+" above 99, and asks again on the notices that may change it', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const count = page.getByTestId('header_notification_count');
    await expect(count).toHaveText('3');
    const asked = () => double.requests('GET', '/api/v1/notifications/count').length;
    await expect.poll(() => double.wsLog.some((r) => r.dir === 'in')).toBe(true);
    const before = asked();
    setUnreadCount(double, 99);
    double.push({ type: 'AI_EVENT', payload: {} });
    double.push({ type: 'BBOX_UPDATE', payload: {} });
    double.push({ type: 'new_event', payload: {} });
    await expect(count).toHaveText('99');
    expect(asked()).toBe(before + 1);
    setUnreadCount(double, 150);
    double.push({ type: 'NEW_ALERT', payload: {} });
    await expect(count).toHaveText('99+');
    setUnreadCount(double, 0);
    double.push({ type: 'notification_created', payload: {} });
    await expect(count).toBeHidden();
    await page.getByTestId('header_notification_bell').click();
    await expect(page).toHaveURL(/\/notifications$/);
  });
});
