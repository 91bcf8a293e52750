// What the plate workspace reads from its records and what it sends: the tab and pill tables, the readers of
// recognition records, violation cases, list entries, statistics and journey points, and the bodies of its
// writes. Pure: the screen and its state call these.
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type {
  PlateListDraft,
  PlateListEntry,
  PlateListKind,
  PlateRecognition,
  PlateSighting,
  PlateStatistics,
  PlateViolationCase,
} from '../../../data/models/plate-record';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { text, type Say, type Text } from '../../../core/l10n/say';

export const PLATE_PAGE_CODE = 'PLATE';
export const PLATE_TAB_PREFIX = 'its_tabs_';
export const HISTORY_LIMIT = 50;

export const PLATE_TABS: readonly WorkspaceTab[] = [
  { key: 'history', label: text('Lịch sử nhận diện', 'Recognition history') },
  { key: 'blacklist', label: text('Whitelist / Blacklist') },
  { key: 'violations', label: text('Lỗi vi phạm', 'Violations') },
  { key: 'journey', label: text('Tra cứu hành trình', 'Journey search') },
  { key: 'statistics', label: text('Thống kê', 'Statistics') },
];

export type Pill<T> = readonly [value: T, label: Text];

export const VEHICLE_TYPE_PILLS: readonly Pill<string | null>[] = [
  [null, text('Tất cả loại xe', 'All vehicle types')],
  ['car', text('Ô tô', 'Car')],
  ['motorcycle', text('Xe máy', 'Motorbike')],
  ['truck', text('Xe tải', 'Truck')],
  ['bus', text('Xe khách', 'Bus')],
];

export const VIOLATION_STATUS_PILLS: readonly Pill<string | null>[] = [
  [null, text('Tất cả', 'All')],
  ['PENDING', text('Chờ duyệt', 'Pending')],
  ['CONFIRMED', text('Đã xác nhận', 'Confirmed')],
  ['REPORTED', text('Đã lập biên bản', 'Reported')],
  ['CANCELLED', text('Đã hủy', 'Cancelled')],
];

export type ListKind = PlateListKind;

export const LIST_KIND_PILLS: readonly Pill<ListKind | null>[] = [
  [null, text('Tất cả', 'All')],
  ['blacklist', text('Danh sách đen', 'Blacklist')],
  ['whitelist', text('Danh sách trắng', 'Whitelist')],
];

/** The plate as typed: trimmed and upper-cased; null when nothing is left (nothing is sent then). */
export function typedPlate(input: string): string | null {
  const plate = input.trim().toUpperCase();
  return plate === '' ? null : plate;
}

// ---- recognition history ----

export interface HistoryRow {
  readonly id: string | number | null;
  readonly plate: string;
  readonly picture: string | null;
  /** Shown beside the plate only when it is not the leading picture. */
  readonly crop: string | null;
  readonly subtitle: string;
  /** Prefill of the correction dialog. */
  readonly editablePlate: string;
}

export function historyRow(record: PlateRecognition, now: Date = new Date()): HistoryRow {
  return {
    id: record.id,
    plate: record.plate ?? 'N/A',
    picture: record.picture,
    crop: record.crop,
    subtitle: [record.vehicleType, record.camera, VorqFormatters.formatRelativeTime(record.time, now)].join(
      ' • ',
    ),
    editablePlate: record.plate ?? '',
  };
}

// ---- violation cases ----

export type ViolationAction = readonly [status: string, label: Text];

const VIOLATION_ACTIONS: readonly ViolationAction[] = [
  ['CONFIRMED', text('Xác nhận', 'Confirm')],
  ['REPORTED', text('Lập biên bản', 'Report')],
  ['CANCELLED', text('Hủy vi phạm', 'Cancel violation')],
];

export interface ViolationRow {
  readonly id: string | number | null;
  readonly status: string;
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string | null;
  /** Each action sets a status the case does not already have; none without an id. */
  readonly actions: readonly ViolationAction[];
}

export function violationRow(record: PlateViolationCase, say: Say, now: Date = new Date()): ViolationRow {
  const type = record.violationType ?? say('Vi phạm', 'Violation');
  return {
    id: record.id,
    status: record.status,
    title: `${record.plate ?? '-'} • ${type}`,
    subtitle: `${record.camera ?? '-'} • ${VorqFormatters.formatRelativeTime(record.time, now)}`,
    picture: record.picture,
    actions: record.id === null ? [] : VIOLATION_ACTIONS.filter(([to]) => to !== record.status),
  };
}

// ---- black and white lists ----

/** The filter follows the badge's rule, so an entry without a kind is among the white list. */
export function filterListEntries(
  entries: readonly PlateListEntry[],
  kind: ListKind | null,
): readonly PlateListEntry[] {
  return kind === null ? entries : entries.filter((entry) => entry.kind === kind);
}

export const listKindLabel = (kind: ListKind, say: Say): string =>
  kind === 'blacklist' ? say('Danh sách đen', 'the blacklist') : say('Danh sách trắng', 'the whitelist');

/** The text of the delete confirmation; it names the plate by its first two keys only. */
export function deleteEntryText(entry: PlateListEntry, say: Say): string {
  const list = listKindLabel(entry.kind, say);
  return `${say('Xóa biển số', 'Delete plate')} "${entry.deletePlate}" ${say('khỏi', 'from')} ${list}?`;
}

/** The saved entry, or null while the plate is blank. */
export function listEntryDraft(plateInput: string, noteInput: string): PlateListDraft | null {
  const plate = typedPlate(plateInput);
  if (plate === null) return null;
  return { plate, note: noteInput.trim() };
}

// ---- statistics ----

export interface PlateKpis {
  readonly detections: string;
  readonly uniquePlates: string;
  readonly blacklistHits: string;
  readonly violations: string;
}

export function plateKpis(
  stats: PlateStatistics,
  loaded: { history: number; entries: readonly PlateListEntry[]; cases: number },
): PlateKpis {
  const blacklisted = loaded.entries.filter((entry) => entry.kind === 'blacklist').length;
  return {
    detections: stats.detections ?? String(loaded.history),
    uniquePlates: stats.uniquePlates ?? '-',
    blacklistHits: stats.blacklistHits ?? String(blacklisted),
    violations: stats.violations ?? String(loaded.cases),
  };
}

export function vehicleTypeBars(stats: PlateStatistics): { labels: string[]; values: number[] } {
  return {
    labels: stats.vehicleTypes.map((row) => row.label),
    values: stats.vehicleTypes.map((row) => row.count),
  };
}

// ---- journey ----

export interface JourneyPoint {
  /** Position in the whole list, from 1. */
  readonly position: number;
  readonly camera: string;
  readonly time: string;
  readonly latLng: readonly [number, number] | null;
  /** Number among the located points, from 1; null when not located. */
  readonly markerNumber: number | null;
}

export function journeyPoints(sightings: readonly PlateSighting[], say: Say): JourneyPoint[] {
  let located = 0;
  return sightings.map((sighting, i) => ({
    position: i + 1,
    camera: sighting.camera ?? say('Điểm qua', 'Waypoint'),
    time: sighting.time,
    latLng: sighting.latLng,
    markerNumber: sighting.latLng === null ? null : ++located,
  }));
}

export const DEFAULT_MAP_CENTRE: readonly [number, number] = [21.0285, 105.8542];

export function journeyCentre(points: readonly JourneyPoint[]): readonly [number, number] {
  return points.find((p) => p.latLng !== null)?.latLng ?? DEFAULT_MAP_CENTRE;
}

/** The day button's label, dd/MM. */
export const dayLabel = (date: { month: number; day: number }): string =>
  `${String(date.day).padStart(2, '0')}/${String(date.month).padStart(2, '0')}`;
