// Signing a seeded user in without the sign-in screen, for end-to-end tests and benchmarks alike: the stand-in
// server issues tokens, the lab page (same origin as the app) stores them and the organisation as the session
// keeps them, and the app opened next restores that session by itself.
import type { Page } from 'playwright-core';
import type { PlatformDouble } from '../platform-double/server';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { inLab } from './lab-call';

interface LoginReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user?: { organization_id?: number };
}

/**
 * Leaves `page` on the lab page with `username`'s session stored, the server address and `prefs` (theme,
 * language, font scale) in the preference store, and the stand-in server's request log emptied.
 */
export async function storeSession(
  page: Page,
  appUrl: string,
  double: Pick<PlatformDouble, 'url' | 'log'>,
  username: string,
  prefs: Record<string, string> = {},
): Promise<void> {
  const res = await fetch(`${double.url}/api/v1/user-management/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD, remember: true, website: '' }),
  });
  if (!res.ok) throw new Error(`sign-in of ${username} refused: ${res.status}`);
  const reply = (await res.json()) as LoginReply;
  await page.goto(`${appUrl}/e2e/lab/index.html`);
  await page.waitForFunction(() => 'lab' in window);
  await inLab(
    page,
    async (lab, arg) => {
      for (const [k, v] of Object.entries(arg.prefs)) localStorage.setItem(k, v);
      const tokens = lab.store.get(lab.tokenStorageProvider);
      await tokens.saveTokens(arg.access, arg.expiresIn, null, arg.refresh);
      await tokens.saveActiveOrgId(arg.orgId);
    },
    {
      prefs: { vorq_server_base_url: double.url, ...prefs },
      access: reply.access_token,
      refresh: reply.refresh_token,
      expiresIn: reply.expires_in,
      orgId: reply.user?.organization_id ?? null,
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
