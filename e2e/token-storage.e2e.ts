/*
 * Exercises the lab's token storage inside a real browser page, where localStorage and IndexedDB
 * really persist. Each test opens the lab page and runs a callback in it through `inLab`; the
 * callback reaches the storage through `lab.store` or builds its own instances, and returns plain
 * values that the test then compares. Reloading the page between two callbacks drops everything
 * held in memory, so a second read can only succeed from what was persisted.
 */
import { test, expect, inLab } from './fixtures';

/**
 * Both values contain the upper-case word TOKEN, so one search for that word also finds a stored
 * fragment. The storage keys spell "token" in lower case and do not match it.
 */
const ACCESS = 'access-TOKEN-1f2e3d';
const REFRESH = 'refresh-TOKEN-9a8b7c';

test.describe('token storage in the browser', () => {
  test('tokens survive a reload and no token text is stored in the clear', async ({ page, openLab }) => {
    await openLab();
    await inLab(
      page,
      async (lab, t) => {
        const storage = lab.store.get(lab.tokenStorageProvider);
        await storage.saveTokens(t.access, 900, null, t.refresh);
        await storage.saveDevPortalToken('devportal-TOKEN');
      },
      { access: ACCESS, refresh: REFRESH },
    );
    // The reload discards the first storage object, so the reads below cannot be answered from its
    // memory.
    await page.reload();
    await page.waitForFunction(() => 'lab' in window);
    const read = await inLab(
      page,
      async (lab) => {
        const storage = lab.store.get(lab.tokenStorageProvider);
        // The entries are evaluated in order: the raw dump comes last and therefore also covers
        // anything the three reads might write.
        return {
          access: await storage.getAccessToken(),
          refresh: await storage.getRefreshToken(),
          dev: await storage.getDevPortalToken(),
          raw: JSON.stringify(localStorage) + (await lab.dumpIndexedDb()),
        };
      },
      null,
    );
    expect(read.access).toBe(ACCESS);
    expect(read.refresh).toBe(REFRESH);
    expect(read.dev).toBe('devportal-TOKEN');
    for (const secret of [ACCESS, REFRESH, 'devportal-TOKEN', 'TOKEN'])
      expect(read.raw).not.toContain(secret);
  });

  test('a plain-text copy left in the preference store moves into the secure store', async ({
    page,
    openLab,
  }) => {
    // Seeds the plain-text copy under the preference key that the callback inspects afterwards.
    await openLab({ vorq_sec_fb_vorq_access_token: ACCESS });
    const result = await inLab(
      page,
      async (lab) => {
        const storage = lab.store.get(lab.tokenStorageProvider);
        // This read has to come before the two inspections below, because it is what triggers the
        // move.
        const token = await storage.getAccessToken();
        return {
          token,
          plain: localStorage.getItem('vorq_sec_fb_vorq_access_token'),
          raw: await lab.dumpIndexedDb(),
        };
      },
      null,
    );
    expect(result).toMatchObject({ token: ACCESS, plain: null });
    expect(result.raw).not.toContain(ACCESS);
    await page.reload();
    await page.waitForFunction(() => 'lab' in window);
    // The plain copy was already gone before the reload, so this token has to come out of the
    // secure store.
    expect(await inLab(page, (lab) => lab.store.get(lab.tokenStorageProvider).getAccessToken(), null)).toBe(
      ACCESS,
    );
  });

  test('a read still pending when the tokens are cleared does not bring them back', async ({
    page,
    openLab,
  }) => {
    await openLab();
    const result = await inLab(
      page,
      async (lab, access) => {
        const prefs = new lab.LocalPreferenceStore();
        // A separate instance does the saving, so `fresh` starts without the token in memory and
        // has to fetch it from the store.
        await new lab.TokenStorage(new lab.IndexedDbSecureStore(), prefs).saveTokens(access, 60, 60, 'r');
        const fresh = new lab.TokenStorage(new lab.IndexedDbSecureStore(), prefs);
        // Deliberately not awaited: the read must still be under way when `clearTokens` runs, or
        // there would be no race to check.
        const pending = fresh.getAccessToken();
        await fresh.clearTokens();
        return { pending: await pending, after: await fresh.getAccessToken(), held: fresh.accessToken };
      },
      ACCESS,
    );
    // `pending` is what the overtaken read returned, `after` is a new read, and `held` is the
    // field in memory, sampled once both reads have finished.
    expect(result).toEqual({ pending: null, after: null, held: null });
  });

  test('a corrupt value in either store is ignored, never a crash', async ({ page, openLab }) => {
    await openLab({ vorq_active_org_id: '{"id":3}', vorq_server_base_url: 'localhost:8080' });
    const result = await inLab(
      page,
      async (lab) => {
        // The record has the expected keys but the wrong types, a string for `iv` and a number for
        // `data`, so it cannot be decrypted.
        await lab.idbPut('vorq-secure', 'values', 'vorq_access_token', { iv: 'not bytes', data: 42 });
        const storage = lab.store.get(lab.tokenStorageProvider);
        const config = lab.store.get(lab.appConfigProvider);
        // The configuration loads asynchronously; `state` is read only after `ready` has resolved.
        await config.ready;
        return {
          org: await storage.getActiveOrgId(),
          token: await storage.getAccessToken(),
          base: config.state.normalizedBaseUrl,
          ws: config.state.buildWebSocketUri('t'),
        };
      },
      null,
    );
    // the browser's URL parser reads "localhost:8080" as a scheme with no host: no socket address
    expect(result).toEqual({ org: null, token: null, base: 'localhost:8080', ws: null });
  });
});
