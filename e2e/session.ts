// Signing in for end-to-end tests without the sign-in screen: the stand-in server issues tokens, the lab page
// stores them (same origin as the app, so the app restores that session), then the app is opened.
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { inLab } from './fixtures';

export async function storeSession(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  username: string,
): Promise<void> {
  const res = await fetch(`${double.url}/api/v1/user-management/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD, remember: true, website: '' }),
  });
  const reply = (await res.json()) as { access_token: string; refresh_token: string; expires_in: number };
  await page.goto(`${appUrl}/e2e/lab/index.html`);
  await page.waitForFunction(() => 'lab' in window);
  await inLab(
    page,
    async (lab, arg) => {
      localStorage.setItem('vorq_server_base_url', arg.server);
      await lab.store.get(lab.tokenStorageProvider).saveTokens(arg.access, arg.expiresIn, null, arg.refresh);
    },
    {
      server: double.url,
      access: reply.access_token,
      refresh: reply.refresh_token,
      expiresIn: reply.expires_in,
    },
  );
  double.log = [];
}

/** Reads the stored tokens back through the lab page (the app's origin). */
export async function storedTokens(
  page: Page,
  appUrl: string,
): Promise<{ access: string | null; refresh: string | null }> {
  await page.goto(`${appUrl}/e2e/lab/index.html`);
  await page.waitForFunction(() => 'lab' in window);
  return inLab(
    page,
    async (lab) => {
      const t = new lab.TokenStorage(new lab.IndexedDbSecureStore(), new lab.LocalPreferenceStore());
      return { access: await t.getAccessToken(), refresh: await t.getRefreshToken() };
    },
    null,
  );
}
