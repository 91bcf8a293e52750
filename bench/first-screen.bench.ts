// Time from navigation to the first screen being interactive, on the phone profile with the CPU slowed 4×:
// the sign-in page has rendered and a tap on its language switch has taken effect. Median of 5 cold runs. Also the
// font files (and their bytes) the sign-in screen loads.
import { startBench, phoneContext, throttleCpu } from './phone-profile';

const RUNS = 5;

const { double, app, browser, close } = await startBench({ appDir: 'dist' });
const times: number[] = [];
const fontRuns: { files: number; bytes: number }[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript((url) => localStorage.setItem('vorq_server_base_url', url), double.url);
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
const font = fontRuns.at(-1) ?? { files: 0, bytes: 0 };
console.log(
  `font files loaded by the sign-in screen: ${font.files}, ${(font.bytes / 1024).toFixed(0)} kB (target at most 2 files)`,
);
