// The organisation branding editor's values: read from the branding and organisation records, and turned into
// the branding upload and the organisation PATCH of a save. No React here.
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';
import { VorqFontScale } from '../../../core/theme/vorq-font-scale';
import type { Argb } from '../../../core/theme/vorq-colors';
import type { OrganizationBrandingForm } from '../../../data/repositories/uploads-repository';
import type { PickedBrandingImage } from '../picture-card/picture-card-view';
import { text, type Say, type Text } from '../../../core/l10n/say';

export interface SupportChannel {
  readonly type: string;
  readonly label: string;
  readonly value: string;
  readonly note: string;
}

export const ENTERPRISE_COLOR_PRESETS: readonly { name: Text; hex: string; color: Argb }[] = [
  { name: text('Ocean Blue (Mặc định)', 'Ocean Blue (default)'), hex: '#0284c7', color: 0xff0284c7 },
  { name: text('HESK Royal Blue'), hex: '#0044a4', color: 0xff0044a4 },
  { name: text('KCN Green (Dovrin)'), hex: '#0f8540', color: 0xff0f8540 },
  { name: text('Retail Indigo'), hex: '#6366f1', color: 0xff6366f1 },
  { name: text('Electric Orange'), hex: '#c3500e', color: 0xffc3500e },
];

export const THEME_CHOICES: readonly { value: string; label: Text }[] = [
  { value: '', label: text('Mặc định toàn hệ thống (Kế thừa)', 'System default (inherited)') },
  { value: 'light', label: text('Giao diện Sáng (Light)', 'Light') },
  { value: 'dark', label: text('Giao diện Tối (Dark)', 'Dark') },
];

/** The font sizes offered, the system default first. */
export const fontScaleChoices = (say: Say): readonly { value: string; label: string }[] => [
  { value: '', label: say('Mặc định hệ thống — Tiêu chuẩn (16px)', 'System default — standard (16px)') },
  ...VorqFontScale.values.map((s) => ({ value: s.code, label: `${s.code.toUpperCase()} — ${s.label}` })),
];

export const DEFAULT_SOUND = 'coi_canh_bao';

export const SOUND_PRESETS: readonly { value: string; label: Text }[] = [
  { value: 'coi_canh_bao', label: text('Tiếng còi cảnh báo', 'Alarm siren') },
  { value: 'chuong_bao_chay', label: text('Tiếng chuông báo cháy', 'Fire bell') },
  { value: 'coi_chong_trom', label: text('Tiếng còi chống trộm', 'Anti-theft siren') },
  { value: 'bip_lien_tuc', label: text('Tiếng bíp cảnh báo liên tục', 'Continuous alert beep') },
  { value: 'loi_thiet_bi', label: text('Âm thanh cảnh báo lỗi thiết bị hệ thống', 'Device fault alert') },
];

export const CHANNEL_TYPES: readonly { value: string; label: Text }[] = [
  { value: 'zalo', label: text('Zalo') },
  { value: 'telegram', label: text('Telegram') },
  { value: 'phone', label: text('Điện thoại', 'Phone') },
  { value: 'email', label: text('Email') },
  { value: 'portal', label: text('Cổng hỗ trợ / Web', 'Support portal / Web') },
  { value: 'ticket', label: text('Hệ thống Ticket', 'Ticket system') },
  { value: 'other', label: text('Kênh khác', 'Other channel') },
];

/** The dialog's starting type: one of the seven, else "other". */
export const dialogChannelType = (type: string): string =>
  CHANNEL_TYPES.some((c) => c.value === type) ? type : 'other';

const trimmedText = (v: unknown) => (textOf(v) ?? '').trim();
const oneOf = (v: string, allowed: readonly string[], fallback: string) =>
  allowed.includes(v) ? v : fallback;
const FONT_CODES = VorqFontScale.values.map((s) => s.code);

/** The first member that is present (not null), as trimmed lower-case text. */
function firstPresentCode(...values: unknown[]): string {
  const v = values.find((x) => x !== null && x !== undefined);
  return trimmedText(v).toLowerCase();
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

export function readChannels(value: unknown): SupportChannel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((c) => ({
    type: (textOf(c['type']) ?? 'other').toLowerCase(),
    label: textOf(c['label']) ?? '',
    value: textOf(c['value'] ?? c['url']) ?? '',
    note: textOf(c['note']) ?? '',
  }));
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
      SOUND_PRESETS.map((s) => s.value),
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

/** The swatch whose hex the colour field holds, letter case aside. */
export const presetSelected = (presetHex: string, field: string): boolean =>
  presetHex.toLowerCase() === field.trim().toLowerCase();

export interface BrandingDraft {
  readonly title: string;
  readonly color: string;
  readonly hotline: string;
  readonly email: string;
  readonly defaultTheme: string;
  readonly defaultFontScale: string;
  readonly alertSoundPreset: string;
  readonly channels: readonly SupportChannel[];
  readonly pickedLogo: PickedBrandingImage | null;
  readonly pickedAvatar: PickedBrandingImage | null;
  readonly logoCleared: boolean;
  readonly avatarCleared: boolean;
}

/** What was last loaded or saved: the clear switches and the organisation PATCH compare against it. */
export interface Baseline {
  readonly title: string;
  readonly color: string;
  readonly defaultTheme: string;
  readonly defaultFontScale: string;
}

export function brandingUpload(d: BrandingDraft, base: Baseline): OrganizationBrandingForm {
  const title = d.title.trim();
  const color = d.color.trim();
  return {
    title,
    clearTitle: base.title !== '' && title === '',
    primaryColor: color,
    clearPrimaryColor: base.color !== '' && color === '',
    fontScale: d.defaultFontScale,
    clearFontScale: base.defaultFontScale !== '' && d.defaultFontScale === '',
    logo: d.pickedLogo ? { bytes: d.pickedLogo.bytes, name: d.pickedLogo.fileName } : null,
    avatar: d.pickedAvatar ? { bytes: d.pickedAvatar.bytes, name: d.pickedAvatar.fileName } : null,
    clearLogo: d.logoCleared,
    clearAvatar: d.avatarCleared,
    supportHotline: d.hotline.trim(),
    supportEmail: d.email.trim(),
    // members in the server's order
    supportChannels: d.channels.map((c) => ({ type: c.type, label: c.label, value: c.value, note: c.note })),
    alertSoundPreset: d.alertSoundPreset,
  };
}

/** The organisation's default theme and font scale, only those that changed; none when neither did. */
export function organizationLookPatch(d: BrandingDraft, base: Baseline): JsonMap | null {
  const patch: JsonMap = {};
  if (d.defaultTheme !== base.defaultTheme) patch['default_theme'] = d.defaultTheme || null;
  if (d.defaultFontScale !== base.defaultFontScale) patch['default_font_scale'] = d.defaultFontScale || null;
  return Object.keys(patch).length > 0 ? patch : null;
}
