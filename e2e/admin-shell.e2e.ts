/*
 * Drives the administration shell in a browser as the user superadmin and compares its titles,
 * icons, drawer, header buttons and account sheet with fixed texts. Each test signs in straight at
 * an admin route, then works through test ids and button names, and lets the retrying assertions
 * wait for the screen to catch up. The drawer's expected rows come from the app's own
 * ADMIN_MENU_ITEMS, while the request log of the server double proves the sign-out call. The
 * screenshot tests compare nothing with a stored picture; they leave images in the test's output
 * folder.
 */
import { test, expect } from './fixtures';
import { openSignedIn, settled } from './shell-session';
import { ADMIN_MENU_ITEMS } from '../src/shell/admin-shell/admin-menu';

test.describe('administration shell', () => {
  test('title and page icon per route; the drawer with its groups and active entry', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/users' });
    await expect(page.getByTestId('admin_title')).toHaveText('Người dùng hệ thống');
    await expect(page.getByTestId('admin_page_icon')).toHaveAttribute('data-icon', 'people');
    await page.getByRole('button', { name: 'Mở menu quản trị' }).click();
    const drawer = page.getByTestId('admin_drawer');
    await expect(drawer).toBeVisible();
    const routes = await drawer
      .getByTestId('drawer_row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-route')));
    // Takes the expected routes from the menu definition, so a new entry needs no edit here, but
    // rows in another order fail. The group headings below are written out and must be updated by
    // hand when a group changes.
    expect(routes).toEqual(ADMIN_MENU_ITEMS.map((it) => it.route));
    await expect(drawer.getByRole('heading')).toHaveText([
      'QUẢN TRỊ TỔ CHỨC',
      'PHÂN QUYỀN',
      'TÀI KHOẢN & PHÂN QUYỀN',
      'CẤU HÌNH & HỆ THỐNG',
    ]);
    // The locator has to match exactly one element for this assertion, so two rows marked active
    // would fail as well.
    await expect(drawer.locator('[data-active="true"]')).toHaveAttribute('data-route', '/admin/users');
    await expect(drawer.getByText('Quản trị hệ thống VMS')).toBeVisible();
    await drawer.getByRole('button', { name: 'Quản lý Vai trò' }).click();
    await expect(page).toHaveURL(/\/admin\/roles$/);
    await expect(drawer).toBeHidden();
    await expect(page.getByTestId('admin_title')).toHaveText('Quản lý Vai trò');
    // the version badge leads to the portal's own changelog
    await page.getByRole('button', { name: 'Mở menu quản trị' }).click();
    await expect(drawer.getByTestId('version_badge')).toHaveText('v2.4.1 • stable');
    await drawer.getByTestId('version_badge').click();
    await expect(page).toHaveURL(/\/admin\/changelog$/);
    await expect(page.getByTestId('admin_title')).toHaveText('Phiên bản & Changelog');
  });

  test('profile and an unknown path: their icons and titles; back closes the drawer', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/departments' });
    await expect(page.getByTestId('admin_page_icon')).toHaveAttribute('data-icon', 'admin');
    await expect(page.getByTestId('admin_title')).toHaveText('Quản trị hệ thống VMS');
    await page.getByRole('button', { name: 'Mở menu quản trị' }).click();
    // This path has no entry in the drawer, so no row may be active, and the title above is the
    // general one.
    await expect(page.getByTestId('admin_drawer').locator('[data-active="true"]')).toHaveCount(0);
    // The open drawer must use up the back step: it closes and the address is still
    // /admin/departments afterwards.
    await page.goBack();
    await expect(page.getByTestId('admin_drawer')).toBeHidden();
    await expect(page).toHaveURL(/\/admin\/departments$/);
    await page.getByTestId('admin_account_btn').click();
    await page.getByRole('button', { name: 'Hồ sơ Super Admin' }).click();
    await expect(page).toHaveURL(/\/admin\/profile$/);
    await expect(page.getByTestId('admin_page_icon')).toHaveAttribute('data-icon', 'person');
    await expect(page.getByTestId('admin_title')).toHaveText('Hồ sơ Super Admin');
  });

  test('the dashboard button is long from 560 px on, short below', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/overview' });
    const button = page.getByTestId('admin_dashboard_btn');
    // The starting width depends on the configuration the test runs under, so the expected label
    // is computed from it. The fixed sizes after it pin the boundary: 559 gives the short label,
    // 560 the long one.
    const width = page.viewportSize()!.width;
    await expect(button).toHaveText(width >= 560 ? 'Bảng điều khiển Vận hành' : 'Dashboard');
    await page.setViewportSize({ width: 559, height: 900 });
    await expect(button).toHaveText('Dashboard');
    await page.setViewportSize({ width: 560, height: 900 });
    await expect(button).toHaveText('Bảng điều khiển Vận hành');
    await button.click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('main_shell')).toBeVisible();
  });

  test('language and theme switches, font scale in the account sheet, sign-out', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/overview' });
    await page.getByTestId('admin_language_btn').click();
    await expect(page.getByTestId('admin_language_btn')).toHaveText('EN');
    await expect(page.getByTestId('admin_title')).toHaveText('System Overview');
    await page.getByTestId('admin_theme_btn').click();
    // toHaveCSS compares computed styles, which the browser reports in rgb() form; a hex value
    // would not match.
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(238, 242, 248)');
    await page.getByTestId('admin_account_btn').click();
    const sheet = page.getByTestId('admin_account_sheet');
    // Expected in Vietnamese although the interface was switched to English a few steps earlier.
    await expect(sheet).toContainText('Quản trị nền tảng');
    await expect(sheet).toContainText('System Administrator (SuperAdmin)');
    await sheet.getByRole('button', { name: '3XL (24px)' }).click();
    // The pixel size in the button's label is not the size of the body: the base of 14px grows by
    // 1.32, and 14 × 1.32 = 18.48. Reset has to bring back the plain 14px.
    await expect(page.locator('body')).toHaveCSS('font-size', '18.48px');
    await sheet.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(page.locator('body')).toHaveCSS('font-size', '14px');
    await sheet.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // This check does not retry, so it comes after the wait for /login. A second sign-out request
    // would fail it too.
    expect(double.requests('POST', '/api/v1/user-management/auth/logout')).toHaveLength(1);
  });

  // The loop registers one test per theme, and the mode in the title keeps the two names distinct.
  for (const mode of ['light', 'dark']) {
    test(`screenshots, ${mode} theme`, async ({ page, appUrl, double }, info) => {
      await openSignedIn(page, appUrl, double, 'superadmin', {
        path: '/admin/users',
        prefs: { vorq_theme_mode: mode },
      });
      await settled(page);
      await page.screenshot({ path: info.outputPath(`admin-${mode}.png`) });
      await page.getByRole('button', { name: 'Mở menu quản trị' }).click();
      // Waits for the badge so that the picture shows the drawer with its version filled in.
      await expect(page.getByTestId('admin_drawer').getByTestId('version_badge')).toHaveText(
        'v2.4.1 • stable',
      );
      await settled(page);
      await page.screenshot({ path: info.outputPath(`admin-drawer-${mode}.png`) });
      // Back closes the drawer, which clears the way to the account button.
      await page.goBack();
      await page.getByTestId('admin_account_btn').click();
      await settled(page);
      await page.screenshot({ path: info.outputPath(`admin-sheet-${mode}.png`) });
    });
  }
});
