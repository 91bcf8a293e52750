// What the alerts tab reads from and sends to the server, and which sub-tabs it shows. No React here.
import { firstTextOf, isJsonMap, textOf, type JsonMap } from '../../../core/json';
import { firstTextForm as firstShown } from '../../../core/text-form';

/** The channel form: four switches and five texts, filled from the stored preferences. */
export interface AlertPreferencesForm {
  readonly telegramEnabled: boolean;
  readonly zaloEnabled: boolean;
  readonly emailEnabled: boolean;
  readonly soundEnabled: boolean;
  readonly telegramChatId: string;
  readonly zaloUserId: string;
  readonly emailRecipients: string;
  readonly quietHoursStart: string;
  readonly quietHoursEnd: string;
}

const text = (value: unknown): string => textOf(value) ?? '';

export function preferencesForm(prefs: JsonMap): AlertPreferencesForm {
  return {
    telegramEnabled: prefs.telegram_enabled === true,
    zaloEnabled: prefs.zalo_enabled === true,
    emailEnabled: prefs.email_enabled === true,
    // a missing value counts as on
    soundEnabled: prefs.sound_enabled !== false,
    telegramChatId: text(prefs.telegram_chat_id),
    zaloUserId: text(prefs.zalo_user_id),
    emailRecipients: textOf(prefs.email_recipients) ?? text(prefs.email),
    quietHoursStart: text(prefs.quiet_hours_start),
    quietHoursEnd: text(prefs.quiet_hours_end),
  };
}

/** The save's body, in the server's order: texts of hidden fields go as typed, blank quiet hours are left out. */
export function preferencesBody(form: AlertPreferencesForm): JsonMap {
  const body: JsonMap = {
    telegram_enabled: form.telegramEnabled,
    telegram_chat_id: form.telegramChatId.trim(),
    zalo_enabled: form.zaloEnabled,
    zalo_user_id: form.zaloUserId.trim(),
    email_enabled: form.emailEnabled,
    email_recipients: form.emailRecipients.trim(),
    sound_enabled: form.soundEnabled,
  };
  const start = form.quietHoursStart.trim();
  const end = form.quietHoursEnd.trim();
  if (start !== '') body.quiet_hours_start = start;
  if (end !== '') body.quiet_hours_end = end;
  return body;
}

/** A test send failed only when the reply is a map whose "ok" is false; then its reason, else none. */
export function testRefusal(reply: unknown): { refused: boolean; reason: string | null } {
  if (!isJsonMap(reply) || reply.ok !== false) return { refused: false, reason: null };
  return { refused: true, reason: firstTextOf(reply, ['error', 'message']) };
}

export type AlertSubTab = 'preferences' | 'tenants' | 'rules' | 'speakers' | 'logs';

export const SUB_TAB_LABELS: Readonly<Record<AlertSubTab, string>> = {
  preferences: 'Cấu hình Bot & Âm thanh',
  tenants: 'B2B Tenants',
  rules: 'Luật cảnh báo',
  speakers: 'Loa thông báo IP',
  logs: 'Nhật ký gửi',
};

export function alertSubTabs(platformAdmin: boolean, speakers: boolean): AlertSubTab[] {
  return [
    'preferences',
    ...(platformAdmin ? (['tenants'] as const) : []),
    'rules',
    ...(speakers ? (['speakers'] as const) : []),
    'logs',
  ];
}

export const soundName = (row: JsonMap): string =>
  firstTextOf(row, ['display_name', 'name', 'filename']) ?? 'Sound';

export const ruleTitle = (row: JsonMap): string => firstShown(row, ['name', 'event_type']) ?? 'Rule';

export const ruleSubtitle = (row: JsonMap): string =>
  `Sự kiện: ${firstShown(row, ['event_type']) ?? '-'} • Kênh: ${firstShown(row, ['channels']) ?? '-'}`;

/** A rule is on unless its "is_enabled" is false. */
export const ruleEnabled = (row: JsonMap): boolean => row.is_enabled !== false;

export const ruleDeleteMessage = (row: JsonMap): string =>
  `Xóa luật "${firstShown(row, ['name', 'event_type']) ?? ''}"?`;

export const groupTitle = (row: JsonMap): string => firstShown(row, ['name']) ?? 'Group';

export const groupDeleteMessage = (row: JsonMap): string =>
  `Xóa cụm loa "${firstShown(row, ['name']) ?? ''}"?`;

export const grantTitle = (row: JsonMap): string => firstShown(row, ['username', 'user_id']) ?? 'User';

export const grantSubtitle = (row: JsonMap): string =>
  `Quyền: ${firstShown(row, ['permissions', 'role']) ?? 'PTT'}`;

export const logTitle = (row: JsonMap): string =>
  `${firstShown(row, ['channel']) ?? 'BOT'} • ${firstShown(row, ['status']) ?? ''}`;

export const logSubtitle = (row: JsonMap): string =>
  `${firstShown(row, ['message', 'recipient']) ?? ''} • ${firstShown(row, ['created_at']) ?? ''}`;

export const tenantTitle = (row: JsonMap): string => firstShown(row, ['organization_name', 'name']) ?? 'Org';

const onOff = (value: unknown) => (value === true ? 'Bật' : 'Tắt');

export const tenantSubtitle = (row: JsonMap): string =>
  `Telegram: ${onOff(row.telegram_enabled)} • Zalo: ${onOff(row.zalo_enabled)}`;

/** The AI event types a rule can send, in the order offered. */
export const ALERT_EVENT_TYPES: readonly { value: string; label: string }[] = [
  { value: 'FIRE', label: 'Cảnh báo cháy khói' },
  { value: 'INTRUSION', label: 'Xâm nhập vùng cấm' },
  { value: 'PPE', label: 'Vi phạm bảo hộ PPE' },
  { value: 'PLATE_BLACKLIST', label: 'Biển số danh sách đen' },
  { value: 'FACE', label: 'Nhận diện khuôn mặt' },
];

export const DELIVERY_CHANNELS = ['telegram', 'zalo', 'email', 'speaker'] as const;

/** The channel selection keeps the order of choosing: a new channel goes last, a chosen one is removed. */
export function toggleChannel(chosen: readonly string[], channel: string): string[] {
  return chosen.includes(channel) ? chosen.filter((c) => c !== channel) : [...chosen, channel];
}

export function newRuleBody(name: string, eventType: string, channels: readonly string[]): JsonMap {
  return { name: name.trim(), event_type: eventType || 'FIRE', channels: [...channels], is_enabled: true };
}
