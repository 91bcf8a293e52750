// The store status, staff, customer and retail security workspaces against the stand-in server, in a browser
// set to a zone other than UTC+7: the bank and retail variants, the store selector, store and product writes,
// the store-less fallbacks, the customer day and the security alerts per store or per module.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { orgContextOf } from '../platform-double/routes/org-context';
import { retailOf } from '../platform-double/routes/retail';
import type { PlatformDouble } from '../platform-double/server';

/**
 * The double logs full request paths, so the helpers below prepend or cut off this prefix and the
 * expectations can name paths without it.
 */
const API = '/api/v1';

test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * The path must match exactly and the query is kept apart in r.query, so '/events' does not also
 * count '/retail-ai/stores/41/events'. The log grows through the whole test: a second opening of a
 * screen adds to the same list, with the newest request last.
 */
const gets = (double: PlatformDouble, path: string) =>
  double.log.filter((r) => r.method === 'GET' && r.path === API + path);
/**
 * Sign-in requests under /auth/ are left out, so an empty list means the screen itself wrote
 * nothing. Each entry becomes [method, path without prefix, body] in log order, and the tests pick
 * later writes by index. A refused write is logged as well and takes up an index.
 */
const writes = (double: PlatformDouble) =>
  double.log
    .filter((r) => ['POST', 'PUT', 'DELETE'].includes(r.method) && !r.path.includes('/auth/'))
    .map((r) => [r.method, r.path.slice(API.length), r.body]);

/**
 * Signs in and returns when the workspace is drawn and its loading text is gone, so a test may
 * read the request log straight afterwards. State on the double that the first load should see has
 * to be set before this call.
 */
async function open(page: Page, appUrl: string, double: PlatformDouble, user: string, path: string) {
  await openSignedIn(page, appUrl, double, user, { path });
  // This wait must come before settledLoad: a count of zero loading texts is also true while the
  // workspace body does not exist yet.
  await expect(page.getByTestId('workspace_body')).toBeVisible();
  await settledLoad(page);
}
const settledLoad = (page: Page) =>
  expect(page.getByTestId('workspace_body').getByText('Đang tải dữ liệu...')).toHaveCount(0);
const tab = (page: Page, key: string) => page.getByTestId(`tab_${key}`);
async function chooseStore(page: Page, name: string) {
  await page.getByTestId('store_selector').click();
  await page.getByRole('option', { name }).click();
  await settledLoad(page);
}

test.describe('store status', () => {
  test('a bank gets three branch tabs, a retail chain seven, the floor label following the flatten setting', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, 'bankadmin', '/ai-modules/STORE_STATUS');
    // The test id lists the tab keys in order, joined by underscores, so finding it already checks
    // which tabs there are: stores, status and captures here.
    await expect(page.getByTestId('store_tabs_stores_status_captures')).toBeVisible();
    await expect(page.getByTestId('store_tabs_stores_status_captures').getByRole('tab')).toHaveText([
      'Phòng giao dịch',
      'Tình trạng PGD',
      'Ảnh chụp PGD',
    ]);
    await expect(page.getByTestId('add_store')).toHaveText('Thêm Phòng giao dịch');
    await expect(page.getByTestId('store_row').locator('[data-part="title"]')).toHaveText([
      'PGD Bến Nghé',
      'PGD Tân Định',
    ]);

    await open(page, appUrl, double, 'flatadmin', '/sal-dra/business-manager?tab=floor-maps');
    const retail = page.getByTestId(
      'store_tabs_stores_products_floor-maps_status_empty_shelf_product_interaction_captures',
    );
    await expect(retail.getByRole('tab').nth(2)).toHaveText('Phân khu & Sơ đồ');
    await expect(page.getByTestId('workspace_body')).toHaveAttribute('data-tab', 'floor-maps');
    // the store's own floors: three pages make three zones
    await expect(page.getByTestId('floor_map_card')).toContainText('Số vùng: 3');

    // Organisation 4 is the one flatadmin works in. Its layout settings are emptied on the double
    // and the screen is opened again to read them: the third tab's label then changes from 'Phân
    // khu & Sơ đồ' to 'Khu vực & Sơ đồ'.
    orgContextOf(double).business.set(4, { business_type: 'retail', layout_config: {} });
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/STORE_STATUS');
    await expect(retail.getByRole('tab').nth(2)).toHaveText('Khu vực & Sơ đồ');
  });

  test('the selector reloads every tab for the chosen store', async ({ page, appUrl, double }) => {
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/STORE_STATUS?tab=status');
    // The value ends in the store id, so the text shows whose data is drawn: 41 is the first
    // store, 42 is 'Cửa hàng Quận 3'.
    await expect(page.getByTestId('kpi_condition')).toContainText('OPEN-41');
    await expect(page.getByTestId('kpi_visitors')).toContainText('7');
    await expect(page.getByTestId('kpi_compliance')).toContainText('95%');
    await chooseStore(page, 'Cửa hàng Quận 3');
    await expect(page.getByTestId('kpi_condition')).toContainText('OPEN-42');
    const last = (path: string) => gets(double, path).at(-1)!.query;
    // Queries are lists of pairs, so this also fails on an extra parameter or another order.
    expect(last('/retail-ai/products')).toEqual([['store_id', '42']]);
    // the two event lists are asked for together: their order on the wire is not fixed
    await expect
      .poll(() =>
        gets(double, '/retail-ai/stores/42/events')
          .map((r) => JSON.stringify(r.query))
          .sort(),
      )
      .toEqual([
        JSON.stringify([
          ['submodule', 'empty_shelf'],
          ['limit', '40'],
        ]),
        JSON.stringify([
          ['submodule', 'product_interaction'],
          ['limit', '40'],
        ]),
      ]);
    expect(last('/retail-ai/stores/42/floors')).toEqual([['store_id', '42']]);
    await tab(page, 'empty_shelf').click();
    await expect(page.getByTestId('record_row')).toContainText('empty_shelf @42');
  });

  test('without stores: no selector, the store-less paths and no empty-shelf request', async ({
    page,
    appUrl,
    double,
  }) => {
    await page.goto(appUrl);
    // Emptied before the sign-in, so the log holds one store-less load and the expectations can
    // compare the complete list of requests.
    retailOf(double).stores.set(4, []);
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/STORE_STATUS?tab=status');
    await expect(page.getByTestId('store_selector_bar')).toHaveCount(0);
    await expect(page.getByTestId('kpi_condition')).toContainText('NIREL');
    await expect(page.getByTestId('kpi_visitors')).toContainText('4');
    // One request without any query: [[]] is a list of one empty query, whereas [] would mean no
    // request at all.
    expect(gets(double, '/retail-ai/products').map((r) => r.query)).toEqual([[]]);
    expect(gets(double, '/heatmaps/floor-maps').map((r) => r.query)).toEqual([[]]);
    expect(gets(double, '/nirel/history').map((r) => r.query)).toEqual([[['limit', '40']]]);
    expect(double.log.filter((r) => r.path.includes('/retail-ai/stores/'))).toHaveLength(0);
    await tab(page, 'empty_shelf').click();
    await expect(page.getByText('Không có cảnh báo kệ trống')).toBeVisible();
  });

  test('products: the heatmap items only for an empty reply, not for a failed one', async ({
    page,
    appUrl,
    double,
  }) => {
    await page.goto(appUrl);
    retailOf(double).products = [];
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/STORE_STATUS?tab=products');
    await expect(page.getByTestId('product_row')).toContainText(['Kệ nhiệt']);
    expect(gets(double, '/heatmaps/items').map((r) => r.query)).toEqual([[['store_id', '41']]]);

    // Keys in failing are the method and the path without the API prefix. Store 42's product read
    // now fails, and the count of heatmap reads must stay at the one made for store 41.
    retailOf(double).failing.add('GET /retail-ai/products');
    await page.getByTestId('store_selector').click();
    await page.getByRole('option', { name: 'Cửa hàng Quận 3' }).click();
    await settledLoad(page);
    await expect(page.getByText('Chưa có sản phẩm nào')).toBeVisible();
    expect(gets(double, '/heatmaps/items')).toHaveLength(1);
  });

  test('stores are created, edited and deleted; deleting the selected store selects the first', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/STORE_STATUS');
    await page.getByTestId('add_store').click();
    await expect(page.getByTestId('store_dialog')).toContainText('Thêm Cửa hàng / PGD mới');
    // a blank name sends nothing and keeps the dialog
    await page.getByTestId('store_code_input').fill('X1');
    await page.getByTestId('store_dialog_save').click();
    await expect(page.getByTestId('store_dialog')).toBeVisible();
    expect(writes(double)).toEqual([]);
    // Blanks are trimmed before sending: '  Cửa hàng Mới ' arrives as 'Cửa hàng Mới' and a code of
    // one space as an empty text. The code goes out twice, as store_code and as code.
    await page.getByTestId('store_name_input').fill('  Cửa hàng Mới ');
    await page.getByTestId('store_code_input').fill(' ');
    await page.getByTestId('store_dialog_save').click();
    await expect(page.getByTestId('store_dialog')).toHaveCount(0);
    await expect(page.getByTestId('store_row')).toHaveCount(3);
    expect(writes(double)).toEqual([
      ['POST', '/retail-ai/stores', { name: 'Cửa hàng Mới', store_code: '', code: '', address: '' }],
    ]);

    // a refused edit keeps the dialog and what was typed, with no message
    retailOf(double).failing.add('PUT /retail-ai/stores/42');
    await page.getByTestId('store_row').nth(1).getByTestId('row_edit').click();
    await expect(page.getByTestId('store_name_input')).toHaveValue('Cửa hàng Quận 3');
    await page.getByTestId('store_address_input').fill('7 Pasteur');
    await page.getByTestId('store_dialog_save').click();
    // The refused PUT is logged after the POST, which makes two writes. Waiting for it first
    // matters, because the dialog would also be open if nothing had been sent yet.
    await expect.poll(() => writes(double).length).toBe(2);
    await expect(page.getByTestId('store_dialog')).toBeVisible();
    await expect(page.getByTestId('store_address_input')).toHaveValue('7 Pasteur');
    await expect(page.getByTestId('vorq_message')).toHaveCount(0);
    retailOf(double).failing.clear();
    await page.getByTestId('store_dialog_save').click();
    await expect(page.getByTestId('store_dialog')).toHaveCount(0);
    // Index 2 is the retry, after the POST and the refused PUT. Name and code come from the
    // prefilled form.
    expect(writes(double)[2]).toEqual([
      'PUT',
      '/retail-ai/stores/42',
      { name: 'Cửa hàng Quận 3', store_code: 'Q3', code: 'Q3', address: '7 Pasteur' },
    ]);

    // choose the second store, then delete it: the selector and the data go to the first
    await chooseStore(page, 'Cửa hàng Quận 3');
    await page.getByTestId('store_row').nth(1).getByTestId('row_delete').click();
    await expect(page.getByRole('dialog')).toContainText('Xóa "Cửa hàng Quận 3"?');
    await page.getByRole('button', { name: 'Hủy' }).click();
    expect(writes(double)).toHaveLength(3);
    await page.getByTestId('store_row').nth(1).getByTestId('row_delete').click();
    // Limited to the dialog and to the exact name, since a plain name matches by substring and the
    // rows have delete controls too.
    await page.getByRole('dialog').getByRole('button', { name: 'Xóa', exact: true }).click();
    await expect(page.getByTestId('store_row')).toHaveCount(2);
    expect(writes(double)[3]).toEqual(['DELETE', '/retail-ai/stores/42', null]);
    await expect(page.getByTestId('store_selector')).toHaveText('Cửa hàng Quận 1');
    // The selector's label alone would not show that the data followed, so the status tab is
    // checked for store 41's value.
    await tab(page, 'status').click();
    await expect(page.getByTestId('kpi_condition')).toContainText('OPEN-41');
  });

  test('a product without SKU shows the message and sends nothing; a saved one carries the store', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/STORE_STATUS?tab=products');
    await expect(page.getByTestId('product_row')).toContainText(['SKU: SKU-1 • Đồ uống']);
    await page.getByTestId('add_product').click();
    await page.getByTestId('product_name_input').fill('Trà');
    await page.getByTestId('product_dialog_save').click();
    await expect(page.getByTestId('vorq_message')).toHaveText('Vui lòng nhập đầy đủ Tên sản phẩm và Mã SKU.');
    await expect(page.getByTestId('product_dialog')).toBeVisible();
    expect(writes(double)).toEqual([]);
    await page.getByTestId('product_code_input').fill(' T-9 ');
    await page.getByTestId('product_dialog_save').click();
    await expect(page.getByTestId('product_dialog')).toHaveCount(0);
    // One typed code is trimmed and sent both as product_code and as sku. The store id is the
    // number 41 in a body, while in queries it appears as the text '41'.
    expect(writes(double)).toEqual([
      [
        'POST',
        '/retail-ai/products',
        { name: 'Trà', product_code: 'T-9', sku: 'T-9', category: '', store_id: 41 },
      ],
    ]);
    await expect(page.getByTestId('product_row')).toHaveCount(2);
  });
});

test.describe('staff, customers and security', () => {
  test('staff: eight tabs in order; violations and counters only with a store', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, 'bankadmin', '/ai-modules/BANK_STAFF?tab=counters');
    await expect(
      page.getByTestId(
        'staff_tabs_history_employees_departments_schedule_shifts_attendance_violations_counters',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('record_row')).toContainText('Nhân viên: 1 • Khách: 4');
    // The expected date is worked out inside the page because the test process may run in another
    // zone. At 03:00 UTC on the 2nd it is still the evening of the 1st in Los Angeles, and the
    // local getters give the 1st.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    // The schedule is asked for from today's own date, not from the first day of the calendar
    // week.
    expect(gets(double, '/smart-face/weekly-schedules')[0]!.query).toEqual([['week_start', today]]);
    expect(gets(double, '/smart-face/attendance')[0]!.query).toEqual([['date_str', today]]);
    expect(gets(double, '/ai-services/FACE/history')[0]!.query).toEqual([
      ['limit', '40'],
      ['offset', '0'],
      ['person_type', '1'],
    ]);
    // The bank opens with store 31, and its violations are read once although the counters tab is
    // the one shown.
    expect(gets(double, '/retail-ai/stores/31/staff-violations')).toHaveLength(1);
    await tab(page, 'schedule').click();
    await expect(page.getByTestId('record_row').locator('[data-part="title"]')).toHaveText('NV #12');

    retailOf(double).stores.set(3, []);
    // Marks the log's length so that the check below covers the second opening only; the first one
    // did request paths of store 31.
    const before = double.log.length;
    await open(page, appUrl, double, 'bankadmin', '/ai-modules/STAFF?tab=violations');
    await expect(page.getByText('Không có vi phạm đồng phục/điện thoại/đóng mở cửa')).toBeVisible();
    await expect(page.getByTestId('store_selector_bar')).toHaveCount(0);
    expect(double.log.slice(before).filter((r) => r.path.includes('/retail-ai/stores/'))).toHaveLength(0);
  });

  test('customers: the picked day goes to the day reports only; demographics; a CRM profile is created', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/CUSTOMER?tab=demographics');
    await expect(page.getByTestId('age_chart')).toContainText('Phân bố độ tuổi khách hàng', {
      ignoreCase: true,
    });
    await expect(page.getByTestId('gender_chart')).toBeVisible();
    const month = await page.evaluate(() => String(new Date().getMonth() + 1).padStart(2, '0'));
    const year = await page.evaluate(() => new Date().getFullYear());
    await page.getByTestId('customer_day').click();
    // The exact match matters: without it '1' would also match days such as 10, 21 and 31. Day 1
    // exists in every month and is never later than today.
    await page.getByTestId('customer_day_picker').getByRole('gridcell', { name: '1', exact: true }).click();
    await expect(page.getByTestId('customer_day')).toHaveText(`01/${month}`);
    await settledLoad(page);
    // The same day takes two forms: in March the button reads 01/03, while the requests carry the
    // year followed by -03-01.
    const day = `${year}-${month}-01`;
    const last = (path: string) => gets(double, path).at(-1)!.query;
    expect(last('/retail-ai/reports/customer')).toEqual([
      ['date', day],
      ['store_id', '41'],
    ]);
    expect(last('/retail-ai/reports/waiting-alerts')).toEqual([
      ['date', day],
      ['store_id', '41'],
    ]);
    expect(last('/retail-ai/reports/service-emotion-samples')[0]).toEqual(['date', day]);
    expect(last('/retail-ai/stores/41/qr-interactions')).toEqual([
      ['limit', '40'],
      ['date', day],
    ]);
    // No date here: the face history and the customer list are not narrowed by the picked day.
    expect(last('/ai-services/FACE/history')).toEqual([
      ['limit', '50'],
      ['offset', '0'],
      ['exclude_person_type', '1'],
    ]);
    expect(last('/smart-face/employees')).toEqual([
      ['person_type', '2'],
      ['limit', '80'],
      ['offset', '0'],
    ]);

    // a report without demographics shows the empty state; another store keeps the picked day
    retailOf(double).customerReport = { total: 3 };
    await tab(page, 'overview').click();
    await chooseStore(page, 'Cửa hàng Quận 3');
    expect(last('/retail-ai/reports/customer')).toEqual([
      ['date', day],
      ['store_id', '42'],
    ]);
    await expect(page.getByTestId('kpi_total')).toContainText('3');
    await tab(page, 'demographics').click();
    await expect(page.getByText('Chưa có dữ liệu nhân khẩu học trong ngày đã chọn')).toBeVisible();

    await tab(page, 'crm').click();
    await page.getByTestId('add_crm_customer').click();
    await page.getByTestId('crm_save').click();
    expect(writes(double)).toEqual([]);
    // Counted before the profile is saved, so that one more read at the end shows the customer
    // list being loaded again after the write.
    const before = gets(double, '/smart-face/employees').length;
    await page.getByTestId('crm_name_input').fill(' Khách Mới ');
    await page.getByTestId('crm_save').click();
    await expect(page.getByTestId('crm_dialog')).toHaveCount(0);
    expect(writes(double)).toEqual([
      ['POST', '/smart-face/employees', { user_name: 'Khách Mới', full_name: 'Khách Mới', person_type: 2 }],
    ]);
    await expect.poll(() => gets(double, '/smart-face/employees').length).toBe(before + 1);
  });

  test('security: store events by submodule, else the organisation events per module; camera health', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/RETAIL_SECURITY?tab=abandoned');
    await expect(page.getByTestId('record_row')).toContainText('abandoned_object @41');
    // the four reads go out together, so they may arrive in any order
    await expect
      .poll(() =>
        gets(double, '/retail-ai/stores/41/events')
          .map((r) => r.query[0]![1])
          .sort(),
      )
      .toEqual(['abandoned_object', 'blacklist', 'intrusion', 'loitering']);
    // With a store present the organisation-wide events are not asked for. This also means that
    // the '/events' entries read further down all come from the second opening.
    expect(gets(double, '/events')).toHaveLength(0);

    retailOf(double).stores.set(4, []);
    // a camera of the chain without a status or an address
    double.seed.cameras.push({ id: 4001, organization_id: 4, code: 'Q1-CAM', name: 'Cam Quận 1' });
    await open(page, appUrl, double, 'flatadmin', '/ai-modules/RETAIL_SECURITY?tab=camera-health');
    await expect(page.getByTestId('record_row')).toHaveCount(1);
    await expect(page.getByTestId('record_row')).toContainText('Cam Quận 1');
    await expect(page.getByTestId('record_row')).toContainText('Trạng thái: Ngoại tuyến • IP: -');
    // Turned into objects so that a parameter is found by its name wherever it stands in the
    // query. The four codes correspond to the store submodules above, except that FACE appears
    // where the store requests have blacklist.
    const codes = gets(double, '/events').map((r) => Object.fromEntries(r.query));
    expect(codes.map((q) => q['ai_module_code']).sort()).toEqual([
      'ABANDONED_OBJECT',
      'FACE',
      'INTRUSION',
      'LOITERING',
    ]);
    expect(codes.every((q) => q['limit'] === '30')).toBe(true);
    // Compares the first three pairs; what follows them in the query is left open.
    expect(gets(double, '/cameras').at(-1)!.query.slice(0, 3)).toEqual([
      ['limit', '100'],
      ['offset', '0'],
      ['page', '1'],
    ]);
  });
});
