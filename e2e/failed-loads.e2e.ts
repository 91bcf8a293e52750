// A screen whose whole load fails shows the error with "Thử lại", never its empty state, whether the server
// answers 500, a gateway's 502 page or nothing at all; "Thử lại" loads again. A load that lost only some of its
// requests shows what came, with the one line that some data could not be loaded.
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';

/**
 * One row makes one test. `paths` has to cover the whole load: a request left out would succeed,
 * and the screen would then show what came with the `load_partial` line instead of `load_error`.
 */
interface Screen {
  /**
   * Also starts the test's title, so it must be unique here: Playwright rejects two tests with the
   * same title in one file.
   */
  route: string;
  user: string;
  /** Every request of the screen's load, as paths after the back-end prefix. */
  paths: string[];
  /** Shown once the load has come; never with the error. */
  loaded: string;
  /** The empty state the failure must not show. */
  empty?: string;
}

const SCREENS: Screen[] = [
  {
    route: '/org/sop',
    user: 'orgadmin',
    paths: ['/sop/workflows', '/sop/instances', '/sop/report-templates'],
    loaded: 'sop_kpi_total',
    empty: 'Chưa có quy trình SOP nào',
  },
  {
    route: '/reports',
    user: 'orgadmin',
    paths: ['/reports/summary', '/reports/events', '/reports/templates'],
    loaded: 'kpi_total',
    empty: 'Không có sự kiện trong kỳ báo cáo đã chọn',
  },
  {
    route: '/storage',
    user: 'orgadmin',
    paths: [
      '/storage/stats',
      '/storage/recordings-breakdown',
      '/storage/bandwidth-by-hour',
      '/storage/forecast-7-days',
      '/storage/system-breakdown',
      '/storage/recording-config',
    ],
    loaded: 'storage_kpi_used',
  },
  {
    route: '/iot-devices',
    user: 'orgadmin',
    paths: ['/iot-devices', '/speakers/options'],
    loaded: 'iot_card',
  },
  {
    route: '/edge-nodes',
    user: 'orgadmin',
    paths: ['/edge-nodes', '/assignments', '/cameras'],
    loaded: 'node_list_refresh',
    empty: 'Chưa có AI Edge Node',
  },
  {
    route: '/org/hierarchy',
    user: 'orgadmin',
    paths: ['/hierarchy/tree', '/cameras'],
    loaded: 'hierarchy_refresh',
    empty: 'Chưa có cây phân cấp tổ chức',
  },
  {
    route: '/admin/organizations',
    user: 'superadmin',
    paths: ['/organizations'],
    loaded: 'org_card',
    empty: 'Không có tổ chức khớp bộ lọc',
  },
  {
    route: '/admin/users',
    user: 'superadmin',
    paths: ['/users', '/organizations', '/roles/assignable', '/roles', '/ai-modules'],
    loaded: 'users_list',
  },
  {
    route: '/admin/roles',
    user: 'superadmin',
    paths: ['/roles', '/organizations'],
    loaded: 'roles_list',
  },
  {
    route: '/admin/devices',
    user: 'superadmin',
    paths: ['/cameras', '/organizations'],
    loaded: 'devices_list',
  },
  {
    route: '/iot-history',
    user: 'orgadmin',
    paths: ['/iot-devices', '/iot-devices/history', '/iot-devices/history/chart'],
    loaded: 'history_refresh',
  },
  {
    route: '/org/floorplan',
    user: 'orgadmin',
    paths: ['/cameras', '/hierarchy/tree'],
    loaded: 'floorplan_screen',
  },
  {
    route: '/system-logs',
    user: 'orgadmin',
    paths: ['/config-audit/sessions'],
    loaded: 'system_logs_refresh',
  },
];

// what each way of failing says in the error
const FAILURES = [
  [500, 'Lỗi máy chủ'],
  [502, 'Máy chủ trả về lỗi 502.'],
  ['no reply', 'Không thể kết nối tới máy chủ VORQ'],
] as const;

/**
 * Counts logged GETs by the end of their path, because the log keeps the back-end prefix:
 * '/api/v1/cameras' counts for '/cameras', while '/roles/assignable' does not count for '/roles'.
 * The log keeps growing during a test, so callers compare a count from before a click with one
 * from after it.
 */
const asked = (double: PlatformDouble, paths: string[]) =>
  double.log.filter((r) => r.method === 'GET' && paths.some((p) => r.path.endsWith(p))).length;

/**
 * Looked up inside `load_error`, since the partial line has a button of the same name.
 */
const retry = (page: Page) => page.getByTestId('load_error').getByRole('button', { name: 'Thử lại' });

for (const s of SCREENS) {
  test(`${s.route}: a load failing whole shows the error with "Thử lại", which loads again`, async ({
    page,
    appUrl,
    double,
  }) => {
    // Set before the page opens, as opening the route starts the load.
    for (const p of s.paths) double.failingPaths.add(p);
    // The first way of failing meets the opening load; the other two each meet a retry, so one
    // test goes through 500, 502 and no reply in turn.
    const [first, ...others] = FAILURES;
    double.failingWith = first[0];
    await openSignedIn(page, appUrl, double, s.user, { path: s.route });
    const error = page.getByTestId('load_error');
    await expect(error).toContainText(first[1]);
    // Checked after the error text has appeared. A count of 0 passes at once, so on a page still
    // loading it would prove nothing.
    await expect(page.getByTestId(s.loaded)).toHaveCount(0);
    if (s.empty) await expect(page.getByText(s.empty)).toHaveCount(0);

    for (const [kind, text] of others) {
      double.failingWith = kind;
      // Taken before the click; taken later, it could already include the retry's own requests.
      const before = asked(double, s.paths);
      await retry(page).click();
      // Each kind has its own text, so seeing the new one shows that the retry's reply has arrived
      // and that the old error is not just still standing. The count on the next line is read
      // once, without waiting, and relies on this.
      await expect(error).toContainText(text);
      expect(asked(double, s.paths)).toBeGreaterThan(before);
      await expect(page.getByTestId(s.loaded)).toHaveCount(0);
    }

    double.failingPaths.clear();
    await retry(page).click();
    // `first()` because an id such as `org_card` may stand on several elements, and Playwright's
    // strict mode fails a visibility check that matches more than one.
    await expect(page.getByTestId(s.loaded).first()).toBeVisible();
    await expect(error).toHaveCount(0);
    await expect(page.getByTestId('load_partial')).toHaveCount(0);
  });
}

test('a load that lost some requests shows what came and one line, whose "Thử lại" loads again', async ({
  page,
  appUrl,
  double,
}) => {
  // One of the three paths in the '/org/sop' row above. The workflows still arrive, so their cards
  // must show beside the line.
  double.failingPaths.add('/sop/instances');
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/org/sop' });
  const line = page.getByTestId('load_partial');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Một phần dữ liệu không tải được.');
  await expect(page.getByTestId('sop_workflow_card').first()).toBeVisible();
  await expect(page.getByTestId('load_error')).toHaveCount(0);

  double.failingPaths.clear();
  // Counts the lost request alone, so the check after the click proves that this very path was
  // asked for again.
  const before = asked(double, ['/sop/instances']);
  await line.getByRole('button', { name: 'Thử lại' }).click();
  await expect(line).toHaveCount(0);
  expect(asked(double, ['/sop/instances'])).toBeGreaterThan(before);
  await expect(page.getByTestId('sop_workflow_card').first()).toBeVisible();
});

test('a tab of the system screen whose load failed shows the error, and one that lost a part the line', async ({
  page,
  appUrl,
  double,
}) => {
  // Both paths fail, which makes the tab's load fail whole. `failingWith` is not set here; the
  // text expected below is the one `FAILURES` pairs with 500.
  double.failingPaths.add('/users');
  double.failingPaths.add('/roles/assignable');
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/system?tab=users' });
  // The checks stay inside the tab's own element, so an error or a retry button elsewhere on the
  // system screen cannot be taken for this one.
  const users = page.locator('[data-page="users"]');
  await expect(users.getByTestId('load_error')).toContainText('Lỗi máy chủ');
  await expect(users.getByText('Chưa có người dùng')).toHaveCount(0);

  // '/roles/assignable' goes on failing, so the same retry turns a whole failure into a partial
  // one: user rows together with the line.
  double.failingPaths.delete('/users');
  await users.getByRole('button', { name: 'Thử lại' }).click();
  await expect(users.getByTestId('system_user_row').first()).toBeVisible();
  await expect(users.getByTestId('load_partial')).toBeVisible();
});
