// Test fixtures: a stand-in platform server per worker (reset before each test), the app's address, and the
// lab page that exposes the app's modules to `page.evaluate`.
import { test as base, expect, type Page } from '@playwright/test';
import { PlatformDouble, startPlatformDouble } from '../platform-double/server';
import type { Lab } from './lab/lab';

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

/** Runs `fn` in the page with the lab's modules. */
export function inLab<A, R>(page: Page, fn: (lab: Lab, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    async ({ source, arg }) => {
      const lab = (window as unknown as { lab: Lab }).lab;
      const f = new Function(`return (${source})`)() as (lab: Lab, arg: unknown) => unknown;
      return f(lab, arg);
    },
    { source: fn.toString(), arg },
  ) as Promise<R>;
}

export { expect };
