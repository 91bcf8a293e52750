// The floor plan of the big organisation (200 of its 1,000 cameras pinned on one plan) on the phone profile with
// the CPU four times slower, in three fresh sessions: the time from opening "/org/floorplan" to all 200 pins
// drawn, as a page load (the app starts first) and as a navigation inside the running app.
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
} from './phone-profile';

const RUNS = 3;
const PINS = 200;

ensureTestBuild();
const { double, app, browser, close } = await startBench();
const loads: number[] = [];
const opens: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await storeSession(page, app.url, double, 'orgadmin');
    installOrgTrees(double, bigTree());
    await throttleCpu(context, page);

    let started = Date.now();
    await page.goto(`${app.url}/org/floorplan`);
    await page
      .getByTestId('plan_pin')
      .nth(PINS - 1)
      .waitFor();
    loads.push(Date.now() - started);

    // a second session starts on a light screen and opens the plans from there
    const other = await context.newPage();
    await page.close();
    await other.goto(`${app.url}/help`);
    await other.getByTestId('help_screen').waitFor();
    await throttleCpu(context, other);
    started = Date.now();
    await navigateInApp(other, '/org/floorplan');
    await other
      .getByTestId('plan_pin')
      .nth(PINS - 1)
      .waitFor();
    opens.push(Date.now() - started);
    await context.close();
  }
  console.log(
    `floor plan, ${PINS} pins of the big organisation, phone 390x844, CPU 4x slower, median of ${RUNS}`,
  );
  console.log(
    `page load of "/org/floorplan" to ${PINS} pins drawn: ${medianOf(loads)} ms (${loads.join(', ')}; target 1000 ms)`,
  );
  console.log(
    `open "/org/floorplan" in the app to ${PINS} pins drawn: ${medianOf(opens)} ms (${opens.join(', ')}; target 1000 ms)`,
  );
} finally {
  await close();
}
