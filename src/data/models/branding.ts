// The look the server configures: the platform's sign-in branding and title, and one organisation's logo,
// colours, font scale, theme and support contacts. Both are cached on the device in their `toJson` form and
// read back with `fromJson`, which gives an equal record.
import {
  asList,
  cloneJson,
  frozenJson,
  intMemberOrNull,
  isJsonMap,
  textOf,
  trimmedTextOrNull,
  type JsonMap,
} from '../../core/json';

const PLACEHOLDER_PICTURES = ['Cloud Storage Logo', 'Corvanta_logo'];
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Browsers drop tabs and line breaks inside addresses, so "java\tscript:" would still be a script address.
const hasControlChar = (text: string): boolean => [...text].some((ch) => ch <= '\u001f' || ch === '\u007f');

/**
 * A picture address from the server: trimmed; none when empty or a known placeholder picture. Only http(s)
 * addresses, data URIs of images and relative paths (resolved against the server) are kept, so no other
 * scheme ever reaches an image element or a fetch.
 */
export function sanitizeBrandingUrl(value: unknown): string | null {
  const text = textOf(value)?.trim() ?? '';
  if (text === '' || PLACEHOLDER_PICTURES.some((p) => text.includes(p))) return null;
  if (hasControlChar(text)) return null;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined || scheme === 'http' || scheme === 'https') return text;
  return scheme === 'data' && /^data:image\//i.test(text) ? text : null;
}

/** The data members of a record class, which is what its constructor takes. */
type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

const supportChannels = (value: unknown): readonly JsonMap[] =>
  Object.freeze((asList(value) ?? []).filter(isJsonMap).map((c) => frozenJson(c)));

/** A support contact as the help centre shows it. */
export interface SupportContact {
  /** "type" as text; "" when absent. */
  readonly type: string;
  /** "label" trimmed; "" when none. */
  readonly label: string;
  /** "value" trimmed; null when absent, so a contact without one is shown by its label alone. */
  readonly value: string | null;
  /** "note" trimmed; "" when none. */
  readonly note: string;
}

export function readSupportContact(json: JsonMap): SupportContact {
  const value = json['value'];
  return {
    type: textOf(json['type']) ?? '',
    label: trimmedTextOrNull(json['label']) ?? '',
    value: value === undefined || value === null ? null : (trimmedTextOrNull(value) ?? ''),
    note: trimmedTextOrNull(json['note']) ?? '',
  };
}

export class OrganizationBranding {
  declare readonly organization_id: number | null;
  declare readonly title: string | null;
  declare readonly logo_url: string | null;
  declare readonly has_logo: boolean;
  declare readonly logo_hidden: boolean;
  declare readonly avatar_url: string | null;
  declare readonly has_avatar: boolean;
  declare readonly login_bg_url: string | null;
  declare readonly has_login_bg: boolean;
  declare readonly splash_logo_url: string | null;
  declare readonly has_splash_logo: boolean;
  declare readonly primary_color: string | null;
  declare readonly font_scale: string | null;
  declare readonly default_theme: string | null;
  declare readonly support_hotline: string | null;
  declare readonly support_email: string | null;
  declare readonly support_channels: readonly JsonMap[];

  private constructor(fields: FieldsOf<OrganizationBranding>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** No organisation, or its branding not loaded. */
  static readonly empty = OrganizationBranding.fromJson({});

  /** Throws `JsonTypeError` when "organization_id" is not a number; every other member is lenient. */
  static fromJson(json: JsonMap): OrganizationBranding {
    // For an organisation a true flag alone marks the picture as set, even before its address is known.
    const picture = (urlKey: string, flagKey: string) => {
      const url = sanitizeBrandingUrl(json[urlKey]);
      return [url, json[flagKey] === true || url !== null] as const;
    };
    const [logoUrl, hasLogo] = picture('logo_url', 'has_logo');
    const [avatarUrl, hasAvatar] = picture('avatar_url', 'has_avatar');
    const [loginBgUrl, hasLoginBg] = picture('login_bg_url', 'has_login_bg');
    const [splashUrl, hasSplash] = picture('splash_logo_url', 'has_splash_logo');
    return new OrganizationBranding({
      organization_id: intMemberOrNull(json, 'organization_id', 'organization branding'),
      title: trimmedTextOrNull(json.title),
      logo_url: logoUrl,
      has_logo: hasLogo,
      logo_hidden: json.logo_hidden === true,
      avatar_url: avatarUrl,
      has_avatar: hasAvatar,
      login_bg_url: loginBgUrl,
      has_login_bg: hasLoginBg,
      splash_logo_url: splashUrl,
      has_splash_logo: hasSplash,
      primary_color: trimmedTextOrNull(json.primary_color),
      font_scale: trimmedTextOrNull(json.font_scale),
      default_theme: trimmedTextOrNull(json.default_theme),
      support_hotline: trimmedTextOrNull(json.support_hotline),
      support_email: trimmedTextOrNull(json.support_email),
      support_channels: supportChannels(json.support_channels),
    });
  }

  /** The stored form: every field under its own key, none as null. */
  toJson(): JsonMap {
    return storedForm(this);
  }

  /** "support_channels" read as contacts, in stored order. */
  supportContacts(): readonly SupportContact[] {
    return this.support_channels.map(readSupportContact);
  }
}

export const DEFAULT_PLATFORM_TITLE = 'ZER Arizever';

export class PlatformBranding {
  declare readonly configured: boolean;
  declare readonly title: string;
  declare readonly login_title: string;
  declare readonly login_subtitle: string;
  declare readonly logo_url: string | null;
  declare readonly has_logo: boolean;
  declare readonly logo_hidden: boolean;
  declare readonly avatar_url: string | null;
  declare readonly has_avatar: boolean;
  declare readonly login_bg_url: string | null;
  declare readonly has_login_bg: boolean;
  declare readonly splash_logo_url: string | null;
  declare readonly has_splash_logo: boolean;
  declare readonly login_features: readonly string[];

  private constructor(fields: FieldsOf<PlatformBranding>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Nothing fetched or cached yet. */
  static readonly defaults = PlatformBranding.fromJson({});

  static fromJson(json: JsonMap): PlatformBranding {
    // For the platform a flag needs its address, and any value of the flag other than true clears it.
    const picture = (urlKey: string, flagKey: string) => {
      const url = sanitizeBrandingUrl(json[urlKey]);
      const flag = json[flagKey];
      return [url, url !== null && (flag === true || flag === null || flag === undefined)] as const;
    };
    const [logoUrl, hasLogo] = picture('logo_url', 'has_logo');
    const [avatarUrl, hasAvatar] = picture('avatar_url', 'has_avatar');
    const [loginBgUrl, hasLoginBg] = picture('login_bg_url', 'has_login_bg');
    const [splashUrl, hasSplash] = picture('splash_logo_url', 'has_splash_logo');
    const features = (asList(json.login_features) ?? [])
      .map((item) => textOf(item)?.trim() ?? '')
      .filter((item) => item !== '');
    return new PlatformBranding({
      configured: json.configured === true || hasLogo || hasAvatar || hasLoginBg || hasSplash,
      title: trimmedTextOrNull(json.title) ?? DEFAULT_PLATFORM_TITLE,
      login_title: textOf(json.login_title)?.trim() ?? '',
      login_subtitle: textOf(json.login_subtitle)?.trim() ?? '',
      logo_url: logoUrl,
      has_logo: hasLogo,
      logo_hidden: json.logo_hidden === true,
      avatar_url: avatarUrl,
      has_avatar: hasAvatar,
      login_bg_url: loginBgUrl,
      has_login_bg: hasLoginBg,
      splash_logo_url: splashUrl,
      has_splash_logo: hasSplash,
      login_features: Object.freeze(features),
    });
  }

  toJson(): JsonMap {
    return storedForm(this);
  }

  /** The sign-in logo: "" when the logo is hidden, none when no platform logo is configured. */
  resolveLoginLogoUrl(): string | null {
    if (this.logo_hidden) return '';
    return this.configuredPicture(this.logo_url, this.has_logo);
  }

  resolveLoginBgUrl(): string | null {
    return this.configuredPicture(this.login_bg_url, this.has_login_bg);
  }

  resolveLoadingImageUrl(): string | null {
    return this.configuredPicture(this.splash_logo_url, this.has_splash_logo);
  }

  private configuredPicture(url: string | null, flag: boolean): string | null {
    const trimmed = url?.trim() ?? '';
    return trimmed !== '' && (flag || this.configured) ? trimmed : null;
  }
}

// Own fields in the order `fromJson` sets them, which is the order of the stored form; lists become copies.
function storedForm(record: object): JsonMap {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, Array.isArray(value) ? cloneJson(value) : value]),
  );
}
