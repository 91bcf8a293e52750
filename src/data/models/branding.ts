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

const supportChannels = (value: unknown): readonly JsonMap[] =>
  Object.freeze((asList(value) ?? []).filter(isJsonMap).map((c) => frozenJson(c)));

export interface OrganizationBrandingFields {
  readonly organization_id: number | null;
  readonly title: string | null;
  readonly logo_url: string | null;
  readonly has_logo: boolean;
  readonly logo_hidden: boolean;
  readonly avatar_url: string | null;
  readonly has_avatar: boolean;
  readonly login_bg_url: string | null;
  readonly has_login_bg: boolean;
  readonly splash_logo_url: string | null;
  readonly has_splash_logo: boolean;
  readonly primary_color: string | null;
  readonly font_scale: string | null;
  readonly default_theme: string | null;
  readonly support_hotline: string | null;
  readonly support_email: string | null;
  readonly support_channels: readonly JsonMap[];
}

export class OrganizationBranding implements OrganizationBrandingFields {
  readonly organization_id: number | null;
  readonly title: string | null;
  readonly logo_url: string | null;
  readonly has_logo: boolean;
  readonly logo_hidden: boolean;
  readonly avatar_url: string | null;
  readonly has_avatar: boolean;
  readonly login_bg_url: string | null;
  readonly has_login_bg: boolean;
  readonly splash_logo_url: string | null;
  readonly has_splash_logo: boolean;
  readonly primary_color: string | null;
  readonly font_scale: string | null;
  readonly default_theme: string | null;
  readonly support_hotline: string | null;
  readonly support_email: string | null;
  readonly support_channels: readonly JsonMap[];

  private constructor(f: OrganizationBrandingFields) {
    this.organization_id = f.organization_id;
    this.title = f.title;
    this.logo_url = f.logo_url;
    this.has_logo = f.has_logo;
    this.logo_hidden = f.logo_hidden;
    this.avatar_url = f.avatar_url;
    this.has_avatar = f.has_avatar;
    this.login_bg_url = f.login_bg_url;
    this.has_login_bg = f.has_login_bg;
    this.splash_logo_url = f.splash_logo_url;
    this.has_splash_logo = f.has_splash_logo;
    this.primary_color = f.primary_color;
    this.font_scale = f.font_scale;
    this.default_theme = f.default_theme;
    this.support_hotline = f.support_hotline;
    this.support_email = f.support_email;
    this.support_channels = f.support_channels;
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
}

export const DEFAULT_PLATFORM_TITLE = 'ZER Arizever';

export interface PlatformBrandingFields {
  readonly configured: boolean;
  readonly title: string;
  readonly login_title: string;
  readonly login_subtitle: string;
  readonly logo_url: string | null;
  readonly has_logo: boolean;
  readonly logo_hidden: boolean;
  readonly avatar_url: string | null;
  readonly has_avatar: boolean;
  readonly login_bg_url: string | null;
  readonly has_login_bg: boolean;
  readonly splash_logo_url: string | null;
  readonly has_splash_logo: boolean;
  readonly login_features: readonly string[];
}

export class PlatformBranding implements PlatformBrandingFields {
  readonly configured: boolean;
  readonly title: string;
  readonly login_title: string;
  readonly login_subtitle: string;
  readonly logo_url: string | null;
  readonly has_logo: boolean;
  readonly logo_hidden: boolean;
  readonly avatar_url: string | null;
  readonly has_avatar: boolean;
  readonly login_bg_url: string | null;
  readonly has_login_bg: boolean;
  readonly splash_logo_url: string | null;
  readonly has_splash_logo: boolean;
  readonly login_features: readonly string[];

  private constructor(f: PlatformBrandingFields) {
    this.configured = f.configured;
    this.title = f.title;
    this.login_title = f.login_title;
    this.login_subtitle = f.login_subtitle;
    this.logo_url = f.logo_url;
    this.has_logo = f.has_logo;
    this.logo_hidden = f.logo_hidden;
    this.avatar_url = f.avatar_url;
    this.has_avatar = f.has_avatar;
    this.login_bg_url = f.login_bg_url;
    this.has_login_bg = f.has_login_bg;
    this.splash_logo_url = f.splash_logo_url;
    this.has_splash_logo = f.has_splash_logo;
    this.login_features = f.login_features;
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

// Own fields in declaration order, which is the order of the stored form; lists become plain copies.
function storedForm(record: object): JsonMap {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, Array.isArray(value) ? cloneJson(value) : value]),
  );
}
