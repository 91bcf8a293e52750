// The live tab of the thermal application with 40 thermal cameras on the phone profile, the CPU four times
// slower: the time from opening the tab until all 40 pictures show, the picture fetches that one "Làm mới ảnh"
// sends (one per camera when nothing is fetched twice) and the time until all 40 show again, and the JS heap.
// The session is put in place through the test build's lab page, built here when it is missing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { startAppServer } from '../platform-double/app-server';
import { startPlatformDouble } from '../platform-double/server';
import { orgContextOf } from '../platform-double/routes/org-context';
import { thermalOf } from '../platform-double/routes/thermal';
import { storeSession } from '../e2e/session';
// @ts-expect-error plain JS helper shared with the npm scripts
import { CHROMIUM_BASE_ARGS, findChromium } from '../scripts/tools.mjs';

const CAMERAS = 40;

if (!fs.existsSync('dist-e2e/e2e/lab/index.html')) {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const double = await startPlatformDouble();
const app = await startAppServer('dist-e2e');
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: CHROMIUM_BASE_ARGS,
});

/** Waits until every picture of the tab is decoded from an address ending in "_t=<tick>". */
async function allShown(page: Page, tick: number): Promise<void> {
  await page.waitForFunction(
    ([count, end]) => {
      const cards = [...document.querySelectorAll('[data-testid="thermal_snapshot"]')];
      return (
        cards.length === count &&
        cards.every((card) => {
          const img = card.querySelector<HTMLImageElement>('img[data-testid="thermal_snapshot_picture"]');
          return (
            card.getAttribute('data-src')?.endsWith(end) === true &&
            img !== null &&
            img.complete &&
            img.naturalWidth > 0
          );
        })
      );
    },
    [CAMERAS, `_t=${tick}`] as const,
    { timeout: 60_000, polling: 'raf' },
  );
}

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  orgContextOf(double).features.set(1, {
    organization_id: 1,
    disabled_features: [],
    enabled_ai_modules: ['THERMAL'],
    disabled_ai_modules: [],
  });
  await storeSession(page, app.url, double, 'orgadmin');
  thermalOf(double).cameras = Array.from({ length: CAMERAS }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    return {
      camera_id: `TC-${n}`,
      camera_code: `THM-${n}`,
      camera_name: `Nhiệt ${n}`,
      ip_address: `10.0.5.${i + 1}`,
      status: i % 5 === 0 ? 'OFFLINE' : 'ONLINE',
    };
  });
  const snapshotFetches = (tick: number) =>
    double.log.filter(
      (r) =>
        r.method === 'GET' &&
        /\/cameras\/THM-\d+\/snapshot$/.test(r.path) &&
        r.query.some(([k, v]) => k === '_t' && v === String(tick)),
    ).length;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const started = Date.now();
  await page.goto(`${app.url}/applications/thermal?tab=live`);
  await allShown(page, 0);
  const firstShown = Date.now() - started;
  const firstFetches = snapshotFetches(0);

  const tapped = Date.now();
  await page.getByTestId('thermal_refresh_pictures').click();
  await allShown(page, 1);
  const refreshShown = Date.now() - tapped;
  const refreshFetches = snapshotFetches(1);

  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;

  console.log(`thermal live tab, ${CAMERAS} thermal cameras, phone 390x844, CPU 4x slower`);
  console.log(
    `open the live tab until all ${CAMERAS} pictures show: ${firstShown} ms (${firstFetches} fetches)`,
  );
  console.log(`picture fetches after one "Làm mới ảnh": ${refreshFetches}`);
  console.log(`"Làm mới ảnh" until all ${CAMERAS} pictures show again: ${refreshShown} ms`);
  console.log(`JS heap after the refresh: ${heap.toFixed(1)} MB`);
} finally {
  await browser.close();
  await app.close();
  await double.close();
}
