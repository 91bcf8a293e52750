// The organisation configuration sheet against the stand-in server, on the phone and the tablet: its frame and
// loading, the layout tab's reading and save, the menu tab, the AI, features and security tabs, and tabs whose
// read failed.
import {
  failOrgConfig,
  healOrgConfig,
  holdOrgConfig,
  orgAiSettingsOf,
} from '../platform-double/routes/org-config';
import { orgContextOf } from '../platform-double/routes/org-context';
import { expect, test } from './fixtures';
import {
  IAM,
  VMS,
  bodies,
  choose,
  message,
  messagesGone,
  openSheet,
  switchStates,
  tab,
} from './org-config-page';
import { openSignedIn } from './shell-session';

test.describe('the organisation configuration sheet', () => {
  test('is 85 % high, loads until its reads end, reads the layout and saves it with the meta kept', async ({
    page,
    appUrl,
    double,
  }) => {
    // The layout tab has no control for default_theme or single_session_kickout, so they show
    // whether its save merges into the stored meta or replaces it. allow_org_map starts true and
    // is clicked off later, which gives the save one real change among the kept keys.
    double.seed.organizations[0]!['meta'] = {
      default_theme: 'dark',
      allow_org_map: true,
      single_session_kickout: true,
    };
    // The stored values are deliberately uneven: SALDRA has to be shown as sal_dra, ' KCN_MAP' has
    // to match despite its leading space and capitals, and MODERN has to become modern. The
    // landing page 'Monitoring' ends up as the general dashboard. skip_area_level without
    // flatten_area must still tick the flatten switch, and widget_order stands for keys the tab
    // does not know.
    orgContextOf(double).business.set(1, {
      business_type: 'SALDRA',
      layout_config: {
        dashboard_type: null,
        dashboard_template: ' KCN_MAP',
        landing_page: 'Monitoring',
        theme_key: 'MODERN',
        skip_area_level: true,
        widget_order: ['a', 'b'],
      },
    });
    // The hold has to be in place before the sheet opens, or the read could finish before the
    // loading text is looked for. Holding this one read is enough to keep the whole sheet loading
    // until release is called.
    const release = holdOrgConfig(double, 'GET /organization-features/1');
    const sheet = await openSheet(page, appUrl, double, 'Công ty An Phát');
    await expect(sheet.getByTestId('org_config_title')).toHaveText('Cấu hình Tổ chức: Công ty An Phát');
    await expect(sheet.getByRole('tab')).toHaveText([
      'Thương hiệu & Logo',
      'Bố cục & Giao diện',
      'Quản lý Menu',
      'Cấu hình AI / Modules',
      'Tính năng mở rộng',
      'Bảo mật & Phiên',
    ]);
    await expect(sheet.getByText('Đang tải dữ liệu...')).toBeVisible();
    const box = (await sheet.boundingBox())!;
    const viewport = page.viewportSize()!;
    // The two pixels allow for rounding: with a viewport 800 high the target is 680, and a height
    // above 678 and below 682 passes.
    expect(Math.abs(box.height - viewport.height * 0.85)).toBeLessThan(2);
    release();
    await expect(sheet.getByTestId('org_branding_panel')).toBeVisible();

    await tab(sheet, 'Bố cục & Giao diện');
    const layout = sheet.getByTestId('org_config_layout');
    await expect(layout.getByTestId('layout_business_type')).toHaveText('Ngân hàng (sal_dra)');
    await expect(layout.getByTestId('layout_template')).toHaveText('Bản đồ GIS & Mặt bằng KCN');
    await expect(layout.getByTestId('layout_landing_page')).toHaveText('Dashboard Tổng quan');
    await expect(layout.getByTestId('layout_theme_key')).toHaveText('Hiện đại (Modern)');
    await expect(layout.getByTestId('layout_org_map')).toBeChecked();
    await expect(layout.getByTestId('layout_flatten_area')).toBeChecked();

    await choose(page, layout, 'layout_business_type', 'Điện lực (electric)');
    // Choosing a business type also moves the template, without a touch on the template picker.
    // That is why the save below carries dashboard_type 'velmar'.
    await expect(layout.getByTestId('layout_template')).toHaveText('Điện lực & An toàn lưới (VELMAR)');
    await layout.getByTestId('layout_org_map').click();

    // a second press while the save runs sends nothing
    const hold = holdOrgConfig(double, 'PATCH /organization-business/1');
    const button = layout.getByTestId('layout_save').getByRole('button');
    await button.click();
    await expect(button).toBeDisabled();
    // Playwright normally waits for a button to be enabled before clicking it, so force is needed
    // to press it while it is disabled. The proof that nothing was sent comes later, where the
    // list of bodies must hold exactly one entry.
    await button.click({ force: true });
    hold();
    await expect(message(page)).toHaveText('Đã lưu Bố cục & Loại hình nghiệp vụ');
    // The new template is written to dashboard_type, while dashboard_template goes back exactly as
    // stored, space included. widget_order survives too, and keys absent from the stored layout,
    // such as report_type and sidebar_mode, are sent with a value. The one flatten switch fills
    // both skip_area_level and flatten_area.
    expect(bodies(double, 'PATCH', `${VMS}/organization-business/1`)).toEqual([
      {
        business_type: 'electric',
        layout_config: {
          dashboard_type: 'velmar',
          dashboard_template: ' KCN_MAP',
          landing_page: 'dashboard',
          theme_key: 'modern',
          skip_area_level: true,
          widget_order: ['a', 'b'],
          report_type: 'platform',
          sidebar_mode: 'expanded',
          weather_enabled: true,
          allow_org_map: false,
          allow_free_camera_placement: false,
          flatten_area: true,
        },
      },
    ]);
    // One press of save makes two requests: the business record above and this meta update on the
    // organisation. The layout switches are merged over the stored meta, so the theme and the
    // kickout flag come back unchanged.
    expect(bodies(double, 'PATCH', `${IAM}/organizations/1`)).toEqual([
      {
        meta: {
          default_theme: 'dark',
          allow_org_map: false,
          single_session_kickout: true,
          allow_free_camera_placement: false,
          flatten_area: true,
          skip_area_level: true,
        },
      },
    ]);

    // the organisation's own dashboard follows the saved template
    await openSignedIn(page, appUrl, double, 'orgadmin');
    // The saved record now holds both dashboard_type 'velmar' and the old ' KCN_MAP', so this also
    // shows that dashboard_type takes precedence when the dashboard picks its template.
    await expect(page.getByTestId('dashboard_screen')).toHaveAttribute('data-template', 'velmar');
  });

  test('a failed meta update fails the layout save; the security save keeps the layout meta', async ({
    page,
    appUrl,
    double,
  }) => {
    // The domain list is stored under meta here, while the spec of the AI, features and security
    // tabs puts it on the organisation itself. The security field has to show it from either
    // place.
    double.seed.organizations[0]!['meta'] = { default_theme: 'dark', allowed_email_domains: ['old.vn'] };
    const sheet = await openSheet(page, appUrl, double, 'Công ty An Phát');
    await tab(sheet, 'Bố cục & Giao diện');
    const layout = sheet.getByTestId('org_config_layout');
    await layout.getByTestId('layout_free_placement').click();
    await page.route(`**${IAM}/organizations/1`, (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({ status: 500, json: { detail: 'meta refused' } })
        : route.fallback(),
    );
    await layout.getByTestId('layout_save').getByRole('button').click();
    await expect(message(page)).toContainText('Lỗi lưu bố cục tổ chức: ');
    await expect(message(page)).toContainText('meta refused');
    // The handler stays active until it is removed with the same pattern; left in place, it would
    // refuse the second layout save and the security save as well.
    await page.unroute(`**${IAM}/organizations/1`);
    await messagesGone(page);
    await layout.getByTestId('layout_save').getByRole('button').click();
    await expect(message(page)).toHaveText('Đã lưu Bố cục & Loại hình nghiệp vụ');

    await tab(sheet, 'Bảo mật & Phiên');
    const security = sheet.getByTestId('org_config_security');
    await expect(security.getByTestId('security_domains').locator('input')).toHaveValue('old.vn');
    // The field is split at commas, and each part is trimmed and lower-cased, with blank parts
    // dropped. ' New.vn', ' ' and '*.New.VN ' therefore give new.vn and *.new.vn.
    await security.getByTestId('security_domains').locator('input').fill(' New.vn, ,*.New.VN ');
    await security.getByTestId('security_kickout').click();
    await security.getByTestId('security_save').getByRole('button').click();
    await expect(message(page)).toHaveText('Đã lưu bảo mật & Email Domains tổ chức');
    // The layout save already sent a PATCH to this path, so the last body is the security one. Its
    // meta contains allow_free_camera_placement true, which was set after the sheet opened: the
    // security tab must build on the meta as last saved, not as first read. The domains and the
    // auto-join flag are sent twice, on the organisation and inside meta.
    expect(bodies(double, 'PATCH', `${IAM}/organizations/1`).at(-1)).toEqual({
      allowed_email_domains: ['new.vn', '*.new.vn'],
      auto_join_enabled: false,
      meta: {
        default_theme: 'dark',
        allowed_email_domains: ['new.vn', '*.new.vn'],
        allow_org_map: false,
        allow_free_camera_placement: true,
        flatten_area: false,
        skip_area_level: false,
        auto_join_enabled: false,
        single_session_kickout: true,
      },
    });
  });

  test('the menu tab loads the template of the chosen type, edits it and the drawer follows the save', async ({
    page,
    appUrl,
    double,
  }) => {
    const sheet = await openSheet(page, appUrl, double, 'Công ty An Phát');
    await tab(sheet, 'Bố cục & Giao diện');
    // the template follows the business type chosen, saved or not
    await choose(page, sheet, 'layout_business_type', 'Khu Công Nghiệp (kcn)');
    await tab(sheet, 'Quản lý Menu');
    const menu = sheet.getByTestId('org_config_menu');
    await expect(menu).toContainText(
      'Bấm "Tải mẫu menu" để nạp danh sách menu mặc định theo loại hình tổ chức.',
    );
    await menu.getByTestId('menu_load_template').click();
    await expect(message(page)).toHaveText('Đã tải mẫu menu theo loại hình nghiệp vụ');
    // The key at the end of the path comes from the type just picked on the other tab, although no
    // layout save has happened.
    expect(double.requests('GET', `${VMS}/organization-business/menu-templates/kcn`)).toHaveLength(1);
    // Loading a template turns the custom menu on by itself; the spec has not touched the switch
    // yet.
    await expect(menu.getByTestId('menu_custom_switch')).toBeChecked();
    const entries = menu.getByTestId('menu_entry');
    const titles = entries.locator('[data-part="title"]');
    await expect(titles).toHaveText([
      'Bản đồ KCN',
      'Tổng quan',
      'Giám sát trực tiếp',
      'Sự kiện',
      'Giải pháp AI',
      'Lưu trữ',
    ]);
    await expect(entries.first().getByTestId('menu_entry_up')).toBeDisabled();
    await expect(entries.last().getByTestId('menu_entry_down')).toBeDisabled();

    // events up before monitoring, renamed in both languages; storage hidden
    await entries.nth(3).getByTestId('menu_entry_up').click();
    // The locator is evaluated anew at each action. Events was at index 3, moved up one, and is
    // therefore at index 2 when it is renamed.
    await entries.nth(2).getByTestId('menu_entry_rename').click();
    const dialog = page.getByTestId('menu_rename_dialog');
    await dialog.getByTestId('menu_rename_vi').locator('input').fill('  Sự cố khẩn ');
    await dialog.getByTestId('menu_rename_en').locator('input').fill(' Incidents ');
    await dialog.getByTestId('menu_rename_dialog_confirm').click();
    await expect(dialog).toBeHidden();
    // Hiding an entry only clears its flag. Storage keeps its place in the list and is still sent
    // in the save, with is_visible false.
    await entries.nth(5).getByTestId('menu_entry_visible').uncheck();
    await expect(titles).toHaveText([
      'Bản đồ KCN',
      'Tổng quan',
      'Sự cố khẩn',
      'Giám sát trực tiếp',
      'Giải pháp AI',
      'Lưu trữ',
    ]);

    await menu.getByTestId('menu_save').click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình Menu tổ chức');
    const sent = bodies(double, 'PATCH', `${VMS}/organization-business/1`).at(-1)!;
    const custom = (sent['sidebar_config'] as { custom_menu: Record<string, unknown>[] }).custom_menu;
    // order_index is counted from 1 by the position on screen, so events and monitoring have 3 and
    // 4 after their swap.
    expect(custom.map((e) => [e['id'], e['order_index'], e['is_visible']])).toEqual([
      ['floorplan', 1, true],
      ['dashboard', 2, true],
      ['events', 3, true],
      ['monitoring', 4, true],
      ['ai-modules', 5, true],
      ['storage', 6, false],
    ]);
    // Both names are trimmed, and label repeats the Vietnamese one. The path is what ties the
    // entry to its drawer row further down.
    expect(custom[2]).toMatchObject({
      path: '/events',
      label: 'Sự cố khẩn',
      label_vi: 'Sự cố khẩn',
      label_en: 'Incidents',
    });

    // switched off, the save sends no custom menu, and the card buttons go
    await menu.getByTestId('menu_custom_switch').click();
    await expect(menu.getByTestId('menu_entry_rename')).toHaveCount(0);
    await expect(entries.first().getByTestId('menu_entry_visible')).toBeDisabled();
    await menu.getByTestId('menu_save').click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình Menu tổ chức');
    // The switch is saved as an explicit null for custom_menu, and the body carries no layout
    // fields.
    expect(bodies(double, 'PATCH', `${VMS}/organization-business/1`).at(-1)).toEqual({
      sidebar_config: { custom_menu: null },
    });
    // The last save stored null, so the menu must be switched on and saved again before the drawer
    // can show it. The rename and the hidden entry appear there without being redone, which means
    // the edits outlive switching off.
    await menu.getByTestId('menu_custom_switch').click();
    await menu.getByTestId('menu_save').click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình Menu tổ chức');

    await openSignedIn(page, appUrl, double, 'orgadmin');
    await page.getByTestId('header_drawer_btn').click();
    const drawer = page.getByTestId('main_drawer');
    await expect(drawer.locator('[data-testid="drawer_row"][data-route="/events"]')).toContainText(
      'Sự cố khẩn',
    );
    await expect(drawer.locator('[data-testid="drawer_row"][data-route="/storage"]')).toHaveCount(0);
    await expect(drawer.locator('[data-testid="drawer_row"][data-route="/monitoring"]')).toBeVisible();
  });

  test('the AI, features and security tabs follow the stored records and save their lists', async ({
    page,
    appUrl,
    double,
  }) => {
    double.seed.organizations[0]!['allowed_email_domains'] = ['a.vn', '*.a.vn'];
    orgContextOf(double).features.get(1)!['disabled_features'] = ['chatbot', 'help', 'WEATHER'];
    // The two records have mismatched types on purpose. The text 'true' does not count as enabled,
    // so PLATE, module 101, shows as off. The text id '100' is not merged with the numeric 100 and
    // must survive the save as an entry of its own.
    orgAiSettingsOf(double, 1).push(
      { ai_module_id: 101, is_enabled: 'true' },
      { ai_module_id: '100', is_enabled: true },
    );
    const sheet = await openSheet(page, appUrl, double, 'Công ty An Phát');

    await tab(sheet, 'Cấu hình AI / Modules');
    const ai = sheet.getByTestId('org_config_ai');
    const aiRows = ai.getByTestId('org_config_ai_row');
    await expect(aiRows).toHaveCount(6);
    expect((await switchStates(aiRows)).slice(0, 3)).toEqual([
      ['FACE', true],
      ['PLATE', false],
      ['FIRE', false],
    ]);
    await aiRows.nth(2).click();
    await ai.getByTestId('org_config_ai_save').getByRole('button').click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình AI Modules');
    // The body lists all six modules, not just the one clicked, followed by the stored record that
    // matched no numeric id. Clicking the third row is what turns 102 on.
    expect(bodies(double, 'PATCH', `${VMS}/ai-modules/organization-settings/bulk`)).toEqual([
      {
        organization_id: 1,
        settings: [
          { ai_module_id: 100, is_enabled: true },
          { ai_module_id: 101, is_enabled: false },
          { ai_module_id: 102, is_enabled: true },
          { ai_module_id: 103, is_enabled: false },
          { ai_module_id: 104, is_enabled: false },
          { ai_module_id: 105, is_enabled: false },
          { ai_module_id: '100', is_enabled: true },
        ],
      },
    ]);

    await tab(sheet, 'Tính năng mở rộng');
    const features = sheet.getByTestId('org_config_features');
    const rows = features.getByTestId('org_config_feature_row');
    const states = await switchStates(rows);
    expect(states).toHaveLength(23);
    // The upper-case 'WEATHER' in the stored list switches no row off; only the two keys written
    // in lower case do.
    expect(states.filter(([, on]) => !on).map(([key]) => key)).toEqual(['chatbot', 'help']);
    // hasText matches part of a row's text, and a click fails if several rows match, so 'tools'
    // must occur in exactly one feature row.
    await rows.filter({ hasText: 'tools' }).click();
    await features.getByTestId('org_config_features_save').getByRole('button').click();
    await expect(message(page)).toHaveText('Đã lưu Tính năng mở rộng');
    const sent = bodies(double, 'PATCH', `${VMS}/organization-features/1/bulk`)[0]!['features'] as {
      feature_key: string;
      is_enabled: boolean;
    }[];
    expect(sent).toHaveLength(23);
    // The save sends every feature with its state, and the keys follow the order of the rows:
    // tools comes first although it was switched off last.
    expect(sent.filter((f) => !f.is_enabled).map((f) => f.feature_key)).toEqual(['tools', 'chatbot', 'help']);

    await tab(sheet, 'Bảo mật & Phiên');
    const security = sheet.getByTestId('org_config_security');
    await expect(security.getByTestId('security_domains').locator('input')).toHaveValue('a.vn, *.a.vn');
  });

  test('a tab whose read failed shows the error with a retry and sends nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    // Two failed reads break three tabs, because the layout and menu tabs both depend on the
    // business record. The failures are set before opening, as that is when the sheet reads.
    failOrgConfig(double, 'GET /organization-business/1');
    failOrgConfig(double, 'GET /organization-features/1');
    const sheet = await openSheet(page, appUrl, double, 'Công ty An Phát');
    await expect(sheet.getByTestId('org_branding_panel')).toBeVisible();
    for (const [label, error] of [
      ['Bố cục & Giao diện', 'org_config_layout_error'],
      ['Quản lý Menu', 'org_config_menu_error'],
      ['Tính năng mở rộng', 'org_config_features_error'],
    ] as const) {
      await tab(sheet, label);
      await expect(sheet.getByTestId(error)).toContainText('Thử lại');
    }
    // The features tab is the one open after the loop, so the absent panel means the error takes
    // its place and there is no save button to press.
    await expect(sheet.getByTestId('org_config_features')).toHaveCount(0);
    // the AI tab read fine
    await tab(sheet, 'Cấu hình AI / Modules');
    await expect(sheet.getByTestId('org_config_ai_row')).toHaveCount(6);

    healOrgConfig(double, 'GET /organization-business/1');
    // A record different from the seeded one is put in before the retry, so seeing 'retail' proves
    // that the button reads again.
    orgContextOf(double).business.set(1, { business_type: 'retail', layout_config: { keep: 1 } });
    await tab(sheet, 'Bố cục & Giao diện');
    await sheet.getByTestId('org_config_layout_error').getByRole('button', { name: 'Thử lại' }).click();
    await expect(sheet.getByTestId('layout_business_type')).toHaveText('Chuỗi Bán lẻ (retail)');
    // The whole log is checked, whatever the path, so neither the failed tabs nor the retry may
    // have written anything.
    expect(double.log.filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});
