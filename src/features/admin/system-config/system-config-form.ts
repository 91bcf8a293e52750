// What the platform configuration screen reads from its three records and what its saves send. No React here.
// The Google client secret and the weather key never come back into a field: the server only says that one is
// stored, and each is sent only when the administrator typed a new one.
import { parseNumStrict } from '../../../core/json';
import type {
  AuthSettings,
  LoginTheme,
  WeatherSettings,
} from '../../../data/models/platform-settings-record';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { PlatformBrandingForm } from '../../../data/repositories/uploads-repository';
import type { PickedBrandingImage } from '../../branding';

// The feature list a branding record starts with: saved to the server as the record's own texts, not labels
/* eslint-disable texts/say-texts */
export const BUILT_IN_FEATURES: readonly string[] = [
  'Dashboard IOC',
  'Camera AI',
  'IoT môi trường',
  'Quy trình xử lý (SOP)',
  'Giám sát liên tục 24/7',
];
/* eslint-enable texts/say-texts */

export const LOGIN_THEMES: readonly (readonly [LoginTheme, Text])[] = [
  ['light', text('Sáng', 'Light')],
  ['dark', text('Tối', 'Dark')],
  ['system', text('Thiết bị', 'Device')],
];

export const featuresOrBuiltIn = (features: readonly string[]): string[] =>
  features.length > 0 ? [...features] : [...BUILT_IN_FEATURES];

/** The heading of the sign-in preview. */
export function previewHeading(title: string, loginTitle: string, say: Say): string {
  if (loginTitle.trim() !== '') return loginTitle.trim();
  if (title.trim() !== '') return title.trim();
  return say('Đăng nhập hệ thống', 'System sign-in');
}

export interface BrandingDraft {
  title: string;
  loginTitle: string;
  loginSubtitle: string;
  features: string[];
  pickedLogo: PickedBrandingImage | null;
  pickedIcon: PickedBrandingImage | null;
  pickedLoginBg: PickedBrandingImage | null;
  pickedSplash: PickedBrandingImage | null;
  hideLogo: boolean;
  resetLogo: boolean;
  iconCleared: boolean;
  loginBgCleared: boolean;
  splashCleared: boolean;
}

export const NO_PICTURE_CHANGES = {
  pickedLogo: null,
  pickedIcon: null,
  pickedLoginBg: null,
  pickedSplash: null,
  hideLogo: false,
  resetLogo: false,
  iconCleared: false,
  loginBgCleared: false,
  splashCleared: false,
} as const;

const file = (p: PickedBrandingImage | null) => (p ? { bytes: p.bytes, name: p.fileName } : null);

export function platformBrandingForm(d: BrandingDraft): PlatformBrandingForm {
  return {
    logo: file(d.pickedLogo),
    icon: file(d.pickedIcon),
    loginBackground: file(d.pickedLoginBg),
    splashLogo: file(d.pickedSplash),
    clearLogo: d.hideLogo,
    resetLogo: d.resetLogo,
    clearIcon: d.iconCleared,
    clearLoginBackground: d.loginBgCleared,
    clearSplash: d.splashCleared,
    title: d.title.trim(),
    loginTitle: d.loginTitle.trim(),
    loginSubtitle: d.loginSubtitle.trim(),
    loginFeatures: d.features.map((f) => f.trim()).filter((f) => f !== ''),
  };
}

/** The feature list after the add button: a blank input changes nothing; duplicates are kept. */
export function addFeature(features: readonly string[], typed: string): string[] | null {
  const t = typed.trim();
  return t === '' ? null : [...features, t];
}

export type AuthBody = { ok: true; body: Record<string, unknown> } | { ok: false; message: Text };

export const CLIENT_ID_REQUIRED = text(
  'Vui lòng nhập Google Client ID khi bật đăng nhập Google',
  'Enter the Google Client ID to turn on Google sign-in',
);

/** The sign-in settings save; the secret only when one was typed. */
export function authConfigBody(s: AuthSettings, typedSecret: string): AuthBody {
  const clientId = s.clientId.trim();
  if (s.googleAuthEnabled && clientId === '') return { ok: false, message: CLIENT_ID_REQUIRED };
  const body: Record<string, unknown> = {
    registration_enabled: s.registrationEnabled,
    google_auth_enabled: s.googleAuthEnabled,
    google_client_id: clientId,
    login_theme: s.loginTheme,
  };
  const secret = typedSecret.trim();
  if (secret !== '') body['google_client_secret'] = secret;
  return { ok: true, body };
}

export function weatherConfigBody(s: WeatherSettings, typedKey: string): Record<string, unknown> {
  const body: Record<string, unknown> = { enabled: s.enabled };
  if (typedKey.trim() !== '') body['api_key'] = typedKey.trim();
  body['default_location_name'] = s.locationName.trim();
  body['default_lat'] = parseNumStrict(s.latitude);
  body['default_lon'] = parseNumStrict(s.longitude);
  return body;
}
