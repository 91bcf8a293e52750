// The playback screen with a day of 288 five-minute segments, on the phone profile at 4× slower CPU: the time from
// the timeline's reply to the drawn bar, the longest task while scrubbing the minute slider, and the time from a
// tap on a segment to the first recorded frame.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startPlatformDouble } from '../platform-double/server';
import { startAppServer } from '../platform-double/app-server';
import { recordingsOf } from '../platform-double/routes/recordings';
// @ts-expect-error plain JS helper shared with the npm scripts
import { CHROMIUM_BASE_ARGS, CHROMIUM_MEDIA_ARGS, findChromium } from '../scripts/tools.mjs';
import { DEMO_PASSWORD } from '../platform-double/seed';
import type { Lab } from '../e2e/lab/lab';

const SEGMENTS = 288;
const SCRUB_STEPS = 120;

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });
const double = await startPlatformDouble();
const app = await startAppServer('dist-e2e');
const browser = await chromium.launch({
  executablePath: findChromium() as string,
  args: [...CHROMIUM_BASE_ARGS, ...CHROMIUM_MEDIA_ARGS],
});

try {
  const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
  const dayStart = Date.parse(`${today}T00:00:00+07:00`) / 1000;
  recordingsOf(double).setDay(
    'CAM-02',
    today,
    Array.from({ length: SEGMENTS }, (_, i) => ({
      start_ts: dayStart + i * 300,
      end_ts: dayStart + i * 300 + 290,
    })),
  );

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const res = await fetch(`${double.url}/api/v1/user-management/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'orgadmin', password: DEMO_PASSWORD, remember: true, website: '' }),
  });
  const reply = (await res.json()) as { access_token: string; refresh_token: string; expires_in: number };
  await page.goto(`${app.url}/e2e/lab/index.html`);
  await page.waitForFunction(() => 'lab' in window);
  await page.evaluate(
    async (a) => {
      localStorage.setItem('vorq_server_base_url', a.server);
      const lab = (window as unknown as { lab: Lab }).lab;
      await lab.store.get(lab.tokenStorageProvider).saveTokens(a.access, a.expiresIn, null, a.refresh);
    },
    {
      server: double.url,
      access: reply.access_token,
      refresh: reply.refresh_token,
      expiresIn: reply.expires_in,
    },
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[]; barDrawnAt: number | null };
    w.longTasks = [];
    w.barDrawnAt = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      if (w.barDrawnAt === null && document.querySelector('[data-segments="288"]'))
        requestAnimationFrame(() => (w.barDrawnAt = performance.now()));
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
  await page.goto(`${app.url}/playback?camera_code=CAM-02`);
  await page.waitForFunction(
    () => (window as unknown as { barDrawnAt: number | null }).barDrawnAt !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  const barMs = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/recordings/timeline/'))
      .at(-1) as PerformanceResourceTiming;
    return (window as unknown as { barDrawnAt: number }).barDrawnAt - reply.responseEnd;
  });

  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
  await page.getByTestId('playback_minute_slider').getByRole('slider').focus();
  for (let i = 0; i < SCRUB_STEPS; i++) await page.keyboard.press('ArrowRight');
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
  );

  const firstFrameMs = await page.evaluate(async () => {
    const video = document.querySelector('[data-testid="playback_player"] video') as HTMLVideoElement;
    const row = document.querySelectorAll('[data-testid="playback_segment"]')[1] as HTMLElement;
    const t0 = performance.now();
    const frame = new Promise<number>((resolve) =>
      video.requestVideoFrameCallback(() => resolve(performance.now())),
    );
    row.click();
    return (await frame) - t0;
  });

  console.log(
    `playback, ${SEGMENTS} segments, phone at 4× slower CPU: timeline reply → bar drawn ${barMs.toFixed(0)} ms | ` +
      `longest task while scrubbing ${SCRUB_STEPS} minutes ${longest.toFixed(0)} ms (0: none over 50 ms) | ` +
      `tap on a segment → first recorded frame ${firstFrameMs.toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  await app.close();
  await double.close();
}
