// The playback screen with a day of 288 five-minute segments, on the phone profile at 4× slower CPU: the time from
// the timeline's reply to the drawn bar, the longest task while scrubbing the minute slider, and the time from a
// tap on a segment to the first recorded frame.
import { recordingsOf } from '../platform-double/routes/recordings';
import { storeSession } from '../e2e/session';
import { startBench, phoneContext, buildTestBuild, throttleCpu } from './phone-profile';

/**
 * Must match the 288 written out in the page script's selector below, because that script runs in
 * the page and cannot read this constant.
 */
const SEGMENTS = 288;
const SCRUB_STEPS = 120;

buildTestBuild();
const { double, app, browser, close } = await startBench({ media: true });

try {
  // Adding seven hours before taking the UTC date gives the calendar day at +07:00: 18:30 UTC on 4
  // March becomes 01:30 on 5 March, so the day is the 5th.
  const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
  const dayStart = Date.parse(`${today}T00:00:00+07:00`) / 1000;
  // Starts are 300 s apart and 288 × 300 = 86,400 s fills the day; each segment lasts 290 s, which
  // leaves a 10 s gap before the next.
  recordingsOf(double).setDay(
    'CAM-02',
    today,
    Array.from({ length: SEGMENTS }, (_, i) => ({
      start_ts: dayStart + i * 300,
      end_ts: dayStart + i * 300 + 290,
    })),
  );

  // service workers as the browser's default has them
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');

  await throttleCpu(context, page);
  // Registered before the navigation, so both observers are in place before the app's own scripts
  // run.
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[]; barDrawnAt: number | null };
    w.longTasks = [];
    w.barDrawnAt = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Attributes are watched too, since the count may be set on an element that is already in the
    // document.
    new MutationObserver(() => {
      if (w.barDrawnAt === null && document.querySelector('[data-segments="288"]'))
        requestAnimationFrame(() => (w.barDrawnAt = performance.now()));
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
  await page.goto(`${app.url}/playback?camera_code=CAM-02`);
  await page.waitForFunction(
    () => (window as unknown as { barDrawnAt: number | null }).barDrawnAt !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  // Both times count from the page's time origin, so they can be subtracted; the last matching
  // entry is used if the timeline was fetched more than once.
  const barMs = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/recordings/timeline/'))
      .at(-1) as PerformanceResourceTiming;
    return (window as unknown as { barDrawnAt: number }).barDrawnAt - reply.responseEnd;
  });

  // Drops the tasks of the page load, so that the maximum below covers the scrubbing.
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
  // Key presses go to the focused element, so the slider needs focus first.
  await page.getByTestId('playback_minute_slider').getByRole('slider').focus();
  for (let i = 0; i < SCRUB_STEPS; i++) await page.keyboard.press('ArrowRight');
  // The leading 0 keeps an empty list from giving -Infinity.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
  );

  // The frame callback is requested before the click, so a frame that comes quickly is not missed.
  const firstFrameMs = await page.evaluate(async () => {
    const video = document.querySelector('[data-testid="playback_player"] video') as HTMLVideoElement;
    const row = document.querySelectorAll('[data-testid="playback_segment"]')[1] as HTMLElement;
    const t0 = performance.now();
    const frame = new Promise<number>((resolve) =>
      video.requestVideoFrameCallback(() => resolve(performance.now())),
    );
    row.click();
    return (await frame) - t0;
  });

  console.log(
    `playback, ${SEGMENTS} segments, phone at 4× slower CPU: timeline reply → bar drawn ${barMs.toFixed(0)} ms | ` +
      `longest task while scrubbing ${SCRUB_STEPS} minutes ${longest.toFixed(0)} ms (0: none over 50 ms; target at most 50 ms) | ` +
      `tap on a segment → first recorded frame ${firstFrameMs.toFixed(0)} ms (target at most 1,000 ms)`,
  );
} finally {
  await close();
}
