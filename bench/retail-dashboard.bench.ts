// The retail chain dashboard with 40 stores, 60 store alerts and a full day of hourly footfall on the phone
// profile: the time from navigation until the first tab's cards are drawn, and the time to step through the six
// tabs by tapping each (until its content has come into view). Median of 5 cold runs. The session is put in
// place through the test build's lab page, so this script builds that build when it is missing.
import { storeSession } from '../e2e/session';
import { businessOf, enterpriseOf } from '../platform-double/routes/enterprise-dashboards';
import { startBench, phoneContext, ensureTestBuild } from './phone-profile';

const RUNS = 5;
const STORES = 40;
const ALERTS = 60;
const TABS = ['overview', 'traffic', 'staff', 'alerts', 'operations', 'reports'];

ensureTestBuild();
const { double, app, browser, close } = await startBench();
const prepare = () => {
  double.reset();
  businessOf(double, 'retail');
  const e = enterpriseOf(double);
  e.stores = Array.from({ length: STORES }, (_, i) => ({
    id: 100 + i,
    name: `Cửa hàng ${i + 1}`,
    address: `${i + 1} Nguyễn Huệ`,
    status: i % 5 === 0 ? 'INACTIVE' : 'ACTIVE',
  }));
  e.retailAlerts = Array.from({ length: ALERTS }, (_, i) => ({
    id: 3000 + i,
    title: `Cảnh báo cửa hàng ${i + 1}`,
    store_name: `Cửa hàng ${(i % STORES) + 1}`,
    severity: ['low', 'medium', 'high', 'critical'][i % 4],
    event_time: new Date(Date.now() - i * 60_000).toISOString(),
  }));
  e.traffic = {
    total_in: 1800,
    peak_hour: '18h',
    hourly: Array.from({ length: 24 }, (_, h) => ({ hour: h, count: 20 + ((h * 13) % 40) })),
  };
};
const firstTab: number[] = [];
const stepping: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    prepare();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await storeSession(page, app.url, double, 'orgadmin');
    const started = Date.now();
    await page.goto(`${app.url}/dashboard`, { waitUntil: 'commit' });
    await page
      .locator('[data-testid="retail_tab_overview"] [data-testid="retail_store_card"]')
      .first()
      .waitFor();
    firstTab.push(Date.now() - started);

    const stepStart = Date.now();
    for (let t = 1; t < TABS.length; t++) {
      await page.locator(`[data-testid="retail_tabs_row"] [data-tab="${TABS[t]}"]`).click();
      await page.waitForFunction((id) => {
        const el = document.querySelector(`[data-testid="retail_tab_${id}"]`);
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return Math.abs(r.left) < 1 && el.childElementCount > 0;
      }, TABS[t]);
    }
    stepping.push(Date.now() - stepStart);
    await context.close();
  }
} finally {
  await close();
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
console.log(
  `retail chain dashboard, ${STORES} stores, ${ALERTS} store alerts, 24 hourly points, phone 390x844`,
);
console.log(`navigation to the first tab drawn: median ${median(firstTab)} ms (${firstTab.join(', ')} ms)`);
console.log(`stepping through the six tabs: median ${median(stepping)} ms (${stepping.join(', ')} ms)`);
