// A 16-tile camera wall, every tile live, on the phone profile with the CPU slowed 4× while 1,000 box notices a second arrive for
// 10 s: the worst input delay of a tap during the flood and in the 3 s after it (the Event Timing API's delay
// from the touch to its handler). Figures only: the machine may be shared.
import { wallPushes } from '../platform-double/routes/wall';
import { storeSession } from '../e2e/session';
import { mediaOf } from '../platform-double/routes/media';
import { startBench, phoneContext, ensureTestBuild, throttleCpu, withCosts } from './phone-profile';

const TILES = 16;
const PER_SECOND = Number(process.env.FLOOD_RATE ?? 1000);
const FLOOD_MS = 10_000;
const AFTER_MS = 3000;
const TARGET_MS = 100;

// The build comes first because `startBench` serves `dist-e2e` by default.
ensureTestBuild();
const { double, app, browser, close } = await startBench({ media: true });
// Tops organisation 1 up to `TILES` and adds nothing if it already has that many. The path number
// wraps after 12, so camera 13 gets `CAM-01` and camera 16 gets `CAM-04`.
for (let n = double.seed.cameras.filter((c) => c['organization_id'] === 1).length + 1; n <= TILES; n++) {
  double.seed.cameras.push({
    id: 1000 + n,
    code: `BENCH-${n}`,
    name: `Bench ${n}`,
    organization_id: 1,
    site_id: 11,
    status: 'online',
    // the added tiles play the seeded cameras' streams, so every tile of the wall is live
    mediamtx_path: `CAM-${String(((n - 1) % 12) + 1).padStart(2, '0')}`,
  });
}
mediaOf(double).reset(double.seed.cameras);
try {
  const context = await phoneContext(browser);
  // Registered before the page opens, because an init script only affects documents loaded
  // afterwards. A touch at 5000 ms whose handler starts at 5120 ms is stored as a delay of 120.
  await context.addInitScript(() => {
    const w = window as unknown as { inputDelays: { at: number; delay: number }[] };
    w.inputDelays = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        if (e.name === 'pointerdown' || e.name === 'click')
          w.inputDelays.push({ at: e.startTime, delay: e.processingStart - e.startTime });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  await page.goto(`${app.url}/monitoring`);
  await page.getByTestId('wall_camera_btn').click();
  await page.getByTestId('selector_select_all').click();
  await page.getByTestId('selector_apply').click();
  await page
    .locator('[data-testid^="tile_"][data-online]')
    .nth(TILES - 1)
    .waitFor();
  // every tile shows video before the flood starts
  await page
    .locator('[data-testid="whep_player"][data-state="live"]')
    .nth(TILES - 1)
    .waitFor({ timeout: 60_000 });
  const codes = await page
    .locator('[data-testid^="tile_"][data-online]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').slice('tile_'.length)));
  // Slowed only once every tile is live, so opening the wall runs at full speed and stays out of
  // the figures.
  const cdp = await throttleCpu(context, page);

  // Event entries are stamped on the page's clock, so the flood's bounds must come from it too;
  // `Date.now()` only times the loops.
  const now = () => page.evaluate(() => performance.now());
  // Waits until the sheet is gone again, so the next tap starts from the same closed state.
  const tap = async () => {
    await page.getByTestId('live_options_btn').tap();
    await page.getByTestId('live_options_sheet').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByTestId('live_options_sheet').waitFor({ state: 'hidden' });
  };
  let sent = 0;
  let tapsDuring = 0;
  const { floodStart, floodEnd } = await withCosts(cdp, 'the flood', async () => {
    const floodStart = await now();
    const timer = setInterval(() => {
      // `sent` carries over between ticks, so notices go round the tiles in turn: at 1,000 a
      // second a tick sends 10, the first to tiles 0–9, the next to 10–15 and then 0–3. A
      // fractional share rounds up, so 250 a second sends 3 a tick.
      for (let i = 0; i < PER_SECOND / 100; i++, sent++)
        wallPushes.boxes(double, codes[sent % codes.length]!, [
          { bbox: [0.1, 0.1, 0.5, 0.6], label: `p${sent}`, confidence: 0.9, severity: 'HIGH' },
        ]);
    }, 10);
    const stopAt = Date.now() + FLOOD_MS;
    while (Date.now() < stopAt) {
      await tap();
      tapsDuring++;
    }
    clearInterval(timer);
    // Read after the timer stops, so a last tap that overruns `stopAt` still counts as during the
    // flood.
    return { floodStart, floodEnd: await now() };
  });
  const afterAt = Date.now() + AFTER_MS;
  let tapsAfter = 0;
  while (Date.now() < afterAt) {
    await tap();
    tapsAfter++;
  }
  const delays = await page.evaluate(
    () => (window as unknown as { inputDelays: { at: number; delay: number }[] }).inputDelays,
  );
  // The range excludes `to`, so no delay counts in both phases. The leading 0 covers a phase with
  // no entries.
  const worst = (from: number, to: number) =>
    Math.max(0, ...delays.filter((d) => d.at >= from && d.at < to).map((d) => d.delay));
  // The observer skips events shorter than 16 ms in all, so 0 means only that no longer delay was
  // recorded.
  const fmt = (ms: number) => (ms === 0 ? 'under 16 ms' : `${ms.toFixed(0)} ms`);
  console.log(
    `wall of ${TILES} tiles, ${PER_SECOND} box notices a second for ${FLOOD_MS / 1000} s, phone, CPU 4×`,
  );
  console.log(
    `notices sent: ${sent}; taps answered: ${tapsDuring} during, ${tapsAfter} in the ${AFTER_MS / 1000} s after`,
  );
  console.log(
    `worst input delay during the flood: ${fmt(worst(floodStart, floodEnd))} (target ${TARGET_MS} ms)`,
  );
  console.log(
    `worst input delay after the flood:  ${fmt(worst(floodEnd, Infinity))} (target ${TARGET_MS} ms)`,
  );
} finally {
  await close();
}
