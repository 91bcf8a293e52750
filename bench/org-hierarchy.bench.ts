// The organisation tree with 20 sites × 10 areas × 10 zones and 1,000 cameras on the phone profile with the CPU
// four times slower, in three fresh sessions: the time from opening "/org/hierarchy" to the first tree row, as a
// page load (the app starts first) and as a navigation inside the running app, and the time of each search
// keystroke to the next frame.
import { installOrgTrees } from '../platform-double/routes/org-hierarchy';
import { bigTree } from './big-org-tree';
import { storeSession } from '../e2e/session';
import {
  startBench,
  phoneContext,
  ensureTestBuild,
  throttleCpu,
  navigateInApp,
  medianOf,
  withCosts,
} from './phone-profile';

const RUNS = 3;

ensureTestBuild();
const { double, app, browser, close } = await startBench();
const loads: number[] = [];
const opens: number[] = [];
const keys: number[] = [];
let rows = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await storeSession(page, app.url, double, 'orgadmin');
    installOrgTrees(double, bigTree());
    await throttleCpu(context, page);
    let started = Date.now();
    await page.goto(`${app.url}/org/hierarchy`);
    await page.getByTestId('tree_zone').first().waitFor();
    loads.push(Date.now() - started);

    // a second session starts on a light screen and opens the tree from there
    const other = await context.newPage();
    await page.close();
    await other.goto(`${app.url}/help`);
    await other.getByTestId('help_screen').waitFor();
    const cdp = await throttleCpu(context, other);
    started = Date.now();
    await navigateInApp(other, '/org/hierarchy');
    await other.getByTestId('tree_zone').first().waitFor();
    opens.push(Date.now() - started);
    rows = await other.locator('[data-testid^="tree_"][data-key]').count();

    await other.getByTestId('hierarchy_search').focus();
    await withCosts(cdp, `the search keystrokes of run ${run + 1}`, async () => {
      for (const c of 'phân vùng 7.3') {
        const t0 = Date.now();
        await other.keyboard.type(c);
        await other.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        keys.push(Date.now() - t0);
      }
    });
    await context.close();
  }
  keys.sort((a, b) => a - b);
  console.log(
    `organisation tree, 20 sites × 10 areas × 10 zones, 1000 cameras, phone 390x844, CPU 4x slower, median of ${RUNS}`,
  );
  console.log(
    `page load of "/org/hierarchy" to the first tree row: ${medianOf(loads)} ms (${loads.join(', ')}; target 1000 ms)`,
  );
  console.log(
    `open "/org/hierarchy" in the app to the first tree row: ${medianOf(opens)} ms (${opens.join(', ')}; ${rows} rows drawn of 2221; target 1000 ms)`,
  );
  console.log(
    `search keystroke to the next frame: median ${medianOf(keys)} ms, worst ${keys.at(-1)} ms (target 50 ms)`,
  );
} finally {
  await close();
}
