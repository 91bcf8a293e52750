// The configuration audit log against the stand-in server, in a browser far from UTC+7 with the clock past
// 23:00 UTC: the views with their filters and counters, the detail sheet, the CSV file and the integrity check.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { reportsOf } from '../platform-double/routes/reports';

// In December this zone is UTC-5, twelve hours behind UTC+7. A day taken from the browser's local
// time would therefore differ from the expected one for half of the day.
test.use({ timezoneId: 'America/New_York' });

/**
 * Query of the latest GET to that path as a plain object. Before the first request it is empty, so
 * a poll keeps waiting instead of throwing.
 */
const lastQuery = (double: PlatformDouble, path: string) =>
  Object.fromEntries(double.requests('GET', `/api/v1${path}`).at(-1)?.query ?? []);
const counter = (page: Page, id: string) => page.getByTestId(`counter_${id}`);

/**
 * The clock is fixed before the page loads, since the first request already depends on today's
 * date. At 23:30 UTC both New York and UTC are still on the 16th, so a 17 in the query can come
 * only from UTC+7. Returning after the first card means that request has been answered.
 */
async function open(page: Page, appUrl: string, double: PlatformDouble) {
  // 18:30 on 16 December in New York is already 17 December in UTC+7
  await page.clock.setFixedTime(new Date('2026-12-16T23:30:00Z'));
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/system-logs' });
  await expect(page.getByTestId('session_card').first()).toBeVisible();
}

test('filters, presets and the search reload with UTC+7 days; the counters follow the entries', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  // The view starts on today, with the same day at both ends of the range.
  expect(lastQuery(double, '/config-audit/sessions')).toEqual({
    page: '1',
    page_size: '60',
    date_from: '2026-12-17',
    date_to: '2026-12-17',
  });
  await expect(counter(page, 'total')).toContainText('Tổng phiên', { ignoreCase: true });
  // Four sessions but three accounts, because one session has no actor to count.
  for (const [id, value] of [
    ['total', '4'],
    ['online', '1'],
    ['failed', '1'],
    ['accounts', '3'],
  ] as const)
    await expect(counter(page, id)).toContainText(value);
  // a session without status reads as online, and without an actor as "—"
  await expect(page.getByTestId('session_card').nth(2)).toContainText('—');
  await expect(page.getByTestId('session_card').nth(2)).toContainText('Đang trực tuyến');

  await page.getByTestId('preset_7d').getByRole('button').click();
  // Seven days including today: the 17th back to the 11th.
  await expect.poll(() => lastQuery(double, '/config-audit/sessions').date_from).toBe('2026-12-11');
  await page.getByTestId('filter_failed_login').getByRole('button').click();
  await expect.poll(() => lastQuery(double, '/config-audit/sessions').session_status).toBe('failed_login');
  await page.getByTestId('preset_all').getByRole('button').click();
  // The whole query is compared to show that the date keys are gone, not sent empty, while the
  // status filter stays.
  await expect
    .poll(() => lastQuery(double, '/config-audit/sessions'))
    .toEqual({ page: '1', page_size: '60', session_status: 'failed_login' });

  // Typing alone must not reload. The number of requests is taken before the text goes in, and
  // Enter then sends it without the spaces around it.
  const before = double.requests('GET', '/api/v1/config-audit/sessions').length;
  await page.getByTestId('system_logs_search').fill('  an  ');
  await expect(page.getByTestId('session_card').first()).toBeVisible();
  expect(double.requests('GET', '/api/v1/config-audit/sessions')).toHaveLength(before);
  await page.getByTestId('system_logs_search').press('Enter');
  await expect.poll(() => lastQuery(double, '/config-audit/sessions').search).toBe('an');

  // the activities view keeps the preset and sends its own filter
  await page.getByRole('button', { name: 'Tất cả thao tác' }).click();
  // The search and the open date range carry over from the sessions view, but its session_status
  // does not.
  await expect
    .poll(() => lastQuery(double, '/config-audit'))
    .toEqual({ page: '1', page_size: '60', search: 'an' });
  await expect(counter(page, 'total')).toContainText('Tổng thao tác', { ignoreCase: true });
  // Exactly three cards in this order. The last action has no label of its own and appears as its
  // code in capitals, though the entry holds it in lower case.
  await expect(page.getByTestId('activity_card')).toHaveText([
    /Cập nhật • camera/,
    /Đăng nhập lỗi • session/,
    /APPROVE/,
  ]);
  await page.getByTestId('filter_delete').getByRole('button').click();
  await expect.poll(() => lastQuery(double, '/config-audit').action).toBe('delete');

  // a failed load shows the error with a retry, without a message
  reportsOf(double).activities = 'fail';
  // Picking another filter is what triggers the load that now fails.
  await page.getByTestId('filter_all').getByRole('button').click();
  await expect(page.getByTestId('load_error')).toContainText('Thử lại');
  // A failed load must not look like a period without entries.
  await expect(page.getByText('Không có nhật ký trong khoảng thời gian đã chọn')).toHaveCount(0);
  await expect(page.getByTestId('vorq_message')).toHaveCount(0);
  await expect(page.getByTestId('system_logs_export')).toBeDisabled();
});

test('the detail shows the states as indented JSON text and the signed badge', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await page.getByTestId('session_toggle').first().click();
  await page.getByTestId('session_action').first().click();
  const sheet = page.getByTestId('audit_detail');
  await expect(sheet).toContainText('Chi tiết nhật ký thao tác');
  // The array fixes the number of lines as well as their order and text.
  await expect(sheet.getByTestId('audit_detail_line')).toHaveText([
    'Tài khoản: an.nguyen',
    'Địa chỉ IP: 10.0.0.5',
    'Thao tác: Cập nhật',
    'Tài nguyên: camera CAM-01',
    'Thời gian: 2026-12-17T08:05:00+07:00',
  ]);
  await expect(sheet.getByTestId('audit_detail_signed')).toHaveText('HMAC-SHA256 Signed');
  // Compared through textContent because toHaveText collapses white space and would accept JSON
  // without its indentation.
  expect(await sheet.getByTestId('audit_before').textContent()).toBe(
    JSON.stringify({ name: 'Cổng A', fps: 15 }, null, 2),
  );
  // markup in a state stays text
  await expect(sheet.getByTestId('audit_after')).toContainText('"name": "Cổng A <b>mới</b>"');
  await expect(sheet.locator('b')).toHaveCount(0);
  await page.getByTestId('audit_detail_close').click();
  // The first detail has to be gone before the next one opens, or its lines could be mistaken for
  // the new ones.
  await expect(sheet.getByTestId('audit_detail_line')).toHaveCount(0);

  // a session without actions opens its own detail, unsigned and without states
  await page.getByTestId('session_toggle').nth(1).click();
  await page.getByText('Xem chi tiết phiên làm việc').click();
  await expect(sheet.getByTestId('audit_detail_line').first()).toHaveText('Tài khoản: Bình "Bé"');
  await expect(sheet.getByTestId('audit_detail_line').last()).toHaveText(
    'Thời gian: 2026-12-17T07:00:00+07:00',
  );
  await expect(sheet.getByTestId('audit_detail_signed')).toHaveCount(0);
  await expect(sheet.getByTestId('audit_before')).toHaveCount(0);
});

test('the CSV holds the entries shown, quoted, with formulas kept as text', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  // The wait starts before the click and is awaited after it, so a quick download cannot slip
  // past.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('system_logs_export').click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('system_logs_sessions.csv');
  // Compared as one string, so the quoting and the final newline count too. Quotes inside a value
  // are doubled, as in Bình "Bé". A missing actor or address becomes a dash, while a missing
  // status or time stays empty. The value starting with "=" gets an apostrophe in front, so a
  // spreadsheet takes it as text.
  expect((await readFile((await file.path())!)).toString('utf8')).toBe(
    'Actor,Status,IP,StartedAt,ActionCount\n' +
      '"an.nguyen","active","10.0.0.5","2026-12-17T08:00:00+07:00","2"\n' +
      '"Bình ""Bé""","failed_login","10.0.0.9","2026-12-17T07:00:00+07:00","0"\n' +
      '"—","","—","2026-12-17T06:00:00+07:00","0"\n' +
      `"'=cmd|calc","logged_out","10.0.0.7","","0"\n`,
  );

  await page.getByRole('button', { name: 'Tất cả thao tác' }).click();
  // The export follows what is on show, so the activities must have replaced the sessions before
  // it is clicked.
  await expect(page.getByTestId('activity_card')).toHaveCount(3);
  const second = page.waitForEvent('download');
  await page.getByTestId('system_logs_export').click();
  const activities = await second;
  expect(activities.suggestedFilename()).toBe('system_logs_activities.csv');
  const bytes = await readFile((await activities.path())!);
  expect(bytes[0]).toBe(0x41); // no byte-order mark: the first byte is the header's "A"
  // The leading plus of the phone number gets the apostrophe as well, while the dash for a missing
  // address does not. Actions keep their stored spelling, so UPDATE and approve differ in case.
  // The empty last item is what follows the final newline.
  expect(bytes.toString('utf8').split('\n')).toEqual([
    'Action,Resource,Actor,IP,Timestamp',
    '"UPDATE","camera","an.nguyen","10.0.0.5","2026-12-17T08:10:00+07:00"',
    `"login_failed","session","'+84 912","10.0.0.9",""`,
    '"approve","","chi.le","—","2026-12-17T09:00:00+07:00"',
    '',
  ]);
});

test('the shield follows the integrity rule and keeps its colour when a check fails', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  const shield = page.getByTestId('system_logs_verify');
  const message = page.getByTestId('vorq_message');
  // Before the first check the shield claims neither outcome.
  await expect(shield).toHaveAttribute('data-verdict', 'none');

  await shield.click();
  await expect(shield).toHaveAttribute('data-verdict', 'valid');
  await expect(shield).toHaveCSS('color', 'rgb(15, 133, 64)');
  await expect(message).toHaveText('Chuỗi nhật ký HMAC-SHA256 hợp lệ (chưa bị sửa đổi)');
  await expect(message).toHaveAttribute('data-tone', 'success');

  // "valid" false decides, whatever "ok" says
  reportsOf(double).integrity = { valid: false, ok: true };
  // The shield was green until now, so this click also shows that a new result replaces the old
  // one.
  await shield.click();
  await expect(shield).toHaveAttribute('data-verdict', 'invalid');
  await expect(shield).toHaveCSS('color', 'rgb(255, 77, 79)');
  await expect(message).toHaveText('Cảnh báo: Phát hiện bất thường chuỗi kiểm toàn HMAC!');
  await expect(message).toHaveAttribute('data-tone', 'failure');

  reportsOf(double).integrity = 'fail';
  await shield.click();
  // Waiting for the error text first proves that the third check is over. The two lines after it
  // then test that the earlier verdict survived, not that the answer was still pending.
  await expect(message).toHaveText(/^Không thể kiểm tra toàn vẹn HMAC: VorqApiException\(500\)/);
  await expect(shield).toHaveAttribute('data-verdict', 'invalid');
  await expect(shield).toHaveCSS('color', 'rgb(255, 77, 79)');
});

// Does not go through open(), which waits for a session card that would never appear here.
test('with no entries the export button is disabled', async ({ page, appUrl, double }) => {
  await page.goto(appUrl);
  reportsOf(double).sessions = [];
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/system-logs' });
  // The empty text shows that loading is finished, so the disabled button below is not just a
  // state passed through on the way.
  await expect(page.getByText('Không có nhật ký trong khoảng thời gian đã chọn')).toBeVisible();
  await expect(page.getByTestId('system_logs_export')).toBeDisabled();
  await expect(counter(page, 'total')).toContainText('0');
});
