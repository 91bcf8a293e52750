// The platform's role editor on the phone profile, the CPU four times slower, opened on a role that grants
// everything (every cell of the matrix ticked): the time from the press to the painted editor, and from a tick
// to its repaint. The session is put in place through the test build's lab page, built here when it is missing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startAppServer } from '../platform-double/app-server';
import { startPlatformDouble } from '../platform-double/server';
import { readAcrossOrganizations } from '../platform-double/routes/platform-accounts';
import { storeSession } from '../e2e/session';
// @ts-expect-error plain JS helper shared with the npm scripts
import { CHROMIUM_BASE_ARGS, findChromium } from '../scripts/tools.mjs';

if (!fs.existsSync('dist-e2e/e2e/lab/index.html')) {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const double = await startPlatformDouble();
const app = await startAppServer('dist-e2e');
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: CHROMIUM_BASE_ARGS,
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'superadmin');
  readAcrossOrganizations(double);
  await page.goto(`${app.url}/admin/roles`);
  // the role of the platform's own administrators grants "*" for "*"
  const edit = page.getByTestId('role_card').filter({ hasText: 'SUPER_ADMIN' }).getByTestId('role_edit');
  await edit.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const opened = await page.evaluate(async () => {
    const button = document.querySelector<HTMLElement>(
      '[data-testid="role_card"][data-code="SUPER_ADMIN"] [data-testid="role_edit"]',
    )!;
    const t0 = performance.now();
    button.click();
    await new Promise<void>((resolve) => {
      const poll = () => {
        const boxes = document.querySelectorAll('[data-testid="role_matrix"] input[type="checkbox"]');
        if (boxes.length > 0) requestAnimationFrame(() => resolve());
        else requestAnimationFrame(poll);
      };
      poll();
    });
    return performance.now() - t0;
  });
  const ticks: number[] = [];
  for (const resource of ['events', 'users', 'system_logs', 'dashboard', 'devices']) {
    ticks.push(
      await page.evaluate(async (r) => {
        const box = document.querySelector<HTMLInputElement>(
          `[data-testid="role_matrix"] tr[data-resource="${r}"] td[data-action="read"] input`,
        )!;
        const t0 = performance.now();
        box.click();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        if (box.checked) throw new Error('the tick did not change');
        return performance.now() - t0;
      }, resource),
    );
  }
  ticks.sort((a, b) => a - b);
  console.log('role editor, every cell ticked, phone 390x844, CPU 4x slower');
  console.log(`press to the painted editor: ${opened.toFixed(0)} ms`);
  console.log(
    `tick to its repaint: median ${ticks[Math.floor(ticks.length / 2)]!.toFixed(1)} ms, worst ${ticks.at(-1)!.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await app.close();
  await double.close();
}
