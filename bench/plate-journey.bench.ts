// A plate's journey of 1,000 located points on the phone profile, the CPU four times slower: the time from
// tapping "Truy vết" until the markers and the line are drawn, and the frame rate of a 5-second pan of the map.
import { platesOf } from '../platform-double/routes/plates';
import { storeSession } from '../e2e/session';
import { startBench, phoneContext, ensureTestBuild, throttleCpu } from './phone-profile';

const POINTS = 1_000;
const PAN_MS = 5_000;

ensureTestBuild();
const { double, app, browser, close } = await startBench();
try {
  const context = await phoneContext(browser);
  // map tiles come from the stand-in server
  await context.route(/^https:\/\/mt1\.google\.com\/vt/, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${double.url}/vt${url.search}` }) });
  });
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  // a drive north-east out of Hanoi, one sighting every 30 s
  platesOf(double).trajectory = Array.from({ length: POINTS }, (_, i) => ({
    camera_name: `Camera ${i + 1}`,
    latitude: 21.0285 + i * 0.0004,
    longitude: 105.8542 + i * 0.0005,
    event_time: new Date(Date.UTC(2025, 2, 5, 1, 0, 0) + i * 30_000).toISOString(),
  }));
  await page.goto(`${app.url}/ai-modules/PLATE?tab=journey`);
  await page.getByTestId('journey_plate').waitFor();
  await page.getByTestId('journey_plate').fill('30A-123.45');
  await throttleCpu(context, page);

  // the markers near the view come in one render with the line; the others come as the map moves to them
  const drawn = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        const check = () => {
          const markers = document.querySelectorAll('[data-testid="journey_marker"]').length;
          const line = document.querySelector(
            '[data-testid="journey_map"] path.leaflet-interactive, [data-testid="journey_map"] svg path',
          );
          if (markers > 0 && line) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        document.querySelector<HTMLElement>('[data-testid="journey_search"]')!.click();
        requestAnimationFrame(check);
      }),
  );
  const near = await page.locator('[data-testid="journey_marker"]').count();

  const map = page.locator('[data-testid="journey_map"] .leaflet-container');
  const box = (await map.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.evaluate(`(() => {
    window.benchFrames = 0;
    window.benchCounting = true;
    const tick = () => { window.benchFrames++; if (window.benchCounting) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const moves: [number, number][] = [
    [100, 0],
    [0, 60],
    [-100, 0],
    [0, -60],
  ];
  const started = Date.now();
  for (let step = 0; Date.now() - started < PAN_MS; step++) {
    const [dx, dy] = moves[step % moves.length]!;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx, cy + dy, { steps: 10 });
    await page.mouse.up();
  }
  const elapsed = Date.now() - started;
  const frames = (await page.evaluate('window.benchCounting = false, window.benchFrames')) as number;
  console.log(`plate journey, ${POINTS} located points, phone 390x844, CPU 4x slower`);
  console.log(`"Truy vết" to markers and line drawn: ${drawn.toFixed(0)} ms (${near} markers near the view)`);
  console.log(
    `pan of the journey map for ${(elapsed / 1000).toFixed(1)} s: ${((frames * 1000) / elapsed).toFixed(1)} frames/s`,
  );
} finally {
  await close();
}
