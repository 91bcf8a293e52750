// Reports and the traffic monitor against the stand-in server, in a browser far from UTC+7 with the clock past
// 23:00 UTC: the period's days, KPIs and events, the spreadsheet export, templates, the traffic tabs by mode and
// right, and the retail chain report following the store and day chosen.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { reportsOf } from '../platform-double/routes/reports';
import { orgContextOf } from '../platform-double/routes/org-context';

// At the time set in open(), both New York and UTC are still on 16 December. A day taken from
// either would come out as 2026-12-16, so the expected 17th proves that UTC+7 was used.
test.use({ timezoneId: 'America/New_York' });

/**
 * The parameters of the latest GET to that path, or {} when there was none, so a poll can keep
 * waiting for a request not yet sent. As an object it ignores their order.
 */
const query = (double: PlatformDouble, path: string) =>
  Object.fromEntries(double.requests('GET', `/api/v1${path}`).at(-1)?.query ?? []);
/**
 * Paths in the order they were asked, whatever the method. Most callers expect an empty list, to
 * show that a screen leaves a whole area of the server alone.
 */
const asked = (double: PlatformDouble, prefix: string) =>
  double.log.filter((r) => r.path.startsWith(`/api/v1${prefix}`)).map((r) => r.path);
const tabs = (page: Page) => page.getByTestId('reports_tabs').getByRole('tab');
const kpi = (page: Page, id: string) => page.getByTestId(`kpi_${id}`);

async function open(page: Page, appUrl: string, double: PlatformDouble, user: string, path = '/reports') {
  // 18:30 on 16 December in New York is already 17 December in UTC+7
  await page.clock.setFixedTime(new Date('2026-12-16T23:30:00Z'));
  await openSignedIn(page, appUrl, double, user, { path });
  await expect(page.getByTestId('reports_body')).toBeVisible();
  await expect(page.getByText('Đang tải dữ liệu...')).toHaveCount(0);
}

test('the summary sends UTC+7 days, shows its KPIs, domains and events; no traffic for other users', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double, 'orgadmin');
  await expect(tabs(page)).toHaveText(['Báo cáo Tổng hợp', 'Mẫu Báo cáo']);
  // Seven days counting both ends: the 11th to the 17th.
  expect(query(double, '/reports/summary')).toEqual({ from: '2026-12-11', to: '2026-12-17', period: '7d' });
  expect(query(double, '/reports/events')).toEqual({ from: '2026-12-11', to: '2026-12-17', limit: '50' });
  for (const [id, value] of [
    ['total', '42'],
    ['resolved', '30'],
    ['critical', '5'],
    ['templates', '1'],
  ] as const)
    await expect(kpi(page, id)).toContainText(value);
  await expect(page.getByTestId('domain_chip')).toHaveText(['An ninh: 12', 'Giao thông: 9']);
  await expect(page.getByText('Danh sách sự kiện báo cáo (2)')).toBeVisible();
  await expect(page.getByTestId('report_event_card')).toHaveText([
    /Xâm nhập khu vực.*Camera 1 • 2026-12-17 08:00.*RESOLVED/,
    /FIRE.*CAM-02 • 2026-12-17 09:00.*NEW/,
  ]);

  await page.getByTestId('period_today').getByRole('button').click();
  await expect
    .poll(() => query(double, '/reports/summary'))
    .toEqual({ from: '2026-12-17', to: '2026-12-17', period: 'today' });
  // without KPI figures the total is the number of events received
  reportsOf(double).summary = { resolved: 3 };
  await page.getByTestId('period_30d').getByRole('button').click();
  // Thirty days counting both ends: 13 in November from the 18th, and 17 in December.
  await expect.poll(() => query(double, '/reports/summary').from).toBe('2026-11-18');
  // The summary now has no total, so the 2 is the count of events; the resolved figure still comes
  // from the summary.
  await expect(kpi(page, 'total')).toContainText('2');
  await expect(kpi(page, 'resolved')).toContainText('3');
  // Without domain figures the whole section is gone, not just its chips.
  await expect(page.getByTestId('reports_domains')).toHaveCount(0);

  // a failed part empties only itself, with the line and no message
  reportsOf(double).events = 'fail';
  // Changing the period is what triggers a new load, and so the failure.
  await page.getByTestId('period_7d').getByRole('button').click();
  await expect(page.getByText('Không có sự kiện trong kỳ báo cáo đã chọn')).toBeVisible();
  await expect(page.getByTestId('load_partial')).toBeVisible();
  // The summary loaded in the same round, so its figure has to survive the failed events.
  await expect(kpi(page, 'resolved')).toContainText('3');
  await expect(page.getByTestId('vorq_message')).toHaveCount(0);

  // The log was never cleared in this test, so this covers the sign-in and all three periods.
  expect(asked(double, '/traffic')).toEqual([]);
  expect(asked(double, '/retail-ai')).toEqual([]);
});

test('"Xuất Excel" saves the server\'s spreadsheet under the UTC+7 date; an empty reply is an error', async ({
  page,
  appUrl,
  double,
}) => {
  const book = new ExcelJS.Workbook();
  // A real workbook, so the download can be compared byte for byte with what was sent.
  book.addWorksheet('Báo cáo').addRow(['Tổng sự kiện', 42]);
  const sent = Buffer.from(await book.xlsx.writeBuffer());
  await page.goto(appUrl);
  reportsOf(double).exportBytes = sent;
  await open(page, appUrl, double, 'orgadmin');

  // Listening starts before the click; a wait begun afterwards could miss the download.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('reports_export').click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('bao_cao_2026-12-17.xlsx');
  expect((await readFile((await file.path())!)).equals(sent)).toBe(true);
  expect(query(double, '/reports/export')).toEqual({ from: '2026-12-11', to: '2026-12-17', format: 'xlsx' });

  // An empty body with a successful reply must not be saved as a file.
  reportsOf(double).exportBytes = Buffer.alloc(0);
  let saved = false;
  // Added after the first download, so only a second one could set the flag.
  page.on('download', () => (saved = true));
  await page.getByTestId('reports_export').click();
  await expect(page.getByTestId('vorq_message')).toHaveText(/^Không thể xuất file báo cáo: /);
  // Read once the error message is there, when the export has already run its course.
  expect(saved).toBe(false);
});

test('templates are created with trimmed fields and deleted at once; a blank name sends nothing', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double, 'orgadmin');
  await page.getByTestId('reports_tab_templates').click();
  await expect(page.getByTestId('template_card')).toHaveText([/Báo cáo tuần.*Tổng hợp hằng tuần/]);

  await page.getByTestId('template_create').click();
  const dialog = page.getByTestId('template_dialog');
  await page.getByTestId('template_name').fill('   ');
  await page.getByTestId('template_save').click();
  await expect(dialog).toBeVisible();
  expect(double.requests('POST', '/api/v1/reports/templates')).toHaveLength(0);

  // a failed creation keeps the dialog open without a message
  reportsOf(double).failTemplateWrites = true;
  await page.getByTestId('template_name').fill('  Ca đêm ');
  await page.getByTestId('template_description').fill(' Sự kiện 22h–6h ');
  await page.getByTestId('template_save').click();
  // Without this wait the checks below could pass before the request was even sent.
  await expect.poll(() => double.requests('POST', '/api/v1/reports/templates').length).toBe(1);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('vorq_message')).toHaveCount(0);

  reportsOf(double).failTemplateWrites = false;
  // Saved again without typing anything: the body below shows that the dialog kept both fields
  // through the failure.
  await page.getByTestId('template_save').click();
  await expect(dialog).toHaveCount(0);
  expect(double.requests('POST', '/api/v1/reports/templates').at(-1)!.body).toEqual({
    name: 'Ca đêm',
    description: 'Sự kiện 22h–6h',
  });
  await expect(page.getByTestId('template_card')).toHaveCount(2);

  // The first card is template 1, and no question comes between this click and the deletion.
  await page.getByTestId('template_delete').first().click();
  await expect(page.getByTestId('template_card')).toHaveText([/Ca đêm/]);
  expect(double.requests('DELETE', '/api/v1/reports/templates/1')).toHaveLength(1);
});

test('a super administrator gets the traffic tab, loading only the traffic summary', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double, 'superadmin');
  await expect(tabs(page)).toHaveText(['Báo cáo Tổng hợp', 'Mẫu Báo cáo', 'Lưu lượng Hệ thống']);
  await page.getByTestId('reports_tab_traffic').click();
  await expect(page.getByTestId('kpi_http_total')).toContainText('18342');
  await expect(page.getByTestId('kpi_http_latency')).toContainText('23.7');
  // The list is exact: opening the tab must not load the endpoint or database figures as well.
  expect(asked(double, '/traffic')).toEqual(['/api/v1/traffic/summary']);
});

test('the traffic monitor shows its three tabs and sends no report or retail request', async ({
  page,
  appUrl,
  double,
}) => {
  await page.goto(appUrl);
  // Made a retail organisation on purpose, so the missing retail requests below are due to this
  // screen and not to the kind of organisation.
  orgContextOf(double).business.set(1, { business_type: 'retail' });
  // The two records name their fields differently (path or endpoint, avg_duration_ms or avg_ms,
  // count or requests), and both must give a full card.
  reportsOf(double).endpoints = [
    { path: '/api/v1/cameras', avg_duration_ms: 12.5, count: 300 },
    { endpoint: '/api/v1/events', avg_ms: 40, requests: 120 },
  ];
  await open(page, appUrl, double, 'superadmin', '/system/traffic-monitor');
  await expect(tabs(page)).toHaveText(['Tổng quan HTTP', 'Endpoints & Latency', 'Cơ sở dữ liệu']);
  await expect(page.getByTestId('kpi_http_total')).toContainText('18342');
  await page.getByTestId('reports_tab_endpoints').click();
  await expect(page.getByTestId('endpoint_card')).toHaveText([
    /\/api\/v1\/cameras.*TB: 12.5 ms.*300 req/,
    /\/api\/v1\/events.*TB: 40 ms.*120 req/,
  ]);
  await page.getByTestId('reports_tab_database').click();
  await expect(page.getByTestId('database_row')).toHaveCount(12);
  await expect(page.getByTestId('database_row').last()).toHaveText('pool_1212');
  // Holds for all three tabs, as each has been open by now.
  expect(asked(double, '/reports')).toEqual([]);
  expect(asked(double, '/retail-ai')).toEqual([]);
  expect(asked(double, '/heatmaps')).toEqual([]);
});

test('an empty or failed database record claims no health', async ({ page, appUrl, double }) => {
  await page.goto(appUrl);
  // Set before the screen opens, so no good record can be loaded first.
  reportsOf(double).database = 'fail';
  await open(page, appUrl, double, 'superadmin', '/system/traffic-monitor');
  await page.getByTestId('reports_tab_database').click();
  await expect(page.getByTestId('database_empty')).toHaveText('Chưa có thông số kết nối cơ sở dữ liệu.');
  // A failed load must not fall back to the sentence saying that the database runs normally.
  await expect(page.getByText('đang hoạt động bình thường')).toHaveCount(0);
});

test('a retail organisation sees the chain report first, following the store and the day', async ({
  page,
  appUrl,
  double,
}) => {
  await page.goto(appUrl);
  // Written in mixed case and with a suffix, where the other tests use plain "retail"; it has to
  // count as retail all the same.
  orgContextOf(double).business.set(1, { business_type: 'Retail_Chain' });
  await open(page, appUrl, double, 'orgadmin');
  await expect(tabs(page)).toHaveText(['Chuỗi Bán lẻ (6 tab)', 'Báo cáo Tổng hợp', 'Mẫu Báo cáo']);
  // No store has been picked yet, so S1 is the screen's own first choice, and the three loads must
  // agree on store and day.
  for (const path of [
    '/retail-ai/reports/traffic-analytics',
    '/retail-ai/reports/customer',
    '/heatmaps/stats',
  ])
    expect(query(double, path)).toEqual({ store_id: 'S1', date: '2026-12-17' });
  await expect(page.getByTestId('retail_kpi_traffic')).toContainText('200');
  await expect(page.getByTestId('retail_kpi_traffic')).toContainText('Vào: 120 • Ra: 80');
  // Fits 30 recognised customers out of a traffic of 200 (120 in and 80 out). Over the 120 entries
  // alone it would be 25%.
  await expect(page.getByTestId('retail_kpi_conversion')).toContainText('15.0%');
  await expect(page.getByTestId('retail_kpi_hotspots')).toContainText('2');

  await page.getByTestId('retail_tab_conversion').click();
  await expect(page.getByTestId('retail_kpi_funnel')).toContainText(
    'Lượt vào: 120 • Khách nhận diện: 30 • Thời gian lưu lại TB: 95s',
  );
  await page.getByTestId('retail_tab_heatmap').click();
  await expect(page.getByTestId('retail_zone')).toHaveText(['Kệ A14', 'Kệ B3']);
  await page.getByTestId('retail_tab_traffic').click();
  await expect(page.getByText('Lưu lượng khách theo giờ (2026-12-17)')).toBeVisible();
  await page.getByTestId('retail_tab_chain').click();
  await expect(page.getByTestId('retail_store_card')).toHaveText([
    /Cửa hàng Quận 1.*1 Lê Lợi.*ACTIVE/,
    /Q3.*Q3.*OFFLINE/,
  ]);

  // another store reloads the screen for it; the store list is not asked again
  reportsOf(double).analytics = { total_traffic: 10 };
  // 50 customers over a traffic of 10 would be 500%, so the 100.0% expected below shows that the
  // rate is capped.
  reportsOf(double).customer = { total: 50 };
  await page.getByTestId('retail_store').click();
  await page.getByTestId('retail_store_option').filter({ hasText: 'Q3' }).click();
  // Q3 is the store's name on the screen; the request has to carry its id, S2.
  await expect.poll(() => query(double, '/retail-ai/reports/customer').store_id).toBe('S2');
  await expect(page.getByTestId('retail_kpi_conversion')).toContainText('100.0%');
  // Counted over the whole test, so the first load's request is the only one.
  expect(double.requests('GET', '/api/v1/retail-ai/stores')).toHaveLength(1);

  // another day, picked on the calendar, keeps the chosen store
  await page.getByTestId('retail_day').click();
  // Matched exactly, because "9" would also find the 19th and the 29th.
  await page.getByTestId('retail_day_picker').getByRole('gridcell', { name: '9', exact: true }).click();
  // Both values are checked in one object: picking a day must not put the store back to S1.
  await expect.poll(() => query(double, '/heatmaps/stats')).toEqual({ store_id: 'S2', date: '2026-12-09' });
  await expect(page.getByTestId('retail_day')).toHaveText('2026-12-09');
});

test('a retail organisation without stores sends no store and shows the empty chain', async ({
  page,
  appUrl,
  double,
}) => {
  await page.goto(appUrl);
  orgContextOf(double).business.set(1, { business_type: 'retail' });
  // The empty list has to be there before the first load, which would otherwise choose a store.
  reportsOf(double).stores = [];
  // One predicted point and two hours are still too little for the forecast tab, which shows its
  // "not enough data" line.
  reportsOf(double).analytics = { forecast: [{ predicted: 4 }], hourly: [{ total: 1 }, { total: 2 }] };
  await open(page, appUrl, double, 'orgadmin');
  // The comparison is exact, so a store_id sent with an empty value would fail as well.
  expect(query(double, '/retail-ai/reports/traffic-analytics')).toEqual({ date: '2026-12-17' });
  await expect(page.getByTestId('retail_store')).toHaveCount(0);
  // The day can still be chosen although there is no store to choose.
  await expect(page.getByTestId('retail_day')).toBeVisible();
  await page.getByTestId('retail_tab_forecast').click();
  await expect(page.getByText('Chưa đủ dữ liệu dự báo chuỗi bán lẻ')).toBeVisible();
  await page.getByTestId('retail_tab_chain').click();
  await expect(page.getByText('Chưa có danh sách cửa hàng để so sánh')).toBeVisible();
});

test('a chain of two hundred stores draws only the cards near the screen', async ({
  page,
  appUrl,
  double,
}) => {
  await page.goto(appUrl);
  orgContextOf(double).business.set(1, { business_type: 'retail' });
  // Numbered from 1 to 200, so "Cửa hàng 200" can match the last card only.
  reportsOf(double).stores = Array.from({ length: 200 }, (_, i) => ({
    id: `S${i + 1}`,
    name: `Cửa hàng ${i + 1}`,
  }));
  await open(page, appUrl, double, 'orgadmin');
  await page.getByTestId('retail_tab_chain').click();
  const cards = page.getByTestId('retail_store_card');
  await expect(cards.first()).toContainText('Cửa hàng 1');
  // How many cards are drawn depends on the window's height, so the limit is loose, though far
  // below 200. The check above makes sure that the list isn't simply empty.
  expect(await cards.count()).toBeLessThan(60);
  // measured cards change the list's height, so scroll until the end stays put
  const last = cards.filter({ hasText: 'Cửa hàng 200' });
  await expect
    .poll(async () => {
      // scrollHeight is read again in each round, so every scroll aims at the end as it is then,
      // not at the one first measured.
      await page.getByTestId('retail_body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return last.count();
    })
    .toBe(1);
  await expect(last).toBeVisible();
});
