// The playback screen against the stand-in server, on the phone and the tablet, in a browser whose zone is not
// UTC+7: the bar, the labels and the day stay those of UTC+7.
import fs from 'node:fs';
import { recordingsOf, clipTitle } from '../platform-double/routes/recordings';
import type { PlatformDouble } from '../platform-double/server';
import { expect, test } from './fixtures';
import { PlaybackPage, openPlayback, vnDate, vnEpoch } from './playback-page';
import { openSignedIn } from './shell-session';

// Each test drives a page of live or recorded players through a whole flow of taps; on a loaded machine one
// flow alone takes most of a minute, so each gets the slow budget.
test.describe.configure({ timeout: 180_000 });

test.use({ timezoneId: 'America/New_York' });

const API = '/api/v1';
const vodRequests = (double: PlatformDouble) => double.log.filter((r) => r.path.startsWith(`${API}/vod/`));

/** CAM-02 today: one segment from the evening before, one in epoch seconds, one as zone-less UTC+7 text. */
function layDay(double: PlatformDouble, today = vnDate()) {
  const rec = recordingsOf(double);
  rec.setDay('CAM-02', today, [
    { start_time: `${today}T09:15:40`, end_time: `${today}T09:40:40` },
    { start_ts: vnEpoch(today, '06:00:00'), end_ts: vnEpoch(today, '06:20:00') },
    { start_time: `${vnDate(-1)}T23:50:00+07:00`, end_time: `${today}T00:10:00+07:00` },
  ]);
  rec.setDay('CAM-02', vnDate(-1), [
    { start_ts: vnEpoch(vnDate(-1), '10:00:00'), end_ts: vnEpoch(vnDate(-1), '10:05:00') },
  ]);
}

test('the route selects its camera; the bar, chips and list show the UTC+7 day; a tap plays the right window', async ({
  page,
  appUrl,
  double,
}) => {
  layDay(double);
  const today = vnDate();
  const p = await openPlayback(page, appUrl, double, '?camera_code=%20cam-02%20');
  await expect(p.cameraSelect).toContainText('Camera 2');
  await expect(p.bar).toHaveAttribute('data-segments', '3');
  await expect(p.segments).toHaveText([
    /23:50:00 → 00:10:00.*Thời lượng: 20p/,
    /06:00:00 → 06:20:00.*Thời lượng: 20p/,
    /09:15:40 → 09:40:40.*Thời lượng: 25p/,
  ]);
  // the segment from the evening before puts the cursor at the day's first minute, not at 23:50
  await expect(p.minute).toHaveText('00:00');
  const [y, m, d] = today.split('-');
  await expect(page.getByTestId('playback_day_button')).toHaveText(`${d}/${m}/${y}`);
  const chips = page.getByTestId('playback_recorded_date');
  await expect(chips.filter({ hasText: `${d}/${m}` })).toHaveAttribute('aria-pressed', 'true');
  expect(double.requests('GET', `${API}/recordings/timeline/CAM-02`).at(-1)!.query).toEqual([
    ['date', today],
  ]);

  await p.segments.nth(2).click();
  await expect(p.minute).toHaveText('09:15');
  await p.expectPlaying();
  await expect(p.segments.nth(2)).toHaveAttribute('data-selected', 'true');
  const start = vnEpoch(today, '09:15:40');
  const vod = vodRequests(double);
  expect(vod[0]!.path).toBe(`${API}/vod/CAM-02/start/${start}/end/${start + 600}/master.m3u8`);
  const token = vod[0]!.headers['authorization']!.replace('Bearer ', '');
  expect(token).not.toBe('');
  for (const r of vodRequests(double)) {
    expect(r.headers['authorization']).toBe(`Bearer ${token}`);
    expect(r.query).toContainEqual(['token', token]);
  }
  expect(vodRequests(double).some((r) => r.path.endsWith('.ts'))).toBe(true);

  // speed, sound and the ten-second seeks steer the open player
  await p.chooseSpeed('2x');
  await p.button('mute').click();
  await expect.poll(async () => (await p.video()).rate).toBe(2);
  expect(await p.video()).toMatchObject({ muted: true, volume: 0 });
  const before = (await p.video()).time;
  await p.button('fwd10').click();
  await expect.poll(async () => (await p.video()).time).toBeGreaterThan(before + 9);
  await p.button('back10').click();
  await expect.poll(async () => (await p.video()).time).toBeLessThan(before + 9);

  // "Sau" on the last segment stays there; "Trước" opens the one before, with the chosen speed and no sound
  await p.button('next').click();
  await expect(p.segments.nth(2)).toHaveAttribute('data-selected', 'true');
  await p.button('prev').click();
  await expect(p.minute).toHaveText('06:00');
  await p.expectPlaying();
  expect(await p.video()).toMatchObject({ rate: 2, muted: true });
  expect(vodRequests(double).at(-1)!.path).toContain(`/start/${vnEpoch(today, '06:00:00')}/`);

  // a tap on the bar is measured against the bar: its right end is 23:59, its middle 12:00
  for (const fraction of [0.25, 0.5, 0.99]) {
    await p.tapBar(fraction);
    await expect.poll(() => p.minuteValue()).toBeGreaterThan(fraction * 1439 - 3);
    expect(await p.minuteValue()).toBeLessThan(fraction * 1439 + 3);
  }
  await page.getByTestId('playback_minute_slider').getByRole('slider').focus();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await expect(p.minute).toHaveText('00:01');

  // a chip of another date loads that day
  await chips.filter({ hasText: vnDate(-1).slice(8, 10) + '/' }).click();
  await expect(p.segments).toHaveText([/10:00:00 → 10:05:00/]);
  expect(double.requests('GET', `${API}/recordings/timeline/CAM-02`).at(-1)!.query).toEqual([
    ['date', vnDate(-1)],
  ]);
});

test('the play button in a gap opens five minutes and marks no segment', async ({ page, appUrl, double }) => {
  layDay(double);
  const today = vnDate();
  const p = await openPlayback(page, appUrl, double, '?camera_code=CAM-02');
  await expect(p.bar).toHaveAttribute('data-segments', '3');
  await p.tapBar(0.5);
  // the label follows the tap a render later
  await expect.poll(() => p.minuteValue()).toBeGreaterThan(0.5 * 1439 - 3);
  const label = (await p.minute.textContent())!;
  await p.button('play').click();
  await p.expectPlaying();
  const [h, mm] = label.split(':');
  const t = vnEpoch(today, `${h}:${mm}:00`);
  expect(vodRequests(double)[0]!.path).toBe(`${API}/vod/CAM-02/start/${t}/end/${t + 300}/master.m3u8`);
  await expect(p.page.locator('[data-testid="playback_segment"][data-selected="true"]')).toHaveCount(0);
});

test('the clip export asks for the range, names the file and saves real MP4 bytes; an empty reply is an error', async ({
  page,
  appUrl,
  double,
}) => {
  layDay(double);
  const today = vnDate();
  const p = await openPlayback(page, appUrl, double, '?camera_code=CAM-02');
  await expect(p.minute).toHaveText('00:00');
  await p.button('export').click();
  const dialog = page.getByTestId('export_clip_dialog');
  await expect(dialog).toContainText('Camera: Camera 2');
  const range = page.getByTestId('export_clip_range');
  await expect(range).toHaveText('Khoảng xuất: 00:00 → 00:05 (5 phút)');
  await dialog.getByRole('button', { name: '30 phút' }).click();
  await page.getByTestId('export_clip_start').getByRole('slider').focus();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(range).toHaveText('Khoảng xuất: 23:57 → 00:27 (+1 ngày) (30 phút)');
  // moving the dialog's slider leaves the screen's minute alone
  await expect(p.minute).toHaveText('00:00');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Xuất MP4' }).click();
  const file = await download;
  const name = `CAM-02_${today.replaceAll('-', '')}_1437m.mp4`;
  expect(file.suggestedFilename()).toBe(name);
  const bytes = fs.readFileSync((await file.path())!);
  const start = vnEpoch(today, '23:57:00');
  expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  expect(bytes.includes(clipTitle('CAM-02', start, start + 1800))).toBe(true);
  expect(double.requests('GET', `${API}/recordings/export`).at(-1)!.query).toEqual([
    ['camera_code', 'CAM-02'],
    ['start', String(start)],
    ['end', String(start + 1800)],
  ]);
  await expect(p.message).toHaveText(`Đã xuất clip ${name}`);
  await expect(p.button('export')).toBeEnabled();

  // CAM-05 is offline: the server answers with no bytes
  await p.chooseCamera('Camera 5');
  await p.button('export').click();
  await page.getByRole('button', { name: 'Xuất MP4' }).click();
  await expect(p.message).toHaveText('Xuất clip thất bại: VorqApiException(200): Máy chủ trả về tệp rỗng.');
  await expect(p.button('export')).toBeEnabled();
});

test('a camera without recordings, a failing playlist, and the player released when the screen closes', async ({
  page,
  appUrl,
  double,
}) => {
  layDay(double);
  recordingsOf(double).clear('CAM-03');
  recordingsOf(double).failVod('CAM-03');
  // opened from the wall, so that going back stays in the app
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/monitoring' });
  await page.evaluate(() => {
    history.pushState(null, '', '/playback?camera_code=CAM-03');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const p = new PlaybackPage(page);
  await expect(page.getByText('Không có bản ghi cho ngày này')).toBeVisible();
  await expect(page.getByTestId('playback_recorded_dates')).toHaveCount(0);
  await expect(page.getByText('Ngày có bản ghi trong tháng: 0')).toBeVisible();
  await expect(p.button('next')).toBeDisabled();
  await expect(p.button('fwd10')).toBeDisabled();
  await p.button('play').click();
  await expect(p.playerMessage).toHaveText(/^Không có bản ghi VOD tại mốc này \(.+\)$/);
  await expect(p.playerMessage).not.toContainText('token=');

  // the screen stays usable: another camera plays
  await p.chooseCamera('Camera 2');
  await expect(p.bar).toHaveAttribute('data-segments', '3');
  await p.segments.first().click();
  await p.expectPlaying();

  await page.goBack();
  await expect(p.screen).toHaveCount(0);
  const afterClose = vodRequests(double).length;
  await expect(page.locator('[data-testid^="tile_CAM"]').first()).toBeVisible();
  await expect(p.player).toHaveCount(0);
  // no media source is left attached to any video of the page
  expect(
    await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => v.src.startsWith('blob:')).length,
    ),
  ).toBe(0);
  // a request already on its way when the screen closed may still arrive
  expect(vodRequests(double).length).toBeLessThanOrEqual(afterClose + 1);
});

test('a day picked in the calendar loads its timeline; no day after today in UTC+7 can be picked', async ({
  page,
  appUrl,
  double,
}) => {
  layDay(double);
  const p = await openPlayback(page, appUrl, double, '?camera_code=CAM-02');
  await expect(p.bar).toHaveAttribute('data-segments', '3');
  await page.getByTestId('playback_day_button').click();
  const picker = page.getByTestId('playback_day_picker');
  const todayNum = Number(vnDate().slice(8, 10));
  await expect(picker.getByRole('gridcell', { name: String(todayNum), exact: true })).toBeEnabled();
  if (vnDate(1).slice(5, 7) === vnDate().slice(5, 7)) {
    await expect(picker.getByRole('gridcell', { name: String(todayNum + 1), exact: true })).toBeDisabled();
  }
  const yesterday = vnDate(-1);
  if (yesterday.slice(5, 7) === vnDate().slice(5, 7)) {
    await picker.getByRole('gridcell', { name: String(Number(yesterday.slice(8, 10))), exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(p.segments).toHaveText([/10:00:00 → 10:05:00/]);
  }
});

for (const [language, headers] of [
  ['vi', ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN']],
  ['en', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
] as const) {
  test(`the day picker's weekday header tells the days apart (${language})`, async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin', {
      path: '/playback',
      prefs: { vorq_language: language },
    });
    await page.getByTestId('playback_day_button').click();
    const picker = page.getByTestId('playback_day_picker');
    await expect(picker.getByRole('columnheader')).toHaveText([...headers]);
  });
}
