// A notification as the notification centre reads it: an item of "/notifications" or the payload of a live
// notice, read through ordered keys with defaults. A pushed event (AI_EVENT, NEW_ALERT) is kept apart: its "id"
// is the event's, so it opens that event and never names a notification to mark.
import { isJsonMap, textOf, type JsonMap, firstPresent } from '../../core/json';
import type { Argb } from '../../core/theme/vorq-colors';

/** Where a kept record came from: the server's list or a live notice, or a live event. */
export type NotificationOrigin = 'notification' | 'event';

export interface NotificationView {
  /** The notification id as sent; null for none and for a pushed event. */
  readonly id: string | number | null;
  readonly read: boolean;
  readonly severity: string;
  readonly title: string;
  readonly message: string;
  /** As sent; "" when absent (the relative label then reads "just now"). */
  readonly time: string;
  /** The text form of the related event's id; null when there is none or it is blank. */
  readonly eventId: string | null;
}

const idOf = (v: unknown): string | number | null =>
  typeof v === 'string' || typeof v === 'number' ? v : null;

function relatedEvent(record: JsonMap, origin: NotificationOrigin): unknown {
  if (origin === 'event') return record['event_id'] ?? record['id'];
  if (record['event_id'] !== null && record['event_id'] !== undefined) return record['event_id'];
  for (const nest of ['data', 'payload']) {
    const inner = record[nest];
    if (isJsonMap(inner) && inner['event_id'] !== null && inner['event_id'] !== undefined)
      return inner['event_id'];
  }
  return undefined;
}

export function readNotification(
  record: JsonMap,
  origin: NotificationOrigin = 'notification',
): NotificationView {
  const event = textOf(relatedEvent(record, origin));
  return {
    id: origin === 'event' ? null : idOf(record['id']),
    read: record['is_read'] === true || record['read'] === true,
    severity: textOf(firstPresent(record, ['severity', 'level'])) ?? 'INFO',
    title: textOf(firstPresent(record, ['title', 'type'])) ?? 'Thông báo',
    message: (textOf(firstPresent(record, ['message', 'body'])) ?? '').trim(),
    time: textOf(firstPresent(record, ['created_at', 'timestamp'])) ?? '',
    eventId: event === null || event.trim() === '' ? null : event,
  };
}

/** The dot and stripe colour of a severity. */
export function notificationSeverityColor(severity: string): Argb {
  const s = severity.toUpperCase();
  if (s === 'CRITICAL' || s === 'HIGH') return 0xffff4d4f;
  if (s === 'WARNING' || s === 'MEDIUM') return 0xfff5a524;
  return 0xff38bdf8;
}

/** The notification as it reads once marked read. */
export function markedRead(view: NotificationView): NotificationView {
  return { ...view, read: true };
}
