// The app's live player elements and the full-screen camera view in Chromium, against the stand-in server's real
// WHEP and HLS peers, on the app's own session, HTTP clients and configuration.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { mediaOf } from '../platform-double/routes/media';
import type { PlatformDouble } from '../platform-double/server';
import type { TileSpec } from './lab/live';
import { expectPlaying, live, openLive, videos } from './live-lab';

/**
 * The two streams differ in picture size, so the size handed to `expectPlaying` also proves which
 * stream is on screen.
 */
const SUB = { width: 160, height: 120 };
const MAIN = { width: 320, height: 240 };
const tiles = (page: Page, specs: TileSpec[]) => live(page, (l, s) => l.tiles(s), specs);
/**
 * Counts offers by their POST; the DELETE that ends a session is left out, so the lengths below
 * equal the number of connection attempts.
 */
const whepPosts = (double: PlatformDouble) =>
  double.log.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/stream-proxy/whep/'));

/**
 * Walks the player's four retries on a paused clock: after each retry's message (`atRetry`) the clock runs to
 * just before its 2, 4, 8 or 16 s delay (the check must still hold: nothing was sent early), then past it.
 */
async function throughRetries(page: Page, atRetry: (n: number) => Promise<unknown>) {
  // For n = 1 the clock runs 1950 ms, the "1/4" state must still stand, and the last 50 ms reach
  // the 2 s mark. The caller must have paused the clock, or real time would add to these steps.
  for (const [n, delay] of [
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
  ] as const) {
    // Answers from the server arrive in real time even while the page's timers stand still, so
    // this check may wait for the message before the clock is moved.
    await atRetry(n);
    await page.clock.runFor(delay - 50);
    await atRetry(n);
    await page.clock.runFor(50);
  }
}

test.describe('WebRTC tile', () => {
  test('plays the sub-stream first, through the app client with the session headers', async ({
    page,
    appUrl,
    double,
  }) => {
    await openLive(page, appUrl, double);
    await tiles(page, [{ streamPath: 'CAM-01', preferSubStream: true }]);
    await expectPlaying(page, '[data-testid=lab_tile_0]', SUB);
    await expect(page.getByTestId('whep_badge')).toHaveText('WEBRTC • SUB');
    const posts = whepPosts(double);
    // The whole list is compared: a second offer, or one to the main stream, would fail here.
    expect(posts.map((r) => r.path)).toEqual(['/api/v1/stream-proxy/whep/CAM-01_detect']);
    expect(posts[0]!.headers['content-type']).toBe('application/sdp');
    expect(posts[0]!.headers['authorization']).toMatch(/^Bearer /);
    expect(posts[0]!.headers['x-organization-id']).toBe('1');
  });

  test('a missing sub-stream falls back to the main stream at once; leaving ends the session', async ({
    page,
    appUrl,
    double,
  }) => {
    await openLive(page, appUrl, double);
    // The stream has to be gone before the tile mounts, as the tile sends its first offer straight
    // away.
    mediaOf(double).removeStream('CAM-02_detect');
    await tiles(page, [{ streamPath: 'CAM-02', preferSubStream: true }]);
    await expectPlaying(page, '[data-testid=lab_tile_0]', MAIN);
    await expect(page.getByTestId('whep_badge')).toHaveText('WEBRTC • HD');
    // Order matters: the sub-stream is asked first and the main stream second, with one offer to
    // each.
    expect(whepPosts(double).map((r) => r.path)).toEqual([
      '/api/v1/stream-proxy/whep/CAM-02_detect',
      '/api/v1/stream-proxy/whep/CAM-02',
    ]);
    // Unmounting the tile is what ends the session. The DELETE goes out in the background, so the
    // server's session count is polled rather than read once.
    await live(page, (l) => l.clear());
    await expect.poll(() => mediaOf(double).sessions.size).toBe(0);
    const del = double.log.filter((r) => r.method === 'DELETE');
    // Two offers were sent but one DELETE is expected, since the offer for the missing sub-stream
    // gave no session to end.
    expect(del).toHaveLength(1);
    expect(del[0]!.headers['authorization']).toMatch(/^Bearer /);
  });

  test('a failing stream retries after 2, 4, 8 and 16 s, then its "HLS" button switches the host to HLS', async ({
    page,
    appUrl,
    double,
  }) => {
    const start = Date.now();
    // The clock is installed before the page loads, so timers the app sets belong to it. It keeps
    // running while the page opens and is stopped afterwards.
    await page.clock.install({ time: start });
    await openLive(page, appUrl, double);
    // Jumps to one minute after the start and stops there. That moment must still lie ahead of the
    // page's clock, so opening the page has to take less than a minute.
    await page.clock.pauseAt(start + 60_000);
    // Both streams fail, so the fallback to the main stream cannot rescue the tile and the timed
    // retries begin.
    mediaOf(double).failStream('CAM-03_detect', 503);
    mediaOf(double).failStream('CAM-03', 503);
    await tiles(page, [{ streamPath: 'CAM-03', preferSubStream: true }]);
    const tile = page.getByTestId('lab_tile_0');
    const text = (n: number) => `Luồng WHEP chưa sẵn sàng (HTTP 503) • Thử lại (${n}/4)...`;
    await throughRetries(page, async (n) => {
      await expect(tile.getByTestId('player_message')).toHaveText(text(n));
      // Two offers, sub and main, come before the first message, and each retry adds one: 2 at
      // "1/4", 3 at "2/4", 5 at "4/4".
      expect(whepPosts(double)).toHaveLength(1 + n);
    });
    await expect(tile.getByTestId('whep_player')).toHaveAttribute('data-state', 'failed');
    await expect(tile.getByTestId('player_message')).toHaveText('Luồng WHEP chưa sẵn sàng (HTTP 503)');
    // Two opening offers plus four retries make 6. The message has also lost its retry counter, as
    // no further attempt is planned.
    expect(whepPosts(double)).toHaveLength(6);

    // the main stream comes back: the failed view's HLS button hands the tile to the host's HLS player
    mediaOf(double).stream('CAM-03').failStatus = null;
    await tile.getByRole('button', { name: 'HLS' }).click();
    await expect(tile).toHaveAttribute('data-mode', 'hls');
    await expect(tile.getByTestId('hls_player')).toBeVisible();
  });

  test('"Thử lại" after the last retry tries the sub-stream again', async ({ page, appUrl, double }) => {
    const start = Date.now();
    await page.clock.install({ time: start });
    await openLive(page, appUrl, double);
    await page.clock.pauseAt(start + 60_000);
    const media = mediaOf(double);
    media.failStream('CAM-04_detect', 503);
    // The main stream fails with another status than the sub-stream, so the retry check below
    // looks at the counter alone and not at the full message.
    media.failStream('CAM-04', 500);
    await tiles(page, [{ streamPath: 'CAM-04', preferSubStream: true }]);
    const tile = page.getByTestId('lab_tile_0');
    await throughRetries(page, (n) => expect(tile.getByTestId('player_message')).toContainText(`(${n}/4)`));
    await expect(tile.getByTestId('whep_player')).toHaveAttribute('data-state', 'failed');
    // Just the sub-stream recovers; the main stream still answers 500. The tile can therefore play
    // only if the button goes back to the sub-stream.
    media.stream('CAM-04_detect').failStatus = null;
    // Emptied after the failed attempts, so the list below holds nothing but what the button sent.
    double.log = [];
    await tile.getByRole('button', { name: 'Thử lại' }).click();
    await expect(tile.getByTestId('whep_badge')).toHaveText('WEBRTC • SUB');
    expect(whepPosts(double).map((r) => r.path)).toEqual(['/api/v1/stream-proxy/whep/CAM-04_detect']);
  });
});

test.describe('HLS tile', () => {
  test('plays the live sub-stream with the header and the token on the playlist and every segment', async ({
    page,
    appUrl,
    double,
  }) => {
    await openLive(page, appUrl, double);
    await tiles(page, [{ streamPath: 'CAM-05', preferSubStream: true, mode: 'hls' }]);
    await expectPlaying(page, '[data-testid=lab_tile_0]', SUB);
    const requests = double.log.filter((r) => r.path.startsWith('/api/v1/hls-proxy/'));
    // A live playlist is fetched again and again, so the path must be among the requests rather
    // than be the whole list.
    expect(requests.map((r) => r.path)).toContain('/api/v1/hls-proxy/CAM-05_detect/index.m3u8');
    expect(requests.filter((r) => r.path.endsWith('.ts')).length).toBeGreaterThan(0);
    // The first request's header is the reference: the loop holds playlists and segments alike to
    // the same bearer value.
    const bearer = requests[0]!.headers['authorization']!;
    expect(bearer).toMatch(/^Bearer /);
    for (const r of requests) {
      expect(r.headers['authorization']).toBe(bearer);
      // The query is a list of pairs, so a token added twice would show up as two entries. It must
      // equal the header's value without the "Bearer " prefix.
      expect(r.query.filter(([k]) => k === 'token')).toEqual([['token', bearer.slice('Bearer '.length)]]);
    }
  });

  test('a missing sub-stream opens the main playlist once', async ({ page, appUrl, double }) => {
    await openLive(page, appUrl, double);
    mediaOf(double).removeStream('CAM-06_detect');
    await tiles(page, [{ streamPath: 'CAM-06', preferSubStream: true, mode: 'hls' }]);
    await expectPlaying(page, '[data-testid=lab_tile_0]', MAIN);
    // One request for the missing sub-stream playlist: after the refusal the player stays with the
    // main stream and does not ask again while it starts playing.
    expect(double.requests('GET', '/api/v1/hls-proxy/CAM-06_detect/index.m3u8')).toHaveLength(1);
  });
});

/**
 * The fields serve different addresses: `code` names the stream, the snapshot and the playback
 * query, while `id` names the capture route.
 */
const CAMERA = { id: 1, code: 'CAM-01', name: 'Camera 1 Cổng', is_ptz: true, status: 'online' };
// percentages, as zone records store them
const ZONE = {
  points: [
    [10, 10],
    [60, 10],
    [60, 60],
    [10, 60],
  ],
  color: '#FF0000',
};

/** The colour under a point of the zone canvas, in fractions of its box. */
const zonePixel = (page: Page, fx: number, fy: number) =>
  page
    .getByTestId('fs_zones')
    .evaluate(
      (c: HTMLCanvasElement, [fx, fy]: number[]) => [
        ...c.getContext('2d')!.getImageData(Math.round(c.width * fx!), Math.round(c.height * fy!), 1, 1).data,
      ],
      [fx, fy],
    );

test.describe('full-screen view', () => {
  test('own mode: main stream, sound without a new offer, SD and HD with a new one', async ({
    page,
    appUrl,
    double,
  }) => {
    await openLive(page, appUrl, double);
    await live(page, (l, c) => l.fullScreen(c, 'webrtc', []), CAMERA);
    const view = page.getByTestId('fs_camera_view');
    await expect(view.getByText('Camera 1 Cổng')).toBeVisible();
    await expectPlaying(page, '[data-testid=fs_camera_view]', MAIN);
    // No `_detect` path appears: full screen goes directly to the main stream, unlike the tiles
    // above that prefer the sub-stream.
    expect(whepPosts(double).map((r) => r.path)).toEqual(['/api/v1/stream-proxy/whep/CAM-01']);
    // One entry that is false: the sound is there but switched off until the user asks for it.
    expect((await videos(page, '[data-testid=fs_camera_view]'))[0]!.audioEnabled).toEqual([false]);

    await view.getByRole('button', { name: 'Bật âm thanh' }).click();
    await expect(view.getByRole('button', { name: 'Tắt âm thanh' })).toBeVisible();
    await expect
      .poll(async () => (await videos(page, '[data-testid=fs_camera_view]'))[0]!.audioEnabled)
      .toEqual([true]);
    // Still one offer, so the sound was switched on within the running connection.
    expect(whepPosts(double)).toHaveLength(1);

    await view.getByRole('button', { name: 'Tùy chọn luồng phát' }).click();
    const sheet = page.getByTestId('fs_options_sheet');
    await sheet.getByRole('button', { name: 'Tiêu chuẩn (SD)' }).click();
    await expectPlaying(page, '[data-testid=fs_camera_view]', SUB);
    // Changing quality does need a new offer, because SD is a different stream path.
    expect(whepPosts(double).map((r) => r.path)).toEqual([
      '/api/v1/stream-proxy/whep/CAM-01',
      '/api/v1/stream-proxy/whep/CAM-01_detect',
    ]);
    // the first connection was ended when its player was replaced
    await expect.poll(() => mediaOf(double).sessions.size).toBe(1);

    // snapshot mode offers a fresh picture, which closes the sheet
    await expect(sheet.getByRole('button', { name: 'Làm mới ảnh chụp' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Ảnh chụp' }).click();
    // `_t` is a counter that makes the address new for each refresh: 0 for the first picture, 1
    // after the refresh button.
    await expect(page.getByTestId('lab_snapshot')).toHaveText(
      `${double.url}/api/v1/cameras/CAM-01/snapshot?_t=0`,
    );
    // A still picture has no sound, so neither the "on" nor the "off" button may remain; the
    // pattern matches both names.
    await expect(view.getByRole('button', { name: /âm thanh/ })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Làm mới ảnh chụp' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('lab_snapshot')).toHaveText(/_t=1$/);
  });

  test('the snapshot address of a code that names a path step is refused', async ({
    page,
    appUrl,
    double,
  }) => {
    await openLive(page, appUrl, double);
    for (const code of ['.', '..', 'A/..']) {
      await live(page, (l, c) => l.fullScreen(c, 'snapshot', []), { ...CAMERA, code });
      // "." and ".." stay steps in a path even when encoded, so no address is built and the lab
      // shows "none". In "A/.." the slash becomes %2F, which leaves one harmless segment,
      // "A%2F..", and the address is allowed.
      const expected = code === 'A/..' ? `${double.url}/api/v1/cameras/A%2F../snapshot?_t=0` : 'none';
      await expect(page.getByTestId('lab_snapshot')).toHaveText(expected);
      // The view is cleared between codes, since "." and ".." expect the same text and a leftover
      // "none" would satisfy the second check.
      await live(page, (l) => l.clear());
    }
  });

  test('pinch zoom stays between 1× and 5×', async ({ page, appUrl, double }) => {
    await openLive(page, appUrl, double);
    await live(page, (l, c) => l.fullScreen(c, 'snapshot', []), CAMERA);
    const frame = page.getByTestId('fs_frame');
    await expect(frame).toHaveAttribute('data-zoom', '1.00');
    const box = (await frame.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Playwright's own touchscreen taps with one finger, so the two-finger gesture is sent through
    // the Chromium DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // Both fingers sit at distance `d` on either side of the frame's centre, so the zoom changes
    // by the factor `to / from`.
    const pinch = async (from: number, to: number) => {
      const points = (d: number) => [
        { x: cx - d, y: cy, id: 0 },
        { x: cx + d, y: cy, id: 1 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
      // Eight even moves imitate a real gesture: from 20 to 50 the first is at 23.75 and the last
      // exactly at 50.
      for (let i = 1; i <= 8; i++) {
        const d = from + ((to - from) * i) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
      }
      // An empty list of points means both fingers are lifted, which ends this pinch before the
      // next one starts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // 50 / 20 gives 2.5 from a zoom of 1, inside the range, so the value is taken as it is.
    await pinch(20, 50);
    await expect(frame).toHaveAttribute('data-zoom', '2.50');
    // A factor of 15 on top of 2.5 would be 37.5; the zoom stops at 5.
    await pinch(10, 150);
    await expect(frame).toHaveAttribute('data-zoom', '5.00');
    // A factor of 1/30 on 5 would be about 0.17; the zoom stops at 1.
    await pinch(150, 5);
    await expect(frame).toHaveAttribute('data-zoom', '1.00');
  });

  test('zones drawn from percentages, the zone switch, the editor list to the page and the wall', async ({
    page,
    appUrl,
    double,
  }) => {
    await openLive(page, appUrl, double);
    // What the lab's zone editor hands back: a green triangle well away from the red square, so
    // one pixel in each tells which zones are drawn.
    const edited = [
      {
        points: [
          [70, 70],
          [95, 70],
          [95, 95],
        ],
        color: '#00FF00',
      },
    ];
    // The zone to draw and the editor's result travel in one tuple, because `live` passes a single
    // argument; `as const` keeps the type of each position.
    await live(page, (l, [c, z, e]) => l.fullScreen(c, 'snapshot', [z], [e]), [
      CAMERA,
      ZONE,
      edited[0]!,
    ] as const);
    await expect(page.getByTestId('fs_zones')).toBeVisible();
    // inside the 10..60 % square: the red fill; outside it: nothing
    await expect.poll(async () => (await zonePixel(page, 0.35, 0.35))[0]).toBeGreaterThan(0);
    // Index 3 is the alpha value: 0 means nothing was painted there, whatever the colour channels
    // hold.
    expect((await zonePixel(page, 0.8, 0.8))[3]).toBe(0);

    await page.getByRole('button', { name: 'Tùy chọn luồng phát' }).click();
    await page.getByTestId('fs_options_sheet').getByLabel('Hiển thị vùng ROI').click();
    // With the switch off the canvas is removed altogether, not just emptied.
    await expect(page.getByTestId('fs_zones')).toHaveCount(0);
    await page.getByLabel('Hiển thị vùng ROI').click();
    // The sheet has to be closed before the editor button in the view beneath is tapped.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('fs_options_sheet')).toBeHidden();

    await page.getByRole('button', { name: 'Vẽ / Sửa vùng ROI' }).click();
    // A list holding one `edited`: the page was told once, and got the complete new zone list.
    await expect.poll(() => live(page, (l) => l.zonesChanged)).toEqual([edited]);
    // The point (90 %, 85 %) lies in the triangle, below its top edge and right of its diagonal;
    // index 1 is green.
    await expect.poll(async () => (await zonePixel(page, 0.9, 0.85))[1]).toBeGreaterThan(0);
    // The red square is gone, so the editor's list replaces the old zones instead of being added
    // to them.
    expect((await zonePixel(page, 0.35, 0.35))[3]).toBe(0);
  });

  test('capture reports success and failure; playback leaves for its route', async ({
    page,
    appUrl,
    double,
  }) => {
    await openLive(page, appUrl, double);
    await live(page, (l, c) => l.fullScreen(c, 'snapshot', []), CAMERA);
    await page.getByRole('button', { name: 'Chụp ảnh' }).click();
    await expect(page.getByTestId('lab_message')).toHaveText('Đã chụp ảnh camera Camera 1 Cổng');
    expect(double.requests('POST', '/api/v1/cameras/1/captures')[0]!.body).toEqual({
      metadata: { source: 'mobile' },
    });
    await live(page, (l) => l.clear());
    // The server has no camera 999, so the capture gets a 404 and its text must reach the user in
    // the message.
    await live(page, (l, c) => l.fullScreen(c, 'snapshot', []), { ...CAMERA, id: 999 });
    await page.getByRole('button', { name: 'Chụp ảnh' }).click();
    await expect(page.getByTestId('lab_message')).toHaveText(
      'Lỗi chụp ảnh: VorqApiException(404): Không tìm thấy camera 999',
    );

    await page.getByRole('button', { name: 'Xem lại (Playback)' }).click();
    // The view still holds id 999, yet the route names CAM-01: playback goes by the camera's code,
    // not its id.
    await expect(page.getByTestId('lab_location')).toHaveText('/playback?camera_code=CAM-01');
    await expect(page.getByTestId('lab_scene')).toHaveText('none');
  });

  test('a user without the rights sees capture, options, sound and playback only', async ({
    page,
    appUrl,
    double,
  }) => {
    await openLive(page, appUrl, double, 'operator');
    await live(page, (l, c) => l.fullScreen(c, 'webrtc', []), CAMERA);
    const bar = page.getByTestId('fs_camera_view');
    // `evaluateAll` does not wait for elements, so the view must be on screen before its buttons
    // are collected.
    await expect(bar.getByText('Camera 1 Cổng')).toBeVisible();
    const ids = await bar
      .locator('[data-testid^=fs_btn_]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Compared as an ordered list: an extra button for this user fails the test, and so does a
    // changed order.
    expect(ids).toEqual(['fs_btn_playback', 'fs_btn_sound', 'fs_btn_capture', 'fs_btn_options']);
  });
});
