// The platform's own settings records as their administrators edit them: the sign-in settings
// ("/system/auth-config"), the weather integration ("/system/weather-config") and the stored platform branding
// record. The Google client secret and the weather key never come back: the records only say that one is stored.
import { asMap, textOf, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';
import { PlatformBranding } from './branding';

export type LoginTheme = 'light' | 'dark' | 'system';

const rawText = (v: unknown) => textOf(v) ?? '';

/** "dark" and "system" in any case and blanks; anything else, absence included, is "light". */
export function readLoginTheme(v: unknown): LoginTheme {
  const t = rawText(v ?? 'light')
    .trim()
    .toLowerCase();
  return t === 'dark' || t === 'system' ? t : 'light';
}

export interface AuthSettings {
  loginTheme: LoginTheme;
  registrationEnabled: boolean;
  googleAuthEnabled: boolean;
  clientId: string;
  hasSecret: boolean;
}

export function readAuthSettings(record: JsonMap): AuthSettings {
  return {
    loginTheme: readLoginTheme(record['login_theme']),
    registrationEnabled: record['registration_enabled'] === true,
    googleAuthEnabled: record['google_auth_enabled'] === true,
    clientId: rawText(record['google_client_id']),
    hasSecret: record['has_secret'] === true,
  };
}

/** The settings a save's reply carries (its envelope unwrapped); none when the reply is no record. */
export const authSettingsOfReply = (reply: unknown): AuthSettings | null =>
  asMap(reply) ? readAuthSettings(ApiDataHelpers.extractMap(reply)) : null;

export interface WeatherSettings {
  enabled: boolean;
  locationName: string;
  latitude: string;
  longitude: string;
  hasKey: boolean;
}

export function readWeatherSettings(record: JsonMap): WeatherSettings {
  return {
    enabled: record['enabled'] !== false,
    locationName: rawText(record['default_location_name']),
    latitude: rawText(record['default_lat']),
    longitude: rawText(record['default_lon']),
    hasKey: rawText(record['api_key']).trim() !== '',
  };
}

/** The stored platform branding, with its texts as stored: a record without a title leaves the field empty. */
export interface PlatformBrandingRecord {
  readonly branding: PlatformBranding;
  readonly title: string;
  readonly loginTitle: string;
  readonly loginSubtitle: string;
}

export const readPlatformBrandingRecord = (record: JsonMap): PlatformBrandingRecord => ({
  branding: PlatformBranding.fromJson(record),
  title: rawText(record['title']),
  loginTitle: rawText(record['login_title']),
  loginSubtitle: rawText(record['login_subtitle']),
});
