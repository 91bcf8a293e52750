// A returning user's cold start of the installed app on the phone profile with the CPU four times slower: the
// built app (its service worker precaches the screens) is visited once and signed in with "remember me", then the
// page is closed and a new one in the same browser profile opens the app as its icon does. Figures on the page's
// clock from the navigation: the home screen drawn with its data (no progress bar, no request open), and the same
// cold start opening the camera wall, to the first live frame. BENCH_BIG_ORG=1 serves the big organisation.
// BENCH_COSTS=1 runs the home cold start on the test build under a CPU profile and prints where its time went and
// the chain of its requests (code and data) on the page's clock.
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { bigOrganisationAsked } from '../platform-double/big-organisation';
import {
  startBench,
  phoneContext,
  throttleCpu,
  watchLongestTask,
  longestTask,
  watchRequests,
  drawnAt,
  withCosts,
  ensureTestBuild,
} from './phone-profile';

const HOME_TARGET_MS = 1_500;
const WALL_TARGET_MS = 2_500;

/** The first frame a video of the page shows, on the page's clock; null when none within `timeoutMs`. */
function firstVideoFrameAt(page: Page, timeoutMs = 20_000): Promise<number | null> {
  return page.evaluate(
    (timeout) =>
      new Promise<number | null>((resolve) => {
        const check = () => {
          const playing = [...document.querySelectorAll('video')].some(
            (v) => v.readyState >= 2 && v.videoWidth > 0,
          );
          if (playing) resolve(performance.now());
          else if (performance.now() > timeout) resolve(null);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    timeoutMs,
  );
}

/**
 * A new page of the warm profile, slowed, opened at `path`; `run` follows the navigation (under the CPU profile
 * with BENCH_COSTS=1).
 */
async function coldPage<T>(
  context: BrowserContext,
  url: string,
  run: (page: Page) => Promise<T>,
): Promise<{ page: Page; result: T }> {
  const page = await context.newPage();
  const cdp = await throttleCpu(context, page);
  const result = await withCosts(cdp, `the cold start of ${url}`, async () => {
    await page.goto(url, { waitUntil: 'commit' });
    return run(page);
  });
  return { page, result };
}

/** Each request of the page as "start–end  kind  path" on the page's clock, in the order they started. */
const requestChain = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      const path = r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 100);
      return `${r.startTime.toFixed(0).padStart(6)}–${r.responseEnd.toFixed(0).padEnd(6)} ${r.initiatorType.padEnd(8)} ${path}`;
    }),
  );

const costs = process.env['BENCH_COSTS'] === '1';
if (costs) ensureTestBuild();
// the stand-in's media thread runs before the wall opens, as a media server does before anyone watches
const { double, app, browser, close } = await startBench({
  appDir: costs ? 'dist-e2e' : 'dist',
  media: true,
});
try {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  await watchLongestTask(context);
  watchRequests(context);
  await context.addInitScript((url) => localStorage.setItem('vorq_server_base_url', url), double.url);

  // the one visit that installs the service worker and stores the session
  const first = await context.newPage();
  await first.goto(`${app.url}/login`);
  await first.getByTestId('login_email_field').fill('orgadmin');
  await first.getByTestId('login_password_field').fill(DEMO_PASSWORD);
  await first.getByTestId('login_remember_checkbox').check();
  await first.getByTestId('login_submit_btn').getByRole('button').click();
  const enter = first.getByRole('button', { name: 'Vào hệ thống' });
  await Promise.race([enter.click(), first.waitForURL(/\/dashboard$/)]).catch(() => undefined);
  await first.waitForURL(/\/dashboard$/, { timeout: 30_000 });
  await drawnAt(first);
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await first.close();

  // the installed app opens at its start address, which a stored session takes on to the home screen
  const { page: home, result: homeAt } = await coldPage(context, `${app.url}/login`, async (page) => {
    await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
    return drawnAt(page);
  });
  const homeTask = await longestTask(home);
  if (costs) console.log(`requests of the home cold start:\n${(await requestChain(home)).join('\n')}`);
  const fromWorker = await home.evaluate(() => navigator.serviceWorker.controller !== null);
  await home.close();

  const { page: wall, result: frameAt } = await coldPage(context, `${app.url}/monitoring`, firstVideoFrameAt);
  const wallTask = await longestTask(wall);
  if (costs) console.log(`requests of the wall's cold start:\n${(await requestChain(wall)).join('\n')}`);
  await wall.close();

  const ms = (v: number | null, what: string) => (v === null ? `no ${what}` : `${v.toFixed(0)} ms`);
  const task = (v: number) => (v === 0 ? 'none above 50 ms' : `${v.toFixed(0)} ms`);
  const data = bigOrganisationAsked() ? 'the big organisation' : 'the demo data';
  console.log(`cold start of the installed app, phone 390x844, CPU 4× slower, ${data}`);
  console.log(`  (served by the service worker: ${fromWorker ? 'yes' : 'no'}; session stored)`);
  console.log(
    `to the home screen drawn with its data: ${ms(homeAt, 'settled screen in 15 s')} ` +
      `(target at most ${HOME_TARGET_MS} ms); longest task ${task(homeTask)}`,
  );
  console.log(
    `to the camera wall's first live frame: ${ms(frameAt, 'frame in 20 s')} ` +
      `(target at most ${WALL_TARGET_MS} ms); longest task ${task(wallTask)}`,
  );
  await context.close();
} finally {
  await close();
}
