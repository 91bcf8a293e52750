// Pans and zooms the map view for 10 s along a fixed path over the East Sea (where most road tiles are
// masked) and prints frames per second and the time to compose one masked tile.
import { startBench, ensureTestBuild } from './phone-profile';

const DURATION_MS = 10_000;

// The map is driven through the lab page of the test build; it is built here when missing.
ensureTestBuild('dist-e2e/e2e/lab/map.html');
const { double, app, browser, close } = await startBench();
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 1280 } });
  await page.goto(`${app.url}/e2e/lab/map.html`);
  await page.waitForFunction(() => (window as unknown as { mapLab?: unknown }).mapLab !== undefined);
  await page.evaluate(
    (origin) =>
      (window as unknown as { mapLab: import('../e2e/lab/map-lab').MapLab }).mapLab.mountMap(
        { height: 600, center: [13.5, 113], initialZoom: 6 },
        { tileOrigin: origin },
      ),
    double.url,
  );
  await page.locator('.leaflet-container').waitFor();
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;

  // Plain script text: the bundler of this script would otherwise rename helpers inside page functions.
  await page.evaluate(`(() => {
    window.benchFrames = 0;
    window.benchCounting = true;
    const tick = () => { window.benchFrames++; if (window.benchCounting) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  let step = 0;
  // A fixed path: drag in a square, and every fourth step zoom in or out with the wheel.
  const moves: [number, number][] = [
    [120, 0],
    [0, 120],
    [-120, 0],
    [0, -120],
  ];
  while (Date.now() - started < DURATION_MS) {
    const [dx, dy] = moves[step % moves.length]!;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx, cy + dy, { steps: 12 });
    await page.mouse.up();
    if (step % 4 === 3) {
      await page.mouse.move(cx, cy);
      await page.mouse.wheel(0, step % 8 === 3 ? -300 : 300);
      await page.waitForTimeout(250);
    }
    step++;
  }
  const elapsed = Date.now() - started;
  const frames = (await page.evaluate('window.benchCounting = false, window.benchFrames')) as number;
  const times = (await page.evaluate(
    `window.mapLab.timeCompose(${JSON.stringify(double.url)}, 24)`,
  )) as number[];
  times.sort((x, y) => x - y);
  const compose = { median: times[Math.floor(times.length / 2)] ?? NaN, max: times[times.length - 1] ?? NaN };
  const tiles = double.log.filter((r) => r.path === '/vt').length;
  console.log(
    `pan and zoom for ${(elapsed / 1000).toFixed(1)} s: ${((frames * 1000) / elapsed).toFixed(1)} frames/s`,
  );
  console.log(`tiles requested: ${tiles}`);
  console.log(
    `one masked tile, fetch, decode, sample and paint: median ${compose.median.toFixed(1)} ms, max ${compose.max.toFixed(1)} ms`,
  );
} finally {
  await close();
}
