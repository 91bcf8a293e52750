// The wall's live AI-events sheet against the stand-in server: its request, pages of ten with the severity pills,
// a failed page, and a tapped event opened over the wall, from which back returns to the wall still playing.
import { expect, test } from './fixtures';
import { openWallAs } from './live-wall-page';
import { wallPushes } from '../platform-double/routes/wall';
import { failDeskPath, setDeskEvents } from '../platform-double/routes/event-desk';
import type { PlatformDouble } from '../platform-double/server';

const listCalls = (double: PlatformDouble) => double.requests('GET', '/api/v1/events');
/**
 * Counts the offers a player posts to start a stream. The path is matched by its beginning because
 * the rest differs per stream.
 */
const whepPosts = (double: PlatformDouble) =>
  double.log.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/stream-proxy/whep/')).length;
/**
 * The log keeps a query as key and value pairs; turning them into an object lets a test compare
 * the whole query at once. There must have been at least one list call before this is used.
 */
const lastQuery = (double: PlatformDouble) => Object.fromEntries(listCalls(double).at(-1)!.query);

test('the badge opens the sheet, which pages by ten and filters by severity', async ({
  page,
  double,
  appUrl,
}) => {
  await openWallAs(page, double, appUrl);
  await expect(page.getByTestId('live_ai_events_bell_btn')).toBeVisible();
  // Two different kinds of push feed the same badge, so one of each has to give 2.
  wallPushes.aiEvent(double, 'AI_EVENT');
  wallPushes.aiEvent(double, 'NEW_ALERT');
  await expect(page.getByTestId('live_ai_events_badge')).toHaveText('2');
  await page.getByTestId('live_ai_events_bell_btn').click();
  const sheet = page.getByTestId('ai_events_sheet');
  await expect(sheet).toBeVisible();
  // Opening the sheet counts as having seen the events: the badge disappears altogether instead of
  // showing 0.
  await expect(page.getByTestId('live_ai_events_badge')).toHaveCount(0);

  // 40 events in the desk: four pages
  await expect(sheet.getByTestId('alert_row')).toHaveCount(10);
  await expect(sheet.getByTestId('ai_events_header_line')).toHaveText('40 cảnh báo • Trang 1/4');
  // Compares the complete query, so an extra parameter fails. With no pill chosen, severity must
  // be left out of the request.
  expect(lastQuery(double)).toEqual({
    limit: '10',
    offset: '0',
    organization_id: '1',
    alerts_only: 'true',
    traffic_violations_only: 'true',
    device_type: 'camera',
  });
  await expect(sheet.getByTestId('ai_events_prev')).toBeDisabled();
  await sheet.getByTestId('ai_events_next').click();
  await sheet.getByTestId('ai_events_next').click();
  // Waiting for the page label first makes sure the last logged query belongs to the third page,
  // since the next check reads the log without retrying. Its offset is (3 - 1) × 10 = 20.
  await expect(sheet.getByTestId('ai_events_page')).toHaveText('Trang 3 / 4');
  expect(lastQuery(double)['offset']).toBe('20');
  await expect(sheet.getByTestId('alert_row').first()).toContainText('Sự kiện 20');

  // a severity starts again at the first page; 10 of the 40 are critical
  await sheet.getByRole('button', { name: 'Rất nguy hiểm', exact: true }).click();
  await expect(sheet.getByTestId('ai_events_header_line')).toHaveText('10 cảnh báo • Trang 1/1');
  expect(lastQuery(double)).toMatchObject({ offset: '0', severity: 'CRITICAL' });
  await expect(sheet.getByTestId('ai_events_next')).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Rất nguy hiểm', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // a failed page keeps the last total in the header and offers a retry
  failDeskPath(double, '/events');
  await sheet.getByTestId('ai_events_reload').click();
  await expect(sheet.getByText('VorqApiException(500): Máy chủ tạm thời lỗi')).toBeVisible();
  await expect(sheet.getByTestId('ai_events_header_line')).toHaveText('10 cảnh báo • Trang 1/1');
  // Nothing cancels the staged failure before this click, and the retry must still bring back the
  // ten rows, so the failure does not outlast the reload.
  await sheet.getByRole('button', { name: 'Thử lại' }).click();
  await expect(sheet.getByTestId('alert_row')).toHaveCount(10);

  await sheet.getByTestId('ai_events_close').click();
  await expect(sheet).toHaveCount(0);
});

test('odd records show defaults; a row without an id opens nothing; an empty reply says so', async ({
  page,
  double,
  appUrl,
}) => {
  // The first record lacks an id, a severity and a title. The second has an id, but its severity
  // is a list, its title null and its camera name a number. Both must still become rows.
  setDeskEvents(double, [
    { site_id: 11, ai_module_code: 'FIRE', event_time: new Date().toISOString() },
    {
      id: 77,
      site_id: 11,
      severity: ['x'],
      title: null,
      camera_name: 5,
      event_time: new Date().toISOString(),
    },
  ]);
  await openWallAs(page, double, appUrl);
  await page.getByTestId('live_ai_events_bell_btn').click();
  const sheet = page.getByTestId('ai_events_sheet');
  const rows = sheet.getByTestId('alert_row');
  await expect(rows).toHaveCount(2);
  await expect(sheet.getByTestId('ai_events_header_line')).toHaveText('2 cảnh báo • Trang 1/1');
  await expect(rows.first()).toContainText('Trung bình');
  await expect(rows.first()).toContainText('Mới');
  await rows.first().click();
  await expect(sheet).toBeVisible();
  // The tap must leave the address alone; the sheet staying open shows the same from the other
  // side.
  expect(new URL(page.url()).pathname).toBe('/monitoring');

  setDeskEvents(double, []);
  await sheet.getByTestId('ai_events_reload').click();
  await expect(sheet.getByText('Không có cảnh báo AI nào')).toBeVisible();
  // With no events the page count stays at 1, not 0, so the header never reads "Trang 1/0".
  await expect(sheet.getByTestId('ai_events_header_line')).toHaveText('0 cảnh báo • Trang 1/1');
  await expect(sheet.getByTestId('ai_events_next')).toBeDisabled();
});

test('a tapped event opens over the wall; back returns to the wall with its player still running', async ({
  page,
  double,
  appUrl,
}) => {
  const wall = await openWallAs(page, double, appUrl);
  const video = wall.tile('CAM-01').locator('video');
  // Waits until a frame has been decoded, so that there is a running player to compare with later.
  // The stream has to be negotiated first, hence the longer timeout.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  // a mark on the element: a remounted player would be a new element without it
  await video.evaluate((v) => ((v as unknown as { marked: boolean }).marked = true));
  // Taken once the video runs, so the offer that started it is already counted.
  const offers = whepPosts(double);

  await page.getByTestId('live_ai_events_bell_btn').click();
  const sheet = page.getByTestId('ai_events_sheet');
  // nth counts from zero: this is the second row, whose id in the default events is 39. Other
  // default events would change the address and the detail text expected below.
  await sheet.getByTestId('alert_row').nth(1).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/events\/39$/);
  await expect(page.getByTestId('event_detail_back')).toBeVisible();
  await expect(page.getByText('Chi tiết 39')).toBeVisible();

  await page.getByTestId('event_detail_back').click();
  await expect(page).toHaveURL(/\/monitoring$/);
  await expect(page.getByTestId('event_detail_back')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  expect(await video.evaluate((v) => (v as unknown as { marked?: boolean }).marked)).toBe(true);
  // The mark shows that the element is the same one, but not that it plays. A clock that moves on
  // from this moment does, and the unchanged number of offers shows that the stream was not
  // negotiated again.
  const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(t0);
  expect(whepPosts(double)).toBe(offers);
});
