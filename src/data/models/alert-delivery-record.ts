// The records of the alert delivery settings, read once: the channel preferences (as the form edits them), the
// alert sounds, the delivery rules, the IP speaker groups and per-user grants, the delivery log and the tenant
// bots. Lines show a member as the platform's tools print it (`firstTextForm`), so a list member reads "[a, b]".
import { firstPresent, firstTextOf, isJsonMap, textOf, type Id, type JsonMap } from '../../core/json';
import { firstTextForm as firstShown } from '../../core/text-form';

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

export function readAlertPreferences(prefs: JsonMap): AlertPreferencesForm {
  return {
    telegramEnabled: prefs['telegram_enabled'] === true,
    zaloEnabled: prefs['zalo_enabled'] === true,
    emailEnabled: prefs['email_enabled'] === true,
    // a missing value counts as on
    soundEnabled: prefs['sound_enabled'] !== false,
    telegramChatId: textAt(prefs['telegram_chat_id']),
    zaloUserId: textAt(prefs['zalo_user_id']),
    emailRecipients: textOf(prefs['email_recipients']) ?? textAt(prefs['email']),
    quietHoursStart: textAt(prefs['quiet_hours_start']),
    quietHoursEnd: textAt(prefs['quiet_hours_end']),
  };
}

/** The save's body, in the server's order: texts of hidden fields go as typed, blank quiet hours are left out. */
export function alertPreferencesBody(form: AlertPreferencesForm): JsonMap {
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
  if (start !== '') body['quiet_hours_start'] = start;
  if (end !== '') body['quiet_hours_end'] = end;
  return body;
}

const idOf = (json: JsonMap): Id | null => {
  const id = json['id'];
  return typeof id === 'string' || typeof id === 'number' ? id : null;
};

export interface AlertSound {
  /** "display_name", else "name", else "filename", else "Sound". */
  readonly name: string;
}

export const readAlertSound = (json: JsonMap): AlertSound => ({
  name: firstTextOf(json, ['display_name', 'name', 'filename']) ?? 'Sound',
});

export interface AlertRule {
  readonly id: Id | null;
  /** "id" as one path segment. */
  readonly idSegment: string;
  /** "name", else "event_type"; null when neither. */
  readonly name: string | null;
  readonly eventType: string | null;
  readonly channels: string | null;
  /** On unless "is_enabled" is false. */
  readonly enabled: boolean;
  /** Off by "is_enabled" or by "enabled": the events list offers no module of such a rule. */
  readonly offByEitherKey: boolean;
  /** The first present of "ai_module_code", "module_code", "alert_type", "event_type" as text; "" when none. */
  readonly moduleCode: string;
}

export const readAlertRule = (json: JsonMap): AlertRule => ({
  id: idOf(json),
  idSegment: String(json['id']),
  name: firstShown(json, ['name', 'event_type']),
  eventType: firstShown(json, ['event_type']),
  channels: firstShown(json, ['channels']),
  enabled: json['is_enabled'] !== false,
  offByEitherKey: json['is_enabled'] === false || json['enabled'] === false,
  moduleCode: textOf(firstPresent(json, ['ai_module_code', 'module_code', 'alert_type', 'event_type'])) ?? '',
});

export interface SpeakerGroup {
  readonly id: Id | null;
  readonly idSegment: string;
  readonly name: string | null;
}

export const readSpeakerGroup = (json: JsonMap): SpeakerGroup => ({
  id: idOf(json),
  idSegment: String(json['id']),
  name: firstShown(json, ['name']),
});

export interface SpeakerGrant {
  /** "username", else "user_id". */
  readonly user: string | null;
  /** "permissions", else "role". */
  readonly permissions: string | null;
}

export const readSpeakerGrant = (json: JsonMap): SpeakerGrant => ({
  user: firstShown(json, ['username', 'user_id']),
  permissions: firstShown(json, ['permissions', 'role']),
});

export interface AlertLog {
  readonly channel: string | null;
  readonly status: string | null;
  /** "message", else "recipient". */
  readonly message: string | null;
  readonly createdAt: string | null;
}

export const readAlertLog = (json: JsonMap): AlertLog => ({
  channel: firstShown(json, ['channel']),
  status: firstShown(json, ['status']),
  message: firstShown(json, ['message', 'recipient']),
  createdAt: firstShown(json, ['created_at']),
});

export interface AlertTenant {
  /** "organization_name", else "name". */
  readonly name: string | null;
  readonly telegramEnabled: boolean;
  readonly zaloEnabled: boolean;
}

export const readAlertTenant = (json: JsonMap): AlertTenant => ({
  name: firstShown(json, ['organization_name', 'name']),
  telegramEnabled: json['telegram_enabled'] === true,
  zaloEnabled: json['zalo_enabled'] === true,
});

/** What a channel's test send tells. */
export interface ChannelTestOutcome {
  readonly refused: boolean;
  /** "error", else "message", of a refusal; none otherwise. */
  readonly reason: string | null;
}

/** A test send failed only when the reply is a map whose "ok" is false; then its reason, else none. */
export function readChannelTestOutcome(reply: unknown): ChannelTestOutcome {
  if (!isJsonMap(reply) || reply.ok !== false) return { refused: false, reason: null };
  return { refused: true, reason: firstTextOf(reply, ['error', 'message']) };
}
