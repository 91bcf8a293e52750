// Test fixtures: a stand-in platform server per worker (reset before each test; its media thread starts at once,
// as that takes seconds on a busy machine), the app's address, and the lab page that exposes the app's modules to
// `page.evaluate`.
import { test as base, expect } from '@playwright/test';
import { PlatformDouble, startPlatformDouble } from '../platform-double/server';
import { mediaOf } from '../platform-double/routes/media';

export interface Fixtures {
  appUrl: string;
  /** Opens the lab page with the given preference-store entries already set. */
  openLab(prefs?: Record<string, string>): Promise<void>;
}

export const test = base.extend<Fixtures, { double: PlatformDouble }>({
  double: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const double = await startPlatformDouble();
      mediaOf(double).warmUp();
      await use(double);
      await double.close();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ double }, use) => {
    double.reset();
    await use(process.env.E2E_APP_URL ?? '');
  },
  openLab: async ({ page, appUrl }, use) => {
    await use(async (prefs = {}) => {
      await page.goto(`${appUrl}/e2e/lab/index.html`);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, prefs);
      if (Object.keys(prefs).length > 0) await page.reload();
      await page.waitForFunction(() => (window as unknown as { lab?: unknown }).lab !== undefined);
    });
  },
});

export { inLab } from './lab-call';
export { expect };
