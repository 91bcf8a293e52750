// The live request log on the phone profile while the socket brings 50 frames a second of 5 entries each for
// 30 s: live entries applied per second, the longest main-thread task, animation frames longer than 50 ms, and
// the JS heap at the end. The session is put in place through the test build's lab page.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startAppServer } from '../platform-double/app-server';
import { startPlatformDouble } from '../platform-double/server';
import { pushLogEntries } from '../platform-double/routes/monitoring';
import { storeSession } from '../e2e/session';
// @ts-expect-error plain JS helper shared with the npm scripts
import { CHROMIUM_BASE_ARGS, findChromium } from '../scripts/tools.mjs';

const FRAMES_PER_SECOND = 50;
const PER_FRAME = 5;
const DURATION_MS = 30_000;

if (!fs.existsSync('dist-e2e/e2e/lab/index.html')) {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const double = await startPlatformDouble();
const app = await startAppServer('dist-e2e');
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: CHROMIUM_BASE_ARGS,
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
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
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  console.log(
    `request log, phone 390x844: ${FRAMES_PER_SECOND} frames/s of ${PER_FRAME} entries for ${DURATION_MS / 1000} s`,
  );
  console.log(`live entries applied: ${(count / seconds).toFixed(0)} per second (${count} of ${sent} sent)`);
  // the browser reports only tasks of 50 ms and more
  console.log(
    `longest main-thread task: ${figures.longest > 0 ? `${figures.longest.toFixed(0)} ms` : 'none of 50 ms or more'}`,
  );
  console.log(`animation frames over 50 ms: ${figures.slow}`);
  console.log(`JS heap at the end (after GC): ${(heap / 1024 / 1024).toFixed(1)} MB`);
} finally {
  await browser.close();
  await app.close();
  await double.close();
}
