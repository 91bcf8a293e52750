// The thermal camera application against the stand-in server: the tabs the rights allow, the overview's
// figures and alerts, live snapshots with their refresh, tests and zones, statistics, the area tree, the
// registers' writes with their confirmations, readings, and what failures leave.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { orgContextOf } from '../platform-double/routes/org-context';
import { thermalOf } from '../platform-double/routes/thermal';
import type { PlatformDouble } from '../platform-double/server';
import { DEMO_PASSWORD } from '../platform-double/seed';

/**
 * The helpers below put this prefix in front of the path, so tests pass paths such as
 * "/thermal/stats". Expected write paths spell the prefix out, because they are compared with the
 * logged path as it stands.
 */
const API = '/api/v1';

/**
 * Switches the thermal module on for organisation 1, the one pushThermalUser puts its users in.
 * The entry replaces whatever was stored under that key, and open() calls this before signing in,
 * so the app finds the module enabled when it starts.
 */
function enableThermal(double: PlatformDouble) {
  orgContextOf(double).features.set(1, {
    organization_id: 1,
    disabled_features: [],
    enabled_ai_modules: ['THERMAL'],
    disabled_ai_modules: [],
  });
}

/**
 * Reads the server's log from its start, so counts are cumulative: a reload adds to the opening
 * request. The path must match exactly and the query is held apart in r.query, which is why tests
 * check limits separately.
 */
const requests = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);
/**
 * Collects the changing requests under the thermal prefix in the order they arrived. Comparing
 * this whole list with toEqual therefore also proves that no further write was sent, for instance
 * by a cancelled dialog.
 */
const writes = (double: PlatformDouble) =>
  double.log.filter(
    (r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && r.path.startsWith(`${API}/thermal`),
  );

async function open(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  path = '/thermal',
  user = 'orgadmin',
) {
  enableThermal(double);
  await page.route(/^https:\/\/mt1\.google\.com\/vt/, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${double.url}/vt${url.search}` }) });
  });
  await openSignedIn(page, appUrl, double, user, { path });
  await expect(page.getByTestId('thermal_workspace')).toBeVisible();
  // Waiting for the loading text to go matters because several tests read the request log right
  // afterwards with plain expects, which do not retry.
  await expect(body(page).getByText('Đang tải dữ liệu...')).toHaveCount(0);
}

/**
 * Used by open() above although declared below it; that works because open() runs only once the
 * module has been evaluated.
 */
const body = (page: Page) => page.getByTestId('workspace_body');
/**
 * Returns the click's promise, so callers have to await it before looking at the new tab.
 */
const tab = (page: Page, key: string) => page.getByTestId(`tab_${key}`).click();
const message = (page: Page) => page.getByTestId('vorq_message');
/**
 * The tab bar's test id spells out the shown keys in order, joined by underscores. Finding this
 * one id thus checks which tabs there are and their sequence together.
 */
const ALL_TABS =
  'thermal_tabs_overview_live_sensors_monitor-points_devices_raw-readings_readings_statistics_area-map';

// The ten requests are made when the workspace opens, not when a tab is chosen: no tab is clicked
// here, yet the data for the others has been asked for as well.
test('all nine tabs for an administrator; the ten requests go out once', async ({ page, appUrl, double }) => {
  await open(page, appUrl, double);
  await expect(page.getByTestId(ALL_TABS)).toBeVisible();
  for (const [path, limit] of [
    ['/thermal/stats', null],
    ['/thermal/cameras', null],
    ['/thermal/sensors', null],
    ['/thermal/monitor-points', null],
    ['/thermal/devices', null],
    ['/thermal/raw-readings', '50'],
    ['/thermal/readings', '50'],
    ['/thermal/alerts', '40'],
    ['/thermal/statistics/hourly', null],
    ['/thermal/area-map/tree', null],
  ] as const) {
    const sent = requests(double, 'GET', path);
    // The path is passed as the assertion's message, so a failure inside the loop names the
    // endpoint concerned.
    expect(sent, path).toHaveLength(1);
    // A null limit stands for a request without any query, not for a limit that goes unchecked: an
    // unexpected parameter would fail the comparison.
    expect(sent[0]!.query).toEqual(limit === null ? [] : [['limit', limit]]);
  }
});

/** A user of the first organisation with the read right on AI configurations and the given rights on top. */
function pushThermalUser(double: PlatformDouble, username: string, permissions: Record<string, unknown>) {
  // The id is derived from the current list length, so pushing further users gives each a higher
  // id: with 5 users present the new one gets 65, the next 66. The user must be in the seed before
  // open() signs in with that name.
  double.seed.users.push({
    id: 60 + double.seed.users.length,
    username,
    email: `${username}@demo.vorq.vn`,
    password: DEMO_PASSWORD,
    full_name: 'Người Xem Nhiệt',
    profile: {
      organization_id: 1,
      active_organization_id: 1,
      roles: ['thermal_viewer'],
      permissions: { ai_configurations: ['read'], ...permissions },
      organizations: [{ id: 1, code: 'ACME', name: 'Công ty An Phát', role: 'thermal_viewer' }],
      scope: { unrestricted: false, site_ids: [11, 12] },
    },
  });
}

// [rights on top of the AI read right, the initial tab asked, the tab set shown, the tab selected]
for (const [rights, asked, shown, selected] of [
  [{ thermal_tabs: ['statistics', 'live'] }, 'statistics', 'thermal_tabs_live_statistics', 'statistics'],
  // entries are trimmed and lower-cased; the workspace's own keys count once the module opens
  [
    { thermal_tabs: [' AREA-MAP ', 'Sensors', 'readings'] },
    'area-map',
    'thermal_tabs_sensors_readings_area-map',
    'area-map',
  ],
  [{ sub_tabs: { THERMAL: ['devices', 'overview'] } }, 'live', 'thermal_tabs_overview_devices', 'overview'],
  // "config" opens the module but is none of its tabs: the overview alone
  [{ thermal_tabs: ['config'] }, 'live', 'thermal_tabs_overview', 'overview'],
] as const) {
  // The user is added first, then the tab is asked for through the address. A tab outside the
  // user's set is not opened: with rights to devices and overview, asking for "live" ends on
  // overview. The set is shown in the workspace's order, not the order of the rights, so
  // "statistics, live" becomes live before statistics.
  test(`tabs for ${JSON.stringify(rights)}: ${shown}`, async ({ page, appUrl, double }) => {
    pushThermalUser(double, 'thermal.viewer', rights);
    await open(page, appUrl, double, `/applications/thermal?tab=${asked}`, 'thermal.viewer');
    await expect(page.getByTestId(shown)).toBeVisible();
    await expect(body(page)).toHaveAttribute('data-tab', selected);
  });
}

test.describe('overview', () => {
  test('figures, the line chart, 40 alerts counted with 15 cards, ack and resolve', async ({
    page,
    appUrl,
    double,
  }) => {
    // A function rather than a value, so the thermal state is looked up again at each use.
    const s = () => thermalOf(double);
    await page.goto(appUrl);
    s().alerts.push(
      ...Array.from({ length: 37 }, (_, i) => ({ id: 1000 + i, device_name: `Thiết bị ${i}`, value: 60 })),
    );
    await open(page, appUrl, double);
    await expect(page.getByTestId('kpi_cameras')).toContainText('3');
    await expect(page.getByTestId('kpi_sensors')).toContainText('3');
    // stats "41.26" against a readings log at 36.5
    await expect(page.getByTestId('kpi_max_temperature')).toContainText('41.3°C');
    // Both the figure and the list header count the 40 loaded alerts, while the cards below stop
    // at 15; neither may be computed from the drawn cards.
    await expect(page.getByTestId('kpi_alerts')).toContainText('40');
    await expect(page.getByTestId('line_chart_card')).toBeVisible();
    await expect(page.getByTestId('thermal_alerts_header')).toContainText('Cảnh báo quá nhiệt gần đây (40)');
    const cards = page.getByTestId('thermal_alert_card');
    await expect(cards).toHaveCount(15);
    await expect(cards.first().locator('[data-part="title"]')).toHaveText('Tủ điện tầng 1: 71.5°C');
    await expect(cards.nth(1).locator('[data-part="title"]')).toHaveText('Máy biến áp B: 66°C');
    await expect(cards.nth(2).locator('[data-part="title"]')).toHaveText('Điểm đo: 58°C');
    // the alert without an id
    await expect(cards.nth(2).getByTestId('thermal_alert_ack')).toBeDisabled();
    await expect(cards.nth(2).getByTestId('thermal_alert_resolve')).toBeDisabled();

    // Acknowledging makes the list load again, so the count goes from 1 to 2. Waiting for that
    // before the next click keeps the second action from racing the first reload.
    await cards.first().getByTestId('thermal_alert_ack').click();
    await expect.poll(() => requests(double, 'GET', '/thermal/alerts').length).toBe(2);
    // The acknowledged alert keeps its place after the reload: index 1 is still alert 902, as the
    // expected path below confirms. Resolving then causes the third request.
    await page.getByTestId('thermal_alert_card').nth(1).getByTestId('thermal_alert_resolve').click();
    await expect.poll(() => requests(double, 'GET', '/thermal/alerts').length).toBe(3);
    // The body length is part of the compared text, so 0 demands that both calls are sent with no
    // body at all, not even an empty JSON object.
    expect(writes(double).map((r) => `${r.method} ${r.path} ${r.rawBody.length}`)).toEqual([
      `PATCH ${API}/thermal/alerts/901/ack 0`,
      `PATCH ${API}/thermal/alerts/902/resolve 0`,
    ]);
  });

  // Makes the alerts and cameras calls fail and hands back the thermal state so the caller can
  // shape the other replies. Entries are written as method, space and path without the API prefix.
  // It has to run before the workspace opens, since the lists are fetched then.
  const failedLists = (double: PlatformDouble) => {
    const s = thermalOf(double);
    s.failing.add('GET /thermal/alerts');
    s.failing.add('GET /thermal/cameras');
    return s;
  };

  test('stats of any shape and failed lists: only their sections empty', async ({ page, appUrl, double }) => {
    await page.goto(appUrl);
    const s = failedLists(double);
    // A list in place of an object, with one usable number written as text. The other two entries,
    // a bare string and a max that is no number, must be passed over, which leaves 44.5 as the
    // highest temperature.
    s.stats = [{ max: '44.5' }, 'x', { max: 'hot' }];
    // A single hour separates the two charts: it is too little for the overview's line chart,
    // which must be absent, but enough for the bar chart on the statistics tab.
    s.hourly = [{ hour: '08h', max_temp: 40 }];
    await open(page, appUrl, double);
    await expect(page.getByTestId('kpi_max_temperature')).toContainText('44.5°C');
    // The failed cameras call shows as 0 while the sensors still count 3, so one failing list does
    // not blank its neighbours.
    await expect(page.getByTestId('kpi_cameras')).toContainText('0');
    await expect(page.getByTestId('kpi_sensors')).toContainText('3');
    await expect(page.getByTestId('line_chart_card')).toHaveCount(0);
    await expect(body(page).getByText('Không có cảnh báo quá nhiệt')).toBeVisible();
    await tab(page, 'statistics');
    await expect(page.getByTestId('bar_chart_card')).toBeVisible();
    await expect(page.getByTestId('kpi_peak_temperature')).toContainText('44.5°C');
  });

  // These are JSON texts, parsed below into a string, a number and null, which are valid replies
  // without any field to read. Keeping them as text also gives each test a distinct title.
  for (const odd of ['"text"', '42', 'null']) {
    test(`stats answered ${odd} and failed lists: the peak from the readings log`, async ({
      page,
      appUrl,
      double,
    }) => {
      const s = failedLists(double);
      s.stats = JSON.parse(odd);
      // Emptying the hourly list removes another possible source of a maximum, and the alerts
      // already fail. It also brings up the empty notice instead of the bar chart.
      s.hourly = [];
      await open(page, appUrl, double, '/applications/thermal?tab=statistics');
      await expect(page.getByTestId('thermal_hourly_empty')).toContainText(
        'Chưa có thống kê nhiệt theo giờ (/thermal/statistics/hourly)',
      );
      // only the readings log is left to give the highest temperature
      await expect(page.getByTestId('kpi_peak_temperature')).toContainText('36.5°C');
    });
  }
});

test('live: snapshots with headers, the refresh tick, the placeholder, tests and the thermal zone editor', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double, '/applications/thermal?tab=live');
  await expect(page.getByTestId('thermal_live_header')).toHaveText('Camera ảnh nhiệt (3)');
  const snaps = page.getByTestId('thermal_snapshot');
  // Waiting until both pictures are drawn guarantees that their requests are in the log before it
  // is read below without retrying.
  await expect(snaps.nth(0).getByTestId('thermal_snapshot_picture')).toHaveAttribute('data-state', 'picture');
  await expect(snaps.nth(1).getByTestId('thermal_snapshot_picture')).toHaveAttribute('data-state', 'picture');
  // the camera without a code shows the placeholder
  await expect(snaps.nth(2)).toHaveAttribute('data-src', '');
  await expect(snaps.nth(2).getByTestId('thermal_snapshot_picture')).toHaveAttribute('data-state', 'none');
  // Matches only the two cameras that have a code, THM-01 and THM-02. It reads the log anew at
  // each call, so it can be used inside a poll.
  const fetched = () =>
    double.log.filter((r) => r.method === 'GET' && /\/cameras\/THM-0[12]\/snapshot$/.test(r.path));
  // A query is logged as a list of name and value pairs. arrayContaining asks for at least one
  // request with _t at 0, the tick before any refresh, and tolerates others.
  expect(fetched().map((r) => r.query)).toEqual(expect.arrayContaining([[['_t', '0']]]));
  // The snapshots need the session's bearer token in a header, so the picture must be fetched by a
  // request that can carry one.
  for (const r of fetched()) expect(r.headers['authorization']).toMatch(/^Bearer /);

  // Each press raises the tick by one for both cameras: 0, then 1, then 2. The changed _t gives
  // the picture a new address, so it is fetched again.
  await page.getByTestId('thermal_refresh_pictures').click();
  await page.getByTestId('thermal_refresh_pictures').click();
  await expect(snaps.nth(0)).toHaveAttribute('data-src', /\/cameras\/THM-01\/snapshot\?_t=2$/);
  await expect(snaps.nth(1)).toHaveAttribute('data-src', /\/cameras\/THM-02\/snapshot\?_t=2$/);
  // Only tick 2 is counted, one request per camera. Nothing is asserted about tick 1, whose
  // pictures may be replaced before they load.
  await expect.poll(() => fetched().filter((r) => r.query[0]?.[1] === '2').length).toBe(2);

  const cards = page.getByTestId('thermal_camera_card');
  await cards.nth(1).getByTestId('thermal_camera_test').click();
  await expect(message(page)).toHaveText('Kết nối camera nhiệt ổn định');
  // the message may cover the card on a phone
  await cards.nth(2).getByTestId('thermal_camera_test').dispatchEvent('click');
  await expect(message(page)).toHaveText(
    'Kiểm tra thất bại: VorqApiException(502): Camera nhiệt không phản hồi',
  );
  // Snapshots and tests name a camera differently: the second card loads its picture as THM-02 but
  // is tested as 77, and the third has no picture address yet is tested as TC-BAD. The failed test
  // is logged like the successful one.
  expect(writes(double).map((r) => r.path)).toEqual([
    `${API}/thermal/cameras/77/test-connection`,
    `${API}/thermal/cameras/TC-BAD/test-connection`,
  ]);

  // the camera named by "id" alone opens the thermal editor on that id
  await cards.nth(1).getByTestId('thermal_camera_zones').click();
  await expect.poll(() => requests(double, 'GET', '/thermal/cameras/77/zones').length).toBe(1);
  expect(requests(double, 'GET', '/thermal/cameras/77/zones')[0]!.query).toEqual([]);
});

test.describe('registers and readings', () => {
  test('add, edit, delete and test with their bodies and confirmations', async ({ page, appUrl, double }) => {
    await open(page, appUrl, double, '/applications/thermal?tab=monitor-points');
    const cards = page.getByTestId('thermal_register_card');
    // The number in the second title is the point's id: the delete further down goes to
    // monitor-points/7.
    await expect(cards.locator('[data-part="title"]')).toHaveText(['Điểm tủ điện', 'Điểm nhiệt #7']);
    // a blank name sends nothing and keeps the dialog
    await page.getByTestId('thermal_register_add').click();
    const dialog = page.getByTestId('thermal_register_dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Thêm Điểm nhiệt');
    await dialog.getByTestId('thermal_input_name').fill('   ');
    await dialog.getByTestId('thermal_register_save').click();
    await expect(dialog).toBeVisible();
    // The saved body shows what becomes of this input: the name is trimmed to "Điểm mới", the
    // critical value "abc" is no number and turns into 80, and the warning field, left as it was,
    // is sent as 60.
    await dialog.getByTestId('thermal_input_name').fill('  Điểm mới  ');
    await dialog.getByTestId('thermal_input_critical').fill('abc');
    await dialog.getByTestId('thermal_register_save').click();
    await expect(dialog).toHaveCount(0);
    // The third card appears without reopening the tab, so a successful save has to refresh the
    // list as well as close the dialog.
    await expect(cards).toHaveCount(3);
    // the older threshold keys prefill the edit, which saves under the new ones
    await cards.first().getByTestId('thermal_register_edit').click();
    await expect(dialog.getByTestId('thermal_input_warning')).toHaveValue('65');
    await expect(dialog.getByTestId('thermal_input_critical')).toHaveValue('85');
    // Only the warning changes, yet the PUT must carry the name and the prefilled critical value
    // 85 too; the expected body holds the full set of fields.
    await dialog.getByTestId('thermal_input_warning').fill('75.5');
    await dialog.getByTestId('thermal_register_save').click();
    await expect(dialog).toHaveCount(0);
    // delete: "Hủy" sends nothing, "Xóa" deletes and reloads
    await cards.nth(1).getByTestId('thermal_register_delete').click();
    await expect(page.getByRole('dialog')).toContainText('Xóa "Điểm nhiệt #7"?');
    // That cancelling sends nothing is proved at the end, where the list of writes holds a single
    // DELETE although the dialog was opened twice.
    await page.getByRole('button', { name: 'Hủy' }).click();
    await cards.nth(1).getByTestId('thermal_register_delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Xóa' }).click();
    await expect(cards).toHaveCount(2);
    // Whole list, in order: three writes for five dialogs. The blank name and the cancelled delete
    // leave no entry, and the DELETE is logged with a null body.
    expect(writes(double).map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        `${API}/thermal/monitor-points`,
        { name: 'Điểm mới', warning_threshold: 60, critical_threshold: 80 },
      ],
      [
        'PUT',
        `${API}/thermal/monitor-points/11`,
        { name: 'Điểm tủ điện', warning_threshold: 75.5, critical_threshold: 85 },
      ],
      ['DELETE', `${API}/thermal/monitor-points/7`, null],
    ]);
  });

  test('sensors: IP under both keys, tests, the row without id, a refused save keeps the dialog', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/applications/thermal?tab=sensors');
    const cards = page.getByTestId('thermal_register_card');
    await expect(cards.nth(2).locator('[data-part="title"]')).toHaveText('S-03');
    await expect(cards.nth(2).locator('[data-part="subtitle"]')).toHaveText('S-03 • Cảnh báo: 55°C');
    // For a row without id the test button is left out and delete is disabled, since both would
    // need an id in their path. Edit stays available, which the end of this test makes use of.
    await expect(cards.nth(2).getByTestId('thermal_register_test')).toHaveCount(0);
    await expect(cards.nth(2).getByTestId('thermal_register_delete')).toBeDisabled();
    await cards.nth(0).getByTestId('thermal_register_test').click();
    await expect(message(page)).toHaveText('Kiểm tra cảm biến thành công');
    // The second message must replace the first in the same element. toHaveText retries, so the
    // earlier success text is waited out instead of failing the check.
    await cards.nth(1).getByTestId('thermal_register_test').click();
    await expect(message(page)).toHaveText(
      'Lỗi kết nối cảm biến: VorqApiException(504): Cảm biến không phản hồi',
    );

    // Added after the workspace has opened and limited to the POST, so the sensors list has loaded
    // normally and only the creation is refused.
    thermalOf(double).failing.add('POST /thermal/sensors');
    await page.getByTestId('thermal_register_add').click();
    const dialog = page.getByTestId('thermal_register_dialog');
    await dialog.getByTestId('thermal_input_name').fill('Cảm biến mới');
    await dialog.getByTestId('thermal_input_ip').fill('10.0.0.5');
    await dialog.getByTestId('thermal_register_save').click();
    // The refused request is still logged, so polling for it shows that the save was really
    // attempted before the dialog is checked. Otherwise the dialog could be found open simply
    // because nothing had happened yet.
    await expect.poll(() => requests(double, 'POST', '/thermal/sensors').length).toBe(1);
    await expect(dialog).toBeVisible();
    // The typed values survive the refusal, so the user can try again without filling the form in
    // once more.
    await expect(dialog.getByTestId('thermal_input_ip')).toHaveValue('10.0.0.5');
    // One input feeds two keys, ip and ip_address. The body has no thresholds, unlike that of a
    // monitor point, where untouched fields were sent as 60 and 80.
    expect(requests(double, 'POST', '/thermal/sensors')[0]!.body).toEqual({
      name: 'Cảm biến mới',
      ip: '10.0.0.5',
      ip_address: '10.0.0.5',
    });
    // an edit of the row without id sends nothing
    await dialog.getByTestId('thermal_register_cancel').click();
    await cards.nth(2).getByTestId('thermal_register_edit').click();
    await dialog.getByTestId('thermal_input_name').fill('Đặt tên');
    await dialog.getByTestId('thermal_register_save').click();
    // Here the dialog does close, unlike after a blank name or a refused save, so its closing
    // alone does not mean that something was stored.
    await expect(dialog).toHaveCount(0);
    // Filtered to PUT because the list of writes already holds the two sensor tests and the
    // refused creation.
    expect(writes(double).filter((r) => r.method === 'PUT')).toEqual([]);
  });

  test('readings: titles, relative times and alarm badges', async ({ page, appUrl, double }) => {
    await open(page, appUrl, double, '/applications/thermal?tab=raw-readings');
    const cards = page.getByTestId('thermal_reading_card');
    await expect(cards.locator('[data-part="title"]')).toHaveText(['Thiết bị đo A', 'Điểm đo #1']);
    await expect(cards.locator('[data-part="subtitle"]')).toHaveText(['2 phút trước', '-']);
    // The second reading has neither a usable time nor a temperature and shows a dash for both,
    // yet its badge is in alarm. The alarm therefore cannot depend on a temperature being present.
    await expect(page.getByTestId('thermal_reading_badge')).toHaveText(['38°C', '-']);
    await expect(page.getByTestId('thermal_reading_badge').first()).toHaveAttribute('data-alarm', 'true');
    await expect(page.getByTestId('thermal_reading_badge').nth(1)).toHaveAttribute('data-alarm', 'true');
    // The other log replaces the first: an array of one text demands exactly one badge. Its 36.5°C
    // is also the value the statistics tests fall back on when no other source gives a peak.
    await tab(page, 'readings');
    await expect(page.getByTestId('thermal_reading_badge')).toHaveText(['36.5°C']);
    await expect(page.getByTestId('thermal_reading_badge')).toHaveAttribute('data-alarm', 'false');
  });
});

test('area map: tiles, subtitles and expansion', async ({ page, appUrl, double }) => {
  await open(page, appUrl, double, '/applications/thermal?tab=area-map');
  // The header counts the top level only, and its two areas are split over two test ids: one
  // expandable node and one plain leaf. Counting the nodes alone gives 1.
  await expect(page.getByTestId('thermal_area_header')).toContainText('Khu vực bản đồ nhiệt (2)');
  const top = page.locator('[data-testid="thermal_area_node"][data-depth="0"]');
  await expect(top).toHaveCount(1);
  // "Kho lạnh" has an empty child list and no picture: a plain tile
  await expect(page.locator('[data-testid="thermal_area_leaf"][data-depth="0"]')).toContainText('Kho lạnh');
  // Nested areas are drawn inside their parent's element and have subtitles of their own, so
  // first() picks the parent's. Its 3 child areas are the one leaf and two nodes found at depth 1
  // below.
  await expect(top.first().locator('[data-part="subtitle"]').first()).toHaveText(
    'Thiết bị nhiệt: 4 • 3 vùng con',
  );
  await expect(top.first().getByTestId('thermal_area_picture').first()).toBeVisible();
  // The title and the subtitle are separate elements with no space between their texts, hence
  // "Xưởng 1Thiết bị". They are visible without a click, so the top level starts expanded.
  await expect(page.locator('[data-testid="thermal_area_leaf"][data-depth="1"]')).toHaveText(
    /Xưởng 1Thiết bị nhiệt: 2/,
  );
  // deeper nodes start collapsed; a picture without children is expandable
  const deeper = page.locator('[data-testid="thermal_area_node"][data-depth="1"]');
  await expect(deeper).toHaveCount(2);
  // This node has 0 child areas and would be a leaf by that count; its picture is what makes it a
  // node.
  await expect(deeper.nth(1).locator('[data-part="subtitle"]').first()).toHaveText(
    'Thiết bị nhiệt: 0 • 0 vùng con',
  );
  await expect(deeper.first()).toHaveAttribute('data-expanded', 'false');
  // One click on the toggle is enough to show the level below, where the leaf at depth 2 is then
  // found.
  await deeper.first().getByTestId('thermal_area_toggle').click();
  await expect(page.locator('[data-testid="thermal_area_leaf"][data-depth="2"]')).toContainText(
    'Phòng máy nén',
  );
});
