// The WHEP and HLS players in Chromium against the stand-in server's real media peers.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { mediaOf } from '../platform-double/routes/media';
import type { PlatformDouble } from '../platform-double/server';
import type { Players, Server } from './lab/players';

/**
 * Taken from the lab's own state method, so a change there shows up here as a type error.
 */
type State = ReturnType<Players['state']>;

/**
 * The session token is issued by the double itself and returned with its address. The tests later
 * compare request headers with this same token.
 */
async function openPlayers(page: Page, appUrl: string, double: PlatformDouble): Promise<Server> {
  await page.goto(`${appUrl}/e2e/lab/players.html`);
  await page.waitForFunction(() => 'players' in window);
  return { base: double.url, token: double.issueSession(2, 1).accessToken };
}

/**
 * Runs fn inside the page by sending its source text. The function therefore cannot use imports or
 * variables of the test; whatever it needs must come through arg, and both arg and the result must
 * be serialisable.
 */
const players = <R>(page: Page, fn: (p: Players, arg: unknown) => R, arg: unknown = null) =>
  page.evaluate(
    ({ source, arg }) => {
      const p = (window as unknown as { players: Players }).players;
      return (new Function(`return (${source})`)() as (p: Players, a: unknown) => R)(p, arg);
    },
    { source: fn.toString(), arg },
  ) as Promise<Awaited<R>>;

/**
 * The argument array is spread into the lab method's parameters inside the page. With
 * preferSubStream set, the player asks for the path with "_detect" appended before the plain one.
 */
const mountWhep = (page: Page, server: Server, streamPath: string) =>
  players(page, (p, a) => p.mountWhep(...(a as Parameters<Players['mountWhep']>)), [
    server,
    { streamPath, preferSubStream: true },
  ]);

const stateOf = (page: Page, id: number): Promise<State> =>
  players(page, (p, id) => p.state(id as number), id);

/** Frames decoded and the clock moving: the picture is live, not a still (a live start may stall a moment). */
async function expectPlaying(page: Page, id: number, size: { width: number; height: number }) {
  // The first wait covers connecting and the first decoded frames, hence its longer limit. The
  // snapshot after it is the base that the next poll must move beyond.
  await expect.poll(async () => (await stateOf(page, id)).frames, { timeout: 15_000 }).toBeGreaterThan(5);
  const a = await stateOf(page, id);
  await expect
    .poll(async () => {
      const b = await stateOf(page, id);
      // Both must grow: a clock can advance without new frames, and frames can be decoded while
      // the picture's time stands still.
      return b.time > a.time + 0.3 && b.decoded > a.decoded;
    })
    .toBe(true);
  const b = await stateOf(page, id);
  expect({ width: b.width, height: b.height }).toEqual(size);
}

/**
 * The two streams differ in size, so the size of the decoded picture shows which one is really
 * playing.
 */
const SUB = { width: 160, height: 120 };
const MAIN = { width: 320, height: 240 };

test.describe('WHEP player', () => {
  for (const codec of ['h264', 'vp8'] as const) {
    test(`plays the sub-stream over WebRTC (${codec})`, async ({ page, appUrl, double }) => {
      const server = await openPlayers(page, appUrl, double);
      // The codec is set before mounting, so it is in place when the player's request arrives.
      mediaOf(double).configure('CAM-01_detect', { codec });
      const id = await mountWhep(page, server, 'CAM-01');
      await expectPlaying(page, id, SUB);
      const s = await stateOf(page, id);
      expect(s.view).toMatchObject({ state: 'live', usingSubStream: true });
      const post = double.requests('POST', '/api/v1/stream-proxy/whep/CAM-01_detect');
      // Exactly one POST means the sub-stream was accepted at the first attempt, with no retry and
      // no fallback.
      expect(post).toHaveLength(1);
      expect(post[0]!.headers['content-type']).toBe('application/sdp');
      expect(post[0]!.headers['authorization']).toBe(`Bearer ${server.token}`);
    });
  }

  test('a missing sub-stream falls back to the main stream at once; closing ends the server session', async ({
    page,
    appUrl,
    double,
  }) => {
    const server = await openPlayers(page, appUrl, double);
    const media = mediaOf(double);
    media.removeStream('CAM-02_detect');
    const id = await mountWhep(page, server, 'CAM-02');
    await expectPlaying(page, id, MAIN);
    const s = await stateOf(page, id);
    // One POST for the refused sub-stream and one for the main stream.
    expect(s.posts).toHaveLength(2);
    // views keeps the texts shown so far, so even a retry text that flashed by between two polls
    // would be caught here.
    expect(s.views.filter((v) => v.includes('Thử lại'))).toEqual([]);
    expect(s.view).toMatchObject({ state: 'live', usingSubStream: false });
    expect(media.sessions.size).toBe(1);

    await players(page, (p, id) => p.close(id as number), id);
    // Closing ends the session with a request that takes real time, so the count is polled. The
    // single DELETE checked below names the main stream's session.
    await expect.poll(() => media.sessions.size).toBe(0);
    const deletes = double.log.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/api\/v1\/stream-proxy\/whep\/CAM-02\/[\w-]+$/),
    ]);
  });

  test('a failing stream retries after 2, 4, 8 and 16 s with its texts, then fails', async ({
    page,
    appUrl,
    double,
  }) => {
    const start = Date.now();
    // The fake clock goes in before the page is opened, so the player's timers are created on it.
    await page.clock.install({ time: start });
    const server = await openPlayers(page, appUrl, double);
    // the page's timers move only when the test says so; requests still run in real time
    await page.clock.pauseAt(start + 60_000);
    // Both paths must fail: if only the sub-stream did, the player would settle on the main
    // stream.
    mediaOf(double).failStream('CAM-03_detect', 503);
    mediaOf(double).failStream('CAM-03', 503);
    const id = await mountWhep(page, server, 'CAM-03');
    const message = (n: number) => `Luồng WHEP chưa sẵn sàng (HTTP 503) • Thử lại (${n}/4)...`;
    for (const [n, delay] of [
      [1, 2000],
      [2, 4000],
      [3, 8000],
      [4, 16000],
    ] as const) {
      // The refusal comes over a real request while the page's clock stands still, so the text is
      // awaited in real time.
      await expect.poll(async () => (await stateOf(page, id)).view.message).toBe(message(n));
      // At the nth retry text there has been one POST for the sub-stream and n for the main
      // stream: 2 at the first text, 5 at the fourth.
      expect((await stateOf(page, id)).posts).toHaveLength(1 + n);
      // Stops 50 ms short of the delay to prove that no request goes out early; the last 50 ms
      // then let the timer fire. For the first row that is 1950 + 50 = 2000.
      await page.clock.runFor(delay - 50);
      expect((await stateOf(page, id)).posts).toHaveLength(1 + n);
      await page.clock.runFor(50);
    }
    await expect
      .poll(async () => (await stateOf(page, id)).view)
      .toMatchObject({
        state: 'failed',
        message: 'Luồng WHEP chưa sẵn sàng (HTTP 503)',
      });
    // The sub-stream is tried once and never again. The main stream gets its first attempt plus
    // four retries, which makes five.
    expect(double.requests('POST', '/api/v1/stream-proxy/whep/CAM-03_detect')).toHaveLength(1);
    expect(double.requests('POST', '/api/v1/stream-proxy/whep/CAM-03')).toHaveLength(5);
  });
});

test.describe('inline HLS player', () => {
  const mountHls = (page: Page, server: Server, streamPath: string) =>
    players(page, (p, a) => p.mountHls(...(a as Parameters<Players['mountHls']>)), [
      server,
      { streamPath, preferSubStream: true },
    ]);

  test('plays the live sub-stream with the header and the token on the playlist and every segment', async ({
    page,
    appUrl,
    double,
  }) => {
    const server = await openPlayers(page, appUrl, double);
    const id = await mountHls(page, server, 'CAM-04');
    await expectPlaying(page, id, SUB);
    const requests = double.log.filter((r) => r.path.startsWith('/api/v1/hls-proxy/'));
    // A live playlist is fetched again and again, so the paths are reduced to distinct ones.
    const paths = new Set(requests.map((r) => r.path));
    expect(paths).toContain('/api/v1/hls-proxy/CAM-04_detect/index.m3u8');
    expect([...paths].filter((p) => p.endsWith('.ts')).length).toBeGreaterThan(0);
    // The two checks above make sure this loop sees a playlist and at least one segment, so it
    // cannot pass on an empty log.
    for (const r of requests) {
      expect(r.path.startsWith('/api/v1/hls-proxy/CAM-04_detect/')).toBe(true);
      expect(r.headers['authorization']).toBe(`Bearer ${server.token}`);
      // Comparing the whole filtered list also rejects a token that was added to the address
      // twice.
      expect(r.query.filter(([k]) => k === 'token')).toEqual([['token', server.token]]);
    }
  });

  test('a missing sub-stream falls back to the main stream once', async ({ page, appUrl, double }) => {
    const server = await openPlayers(page, appUrl, double);
    mediaOf(double).removeStream('CAM-05_detect');
    const id = await mountHls(page, server, 'CAM-05');
    await expectPlaying(page, id, MAIN);
    // One request for the sub-stream's playlist shows that the player does not go back to it once
    // it has fallen back.
    expect(double.requests('GET', '/api/v1/hls-proxy/CAM-05_detect/index.m3u8')).toHaveLength(1);
  });

  test('a failing main stream shows the offline text, without the token', async ({
    page,
    appUrl,
    double,
  }) => {
    const server = await openPlayers(page, appUrl, double);
    const media = mediaOf(double);
    // The two codes differ so that the text reveals its source: HTTP 503 can only come from the
    // main stream.
    media.failStream('CAM-06_detect', 404);
    media.failStream('CAM-06', 503);
    const id = await mountHls(page, server, 'CAM-06');
    await expect
      .poll(async () => (await stateOf(page, id)).view, { timeout: 15_000 })
      .toMatchObject({
        status: 'error',
      });
    const { view } = await stateOf(page, id);
    // The pattern is anchored at both ends, so nothing can follow the status, such as a request
    // address carrying the token.
    expect(view.error).toMatch(/^Luồng offline: manifestLoadError \(HTTP 503\)$/);
    expect(double.requests('GET', '/api/v1/hls-proxy/CAM-06/index.m3u8')).toHaveLength(1);
  });
});
