// The events desk against the stand-in server, in a browser whose zone is not UTC+7: the list's windows, filters,
// counts, cursor pages, the 15 s refresh and live reloads; the detail's merge, actions, clip and bad input.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';
import { storeSession } from './session';
import type { PlatformDouble } from '../platform-double/server';
import { failDeskPath, setDeskEvents, setSopRun, slowDeskPath } from '../platform-double/routes/event-desk';

// New York's midnight falls at 04:00 or 05:00 UTC and that of UTC+7 at 17:00 UTC, so a window
// built from the device zone cannot match the expected one by accident.
test.use({ timezoneId: 'America/New_York' });

const listCalls = (double: PlatformDouble) => double.requests('GET', '/api/v1/events');
/**
 * Turns the last list request's query pairs into an object; a repeated key would keep its last
 * value. It throws when no list request was logged, so the tests wait for a first row or a request
 * count before reading it.
 */
const lastQuery = (double: PlatformDouble) => Object.fromEntries(listCalls(double).at(-1)!.query);
const rows = (page: Page) => page.getByTestId('alert_row');

/** The UTC+7 calendar day of `at`, as yyyy-mm-dd. */
const utc7Day = (at: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' }).format(at);
/**
 * Gives epoch milliseconds. The offset is written into the string, so the zone of the test machine
 * plays no part: 2026-01-10 becomes 2026-01-09T17:00:00Z.
 */
const midnightUtc7 = (day: string) => Date.parse(`${day}T00:00:00+07:00`);

test('every preset sends its UTC+7 window, whatever the device zone', async ({ page, appUrl, double }) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/events' });
  await expect(rows(page).first()).toBeVisible();
  const now = Date.now();
  const today = midnightUtc7(utc7Day(now));
  // A fixed day length is enough because UTC+7 has no daylight saving; every preset edge is a
  // whole number of these steps from today's midnight.
  const day = 86_400_000;
  const iso = (ms: number) => new Date(ms).toISOString();
  // The window's end is inclusive, the last millisecond before the next midnight. The match is
  // partial, so further parameters would not fail it.
  expect(lastQuery(double)).toMatchObject({
    limit: '30',
    offset: '0',
    alerts_only: 'true',
    organization_id: '1',
    from: iso(today),
    to: iso(today + day - 1),
  });
  // The 7 and 30 day presets count today as one of their days, hence 6 and 29 steps back. With
  // today the 10th, seven days start at 00:00 on the 4th and end on the 10th at 23:59:59.999. A
  // null window means the request must carry no start.
  const cases: [string, Record<string, string> | null][] = [
    ['Hôm qua', { from: iso(today - day), to: iso(today - 1) }],
    ['7 ngày', { from: iso(today - 6 * day), to: iso(today + day - 1) }],
    ['30 ngày', { from: iso(today - 29 * day), to: iso(today + day - 1) }],
    ['Tất cả', null],
  ];
  for (const [label, window] of cases) {
    // The count is taken before the click and waited on after it; otherwise lastQuery could still
    // read the request of the previous preset.
    const before = listCalls(double).length;
    await page.getByRole('button', { name: label, exact: true }).first().click();
    await expect.poll(() => listCalls(double).length).toBeGreaterThan(before);
    const q = lastQuery(double);
    if (window) expect(q).toMatchObject(window);
    else expect(q).not.toHaveProperty('from');
    // The counts must cover the same period as the list. For the preset without a window both
    // sides are undefined, so the stats request must leave out its start too.
    const stats = Object.fromEntries(double.requests('GET', '/api/v1/events/stats').at(-1)!.query);
    expect(stats['from']).toBe(window?.from);
  }
});

test('counts, chips, filters and cursor paging', async ({ page, appUrl, double }) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/events' });
  await expect(rows(page).first()).toBeVisible();
  const chips = page.getByTestId('event_kpi_chip');
  // 40 seeded events today: 8 resolved, 32 new, 10 critical
  await expect(chips.getByTestId('event_kpi_value')).toHaveText(['40', '32', '0', '8', '10']);
  await chips.filter({ hasText: 'Mới' }).click();
  await expect.poll(() => lastQuery(double)['processing_status']).toBe('NEW');
  await expect(chips.filter({ hasText: 'Mới' })).toHaveAttribute('aria-pressed', 'true');
  // A second click on the pressed chip lifts the filter, and the status key then leaves the query
  // altogether instead of being sent empty.
  await chips.filter({ hasText: 'Mới' }).click();
  await expect.poll(() => lastQuery(double)['processing_status']).toBeUndefined();

  await page.getByTestId('events_search').fill('   ');
  await page.getByTestId('events_search').press('Enter');
  // Four is the first load, the chip on, the chip off and this search. A search of spaces
  // therefore still reloads, but without a search key, and each earlier step sent exactly one list
  // request.
  await expect.poll(() => listCalls(double).length).toBe(4);
  expect(lastQuery(double)).not.toHaveProperty('search');

  await expect(page.getByTestId('events_list')).toHaveAttribute('data-count', '30');
  // The element that scrolls is the list's parent. The browser clamps the oversized offset to the
  // bottom, where the next page is asked for.
  await page.getByTestId('events_list').evaluate((el) => el.parentElement!.scrollTo(0, 1e6));
  await page.getByTestId('events_load_more').click();
  await expect(page.getByTestId('events_list')).toHaveAttribute('data-count', '40');
  const q = lastQuery(double);
  // After 30 of 40 rows the next page is asked for by cursor 11, which fits ids running from 40
  // down to 11. The cursor replaces the offset; the two are not sent together. The 10 rows left
  // then complete the list, so the button goes.
  expect(q['cursor']).toBe('11');
  expect(q).not.toHaveProperty('offset');
  await expect(page.getByTestId('events_load_more')).toHaveCount(0);
});

test('an event opened from the list is pushed over it: back finds the filter and the pages as they were', async ({
  page,
  appUrl,
  double,
}) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/events' });
  await expect(rows(page).first()).toBeVisible();
  const chip = page.getByTestId('event_kpi_chip').filter({ hasText: 'Mới' });
  await chip.click();
  await expect.poll(() => lastQuery(double)['processing_status']).toBe('NEW');
  await expect(page.getByTestId('events_list')).toHaveAttribute('data-count', '30');
  await page.getByTestId('events_list').evaluate((el) => el.parentElement!.scrollTo(0, 1e6));
  await page.getByTestId('events_load_more').click();
  await expect(page.getByTestId('events_list')).toHaveAttribute('data-count', '32');
  // The filter leaves 32 events, a page of 30 and one of 2. The request count is kept here so that
  // the end of the test can show that going back restored the list from memory and did not load it
  // again.
  const loads = listCalls(double).length;

  await rows(page).last().click();
  await expect(page.getByTestId('event_detail_screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('event_detail_screen')).toHaveCount(0);
  await expect(page.getByTestId('events_list')).toHaveAttribute('data-count', '32');
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  expect(listCalls(double)).toHaveLength(loads);
});

test('the 15 s refresh and a burst of live notices reload one at a time', async ({
  page,
  appUrl,
  double,
}) => {
  // The fake clock has to be in place before the app loads, so that the refresh timer the page
  // sets is one that runFor can advance without a real wait.
  await page.clock.install();
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/events' });
  await expect(rows(page).first()).toBeVisible();
  const before = listCalls(double).length;
  await page.getByTestId('events_auto_refresh_toggle').click();
  await page.clock.runFor(15_000);
  await expect.poll(() => listCalls(double).length).toBe(before + 1);
  // The refresh asks for the first page again, so no cursor may be in its query.
  expect(lastQuery(double)).not.toHaveProperty('cursor');
  // Switched off again so that no timed reload adds to the exact counts that follow.
  await page.getByTestId('events_auto_refresh_toggle').click();

  // The slow reply keeps one reload under way while the notices arrive. The four, in mixed letter
  // case, must end in a single request: before + 2, where the timed refresh was before + 1.
  slowDeskPath(double, '/events', 800);
  // the reload's reply is told apart by its one record, so the next notices wait until the list has taken it
  setDeskEvents(double, [
    {
      id: 124,
      ai_module_code: 'fire',
      title: 'Sau đợt tin',
      site_id: 11,
      event_time: new Date().toISOString(),
    },
  ]);
  for (const type of ['AI_EVENT', 'new_event', 'AI_EVENT_STATUS_UPDATED', 'AI_EVENT'])
    double.push({ type, payload: {} });
  await expect.poll(() => listCalls(double).length).toBe(before + 2);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Sau đợt tin');
  slowDeskPath(double, '/events', 0);
  // With the list settled, two more notices must again cost one request. The count is compared for
  // equality, so a surplus reload from the first burst would show here as well.
  double.push({ type: 'NEW_ALERT', payload: {} });
  double.push({ type: 'NEW_EVENT', payload: {} });
  await expect.poll(() => listCalls(double).length).toBe(before + 3);
});

test('failures keep the data; a failed first load offers a retry; odd records show defaults', async ({
  page,
  appUrl,
  double,
}) => {
  // Each field has a wrong or missing form: the list as severity falls back to the medium label,
  // the null status to new, the numeric camera name is shown as text, and with no title or module
  // code the record reads "AI".
  setDeskEvents(double, [
    {
      id: 'a/b?c',
      site_id: 11,
      severity: ['x'],
      processing_status: null,
      camera_name: 12,
      event_time: new Date().toISOString(),
    },
  ]);
  // Nothing clears this failure before the retry, yet the retry must succeed, so the test relies
  // on it being spent by the first list request.
  failDeskPath(double, '/events');
  await openSignedIn(page, appUrl, double, 'operator', { path: '/events' });
  await expect(page.getByText('VorqApiException(500): Máy chủ tạm thời lỗi')).toBeVisible();
  await page.getByRole('button', { name: 'Thử lại' }).click();
  const row = rows(page).first();
  await expect(row).toContainText('Trung bình');
  await expect(row).toContainText('Mới');
  await expect(row.getByTestId('alert_row_place')).toHaveText('12 • AI');

  await row.click();
  // The id holds a slash and a question mark. Left unencoded, the first would add a path segment
  // and the second would start a query, in the page address and in the API path alike.
  await expect(page).toHaveURL(/\/events\/a%2Fb%3Fc$/);
  await expect.poll(() => double.requests('GET', '/api/v1/events/a%2Fb%3Fc').length).toBe(1);
  failDeskPath(double, '/events/:id/status');
  await page.getByTestId('event_note').fill('ghi chú');
  await page.getByTestId('status_dispatched').click();
  await expect(page.getByText('Lỗi cập nhật: VorqApiException(500): Máy chủ tạm thời lỗi')).toBeVisible();
  // A failed status update must leave the typed note in its field, so the user can try again
  // without writing it anew.
  await expect(page.getByTestId('event_note')).toHaveValue('ghi chú');
  await expect(page.getByTestId('event_detail_title')).toHaveText('AI');
});

test('a row opens its detail at once, merged with the server; actions send their bodies', async ({
  page,
  appUrl,
  double,
}) => {
  const at = new Date(Date.now() - 120_000);
  // Whole seconds keep the ISO time and the clip arithmetic below in step. At two minutes back,
  // the clip's end, 27 s after the event, is already in the past.
  at.setUTCMilliseconds(0);
  setDeskEvents(double, [
    {
      id: 123,
      ai_module_code: 'fire',
      title: 'Khói kho A',
      camera_code: 'CAM-01',
      event_time: at.toISOString(),
      progress: 35.5,
      vod_time_offset_sec: 5,
      site_id: 11,
    },
  ]);
  // The run's key is the module code in upper case, a colon and the event id, although the event
  // itself holds the code in lower case.
  setSopRun(double, 'FIRE:123', {
    workflow_name: 'Chữa cháy',
    steps: [
      { id: 's1', title: 'Báo động', status: 'done' },
      { id: 's2', title: 'Gọi 114' },
    ],
  });
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/events' });
  // Set after the list has loaded, this delay holds back only the detail reply, so the title and
  // progress can be seen coming from the row first. The text "Chi tiết 123" is not in the seeded
  // record and marks the server's reply as merged in.
  slowDeskPath(double, '/events/:id', 1_000);
  await rows(page).first().click();
  await expect(page.getByTestId('event_detail_title')).toHaveText('Khói kho A');
  await expect(page.getByTestId('event_progress_label')).toHaveText('Tiến độ xử lý: 36%');
  await expect(page.getByText('Chi tiết 123')).toBeVisible();
  await expect(page.getByTestId('sop_step')).toHaveCount(2);
  expect(double.requests('GET', '/api/v1/events/123')[0]!.query).toEqual([['ai_module', 'fire']]);

  await page.getByTestId('event_assignee').fill('  Tổ bảo vệ ');
  await page.getByTestId('status_in_progress').click();
  await expect(page.getByText('Đã cập nhật trạng thái: Đang xử lý')).toBeVisible();
  // The assignee is trimmed, the status goes out under two keys, and the progress is the rounded
  // 36 shown on screen, not the stored 35.5. The note is still empty here and is left out.
  expect(double.requests('PATCH', '/api/v1/events/123/status')[0]!.body).toEqual({
    processing_status: 'IN_PROGRESS',
    status: 'IN_PROGRESS',
    assigned_to: 'Tổ bảo vệ',
    progress: 36,
  });

  await page.getByTestId('event_note').fill('xong bước 2');
  await page.getByTestId('sop_step').nth(1).getByRole('button', { name: 'Hoàn tất' }).click();
  await expect(page.getByText('Đã hoàn thành bước SOP: Gọi 114')).toBeVisible();
  // The step id is sent under two names and the note field's text goes with it. The colon of the
  // run's key is encoded in the path.
  expect(double.requests('POST', '/api/v1/sop/instance/FIRE%3A123/step')[0]!.body).toEqual({
    step_id: 's2',
    node_id: 's2',
    status: 'COMPLETED',
    note: 'xong bước 2',
  });

  await page.getByRole('button', { name: 'Phát còi' }).click();
  await expect(page.getByText(/^Đã phát cảnh báo tới loa /)).toBeVisible();
  // The speaker's id is not fixed by this test, so the request is found by the shape of its path.
  const play = double.log.find((r) => r.method === 'POST' && /\/speakers\/[^/]+\/play$/.test(r.path))!;
  expect(play.body).toEqual({ event_type: 'FIRE' });

  await page.getByTestId('event_open_clip').click();
  // The clip is centred on the event second plus its recording offset and runs from 8 s before to
  // 22 s after, 30 s in all. An event at second 1000 gives 1005, so the path asks for 997 to 1027.
  const t = Math.trunc(at.getTime() / 1000) + 5;
  await expect
    .poll(() =>
      double.log.some((r) => r.path === `/api/v1/vod/CAM-01/start/${t - 8}/end/${t + 22}/master.m3u8`),
    )
    .toBe(true);
  await expect(page.getByTestId('event_clip')).toHaveAttribute('data-state', 'open');

  // a reload of the address opens the event by id alone
  await page.reload();
  await expect(page.getByTestId('event_detail_title')).toHaveText('Khói kho A');
});

test('an event opened by its id alone asks for the SOP run of the event the server returned', async ({
  page,
  appUrl,
  double,
}) => {
  setDeskEvents(double, [{ id: 123, ai_module_code: 'fire', title: 'Khói kho A', site_id: 11 }]);
  setSopRun(double, 'FIRE:123', { workflow_name: 'Chữa cháy', steps: [{ id: 's1', title: 'Báo động' }] });
  // Only the session is stored before going straight to the address. No list row has been opened,
  // so the module code can come from nowhere but the server's reply.
  await storeSession(page, appUrl, double, 'orgadmin');
  await page.goto(`${appUrl}/events/123`);
  await expect(page.getByTestId('event_detail_title')).toHaveText('Khói kho A');
  await expect(page.getByTestId('event_sop_card')).toBeVisible();
  const runs = double.log.filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/sop/instance/'));
  // All run requests are compared, not just the last: one sent before the event arrived, under a
  // key without the module code, would appear as an additional path.
  expect(runs.map((r) => r.path)).toEqual(['/api/v1/sop/instance/FIRE%3A123']);
});

test('a user without speaker access sees no speaker card and no speaker request is made', async ({
  page,
  appUrl,
  double,
}) => {
  setSopRun(double, 'PLATE:5', { steps: [{ id: 's1', title: 'Báo động' }] });
  await openSignedIn(page, appUrl, double, 'operator', { path: '/events' });
  await page.goto(`${appUrl}/events/5`);
  await expect(page.getByTestId('event_info_card')).toBeVisible();
  // the operator may update events but has no speaker access
  await expect(page.getByTestId('event_processing_card')).toBeVisible();
  // The other two cards are awaited first, so the page is known to be drawn and an absent speaker
  // card means it was withheld, not that it was still to come.
  await expect(page.getByTestId('event_speaker_card')).toHaveCount(0);
  expect(double.requests('GET', '/api/v1/speakers/options')).toHaveLength(0);
});
