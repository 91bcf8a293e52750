// Time from navigation to the first screen being interactive, on the phone profile with the CPU slowed 4×:
// the sign-in page has rendered and a tap on its language switch has taken effect. Median of 5 cold runs. Also the
// font files (and their bytes) the sign-in screen loads. BENCH_COSTS=1 runs one more start on the test build under a
// CPU profile and prints where its time went (module evaluation, the first render, the styles, the switch).
import { startBench, phoneContext, throttleCpu, withCosts, ensureTestBuild } from './phone-profile';

const RUNS = 5;
const costs = process.env['BENCH_COSTS'] === '1';
if (costs) ensureTestBuild();

const { double, app, browser, close } = await startBench({ appDir: 'dist' });
const times: number[] = [];
const phases: { paint: number; tap: number; lang: number }[] = [];
const fontRuns: { files: number; bytes: number }[] = [];
try {
  // the profiled start: the test build has the source maps that name the code
  if (costs) {
    const { startAppServer } = await import('../platform-double/app-server');
    const testApp = await startAppServer('dist-e2e');
    try {
      const context = await phoneContext(browser);
      await context.addInitScript((url) => localStorage.setItem('vorq_server_base_url', url), double.url);
      const page = await context.newPage();
      const cdp = await throttleCpu(context, page);
      await withCosts(cdp, 'the sign-in start to the language switched', async () => {
        await page.goto(`${testApp.url}/login`, { waitUntil: 'commit' });
        await page.getByRole('button', { name: 'English', exact: true }).tap();
        await page.waitForFunction(() => document.documentElement.lang === 'en');
      });
      await context.close();
    } finally {
      await testApp.close();
    }
  }
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript((url) => {
      localStorage.setItem('vorq_server_base_url', url);
      // the page's own clock: when the tap reached it and when the language changed
      const marks = window as unknown as { benchTapAt?: number; benchLangAt?: number };
      addEventListener('pointerdown', () => (marks.benchTapAt ??= performance.now()), true);
      new MutationObserver(() => {
        if (document.documentElement.lang === 'en') marks.benchLangAt ??= performance.now();
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['lang'] });
    }, double.url);
    const page = await context.newPage();
    const fonts = { files: 0, bytes: 0 };
    page.on('response', (r) => {
      if (!/\.(woff2?|ttf|otf)(\?|$)/.test(r.url())) return;
      fonts.files++;
      void r
        .body()
        .then((b) => (fonts.bytes += b.length))
        .catch(() => undefined);
    });
    await throttleCpu(context, page);
    const started = Date.now();
    await page.goto(`${app.url}/login`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'English', exact: true }).tap();
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    times.push(Date.now() - started);
    phases.push(
      await page.evaluate(() => {
        const marks = window as unknown as { benchTapAt?: number; benchLangAt?: number };
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        return { paint, tap: marks.benchTapAt ?? NaN, lang: marks.benchLangAt ?? NaN };
      }),
    );
    await page.waitForLoadState('networkidle');
    fontRuns.push({ ...fonts });
    await context.close();
  }
} finally {
  await close();
}
const sorted = [...times].sort((a, b) => a - b);
console.log(
  `first screen interactive (phone, CPU 4× slower): median ${sorted[Math.floor(RUNS / 2)]} ms (target at most 1500 ms)`,
);
console.log(`runs: ${times.map((t) => `${t} ms`).join(', ')}`);
const median = (values: number[]) =>
  Math.round([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!);
console.log(
  `  on the page's clock (medians): first paint ${median(phases.map((p) => p.paint))} ms, the tap arrives at ` +
    `${median(phases.map((p) => p.tap))} ms, the language has changed at ${median(phases.map((p) => p.lang))} ms ` +
    '(the rest of the figure is the test driver checking the button and reading the result)',
);
const font = fontRuns.at(-1) ?? { files: 0, bytes: 0 };
console.log(
  `font files loaded by the sign-in screen: ${font.files}, ${(font.bytes / 1024).toFixed(0)} kB (target at most 2 files)`,
);
