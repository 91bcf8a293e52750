// Driving the live elements' lab page (e2e/lab/live.tsx) from a test: sign in, mount, read what the videos show.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { storeSession } from './session';
import type { PlatformDouble } from '../platform-double/server';
import type { Live } from './lab/live';

type Video = ReturnType<Live['videos']>[number];

/**
 * The session is stored before the lab page loads, so the page starts signed in. The log is
 * emptied last, so tests count requests made from here on.
 */
export async function openLive(page: Page, appUrl: string, double: PlatformDouble, user = 'orgadmin') {
  await storeSession(page, appUrl, double, user);
  await page.goto(`${appUrl}/e2e/lab/live.html`);
  await page.waitForFunction(() => 'live' in window);
  expect(await live(page, (l) => l.signedIn())).toBe(true);
  double.log = [];
}

/**
 * `fn` travels as source text and is rebuilt inside the page, so it cannot use variables of the
 * test around it. Whatever it needs goes through `arg`, which must survive serialising.
 */
export const live = <R, A = null>(page: Page, fn: (l: Live, arg: A) => R, arg: A = null as A) =>
  page.evaluate(
    ({ source, arg }) => {
      const l = (window as unknown as { live: Live }).live;
      return (new Function(`return (${source})`)() as (l: Live, a: unknown) => R)(l, arg);
    },
    { source: fn.toString(), arg },
  ) as Promise<Awaited<R>>;

export const videos = (page: Page, selector: string): Promise<Video[]> =>
  live(page, (l, s) => l.videos(s), selector);

/** Frames presented and the clock moving: live video, not a still. */
export async function expectPlaying(page: Page, selector: string, size: { width: number; height: number }) {
  await expect
    .poll(async () => (await videos(page, selector))[0]?.frames ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(5);
  // A first sample to compare with: the later one must be over 0.3 s further on and have more
  // decoded frames, so a frozen last picture fails.
  const [a] = await videos(page, selector);
  await expect
    .poll(async () => {
      const [b] = await videos(page, selector);
      return b!.time > a!.time + 0.3 && b!.decoded > a!.decoded;
    })
    .toBe(true);
  const [b] = await videos(page, selector);
  expect({ width: b!.width, height: b!.height }).toEqual(size);
}
