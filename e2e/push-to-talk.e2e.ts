// Push-to-talk in Chromium with its fake microphone against the stand-in server: the socket address per target
// mode, 8 kHz frames that carry the microphone's tone, the stop, the 60-second limit, a busy speaker, the view-only
// cases, and the failures that must leave no microphone track live.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn, tapHeaderAction } from './shell-session';
import { pttOf, type PttSession } from '../platform-double/ptt-socket';
import type { PlatformDouble } from '../platform-double/server';

// Every microphone stream the page opens is kept, so a test can see whether a track was left live.
async function watchMicrophone(page: Page, refuse = false) {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // opened. The function is serialised into the browser and can't see the test's variables, which
  // is why refuse travels as an argument.
  await page.addInitScript((refuse) => {
    const streams: MediaStream[] = [];
    (window as unknown as { __mics: MediaStream[] }).__mics = streams;
    // Bound, because the native method throws when it is called without its MediaDevices object.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      // Rejects with the error a browser gives for a denied permission, before any stream exists,
      // so nothing is recorded.
      if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
      const s = await open(c);
      streams.push(s);
      return s;
    };
  }, refuse);
}

/**
 * A track stays "live" until it is stopped, so 0 means that each recorded stream was released. It
 * needs watchMicrophone to have run first; without it __mics is undefined and the call throws.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __mics: MediaStream[] }).__mics
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

/**
 * Waits for the button's "hold to talk" text before returning. While the account counts as
 * view-only the button reads "CHỈ XEM" and a hold opens no socket.
 */
async function openPtt(page: Page, appUrl: string, double: PlatformDouble) {
  await openSignedIn(page, appUrl, double, 'orgadmin');
  await tapHeaderAction(page, 'header_ptt_btn');
  await expect(page.getByTestId('ptt_talk_btn')).toContainText('GIỮ ĐỂ NÓI');
}

/**
 * Leaves the mouse button down; the caller releases it with page.mouse.up(). The pointer stays on
 * the button until then.
 */
async function hold(page: Page) {
  const box = (await page.getByTestId('ptt_talk_btn').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

const status = (page: Page) => page.getByTestId('ptt_status');
/**
 * Reads each frame as signed 16-bit little-endian samples, two bytes each, so a 320-byte frame
 * yields 160 numbers.
 */
const samplesOf = (s: PttSession) =>
  s.frames.flatMap((f) => Array.from({ length: f.bytes.length / 2 }, (_, i) => f.bytes.readInt16LE(i * 2)));
/**
 * Looked up when asserted, because the session exists only after the sign-in.
 */
const tokenOf = (double: PlatformDouble) => double.sessions.at(-1)!.accessToken;

test('holding the button streams 8 kHz frames of the microphone to all speakers; release sends stop', async ({
  page,
  appUrl,
  double,
}) => {
  await watchMicrophone(page);
  await openPtt(page, appUrl, double);
  const ptt = pttOf(double);
  await hold(page);
  await expect(status(page)).toHaveText('ĐANG PHÁT ĐÀM THOẠI TRỰC TIẾP (8kHz PCM LIVE)');
  // Up to two seconds may pass before the countdown is read.
  await expect(page.getByTestId('ptt_countdown')).toHaveText(/^00:(60|59|58)$/);
  // 150 frames at 50 a second take about three seconds, hence the longer timeout. That length also
  // steadies the rate measured below.
  await expect.poll(() => ptt.last?.frames.length ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(150);
  await expect
    .poll(async () => Number(await page.getByTestId('ptt_level').getAttribute('data-level')))
    .toBeGreaterThan(0);
  await page.mouse.up();
  await expect(status(page)).toHaveText(/^Đã dừng phát đàm thoại PTT \(\d+ khung PCM\)\.$/);

  const s = ptt.last!;
  expect(s.path).toBe('/api/v1/speakers/batch/ptt');
  // Compared as a list of pairs, so the order of the parameters counts here too.
  expect(s.query).toEqual([
    ['token', tokenOf(double)],
    ['mode', 'all'],
    ['organization_id', '1'],
  ]);
  // The stop can arrive after the page already shows its closing text, so the messages are polled.
  // The organisation is a number here but text in the address.
  await expect
    .poll(() => s.texts)
    .toEqual([{ type: 'start', mode: 'all', organization_id: 1 }, { type: 'stop' }]);
  await expect.poll(() => s.closed).toBe(true);
  // 320 bytes are 160 samples, which is 20 ms at 8 kHz and gives the 50 frames a second checked
  // next.
  expect(s.frames.every((f) => f.bytes.length === 320)).toBe(true);
  // 50 frames a second as the server receives them
  const frames = s.frames;
  // Counts the gaps, not the frames: 151 frames spread over 3000 ms give 150 * 1000 / 3000 = 50.
  const rate = ((frames.length - 1) * 1000) / (frames.at(-1)!.at - frames[0]!.at);
  expect(rate).toBeGreaterThan(40);
  expect(rate).toBeLessThan(60);
  // the fake microphone's tone, not silence
  expect(Math.max(...samplesOf(s).map(Math.abs))).toBeGreaterThan(1000);
  // The number shown to the user must equal what the server received, so a frame counted but not
  // delivered fails here.
  const shown = Number(/\((\d+) khung/.exec((await status(page).textContent())!)![1]);
  expect(shown).toBe(frames.length);
  expect(await liveTracks(page)).toBe(0);
});

test('each mode chooses its targets for the talk, the siren and the volume', async ({
  page,
  appUrl,
  double,
}) => {
  await openPtt(page, appUrl, double);
  const ptt = pttOf(double);
  // query is what the socket address carries, all text; targets is what the siren and volume
  // bodies carry, with real numbers and booleans. One loop checks that both follow from the same
  // mode.
  const cases = [
    {
      mode: 'Tất cả',
      path: '/api/v1/speakers/batch/ptt',
      query: { mode: 'all', organization_id: '1' },
      targets: { mode: 'all', broadcast_all: true },
    },
    {
      mode: '1 Loa',
      path: '/api/v1/speakers/1/ptt',
      query: {},
      targets: { mode: 'single', broadcast_all: false, speaker_ids: [1] },
    },
    {
      mode: 'Nhiều loa',
      // Only one speaker is clicked, yet 1 and 2 are expected: speaker 1 is already selected when
      // this mode opens.
      pick: async () => page.getByRole('button', { name: 'Loa bãi xe' }).click(),
      path: '/api/v1/speakers/batch/ptt',
      query: { mode: 'selected', speaker_ids: '1,2', organization_id: '1' },
      targets: { mode: 'selected', broadcast_all: false, speaker_ids: [1, 2] },
    },
    {
      mode: 'Cụm loa',
      path: '/api/v1/speakers/batch/ptt',
      query: { mode: 'group', group_id: '1', organization_id: '1' },
      targets: { mode: 'group', broadcast_all: false, group_id: 1 },
    },
  ];
  for (const c of cases) {
    await page.getByTestId('ptt_mode').getByRole('button', { name: c.mode }).click();
    await c.pick?.();
    // Cleared for each mode, so the counts and the [0] lookups below refer to this pass alone.
    double.log = [];
    await page.getByTestId('ptt_siren_on').click();
    await expect(page.getByText('Đã phát còi cảnh báo qua Loa IP')).toBeVisible();
    await page.getByTestId('ptt_siren_off').click();
    // The slider stands at 75 and moves in steps of 5: left sends 70, right sends 75. Ending where
    // it began lets the next mode expect the same numbers.
    await page.getByTestId('ptt_volume').getByRole('slider').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('ptt_volume_label')).toHaveText('Âm lượng đầu ra: 70%');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => double.requests('POST', '/api/v1/speakers/batch/volume').length).toBe(2);
    await expect.poll(() => double.requests('POST', '/api/v1/speakers/batch/stop').length).toBe(1);
    expect(double.requests('POST', '/api/v1/speakers/batch/play')[0]!.body).toEqual({
      ...c.targets,
      event_type: 'GENERAL_ALARM',
    });
    expect(double.requests('POST', '/api/v1/speakers/batch/stop')[0]!.body).toEqual(c.targets);
    expect(double.requests('POST', '/api/v1/speakers/batch/volume').map((r) => r.body)).toEqual([
      { volume: 70, ...c.targets },
      { volume: 75, ...c.targets },
    ]);

    // Counted before the hold, so that ptt.last can't still be the previous mode's session when it
    // is inspected.
    const before = ptt.sessions.length;
    await hold(page);
    await expect.poll(() => ptt.sessions.length).toBe(before + 1);
    await expect.poll(() => ptt.last!.frames.length).toBeGreaterThan(0);
    await page.mouse.up();
    await expect(status(page)).toHaveText(/^Đã dừng phát/);
    expect(ptt.last!.path).toBe(c.path);
    expect(Object.fromEntries(ptt.last!.query)).toEqual({ token: tokenOf(double), ...c.query });
    await expect.poll(() => ptt.last!.texts.at(-1)).toEqual({ type: 'stop' });
    // A single speaker is named by the path, so no "start" message goes out; the batch address is
    // the one that gets it.
    if (c.mode === '1 Loa') expect(ptt.last!.texts).toEqual([{ type: 'stop' }]);
  }
});

test('a busy speaker names its holder, and the text stays when the button is released', async ({
  page,
  appUrl,
  double,
}) => {
  await watchMicrophone(page);
  await openPtt(page, appUrl, double);
  // Set before the hold, since the refusal has to meet the talk as it starts.
  pttOf(double).busyHolder = 'Chị Lan';
  await hold(page);
  const busy = 'Loa IP đang bận phát ở phiên khác (Chị Lan) (4409).';
  await expect(status(page)).toHaveText(busy);
  await expect(page.getByTestId('ptt_talk_btn')).toContainText('GIỮ ĐỂ NÓI');
  await page.mouse.up();
  // Releasing normally writes the "stopped" text; after a refusal it must leave the reason
  // readable.
  await expect(status(page)).toHaveText(busy);
  // the refusal can come while the microphone is still opening: it is closed as soon as it has opened
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test('the talk stops by itself after 60 seconds', async ({ page, appUrl, double }) => {
  // Installed before the page loads, so the page's timers run on the controlled clock and the test
  // needn't wait a real minute.
  await page.clock.install();
  await openPtt(page, appUrl, double);
  await hold(page);
  await expect(status(page)).toHaveText('ĐANG PHÁT ĐÀM THOẠI TRỰC TIẾP (8kHz PCM LIVE)');
  await page.clock.fastForward(30_000);
  await expect(page.getByTestId('ptt_countdown')).toHaveText(/^00:(30|29)$/);
  // 30 s plus 31 s passes the 60-second limit with the button still held.
  await page.clock.fastForward(31_000);
  await expect(status(page)).toHaveText('Đã tự động dừng PTT sau 60 giây.');
  // Checked before the release below, so the limit itself must have sent this stop.
  await expect.poll(() => pttOf(double).last!.texts.at(-1)).toEqual({ type: 'stop' });
  await page.mouse.up();
  await expect(status(page)).toHaveText(/^Đã dừng phát đàm thoại PTT \(\d+ khung PCM\)\.$/);
});

test('options that fail to load leave the screen view-only', async ({ page, appUrl, double }) => {
  // Routed before signing in, so that even the first request for the options fails.
  await page.route('**/api/v1/speakers/options', (route) => route.fulfill({ status: 500, body: '{}' }));
  await openSignedIn(page, appUrl, double, 'orgadmin');
  await tapHeaderAction(page, 'header_ptt_btn');
  await expect(page.getByTestId('ptt_talk_btn')).toContainText('CHỈ XEM');
  await expect(status(page)).toHaveText(
    'Tài khoản hiện tại chỉ có quyền xem danh sách Loa IP (chưa có quyền PTT).',
  );
  await expect(page.getByTestId('ptt_siren_on')).toHaveCount(0);
  await expect(page.getByTestId('ptt_mode').getByRole('button', { name: 'Tất cả' })).toHaveCount(0);
  // Holding the view-only button must not open a socket, which the empty session list confirms.
  await hold(page);
  await page.mouse.up();
  expect(pttOf(double).sessions).toEqual([]);
});

test('a refused microphone talks with silent frames', async ({ page, appUrl, double }) => {
  await watchMicrophone(page, true);
  await openPtt(page, appUrl, double);
  await hold(page);
  await expect(status(page)).toHaveText('ĐANG KẾT NỐI KÊNH PTT (Không phát hiện micro cục bộ)');
  // Waiting for 20 frames keeps the checks below meaningful: every() is also true for an empty
  // list.
  await expect.poll(() => pttOf(double).last?.frames.length ?? 0).toBeGreaterThanOrEqual(20);
  await page.mouse.up();
  const s = pttOf(double).last!;
  expect(samplesOf(s).every((x) => x === 0)).toBe(true);
  expect(s.frames.every((f) => f.bytes.length === 320)).toBe(true);
});

test('a socket that never opens gives up with the error and no token in it', async ({
  page,
  appUrl,
  double,
}) => {
  await watchMicrophone(page);
  await openPtt(page, appUrl, double);
  // Keeps the socket in its connecting state, so the page's own 8-second limit has to end the
  // attempt; the 12-second timeout below leaves room for it.
  pttOf(double).holdHandshakes = true;
  await hold(page);
  await expect(status(page)).toHaveText('Đang kết nối kênh đàm thoại PTT (8kHz PCM)...');
  await expect(status(page)).toHaveText(
    'Không kết nối được PTT: Hết thời gian chờ kết nối PTT WebSocket (8 giây)',
    { timeout: 12_000 },
  );
  await page.mouse.up();
  expect(await liveTracks(page)).toBe(0);
});

test('a session the server ends mid-talk shows its reason and releases the microphone', async ({
  page,
  appUrl,
  double,
}) => {
  await watchMicrophone(page);
  await openPtt(page, appUrl, double);
  await hold(page);
  await expect.poll(() => pttOf(double).last?.frames.length ?? 0).toBeGreaterThan(10);
  // Proves that a track was open, so the 0 read after the close means it was released and not that
  // none was ever opened.
  expect(await liveTracks(page)).toBe(1);
  // The reason passed here is what the status line has to show.
  pttOf(double).closeLast(1011, 'máy chủ dừng');
  await expect(status(page)).toHaveText('Đã kết thúc phiên PTT: máy chủ dừng');
  await expect(page.getByTestId('ptt_talk_btn')).toContainText('GIỮ ĐỂ NÓI');
  expect(await liveTracks(page)).toBe(0);
  // The button stays down until the end, so the microphone was released by the server's close and
  // not by the user.
  await page.mouse.up();
});
