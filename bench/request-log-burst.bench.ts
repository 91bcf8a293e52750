// The live request log on the phone profile while the socket brings 50 frames a second of 5 entries each for
// 30 s: live entries applied per second, the longest main-thread task, animation frames longer than 50 ms, and
// the JS heap at the end. The session is put in place through the test build's lab page.
import { pushLogEntries } from '../platform-double/routes/monitoring';
import { storeSession } from '../e2e/session';
import { startBench, phoneContext, ensureTestBuild, heapAfterGcMb } from './phone-profile';

const FRAMES_PER_SECOND = 50;
const PER_FRAME = 5;
const DURATION_MS = 30_000;

ensureTestBuild();
const { double, app, browser, close } = await startBench();
try {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    const w = window as unknown as { longestTask: number; slowFrames: number; measuring: boolean };
    w.longestTask = 0;
    w.slowFrames = 0;
    w.measuring = false;
    new PerformanceObserver((list) => {
      if (!w.measuring) return;
      for (const e of list.getEntries()) w.longestTask = Math.max(w.longestTask, e.duration);
    }).observe({ type: 'longtask', buffered: true });
    let last = 0;
    const frame = (t: number) => {
      if (w.measuring && last > 0 && t - last > 50) w.slowFrames++;
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'superadmin');
  await page.goto(`${app.url}/admin/system-logs`);
  await page.getByTestId('logs_kpi_total').waitFor();
  while (double.openSockets === 0) await new Promise((r) => setTimeout(r, 100));

  const applied = async () => Number(await page.getByTestId('logs_applied').getAttribute('data-applied'));
  await page.evaluate(() => ((window as unknown as { measuring: boolean }).measuring = true));
  const started = Date.now();
  const sent = await pushLogEntries(double, {
    framesPerSecond: FRAMES_PER_SECOND,
    perFrame: PER_FRAME,
    durationMs: DURATION_MS,
  });
  // the last frames still on their way
  let count = await applied();
  for (let i = 0; i < 20 && count < sent; i++) {
    await new Promise((r) => setTimeout(r, 100));
    count = await applied();
  }
  const seconds = (Date.now() - started) / 1000;
  const figures = await page.evaluate(() => {
    const w = window as unknown as { longestTask: number; slowFrames: number; measuring: boolean };
    w.measuring = false;
    return { longest: w.longestTask, slow: w.slowFrames };
  });
  const heap = await heapAfterGcMb(await context.newCDPSession(page));
  console.log(
    `request log, phone 390x844: ${FRAMES_PER_SECOND} frames/s of ${PER_FRAME} entries for ${DURATION_MS / 1000} s`,
  );
  console.log(`live entries applied: ${(count / seconds).toFixed(0)} per second (${count} of ${sent} sent)`);
  // the browser reports only tasks of 50 ms and more
  console.log(
    `longest main-thread task: ${figures.longest > 0 ? `${figures.longest.toFixed(0)} ms` : 'none of 50 ms or more'}`,
  );
  console.log(`animation frames over 50 ms: ${figures.slow}`);
  console.log(`JS heap at the end (after GC): ${heap.toFixed(1)} MB`);
} finally {
  await close();
}
