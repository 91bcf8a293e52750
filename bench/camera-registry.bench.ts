// The camera registry with 500 cameras on the phone profile, the CPU four times slower: the time from opening
// "/devices" to the list shown, the longest main-thread task, scroll frame times and the time of a status-pill
// tap. The session is put in place through the test build's lab page, built here when it is missing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startAppServer } from '../platform-double/app-server';
import { startPlatformDouble } from '../platform-double/server';
import { seedCameraFleet } from '../platform-double/routes/camera-registry';
import { storeSession } from '../e2e/session';
// @ts-expect-error plain JS helper shared with the npm scripts
import { CHROMIUM_BASE_ARGS, findChromium } from '../scripts/tools.mjs';

const CAMERAS = 500;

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
  // every camera in the first organisation, so the one page holds all of them
  seedCameraFleet(double, CAMERAS * 2).forEach((c, i) => (c['organization_id'] = i < CAMERAS ? 1 : 2));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await page.goto(`${app.url}/devices`);
  await page.getByTestId('camera_card').first().waitFor();
  const shown = Date.now() - started;
  const longest = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  const frames = await page.getByTestId('camera_list').evaluate(async (el) => {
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
  });
  const tap = await page.evaluate(async () => {
    const pill = document.querySelector<HTMLElement>('[data-testid="camera_pills_ONLINE"] button')!;
    const t0 = performance.now();
    pill.click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - t0;
  });
  const median = frames[Math.floor(frames.length / 2)] ?? 0;
  console.log(`camera registry, ${CAMERAS} cameras, phone 390x844, CPU 4x slower`);
  console.log(`open "/devices" to the list shown: ${shown} ms`);
  console.log(`longest main-thread task: ${longest.toFixed(0)} ms`);
  console.log(
    `scroll frame time: median ${median.toFixed(1)} ms, worst ${(frames.at(-1) ?? 0).toFixed(1)} ms (${frames.length} frames)`,
  );
  console.log(`status pill tap to the next frame: ${tap.toFixed(1)} ms`);
} finally {
  await browser.close();
  await app.close();
  await double.close();
}
