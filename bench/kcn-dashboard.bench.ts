// The industrial-park dashboard with 100 placed cameras, 30 alerts and 30 placed IoT sensors on the phone
// profile: the time from navigation until every marker and the SLA donut are drawn, and the longest main-thread
// task. Median of 5 cold runs. The session is put in place through the test build's lab page, so this script
// builds that build when it is missing.
import { storeSession } from '../e2e/session';
import { orgContextOf } from '../platform-double/routes/org-context';
import { dashboardsOf, kcnAlerts, kcnSummary } from '../platform-double/routes/dashboards';
import { startBench, phoneContext, ensureTestBuild, watchLongestTask, longestTask } from './phone-profile';

const RUNS = 5;
const CAMERAS = 100;
const ALERTS = 30;
const SENSORS = 30;
// At most 50 camera and 30 sensor markers are drawn.
const MARKERS = Math.min(CAMERAS, 50) + Math.min(SENSORS, 30);

ensureTestBuild();
const { double, app, browser, close } = await startBench();
const prepare = () => {
  double.reset();
  double.seed.cameras = double.seed.cameras.filter((c) => c['organization_id'] !== 1);
  for (let n = 1; n <= CAMERAS; n++) {
    double.seed.cameras.push({
      id: 2000 + n,
      code: `KCN-${n}`,
      name: `KCN ${n}`,
      organization_id: 1,
      site_id: 11,
      status: n % 7 === 0 ? 'offline' : 'online',
      latitude: 21 + (n % 10) / 200,
      longitude: 105.8 + Math.floor(n / 10) / 200,
    });
  }
  orgContextOf(double).business.set(1, { business_type: 'kcn', layout_config: {} });
  dashboardsOf(double).kcn.set(1, kcnSummary());
  dashboardsOf(double).alerts.set(1, kcnAlerts(1, ALERTS));
  dashboardsOf(double).iotDevices = Array.from({ length: SENSORS }, (_, i) => ({
    id: 500 + i,
    name: `Cảm biến ${i + 1}`,
    latitude: 21.06 + i / 500,
    longitude: 105.8 + i / 500,
  }));
};
const times: number[] = [];
const longest: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    prepare();
    const context = await phoneContext(browser);
    await watchLongestTask(context);
    const page = await context.newPage();
    await storeSession(page, app.url, double, 'orgadmin');
    const started = Date.now();
    await page.goto(`${app.url}/dashboard`, { waitUntil: 'commit' });
    await page.locator('[data-testid="donut_chart"] svg path').first().waitFor();
    await page.waitForFunction(
      (n) => document.querySelectorAll('.leaflet-marker-pane [data-marker]').length >= n,
      MARKERS,
    );
    times.push(Date.now() - started);
    longest.push(await longestTask(page));
    await context.close();
  }
} finally {
  await close();
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
console.log(
  `industrial-park dashboard, ${CAMERAS} cameras, ${ALERTS} alerts, ${SENSORS} sensors, phone 390x844 (${MARKERS} markers)`,
);
console.log(`navigation to markers and donut drawn: median ${median(times)} ms (${times.join(', ')} ms)`);
console.log(
  `longest main-thread task: median ${median(longest).toFixed(0)} ms, worst ${Math.max(...longest).toFixed(0)} ms`,
);
