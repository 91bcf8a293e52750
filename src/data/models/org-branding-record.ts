// An organisation's branding as its editor reads it: the branding record ("title", colour, support contacts,
// pictures, alert sound, font scale) together with the organisation's own default theme and font scale (the
// organisation read is allowed to fail).
import { isJsonMap, textOf, toNum, type JsonMap } from '../../core/json';
import type { Organization } from './organization-record';
import { VorqFontScale } from '../../core/theme/vorq-font-scale';

export interface SupportChannel {
  readonly type: string;
  readonly label: string;
  readonly value: string;
  readonly note: string;
}

export const DEFAULT_SOUND = 'coi_canh_bao';

/** The alert sounds an organisation may pick, the default first. */
export const ALERT_SOUND_CODES = [
  'coi_canh_bao',
  'chuong_bao_chay',
  'coi_chong_trom',
  'bip_lien_tuc',
  'loi_thiet_bi',
] as const;

export type AlertSoundCode = (typeof ALERT_SOUND_CODES)[number];

const trimmedText = (v: unknown) => (textOf(v) ?? '').trim();
const oneOf = (v: string, allowed: readonly string[], fallback: string) =>
  allowed.includes(v) ? v : fallback;
const FONT_CODES = VorqFontScale.values.map((s) => s.code);

/** The first member that is present (not null), as trimmed lower-case text. */
function firstPresentCode(...values: unknown[]): string {
  const v = values.find((x) => x !== null && x !== undefined);
  return trimmedText(v).toLowerCase();
}

/** The maps of a "support_channels" list: "type" in lower case ("other" when absent), "value" else "url". */
export function readChannels(value: unknown): SupportChannel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((c) => ({
    type: (textOf(c['type']) ?? 'other').toLowerCase(),
    label: textOf(c['label']) ?? '',
    value: textOf(c['value'] ?? c['url']) ?? '',
    note: textOf(c['note']) ?? '',
  }));
}

/** One organisation's branding record ("/organization-branding/{id}", and the reply of its save). */
export interface OrgBrandingRecord {
  readonly organizationId: number | null;
  readonly title: string;
  readonly color: string;
  readonly hotline: string;
  readonly email: string;
  /** Trimmed; null when blank. */
  readonly logoUrl: string | null;
  readonly avatarUrl: string | null;
  /** One of `ALERT_SOUND_CODES`, the default when absent or unknown. */
  readonly alertSoundPreset: string;
  readonly channels: readonly SupportChannel[];
  /** "font_scale" trimmed and lower-cased, unchecked; null when absent, so the organisation's own is taken. */
  readonly fontScale: string | null;
}

const pictureOf = (v: unknown) => (trimmedText(v) === '' ? null : trimmedText(v));
const presentCode = (v: unknown) => (v === null || v === undefined ? null : firstPresentCode(v));

export function readOrgBrandingRecord(branding: JsonMap): OrgBrandingRecord {
  return {
    organizationId: toNum(branding['organization_id']),
    title: trimmedText(branding['title']),
    color: trimmedText(branding['primary_color']),
    hotline: trimmedText(branding['support_hotline']),
    email: trimmedText(branding['support_email']),
    logoUrl: pictureOf(branding['logo_url']),
    avatarUrl: pictureOf(branding['avatar_url']),
    alertSoundPreset: oneOf(
      firstPresentCode(branding['alert_sound_preset']) || DEFAULT_SOUND,
      ALERT_SOUND_CODES,
      DEFAULT_SOUND,
    ),
    channels: readChannels(branding['support_channels']),
    fontScale: presentCode(branding['font_scale']),
  };
}

export interface LoadedBranding {
  readonly title: string;
  readonly color: string;
  readonly hotline: string;
  readonly email: string;
  readonly logoUrl: string | null;
  readonly avatarUrl: string | null;
  readonly alertSoundPreset: string;
  readonly channels: readonly SupportChannel[];
  readonly defaultTheme: string;
  readonly defaultFontScale: string;
}

/** The editor's values from the branding and the organisation (none when its read failed). */
export function readLoadedBranding(
  branding: OrgBrandingRecord,
  organization: Organization | null,
): LoadedBranding {
  // the look keys are the organisation's own record, read here only
  const org = organization?.raw ?? {};
  const meta = isJsonMap(org['meta']) ? org['meta'] : {};
  return {
    title: branding.title,
    color: branding.color,
    hotline: branding.hotline,
    email: branding.email,
    logoUrl: branding.logoUrl,
    avatarUrl: branding.avatarUrl,
    alertSoundPreset: branding.alertSoundPreset,
    channels: branding.channels,
    defaultTheme: oneOf(firstPresentCode(org['default_theme'], meta['default_theme']), ['light', 'dark'], ''),
    defaultFontScale: oneOf(
      branding.fontScale ??
        firstPresentCode(org['default_font_scale'], org['font_scale'], meta['default_font_scale']),
      FONT_CODES,
      '',
    ),
  };
}
