// The user's choice of look and language: theme mode, font scale, language, and the organisation's primary
// colour. Mode, scale and language live in the preference store; mode and scale are also the user's preferences
// on the server, saved through two call-backs that the session binds.
import { startTransition } from 'react';
import { defineProvider, Notifier, type AppStore } from '../providers';
import { preferenceStoreProvider, type PreferenceStore } from '../storage/preference-store';
import { DEFAULT_PRIMARY, VorqColors, type Argb } from './vorq-colors';
import { VorqFontScale } from './vorq-font-scale';

export const PREF_THEME_MODE = 'vorq_theme_mode';
export const PREF_FONT_SCALE = 'vorq_font_scale';
export const PREF_LANGUAGE = 'vorq_language';
export const PREF_SERVER_LOGIN_THEME = 'vorq_server_login_theme';
/** Only read: a deployment may preset a brand colour here. */
export const PREF_PRIMARY_HEX = 'vorq_primary_hex';

export type ThemeMode = 'light' | 'dark' | 'system';
export type LocaleCode = 'vi' | 'en';

export interface ThemeSettingsState {
  readonly themeMode: ThemeMode;
  readonly fontScale: VorqFontScale;
  readonly primaryColor: Argb;
  readonly localeCode: LocaleCode;
  /** The mode was chosen explicitly; a login theme from the server then gives way only when the server's changes. */
  readonly hasManualThemeOverride: boolean;
}

export const defaultThemeSettings: ThemeSettingsState = Object.freeze({
  themeMode: 'light',
  fontScale: VorqFontScale.base,
  primaryColor: DEFAULT_PRIMARY,
  localeCode: 'vi',
  hasManualThemeOverride: false,
});

export function parseThemeMode(text: string | null | undefined): ThemeMode {
  const t = (text ?? '').trim().toLowerCase();
  return t === 'dark' ? 'dark' : t === 'system' ? 'system' : 'light';
}

/** A server save of a preference; absence clears it. */
export type PreferenceSaver = (value: string | null) => Promise<void>;

async function ignoringFailure(call: PreferenceSaver | null, value: string | null): Promise<void> {
  if (!call) return;
  try {
    await call(value);
  } catch {
    // the local choice stands whatever the server answers
  }
}

function loadStoredSettings(prefs: PreferenceStore, current: ThemeSettingsState): ThemeSettingsState {
  const mode = prefs.peekString(PREF_THEME_MODE);
  const scale = prefs.peekString(PREF_FONT_SCALE) ?? 'base';
  const language = prefs.peekString(PREF_LANGUAGE) ?? 'vi';
  const hex = prefs.peekString(PREF_PRIMARY_HEX);
  return {
    ...current,
    themeMode: mode !== null ? parseThemeMode(mode) : current.themeMode,
    hasManualThemeOverride: mode !== null,
    fontScale: VorqFontScale.fromCode(scale),
    localeCode: language === 'en' ? 'en' : 'vi',
    primaryColor:
      hex !== null && hex.trim() !== ''
        ? VorqColors.parseHex(hex, current.primaryColor)
        : current.primaryColor,
  };
}

export class ThemeSettingsNotifier extends Notifier<ThemeSettingsState> {
  onThemeModeChanged: PreferenceSaver | null = null;
  onFontScaleChanged: PreferenceSaver | null = null;

  constructor(
    store: AppStore,
    private readonly prefs: PreferenceStore,
  ) {
    // The preference store is synchronous underneath, so the stored look is applied before the first frame
    // and a dark-mode user never sees a light flash at start.
    super(store, loadStoredSettings(prefs, defaultThemeSettings));
  }

  async setThemeMode(
    mode: ThemeMode,
    { persistRemote = true }: { persistRemote?: boolean } = {},
  ): Promise<void> {
    this.state = { ...this.state, themeMode: mode, hasManualThemeOverride: true };
    await this.prefs.setString(PREF_THEME_MODE, mode);
    if (persistRemote) await ignoringFailure(this.onThemeModeChanged, mode);
  }

  async setFontScale(
    scale: VorqFontScale,
    { persistRemote = true }: { persistRemote?: boolean } = {},
  ): Promise<void> {
    this.state = { ...this.state, fontScale: scale };
    await this.prefs.setString(PREF_FONT_SCALE, scale.code);
    if (persistRemote) await ignoringFailure(this.onFontScaleChanged, scale.code);
  }

  /** The language is the device's alone; it is never sent to the server. */
  async setLocale(code: string): Promise<void> {
    const localeCode: LocaleCode = code === 'en' ? 'en' : 'vi';
    this.state = { ...this.state, localeCode };
    await this.prefs.setString(PREF_LANGUAGE, localeCode);
  }

  applyBrandingHex(hex: string | null | undefined): void {
    const primaryColor =
      hex !== null && hex !== undefined && hex.trim() !== '' ? VorqColors.parseHex(hex) : DEFAULT_PRIMARY;
    this.state = { ...this.state, primaryColor };
  }

  async applyServerLoginTheme(theme: string | null | undefined): Promise<void> {
    const next = (theme ?? '').trim().toLowerCase();
    if (next === '') return;
    const previous = await this.prefs.getString(PREF_SERVER_LOGIN_THEME);
    await this.prefs.setString(PREF_SERVER_LOGIN_THEME, next);
    const look = this.serverLook(previous, next);
    // The server's theme arrives while the screen is already in use: it is redrawn as a background update, which a
    // tap made meanwhile goes ahead of.
    if (look) startTransition(() => void (this.state = look));
    // The server's login theme changed: the user's earlier explicit choice gives way to it.
    if (previous !== null && previous !== next) await this.prefs.remove(PREF_THEME_MODE);
  }

  /**
   * The server's login theme as it is known before the first render (its reply came with the page): applied at
   * once, by the same rules, so the first render draws it.
   */
  applyServerLoginThemeAtStart(theme: string | null | undefined): void {
    const next = (theme ?? '').trim().toLowerCase();
    if (next === '') return;
    const previous = this.prefs.peekString(PREF_SERVER_LOGIN_THEME);
    void this.prefs.setString(PREF_SERVER_LOGIN_THEME, next);
    const look = this.serverLook(previous, next);
    if (look) this.state = look;
    if (previous !== null && previous !== next) void this.prefs.remove(PREF_THEME_MODE);
  }

  /** The look after the server's login theme `next` (the last one seen was `previous`); null when it stays. */
  private serverLook(previous: string | null, next: string): ThemeSettingsState | null {
    const changed = previous !== null && previous !== next;
    if (!changed && this.state.hasManualThemeOverride) return null;
    const themeMode = parseThemeMode(next);
    // the same look again (its reply was applied at start) draws nothing
    if (themeMode === this.state.themeMode && !(changed && this.state.hasManualThemeOverride)) return null;
    return {
      ...this.state,
      themeMode,
      hasManualThemeOverride: changed ? false : this.state.hasManualThemeOverride,
    };
  }

  async resetThemeToOrgDefault(theme?: string | null): Promise<void> {
    this.state = {
      ...this.state,
      themeMode: parseThemeMode(theme ?? 'light'),
      hasManualThemeOverride: false,
    };
    await this.prefs.remove(PREF_THEME_MODE);
    await ignoringFailure(this.onThemeModeChanged, null);
  }

  async resetFontScaleToOrgDefault({
    orgDefaultFontScale,
  }: { orgDefaultFontScale?: string | null } = {}): Promise<void> {
    this.state = { ...this.state, fontScale: VorqFontScale.fromCode(orgDefaultFontScale) };
    await this.prefs.remove(PREF_FONT_SCALE);
    await ignoringFailure(this.onFontScaleChanged, null);
  }
}

export const themeSettingsProvider = defineProvider(
  'themeSettingsProvider',
  ({ store, read }) => new ThemeSettingsNotifier(store, read(preferenceStoreProvider)),
);
