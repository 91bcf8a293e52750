// The vehicle-plate module's records, read once through the keys its workspace shows: a recognition record, a
// violation case, a black- or white-list entry, the statistics and a point of a plate's journey.
import { asMap, firstPresent, parseNumStrict, textOf, toNum, type Id, type JsonMap } from '../../core/json';
import { pickEventImageSource } from '../../core/network/media-url-resolver';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

/** An id that can go into a path: a number, or a text that is not blank. */
export function plateRecordId(json: JsonMap): Id | null {
  const id = json['id'];
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

const PLATE_KEYS = ['license_plate_text', 'plate_number', 'license_plate'];

export interface PlateRecognition {
  readonly id: Id | null;
  /** "license_plate_text", else "plate_number", else "license_plate". */
  readonly plate: string | null;
  readonly picture: string | null;
  /** The plate's own crop, when it is not the leading picture. */
  readonly crop: string | null;
  readonly vehicleType: string;
  /** "camera_name", else "camera_code"; "" when neither. */
  readonly camera: string;
  /** "event_time", else "created_at", else "timestamp"; "" when none. */
  readonly time: string;
}

export function readPlateRecognition(json: JsonMap): PlateRecognition {
  const picture = pickEventImageSource(json);
  const crop = textOf(firstPresent(json, ['plate_crop_url', 'plate_image_url', 'crop_url'])) ?? '';
  return {
    id: plateRecordId(json),
    plate: textOf(firstPresent(json, PLATE_KEYS)),
    picture,
    crop: crop.trim() !== '' && crop !== picture ? crop : null,
    vehicleType: textOf(json['vehicle_type']) ?? '',
    camera: textOf(firstPresent(json, ['camera_name', 'camera_code'])) ?? '',
    time: textOf(firstPresent(json, ['event_time', 'created_at', 'timestamp'])) ?? '',
  };
}

export interface PlateViolationCase {
  readonly id: Id | null;
  /** Upper-cased, "PENDING" when absent. */
  readonly status: string;
  /** "license_plate_text", else "plate_number". */
  readonly plate: string | null;
  /** "violation_type_name", else "violation_type_code", else "violation_type". */
  readonly violationType: string | null;
  readonly camera: string | null;
  /** "event_time", else "created_at"; "" when neither. */
  readonly time: string;
  readonly picture: string | null;
}

export const readPlateViolationCase = (json: JsonMap): PlateViolationCase => ({
  id: plateRecordId(json),
  status: (textOf(json['status']) ?? 'PENDING').toUpperCase(),
  plate: textOf(firstPresent(json, ['license_plate_text', 'plate_number'])),
  violationType: textOf(firstPresent(json, ['violation_type_name', 'violation_type_code', 'violation_type'])),
  camera: textOf(json['camera_name']),
  time: textOf(firstPresent(json, ['event_time', 'created_at'])) ?? '',
  picture: pickEventImageSource(json),
});

export type PlateListKind = 'blacklist' | 'whitelist';

export interface PlateListEntry {
  readonly id: Id | null;
  /** "blacklist" is the black list; any other kind, a missing one included, is the white list. */
  readonly kind: PlateListKind;
  /** "license_plate_text", else "plate_number", else "license_plate"; "" when none. */
  readonly plate: string;
  /** The plate its deletion names: the first two keys only. */
  readonly deletePlate: string;
  /** "reason", else "description"; "" when neither. */
  readonly note: string;
}

export const readPlateListEntry = (json: JsonMap): PlateListEntry => ({
  id: plateRecordId(json),
  kind: (textOf(json['list_type']) ?? '').toLowerCase() === 'blacklist' ? 'blacklist' : 'whitelist',
  plate: textOf(firstPresent(json, PLATE_KEYS)) ?? '',
  deletePlate: textOf(firstPresent(json, ['license_plate_text', 'plate_number'])) ?? '',
  note: textOf(firstPresent(json, ['reason', 'description'])) ?? '',
});

/** A list entry as its dialog saves it: the plate under both keys the server reads, the note likewise. */
export interface PlateListDraft {
  readonly plate: string;
  readonly note: string;
}

export const plateListBody = (draft: PlateListDraft): JsonMap => ({
  license_plate_text: draft.plate,
  plate_number: draft.plate,
  reason: draft.note,
  description: draft.note,
});

/** The first member of the sources that is present and not null, as text ("" without a text form). */
function firstFigure(sources: readonly [JsonMap, string][]): string | null {
  for (const [map, key] of sources) {
    const value = map[key];
    if (value !== null && value !== undefined) return textOf(value) ?? '';
  }
  return null;
}

export interface PlateStatistics {
  /** The figures of "kpi", else of the body itself; null when absent (the screen counts what it loaded). */
  readonly detections: string | null;
  readonly uniquePlates: string | null;
  readonly blacklistHits: string | null;
  readonly violations: string | null;
  /** The vehicle-type distribution; a value that is not a number counts as 0, so its bar keeps its label. */
  readonly vehicleTypes: readonly { readonly label: string; readonly count: number }[];
}

export function readPlateStatistics(json: JsonMap): PlateStatistics {
  const kpi = asMap(json['kpi']) ?? {};
  const rows = ApiDataHelpers.extractList(firstPresent(json, ['by_vehicle_type', 'vehicle_types']));
  return {
    detections: firstFigure([
      [kpi, 'total_detections'],
      [kpi, 'total'],
      [json, 'total_events'],
    ]),
    uniquePlates: firstFigure([
      [kpi, 'unique_plates'],
      [json, 'unique_plates'],
    ]),
    blacklistHits: firstFigure([
      [kpi, 'blacklist_hits'],
      [json, 'blacklist_count'],
    ]),
    violations: firstFigure([[kpi, 'violations']]),
    vehicleTypes: rows.map((row) => ({
      label: textOf(firstPresent(row, ['vehicle_type', 'label', 'name'])) ?? '',
      count: toNum(firstPresent(row, ['count', 'value'])) ?? 0,
    })),
  };
}

export interface PlateDashboardSummary {
  readonly vehicles: string;
  readonly violations: string;
  readonly blacklistHits: string;
}

/** The traffic dashboard's card figures: under "kpi" only, the first present as text, else "0". */
export function readPlateDashboardSummary(json: JsonMap): PlateDashboardSummary {
  const kpi = asMap(json['kpi']) ?? {};
  const figure = (keys: readonly string[]) => textOf(firstPresent(kpi, keys)) ?? '0';
  return {
    vehicles: figure(['total_detections', 'total_vehicles', 'total']),
    violations: figure(['traffic_violations', 'total_violations']),
    blacklistHits: figure(['blacklist_hits']),
  };
}

/** A coordinate: a number as it is, a text holding a decimal number (blanks around it allowed), else none. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseNumStrict(value);
  return null;
}

export interface PlateSighting {
  /** "camera_name", else "camera_code". */
  readonly camera: string | null;
  /** "event_time", else "timestamp", else "created_at"; "" when none. */
  readonly time: string;
  /** Both coordinates, or null when either is missing. */
  readonly latLng: readonly [number, number] | null;
}

export function readPlateSighting(json: JsonMap): PlateSighting {
  const lat = coordinate(firstPresent(json, ['latitude', 'lat']));
  const lng = coordinate(firstPresent(json, ['longitude', 'lng', 'lon']));
  return {
    camera: textOf(firstPresent(json, ['camera_name', 'camera_code'])),
    time: textOf(firstPresent(json, ['event_time', 'timestamp', 'created_at'])) ?? '',
    latLng: lat !== null && lng !== null ? ([lat, lng] as const) : null,
  };
}
