// Runs a function in the lab page with the app's modules. Kept apart from the Playwright fixtures so that the
// benchmarks, which run without the test runner, can use it too.
import type { Page } from 'playwright-core';
import type { Lab } from './lab/lab';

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
