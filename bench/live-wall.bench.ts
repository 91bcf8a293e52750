// The camera wall with 64 cameras on the phone profile with the CPU slowed 4×: the longest main-thread task
// while the wall opens with them, then in snapshot mode for one minute the picture fetches per second, the JS
// heap at the end and the longest task. The session is put in place through the test
// build's lab page, so this script builds that build when it is missing.
import { storeSession } from '../e2e/session';
import {
  startBench,
  phoneContext,
  ensureTestBuild,
  throttleCpu,
  heapAfterGcMb,
  watchLongestTask,
  longestTask,
  resetLongestTask,
} from './phone-profile';

const CAMERAS = 64;
const MINUTE_MS = 60_000;

ensureTestBuild();
const { double, app, browser, close } = await startBench();
for (let n = double.seed.cameras.filter((c) => c['organization_id'] === 1).length + 1; n <= CAMERAS; n++) {
  double.seed.cameras.push({
    id: 1000 + n,
    code: `BENCH-${n}`,
    name: `Bench ${String(n).padStart(2, '0')}`,
    organization_id: 1,
    site_id: 11,
    status: 'online',
  });
}
try {
  const context = await phoneContext(browser);
  await watchLongestTask(context);
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  const cdp = await throttleCpu(context, page);
  await page.goto(`${app.url}/monitoring`);
  await page.getByTestId('wall_camera_btn').click();
  await page.getByTestId('selector_select_all').click();
  await resetLongestTask(page);
  await page.getByTestId('selector_apply').click();
  await page
    .locator('[data-testid^="tile_"][data-online]')
    .nth(CAMERAS - 1)
    .waitFor({ state: 'attached' });
  // the tasks that follow the tiles' first render (players, pictures) belong to the opening too
  await page.waitForTimeout(2000);
  const opening = await longestTask(page);
  await page.getByTestId('live_options_btn').click();
  await page.getByTestId('live_options_sheet').getByText('Ảnh chụp', { exact: true }).click();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(1000);
  await resetLongestTask(page);

  const snapshots = () => double.log.filter((r) => r.path.endsWith('/snapshot')).length;
  const before = snapshots();
  await page.waitForTimeout(MINUTE_MS);
  const fetched = snapshots() - before;
  const cameras = new Set(double.log.filter((r) => r.path.endsWith('/snapshot')).map((r) => r.path)).size;
  const heap = await heapAfterGcMb(cdp);
  const longest = await longestTask(page);
  console.log(`wall of ${CAMERAS} cameras, phone 390x844, CPU 4× slower`);
  console.log(`opening the wall, longest main-thread task: ${opening.toFixed(0)} ms (target at most 200 ms)`);
  console.log(`snapshot mode for one minute:`);
  console.log(
    `picture fetches: ${(fetched / (MINUTE_MS / 1000)).toFixed(1)} per second (${cameras} cameras near the screen)`,
  );
  console.log(`JS heap after one minute (after GC): ${heap.toFixed(1)} MB`);
  // the browser reports only tasks over 50 ms, so none reported means every task stayed within the target
  const longestText = longest === 0 ? 'none above 50 ms' : `${longest.toFixed(0)} ms`;
  console.log(`longest main-thread task: ${longestText} (target at most 50 ms)`);
} finally {
  await close();
}
