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

/**
 * A cold start loads the app's code and restores the session before the shell shows: on a busy machine that takes
 * many times one reaction of the page, so it has a deadline of its own.
 */
export const APP_START_TIMEOUT = 20_000;

/** Waits until the app, just loaded, shows its shell (the administration shell on "/admin" routes). */
export async function shellShown(page: Page, admin = false): Promise<void> {
  await expect(page.getByTestId(admin ? 'admin_shell' : 'main_shell')).toBeVisible({
    timeout: APP_START_TIMEOUT,
  });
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
  await shellShown(page, path.startsWith('/admin'));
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
