// Helpers of the organisation configuration specs: the sheet opened from the organisations screen, the pickers
// and switches of the portal's configuration screens, and the bodies the stand-in received.
import type { Locator, Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect } from './fixtures';
import { openSignedIn } from './shell-session';

export const VMS = '/api/v1';
export const IAM = '/api/v1/user-management';

export async function openSheet(page: Page, appUrl: string, double: PlatformDouble, title: string) {
  await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/organizations' });
  const card = page
    .getByTestId('org_card')
    .filter({ has: page.locator('[data-part="title"]', { hasText: title }) });
  await card.getByTestId('org_menu').click();
  await page.getByRole('menuitem', { name: 'Cấu hình 6 tab' }).click();
  const sheet = page.getByTestId('org_config_sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

export async function tab(sheet: Locator, label: string) {
  await sheet.getByTestId('org_config_tabs').getByRole('tab', { name: label, exact: true }).click();
}

export async function choose(page: Page, scope: Locator, testId: string, option: string) {
  await scope.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The bodies of the requests of one method and path, in order. */
export const bodies = (double: PlatformDouble, method: string, path: string) =>
  double.requests(method, path).map((r) => r.body as Record<string, unknown>);

/** Each switch row's subtitle (its key) with its state. */
export const switchStates = (rows: Locator) =>
  rows.evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('[data-part="subtitle"]')!.textContent,
      el.getAttribute('data-on') === 'true',
    ]),
  );

export const message = (page: Page) => page.getByTestId('vorq_message').last();

/** Waits until the transient messages have gone (one may cover a button at the bottom). */
export async function messagesGone(page: Page) {
  await page.mouse.move(0, 0);
  await expect(page.getByTestId('vorq_message')).toHaveCount(0);
}
