// Opens the app already signed in: tokens are taken from the identity back-end through the lab page and stored
// as the session keeps them, then the app is loaded on `path` and restores that session by itself.
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { expect, inLab } from './fixtures';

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
  await page.goto(`${appUrl}/e2e/lab/index.html`);
  await page.evaluate(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    { vorq_server_base_url: double.url, ...prefs },
  );
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { lab?: unknown }).lab !== undefined);
  await inLab(
    page,
    async (lab, { username, password }) => {
      await lab.signIn(username, password);
      const clients = await lab.clients();
      await lab.store.get(lab.tokenStorageProvider).saveActiveOrgId(clients.activeOrganizationId);
    },
    { username, password: DEMO_PASSWORD },
  );
  await page.goto(`${appUrl}${path}`);
  await expect(page.getByTestId(path.startsWith('/admin') ? 'admin_shell' : 'main_shell')).toBeVisible();
}

/** Waits until no MUI transition runs, so a screenshot catches no half-drawn sheet. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}
