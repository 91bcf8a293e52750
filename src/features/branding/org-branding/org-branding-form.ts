// The organisation branding editor's values: read from the branding and organisation records, and turned into
// the branding upload and the organisation PATCH of a save. No React here.
import {
  ALERT_SOUND_CODES,
  type AlertSoundCode,
  type SupportChannel,
} from '../../../data/models/org-branding-record';
import { VorqFontScale } from '../../../core/theme/vorq-font-scale';
import type { Argb } from '../../../core/theme/vorq-colors';
import type { OrganizationBrandingForm } from '../../../data/repositories/uploads-repository';
import type { PickedBrandingImage } from '../picture-card/picture-card-view';
import { text, type Say, type Text } from '../../../core/l10n/say';

/**
 * The same colour is written twice: hex is the text compared with the colour field, and color is
 * its opaque ARGB number, so '#0284c7' pairs with 0xff0284c7. Change both together, or the swatch
 * would paint one colour and be marked for another.
 */
export const ENTERPRISE_COLOR_PRESETS: readonly { name: Text; hex: string; color: Argb }[] = [
  { name: text('Ocean Blue (Mặc định)', 'Ocean Blue (default)'), hex: '#0284c7', color: 0xff0284c7 },
  { name: text('HESK Royal Blue'), hex: '#0044a4', color: 0xff0044a4 },
  { name: text('KCN Green (Dovrin)'), hex: '#0f8540', color: 0xff0f8540 },
  { name: text('Retail Indigo'), hex: '#6366f1', color: 0xff6366f1 },
  { name: text('Electric Orange'), hex: '#c3500e', color: 0xffc3500e },
];

/**
 * The empty value means "inherit"; organizationLookPatch turns it into null on the way to the
 * server.
 */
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

/**
 * Keyed by AlertSoundCode, so a code added to that type without a label here fails to compile.
 */
const SOUND_LABELS: Record<AlertSoundCode, Text> = {
  coi_canh_bao: text('Tiếng còi cảnh báo', 'Alarm siren'),
  chuong_bao_chay: text('Tiếng chuông báo cháy', 'Fire bell'),
  coi_chong_trom: text('Tiếng còi chống trộm', 'Anti-theft siren'),
  bip_lien_tuc: text('Tiếng bíp cảnh báo liên tục', 'Continuous alert beep'),
  loi_thiet_bi: text('Âm thanh cảnh báo lỗi thiết bị hệ thống', 'Device fault alert'),
};

/**
 * Built from the list of codes, so the choices keep its order and cannot offer a sound the record
 * does not know.
 */
export const SOUND_PRESETS: readonly { value: string; label: Text }[] = ALERT_SOUND_CODES.map((value) => ({
  value,
  label: SOUND_LABELS[value],
}));

/**
 * "other" has to stay in this list, because dialogChannelType falls back to it for a type it does
 * not find.
 */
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

/** The swatch whose hex the colour field holds, letter case aside. */
export const presetSelected = (presetHex: string, field: string): boolean =>
  presetHex.toLowerCase() === field.trim().toLowerCase();

/**
 * The form while it is being edited. Texts are held as typed, spaces included, and are trimmed in
 * brandingUpload, so typing a space is not undone under the cursor.
 */
export interface BrandingDraft {
  readonly title: string;
  readonly color: string;
  readonly hotline: string;
  readonly email: string;
  /**
   * Empty means inherited, as it does for the font scale below.
   */
  readonly defaultTheme: string;
  readonly defaultFontScale: string;
  readonly alertSoundPreset: string;
  /**
   * The list as it will be sent whole: a save replaces nothing piece by piece, it carries these
   * channels in this order.
   */
  readonly channels: readonly SupportChannel[];
  /**
   * Null means no new picture was chosen, not that the stored one should go; removal is told by
   * logoCleared.
   */
  readonly pickedLogo: PickedBrandingImage | null;
  readonly pickedAvatar: PickedBrandingImage | null;
  /**
   * Asks for the stored logo to be removed. The editor's pickLogo sets it back to false, so a new
   * picture and a removal are not requested together.
   */
  readonly logoCleared: boolean;
  readonly avatarCleared: boolean;
}

/** What was last loaded or saved: the clear switches and the organisation PATCH compare against it. */
export interface Baseline {
  /**
   * After a save this holds the trimmed title that was sent, not the text as typed.
   */
  readonly title: string;
  readonly color: string;
  readonly defaultTheme: string;
  readonly defaultFontScale: string;
}

/**
 * Builds the whole upload from the draft. An empty text alone does not say whether the user
 * removed a value or never had one, so the clear switches compare with the baseline. With "An
 * Phát" loaded and two spaces in the field, title is '' and clearTitle is true; with '' loaded,
 * the same field gives clearTitle false.
 */
export function brandingUpload(d: BrandingDraft, base: Baseline): OrganizationBrandingForm {
  // Trimmed before the switches are worked out, so a field holding just spaces counts as emptied.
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
export type OrganizationLookPatch = { default_theme?: string | null; default_font_scale?: string | null };

/**
 * Compares the two look settings with the baseline and returns null when no request is needed. A
 * missing key leaves that setting alone, while a null value resets it. From "dark" and "lg",
 * choosing '' for the theme and keeping "lg" gives { default_theme: null }.
 */
export function organizationLookPatch(d: BrandingDraft, base: Baseline): OrganizationLookPatch | null {
  const patch: OrganizationLookPatch = {};
  if (d.defaultTheme !== base.defaultTheme) patch.default_theme = d.defaultTheme || null;
  // The font scale also travels in brandingUpload; here it is the organisation's own default that
  // changes.
  if (d.defaultFontScale !== base.defaultFontScale) patch.default_font_scale = d.defaultFontScale || null;
  // Counts keys, not values, so a patch whose one entry is null is still sent.
  return Object.keys(patch).length > 0 ? patch : null;
}
