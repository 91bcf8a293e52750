// Sixteen live WebRTC players on one page on the phone profile (390×844, touch, 2× pixels): the time from
// mounting until every one shows frames (and when each offer reached the stand-in and each first frame showed), then the page's CPU time per second and its JS heap while they play.
import type { Live, TileSpec } from '../e2e/lab/live';
import { storeSession } from '../e2e/session';
import { startBench, phoneContext, buildTestBuild, medianOf } from './phone-profile';

const TILES = 16;
const SETTLE_MS = 5000;

buildTestBuild();
const { double, app, browser, close } = await startBench({ media: true });

try {
  // service workers as the browser's default has them
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  // when each peer's ICE and then its DTLS (the connection) came up, on the page's clock, and each peer's own
  // steps: made, offer set, answer applied, ICE, DTLS
  await context.addInitScript(() => {
    const w = window as unknown as {
      peerTimes: { ice: number[]; connected: number[] };
      peerSteps: Record<string, number>[];
    };
    w.peerTimes = { ice: [], connected: [] };
    w.peerSteps = [];
    const Native = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        const steps: Record<string, number> = { made: performance.now() };
        w.peerSteps.push(steps);
        this.addEventListener('iceconnectionstatechange', () => {
          if (this.iceConnectionState === 'connected') {
            w.peerTimes.ice.push(performance.now());
            steps['ice'] = performance.now();
          }
        });
        this.addEventListener('connectionstatechange', () => {
          if (this.connectionState === 'connected') {
            w.peerTimes.connected.push(performance.now());
            steps['dtls'] = performance.now();
          }
        });
        this.addEventListener('signalingstatechange', () => {
          const at = performance.now();
          if (this.signalingState === 'have-local-offer') steps['offer'] = at;
          if (this.signalingState === 'stable') steps['answer'] = at;
        });
      }
    };
  });
  const page = await context.newPage();
  // the app's own session: tokens from a sign-in, stored by the lab page on the app's origin
  await storeSession(page, app.url, double, 'orgadmin');
  await page.goto(`${app.url}/e2e/lab/live.html`);
  await page.waitForFunction(() => 'live' in window);
  const signedIn = await page.evaluate(() => (window as unknown as { live: Live }).live.signedIn());
  if (!signedIn) throw new Error('no session');

  // 12 cameras, 4 of them twice: every tile its own peer connection, sub-streams as a wall asks for them
  const tiles: TileSpec[] = Array.from({ length: TILES }, (_, i) => ({
    streamPath: `CAM-${String((i % 12) + 1).padStart(2, '0')}`,
    preferSubStream: true,
  }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const { allLiveMs, mountedAt, firstFrames } = await page.evaluate(
    async ({ tiles }) => {
      const l = (window as unknown as { live: Live }).live;
      const t0 = performance.now();
      l.tiles(tiles, 96, 72);
      const first: number[] = [];
      for (;;) {
        const v = l.videos('[data-testid^=lab_tile_]');
        v.forEach((x, i) => {
          if (x.frames > 0) first[i] ??= performance.now() - t0;
        });
        if (v.length === tiles.length && v.every((x) => x.frames > 0))
          return {
            allLiveMs: performance.now() - t0,
            mountedAt: performance.timeOrigin + t0,
            firstFrames: first.sort((a, b) => a - b),
          };
        if (performance.now() - t0 > 60_000)
          throw new Error(`only ${v.filter((x) => x.frames > 0).length} live`);
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    { tiles },
  );
  // where the time goes: when the offers reach the stand-in (a browser opens at most six connections to one
  // HTTP/1.1 server, so offers beyond six wait for an answer) and when each tile's first frame shows
  const offers = double.log
    .filter((r) => r.method === 'POST' && r.path.includes('/whep/'))
    .map((r) => r.at - mountedAt);
  const span = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;
  console.log(
    `offers reached the stand-in at ${offers.map((t) => t.toFixed(0)).join(', ')} ms after mounting; ` +
      `first frames ${span(firstFrames)}`,
  );
  // each offer on the page's clock: asked, sent (after waiting for a free connection) and answered
  const answers = await page.evaluate((t0) => {
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/whep/'))
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        const at = (v: number) => (v - (t0 - performance.timeOrigin)).toFixed(0);
        return `${at(r.startTime)}/${at(r.requestStart)}/${at(r.responseStart)}`;
      });
  }, mountedAt);
  console.log(`offers asked/sent/answered, ms after mounting: ${answers.join(', ')}`);
  const peers = await page.evaluate((t0) => {
    const { ice, connected } = (window as unknown as { peerTimes: { ice: number[]; connected: number[] } })
      .peerTimes;
    const since = (xs: number[]) => xs.map((v) => v - (t0 - performance.timeOrigin)).sort((a, b) => a - b);
    return { ice: since(ice), connected: since(connected) };
  }, mountedAt);
  console.log(
    `ICE connected ${span(peers.ice)}, DTLS connected ${span(peers.connected)} after mounting ` +
      `(${peers.connected.length} peers)`,
  );
  // each peer's steps after mounting; the last to connect, and the median time of each step over all peers
  const steps = await page.evaluate(
    (t0) =>
      (window as unknown as { peerSteps: Record<string, number>[] }).peerSteps.map((r) =>
        Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v - (t0 - performance.timeOrigin)])),
      ),
    mountedAt,
  );
  const order = ['made', 'offer', 'answer', 'ice', 'dtls'] as const;
  const last = steps.reduce((a, b) => ((b['dtls'] ?? 0) > (a['dtls'] ?? 0) ? b : a));
  const gap = (r: Record<string, number>, i: number) => r[order[i]!]! - r[order[i - 1]!]!;
  const gaps = order.slice(1).map((name, j) => {
    const xs = steps.map((r) => gap(r, j + 1)).filter(Number.isFinite);
    return `${order[j]}→${name} ${medianOf(xs).toFixed(0)}`;
  });
  console.log(
    `last peer to connect: ${order.map((k) => `${k} ${(last[k] ?? NaN).toFixed(0)}`).join(', ')} ms after ` +
      `mounting; median per peer, ms: ${gaps.join(', ')}`,
  );
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? 0;
    return { cpu: m('TaskDuration'), at: m('Timestamp'), heap: m('JSHeapUsedSize') };
  };
  const a = await metric();
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  const b = await metric();
  const frames = await page.evaluate(() =>
    (window as unknown as { live: Live }).live.videos('[data-testid^=lab_tile_]').map((v) => v.frames),
  );
  console.log(
    `Wall of ${TILES} live WebRTC tiles (phone profile): all showing frames after ${allLiveMs.toFixed(0)} ms | ` +
      `main-thread CPU ${(((b.cpu - a.cpu) / (b.at - a.at)) * 100).toFixed(0)} % over ${SETTLE_MS / 1000} s | ` +
      `JS heap ${(b.heap / 1024 / 1024).toFixed(1)} MB | frames per tile in that time min ${Math.min(...frames)}, ` +
      `max ${Math.max(...frames)}`,
  );
} finally {
  await close();
}
