// What the alerts tab reads from and sends to the server, and which sub-tabs it shows. No React here.
import { firstTextOf, isJsonMap, textOf, type JsonMap } from '../../../core/json';
import { firstTextForm as firstShown } from '../../../core/text-form';
import { text, type Say, type Text } from '../../../core/l10n/say';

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

const textAt = (value: unknown): string => textOf(value) ?? '';

export function preferencesForm(prefs: JsonMap): AlertPreferencesForm {
  return {
    telegramEnabled: prefs.telegram_enabled === true,
    zaloEnabled: prefs.zalo_enabled === true,
    emailEnabled: prefs.email_enabled === true,
    // a missing value counts as on
    soundEnabled: prefs.sound_enabled !== false,
    telegramChatId: textAt(prefs.telegram_chat_id),
    zaloUserId: textAt(prefs.zalo_user_id),
    emailRecipients: textOf(prefs.email_recipients) ?? textAt(prefs.email),
    quietHoursStart: textAt(prefs.quiet_hours_start),
    quietHoursEnd: textAt(prefs.quiet_hours_end),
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

export const SUB_TAB_LABELS: Readonly<Record<AlertSubTab, Text>> = {
  preferences: text('Cấu hình Bot & Âm thanh'),
  tenants: text('B2B Tenants'),
  rules: text('Luật cảnh báo'),
  speakers: text('Loa thông báo IP'),
  logs: text('Nhật ký gửi'),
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

export const ruleSubtitle = (row: JsonMap, say: Say): string =>
  say(`Sự kiện: ${firstShown(row, ['event_type']) ?? '-'} • Kênh: ${firstShown(row, ['channels']) ?? '-'}`);

/** A rule is on unless its "is_enabled" is false. */
export const ruleEnabled = (row: JsonMap): boolean => row.is_enabled !== false;

export const ruleDeleteMessage = (row: JsonMap, say: Say): string =>
  say(`Xóa luật "${firstShown(row, ['name', 'event_type']) ?? ''}"?`);

export const groupTitle = (row: JsonMap): string => firstShown(row, ['name']) ?? 'Group';

export const groupDeleteMessage = (row: JsonMap, say: Say): string =>
  say(`Xóa cụm loa "${firstShown(row, ['name']) ?? ''}"?`);

export const grantTitle = (row: JsonMap): string => firstShown(row, ['username', 'user_id']) ?? 'User';

export const grantSubtitle = (row: JsonMap, say: Say): string =>
  say(`Quyền: ${firstShown(row, ['permissions', 'role']) ?? 'PTT'}`);

export const logTitle = (row: JsonMap): string =>
  `${firstShown(row, ['channel']) ?? 'BOT'} • ${firstShown(row, ['status']) ?? ''}`;

export const logSubtitle = (row: JsonMap): string =>
  `${firstShown(row, ['message', 'recipient']) ?? ''} • ${firstShown(row, ['created_at']) ?? ''}`;

export const tenantTitle = (row: JsonMap): string => firstShown(row, ['organization_name', 'name']) ?? 'Org';

const onOff = (value: unknown, say: Say) => (value === true ? say('Bật') : say('Tắt'));

export const tenantSubtitle = (row: JsonMap, say: Say): string =>
  `Telegram: ${onOff(row.telegram_enabled, say)} • Zalo: ${onOff(row.zalo_enabled, say)}`;

/** The AI event types a rule can send, in the order offered. */
export const ALERT_EVENT_TYPES: readonly { value: string; label: Text }[] = [
  { value: 'FIRE', label: text('Cảnh báo cháy khói') },
  { value: 'INTRUSION', label: text('Xâm nhập vùng cấm') },
  { value: 'PPE', label: text('Vi phạm bảo hộ PPE') },
  { value: 'PLATE_BLACKLIST', label: text('Biển số danh sách đen') },
  { value: 'FACE', label: text('Nhận diện khuôn mặt') },
];

export const DELIVERY_CHANNELS = ['telegram', 'zalo', 'email', 'speaker'] as const;

/** The channel selection keeps the order of choosing: a new channel goes last, a chosen one is removed. */
export function toggleChannel(chosen: readonly string[], channel: string): string[] {
  return chosen.includes(channel) ? chosen.filter((c) => c !== channel) : [...chosen, channel];
}

export function newRuleBody(name: string, eventType: string, channels: readonly string[]): JsonMap {
  return { name: name.trim(), event_type: eventType || 'FIRE', channels: [...channels], is_enabled: true };
}
