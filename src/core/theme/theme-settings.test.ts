/*
 * Runs the theme settings notifier over an in-memory map shaped like browser storage, so a case
 * can seed what the device remembers and read back what was written. `setup` builds the notifier
 * through the app store and its provider, and the seeded values are loaded during that
 * construction. The cases cover how stored text is parsed, who wins between the user's choice and
 * the server's login theme, and when the server callbacks are called. Each `setup` call has its
 * own map and store, so no saved value passes from one case to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../providers';
import { LocalPreferenceStore, preferenceStoreProvider } from '../storage/preference-store';
import { themeSettingsProvider } from './theme-settings';
import { VorqFontScale } from './vorq-font-scale';

/**
 * Seed the look through `stored`: the notifier loads it once, when it is built, so changing
 * `storage` afterwards does not alter its state.
 */
function setup(stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored));
  const fake = {
    // Storage answers null for a missing key while `Map.get` gives undefined; the settings code
    // recognises "nothing stored" by comparing with null.
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
    removeItem: (k: string) => void storage.delete(k),
  } as unknown as Storage;
  const store = createAppStore([override(preferenceStoreProvider, new LocalPreferenceStore(fake))]);
  const notifier = store.get(themeSettingsProvider);
  return { notifier, storage };
}

describe('VorqFontScale.fromCode', () => {
  it.each([
    [' 2XL ', VorqFontScale.xxl],
    ['3xl', VorqFontScale.xxxl],
    ['xs', VorqFontScale.xs],
    ['huge', VorqFontScale.base],
    ['', VorqFontScale.base],
    [null, VorqFontScale.base],
  ])('%j', (code, scale) => {
    // `toBe` checks identity: the scales are a fixed set of instances behind a private
    // constructor, so the shared member itself must come back.
    expect(VorqFontScale.fromCode(code)).toBe(scale);
  });

  it('lists the seven scales in picker order', () => {
    expect(VorqFontScale.values.map((s) => `${s.code}:${s.factor}`)).toEqual([
      'xs:0.85',
      'sm:0.92',
      'base:1',
      'lg:1.08',
      'xl:1.16',
      '2xl:1.24',
      '3xl:1.32',
    ]);
  });
});

describe('ThemeSettingsNotifier', () => {
  it('starts light, base, default colour, Vietnamese, with no manual choice', () => {
    expect(setup().notifier.state).toEqual({
      themeMode: 'light',
      fontScale: VorqFontScale.base,
      primaryColor: 0xff0284c7,
      localeCode: 'vi',
      hasManualThemeOverride: false,
    });
  });

  it('reads the stored look before the first frame, strictly', () => {
    const { notifier } = setup({
      vorq_theme_mode: ' Dark ',
      vorq_font_scale: '2XL',
      vorq_language: 'EN',
      vorq_primary_hex: '#f5a524',
    });
    // Mode and scale are trimmed and lower-cased before matching, but the language must be exactly
    // `en`, so `EN` gives `vi`. The six-digit colour gains an opaque `ff` alpha.
    expect(notifier.state).toMatchObject({
      themeMode: 'dark',
      hasManualThemeOverride: true,
      fontScale: VorqFontScale.xxl,
      localeCode: 'vi',
      primaryColor: 0xfff5a524,
    });
    // An unknown stored mode still counts as a manual choice: the flag depends on a value being
    // present, while `sepia` itself parses to light.
    expect(setup({ vorq_language: 'en', vorq_theme_mode: 'sepia' }).notifier.state).toMatchObject({
      localeCode: 'en',
      themeMode: 'light',
      hasManualThemeOverride: true,
    });
  });

  it('the login theme applies until the user chooses, and wins again only when the server changes it', async () => {
    const { notifier, storage } = setup();
    // No earlier server theme is stored, so this is not a change; it applies because the user has
    // chosen nothing yet.
    await notifier.applyServerLoginTheme('Dark');
    expect(notifier.state.themeMode).toBe('dark');
    expect(storage.get('vorq_server_login_theme')).toBe('dark');

    await notifier.setThemeMode('light');
    // The server repeats the `dark` it sent before, so `serverLook` returns null and the user's
    // light mode stands.
    await notifier.applyServerLoginTheme('dark');
    expect(notifier.state).toMatchObject({ themeMode: 'light', hasManualThemeOverride: true });

    // Going from `dark` to `light` is a change, so the manual flag is cleared although the mode
    // looks the same. The stored mode goes too, or the next start would load it as a manual choice
    // again.
    await notifier.applyServerLoginTheme('light');
    expect(notifier.state).toMatchObject({ themeMode: 'light', hasManualThemeOverride: false });
    expect(storage.has('vorq_theme_mode')).toBe(false);

    // Blank text returns before storage is touched, so `light` remains the last server theme seen.
    await notifier.applyServerLoginTheme('   ');
    expect(storage.get('vorq_server_login_theme')).toBe('light');
    // The server's word is remembered as sent, in lower case, and compared as text; only the
    // displayed mode is parsed, here to light.
    await notifier.applyServerLoginTheme('sepia');
    expect(notifier.state.themeMode).toBe('light');
    expect(storage.get('vorq_server_login_theme')).toBe('sepia');
  });

  it.each([
    ['nothing stored', {}, 'dark'],
    ['the same theme seen before', { vorq_server_login_theme: 'dark' }, 'dark'],
    [
      'a choice made, the server unchanged',
      { vorq_server_login_theme: 'dark', vorq_theme_mode: 'light' },
      'dark',
    ],
    [
      'a choice made, the server changed',
      { vorq_server_login_theme: 'light', vorq_theme_mode: 'light' },
      'dark',
    ],
    [
      'a choice of the same look, the server changed',
      { vorq_server_login_theme: 'light', vorq_theme_mode: 'dark' },
      'dark',
    ],
    ['a blank theme', { vorq_theme_mode: 'dark' }, '  '],
  ])('the login theme known at start follows the same rules, at once: %s', async (_name, stored, theme) => {
    const later = setup(stored);
    await later.notifier.applyServerLoginTheme(theme);
    const atStart = setup(stored);
    // Not awaited, unlike the call above: this path discards its storage promises, so the check
    // below expects its writes and removals to have landed by the time it returns.
    atStart.notifier.applyServerLoginThemeAtStart(theme);
    expect(atStart.notifier.state).toEqual(later.notifier.state);
    expect(atStart.storage).toEqual(later.storage);
  });

  it('the login theme read again after it was applied at start draws nothing again', async () => {
    const { notifier } = setup();
    notifier.applyServerLoginThemeAtStart('dark');
    const drawn = notifier.state;
    await notifier.applyServerLoginTheme('dark');
    // The same object proves that no state was assigned: the mode is already dark and there is no
    // manual choice to clear, so `serverLook` returns null.
    expect(notifier.state).toBe(drawn);
  });

  it('saves the mode and scale on the server unless told not to, and ignores server failures', async () => {
    const { notifier, storage } = setup();
    // Rejects on every call, so the awaits below resolve only because `ignoringFailure` swallows
    // the error.
    const onMode = vi.fn().mockRejectedValue(new Error('offline'));
    const onScale = vi.fn().mockResolvedValue(undefined);
    notifier.onThemeModeChanged = onMode;
    notifier.onFontScaleChanged = onScale;

    await notifier.setThemeMode('system');
    expect(onMode).toHaveBeenCalledWith('system');
    expect(notifier.state.themeMode).toBe('system');
    expect(storage.get('vorq_theme_mode')).toBe('system');

    await notifier.setThemeMode('dark', { persistRemote: false });
    await notifier.setFontScale(VorqFontScale.xxxl, { persistRemote: false });
    // Still the one call made for `system`; `persistRemote: false` skips the server save but not
    // the local write.
    expect(onMode).toHaveBeenCalledTimes(1);
    expect(onScale).not.toHaveBeenCalled();
    expect(storage.get('vorq_font_scale')).toBe('3xl');

    // Without an organisation default the scale falls back to `base`. The key is removed rather
    // than set to `base`, and the server gets null, which clears its copy.
    await notifier.resetFontScaleToOrgDefault();
    expect(notifier.state.fontScale).toBe(VorqFontScale.base);
    expect(storage.has('vorq_font_scale')).toBe(false);
    expect(onScale).toHaveBeenCalledWith(null);

    await notifier.resetThemeToOrgDefault('dark');
    expect(notifier.state).toMatchObject({ themeMode: 'dark', hasManualThemeOverride: false });
    expect(storage.has('vorq_theme_mode')).toBe(false);
    expect(onMode).toHaveBeenLastCalledWith(null);
  });

  it('keeps the language on the device only, English only for exactly "en"', async () => {
    const { notifier, storage } = setup();
    await notifier.setLocale('en');
    expect(notifier.state.localeCode).toBe('en');
    // The normalised code is what gets stored, not the text passed in.
    await notifier.setLocale('en-US');
    expect(notifier.state.localeCode).toBe('vi');
    expect(storage.get('vorq_language')).toBe('vi');
  });

  it.each([
    ['#f5a524', 0xfff5a524],
    ['', 0xff0284c7],
    ['   ', 0xff0284c7],
    [null, 0xff0284c7],
    ['not a colour', 0xff0284c7],
  ])('branding colour %j', (hex, colour) => {
    const { notifier, storage } = setup();
    // Sets another colour first, so a blank or unreadable value is seen to restore the default
    // rather than keep the current brand colour. Branding is never written to storage.
    notifier.applyBrandingHex('#123456');
    notifier.applyBrandingHex(hex);
    expect(notifier.state.primaryColor).toBe(colour);
    expect(storage.size).toBe(0);
  });
});
