// An organisation's branding as its editor reads it: the branding record ("title", colour, support contacts,
// pictures, alert sound, font scale) together with the organisation's own default theme and font scale. Either
// record may be an empty map (the organisation read is allowed to fail).
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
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

/** The editor's values from the two records (either may be an empty map). */
export function readLoadedBranding(branding: JsonMap, org: JsonMap): LoadedBranding {
  const meta = isJsonMap(org['meta']) ? org['meta'] : {};
  const picture = (v: unknown) => (trimmedText(v) === '' ? null : trimmedText(v));
  return {
    title: trimmedText(branding['title']),
    color: trimmedText(branding['primary_color']),
    hotline: trimmedText(branding['support_hotline']),
    email: trimmedText(branding['support_email']),
    logoUrl: picture(branding['logo_url']),
    avatarUrl: picture(branding['avatar_url']),
    alertSoundPreset: oneOf(
      firstPresentCode(branding['alert_sound_preset']) || DEFAULT_SOUND,
      ALERT_SOUND_CODES,
      DEFAULT_SOUND,
    ),
    channels: readChannels(branding['support_channels']),
    defaultTheme: oneOf(firstPresentCode(org['default_theme'], meta['default_theme']), ['light', 'dark'], ''),
    defaultFontScale: oneOf(
      firstPresentCode(
        branding['font_scale'],
        org['default_font_scale'],
        org['font_scale'],
        meta['default_font_scale'],
      ),
      FONT_CODES,
      '',
    ),
  };
}
