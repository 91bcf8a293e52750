// Bulk status changes and the spreadsheet export of the events list against the stand-in server, in a browser
// whose zone is not UTC+7: selection (never of a row without an id), the confirmation, the body the server gets,
// a refused change that keeps the selection, and the server's spreadsheet saved under its dated name.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { addDeskEvents, failDeskPath, setDeskExport } from '../platform-double/routes/event-desk';

// Holds for every test here; the export test depends on it for the date and time in the file's
// name.
test.use({ timezoneId: 'America/New_York' });

const rows = (page: Page) => page.getByTestId('event_bulk_row');
/**
 * Matches any row whose text contains the title, so a title must not be part of another row's: "Sự
 * kiện 4" would also find "Sự kiện 40".
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
/**
 * Returns every bulk request logged so far, not just those since the last step, so the tests look
 * at the newest one or at the count.
 */
const bulkPosts = (double: PlatformDouble) => double.requests('POST', '/api/v1/events/bulk-status');
const listCalls = (double: PlatformDouble) => double.requests('GET', '/api/v1/events');

test('bulk mode chooses events with an id, confirms, and sends integer ids where they parse', async ({
  page,
  appUrl,
  double,
}) => {
  const now = new Date().toISOString();
  // One event has no id at all and the other has an id that is not a number: the first must be
  // refused by the selection, the second must reach the server as text.
  addDeskEvents(double, [
    { site_id: 11, title: 'Không mã', event_time: now },
    { id: 'abc', site_id: 11, title: 'Mã chữ', event_time: now },
  ]);
  await openSignedIn(page, appUrl, double, 'operator', { path: '/events' });
  await expect(page.getByTestId('alert_row').first()).toBeVisible();
  await page.getByTestId('events_bulk_toggle').click();
  await expect(rows(page).first()).toBeVisible();

  // a row without an id cannot be chosen, by its box or by a tap
  await expect(row(page, 'Không mã').getByTestId('event_bulk_checkbox')).toBeDisabled();
  // In bulk mode a tap on this row must neither choose it nor open its detail, so both the bar and
  // the address are checked.
  await row(page, 'Không mã').getByTestId('alert_row').click();
  await expect(page.getByTestId('events_bulk_bar')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/events');

  // Rows are chosen by tap and by box alike. The second tap on 38 takes it out again, which leaves
  // three: abc, 40 and 39, in that order.
  await row(page, 'Mã chữ').getByTestId('alert_row').click();
  await row(page, 'Sự kiện 40').getByTestId('event_bulk_checkbox').check();
  await row(page, 'Sự kiện 39').getByTestId('alert_row').click();
  await row(page, 'Sự kiện 38').getByTestId('alert_row').click();
  await row(page, 'Sự kiện 38').getByTestId('alert_row').click();
  await expect(page.getByTestId('events_bulk_count')).toHaveText('Đã chọn 3 sự kiện');

  // "Hủy" sends nothing and keeps the choice
  await page.getByTestId('events_bulk_rejected').click();
  const dialog = page.getByTestId('confirm_dialog');
  await expect(dialog).toContainText('Cập nhật hàng loạt?');
  await expect(dialog).toContainText('Chuyển 3 sự kiện đã chọn sang trạng thái "Báo giả"?');
  await dialog.getByTestId('confirm_no').click();
  await expect(dialog).toHaveCount(0);
  expect(bulkPosts(double)).toHaveLength(0);
  await expect(page.getByTestId('events_bulk_count')).toHaveText('Đã chọn 3 sự kiện');

  // a refused change keeps the selection and bulk mode, and says so
  failDeskPath(double, '/events/bulk-status');
  await page.getByTestId('events_bulk_resolved').click();
  await page.getByTestId('confirm_yes').click();
  await expect(page.getByTestId('vorq_message')).toContainText(
    'Cập nhật hàng loạt thất bại: VorqApiException(409): Sự kiện đang bị khóa',
  );
  await expect(page.getByTestId('events_bulk_count')).toHaveText('Đã chọn 3 sự kiện');

  const before = listCalls(double).length;
  await page.getByTestId('events_bulk_resolved').click();
  await expect(page.getByTestId('confirm_dialog')).toContainText('"Đã hoàn tất"');
  await page.getByTestId('confirm_yes').click();
  await expect(page.getByTestId('vorq_message')).toContainText('Đã chuyển 3 sự kiện → Đã hoàn tất');
  // The order is that in which the rows were chosen. Ids that parse go as numbers and "abc" stays
  // text; both ids and status are sent under two names each.
  expect(bulkPosts(double).at(-1)!.body).toEqual({
    ids: ['abc', 40, 39],
    event_ids: ['abc', 40, 39],
    processing_status: 'RESOLVED',
    status: 'RESOLVED',
  });
  // bulk mode is off and the first page loads again, with the changed statuses
  await expect(page.getByTestId('events_bulk_bar')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect.poll(() => listCalls(double).length).toBeGreaterThan(before);
  // A request without a cursor is one for the first page, so the list starts over and does not go
  // on from where it was.
  expect(Object.fromEntries(listCalls(double).at(-1)!.query)).not.toHaveProperty('cursor');
  await expect(page.getByTestId('alert_row').filter({ hasText: 'Sự kiện 39' })).toContainText('Đã hoàn tất');

  // entering bulk mode again starts with nothing chosen
  await page.getByTestId('events_bulk_toggle').click();
  // One event is chosen, then bulk mode is left and entered again. The bar shows only while
  // something is chosen, so its absence means that 37 was forgotten.
  await row(page, 'Sự kiện 37').getByTestId('alert_row').click();
  await page.getByTestId('events_bulk_toggle').click();
  await page.getByTestId('events_bulk_toggle').click();
  await expect(page.getByTestId('events_bulk_bar')).toHaveCount(0);
});

test("the export saves the server's spreadsheet under the device clock's name", async ({
  page,
  appUrl,
  double,
}) => {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sự kiện');
  sheet.addRow(['Mã', 'Tiêu đề', 'Mức độ']);
  sheet.addRow([40, 'Sự kiện 40', 'CRITICAL']);
  const sent = Buffer.from(await book.xlsx.writeBuffer());
  setDeskExport(double, sent);
  // 20:30 on 16 December in New York is already 17 December in UTC+7
  await page.clock.setFixedTime(new Date('2026-12-16T20:30:00-05:00'));
  await openSignedIn(page, appUrl, double, 'operator', { path: '/events' });
  await expect(page.getByTestId('events_screen')).toBeVisible();

  await page.getByRole('button', { name: 'Tất cả', exact: true }).first().click();
  // The wait is set up before the tap and awaited after it; otherwise a quick download could be
  // over before anyone listens.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('events_export_btn').click();
  const file = await downloaded;
  // A name made in UTC+7 would read 20261217_0830 instead.
  expect(file.suggestedFilename()).toBe('su_kien_ai_20261216_2030.xlsx');
  const saved = await readFile((await file.path())!);
  // Equal bytes show that the page saves the reply as it came, without rebuilding the workbook.
  expect(saved.equals(sent)).toBe(true);
  const back = new ExcelJS.Workbook();
  await back.xlsx.load(saved as unknown as ArrayBuffer);
  // ExcelJS numbers cells from 1, so index 0 of `values` is empty, hence the leading `undefined`.
  // Row 1 is the header.
  expect(back.getWorksheet('Sự kiện')!.getRow(2).values).toEqual([undefined, 40, 'Sự kiện 40', 'CRITICAL']);
  const q = Object.fromEntries(double.requests('GET', '/api/v1/events/export.xlsx').at(-1)!.query);
  expect(q).toEqual({ alerts_only: 'true', site_id: '11' });
  await expect(page.getByTestId('events_export_btn')).toBeEnabled();

  // an empty reply and a server failure are errors, not files
  setDeskExport(double, Buffer.alloc(0));
  await page.getByTestId('events_export_btn').click();
  await expect(page.getByTestId('vorq_message')).toContainText(
    'Xuất Excel thất bại: VorqApiException(200): Máy chủ trả về tệp rỗng.',
  );
  failDeskPath(double, '/events/export.xlsx');
  await page.getByTestId('events_export_btn').click();
  await expect(page.getByTestId('vorq_message')).toContainText(
    'Xuất Excel thất bại: VorqApiException(500): Máy chủ tạm thời lỗi',
  );
  await expect(page.getByTestId('events_export_btn')).toBeEnabled();
});

test('a user who may not update events has no bulk button, and rows open the detail', async ({
  page,
  appUrl,
  double,
}) => {
  const operator = double.seed.users.find((u) => u.username === 'operator')!;
  // Replaces the operator's rights on events with reading alone. This has to happen before signing
  // in, so that the session starts with the reduced rights.
  (operator.profile['permissions'] as Record<string, string[]>)['events'] = ['read'];
  await openSignedIn(page, appUrl, double, 'operator', { path: '/events' });
  await expect(page.getByTestId('alert_row').first()).toBeVisible();
  await expect(page.getByTestId('events_export_btn')).toBeVisible();
  // The export button is awaited first, so the missing bulk button is not just a toolbar that has
  // yet to appear.
  await expect(page.getByTestId('events_bulk_toggle')).toHaveCount(0);
  await page.getByTestId('alert_row').first().click();
  await expect(page).toHaveURL(/\/events\/40$/);
});
