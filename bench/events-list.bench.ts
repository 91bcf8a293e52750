// The events list with 10,000 events paged in by cursor, on the phone profile with the CPU four times slower:
// scroll frame times (median and worst), the longest main-thread task while paging, and the JS heap. The session
// is put in place through the test build's lab page, so this script builds that build when it is missing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startAppServer } from '../platform-double/app-server';
import { startPlatformDouble } from '../platform-double/server';
import { setDeskEvents } from '../platform-double/routes/event-desk';
import { storeSession } from '../e2e/session';
// @ts-expect-error plain JS helper shared with the npm scripts
import { CHROMIUM_BASE_ARGS, findChromium } from '../scripts/tools.mjs';

const EVENTS = Number(process.env['BENCH_EVENTS'] ?? 10_000);
const PAGE = 30;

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
  // tsx keeps function names with a helper that page-side code does not have
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longestTask = Math.max(w.longestTask, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  // after the sign-in, which resets nothing: the desk's events for today
  const now = Date.now();
  setDeskEvents(
    double,
    Array.from({ length: EVENTS }, (_, i) => ({
      id: EVENTS - i,
      camera_code: `CAM-${String((i % 8) + 1).padStart(2, '0')}`,
      camera_name: `Camera ${(i % 8) + 1}`,
      ai_module_code: ['FIRE', 'PLATE', 'FACE'][i % 3],
      severity: ['critical', 'high', 'medium', 'low'][i % 4],
      processing_status: 'NEW',
      title: `Sự kiện ${EVENTS - i}`,
      event_time: new Date(now - i * 5_000).toISOString(),
    })),
  );
  await page.goto(`${app.url}/events`);
  // the list's window is one UTC+7 day: keep every event by asking for all of them
  await page.getByRole('button', { name: 'Tất cả', exact: true }).first().click();
  const list = page.getByTestId('events_list');
  await list.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((window as unknown as { longestTask: number }).longestTask = 0));
  // paged in from inside the page, so the figures are the app's and not the test driver's round trips
  await list.evaluate(async (el, total) => {
    const scroller = el.parentElement!;
    const count = () => Number(el.getAttribute('data-count'));
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    while (count() < total) {
      const shown = count();
      let more: HTMLButtonElement | null = null;
      // the load-more row exists once the list has rendered its end
      while (!more || more.disabled) {
        scroller.scrollTo(0, scroller.scrollHeight);
        await frame();
        more = document.querySelector<HTMLButtonElement>('[data-testid="events_load_more"]');
      }
      more.click();
      while (count() === shown) await frame();
    }
  }, EVENTS);
  const longestPaging = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  const frames = await list.evaluate(async (el) => {
    const scroller = el.parentElement!;
    scroller.scrollTo(0, 0);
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
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const median = frames[Math.floor(frames.length / 2)] ?? 0;
  const worst = frames.at(-1) ?? 0;
  console.log(`events list, ${EVENTS} events paged in by ${PAGE}, phone 390x844, CPU 4x slower`);
  console.log(
    `scroll frame time: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms (${frames.length} frames)`,
  );
  console.log(`longest main-thread task while paging: ${longestPaging.toFixed(0)} ms`);
  console.log(`JS heap after paging (after GC): ${(heap / 1024 / 1024).toFixed(1)} MB`);
} finally {
  await browser.close();
  await app.close();
  await double.close();
}
