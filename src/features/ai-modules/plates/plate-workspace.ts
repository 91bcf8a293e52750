// What the plate workspace reads from its records and what it sends: the tab and pill tables, the readers of
// recognition records, violation cases, list entries, statistics and journey points, and the bodies of its
// writes. Pure: the screen and its state call these.
import { asMap, parseNumStrict, textOf, toNum, type JsonMap, firstPresent } from '../../../core/json';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { pickEventImageSource } from '../../../core/network/media-url-resolver';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import { textAt } from '../shared/record-keys';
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

export type ListKind = 'blacklist' | 'whitelist';

export const LIST_KIND_PILLS: readonly Pill<ListKind | null>[] = [
  [null, text('Tất cả', 'All')],
  ['blacklist', text('Danh sách đen', 'Blacklist')],
  ['whitelist', text('Danh sách trắng', 'Whitelist')],
];

const PLATE_KEYS = ['license_plate_text', 'plate_number', 'license_plate'];

/** An id that can go into a path: a number, or a text that is not blank. */
export function recordId(record: JsonMap): string | number | null {
  const id = record['id'];
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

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

export function historyRow(record: JsonMap, now: Date = new Date()): HistoryRow {
  const picture = pickEventImageSource(record);
  const cropText = textAt(record, ['plate_crop_url', 'plate_image_url', 'crop_url'], '');
  const crop = cropText.trim() !== '' && cropText !== picture ? cropText : null;
  const time = textAt(record, ['event_time', 'created_at', 'timestamp'], '');
  return {
    id: recordId(record),
    plate: textAt(record, PLATE_KEYS, 'N/A'),
    picture,
    crop,
    subtitle: [
      textAt(record, ['vehicle_type'], ''),
      textAt(record, ['camera_name', 'camera_code'], ''),
      VorqFormatters.formatRelativeTime(time, now),
    ].join(' • '),
    editablePlate: textAt(record, PLATE_KEYS, ''),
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

export function violationRow(record: JsonMap, say: Say, now: Date = new Date()): ViolationRow {
  const id = recordId(record);
  const status = textAt(record, ['status'], 'PENDING').toUpperCase();
  const time = textAt(record, ['event_time', 'created_at'], '');
  return {
    id,
    status,
    title: `${textAt(record, ['license_plate_text', 'plate_number'], '-')} • ${textAt(
      record,
      ['violation_type_name', 'violation_type_code', 'violation_type'],
      say('Vi phạm', 'Violation'),
    )}`,
    subtitle: `${textAt(record, ['camera_name'], '-')} • ${VorqFormatters.formatRelativeTime(time, now)}`,
    picture: pickEventImageSource(record),
    actions: id === null ? [] : VIOLATION_ACTIONS.filter(([to]) => to !== status),
  };
}

// ---- black and white lists ----

/** "blacklist" is the black list; any other kind, a missing one included, is the white list. */
export function listKindOf(entry: JsonMap): ListKind {
  return (textOf(entry['list_type']) ?? '').toLowerCase() === 'blacklist' ? 'blacklist' : 'whitelist';
}

/** The filter follows the badge's rule, so an entry without a kind is among the white list. */
export function filterListEntries(entries: readonly JsonMap[], kind: ListKind | null): readonly JsonMap[] {
  return kind === null ? entries : entries.filter((entry) => listKindOf(entry) === kind);
}

export const listEntryPlate = (entry: JsonMap): string => textAt(entry, PLATE_KEYS, '');
export const listEntryNote = (entry: JsonMap): string => textAt(entry, ['reason', 'description'], '');

export const listKindLabel = (kind: ListKind, say: Say): string =>
  kind === 'blacklist' ? say('Danh sách đen', 'the blacklist') : say('Danh sách trắng', 'the whitelist');

/** The text of the delete confirmation; it names the plate by its first two keys only. */
export function deleteEntryText(entry: JsonMap, say: Say): string {
  const plate = textAt(entry, ['license_plate_text', 'plate_number'], '');
  const list = listKindLabel(listKindOf(entry), say);
  return `${say('Xóa biển số', 'Delete plate')} "${plate}" ${say('khỏi', 'from')} ${list}?`;
}

/** The saved entry, or null while the plate is blank. */
export function listEntryBody(plateInput: string, noteInput: string): JsonMap | null {
  const plate = typedPlate(plateInput);
  if (plate === null) return null;
  const note = noteInput.trim();
  return { license_plate_text: plate, plate_number: plate, reason: note, description: note };
}

// ---- statistics ----

export interface PlateKpis {
  readonly detections: string;
  readonly uniquePlates: string;
  readonly blacklistHits: string;
  readonly violations: string;
}

function firstText(sources: readonly [JsonMap, string][]): string | null {
  for (const [map, key] of sources) {
    const value = map[key];
    if (value !== null && value !== undefined) return textOf(value) ?? '';
  }
  return null;
}

export function plateKpis(
  stats: JsonMap,
  loaded: { history: number; entries: readonly JsonMap[]; cases: number },
): PlateKpis {
  const kpi = asMap(stats['kpi']) ?? {};
  const blacklisted = loaded.entries.filter(
    (entry) => (textOf(entry['list_type']) ?? '').toLowerCase() === 'blacklist',
  ).length;
  return {
    detections:
      firstText([
        [kpi, 'total_detections'],
        [kpi, 'total'],
        [stats, 'total_events'],
      ]) ?? String(loaded.history),
    uniquePlates:
      firstText([
        [kpi, 'unique_plates'],
        [stats, 'unique_plates'],
      ]) ?? '-',
    blacklistHits:
      firstText([
        [kpi, 'blacklist_hits'],
        [stats, 'blacklist_count'],
      ]) ?? String(blacklisted),
    violations: firstText([[kpi, 'violations']]) ?? String(loaded.cases),
  };
}

/** The vehicle-type distribution; a value that is not a number counts as 0, so its bar keeps its label. */
export function vehicleTypeBars(stats: JsonMap): { labels: string[]; values: number[] } {
  const rows = ApiDataHelpers.extractList(firstPresent(stats, ['by_vehicle_type', 'vehicle_types']));
  return {
    labels: rows.map((row) => textAt(row, ['vehicle_type', 'label', 'name'], '')),
    values: rows.map((row) => toNum(firstPresent(row, ['count', 'value'])) ?? 0),
  };
}

// ---- journey ----

/** A coordinate: a number as it is, a text holding a decimal number (blanks around it allowed), else none. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseNumStrict(value);
  return null;
}

export interface JourneyPoint {
  /** Position in the whole list, from 1. */
  readonly position: number;
  readonly camera: string;
  readonly time: string;
  readonly latLng: readonly [number, number] | null;
  /** Number among the located points, from 1; null when not located. */
  readonly markerNumber: number | null;
}

export function journeyPoints(records: readonly JsonMap[], say: Say): JourneyPoint[] {
  let located = 0;
  return records.map((record, i) => {
    const lat = coordinate(firstPresent(record, ['latitude', 'lat']));
    const lng = coordinate(firstPresent(record, ['longitude', 'lng', 'lon']));
    const latLng = lat !== null && lng !== null ? ([lat, lng] as const) : null;
    return {
      position: i + 1,
      camera: textAt(record, ['camera_name', 'camera_code'], say('Điểm qua', 'Waypoint')),
      time: textAt(record, ['event_time', 'timestamp', 'created_at'], ''),
      latLng,
      markerNumber: latLng === null ? null : ++located,
    };
  });
}

export const DEFAULT_MAP_CENTRE: readonly [number, number] = [21.0285, 105.8542];

export function journeyCentre(points: readonly JourneyPoint[]): readonly [number, number] {
  return points.find((p) => p.latLng !== null)?.latLng ?? DEFAULT_MAP_CENTRE;
}

/** The day button's label, dd/MM. */
export const dayLabel = (date: { month: number; day: number }): string =>
  `${String(date.day).padStart(2, '0')}/${String(date.month).padStart(2, '0')}`;
