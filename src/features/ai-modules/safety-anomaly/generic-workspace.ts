// What the generic safety and anomaly workspace shows of its records, and which lists it asks for, by module
// code. Pure: the screen and its load call these.
import { textOf } from '../../../core/json';
import { VorqStrings } from '../../../core/l10n/vorq-strings';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { text, type Say } from '../../../core/l10n/say';
import type { Camera } from '../../../data/models/camera-record';
import type {
  ModuleEvent,
  ModuleStats,
  MonitoredZone,
  TrendPoint,
  ZonePolicy,
  ZonePolicyDraft,
} from '../../../data/models/ai-module-record';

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

export function eventTitle(event: ModuleEvent, code: string): string {
  return event.title ?? moduleTitleVi(code);
}

/** Camera, "Thiếu: …" when items are missing, "SL: …" when counted, and the relative time, joined by " • ". */
export function eventSubtitle(event: ModuleEvent, say: Say, now: Date = new Date()): string {
  const parts = [event.camera ?? '-'];
  if (event.missingItems !== '') parts.push(`${say('Thiếu', 'Missing')}: ${event.missingItems}`);
  if (event.count !== null) parts.push(`${say('SL', 'Qty')}: ${event.count}`);
  parts.push(VorqFormatters.formatRelativeTime(event.time, now));
  return parts.join(' • ');
}

/** The badge reads "severity", else "compliance_status"; its colour reads "severity" alone. */
export function eventBadge(event: ModuleEvent): { label: string; colourWord: string } {
  return {
    label: VorqFormatters.eventSeverityLabelVi(event.severityLabel ?? 'MEDIUM'),
    colourWord: event.severity ?? 'MEDIUM',
  };
}

// ---- zones, policies, statistics ----

export const zoneName = (zone: MonitoredZone): string => zone.name ?? 'Zone';
export const zoneCamera = (zone: MonitoredZone): string => zone.camera ?? '-';

export const policyName = (policy: ZonePolicy): string => policy.name ?? 'Policy';
export const policyDescription = (policy: ZonePolicy): string => policy.description ?? '';

/** A new policy with its fields trimmed, or null while the name is blank (nothing is sent then). */
export function policyDraft(name: string, timeWindow: string, note: string): ZonePolicyDraft | null {
  const n = name.trim();
  if (n === '') return null;
  return { name: n, timeWindow: timeWindow.trim(), note: note.trim() };
}

export const statsEventTotal = (stats: ModuleStats, loadedEvents: number): string =>
  stats.eventTotal ?? String(loadedEvents);

/** Bars of the trend chart, one per point in order. */
export function trendBars(series: readonly TrendPoint[]): { labels: string[]; values: number[] } {
  return { labels: series.map((point) => point.label), values: series.map((point) => point.value) };
}

// ---- the camera picker of the zone editor ----

export const pickerCameraName = (camera: Camera): string => camera.displayName ?? 'Camera';
/** The status exactly as the server sent it. */
export const pickerCameraLine = (camera: Camera): string => `${camera.code} • ${camera.sentStatus ?? ''}`;

/** The first camera whose "id", as text, is the zone's camera id. */
export function preferredCamera(cameras: readonly Camera[], cameraId: string | null): Camera | null {
  if (cameraId === null) return null;
  return cameras.find((camera) => textOf(camera.id) === cameraId) ?? null;
}
