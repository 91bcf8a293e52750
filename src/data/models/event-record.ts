// The AI event as the incident desk reads it: a loosely typed map from "/events", read through ordered keys with
// defaults, plus the desk's severity, processing-status and date-preset tables. Pure: the events list, the event
// detail, the camera wall's AI-events sheet and the notifications all read events through this file.
import { textOf, type JsonMap, firstPresent } from '../../core/json';
import { pickEventImageSource } from '../../core/network/media-url-resolver';
import { VorqStrings } from '../../core/l10n/vorq-strings';
import { vietnamMidnightMs, vietnamToday } from '../../core/l10n/vietnam-day';
import type { Argb } from '../../core/theme/vorq-colors';

/** The text form of the first present value under `keys`, else `fallback`. */
export function firstText(event: JsonMap, keys: readonly string[], fallback: string): string {
  return textOf(firstPresent(event, keys)) ?? fallback;
}

/** An event of the desk, read once from its record (which is kept whole beside the fields). */
export interface Event {
  readonly id: string;
  /** As sent, not upper-cased: "AI" when absent. */
  readonly moduleCode: string;
  /** Upper-cased, "MEDIUM" when absent. */
  readonly severity: string;
  /** Upper-cased, "NEW" when absent. */
  readonly processingStatus: string;
  /** ISO-8601 as the server sent it; "" when absent. */
  readonly eventTime: string;
  readonly title: string;
  readonly camera: string;
  /** The first non-blank picture member, trimmed; null when none. */
  readonly image: string | null;
  /** The Vietnamese title of the module code. */
  readonly moduleTitle: string;
  /** The record as sent: the detail completes it with its own reply, and the site filter reads it. */
  readonly raw: JsonMap;
}

export const EVENT_TIME_KEYS = ['event_time', 'created_at', 'timestamp'] as const;

export function eventId(event: JsonMap): string {
  return textOf(event['id']) ?? '';
}

export function eventModuleCode(event: JsonMap): string {
  return firstText(event, ['ai_module_code', 'event_type'], 'AI');
}

export function eventSeverity(event: JsonMap): string {
  return firstText(event, ['severity'], 'MEDIUM').toUpperCase();
}

export function eventProcessingStatus(event: JsonMap): string {
  return firstText(event, ['processing_status'], 'NEW').toUpperCase();
}

export function eventTime(event: JsonMap): string {
  return firstText(event, EVENT_TIME_KEYS, '');
}

export function eventModuleTitle(event: JsonMap): string {
  return VorqStrings.moduleTitle(eventModuleCode(event));
}

export function eventTitle(event: JsonMap): string {
  return textOf(event['title']) ?? eventModuleTitle(event);
}

export function readEvent(event: JsonMap): Event {
  return {
    id: eventId(event),
    moduleCode: eventModuleCode(event),
    severity: eventSeverity(event),
    processingStatus: eventProcessingStatus(event),
    eventTime: eventTime(event),
    title: eventTitle(event),
    camera: firstText(event, ['camera_name', 'camera_code'], 'Camera'),
    image: pickEventImageSource(event),
    moduleTitle: eventModuleTitle(event),
    raw: event,
  };
}

export interface IncidentTableRow {
  /** null: the "all" row of the severity table. */
  readonly code: string | null;
  readonly label: string;
  /** null: the pill's default accent. */
  readonly color: Argb | null;
}

export const SEVERITY_TABLE: readonly IncidentTableRow[] = [
  { code: null, label: 'Tất cả', color: null },
  { code: 'CRITICAL', label: 'Rất nguy hiểm', color: 0xffe61919 },
  { code: 'HIGH', label: 'Cao', color: 0xffc5500d },
  { code: 'MEDIUM', label: 'Trung bình', color: 0xfff5a524 },
  { code: 'LOW', label: 'Thấp', color: 0xff0f8540 },
];

export const PROCESSING_STATUS_TABLE: readonly IncidentTableRow[] = [
  { code: 'NEW', label: 'Mới', color: 0xffe61919 },
  { code: 'DISPATCHED', label: 'Đã điều phối', color: 0xff38bdf8 },
  { code: 'IN_PROGRESS', label: 'Đang xử lý', color: 0xfff5a524 },
  { code: 'RESOLVED', label: 'Đã hoàn tất', color: 0xff0f8540 },
  { code: 'CLOSED', label: 'Đã đóng', color: 0xff7e90b4 },
  { code: 'REJECTED', label: 'Báo giả', color: 0xff93a7cc },
];

/** The label of a processing status of the table; other codes are shown as they are. */
export function processingStatusLabel(code: string): string {
  return PROCESSING_STATUS_TABLE.find((r) => r.code === code)?.label ?? code;
}

export type DatePresetKey = 'today' | 'yesterday' | '7d' | '30d' | 'all';

export const DATE_PRESETS: readonly { readonly key: DatePresetKey; readonly label: string }[] = [
  { key: 'today', label: 'Hôm nay' },
  { key: 'yesterday', label: 'Hôm qua' },
  { key: '7d', label: '7 ngày' },
  { key: '30d', label: '30 ngày' },
  { key: 'all', label: 'Tất cả' },
];

export interface TimeWindow {
  readonly from: string;
  readonly to: string;
}

const DAY_MS = 86_400_000;

/**
 * The window a preset sends, in whole days of the fixed UTC+7 zone whatever the device's zone; null for "all".
 * A day ends at 23:59:59.999, so an event in its last second is inside it. Unknown keys count as "today".
 */
export function dateWindow(preset: string, now: Date = new Date()): TimeWindow | null {
  if (preset === 'all') return null;
  const start = vietnamMidnightMs(vietnamToday(now.getTime()));
  const end = start + DAY_MS - 1;
  const iso = (ms: number) => new Date(ms).toISOString();
  switch (preset) {
    case 'yesterday':
      return { from: iso(start - DAY_MS), to: iso(start - 1) };
    case '7d':
      return { from: iso(start - 6 * DAY_MS), to: iso(end) };
    case '30d':
      return { from: iso(start - 29 * DAY_MS), to: iso(end) };
    default:
      return { from: iso(start), to: iso(end) };
  }
}
