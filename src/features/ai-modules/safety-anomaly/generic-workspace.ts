// What the generic safety and anomaly workspace reads from its records, and which lists it asks for, by module
// code. Pure: the screen and its load call these.
import { asList, textOf, toNum, type JsonMap, firstPresent } from '../../../core/json';
import { VorqStrings } from '../../../core/l10n/vorq-strings';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { textAt } from '../shared/record-keys';
import { text } from '../../../core/l10n/say';

export const GENERIC_TABS: readonly WorkspaceTab[] = [
  { key: 'history', label: text('Lịch sử & Cảnh báo', 'History & alerts') },
  { key: 'zones', label: text('Vùng giám sát / Chính sách', 'Zones / policies') },
  { key: 'statistics', label: text('Thống kê', 'Statistics') },
];

export const EVENTS_LIMIT = 50;
export const PICKER_CAMERA_LIMIT = 100;

/** The module code as the workspace uses it everywhere: trimmed and upper-cased. */
export const workspaceCode = (code: string): string => code.trim().toUpperCase();

export const moduleTitleVi = (code: string): string => VorqStrings.moduleTitle(code);

const RESTRICTED_ZONE_CODES = new Set(['ZONE', 'INTRUSION', 'INTRUSION_DETECTION']);

/** Only the restricted-zone modules show and load time-window policies. */
export const hasZonePolicies = (code: string): boolean => RESTRICTED_ZONE_CODES.has(code);

export type EventsSource = 'ppe' | 'footfall' | 'zone-incidents' | 'history';

export function eventsSourceOf(code: string): EventsSource {
  if (code === 'PPE') return 'ppe';
  if (code === 'FOOTFALL') return 'footfall';
  if (code === 'INTRUSION' || code === 'INTRUSION_DETECTION') return 'zone-incidents';
  return 'history';
}

// ---- events ----

export function eventTitle(event: JsonMap, code: string): string {
  return textAt(event, ['title', 'event_type'], moduleTitleVi(code));
}

export function eventMissingItems(event: JsonMap): string {
  const list = asList(event['missing_items']);
  if (list) return list.map((item) => textOf(item) ?? '').join(', ');
  return textAt(event, ['missing_ppe'], '');
}

/** Camera, "Thiếu: …" when items are missing, "SL: …" when counted, and the relative time, joined by " • ". */
export function eventSubtitle(event: JsonMap, now: Date = new Date()): string {
  const parts = [textAt(event, ['camera_name', 'camera_code'], '-')];
  const missing = eventMissingItems(event);
  if (missing !== '') parts.push(`Thiếu: ${missing}`);
  const count = event['count'];
  if (count !== null && count !== undefined) parts.push(`SL: ${textOf(count) ?? ''}`);
  parts.push(
    VorqFormatters.formatRelativeTime(textAt(event, ['event_time', 'created_at', 'timestamp'], ''), now),
  );
  return parts.join(' • ');
}

/** The badge reads "severity", else "compliance_status"; its colour reads "severity" alone. */
export function eventBadge(event: JsonMap): { label: string; colourWord: string } {
  return {
    label: VorqFormatters.eventSeverityLabelVi(textAt(event, ['severity', 'compliance_status'], 'MEDIUM')),
    colourWord: textAt(event, ['severity'], 'MEDIUM'),
  };
}

// ---- zones, policies, statistics ----

export const zoneName = (zone: JsonMap): string => textAt(zone, ['name', 'code'], 'Zone');
export const zoneCamera = (zone: JsonMap): string => textAt(zone, ['camera_name', 'camera_id'], '-');
export function zoneCameraId(zone: JsonMap): string | null {
  return textOf(zone['camera_id']);
}

export const policyName = (policy: JsonMap): string => textAt(policy, ['zone_name', 'name'], 'Policy');
export const policyDescription = (policy: JsonMap): string =>
  textAt(policy, ['time_window', 'schedule', 'note', 'description'], '');
export function policyId(policy: JsonMap): string | number | null {
  const id = policy['id'];
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/** The body of a new policy, or null while the name is blank (nothing is sent then). */
export function policyBody(name: string, timeWindow: string, note: string): JsonMap | null {
  const n = name.trim();
  if (n === '') return null;
  const window = timeWindow.trim();
  return { name: n, time_window: window, schedule: window, note: note.trim() };
}

export function statsEventTotal(stats: JsonMap, loadedEvents: number): string {
  const total = firstPresent(stats, ['total_events', 'total']);
  return total === undefined ? String(loadedEvents) : (textOf(total) ?? String(loadedEvents));
}

/** Bars of the trend chart: a value that is not a number counts as 0, so its bar keeps its label. */
export function trendBars(series: readonly JsonMap[]): { labels: string[]; values: number[] } {
  return {
    labels: series.map((point) => textAt(point, ['label', 'hour', 'date'], '')),
    values: series.map((point) => toNum(firstPresent(point, ['count', 'value'])) ?? 0),
  };
}

export function moduleIdOf(record: JsonMap): number | string | null {
  const id = firstPresent(record, ['id', 'ai_module_id']);
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

// ---- the camera picker of the zone editor ----

export const pickerCameraName = (camera: JsonMap): string => textAt(camera, ['name', 'code'], 'Camera');
export const pickerCameraLine = (camera: JsonMap): string =>
  `${textAt(camera, ['code'], '')} • ${textAt(camera, ['status'], '')}`;

/** The first camera whose "id", as text, is the zone's camera id. */
export function preferredCamera(cameras: readonly JsonMap[], cameraId: string | null): JsonMap | null {
  if (cameraId === null) return null;
  return cameras.find((camera) => textOf(camera['id']) === cameraId) ?? null;
}
