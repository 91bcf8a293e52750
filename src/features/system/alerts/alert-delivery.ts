// What the alerts tab reads from and sends to the server, and which sub-tabs it shows. No React here.
import { text, type Say, type Text } from '../../../core/l10n/say';
import type {
  AlertLog,
  AlertRule,
  AlertTenant,
  SpeakerGrant,
  SpeakerGroup,
} from '../../../data/models/alert-delivery-record';

export type AlertSubTab = 'preferences' | 'tenants' | 'rules' | 'speakers' | 'logs';

/**
 * Keyed by the union, so a new sub-tab without a label fails to type-check. The labels are Text
 * values built when the module loads, before there is a Say to translate them.
 */
export const SUB_TAB_LABELS: Readonly<Record<AlertSubTab, Text>> = {
  preferences: text('Cấu hình Bot & Âm thanh'),
  tenants: text('B2B Tenants'),
  rules: text('Luật cảnh báo'),
  speakers: text('Loa thông báo IP'),
  logs: text('Nhật ký gửi'),
};

/**
 * The order returned is the order of the tabs, with the optional ones at fixed places. Without
 * platform admin but with speakers it gives preferences, rules, speakers, logs.
 */
export function alertSubTabs(platformAdmin: boolean, speakers: boolean): AlertSubTab[] {
  return [
    'preferences',
    ...(platformAdmin ? (['tenants'] as const) : []),
    'rules',
    ...(speakers ? (['speakers'] as const) : []),
    'logs',
  ];
}

/**
 * As in the other titles here, ?? replaces null and undefined only, so an empty name remains
 * empty.
 */
export const ruleTitle = (row: AlertRule): string => row.name ?? 'Rule';

export const ruleSubtitle = (row: AlertRule, say: Say): string =>
  say(`Sự kiện: ${row.eventType ?? '-'} • Kênh: ${row.channels ?? '-'}`);

export const ruleDeleteMessage = (row: AlertRule, say: Say): string => say(`Xóa luật "${row.name ?? ''}"?`);

export const groupTitle = (row: SpeakerGroup): string => row.name ?? 'Group';

export const groupDeleteMessage = (row: SpeakerGroup, say: Say): string =>
  say(`Xóa cụm loa "${row.name ?? ''}"?`);

export const grantTitle = (row: SpeakerGrant): string => row.user ?? 'User';

export const grantSubtitle = (row: SpeakerGrant, say: Say): string =>
  say(`Quyền: ${row.permissions ?? 'PTT'}`);

/**
 * With neither field present this gives "BOT • ", as the separator is kept even when the status is
 * empty.
 */
export const logTitle = (row: AlertLog): string => `${row.channel ?? 'BOT'} • ${row.status ?? ''}`;

export const logSubtitle = (row: AlertLog): string => `${row.message ?? ''} • ${row.createdAt ?? ''}`;

export const tenantTitle = (row: AlertTenant): string => row.name ?? 'Org';

const onOff = (on: boolean, say: Say) => (on ? say('Bật') : say('Tắt'));

/**
 * Only the on and off words go through say; the service names and the separator are the same in
 * each language.
 */
export const tenantSubtitle = (row: AlertTenant, say: Say): string =>
  `Telegram: ${onOff(row.telegramEnabled, say)} • Zalo: ${onOff(row.zaloEnabled, say)}`;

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
  // Both branches build a new array and leave the given one untouched. From telegram, email,
  // toggling telegram gives email; toggling it again gives email, telegram, so it has moved to the
  // end.
  return chosen.includes(channel) ? chosen.filter((c) => c !== channel) : [...chosen, channel];
}

export function newRuleBody(name: string, eventType: string, channels: readonly string[]) {
  // || is used so that an empty event type also becomes 'FIRE', which ?? would let through. The
  // name is trimmed but not checked, so a name of spaces is returned as an empty string. The
  // channels are copied, so the body does not share the caller's array.
  return { name: name.trim(), event_type: eventType || 'FIRE', channels: [...channels], is_enabled: true };
}
