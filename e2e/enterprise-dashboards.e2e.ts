// The enterprise dashboards against the stand-in server: each business type's dashboard with its cards, routes
// and empty states, the retail chain's store, range and tabs, the bank's alerts and recordings, the power grid's
// counts and map, the traffic ranges, the commune's site and tabs, the exam centres, and the fallbacks when
// every call fails.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { pullToRefresh } from './admin-monitoring-page';
import { DashboardPage, queryOf, requests } from './dashboard-page';
import { dashboardsOf } from '../platform-double/routes/dashboards';
import { businessOf, enterpriseOf, gridCameras } from '../platform-double/routes/enterprise-dashboards';
import type { PlatformDouble } from '../platform-double/server';
import { slowDeskPath } from '../platform-double/routes/event-desk';

type Row = Record<string, unknown>;

/**
 * Builds n alerts for one site, newest first, each a minute older than the one before. The alert
 * at index 1 has no id, so a list of two or more holds one row that cannot be opened: ids run
 * 8000, none, 8002 and so on. Titles count from 1, so "Cảnh báo 1" is id 8000.
 */
const alerts = (n: number, siteId = 11): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    ...(i === 1 ? {} : { id: 8000 + i }),
    organization_id: 1,
    site_id: siteId,
    title: `Cảnh báo ${i + 1}`,
    camera_name: `Camera ${i + 1}`,
    severity: 'high',
    event_time: new Date(Date.now() - i * 60_000).toISOString(),
  }));

/**
 * Sets the business type on the double before signing in, so the first dashboard loaded is already
 * of that type. Data or failures meant for that first load must be put on the double before this
 * call.
 */
async function open(page: Page, appUrl: string, double: PlatformDouble, businessType: string) {
  businessOf(double, businessType);
  await openSignedIn(page, appUrl, double, 'orgadmin');
  return new DashboardPage(page);
}

/**
 * Waits until the loading text is gone. It also passes when the text has not appeared yet, so
 * after a tap that reloads, the tests pair it with a poll of the request log.
 */
const loaded = (page: Page) => expect(page.getByText('Đang tải dữ liệu...')).toHaveCount(0);

test.describe('enterprise dashboards: each business type', () => {
  // Each row holds the business type, the template name expected in `data-template`, the
  // dashboard's test id, and pairs of card title and figure. The commune row has no pairs, so for
  // it the figure loop does nothing.
  const cases: [string, string, string, [string, string][]][] = [
    ['retail', 'retail_sales', 'retail_dashboard', [['Nhân sự hiện diện', '24']]],
    ['bank', 'banking', 'bank_dashboard', [['Chi nhánh / PGD', '2']]],
    ['energy', 'velmar', 'electric_dashboard', [['Camera lưới điện', '8']]],
    ['its', 'traffic', 'traffic_dashboard', [['Tổng lượt phương tiện', '860']]],
    ['commune', 'xa_phuong', 'commune_dashboard', []],
    ['corvanta', 'exam_centers', 'exam_dashboard', [['Trung tâm sát hạch', '2']]],
  ];
  for (const [type, template, testId, figures] of cases) {
    test(`"${type}" shows ${template}`, async ({ page, appUrl, double }) => {
      const d = await open(page, appUrl, double, type);
      await expect(d.screen).toHaveAttribute('data-template', template);
      await expect(page.getByTestId(testId)).toBeVisible();
      for (const [title, value] of figures) await expect(d.card(title)).toContainText(value);
    });
  }

  // One list serves all six dashboards, each of which calls some of these paths. A dashboard that
  // starts to call another path needs it here too, since one call that still succeeds may be
  // enough to show the dashboard instead of the error.
  const FAILING = [
    '/retail-ai/stores',
    '/retail-ai/dashboard/summary',
    '/retail-ai/dashboard/alerts',
    '/retail-ai/reports/traffic-analytics',
    '/smart-face/staff-overview',
    '/heatmaps/stats',
    '/cameras',
    '/events',
    '/stt/analytics',
    '/ai-services/utility-pole/incidents',
    '/ai-services/ppe/ppe-events',
    '/thermal/alerts',
    '/dashboard/plate/summary',
    '/hierarchy/tree',
  ];
  const dashboards: [string, string][] = [
    ['retail', 'retail_dashboard'],
    ['bank', 'bank_dashboard'],
    ['energy', 'electric_dashboard'],
    ['its', 'traffic_dashboard'],
    ['commune', 'commune_dashboard'],
    ['corvanta', 'exam_dashboard'],
  ];
  for (const [type, testId] of dashboards) {
    test(`"${type}" with every call failing shows the error, whose retry loads it`, async ({
      page,
      appUrl,
      double,
    }) => {
      // The paths must fail before the page opens, because the first load is the one that has to
      // end in the error.
      for (const p of FAILING) double.failingPaths.add(p);
      await open(page, appUrl, double, type);
      await expect(page.getByTestId('load_error')).toContainText('Thử lại');
      // The dashboard itself must be absent: a full failure is not to be shown as a dashboard of
      // zeros.
      await expect(page.getByTestId(testId)).toHaveCount(0);
      // The failures are lifted before the tap, so the retry meets a working server and the same
      // page recovers without being opened again.
      double.failingPaths.clear();
      await page.getByRole('button', { name: 'Thử lại' }).click();
      await expect(page.getByTestId(testId)).toBeVisible();
      await expect(page.getByTestId('load_error')).toHaveCount(0);
    });
  }
});

test.describe('enterprise dashboards: retail chain', () => {
  // late evening in New York is already the next day in UTC and in Vietnam: the device's own day counts
  test.use({ timezoneId: 'America/New_York' });

  // Reads the query of the newest request to `path` among those logged from index `from` on. The
  // `!` presumes that there is one, so call it only after something has waited for that request;
  // otherwise use `lastSent`.
  const last = (double: PlatformDouble, path: string, from = 0) =>
    queryOf(requests(double, path, from).at(-1)!);
  /** `last` once the stand-in has seen the request: a reload's requests go out together and land in any order. */
  const lastSent = async (double: PlatformDouble, path: string, from: number) => {
    // The path is given as the message so that a timeout names the request that did not come.
    await expect.poll(() => requests(double, path, from).length, { message: path }).toBeGreaterThan(0);
    return last(double, path, from);
  };

  test('the range pills and the store picker change what is asked for, in days of the device', async ({
    page,
    appUrl,
    double,
  }) => {
    // 22:00 at UTC-4 on 31 March is 02:00 on 1 April in UTC and 09:00 on 1 April in Vietnam. A
    // date taken from either zone would read 2025-04-01 and fail the checks below. The clock is
    // fixed before the page opens, so the first request already uses it.
    await page.clock.setFixedTime(new Date('2025-03-31T22:00:00-04:00'));
    // One store is named by `name`, the other by `store_name`; the picker has to show both. The
    // first of the list is in use at the start, hence store id 41 in the first request.
    enterpriseOf(double).stores = [
      { id: 41, name: 'Cửa hàng Quận 1' },
      { id: 42, store_name: 'Cửa hàng Quận 3' },
    ];
    const d = await open(page, appUrl, double, 'retail');
    await expect(page.getByTestId('retail_dashboard')).toBeVisible();
    // `toEqual` also fails on an extra parameter. The times carry no zone offset, and the numeric
    // id arrives as text because it is read from a query string.
    expect(last(double, '/retail-ai/dashboard/summary')).toEqual({
      store_id: '41',
      time_range: 'today',
      from_time: '2025-03-31T00:00:00',
      to_time: '2025-03-31T23:59:59',
    });

    // Today counts as one of the days: 7 days ending on 31 March start on the 25th (31 - 6), and
    // 30 days start on the 2nd (31 - 29). New York's clocks went forward on 9 March 2025, so
    // taking 29 times 24 hours from midnight would land at 23:00 on 1 March, a day too early.
    const cases: [string, string][] = [
      ['7d', '2025-03-25T00:00:00'],
      ['30d', '2025-03-02T00:00:00'],
    ];
    for (const [range, from] of cases) {
      // The log's length before the tap marks where this reload's requests begin. Taken after the
      // tap, it could skip some of them.
      const mark = double.log.length;
      await d.rangePill(range).click();
      await loaded(page);
      await expect.poll(() => requests(double, '/smart-face/staff-overview', mark).length).toBe(1);
      expect(await lastSent(double, '/retail-ai/dashboard/summary', mark)).toMatchObject({
        time_range: range,
        from_time: from,
        to_time: '2025-03-31T23:59:59',
      });
      // The traffic report takes a single day, not a range, so its date stays 31 March for both 7d
      // and 30d.
      expect(await lastSent(double, '/retail-ai/reports/traffic-analytics', mark)).toEqual({
        date: '2025-03-31',
        store_id: '41',
      });
    }

    const mark = double.log.length;
    await page.getByTestId('retail_store_picker').click();
    await page.getByTestId('retail_store_option').filter({ hasText: 'Cửa hàng Quận 3' }).click();
    await loaded(page);
    await expect.poll(() => requests(double, '/heatmaps/stats', mark).length).toBe(1);
    for (const path of ['/retail-ai/dashboard/summary', '/retail-ai/dashboard/alerts', '/heatmaps/stats'])
      expect((await lastSent(double, path, mark))['store_id']).toBe('42');
    // The range left by the last pass of the loop survives the change of store.
    expect(last(double, '/retail-ai/dashboard/summary', mark)['time_range']).toBe('30d');
    // The staff overview is asked for without parameters, so neither the store nor the range
    // narrows it.
    expect(await lastSent(double, '/smart-face/staff-overview', mark)).toEqual({});
    await expect(page.getByTestId('retail_store_picker')).toHaveText('Cửa hàng Quận 3');
  });

  test('a failed store list keeps the store already in use', async ({ page, appUrl, double }) => {
    // With a single store, the 42 in the later request can come only from the choice made by the
    // first load, as the list fails from then on.
    enterpriseOf(double).stores = [{ id: 42, name: 'Cửa hàng Quận 3' }];
    const d = await open(page, appUrl, double, 'retail');
    await expect(page.getByTestId('retail_store_picker')).toBeVisible();
    double.failingPaths.add('/retail-ai/stores');
    const mark = double.log.length;
    // "today" is already the chosen range at this point; tapping it again still reloads the
    // dashboard.
    await d.rangePill('today').click();
    await loaded(page);
    await expect.poll(() => requests(double, '/heatmaps/stats', mark).length).toBe(1);
    expect((await lastSent(double, '/retail-ai/dashboard/summary', mark))['store_id']).toBe('42');
    // The failed list leaves nothing to pick from, so the picker goes and the card counts 0
    // stores, although the requests still carry id 42.
    await expect(page.getByTestId('retail_store_picker')).toHaveCount(0);
    await expect(d.card('Cửa hàng hoạt động')).toContainText('0');
  });

  test('without stores: no picker, no store id, and the empty store states', async ({
    page,
    appUrl,
    double,
  }) => {
    enterpriseOf(double).stores = [];
    await open(page, appUrl, double, 'retail');
    await expect(page.getByText('Chưa có dữ liệu cửa hàng')).toBeVisible();
    await expect(page.getByTestId('retail_store_picker')).toHaveCount(0);
    // The parameter has to be missing altogether; an empty `store_id` would fail here as well.
    for (const path of [
      '/retail-ai/dashboard/summary',
      '/retail-ai/dashboard/alerts',
      '/retail-ai/reports/traffic-analytics',
      '/heatmaps/stats',
    ])
      expect(last(double, path)).not.toHaveProperty('store_id');
    await page.getByTestId('retail_tabs_row').getByText('Vận hành cửa hàng').click();
    await expect(page.getByText('Trạng thái cửa hàng (0)')).toBeVisible();
    await expect(page.getByText('Chưa có cửa hàng nào')).toBeVisible();
  });

  test('the six tabs, the twelve hourly bars, the alerts, and the tab kept across a reload', async ({
    page,
    appUrl,
    double,
  }) => {
    const e = enterpriseOf(double);
    e.stores = [{ id: 41, name: 'Cửa hàng Quận 1', address: '12 Nguyễn Huệ', status: 'ACTIVE' }];
    // Twenty hours are more than the chart takes, and position 2 holds a bare number. The cut to
    // twelve comes before the bad entry is dropped, which leaves 12 - 1 = 11 bars; the other way
    // round there would be 12.
    e.traffic = {
      total_in: 640,
      peak_hour: '18h',
      hourly: Array.from({ length: 20 }, (_, i) => (i === 2 ? 5 : { hour: i + 1, count: 10 + i })),
    };
    // The second alert has neither id nor title: its row falls back to the alert type, and a tap
    // on it leads nowhere.
    e.retailAlerts = [
      { id: 5, title: 'Hàng đợi dài', store_name: 'Cửa hàng Quận 1', severity: 'critical' },
      { alert_type: 'shelf_empty' },
    ];
    e.heatmap = { hotspots: 7 };
    await open(page, appUrl, double, 'retail');
    const d = new DashboardPage(page);
    const row = page.getByTestId('retail_tabs_row');
    await expect(row.getByRole('tab')).toHaveText([
      'Tổng quan',
      'Khách hàng & Lưu lượng',
      'Nhân sự & Chấm công',
      'An ninh & Cảnh báo',
      'Vận hành cửa hàng',
      'Báo cáo & Quản trị',
    ]);
    // The card counts both alerts, the one without an id included.
    await expect(d.card('Cảnh báo cửa hàng')).toContainText('2');
    await expect(page.getByTestId('retail_tab_overview').getByText('12 Nguyễn Huệ')).toBeVisible();

    await row.getByText('Khách hàng & Lưu lượng').click();
    const traffic = page.getByTestId('retail_tab_traffic');
    await expect(traffic).toContainText('640');
    // positions 0 to 11, the third not a map: eleven bars
    await expect(traffic.locator('.MuiBarChart-element')).toHaveCount(11);

    await row.getByText('An ninh & Cảnh báo').click();
    const rows = page.getByTestId('retail_tab_alerts').getByTestId('dashboard_alert_row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('shelf_empty');
    // The row without an id is tapped first and must leave the address as it is; the row after it,
    // with id 5, shows that a tap does open the event when there is one.
    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await rows.nth(0).click();
    await expect(page).toHaveURL(/\/events\/5$/);
    await page.goBack();

    await row.getByText('Báo cáo & Quản trị').click();
    await expect(page.getByTestId('retail_tab_reports')).toContainText('Dữ liệu từ /heatmaps/stats');
    await expect(d.card('Điểm nóng bản đồ nhiệt (Heatmap)')).toContainText('7');

    await page.getByTestId('retail_tabs_row').getByText('Nhân sự & Chấm công').click();
    await expect(d.card('Đi muộn')).toContainText('3');
    const mark = double.log.length;
    await d.rangePill('7d').click();
    await loaded(page);
    await expect.poll(() => requests(double, '/smart-face/staff-overview', mark).length).toBe(1);
    // The index counts from 0, so 2 is the third tab, staff. The reload must not throw the user
    // back to the first tab.
    await expect(page.getByTestId('retail_tabs')).toHaveAttribute('data-index', '2');
    await expect(d.card('Vắng mặt')).toBeInViewport();
    await row.getByText('Báo cáo & Quản trị').click();
    await page.getByText('Mở Báo cáo Chuỗi Bán lẻ').click();
    await expect(page).toHaveURL(/\/reports$/);
  });
});

test.describe('enterprise dashboards: bank, power grid, traffic, commune, exam centres', () => {
  test('bank: the six latest of nine alerts, and the recordings of the speech back-end', async ({
    page,
    appUrl,
    double,
  }) => {
    // Nine alerts are enough to tell the two figures apart: the card gives the full 9 while the
    // list below it stops at 6. The request's limit of 20 leaves room for all nine.
    dashboardsOf(double).alerts.set(1, alerts(9));
    enterpriseOf(double).stt = { total: 40 };
    const d = await open(page, appUrl, double, 'bank');
    await expect(d.card('Cảnh báo an ninh')).toContainText('9');
    await expect(d.card('Bản ghi âm STT')).toContainText('40');
    const rows = page.getByTestId('dashboard_alert_row');
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toContainText('Cảnh báo 1');
    expect(requests(double, '/stt/analytics')).toHaveLength(1);
    expect(queryOf(requests(double, '/events')[0]!)).toMatchObject({ limit: '20', alerts_only: 'true' });
    await d.card('Camera giám sát').click();
    await expect(page).toHaveURL(/\/monitoring$/);
  });

  // A single failing source is tolerated: its card falls to 0 and the others keep their figures.
  // The error screen of the tests above comes when every call fails.
  test('bank: a failing speech back-end alone shows 0 recordings', async ({ page, appUrl, double }) => {
    double.failingPaths.add('/stt/analytics');
    const d = await open(page, appUrl, double, 'bank');
    await expect(d.card('Bản ghi âm STT')).toContainText('0');
    await expect(d.card('Chi nhánh / PGD')).toContainText('2');
    await expect(d.card('Camera giám sát')).toContainText('7 / 8');
  });

  test('bank: an alert opens its detail showing the alert as listed while the detail loads', async ({
    page,
    appUrl,
    double,
  }) => {
    dashboardsOf(double).alerts.set(1, alerts(3));
    // The detail's answer is held back, so the title and camera checked below have to come from
    // the alert the list had already loaded.
    slowDeskPath(double, '/events/:id', 15_000);
    await open(page, appUrl, double, 'bank');
    await page.getByTestId('dashboard_alert_row').first().click();
    await expect(page).toHaveURL(/\/events\/8000$/);
    await expect(page.getByTestId('event_detail_title')).toHaveText('Cảnh báo 1');
    await expect(page.getByText('Camera 1').first()).toBeVisible();
  });

  test('power grid: the counts of what the server returned, and the camera map', async ({
    page,
    appUrl,
    double,
  }) => {
    const e = enterpriseOf(double);
    // The server holds 45 incidents but the card reads 30, because it counts the rows of the reply
    // and not all that exist.
    e.poleIncidents = Array.from({ length: 45 }, (_, i) => ({ id: i }));
    e.thermalAlerts = [{ id: 1 }, { id: 2 }];
    e.ppeEvents = [];
    // Five cameras, of which three have a place on the map: the card counts 5 and the map shows 3
    // markers, 2 of them online.
    e.cameras = gridCameras(5, 3);
    const d = await open(page, appUrl, double, 'energy');
    await expect(d.card('Sự cố Cột điện')).toContainText('30');
    await expect(d.card('Cảnh báo nhiệt Trạm')).toContainText('2');
    await expect(d.card('Vi phạm Bảo hộ PPE')).toContainText('0');
    await expect(d.card('Camera lưới điện')).toContainText('5');
    await expect(d.map).toHaveAttribute('data-markers', '3');
    await expect(d.map).toHaveAttribute('data-center', '21,105.8');
    await expect(d.map.locator('[data-marker="camera-online"]')).toHaveCount(2);
    await d.card('Camera lưới điện').click();
    await expect(page).toHaveURL(/\/monitoring$/);
  });

  test('traffic: a week first, then the chosen range; the cards open the plate tabs', async ({
    page,
    appUrl,
    double,
  }) => {
    const d = await open(page, appUrl, double, 'its');
    await expect(d.card('Vi phạm giao thông')).toContainText('31');
    // The whole list is compared, which proves both that the first range is a week and that
    // opening the dashboard asks just once.
    expect(requests(double, '/dashboard/plate/summary').map((r) => queryOf(r)['range'])).toEqual(['7d']);
    await page.getByText('Hôm nay').click();
    await expect(d.card('Vi phạm giao thông')).toContainText('4');
    expect(requests(double, '/dashboard/plate/summary').map((r) => queryOf(r)['range'])).toEqual([
      '7d',
      'today',
    ]);
    // Tapping the range already chosen still sends a new request, so the tap works as a refresh.
    const mark = double.log.length;
    await d.rangePill('today').click();
    await expect.poll(() => requests(double, '/dashboard/plate/summary', mark).length).toBe(1);
    await loaded(page);
    await d.card('Danh sách đen').click();
    await expect(page).toHaveURL(/\/ai-modules\/PLATE\?tab=blacklist$/);
  });

  test('commune: the site goes to the server, a site change waits for a pull, the map and figures tabs', async ({
    page,
    appUrl,
    double,
  }) => {
    // Two sites are mixed on purpose: 25 + 3 = 28 alerts and 4 + 2 = 6 cameras in all, against 25
    // and 4 for site 12 alone. The figures therefore tell which site the dashboard is showing.
    dashboardsOf(double).alerts.set(1, [...alerts(25, 12), ...alerts(3, 11)]);
    enterpriseOf(double).cameras = [...gridCameras(4, 4, 12), ...gridCameras(2, 2, 11)];
    const d = await open(page, appUrl, double, 'commune');
    await expect(page.getByText('Bản đồ An ninh Xã / Phường (3/6 Camera)')).toBeVisible();
    expect(queryOf(requests(double, '/cameras').at(-1)!)).not.toHaveProperty('site_id');

    let mark = double.log.length;
    await page.getByTestId('header_site_dropdown').click();
    await page.getByTestId('site_selector_sheet').getByText('Chi nhánh TP.HCM').click();
    await expect(page.getByTestId('site_selector_sheet')).toHaveCount(0);
    await expect(page.getByText('Bản đồ An ninh Xã / Phường (3/6 Camera)')).toBeVisible();
    // These two checks do not wait, so they come after the sheet has closed and the title has been
    // seen to keep the old 6 cameras.
    expect(requests(double, '/cameras', mark)).toHaveLength(0);
    expect(requests(double, '/events', mark)).toHaveLength(0);

    await page.getByTestId('commune_tabs_row').getByText('Số liệu').click();
    await expect(d.card('Sự kiện ANTT')).toContainText('28');
    // the pull starts once the page has come to rest
    await expect(d.card('Sự kiện ANTT')).toBeInViewport({ ratio: 1 });

    // The mark is set afresh right before the pull, so that index 0 below is the first request the
    // pull itself caused.
    mark = double.log.length;
    await pullToRefresh(page, page.getByTestId('commune_figures_pull'));
    await expect(page.getByText('Bản đồ An ninh Xã / Phường (2/4 Camera)')).toBeVisible();
    // Unlike the retail tabs, these go back to the first one, the map, after a reload. That is why
    // the figures tab has to be opened again below.
    await expect(page.getByTestId('commune_tabs')).toHaveAttribute('data-index', '0');
    expect(queryOf(requests(double, '/cameras', mark)[0]!)['site_id']).toBe('12');
    expect(queryOf(requests(double, '/events', mark)[0]!)).toMatchObject({ site_id: '12', limit: '30' });

    await page.getByTestId('commune_tabs_row').getByText('Số liệu').click();
    await expect(d.card('Camera địa bàn')).toContainText('2/4');
    await expect(d.card('Sự kiện ANTT')).toContainText('25');
    // The card counts all 25 alerts of the site, while the list under it shows ten rows.
    await expect(page.getByTestId('commune_figures_tab').getByTestId('dashboard_alert_row')).toHaveCount(10);
  });

  test('exam centres: the centres of the hierarchy and the markers of at most fifty cameras', async ({
    page,
    appUrl,
    double,
  }) => {
    // Of 100 cameras 70 have a place on the map, more than the fifty markers allowed, so the map
    // stops at 50. The camera card's total stays at 100, untouched by that limit.
    enterpriseOf(double).cameras = gridCameras(100, 70);
    const d = await open(page, appUrl, double, 'corvanta');
    await expect(d.card('Trung tâm sát hạch')).toContainText('2');
    await expect(d.card('Camera sân sát hạch')).toContainText('50 / 100');
    await expect(d.card('Bản đồ Điểm thi')).toContainText('50 điểm');
    await expect(d.card('Cảnh báo vi phạm AI')).toContainText('0');
    await expect(d.map).toHaveAttribute('data-markers', '50');
    await d.card('Bản đồ Điểm thi').click();
    await expect(page).toHaveURL(/\/org\/floorplan$/);
  });
});
