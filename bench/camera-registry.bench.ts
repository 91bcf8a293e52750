// The camera registry with 1,000 cameras (BENCH_CAMERAS) on the phone profile, the CPU four times slower: the time from opening
// "/devices" to the list shown, the longest main-thread task, scroll frame times and the time of a status-pill
// tap. The open is measured twice: as a page load (the app's own start included) and as a tap from another screen of
// the running app (the registry's own part). The session is put in place through the test build's lab page, built
// here when it is missing.
import { seedCameraFleet } from '../platform-double/routes/camera-registry';
import { storeSession } from '../e2e/session';
import {
  startBench,
  phoneContext,
  ensureTestBuild,
  throttleCpu,
  watchLongestTask,
  longestTask,
  resetLongestTask,
  navigateInApp,
  withCosts,
} from './phone-profile';

const CAMERAS = Number(process.env['BENCH_CAMERAS'] ?? 1_000);
const FRAME_MS = 16.7;

ensureTestBuild();
const { double, app, browser, close } = await startBench();
try {
  const context = await phoneContext(browser);
  await watchLongestTask(context);
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  // every camera in the first organisation, so the one page holds all of them
  seedCameraFleet(double, CAMERAS * 2).forEach((c, i) => (c['organization_id'] = i < CAMERAS ? 1 : 2));
  const cdp = await throttleCpu(context, page);
  const started = Date.now();
  const shown = await withCosts(cdp, 'opening', async () => {
    await page.goto(`${app.url}/devices`);
    await page.getByTestId('camera_card').first().waitFor();
    return Date.now() - started;
  });
  const longest = await longestTask(page);
  const frames = await withCosts(cdp, 'scrolling', () =>
    page.getByTestId('camera_list').evaluate(async (el) => {
      const scroller = el.closest<HTMLElement>('[data-testid="camera_list_refresh"]')!;
      const times: number[] = [];
      let last = performance.now();
      const end = last + 4_000;
      await new Promise<void>((resolve) => {
        const step = (t: number) => {
          times.push(t - last);
          last = t;
          scroller.scrollBy(0, 120);
          if (t < end) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      return times.slice(1).sort((a, b) => a - b);
    }),
  );
  // from another screen of the running app: the registry's own code, load and first rows
  const other = await context.newPage();
  await throttleCpu(context, other);
  await other.goto(`${app.url}/help`);
  await other.getByTestId('help_screen').waitFor();
  await resetLongestTask(other);
  const tapped = Date.now();
  await navigateInApp(other, '/devices');
  await other.getByTestId('camera_card').first().waitFor();
  const inApp = Date.now() - tapped;
  const longestInApp = await longestTask(other);
  await other.close();
  const tap = await page.evaluate(async () => {
    const pill = document.querySelector<HTMLElement>('[data-testid="camera_pills_ONLINE"] button')!;
    const t0 = performance.now();
    pill.click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - t0;
  });
  const median = frames[Math.floor(frames.length / 2)] ?? 0;
  const within = frames.filter((t) => t <= FRAME_MS).length / Math.max(frames.length, 1);
  console.log(`camera registry, ${CAMERAS} cameras, phone 390x844, CPU 4x slower`);
  console.log(`open "/devices" to the list shown: ${shown} ms (target at most 1000 ms)`);
  console.log(`longest main-thread task while opening: ${longest.toFixed(0)} ms (target at most 100 ms)`);
  console.log(
    `open "/devices" from another screen of the app: ${inApp} ms, longest task ${longestInApp.toFixed(0)} ms`,
  );
  console.log(
    `scroll frame time: median ${median.toFixed(1)} ms, worst ${(frames.at(-1) ?? 0).toFixed(1)} ms (${frames.length} frames), 95th percentile ${(frames[Math.floor(frames.length * 0.95)] ?? 0).toFixed(1)} ms`,
  );
  console.log(`scroll frames within ${FRAME_MS} ms: ${(within * 100).toFixed(0)} % (target at least 95 %)`);
  // a frame at the 60 Hz vsync (16.67 ms) reads 16.6 to 16.8 ms, as frame times come in the timer's 0.1 ms steps
  const onTime = frames.filter((t) => t <= FRAME_MS + 0.1).length / Math.max(frames.length, 1);
  console.log(
    `scroll frames within ${FRAME_MS} ms, the timer's 0.1 ms step allowed: ${(onTime * 100).toFixed(0)} % (target at least 95 %)`,
  );
  // frames on time read 16.6 to 16.8 ms (rAF times in 0.1 ms steps): a frame late by a whole vsync is one seen
  console.log(
    `scroll frames late by a vsync or more (over ${(FRAME_MS * 1.5).toFixed(1)} ms): ${frames.filter((t) => t > FRAME_MS * 1.5).length} of ${frames.length}`,
  );
  console.log(`status pill tap to the next frame: ${tap.toFixed(1)} ms`);
} finally {
  await close();
}
