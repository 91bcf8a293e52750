import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn, settled } from './shell-session';
import { DRAWER_ENTRIES } from '../src/shell/main-shell/drawer-model';
import { orgContextOf } from '../platform-double/routes/org-context';
import { setUnreadCount } from '../platform-double/routes/events';
import { setVersionReply } from '../platform-double/routes/platform-info';

/**
 * The index in this list is a route's rank in the drawer's table, which the order check of the
 * first test compares against.
 */
const TABLE_ORDER = DRAWER_ENTRIES.map((e) => e.route);

/**
 * Expects a closed drawer. The wait for visibility matters to callers, because `drawerRoutes`
 * reads the rows once and does not retry.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('header_drawer_btn').click();
  await expect(page.getByTestId('main_drawer')).toBeVisible();
}

/**
 * Gives the routes in document order, as they stand at this moment. `evaluateAll` does not wait
 * for rows, so with no drawer on the page it returns an empty list, on which a `not.toContain`
 * check would pass; call `openDrawer` first.
 */
const drawerRoutes = (page: Page) =>
  page
    .getByTestId('main_drawer')
    .getByTestId('drawer_row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-route')!));

/**
 * Like `openDrawer`, clicks and waits for the result. Tests call it again after an action that
 * closes the sheet, such as an organisation switch or a saved profile.
 */
async function openMenu(page: Page) {
  await page.getByTestId('header_user_menu_btn').click();
  await expect(page.getByTestId('user_menu_sheet')).toBeVisible();
}

test.describe('main shell: title, drawer and version badge', () => {
  // Each row holds the user, routes that must be listed and routes that must not. The lists are
  // samples: a route in neither is not checked for presence, only for its place in the order.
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
      // Starting on "/events" gives the active-row check below a known answer. It also requires
      // that row for superadmin, whose list above does not name it.
      await openSignedIn(page, appUrl, double, user, { path: '/events' });
      await expect(page.getByTestId('header_title')).toHaveText('Quản lý sự kiện');
      await openDrawer(page);
      const routes = await drawerRoutes(page);
      for (const r of shown) expect(routes).toContain(r);
      for (const r of hidden) expect(routes).not.toContain(r);
      // Ranks must already ascend: 0, 3, 7 passes, while 0, 7, 3 sorts to 0, 3, 7 and fails. The
      // spread copies the array because `sort` works in place and would otherwise compare the
      // array with itself; the comparator keeps 10 from sorting before 2 as text.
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
    // The language is stored before the app starts, so the titles and the button name in this test
    // are the English ones.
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
    // `openSignedIn` visits the lab page before the app, so the history is lab, then dashboard.
    // With the dashboard replaced by playback and the drawer's own entry used up, the lab page is
    // what lies one step back.
    await expect(page).toHaveURL(/\/e2e\/lab\/index\.html$/);
  });

  test('the organisation sidebar reorders and hides entries', async ({ page, appUrl, double }) => {
    // Set under organisation 1, the one orgadmin starts in, and before sign-in, so the app's first
    // load already gets this sidebar.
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
    // The order follows the sidebar items, not the table, and "/kcn/hierarchy" comes out as
    // "/org/hierarchy".
    expect(routes.slice(0, 3)).toEqual(['/events', '/org/hierarchy', '/dashboard']);
    expect(routes).not.toContain('/playback');
    // These two are not among the sidebar items, yet they stay, and stay last: a custom sidebar
    // does not remove the footer.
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
    // The reply now has a channel but no version. The text check below matches the whole badge, so
    // the channel must not be shown next to the default either.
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
    // Added before sign-in so the app loads them with the rest. With these two the organisation
    // has 4 sites, and the all-sites row makes 5 options.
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
    // With no site chosen yet, the all-sites row comes first and is the selected one.
    await expect(sheet.getByTestId('site_option').first()).toHaveAttribute('data-selected', 'true');
    // Typed in capitals to show that the search ignores case, also for accented letters: it finds
    // "Văn phòng Đà Nẵng".
    await sheet.getByTestId('site_search_field').fill('ĐÀ NẴNG');
    // a query hides the all-sites row; the count stays the full number
    await expect(sheet.getByTestId('site_option')).toHaveCount(1);
    await expect(sheet.getByTestId('site_sheet_subtitle')).toHaveText('An Phát • 4 site');
    await sheet.getByTestId('site_option').click();
    await expect(sheet).toBeHidden();
    await expect(button).toHaveText(/Văn phòng Đà Nẵng/);
    await button.click();
    // Reopening the sheet clears the old query but keeps the selection.
    await expect(sheet.getByTestId('site_search_field')).toHaveValue('');
    await expect(sheet.locator('[data-selected="true"]')).toContainText('Văn phòng Đà Nẵng');
    await sheet.getByText('Tất cả cơ sở / Site').click();
    await expect(button).toHaveText(/Tất cả site/);
  });

  test('an operator locked to one site has no all-sites row and no search', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'operator');
    const button = page.getByTestId('header_site_dropdown');
    await expect(button).toHaveText(/Trụ sở Hà Nội/);
    await button.click();
    const sheet = page.getByTestId('site_selector_sheet');
    // Waiting for the one option first gives the next check its meaning: before the sheet has
    // drawn its content, the search field would be absent as well.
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
    // A function, not a number, so that each call counts the log afresh.
    const asked = () => double.requests('GET', '/api/v1/notifications/count').length;
    // Pushes start only after the socket log has an incoming record, and the request count is
    // taken after that, so requests made during the start are not mistaken for answers to the
    // pushes.
    await expect.poll(() => double.wsLog.some((r) => r.dir === 'in')).toBe(true);
    const before = asked();
    // The new count is set before the pushes, so a request they cause reads 99. Three notices may
    // cost only one request: with `before` at 1, `asked()` must be 2. 99 is also the largest count
    // shown without a plus.
    setUnreadCount(double, 99);
    double.push({ type: 'AI_EVENT', payload: {} });
    double.push({ type: 'BBOX_UPDATE', payload: {} });
    double.push({ type: 'new_event', payload: {} });
    await expect(count).toHaveText('99');
    expect(asked()).toBe(before + 1);
    setUnreadCount(double, 150);
    double.push({ type: 'NEW_ALERT', payload: {} });
    await expect(count).toHaveText('99+');
    // Zero hides the count altogether instead of showing "0"; the bell itself still works, as the
    // click below shows.
    setUnreadCount(double, 0);
    double.push({ type: 'notification_created', payload: {} });
    await expect(count).toBeHidden();
    await page.getByTestId('header_notification_bell').click();
    await expect(page).toHaveURL(/\/notifications$/);
  });
});

test.describe('main shell: user menu', () => {
  test('switching organisation: the next requests, the branding and the drawer follow', async ({
    page,
    appUrl,
    double,
  }) => {
    // The theme is fixed because the avatar's exact colour stands for the organisation's branding
    // here: blue before the switch, green after it.
    await openSignedIn(page, appUrl, double, 'orgadmin', { prefs: { vorq_theme_mode: 'light' } });
    const initial = page.getByTestId('header_user_menu_btn').getByTestId('user_avatar_initial');
    await expect(initial).toHaveCSS('color', 'rgb(30, 136, 229)');
    await openDrawer(page);
    expect(await drawerRoutes(page)).toContain('/ai-modules/FIRE');
    await page.goBack();
    await openMenu(page);
    const orgs = page.getByTestId('user_menu_orgs');
    await expect(orgs.getByRole('button', { name: 'Công ty An Phát' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Remembers the log's length so that only requests made after this point are looked at.
    const mark = double.log.length;
    await orgs.getByRole('button', { name: 'Khu công nghiệp Bến Thành' }).click();
    await expect(page.getByTestId('user_menu_sheet')).toBeHidden();
    await expect(initial).toHaveCSS('color', 'rgb(46, 125, 50)');
    const later = double.log.slice(mark).filter((r) => r.path.endsWith('/organization-business/me'));
    // The last such request must carry the new organisation. If there was none, `at(-1)` is
    // undefined and the check fails rather than passing unnoticed. The log is read once, so the
    // colour wait above has to come first.
    expect(later.at(-1)?.headers['x-organization-id']).toBe('2');
    await openDrawer(page);
    expect(await drawerRoutes(page)).not.toContain('/ai-modules/FIRE');
    expect(await page.evaluate(() => localStorage.getItem('vorq_active_org_id'))).toBe('2');
  });

  test('a refused switch keeps the organisation and says why', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin');
    // The membership is taken away on the server only after sign-in: the page still offers the
    // second organisation from the profile it loaded, and the server refuses it. Done earlier,
    // there would be no button to click.
    const user = double.seed.users.find((u) => u.username === 'orgadmin')!;
    user.profile['organizations'] = (user.profile['organizations'] as { id: number }[]).filter(
      (m) => m.id === 1,
    );
    await openMenu(page);
    await page.getByRole('button', { name: 'Khu công nghiệp Bến Thành' }).click();
    await expect(page.getByTestId('vorq_message')).toContainText('Bạn không thuộc tổ chức này');
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Công ty An Phát' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await page.evaluate(() => localStorage.getItem('vorq_active_org_id'))).toBe('1');
  });

  test('language, theme and font scale change at once, without a reload, and reach "/users/me"', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'operator', { path: '/events' });
    // A mark on `window` is lost when the page reloads, so finding it at the end proves that no
    // reload happened.
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
    await openMenu(page);
    const sheet = page.getByTestId('user_menu_sheet');
    await sheet.getByRole('button', { name: /Ngôn ngữ/ }).click();
    await expect(page.getByTestId('header_title')).toHaveText('Event Management');
    await expect(sheet.getByRole('button', { name: /Language/ })).toContainText('English');
    // the stand-in server's sign-in theme is dark
    await sheet.getByRole('button', { name: /Light Mode/ }).click();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(238, 242, 248)');
    // `exact` makes case count: "Org default" here and "Org Default" below differ in one letter,
    // and a loose match would take either for the other. The second one resets the font scale.
    await expect(sheet.getByRole('button', { name: 'Org default', exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'LG (18px)' }).click();
    await expect(page.locator('body')).toHaveCSS('font-size', '15.12px');
    const patches = () => double.requests('PATCH', '/api/v1/user-management/users/me').map((r) => r.body);
    // The whole list is compared, so order and number count: one body per setting, and the
    // language change adds no PATCH here.
    await expect.poll(patches).toEqual([{ theme: 'light' }, { font_scale: 'lg' }]);
    await sheet.getByRole('button', { name: 'Org Default', exact: true }).click();
    // The reset is sent as an explicit null, not by leaving the field out.
    await expect.poll(() => patches().at(-1)).toEqual({ font_scale: null });
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(
      true,
    );
  });

  test('profile dialog: errors in red in the dialog, then a save', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'operator');
    await openMenu(page);
    await page.getByRole('button', { name: 'Thông tin cá nhân' }).click();
    const dialog = page.getByTestId('profile_dialog');
    await expect(dialog).toContainText('Công ty An Phát');
    await expect(dialog).toContainText('operator');
    const name = dialog.getByLabel('Họ và tên *');
    await expect(name).toHaveValue('Trần Thị Vận');
    // Three spaces: a name that is blank once trimmed counts as missing.
    await name.fill('   ');
    await dialog.getByRole('button', { name: 'Lưu' }).click();
    const error = dialog.getByTestId('dialog_error');
    await expect(error).toHaveText('Vui lòng nhập họ và tên');
    await expect(error).toHaveCSS('color', 'rgb(255, 77, 79)');
    // The spaces around the name must be gone from the request body checked below.
    await name.fill(' Trần Thị Vân ');
    // The same digits are refused without the leading "+" and accepted with it.
    await dialog.getByLabel('Số điện thoại').fill('84901234567');
    await dialog.getByRole('button', { name: 'Lưu' }).click();
    await expect(error).toContainText('Số điện thoại Việt Nam không hợp lệ');
    await dialog.getByLabel('Số điện thoại').fill('+84901234567');
    await dialog.getByRole('button', { name: 'Lưu' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('vorq_message')).toContainText('Đã cập nhật thông tin cá nhân');
    expect(double.requests('PATCH', '/api/v1/user-management/users/me').at(-1)?.body).toEqual({
      full_name: 'Trần Thị Vân',
      phone: '+84901234567',
    });
    // The menu shows the new name without a reload, so the save also updated the profile the shell
    // holds.
    await openMenu(page);
    await expect(page.getByTestId('user_menu_name')).toHaveText('Trần Thị Vân');
  });

  test('change-password dialog: checks, a server refusal in the dialog, then a change', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'operator');
    await openMenu(page);
    await page.getByRole('button', { name: 'Đổi mật khẩu' }).click();
    const dialog = page.getByTestId('change_password_dialog');
    const error = dialog.getByTestId('dialog_error');
    const submit = dialog.getByRole('button', { name: 'Cập nhật' });
    await submit.click();
    await expect(error).toHaveText('Vui lòng điền đầy đủ các trường');
    await dialog.getByLabel('Mật khẩu hiện tại *').fill('wrong-password');
    // Without `exact`, this label would also match the confirmation field, whose label contains it
    // apart from case, and `fill` fails on two matches.
    await dialog.getByLabel('Mật khẩu mới *', { exact: true }).fill('Newpass!2026');
    await expect(dialog.getByTestId('password_requirements').locator('[data-met="true"]')).toHaveCount(5);
    // Differs from the new password only in its first letter, so the comparison must respect case.
    // The mismatch is reported although the current password is wrong too.
    await dialog.getByLabel('Xác nhận mật khẩu mới *').fill('newpass!2026');
    await submit.click();
    await expect(error).toHaveText('Xác nhận mật khẩu mới không khớp');
    await dialog.getByLabel('Xác nhận mật khẩu mới *').fill('Newpass!2026');
    await submit.click();
    await expect(error).toHaveText('Mật khẩu hiện tại không đúng');
    await expect(error).toHaveCSS('color', 'rgb(255, 77, 79)');
    // the eye shows all three fields at once
    await dialog.getByRole('button', { name: 'Hiện/ẩn mật khẩu' }).click();
    await expect(dialog.locator('input[type="text"]')).toHaveCount(3);
    // Only the current password is typed again; the refusal must have left the two new-password
    // fields filled for this submit to succeed.
    await dialog.getByLabel('Mật khẩu hiện tại *').fill('Demo@123456');
    await submit.click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('vorq_message')).toContainText('Đổi mật khẩu thành công.');
    expect(double.seed.users.find((u) => u.username === 'operator')!.password).toBe('Newpass!2026');
  });

  test('sign-out: back to "/login" with the stored organisation removed', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin');
    // Checked before signing out, so that the null afterwards shows a removal and not a value that
    // was never stored.
    expect(await page.evaluate(() => localStorage.getItem('vorq_active_org_id'))).toBe('1');
    await openMenu(page);
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('vorq_active_org_id'))).toBeNull();
    expect(double.requests('POST', '/api/v1/user-management/auth/logout')).toHaveLength(1);
  });

  test('back closes the user menu and leaves the page where it was', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'superadmin');
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Cổng Quản trị (SuperAdmin)' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('user_menu_sheet')).toBeHidden();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('main shell: screenshots', () => {
  // The pictures are only saved to each test's output folder, not compared with earlier ones.
  for (const mode of ['light', 'dark']) {
    test(`${mode} theme`, async ({ page, appUrl, double }, info) => {
      await openSignedIn(page, appUrl, double, 'superadmin', { prefs: { vorq_theme_mode: mode } });
      // Waits for the unread count, which comes from the server, so it is in the picture; the
      // version badge is awaited below for the same reason.
      await expect(page.getByTestId('header_notification_count')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: info.outputPath(`main-${mode}.png`) });
      await openDrawer(page);
      await expect(page.getByTestId('version_badge')).toHaveText('v2.4.1 • stable');
      await settled(page);
      await page.screenshot({ path: info.outputPath(`drawer-${mode}.png`) });
      // Closes the drawer through its history entry before the user menu is opened.
      await page.goBack();
      await openMenu(page);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`menu-${mode}.png`) });
    });
  }
});
