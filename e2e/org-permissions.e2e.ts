// The feature matrix and the menu editor of the portal against the stand-in server, on the phone and the
// tablet: what they read and send, the organisation's own screens following a save, failed reads, and quick
// changes of organisation.
import { failOrgConfig, holdOrgConfig } from '../platform-double/routes/org-config';
import { orgContextOf } from '../platform-double/routes/org-context';
import { expect, test } from './fixtures';
import { VMS, bodies, choose, message, messagesGone, switchStates } from './org-config-page';
import { openSignedIn } from './shell-session';

/**
 * The number in the path is the organisation's id, so separate constants let a test prove which
 * organisation a save was sent to.
 */
const FEATURES_1 = `${VMS}/organization-features/1/bulk`;
const FEATURES_2 = `${VMS}/organization-features/2/bulk`;

test.describe('the feature matrix', () => {
  test('follows the stored records, sends 36 entries and the AI matrix, and the dashboard drops the domain', async ({
    page,
    appUrl,
    double,
  }) => {
    // The seeds must be in place before the sign-in, because the screen reads them as it opens.
    // The kcn type matters at the end, where the organisation's administrator is expected to get
    // the kcn top bar.
    orgContextOf(double).business.set(1, { business_type: 'kcn', layout_config: {} });
    // One key from each group is switched off: 'chatbot' is a system feature and
    // 'tab:dashboard:pccc' a user tab. The save further down is made from the user tab alone, so
    // the stored 'chatbot' shows whether the other group survives it.
    orgContextOf(double).features.get(1)!['disabled_features'] = ['chatbot', 'tab:dashboard:pccc'];
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/features' });
    const screen = page.getByTestId('admin_features_screen');
    await expect(screen.getByTestId('features_org_select')).toHaveText('Công ty An Phát');
    const tabs = screen.getByTestId('features_tabs').getByRole('tab');
    await expect(tabs).toHaveText(['AI Modules (6)', 'Tính năng Hệ thống (23)', 'Trang & Tab cho User (13)']);

    // Each state is a pair of a row's name and its switch, and only the switch is compared here.
    // Just the first module starts switched on.
    const aiRows = screen.getByTestId('features_ai_row');
    expect((await switchStates(aiRows)).map(([, on]) => on)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The second row is module 101. It is the one entry that changes, yet the body below must
    // carry all six, so the save sends the whole matrix and not a difference.
    await aiRows.nth(1).click();
    await screen.getByTestId('features_save_ai').getByRole('button').click();
    await expect(message(page)).toHaveText('Đã lưu ma trận AI Modules');
    expect(bodies(double, 'PATCH', `${VMS}/ai-modules/organization-settings/bulk`)[0]).toEqual({
      organization_id: 1,
      settings: [
        { ai_module_id: 100, is_enabled: true },
        { ai_module_id: 101, is_enabled: true },
        { ai_module_id: 102, is_enabled: false },
        { ai_module_id: 103, is_enabled: false },
        { ai_module_id: 104, is_enabled: false },
        { ai_module_id: 105, is_enabled: false },
      ],
    });

    await tabs.nth(2).click();
    const rows = screen.getByTestId('features_row');
    // 'chatbot' is also off but belongs to the system features, so it must not turn up among these
    // rows.
    expect((await switchStates(rows)).filter(([, on]) => !on)).toEqual([['tab:dashboard:pccc', false]]);
    await rows.filter({ hasText: 'tab:dashboard:anninh' }).click();
    // The message of the AI save has to be gone first, so that the next check reads the message of
    // this save.
    await messagesGone(page);
    await screen.getByTestId('features_save_tabs').getByRole('button').click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình Trang & Tab cho User');
    // The AI save went to another path, so the first body here is the one from the user tab.
    const sent = bodies(double, 'PATCH', FEATURES_1)[0]!['features'] as {
      feature_key: string;
      is_enabled: boolean;
    }[];
    // 36 is the 23 system features plus the 13 user tabs: saving one tab sends both groups. The
    // features take positions 0 to 22, which puts the first user tab at 23.
    expect(sent).toHaveLength(36);
    expect(sent[0]!.feature_key).toBe('dashboard');
    expect(sent[23]!.feature_key).toBe('tab:dashboard:tongquan');
    // 'chatbot' and 'tab:dashboard:pccc' come from the stored record and 'tab:dashboard:anninh'
    // from the click. The order is that of the matrix, not the order in which they were switched
    // off.
    expect(sent.filter((f) => !f.is_enabled).map((f) => f.feature_key)).toEqual([
      'chatbot',
      'tab:dashboard:anninh',
      'tab:dashboard:pccc',
    ]);

    // A second sign-in, now as the organisation's own administrator, checks that the save reached
    // the dashboard and not just the editor.
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const bar = page.getByTestId('kcn_top_bar');
    // The domain that stays is awaited first. A count of zero also holds for a bar that is not
    // drawn yet, so the two checks after it would prove nothing alone.
    await expect(bar.locator('[data-domain="giaothong"]')).toBeVisible();
    await expect(bar.locator('[data-domain="anninh"]')).toHaveCount(0);
    await expect(bar.locator('[data-domain="pccc"]')).toHaveCount(0);
  });

  test('a quick change of organisation shows and saves only the newest; a double press sends one request', async ({
    page,
    appUrl,
    double,
  }) => {
    // The hold has to be set before the sign-in, because organisation 1 is read as soon as the
    // screen opens. The returned function lets the answer go.
    const release = holdOrgConfig(double, 'GET /organization-features/1');
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/features' });
    const screen = page.getByTestId('admin_features_screen');
    // The loading text shows that the first read is still open when the organisation is changed.
    await expect(screen.getByText('Đang tải dữ liệu...')).toBeVisible();
    await choose(page, screen, 'features_org_select', 'Khu công nghiệp Bến Thành');
    await screen.getByTestId('features_tabs').getByRole('tab').nth(1).click();
    const rows = screen.getByTestId('features_row');
    // The 23 rows must appear while the answer for organisation 1 is still held back, so the new
    // choice does not wait for the old read.
    await expect(rows).toHaveCount(23);
    release();
    await expect.poll(() => double.requests('GET', `${VMS}/organization-features/1`).length).toBe(1);
    // The rows are read again after the late answer was released. They must still show
    // organisation 2, where 'chatbot' alone is off.
    expect((await switchStates(rows)).filter(([, on]) => !on)).toEqual([['chatbot', false]]);

    // Holding the answer keeps the save in flight long enough to press again. Despite its name,
    // the constant is the function that ends the hold.
    const hold = holdOrgConfig(double, 'PATCH /organization-features/2/bulk');
    const button = screen.getByTestId('features_save_features').getByRole('button');
    await button.click();
    await expect(button).toBeDisabled();
    // Without force, Playwright would wait for the button to be enabled and the second press would
    // never happen during the save.
    await button.click({ force: true });
    hold();
    await expect(message(page)).toHaveText('Đã lưu ma trận Tính năng hệ thống');
    // Counted after the success message, when the save is complete. The zero for organisation 1
    // shows that the abandoned choice is not written either.
    expect(double.requests('PATCH', FEATURES_2)).toHaveLength(1);
    expect(double.requests('PATCH', FEATURES_1)).toHaveLength(0);
  });

  test('a failed read leaves its tab with an error and a retry, and sends nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    // Just the features read fails. The six AI rows still load, which shows that one failed read
    // does not take the other tab with it.
    failOrgConfig(double, 'GET /organization-features/1');
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/features' });
    const screen = page.getByTestId('admin_features_screen');
    await expect(screen.getByTestId('features_ai_row')).toHaveCount(6);
    await screen.getByTestId('features_tabs').getByRole('tab').nth(1).click();
    await expect(screen.getByTestId('features_read_error')).toContainText('Thử lại');
    // The error is awaited first, so the missing button belongs to the failed state and not to a
    // page that is still loading. With no button, a matrix that was never read cannot be written
    // over the stored one.
    await expect(screen.getByTestId('features_save_features')).toHaveCount(0);
    // The whole log is searched, so a PATCH to any path would fail this.
    expect(double.log.filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});

test.describe('the menu editor', () => {
  test('reads the record, loads the template, edits, saves once per press, and sends null switched off', async ({
    page,
    appUrl,
    double,
  }) => {
    // The record is uneven on purpose: ' KCN' has a blank and capitals and must read as 'kcn', the
    // 5 is no menu entry and must be dropped, and 'dashboard' has neither label nor path.
    orgContextOf(double).business.set(1, {
      business_type: ' KCN',
      sidebar_config: { custom_menu: [] },
      menu_items: [{ id: 'dashboard' }, 5, { id: 'events', label: 'Sự kiện', path: '/events', badge: 'x' }],
    });
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/menus' });
    const screen = page.getByTestId('admin_menus_screen');
    await expect(screen.getByTestId('menus_business_type')).toHaveText('Loại hình nghiệp vụ: kcn');
    // An empty custom_menu counts as switched off, and the entries shown then come from
    // menu_items.
    await expect(screen.getByTestId('menus_custom_switch')).not.toBeChecked();
    const entries = screen.getByTestId('menu_entry');
    // Two titles for three items, since the 5 gives no row. An entry without label and path shows
    // its id in both places.
    await expect(entries.locator('[data-part="title"]')).toHaveText(['dashboard', 'Sự kiện']);
    await expect(entries.locator('[data-part="subtitle"]')).toHaveText(['dashboard', '/events']);
    // While the switch is off the entries can be looked at but not changed.
    await expect(entries.first().getByTestId('menu_entry_visible')).toBeDisabled();
    await expect(screen.getByTestId('menus_catalog_page')).toHaveText([
      /Tổng quan\/dashboard/,
      /Sự kiện\/events/,
      /storage/,
    ]);

    // an edit of the loaded items: switched on, the second moved up
    await screen.getByTestId('menus_custom_switch').click();
    // The order goes from dashboard, events to events, dashboard. The saved order_index follows
    // the new positions, counted from 1.
    await entries.nth(1).getByTestId('menu_entry_up').click();
    const hold = holdOrgConfig(double, 'PATCH /organization-business/1');
    await screen.getByTestId('menus_save').click();
    await expect(screen.getByTestId('menus_save')).toHaveText('Đang lưu...');
    // The forced press lands while the first save is held. The comparison below is with the
    // complete list of bodies, so a second request would fail it.
    await screen.getByTestId('menus_save').click({ force: true });
    hold();
    await expect(message(page)).toHaveText('Đã lưu cấu hình Menu tổ chức');
    // Keys the editor does not handle, such as 'badge', must come back unchanged. Missing ones are
    // filled in: 'dashboard' gets its id as label and label_vi, an empty label_en and is_visible
    // true, but no path is made up for it.
    expect(bodies(double, 'PATCH', `${VMS}/organization-business/1`)).toEqual([
      {
        sidebar_config: {
          custom_menu: [
            {
              id: 'events',
              label: 'Sự kiện',
              path: '/events',
              badge: 'x',
              order_index: 1,
              is_visible: true,
              label_vi: 'Sự kiện',
              label_en: '',
            },
            {
              id: 'dashboard',
              order_index: 2,
              is_visible: true,
              label: 'dashboard',
              label_vi: 'dashboard',
              label_en: '',
            },
          ],
        },
      },
    ]);

    await screen.getByTestId('menus_load_template').click();
    await expect(message(page)).toHaveText('Đã nạp mẫu menu theo loại hình tổ chức');
    // The template replaces the two edited entries and is not added to them; that would give
    // eight.
    await expect(entries).toHaveCount(6);
    await entries.nth(2).getByTestId('menu_entry_rename').click();
    const dialog = page.getByTestId('menu_rename_dialog');
    await expect(dialog.getByTestId('menu_rename_vi').locator('input')).toHaveValue('Giám sát trực tiếp');
    // The blanks around the name must be trimmed, so ' Live ' is saved as 'Live'. An empty English
    // name is allowed and is sent as an empty string.
    await dialog.getByTestId('menu_rename_vi').locator('input').fill(' Live ');
    await dialog.getByTestId('menu_rename_en').locator('input').fill('');
    await dialog.getByTestId('menu_rename_dialog_confirm').click();
    // A hidden entry stays in the list: floorplan is sent with is_visible false and keeps position
    // 1.
    await entries.nth(0).getByTestId('menu_entry_visible').uncheck();
    await messagesGone(page);
    await screen.getByTestId('menus_save').click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình Menu tổ chức');
    // The first save is still in the log, so the newest body is the one to look at.
    const custom = (
      bodies(double, 'PATCH', `${VMS}/organization-business/1`).at(-1)!['sidebar_config'] as {
        custom_menu: Record<string, unknown>[];
      }
    ).custom_menu;
    expect(
      custom.map((e) => [e['id'], e['label_vi'], e['label_en'], e['order_index'], e['is_visible']]),
    ).toEqual([
      ['floorplan', 'Bản đồ KCN', 'Park map', 1, false],
      ['dashboard', 'Tổng quan', 'Overview', 2, true],
      ['monitoring', 'Live', '', 3, true],
      ['events', 'Sự kiện', 'Events', 4, true],
      ['ai-modules', 'Giải pháp AI', 'AI solutions', 5, true],
      ['storage', 'Lưu trữ', 'Storage', 6, true],
    ]);

    await screen.getByTestId('menus_custom_switch').click();
    // Switching off takes the rename buttons away; the edited entries can no longer be changed.
    await expect(screen.getByTestId('menu_entry_rename')).toHaveCount(0);
    // The previous save showed the very same text. If that message were still up, the next check
    // would pass at once and the body could be read before the new save was sent.
    await messagesGone(page);
    await screen.getByTestId('menus_save').click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình Menu tổ chức');
    // Null is sent explicitly, and the entries edited above are not sent along with it.
    expect(bodies(double, 'PATCH', `${VMS}/organization-business/1`).at(-1)).toEqual({
      sidebar_config: { custom_menu: null },
    });
  });

  test('a quick change of organisation shows and saves only the newest; a failed read offers a retry', async ({
    page,
    appUrl,
    double,
  }) => {
    // One entry here against two for the other organisation, so the titles alone tell whose menu
    // is on the screen.
    orgContextOf(double).business.set(1, { business_type: 'general', menu_items: [{ id: 'one' }] });
    orgContextOf(double).business.set(2, {
      business_type: 'kcn',
      menu_items: [{ id: 'two' }, { id: 'three' }],
    });
    const release = holdOrgConfig(double, 'GET /organization-business/1');
    await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/menus' });
    const screen = page.getByTestId('admin_menus_screen');
    await expect(screen.getByText('Đang tải dữ liệu...')).toBeVisible();
    await choose(page, screen, 'menus_org_select', 'Khu công nghiệp Bến Thành');
    const titles = screen.getByTestId('menu_entry').locator('[data-part="title"]');
    await expect(titles).toHaveText(['two', 'three']);
    release();
    await expect.poll(() => double.requests('GET', `${VMS}/organization-business/1`).length).toBe(1);
    // The same check as before the release: the late answer of organisation 1 must not replace the
    // menu now shown.
    await expect(titles).toHaveText(['two', 'three']);
    await screen.getByTestId('menus_save').click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình Menu tổ chức');
    expect(double.requests('PATCH', `${VMS}/organization-business/2`)).toHaveLength(1);
    expect(double.requests('PATCH', `${VMS}/organization-business/1`)).toHaveLength(0);

    // The route answered earlier in this test, so the failure is set just before organisation 1 is
    // chosen again.
    failOrgConfig(double, 'GET /organization-business/1');
    await choose(page, screen, 'menus_org_select', 'Công ty An Phát');
    await expect(screen.getByTestId('menus_read_error')).toContainText('Thử lại');
    await expect(screen.getByTestId('menus_save')).toHaveCount(0);
    // Organisation 1 was opened twice, once overtaken and once failed, and neither may lead to a
    // write.
    expect(double.requests('PATCH', `${VMS}/organization-business/1`)).toHaveLength(0);
  });
});
