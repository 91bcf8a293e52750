// The AI event as the incident desk reads it: a loosely typed map from "/events", read through ordered keys with
// defaults, plus the desk's severity, processing-status and date-preset tables. Pure: the events list, the event
// detail, the camera wall's AI-events sheet and the notifications all read events through this file.
import { isJsonMap, textOf, toInt, toNum, type Id, type JsonMap, firstPresent } from '../../core/json';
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
  /** What the site filter goes by first: "site_id" as a whole number; null when absent or unreadable. */
  readonly siteId: number | null;
  /** Then "site_name", trimmed; "" when absent. */
  readonly siteName: string;
  /** The record as sent: the detail completes it with its own reply. */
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
    siteId: toInt(event['site_id']),
    siteName: textOf(event['site_name'])?.trim() ?? '',
    raw: event,
  };
}

/**
 * The event a calling screen handed over through navigation: an `Event` (read again from its record, since the
 * history keeps a copy), or a bare event record as history entries of earlier versions hold; undefined for
 * anything else.
 */
export function handedOverEvent(extra: unknown): Event | undefined {
  if (!isJsonMap(extra)) return undefined;
  return readEvent(isJsonMap(extra['raw']) ? extra['raw'] : extra);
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

/** The events list's filters as its statistics and its export send them. */
export interface EventQueryFilters {
  readonly datePreset: string;
  readonly severity: string | null;
  readonly processingStatus: string | null;
  readonly aiModuleCode: string | null;
  /** The camera's "id" as the server sent it; null for every camera. */
  readonly cameraId: Id | null;
  readonly search: string;
}

/** The statistics query: only the window and the site, so the counts do not follow the other filters. */
export function eventStatsQuery(datePreset: string, siteId: number | null, now: Date = new Date()): JsonMap {
  const window = dateWindow(datePreset, now);
  const q: JsonMap = { alerts_only: true };
  if (window) {
    q['from'] = window.from;
    q['to'] = window.to;
  }
  if (siteId !== null && siteId > 0) q['site_id'] = siteId;
  return q;
}

/** The list's filters as the export asks for them: no paging and no organisation (it rides in the header). */
export function eventExportQuery(
  f: EventQueryFilters,
  siteId: number | null,
  now: Date = new Date(),
): JsonMap {
  const q: JsonMap = { alerts_only: true };
  const window = dateWindow(f.datePreset, now);
  if (window) {
    q['from'] = window.from;
    q['to'] = window.to;
  }
  if (f.severity !== null) q['severity'] = f.severity;
  if (f.processingStatus !== null) q['processing_status'] = f.processingStatus;
  if (f.aiModuleCode !== null) q['ai_module_code'] = f.aiModuleCode;
  if (f.cameraId !== null) q['camera_id'] = f.cameraId;
  if (siteId !== null && siteId > 0) q['site_id'] = siteId;
  const search = f.search.trim();
  if (search !== '') q['search'] = search;
  return q;
}

/** The event as its detail screen reads it: the row's fields and what the form, the clip and the cards show. */
export interface EventDetail extends Event {
  /** False for the empty record of a detail opened by id before its reply. */
  readonly known: boolean;
  /** The module code sent with the detail and status requests; null leaves the parameter out. */
  readonly requestModuleCode: string | null;
  /** "incident_key" trimmed; "" when absent. */
  readonly incidentKey: string;
  /** The upper-cased module code of the SOP run's key, "EVENT" when absent. */
  readonly incidentModule: string;
  readonly sirenEventType: string;
  readonly assignedTo: string;
  readonly resolutionResult: string;
  /** "progress" when it is a finite JSON number; null otherwise. */
  readonly progress: number | null;
  /** The cropped picture, trimmed; "" when none. */
  readonly crop: string;
  readonly cameraCode: string;
  readonly vodUrl: string | null;
  /** "vod_time_offset_sec": whole seconds, 0 when absent or unreadable. */
  readonly vodOffsetSeconds: number;
  /** The information card's source: "camera_name", else "camera_code", else "-". */
  readonly cameraLabel: string;
  /** The optional rows of the information card, each null when its key is absent. */
  readonly zone: string | null;
  readonly plate: string | null;
  readonly vehicleType: string | null;
  readonly person: string | null;
  readonly temperature: string | null;
  readonly confidence: string | null;
  /** The assignee as the card shows it: null when absent or blank. */
  readonly assignee: string | null;
  readonly progressText: string | null;
  readonly description: string | null;
}

/** "Độ tin cậy": a fraction shows as a percentage with one decimal, a larger number as it is. */
export function confidenceText(value: unknown): string | null {
  const c = toNum(value);
  if (c === null) return null;
  return c <= 1 ? `${(c * 100).toFixed(1)} %` : `${textOf(value)} %`;
}

export function readEventDetail(event: JsonMap): EventDetail {
  const shown = (keys: readonly string[]): string | null => {
    const v = firstPresent(event, keys);
    return v === undefined ? null : (textOf(v) ?? JSON.stringify(v));
  };
  const progress = event['progress'];
  const code = textOf(firstPresent(event, ['ai_module_code', 'module_code', 'event_type']))?.trim() ?? '';
  const confidence = firstPresent(event, ['confidence']);
  const assignee = shown(['assigned_to']);
  const progressText = shown(['progress']);
  const temperature = shown(['temperature_c', 'max_temp']);
  const offset = toNum(event['vod_time_offset_sec']);
  return {
    ...readEvent(event),
    known: Object.keys(event).length > 0,
    requestModuleCode: code === '' ? null : code,
    incidentKey: (textOf(event['incident_key']) ?? '').trim(),
    incidentModule: firstText(event, ['ai_module_code', 'module_code', 'event_type'], 'EVENT').toUpperCase(),
    sirenEventType: firstText(event, ['ai_module_code', 'event_type'], 'FIRE').toUpperCase(),
    assignedTo: textOf(event['assigned_to']) ?? '',
    resolutionResult: textOf(event['resolution_result']) ?? '',
    progress: typeof progress === 'number' && Number.isFinite(progress) ? progress : null,
    crop: (textOf(firstPresent(event, ['crop_url', 'plate_crop_url', 'face_crop_url'])) ?? '').trim(),
    cameraCode: typeof event['camera_code'] === 'string' ? event['camera_code'] : '',
    vodUrl: typeof event['vod_url'] === 'string' ? event['vod_url'] : null,
    vodOffsetSeconds: offset === null ? 0 : Math.trunc(offset),
    cameraLabel: firstText(event, ['camera_name', 'camera_code'], '-'),
    zone: shown(['zone_name']),
    plate: shown(['license_plate_text', 'plate_number', 'license_plate']),
    vehicleType: shown(['vehicle_type']),
    person: shown(['person_name']),
    temperature: temperature === null ? null : `${temperature} °C`,
    confidence: confidence === undefined ? null : confidenceText(confidence),
    assignee: assignee === null || assignee.trim() === '' ? null : assignee,
    progressText: progressText === null ? null : `${progressText}%`,
    description: shown(['description']),
  };
}

/**
 * The event after a detail reply: the reply's keys over the shown ones, keys only the row has kept. A reply for
 * another id counts only when nothing is shown yet; an empty reply never does. Null: keep what is shown.
 */
export function mergeEventDetail(
  shown: EventDetail,
  reply: EventDetail,
  routeId: string,
): EventDetail | null {
  if (!reply.known) return null;
  const isThis = reply.id !== '' && reply.id === routeId;
  if (!isThis && shown.known) return null;
  return readEventDetail({ ...shown.raw, ...reply.raw });
}

/** The detail's first view of an event handed over by a list: its whole record read as a detail. */
export const eventDetailOf = (event: Event): EventDetail => readEventDetail(event.raw);
