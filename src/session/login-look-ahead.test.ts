/*
 * Puts a reply asked for ahead on `window`, runs `applyLoginLookAhead` against a fresh app store
 * and reads the theme mode that results. Fake timers drive the wait of 100 ms, so a reply can be
 * placed just before or just after its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../core/providers';
import { LocalPreferenceStore, preferenceStoreProvider } from '../core/storage/preference-store';
import { themeSettingsProvider } from '../core/theme/theme-settings';
import type { ReplyAhead } from '../core/network/replies-ahead';
import { applyLoginLookAhead } from './login-look-ahead';

/**
 * The default `done` never settles, so with `settled` null the timer is what ends the wait.
 */
function storeWith(settled: ReplyAhead | null, done: Promise<void> = new Promise(() => {})) {
  window.vorqRepliesAhead = {
    publicConfig: {
      address: 'http://s/auth/public-config',
      startedAt: 0,
      settled,
      done,
      abort() {},
    },
  };
  // An empty preference store for each call keeps a theme saved by one case from reaching the
  // next.
  const values = new Map<string, string>();
  const storage = {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  } as unknown as Storage;
  return createAppStore([override(preferenceStoreProvider, new LocalPreferenceStore(storage))]);
}

afterEach(() => {
  delete window.vorqRepliesAhead;
  vi.useRealTimers();
});

describe('applyLoginLookAhead', () => {
  it.each([
    ['a dark sign-in look in hand', { status: 200, text: '{"login_theme":"dark"}' }, 'dark'],
    ['a reply still on its way', null, 'light'],
    ['no reply', 'failed', 'light'],
    ['a refusal', { status: 503, text: '{"login_theme":"dark"}' }, 'light'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'light'],
    ['a body that is not an object', { status: 200, text: '["dark"]' }, 'light'],
  ] as const)('%s: the first render is drawn in %s', async (_name, settled, mode) => {
    // The clock is faked before the call, so that the timeout set inside it is a fake one.
    vi.useFakeTimers();
    const store = storeWith(settled);
    const applied = applyLoginLookAhead(store, 100);
    await vi.advanceTimersByTimeAsync(100);
    await applied;
    expect(store.get(themeSettingsProvider).state.themeMode).toBe(mode);
  });

  it.each([
    ['within the moment', 90, 'dark'],
    ['after it', 110, 'light'],
  ] as const)(
    'a reply on its way that comes %s is drawn in the first render: %s',
    async (_name, afterMs, mode) => {
      vi.useFakeTimers();
      let arrive!: () => void;
      const store = storeWith(null, new Promise<void>((resolve) => (arrive = resolve)));
      setTimeout(() => {
        // The reply is stored before `done` resolves, because the code under test reads `settled`
        // again as soon as the wait ends.
        window.vorqRepliesAhead!.publicConfig!.settled = { status: 200, text: '{"login_theme":"dark"}' };
        arrive();
      }, afterMs);
      const applied = applyLoginLookAhead(store, 100);
      // In the 110 ms case the timeout at 100 fires first, and the look is decided while `settled`
      // is still null.
      await vi.advanceTimersByTimeAsync(afterMs);
      await applied;
      expect(store.get(themeSettingsProvider).state.themeMode).toBe(mode);
    },
  );
});
