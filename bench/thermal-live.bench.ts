// The live tab of the thermal application with 40 thermal cameras on the phone profile, the CPU four times
// slower: the time from opening the tab until all 40 pictures show (as a page load and as a navigation inside
// the running app), the picture fetches that one "Làm mới ảnh" sends (one per camera when nothing is fetched
// twice) and the time until all 40 show again, and the JS heap.
// The session is put in place through the test build's lab page, built here when it is missing.
import { type Page } from 'playwright-core';
import { orgContextOf } from '../platform-double/routes/org-context';
import { thermalOf } from '../platform-double/routes/thermal';
import { storeSession } from '../e2e/session';
import {
  startBench,
  phoneContext,
  ensureTestBuild,
  throttleCpu,
  heapAfterGcMb,
  navigateInApp,
  withCosts,
} from './phone-profile';

const CAMERAS = 40;

ensureTestBuild();
const { double, app, browser, close } = await startBench();

const PICTURE = '[data-testid="thermal_snapshot"] img[data-testid="thermal_snapshot_picture"]';

/** The picture each card shows now (its blob address), in card order. */
const shownPictures = (page: Page) =>
  page.$$eval(PICTURE, (imgs) => imgs.map((img) => (img as HTMLImageElement).src));

/**
 * Waits until every picture of the tab is decoded from an address ending in "_t=<tick>": a card keeps its last
 * picture until the new one arrives, so a refresh is shown once no card shows a picture of `before`.
 */
async function allShown(page: Page, tick: number, before: readonly string[] = []): Promise<void> {
  await page.waitForFunction(
    ([count, end, old]) => {
      const cards = [...document.querySelectorAll('[data-testid="thermal_snapshot"]')];
      return (
        cards.length === count &&
        cards.every((card) => {
          const img = card.querySelector<HTMLImageElement>('img[data-testid="thermal_snapshot_picture"]');
          return (
            card.getAttribute('data-src')?.endsWith(end) === true &&
            img !== null &&
            !old.includes(img.src) &&
            img.complete &&
            img.naturalWidth > 0
          );
        })
      );
    },
    [CAMERAS, `_t=${tick}`, before] as const,
    { timeout: 60_000, polling: 'raf' },
  );
}

/**
 * Marks, on the page's clock, when the workspace is drawn and when all forty cards are: watched from the page's
 * start (a page load) or from the call (an open in the app).
 */
function watchPhases(): void {
  const w = window as unknown as { thermalMarks: Record<string, number> };
  const marks: Record<string, number> = (w.thermalMarks = { from: performance.now() });
  const look = () => {
    const now = performance.now();
    if (marks['workspace'] === undefined && document.querySelector('[data-testid="thermal_workspace"]'))
      marks['workspace'] = now;
    if (document.querySelectorAll('[data-testid="thermal_camera_card"]').length >= 40) {
      marks['cards'] = now;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true });
}

/** Where the time of an open went: the screen drawn, the camera list, the cards, the first and last picture. */
async function phasesOf(page: Page, shownAt: number): Promise<string> {
  const { marks, cameras, pictures } = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const list = entries.find((e) => /\/thermal\/cameras(\?|$)/.test(e.name));
    const snaps = entries.filter((e) => /\/cameras\/THM-\d+\/snapshot\?_t=0$/.test(e.name));
    return {
      marks: (window as unknown as { thermalMarks: Record<string, number> }).thermalMarks,
      cameras: list ? [list.startTime, list.responseEnd] : [NaN, NaN],
      pictures: [Math.min(...snaps.map((e) => e.startTime)), Math.max(...snaps.map((e) => e.responseEnd))],
    };
  });
  const at = (t: number | undefined) => (t === undefined ? '?' : String(Math.round(t - marks['from']!)));
  return (
    `workspace drawn ${at(marks['workspace'])} ms, camera list ${at(cameras[0])}–${at(cameras[1])} ms, ` +
    `${CAMERAS} cards drawn ${at(marks['cards'])} ms, pictures fetched ${at(pictures[0])}–${at(pictures[1])} ms, ` +
    `all shown ${at(shownAt)} ms`
  );
}

try {
  const context = await phoneContext(browser);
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
  const cdp = await throttleCpu(context, page);

  const started = Date.now();
  await page.addInitScript(watchPhases);
  await withCosts(cdp, 'the page load', async () => {
    await page.goto(`${app.url}/applications/thermal?tab=live`);
    await allShown(page, 0);
  });
  const firstShown = Date.now() - started;
  const firstPhases = await phasesOf(page, await page.evaluate(() => performance.now()));
  const firstFetches = snapshotFetches(0);

  const before = await shownPictures(page);
  const tapped = Date.now();
  await page.getByTestId('thermal_refresh_pictures').click();
  await allShown(page, 1, before);
  const refreshShown = Date.now() - tapped;
  const refreshFetches = snapshotFetches(1);

  const heap = await heapAfterGcMb(cdp);

  // a second session starts on a light screen and opens the live tab from there
  const other = await context.newPage();
  await page.close();
  await other.goto(`${app.url}/help`);
  await other.getByTestId('help_screen').waitFor();
  const otherCdp = await throttleCpu(context, other);
  await other.evaluate(() => performance.clearResourceTimings());
  await other.evaluate(watchPhases);
  const opened = Date.now();
  await withCosts(otherCdp, 'the open in the app', async () => {
    await navigateInApp(other, '/applications/thermal?tab=live');
    await allShown(other, 0);
  });
  const inAppShown = Date.now() - opened;
  const inAppPhases = await phasesOf(other, await other.evaluate(() => performance.now()));

  console.log(`thermal live tab, ${CAMERAS} thermal cameras, phone 390x844, CPU 4x slower`);
  console.log(
    `page load of the live tab until all ${CAMERAS} pictures show: ${firstShown} ms (${firstFetches} fetches; target 1500 ms)`,
  );
  console.log(`  ${firstPhases}`);
  console.log(
    `open the live tab in the app until all ${CAMERAS} pictures show: ${inAppShown} ms (target 1500 ms)`,
  );
  console.log(`  ${inAppPhases}`);
  console.log(`picture fetches after one "Làm mới ảnh": ${refreshFetches}`);
  console.log(`"Làm mới ảnh" until all ${CAMERAS} pictures show again: ${refreshShown} ms`);
  console.log(`JS heap after the refresh: ${heap.toFixed(1)} MB`);
} finally {
  await close();
}
