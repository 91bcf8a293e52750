// Opens the app already signed in on a shell's route: the session is stored through the lab page, then the app
// is loaded on `path` and restores that session by itself.
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect } from './fixtures';
import { storeSession } from './session';

export interface OpenSignedInOptions {
  path?: string;
  /** Preference-store entries set before the app starts (theme, language, font scale). */
  prefs?: Record<string, string>;
}

export async function openSignedIn(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  username: string,
  { path = '/dashboard', prefs = {} }: OpenSignedInOptions = {},
): Promise<void> {
  await storeSession(page, appUrl, double, username, prefs);
  await page.goto(`${appUrl}${path}`);
  await expect(page.getByTestId(path.startsWith('/admin') ? 'admin_shell' : 'main_shell')).toBeVisible();
}

/** Waits until no MUI transition runs, so a screenshot catches no half-drawn sheet. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Taps an action of the main shell's bar; where a narrow bar has gathered its actions, through its "more" menu. */
export async function tapHeaderAction(page: Page, testId: string): Promise<void> {
  const action = page.getByTestId(testId);
  const more = page.getByTestId('header_more_btn');
  await expect(action.or(more)).toBeVisible();
  if (await more.isVisible()) await more.click();
  await action.click();
}
