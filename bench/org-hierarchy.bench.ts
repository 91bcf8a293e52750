// The organisation tree with 20 sites × 10 areas × 10 zones and 1,000 cameras, and a floor plan with 200 pins,
// on the phone profile with the CPU four times slower: the time from opening to the first tree row, the time
// of each search keystroke to the next frame, and the time from opening the plans to 200 pins drawn.
import { installOrgTrees, pictureAddress } from '../platform-double/routes/org-hierarchy';
import { storeSession } from '../e2e/session';
import { startBench, phoneContext, ensureTestBuild, throttleCpu } from './phone-profile';

type Row = Record<string, unknown>;

function bigTree(): { trees: Row[]; cameras: Row[] } {
  const sites: Row[] = [];
  const cameras: Row[] = [];
  for (let s = 1; s <= 20; s++) {
    const areas: Row[] = [];
    for (let a = 1; a <= 10; a++) {
      const zones: Row[] = [];
      for (let z = 1; z <= 10; z++) {
        const id = s * 10000 + a * 100 + z;
        zones.push({ zone_id: id, name: `Phân vùng ${s}.${a}.${z}`, code: `z-${id}` });
      }
      areas.push({ area_id: s * 100 + a, name: `Khu ${s}.${a}`, code: `a-${s}-${a}`, zones });
    }
    sites.push({ site_id: s, name: `Cơ sở ${s}`, code: `s-${s}`, areas });
  }
  for (let i = 0; i < 1000; i++) {
    const s = (i % 20) + 1;
    const a = (Math.floor(i / 20) % 10) + 1;
    const z = (Math.floor(i / 200) % 10) + 1;
    cameras.push({
      id: i + 1,
      code: `B-${i + 1}`,
      name: `Camera ${i + 1}`,
      organization_id: 1,
      site_id: s,
      zone_id: s * 10000 + a * 100 + z,
      status: i % 3 === 0 ? 'ONLINE' : 'offline',
      ai_module_codes: ['FACE'],
      map_position_config: { x: (i % 20) * 5 + 2, y: Math.floor(i / 20) * 10 + 3 },
    });
  }
  const plan = { zone_id: 1, name: 'Sơ đồ', floorplan_url: pictureAddress('zone', 1102) };
  const planSite = { site_id: 99, name: 'Mặt bằng', areas: [{ area_id: 990, name: 'Tầng', zones: [plan] }] };
  return {
    trees: [{ organization_id: 1, name: 'Công ty An Phát', code: 'ACME', sites: [planSite, ...sites] }],
    cameras,
  };
}

ensureTestBuild();
const { double, app, browser, close } = await startBench();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  const { trees, cameras } = bigTree();
  installOrgTrees(double, { trees, cameras });
  await throttleCpu(context, page);
  const nextFrame = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  let started = Date.now();
  await page.goto(`${app.url}/org/hierarchy`);
  await page.getByTestId('tree_zone').first().waitFor();
  const treeShown = Date.now() - started;
  const rows = await page.locator('[data-testid^="tree_"][data-key]').count();
  await page.getByTestId('hierarchy_search').focus();
  const keys: number[] = [];
  for (const c of 'phân vùng 7.3') {
    const t0 = Date.now();
    await page.keyboard.type(c);
    await nextFrame();
    keys.push(Date.now() - t0);
  }
  keys.sort((a, b) => a - b);

  started = Date.now();
  await page.goto(`${app.url}/org/floorplan`);
  await page.locator('[data-testid="plan_pin"]').nth(199).waitFor();
  const pinsShown = Date.now() - started;
  const pins = await page.getByTestId('plan_pin').count();

  console.log(
    'organisation tree, 20 sites × 10 areas × 10 zones, 1000 cameras, phone 390x844, CPU 4x slower',
  );
  console.log(`open "/org/hierarchy" to the first tree row: ${treeShown} ms (${rows} rows drawn of 2221)`);
  console.log(
    `search keystroke to the next frame: median ${keys[Math.floor(keys.length / 2)]} ms, worst ${keys.at(-1)} ms`,
  );
  console.log(`open "/org/floorplan" to ${pins} pins drawn: ${pinsShown} ms`);
} finally {
  await close();
}
