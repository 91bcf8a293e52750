// The home dashboard against the stand-in server: the template each organisation calls for and the template
// bar, the general dashboard, the industrial-park dashboard with its domains, ranges, map and alerts, and the
// SLA settings dialog.
import { test, expect } from './fixtures';
import { weatherOf } from '../platform-double/routes/weather';
import { openSignedIn } from './shell-session';
import { DashboardPage, queryOf, requests } from './dashboard-page';
import { orgContextOf } from '../platform-double/routes/org-context';
import { dashboardsOf, kcnAlerts, kcnSummary } from '../platform-double/routes/dashboards';
import type { PlatformDouble } from '../platform-double/server';

/** Makes organisation 1 an industrial park with the demo summary and alerts. */
function industrialPark(double: PlatformDouble, layout: Record<string, unknown> = {}) {
  orgContextOf(double).business.set(1, { business_type: 'kcn', layout_config: layout });
  dashboardsOf(double).kcn.set(1, kcnSummary());
  dashboardsOf(double).alerts.set(1, kcnAlerts(1));
}

const disable = (double: PlatformDouble, ...features: string[]) => {
  const flags = orgContextOf(double).features.get(1)!;
  flags['disabled_features'] = features;
};

test.describe('dashboard: template choice', () => {
  const cases: [string, Record<string, unknown>, string][] = [
    ['an enterprise without a template', { business_type: 'enterprise' }, 'general'],
    ['an industrial park', { business_type: 'KCN' }, 'kcn_ioc'],
    [
      'a layout choosing the GIS map',
      { business_type: 'kcn', layout_config: { dashboard_type: ' GIS_Map ' } },
      'kcn_map',
    ],
    [
      'a hyphenated layout value',
      { business_type: 'kcn', layout_config: { dashboard_type: 'kcn-stats' } },
      'general',
    ],
    [
      'a bank with layout "general"',
      { business_type: 'bank', layout_config: { dashboard_type: 'general' } },
      'banking',
    ],
  ];
  for (const [name, record, template] of cases) {
    test(`${name} shows ${template}, without the bar`, async ({ page, appUrl, double }) => {
      orgContextOf(double).business.set(1, record);
      await openSignedIn(page, appUrl, double, 'orgadmin');
      const d = new DashboardPage(page);
      await expect(d.screen).toHaveAttribute('data-template', template);
      await expect(d.bar).toHaveCount(0);
    });
  }

  test('a platform administrator switches templates and returns with "Mặc định"', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'superadmin');
    const d = new DashboardPage(page);
    await expect(d.bar).toBeVisible();
    await expect(d.bar).toContainText('Mẫu Dashboard:');
    await expect(d.screen).toHaveAttribute('data-template', 'general');
    await expect(d.bar).toContainText('Tổng quan Hạ tầng VMS');
    await expect(page.getByTestId('dashboard_template_reset')).toHaveCount(0);
    // picking the template already shown still sets the override
    await d.pickTemplate('general');
    await expect(page.getByTestId('dashboard_template_reset')).toBeVisible();

    await d.pickTemplate('kcn_map');
    await expect(d.kcn).toHaveAttribute('data-mode', 'map');
    await expect(page.getByTestId('dashboard_template_reset')).toHaveText('Mặc định');
    // between the industrial-park templates only the mode changes: nothing loads again
    const loads = requests(double, '/kcn-dashboard/all').length;
    await d.pickTemplate('kcn_stats');
    await expect(d.kcn).toHaveAttribute('data-mode', 'stats');
    await expect(page.getByTestId('open_alerts')).toHaveCount(0);
    expect(requests(double, '/kcn-dashboard/all')).toHaveLength(loads);

    await page.getByTestId('dashboard_template_reset').click();
    await expect(d.screen).toHaveAttribute('data-template', 'general');
    await expect(d.general).toBeVisible();
    await expect(page.getByTestId('dashboard_template_reset')).toHaveCount(0);
  });
});

test.describe('dashboard: general', () => {
  test('cards, health and map follow the data', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.general).toBeVisible();
    // organisation 1: eight cameras, camera 5 offline, cameras 4 and 8 without a position
    await expect(d.card('Camera hoạt động')).toContainText('7 / 8');
    await expect(d.card('Module AI kích hoạt')).toContainText('6');
    await expect(d.card('Sự kiện hôm nay')).toContainText('5');
    await expect(d.card('Sức khỏe hệ thống')).toContainText('88% Online');
    await expect(d.card('Sức khỏe hệ thống')).toContainText('Lưu trữ: 65.0%');
    await expect(page.getByText('Bản đồ Camera toàn tổ chức')).toBeVisible();
    await expect(d.map).toHaveAttribute('data-markers', '6');
    await expect(d.map.locator('[data-marker="camera-offline"]')).toHaveCount(1);
    await expect(d.map.locator('[data-marker^="camera"]').first()).toHaveAttribute(
      'title',
      /\(Nhấn xem Live\)$/,
    );
    const summary = requests(double, '/dashboard/summary');
    expect(summary).toHaveLength(1);
    expect(queryOf(summary[0]!)).not.toHaveProperty('node_id');
    expect(queryOf(requests(double, '/cameras')[0]!)).not.toHaveProperty('site_id');

    await d.card('Module AI kích hoạt').click();
    await expect(page).toHaveURL(/\/ai-modules$/);
  });

  test('the user’s camera scope and site: counted, drawn and centred on the site', async ({
    page,
    appUrl,
    double,
  }) => {
    // the operator may see site 11 only, which the site selection holds
    await openSignedIn(page, appUrl, double, 'operator');
    const d = new DashboardPage(page);
    await expect(page.getByText('Bản đồ Camera • Trụ sở Hà Nội')).toBeVisible();
    await expect(d.card('Camera hoạt động')).toContainText('4 / 4');
    await expect(d.card('Sức khỏe hệ thống')).toContainText('100% Online');
    await expect(d.map).toHaveAttribute('data-center', '21.025,105.853');
    const last = requests(double, '/dashboard/summary').at(-1)!;
    expect(queryOf(last)['node_id']).toBe('11');
  });

  test('a change of site or organisation loads once, and shows none of the previous figures', async ({
    page,
    appUrl,
    double,
  }) => {
    orgContextOf(double).business.set(2, { business_type: 'enterprise' });
    dashboardsOf(double).summary.set(2, { total_events: 3 });
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.card('Camera hoạt động')).toContainText('7 / 8');

    let mark = double.log.length;
    await page.getByTestId('header_site_dropdown').click();
    await page.getByTestId('site_selector_sheet').getByText('Chi nhánh TP.HCM').click();
    await expect(page.getByText('Bản đồ Camera • Chi nhánh TP.HCM')).toBeVisible();
    await expect(d.card('Camera hoạt động')).toContainText('3 / 4');
    expect(requests(double, '/dashboard/summary', mark)).toHaveLength(1);
    expect(queryOf(requests(double, '/cameras', mark)[0]!)['site_id']).toBe('12');

    mark = double.log.length;
    await page.getByTestId('header_user_menu_btn').click();
    await page
      .getByTestId('user_menu_orgs')
      .getByRole('button', { name: 'Khu công nghiệp Bến Thành' })
      .click();
    await expect(page.getByTestId('user_menu_sheet')).toBeHidden();
    await expect(d.card('Sự kiện hôm nay')).toContainText('3');
    await expect(d.card('Camera hoạt động')).toContainText('3 / 4');
    await expect(page.getByText('Bản đồ Camera toàn tổ chức')).toBeVisible();
    expect(requests(double, '/dashboard/summary', mark)).toHaveLength(1);
  });

  test('a failing call leaves the other cards filled', async ({ page, appUrl, double }) => {
    double.failingPaths.add('/cameras');
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.card('Camera hoạt động')).toContainText('0 / 0');
    await expect(d.card('Sức khỏe hệ thống')).toContainText('Đĩa 65%');
    await expect(d.card('Module AI kích hoạt')).toContainText('6');
    await expect(d.card('Sự kiện hôm nay')).toContainText('5');
    await expect(d.map).toHaveAttribute('data-markers', '0');
    await expect(d.map).toHaveAttribute('data-center', '21.0285,105.8542');
  });
});

test.describe('dashboard: industrial park', () => {
  test('domains, figures, SLA card, map, chart and open alerts', async ({ page, appUrl, double }) => {
    industrialPark(double);
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.kcn).toHaveAttribute('data-mode', 'ioc');
    for (const key of ['tongquan', 'giaothong', 'moitruong', 'anninh', 'pccc', 'hethong'])
      await expect(d.domainPill(key)).toBeVisible();
    // ten alerts: three new (one without a status), two in progress, four done, one pending
    await expect(d.domainPill('tongquan').locator('[data-part="count-badge"]')).toHaveText('3');
    await expect(d.card('Camera hoạt động')).toContainText('7/8');
    await expect(d.card('Camera hoạt động')).toContainText('88% trực tuyến');
    await expect(d.card('Sự kiện Tổng quan')).toContainText('4');
    await expect(d.card('Cảnh báo chờ xử lý')).toContainText('3');
    await expect(d.card('Cảnh báo chờ xử lý')).toContainText('2 đang xử lý');
    await expect(d.card('Tỷ lệ hoàn tất SLA')).toContainText('40%');
    await expect(d.card('Tỷ lệ hoàn tất SLA')).toContainText('4/10 sự kiện');
    const badge = page.getByTestId('sla_badge');
    await expect(badge).toHaveText('40% ĐẠT');
    await expect(badge.locator(':scope > *')).toHaveCSS('color', 'rgb(245, 165, 36)');
    await expect(page.getByTestId('donut_chart')).toHaveAttribute('data-sections', '3');
    await expect(page.getByTestId('donut_chart')).toContainText('40%');
    // six placed cameras and one placed sensor, cameras first
    await expect(d.map).toHaveAttribute('data-markers', '7');
    await expect(d.map.locator('[data-marker="iot"]')).toHaveAttribute('title', 'IoT: Cảm biến khói kho A');
    await expect(page.getByTestId('map_legend')).toHaveText(/Online.*Offline.*IoT/);
    expect((await d.map.boundingBox())!.height).toBeCloseTo(220, 0);
    await expect(page.getByTestId('line_chart_card')).toHaveCount(0);
    await expect(page.getByTestId('open_alerts').getByTestId('alert_row')).toHaveCount(8);

    await d.domainPill('giaothong').click();
    await expect(page.getByTestId('kcn_domain_body')).toHaveAttribute('data-body-domain', 'giaothong');
    await expect(d.card('Sự kiện Giao thông')).toContainText('42');
    await expect(page.getByTestId('line_chart_card')).toContainText('XU HƯỚNG THEO GIỜ • GIAO THÔNG');
    await d.domainPill('hethong').click();
    await expect(d.card('Sự kiện Hệ thống')).toContainText('5');

    // an alert opens its detail with the row; a card replaces the location
    await page.getByTestId('open_alerts').getByTestId('alert_row').first().click();
    await expect(page).toHaveURL(/\/events\/9000$/);
    expect(await page.evaluate(() => (history.state as { usr?: { title?: string } }).usr?.title)).toBe(
      'Cảnh báo KCN 1',
    );
  });

  test('map mode has the taller map; no alerts shows the calm card and a grey ring', async ({
    page,
    appUrl,
    double,
  }) => {
    industrialPark(double, { dashboard_type: 'kcn_map' });
    dashboardsOf(double).alerts.set(1, []);
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.kcn).toHaveAttribute('data-mode', 'map');
    expect((await d.map.boundingBox())!.height).toBeCloseTo(340, 0);
    await expect(page.getByText('Hệ thống ổn định')).toBeVisible();
    await expect(page.getByTestId('sla_badge')).toHaveText('Chưa có sự cố');
    await expect(page.getByTestId('donut_chart')).toHaveAttribute('data-sections', '1');
    await expect(d.card('Tỷ lệ hoàn tất SLA')).toContainText('–');
    await expect(d.domainPill('tongquan').locator('[data-part="count-badge"]')).toHaveCount(0);
  });

  test('only the domains the organisation allows; one domain shows no pills', async ({
    page,
    appUrl,
    double,
  }) => {
    industrialPark(double);
    disable(double, 'tab:dashboard:pccc', 'tab:dashboard:moitruong');
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.domainPill('anninh')).toBeVisible();
    await expect(page.getByTestId('kcn_top_bar').locator('[data-domain]')).toHaveCount(4);
    await expect(d.domainPill('pccc')).toHaveCount(0);

    disable(
      double,
      'tab:dashboard:giaothong',
      'tab:dashboard:moitruong',
      'tab:dashboard:anninh',
      'tab:dashboard:pccc',
      'tab:dashboard:hethong',
    );
    await page.reload();
    await expect(d.kcn).toBeVisible();
    await expect(page.getByTestId('kcn_top_bar').locator('[data-domain]')).toHaveCount(0);
    await expect(d.rangePill('7d')).toBeVisible();
  });

  test('weather and sensors are asked for only when allowed', async ({ page, appUrl, double }) => {
    industrialPark(double);
    weatherOf(double).current = { temperature: 31 };
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(page.getByTestId('weather_strip')).toContainText('31°C');
    const weather = requests(double, '/weather/current');
    expect(weather).toHaveLength(1);
    expect(queryOf(weather[0]!)).not.toHaveProperty('lat');
    expect(requests(double, '/iot-devices')).toHaveLength(1);

    disable(double, 'weather', 'iot-devices');
    await page.reload();
    await expect(d.kcn).toBeVisible();
    const mark = double.log.length;
    await d.rangePill('today').click();
    // the summary may come from the response cache; the alerts always go to the server
    await expect.poll(() => requests(double, '/events', mark).length).toBe(1);
    await expect(d.card('Camera hoạt động')).toBeVisible();
    expect(requests(double, '/weather/current', mark)).toHaveLength(0);
    expect(requests(double, '/iot-devices', mark)).toHaveLength(0);
    await expect(page.getByTestId('weather_strip')).toHaveCount(0);
  });

  test('a selected site goes to every request and its coordinates to the weather', async ({
    page,
    appUrl,
    double,
  }) => {
    industrialPark(double);
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.kcn).toBeVisible();
    const mark = double.log.length;
    await page.getByTestId('header_site_dropdown').click();
    await page.getByTestId('site_selector_sheet').getByText('Trụ sở Hà Nội').click();
    await expect(d.map).toHaveAttribute('data-center', '21.025,105.853');
    expect(queryOf(requests(double, '/kcn-dashboard/all', mark)[0]!)['site_id']).toBe('11');
    expect(queryOf(requests(double, '/events', mark)[0]!)['site_id']).toBe('11');
    expect(queryOf(requests(double, '/weather/current', mark)[0]!)).toMatchObject({
      lat: '21.025',
      lon: '105.853',
    });
  });
});

test.describe('dashboard: pull to refresh', () => {
  test('a pull on the body loads again; a drag on the map never does', async ({ page, appUrl, double }) => {
    industrialPark(double);
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.map).toBeVisible();
    const drag = async (x: number, y: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 150, { steps: 10 });
      await page.mouse.up();
    };
    let mark = double.log.length;
    const mapBox = (await d.map.boundingBox())!;
    await drag(mapBox.x + mapBox.width / 2, mapBox.y + 20);
    await expect(d.map).toBeVisible();
    expect(requests(double, '/events', mark)).toHaveLength(0);

    mark = double.log.length;
    const header = (await page.getByText('Tổng quan vận hành (Tổng quan)').boundingBox())!;
    await drag(header.x + 10, header.y + 5);
    await expect.poll(() => requests(double, '/events', mark).length).toBe(1);
    await expect(d.card('Camera hoạt động')).toBeVisible();
  });
});

test.describe('dashboard: industrial-park ranges in a zone with daylight saving', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the presets send whole days of the device’s zone, across the change', async ({
    page,
    appUrl,
    double,
  }) => {
    industrialPark(double);
    // 12 March 2025, the Wednesday after the clocks went forward
    await page.clock.setFixedTime(new Date('2025-03-12T00:30:00-04:00'));
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await expect(d.kcn).toBeVisible();
    const first = queryOf(requests(double, '/kcn-dashboard/all')[0]!);
    expect([first['date_from'], first['date_to']]).toEqual(['2025-03-12', '2025-03-12']);

    const cases: [string, string][] = [
      ['7d', '2025-03-06'],
      ['30d', '2025-02-11'],
    ];
    for (const [range, from] of cases) {
      const mark = double.log.length;
      await d.rangePill(range).click();
      await expect(d.rangePill(range)).toHaveAttribute('aria-pressed', 'true');
      const kcn = queryOf(requests(double, '/kcn-dashboard/all', mark)[0]!);
      expect([kcn['date_from'], kcn['date_to']]).toEqual([from, '2025-03-12']);
      const events = queryOf(requests(double, '/events', mark)[0]!);
      expect([events['from'], events['to']]).toEqual([`${from}T00:00:00`, '2025-03-12T23:59:59']);
    }
  });
});

test.describe('dashboard: SLA settings', () => {
  test('opens with the stored values under older names, saves them and reloads', async ({
    page,
    appUrl,
    double,
  }) => {
    industrialPark(double);
    dashboardsOf(double).slaLegacyKeys = true;
    dashboardsOf(double).sla = { ack: 20, resolve: 90 };
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await page.getByTestId('sla_settings_btn').click();
    await expect(d.slaDialog).toContainText('Cấu hình hạn mức SLA xử lý');
    await expect(page.getByTestId('sla_ack_field')).toHaveValue('20');
    await expect(page.getByTestId('sla_resolve_field')).toHaveValue('90');
    await page.getByTestId('sla_ack_field').fill(' 25 ');
    const mark = double.log.length;
    await page.getByTestId('sla_save_btn').click();
    await expect(d.slaDialog).toBeHidden();
    await expect(page.getByText('Đã cập nhật hạn mức SLA.')).toBeVisible();
    const put = requests(double, '/alerts/sla-config', mark).filter((r) => r.method === 'PUT');
    expect(put.map((r) => r.body)).toEqual([{ ack_sla_minutes: 25, resolve_sla_minutes: 90 }]);
    await expect(d.card('Camera hoạt động')).toBeVisible();
    expect(requests(double, '/kcn-dashboard/all', mark).length).toBeGreaterThanOrEqual(1);
  });

  test('a refused save stays in the dialog with the typed values; Cancel changes nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    industrialPark(double);
    dashboardsOf(double).slaRefusal = { status: 422, message: 'Giá trị không hợp lệ' };
    double.failingPaths.add('/alerts/sla-config');
    await openSignedIn(page, appUrl, double, 'orgadmin');
    const d = new DashboardPage(page);
    await page.getByTestId('sla_settings_btn').click();
    // the read failed: the defaults
    await expect(page.getByTestId('sla_ack_field')).toHaveValue('15');
    await expect(page.getByTestId('sla_resolve_field')).toHaveValue('60');
    double.failingPaths.clear();
    await page.getByTestId('sla_resolve_field').fill('abc');
    await page.getByTestId('sla_save_btn').click();
    await expect(page.getByTestId('sla_save_error')).toContainText(
      'Lỗi lưu SLA: VorqApiException(422): Giá trị không hợp lệ',
    );
    await expect(d.slaDialog).toBeVisible();
    await expect(page.getByTestId('sla_resolve_field')).toHaveValue('abc');
    const put = requests(double, '/alerts/sla-config').filter((r) => r.method === 'PUT');
    expect(put.map((r) => r.body)).toEqual([{ ack_sla_minutes: 15, resolve_sla_minutes: 60 }]);

    const mark = double.log.length;
    await d.slaDialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(d.slaDialog).toBeHidden();
    await expect(page.getByText('Đã cập nhật hạn mức SLA.')).toHaveCount(0);
    expect(requests(double, '/kcn-dashboard/all', mark)).toHaveLength(0);
  });
});
