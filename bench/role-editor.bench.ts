// The platform's role editor on the phone profile, the CPU four times slower, opened on a role that grants
// everything (every cell of the matrix ticked): the time from the press to the painted editor, and from a tick
// to its repaint. The session is put in place through the test build's lab page, built here when it is missing.
import { readAcrossOrganizations } from '../platform-double/routes/platform-accounts';
import { storeSession } from '../e2e/session';
import { startBench, phoneContext, ensureTestBuild, throttleCpu } from './phone-profile';

ensureTestBuild();
const { double, app, browser, close } = await startBench();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'superadmin');
  readAcrossOrganizations(double);
  await page.goto(`${app.url}/admin/roles`);
  // the role of the platform's own administrators grants "*" for "*"
  const edit = page.getByTestId('role_card').filter({ hasText: 'SUPER_ADMIN' }).getByTestId('role_edit');
  await edit.waitFor();
  await throttleCpu(context, page);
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
  await close();
}
