// Helpers of the platform-monitoring screens: opening one signed in as the platform administrator, a pull
// to refresh, and the stand-in's requests of a path.
import type { Locator, Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect } from './fixtures';
import { openSignedIn } from './shell-session';

export async function openAdmin(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  path: string,
): Promise<void> {
  await openSignedIn(page, appUrl, double, 'superadmin', { path });
  await expect(page.getByText('Đang tải dữ liệu...')).toHaveCount(0);
}

/** Drags down from the top of the scroll area, far enough to refresh. */
export async function pullToRefresh(page: Page, area: Locator = page.getByTestId('pull_to_refresh')) {
  // a person pulls at the top of the page, so the page and the list are scrolled back first
  await area.evaluate((e) => {
    for (let n: Element | null = e; n; n = n.parentElement) n.scrollTop = 0;
    window.scrollTo(0, 0);
  });
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

/** Requests of the video back-end on `path` (without its prefix). */
export const vmsRequests = (double: PlatformDouble, method: string, path: string) =>
  double.requests(method, `/api/v1${path}`);

export const iamRequests = (double: PlatformDouble, method: string, path: string) =>
  double.requests(method, `/api/v1/user-management${path}`);

/** Texts of every element with the test id, in order. */
export const texts = (scope: Page | Locator, testId: string) => scope.getByTestId(testId).allInnerTexts();
