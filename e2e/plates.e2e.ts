// The vehicle plate workspace against the stand-in server, in a browser set to a zone other than UTC+7: the
// requests each tab sends, the plate correction, the violation status changes, the statistics fallbacks, the
// black and white lists with their dialogs, and a plate's journey on the map.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { platesOf } from '../platform-double/routes/plates';
import type { PlatformDouble } from '../platform-double/server';

/**
 * Plate routes in this suite are written without this prefix; requests() puts it in front. Code
 * that reads r.path straight from the log, as the delete test does, has to add it itself.
 */
const API = '/api/v1';

// Los Angeles is 14 or 15 hours behind UTC+7, so its calendar day and Vietnam's often differ.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * The path must match exactly, so a call to /lists/5 would not count as one to /lists. Query
 * parameters are held apart in r.query. The log keeps growing during a test, so callers compare
 * whole lists or take a count beforehand.
 */
const requests = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);
/** What the workspace wrote (the session's own refresh and socket left out). */
const writes = (double: PlatformDouble) =>
  double.log.filter(
    (r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && !r.path.includes('/auth/'),
  );
/**
 * Each query is a list of name and value pairs in the order sent, so comparing it also fixes the
 * parameter order. Its length serves as the number of history loads so far.
 */
const historyQueries = (double: PlatformDouble) =>
  requests(double, 'GET', '/ai-services/PLATE/history').map((r) => r.query);

/**
 * Signs in at the given path and returns once the workspace is visible and its loading text is
 * gone. State that should shape the first load, such as failing routes, has to be set on the
 * double before this call.
 */
async function open(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  path = '/ai-modules/PLATE',
  user = 'orgadmin',
) {
  // the map's tiles come from the stand-in server
  await page.route(/^https:\/\/mt1\.google\.com\/vt/, async (route) => {
    // Only the query string of the tile address is carried over, since it is what tells one tile
    // from another; host and path become the double's own /vt.
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${double.url}/vt${url.search}` }) });
  });
  // The tile route is already registered here, so the first tiles a map asks for are caught too.
  await openSignedIn(page, appUrl, double, user, { path });
  await expect(page.getByTestId('plate_workspace')).toBeVisible();
  await expect(page.getByTestId('workspace_body').getByText('Đang tải dữ liệu...')).toHaveCount(0);
}

/**
 * Checks scoped to this element cannot be met by the same text elsewhere on the page, and its
 * data-tab attribute tells which tab is really open.
 */
const body = (page: Page) => page.getByTestId('workspace_body');
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short label could
 * hit a longer one in the same row.
 */
const pill = (page: Page, row: string, label: string) =>
  page.getByTestId(row).getByRole('button', { name: label, exact: true });
/**
 * This can match several messages at once. A text assertion on it needs exactly one, so a test
 * that may still have an earlier message on screen filters by text first.
 */
const message = (page: Page) => page.getByTestId('vorq_message');

test.describe('tabs', () => {
  test('all five for a full user, the two allowed for another, history alone when none is', async ({
    page,
    appUrl,
    double,
  }) => {
    // The tab strip's test id spells out the visible tabs in order, so this one lookup checks both
    // which tabs there are and their sequence.
    await open(page, appUrl, double, '/its');
    await expect(page.getByTestId('its_tabs_history_blacklist_violations_journey_statistics')).toBeVisible();
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=statistics', 'plate.two');
    await expect(page.getByTestId('its_tabs_journey_statistics')).toBeVisible();
    await expect(body(page)).toHaveAttribute('data-tab', 'statistics');
    // The address asks for the journey tab, which this user may not see, so the workspace falls
    // back to history instead of opening what was asked for.
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=journey', 'plate.none');
    await expect(page.getByTestId('its_tabs_history')).toBeVisible();
    await expect(body(page)).toHaveAttribute('data-tab', 'history');
  });

  test('"/traffic" opens the statistics tab; the figures fall back to the loaded records', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/traffic');
    await expect(body(page)).toHaveAttribute('data-tab', 'statistics');
    const figures = ['kpi_detections', 'kpi_unique', 'kpi_blacklist', 'kpi_violations'];
    // Pairs each figure with the expected value at the same index, for example kpi_unique with
    // 911. The same four ids are paired with other values after the reload below.
    for (const [id, value] of figures.map((f, i) => [f, ['1280', '911', '7', '12'][i]!] as const)) {
      await expect(page.getByTestId(id)).toContainText(value);
    }
    await expect(page.getByTestId('bar_chart_card')).toContainText('PHÂN BỔ THEO LOẠI PHƯƠNG TIỆN');

    // The reply now has no totals and an empty type list. The page has to count from the records
    // it loaded, and the chart has nothing to draw. The reload is needed because the open page
    // still holds the earlier figures.
    platesOf(double).statistics = { vehicle_types: [] };
    await page.reload();
    await expect(page.getByTestId('kpi_detections')).toBeVisible();
    // 4 history records, no unique count, 3 entries with the black kind in any case, 6 cases
    for (const [id, value] of figures.map((f, i) => [f, ['4', '-', '3', '6'][i]!] as const)) {
      await expect(page.getByTestId(id)).toContainText(value);
    }
    // An empty list of vehicle types removes the whole chart card instead of leaving an empty one.
    await expect(page.getByTestId('bar_chart_card')).toHaveCount(0);
  });

  test('every load failing shows the error with a retry on every tab, without a message; the retry loads', async ({
    page,
    appUrl,
    double,
  }) => {
    // Entries in failing are a method and a path without the API prefix. They are added before the
    // workspace opens so that its very first load fails.
    const s = platesOf(double);
    for (const path of [
      '/ai-services/PLATE/history',
      '/ai-services/PLATE/lists',
      '/plate-violations/cases',
      '/ai-services/PLATE/statistics',
    ]) {
      s.failing.add(`GET ${path}`);
    }
    await open(page, appUrl, double);
    await expect(body(page).getByTestId('load_error')).toContainText('Thử lại');
    // A failed load must not look like an empty history, so the text for no records has to be
    // absent while the error shows.
    await expect(body(page)).not.toContainText('Chưa có lượt nhận diện biển số');
    // The walk ends on the statistics tab, which is why the retry below is pressed there and its
    // success is read from the figures.
    for (const tab of ['tab_blacklist', 'tab_violations', 'tab_statistics']) {
      await page.getByTestId(tab).click();
      await expect(body(page).getByTestId('load_error')).toBeVisible();
    }
    await expect(page.getByTestId('kpi_detections')).toHaveCount(0);
    await expect(message(page)).toHaveCount(0);
    // The routes have to work again before the retry is pressed, or it would only bring the same
    // error back.
    s.failing.clear();
    await body(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('kpi_detections')).toBeVisible();
    await expect(body(page).getByTestId('load_error')).toHaveCount(0);
  });
});

test.describe('history', () => {
  test('search and vehicle-type pills send q and vehicle_type with limit 50 and offset 0', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double);
    // Opening the workspace loads the history exactly once, and with no filter chosen neither q
    // nor vehicle_type is sent.
    expect(historyQueries(double)).toEqual([
      [
        ['limit', '50'],
        ['offset', '0'],
      ],
    ]);
    // typing alone loads nothing; the arrow does
    await page.getByTestId('plate_search').fill('  30A ');
    // The typed text is trimmed on its way out: "  30A " is sent as 30A. Each step then waits for
    // its own result, so the next request starts from a settled page and the log order is
    // predictable.
    await page.getByTestId('plate_search_go').click();
    await expect(page.getByTestId('plate_history_card')).toHaveCount(1);
    // The pill loads at once and keeps the search already applied, so both filters go out
    // together. No motorcycle matches 30A, hence the empty text.
    await pill(page, 'vehicle_type_pills', 'Xe máy').click();
    await expect(body(page)).toContainText('Chưa có lượt nhận diện biển số');
    // A search of blanks only drops q altogether instead of sending it empty, while the vehicle
    // type stays. This also shows that Enter searches just as the arrow does.
    await page.getByTestId('plate_search').fill('   ');
    await page.getByTestId('plate_search').press('Enter');
    await expect(page.getByTestId('plate_history_card')).toHaveCount(1);
    await pill(page, 'vehicle_type_pills', 'Tất cả loại xe').click();
    await expect(page.getByTestId('plate_history_card')).toHaveCount(4);
    // The opening load is skipped. Exactly four further queries for two searches and two pills
    // prove that filling the field sent nothing by itself.
    expect(historyQueries(double).slice(1)).toEqual([
      [
        ['limit', '50'],
        ['offset', '0'],
        ['q', '30A'],
      ],
      [
        ['limit', '50'],
        ['offset', '0'],
        ['q', '30A'],
        ['vehicle_type', 'motorcycle'],
      ],
      [
        ['limit', '50'],
        ['offset', '0'],
        ['vehicle_type', 'motorcycle'],
      ],
      [
        ['limit', '50'],
        ['offset', '0'],
      ],
    ]);
  });

  test('a card: the crop beside the plate only when it is not the picture; the subtitle', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double);
    const cards = page.getByTestId('plate_history_card');
    await expect(cards.nth(0).locator('[data-part="plate"]')).toHaveText('30A-123.45');
    await expect(cards.nth(0).getByTestId('plate_crop')).toHaveCount(1);
    await expect(cards.nth(1).getByTestId('plate_crop')).toHaveCount(0);
    await expect(cards.nth(2).getByTestId('plate_crop')).toHaveCount(0);
    // The vehicle type appears as the raw value, followed by the place and the age of the record.
    await expect(cards.nth(0).locator('[data-part="subtitle"]')).toHaveText(
      'car • Cổng chính • 3 phút trước',
    );
    await expect(cards.nth(3).locator('[data-part="subtitle"]')).toHaveText('bus • Bến xe • Vừa xong');
  });

  test('the correction sends the trimmed upper-cased plate in both keys and reloads; blank and refused keep the dialog', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double);
    const dialog = page.getByTestId('plate_edit_dialog');
    const input = page.getByTestId('plate_edit_input');
    await page.getByTestId('plate_edit').first().click();
    await expect(dialog).toContainText('Sửa biển số nhận diện');
    await expect(input).toHaveValue('30A-123.45');
    await expect(input).toBeFocused();

    await input.fill('   ');
    await page.getByTestId('plate_edit_save').click();
    await expect(dialog).toBeVisible();
    // The dialog staying open does not prove that nothing was sent, so the log is checked as well.
    expect(writes(double)).toHaveLength(0);

    // A refusing route answers 422 with a reason, which the page puts into its message; a failing
    // route answers 500.
    platesOf(double).refusing.add('PATCH /ai-services/PLATE/events/1');
    await input.fill(' 30a-999.99 ');
    await page.getByTestId('plate_edit_save').click();
    await expect(message(page)).toHaveText(
      'Không cập nhật được biển số: VorqApiException(422): Biển số không hợp lệ',
    );
    // Trimming and upper-casing happen only to what is sent. The field keeps the text as typed, so
    // the user can carry on from it.
    await expect(input).toHaveValue(' 30a-999.99 ');

    // The same text is saved again without being retyped, this time with the route accepting it.
    // The history count is taken after the refusal, so it measures the accepted save alone.
    platesOf(double).refusing.clear();
    const loads = historyQueries(double).length;
    await page.getByTestId('plate_edit_save').click();
    await expect(dialog).toHaveCount(0);
    // Seeing the new plate on the card means the reload has finished, so the history count below
    // can be read without polling.
    await expect(page.getByTestId('plate_history_card').first().locator('[data-part="plate"]')).toHaveText(
      '30A-999.99',
    );
    // Refused requests are logged too, so the accepted correction is the last entry and not the
    // only one.
    const patches = requests(double, 'PATCH', '/ai-services/PLATE/events/1');
    expect(patches.at(-1)!.body).toEqual({ license_plate_text: '30A-999.99', plate_number: '30A-999.99' });
    expect(historyQueries(double).length).toBe(loads + 1);
  });
});

test.describe('violations', () => {
  test('the status pills filter on the server; each case offers what its status allows', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=violations');
    const cards = page.getByTestId('violation_card');
    await expect(cards).toHaveCount(6);
    // The selector looks inside the card, so the card's own test id, which starts with the same
    // prefix, is not picked up. evaluateAll reads at once without retrying, so the caller has to
    // wait for the cards first.
    const actions = async (i: number) =>
      cards
        .nth(i)
        .locator('[data-testid^="violation_"]')
        .evaluateAll((b) => b.map((x) => x.textContent));
    // A case is not offered a change to the status it already has: the third card reads REPORTED
    // and lacks "Lập biên bản", while the other two actions remain.
    expect(await actions(0)).toEqual(['Xác nhận', 'Lập biên bản', 'Hủy vi phạm']);
    expect(await actions(1)).toEqual(['Lập biên bản', 'Hủy vi phạm']);
    expect(await actions(2)).toEqual(['Xác nhận', 'Hủy vi phạm']);
    expect(await actions(3)).toEqual(['Xác nhận', 'Lập biên bản']);
    // no status reads PENDING; no id offers nothing
    await expect(cards.nth(4).locator('[data-part="status"]')).toHaveText('PENDING');
    expect(await actions(4)).toHaveLength(3);
    expect(await actions(5)).toEqual([]);
    await expect(cards.nth(0).locator('[data-part="title"]')).toHaveText('30A-123.45 • Vượt đèn đỏ');
    await expect(cards.nth(2).locator('[data-part="status"]')).toHaveText('REPORTED');

    await pill(page, 'violation_status_pills', 'Đã lập biên bản').click();
    await expect(cards).toHaveCount(1);
    await pill(page, 'violation_status_pills', 'Tất cả').click();
    await expect(cards).toHaveCount(6);
    // Each pill causes one load. "Tất cả" leaves the status parameter out, so its query looks the
    // same as the opening one.
    expect(requests(double, 'GET', '/plate-violations/cases').map((r) => r.query)).toEqual([
      [],
      [['status', 'REPORTED']],
      [],
    ]);
  });

  test('a change shows its message and reloads; a failure shows its message and reloads nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=violations');
    // The locator is looked up afresh on each use, so after the reload it points to the new first
    // card and can show its changed status.
    const first = page.getByTestId('violation_card').first();
    await first.getByTestId('violation_confirmed').click();
    await expect(message(page)).toHaveText('Đã cập nhật hồ sơ vi phạm → CONFIRMED');
    await expect(first.locator('[data-part="status"]')).toHaveText('CONFIRMED');
    expect(requests(double, 'PATCH', '/plate-violations/cases/11').map((r) => r.body)).toEqual([
      { status: 'CONFIRMED' },
    ]);
    const loads = requests(double, 'GET', '/plate-violations/cases').length;
    // One load from opening the tab and one after the successful change.
    expect(loads).toBe(2);

    platesOf(double).failing.add('PATCH /plate-violations/cases/12');
    await page.getByTestId('violation_card').nth(1).getByTestId('violation_cancelled').click();
    // The message of the first change may still be on screen, so the failure is picked out by its
    // text. Waiting for it also means the failed request is over before the loads are counted.
    await expect(message(page).filter({ hasText: 'Cập nhật vi phạm thất bại' })).toHaveText(
      'Cập nhật vi phạm thất bại: VorqApiException(500): Lỗi máy chủ',
    );
    expect(requests(double, 'GET', '/plate-violations/cases')).toHaveLength(loads);
  });
});

test.describe('lists', () => {
  const cards = (page: Page) => page.getByTestId('list_entry_card');
  // Returns the texts in display order, read at once without retrying. That suits pills which
  // filter entries already in the page.
  const plates = (page: Page) => cards(page).locator('[data-part="plate"]').allInnerTexts();

  test('the kind pills filter on the client, an entry without a kind among the white list', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=blacklist');
    await expect(cards(page)).toHaveCount(6);
    // The fifth entry has no kind and is labelled as white; it is 36C-222.33, which the white
    // filter below returns as its last plate.
    await expect(cards(page).nth(4).locator('[data-part="kind"]')).toHaveText('TRẮNG');
    await expect(cards(page).nth(1).locator('[data-part="kind"]')).toHaveText('ĐEN');
    // The whole log is counted, not just list requests, so a pill that caused a call of any kind
    // would show up at the end.
    const loads = double.log.length;
    await pill(page, 'list_kind_pills', 'Danh sách đen').click();
    expect(await plates(page)).toEqual(['30A-123.45', '29H1-678.90', '37D-444.55']);
    await pill(page, 'list_kind_pills', 'Danh sách trắng').click();
    expect(await plates(page)).toEqual(['51G-888.88', '51G-999.99', '36C-222.33']);
    await pill(page, 'list_kind_pills', 'Tất cả').click();
    await expect(cards(page)).toHaveCount(6);
    expect(double.log.length).toBe(loads);
  });

  test('add to either list, edit on the entry own path, with the body of both keys', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=blacklist');
    const dialog = page.getByTestId('list_entry_dialog');
    await page.getByTestId('list_add').click();
    await expect(dialog).toContainText('Thêm biển số vào danh sách');
    // a blank plate sends nothing and keeps the dialog
    await page.getByTestId('list_entry_note').fill('x');
    // Only the note is filled at this point, so a note without a plate is not enough to save.
    await page.getByTestId('list_entry_save').click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Danh sách trắng' }).click();
    await page.getByTestId('list_entry_plate').fill(' 51h-123.45 ');
    await page.getByTestId('list_entry_note').fill('  Khách VIP ');
    await page.getByTestId('list_entry_save').click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(7);
    // Plate and note are each sent under two keys with the same value. The plate is trimmed and
    // upper-cased, the note only trimmed, so "  Khách VIP " keeps its letter case.
    const entry = {
      license_plate_text: '51H-123.45',
      plate_number: '51H-123.45',
      reason: 'Khách VIP',
      description: 'Khách VIP',
    };
    expect(requests(double, 'POST', '/ai-services/PLATE/whitelist').map((r) => r.body)).toEqual([entry]);

    // No list is chosen this time and the request goes to the black path, so black is the dialog's
    // default. The empty reason shows that neither the list nor the note of the previous entry
    // carries over.
    await page.getByTestId('list_add').click();
    await page.getByTestId('list_entry_plate').fill('29a-1');
    await page.getByTestId('list_entry_save').click();
    await expect(dialog).toHaveCount(0);
    expect(requests(double, 'POST', '/ai-services/PLATE/blacklist').map((r) => r.body)).toEqual([
      { license_plate_text: '29A-1', plate_number: '29A-1', reason: '', description: '' },
    ]);

    // "BLACKLIST" is edited on the black path, an entry without a kind on the white one; no kind choice
    await cards(page).nth(1).getByTestId('list_entry_edit').click();
    // Positions in the list still match the original entries although two plates were added,
    // because the new ones come after them.
    await expect(dialog).toContainText('Sửa biển số trong danh sách');
    await expect(page.getByTestId('list_entry_kind')).toHaveCount(0);
    await expect(page.getByTestId('list_entry_plate')).toHaveValue('29H1-678.90');
    await expect(page.getByTestId('list_entry_note')).toHaveValue('Nợ phí');
    // Saving without a change still sends the complete body, filled from the entry as it was
    // loaded.
    await page.getByTestId('list_entry_save').click();
    await expect(dialog).toHaveCount(0);
    await cards(page).nth(4).getByTestId('list_entry_edit').click();
    await page.getByTestId('list_entry_plate').fill('36c-222.34');
    await page.getByTestId('list_entry_save').click();
    await expect(dialog).toHaveCount(0);
    // The path joins the entry's list and its id: the second card goes to blacklist/2, and the
    // fifth, which has no kind, to whitelist/5.
    expect(requests(double, 'PUT', '/ai-services/PLATE/blacklist/2').map((r) => r.body)).toEqual([
      {
        license_plate_text: '29H1-678.90',
        plate_number: '29H1-678.90',
        reason: 'Nợ phí',
        description: 'Nợ phí',
      },
    ]);
    expect(requests(double, 'PUT', '/ai-services/PLATE/whitelist/5').map((r) => r.body)).toEqual([
      {
        license_plate_text: '36C-222.34',
        plate_number: '36C-222.34',
        reason: 'Khách quen',
        description: 'Khách quen',
      },
    ]);
  });

  test('a refused save keeps the dialog and its text; an entry without id sends nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    platesOf(double).refusing.add('PUT /ai-services/PLATE/whitelist/3');
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=blacklist');
    await cards(page).nth(2).getByTestId('list_entry_edit').click();
    await page.getByTestId('list_entry_note').fill('Đổi ghi chú');
    await page.getByTestId('list_entry_save').click();
    // This refusal puts no message on screen, so the logged request is the only sign that the save
    // was tried. Without this wait the dialog checks could pass before anything had been sent.
    await expect.poll(() => requests(double, 'PUT', '/ai-services/PLATE/whitelist/3').length).toBe(1);
    await expect(page.getByTestId('list_entry_dialog')).toBeVisible();
    await expect(page.getByTestId('list_entry_note')).toHaveValue('Đổi ghi chú');
    await expect(message(page)).toHaveCount(0);
    // The dialog has to be closed before the cards behind it are used again.
    await page.getByTestId('list_entry_cancel').click();
    await expect(page.getByTestId('list_entry_dialog')).toHaveCount(0);

    // The refused PUT is already in the log, so the entry without an id is measured against this
    // count and not against zero.
    const sent = writes(double).length;
    // Without an id there is nothing to address a deletion to, so not even the confirmation opens.
    // The edit dialog does open, and saving closes it without a request.
    await cards(page).nth(5).getByTestId('list_entry_delete').click();
    await expect(page.getByTestId('confirm_dialog')).toHaveCount(0);
    await cards(page).nth(5).getByTestId('list_entry_edit').click();
    await page.getByTestId('list_entry_save').click();
    await expect(page.getByTestId('list_entry_dialog')).toHaveCount(0);
    expect(writes(double)).toHaveLength(sent);
  });

  test('delete asks first; "Hủy" sends nothing, "Xóa" deletes on the kind path and reloads', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=blacklist');
    const confirm = page.getByTestId('confirm_dialog');
    await cards(page).first().getByTestId('list_entry_delete').click();
    await expect(confirm).toContainText('Xóa biển số?');
    await expect(confirm).toContainText('Xóa biển số "30A-123.45" khỏi Danh sách đen?');
    await page.getByTestId('confirm_no').click();
    await expect(confirm).toHaveCount(0);
    // Looks at writes of every kind, not only deletions, so cancelling has to leave the server
    // entirely alone.
    expect(writes(double)).toHaveLength(0);

    await cards(page).nth(3).getByTestId('list_entry_delete').click();
    await expect(confirm).toContainText('Xóa biển số "51G-999.99" khỏi Danh sách trắng?');
    await page.getByTestId('confirm_yes').click();
    // Six entries less one. Waiting for the reloaded list guarantees that the deletion is in the
    // log when it is read next.
    await expect(cards(page)).toHaveCount(5);
    expect(writes(double).map((r) => `${r.method} ${r.path}`)).toEqual([
      `DELETE ${API}/ai-services/PLATE/whitelist/4`,
    ]);
  });
});

test.describe('journey', () => {
  test('"Truy vết" sends the UTC+7 window of the picked day; markers, line and cards', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=journey');
    const map = page.getByTestId('journey_map');
    // With no journey loaded the map sits on its default centre, which is checked again after the
    // failed search below.
    await expect(map).toHaveAttribute('data-centre', '21.0285,105.8542');
    await expect(map.getByTestId('journey_marker')).toHaveCount(0);

    // a blank plate sends nothing
    await page.getByTestId('journey_search').click();
    expect(requests(double, 'GET', '/ai-services/PLATE/trajectory')).toHaveLength(0);

    // the device's today is the label; the first of its month is picked
    const today = await page.evaluate(() => {
      const d = new Date();
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
    });
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(page.getByTestId('journey_day')).toHaveText(`${two(today.d)}/${two(today.m)}`);
    await page.getByTestId('journey_day').click();
    // Day 1 exists in every month, and the exact name keeps 10 to 19, 21 and 31 from matching.
    await page.getByTestId('journey_day_picker').getByRole('gridcell', { name: '1', exact: true }).click();
    await expect(page.getByTestId('journey_day')).toHaveText(`01/${two(today.m)}`);
    // Picking a day only changes the label; the search waits for the button or Enter.
    expect(requests(double, 'GET', '/ai-services/PLATE/trajectory')).toHaveLength(0);

    await page.getByTestId('journey_plate').fill(' 30a-123.45 ');
    await page.getByTestId('journey_search').click();
    await expect(page.getByTestId('journey_card')).toHaveCount(3);
    // Midnight at UTC+7 is seven hours before midnight UTC. For 1 May the window runs from 30
    // April 17:00 UTC to 1 May 16:59:59.999 UTC, the last millisecond of that day. Subtracting one
    // from the month undoes the addition above, since Date.UTC counts months from zero.
    const start = Date.UTC(today.y, today.m - 1, 1) - 7 * 3_600_000;
    expect(requests(double, 'GET', '/ai-services/PLATE/trajectory').map((r) => r.query)).toEqual([
      [
        ['plate_number', '30A-123.45'],
        ['from', new Date(start).toISOString()],
        ['to', new Date(start + 86_400_000 - 1).toISOString()],
      ],
    ]);
    // the second point has no position: markers 1 and 2, one line, cards 1 to 3
    await expect(map.getByTestId('journey_marker')).toHaveText(['1', '2']);
    await expect(map).toHaveAttribute('data-centre', '21.03,105.85');
    // The line has no test id, so it is recognised by its colour and width; changing either in the
    // map's style breaks this check.
    await expect(map.locator('path[stroke="#FF4D4F"][stroke-width="4"]')).toHaveCount(1);
    const cardsText = page.getByTestId('journey_card');
    await expect(cardsText.locator('[data-part="position"]')).toHaveText(['1', '2', '3']);
    await expect(cardsText.locator('[data-part="camera"]')).toHaveText(['Cổng chính', 'CAM-09', 'Điểm qua']);

    // a blank plate keeps the journey; a failed search empties it without a message
    await page.getByTestId('journey_plate').fill('  ');
    await page.getByTestId('journey_plate').press('Enter');
    await expect(page.getByTestId('journey_card')).toHaveCount(3);
    // Still the one request from the first search, so the blank plate was stopped in the page.
    expect(requests(double, 'GET', '/ai-services/PLATE/trajectory')).toHaveLength(1);
    platesOf(double).failing.add('GET /ai-services/PLATE/trajectory');
    await page.getByTestId('journey_plate').fill('30A-123.45');
    await page.getByTestId('journey_plate').press('Enter');
    // Cards, markers and centre all go back to the state before any search, so a failed search
    // does not leave the old route on the map.
    await expect(page.getByTestId('journey_card')).toHaveCount(0);
    await expect(map.getByTestId('journey_marker')).toHaveCount(0);
    await expect(map).toHaveAttribute('data-centre', '21.0285,105.8542');
    await expect(message(page)).toHaveCount(0);
  });

  test('one located point centres the map and draws no line; a reload keeps the journey', async ({
    page,
    appUrl,
    double,
  }) => {
    // The latitude is text and the longitude a number, and both must be accepted. The second point
    // has no position, so it gets a card but no marker.
    platesOf(double).trajectory = [
      { camera_name: 'Trạm 1', latitude: '10.5', longitude: 106.7 },
      { camera_code: 'X' },
    ];
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=journey');
    await page.getByTestId('journey_plate').fill('51A');
    await page.getByTestId('journey_search').click();
    const map = page.getByTestId('journey_map');
    await expect(map.getByTestId('journey_marker')).toHaveText(['1']);
    await expect(map).toHaveAttribute('data-centre', '10.5,106.7');
    // A line needs two located points, and only one of the two here has a position.
    await expect(map).toHaveAttribute('data-lines', '0');
    // another tab's change reloads the workspace; the journey stays
    await page.getByTestId('tab_history').click();
    await page.getByTestId('plate_search_go').click();
    // The first load came from opening the workspace and the second from this search. Polling
    // makes sure the reload was really requested before the journey tab is opened again.
    await expect.poll(() => historyQueries(double).length).toBe(2);
    await page.getByTestId('tab_journey').click();
    await expect(page.getByTestId('journey_card')).toHaveCount(2);
  });

  test('a long journey has the markers near the view and the cards near the screen; the tab scrolls to its end', async ({
    page,
    appUrl,
    double,
  }) => {
    // Every point lies 0.001 degrees further north and east, so the last one is at 21.3275,
    // 106.1532. That spreads the route far enough for markers to fall outside the view.
    platesOf(double).trajectory = Array.from({ length: 300 }, (_, i) => ({
      camera_name: `Camera ${i + 1}`,
      latitude: 21.0285 + i * 0.001,
      longitude: 105.8542 + i * 0.001,
    }));
    await open(page, appUrl, double, '/ai-modules/PLATE?tab=journey');
    await page.getByTestId('journey_plate').fill('30A-123.45');
    await page.getByTestId('journey_search').click();
    const map = page.getByTestId('journey_map');
    await expect(map.getByTestId('journey_marker').first()).toHaveText('1');
    // Only part of the 300 markers exists in the page at a time. The first marker is awaited
    // beforehand, since count() reads at once and an empty map would also be below 300.
    expect(await map.getByTestId('journey_marker').count()).toBeLessThan(300);
    await expect(page.getByTestId('journey_card').first()).toBeVisible();
    expect(await page.getByTestId('journey_card').count()).toBeLessThan(300);
    await page.getByTestId('journey_scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The last card is the last one currently rendered, so it reads 300 only once the scroll has
    // brought the end of the list into the page.
    await expect(page.getByTestId('journey_card').last().locator('[data-part="position"]')).toHaveText('300');
  });
});
