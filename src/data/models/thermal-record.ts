// The thermal application's records, read once through the keys its workspace shows: the stats body's highest
// temperature, the thermal cameras, alerts, hourly samples, the area tree, the register records (sensors,
// monitoring points, devices) and the temperature readings.
import { firstPresent, isJsonMap, parseNumStrict, textOf, type Id, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

/** An id that can go into a path: a number, or a text that is not blank. */
export function thermalRecordId(json: JsonMap): Id | null {
  const id = json['id'];
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/** A number as is; any other scalar through its text form and the strict parser; else null. */
export function temperatureOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  const text = textOf(value);
  return text === null ? null : parseNumStrict(text);
}

const highest = (values: readonly (number | null)[]): number | null =>
  values.reduce<number | null>((best, n) => (n !== null && (best === null || n > best) ? n : best), null);

// ---- stats ----

const STATS_MAP_KEYS = ['max_temperature_c', 'max_temperature', 'max_temp'];
const STATS_ROW_KEYS = ['max_temp', 'max_temperature', 'max', 'temperature_c', 'value'];

export interface ThermalStats {
  /** The highest temperature anywhere in the body (a map, its list, or a list of rows); null when none. */
  readonly maxTemperature: number | null;
}

export function readThermalStats(body: unknown): ThermalStats {
  const candidates: (number | null)[] = [];
  const rows = (list: readonly unknown[]) => {
    for (const row of list)
      if (isJsonMap(row)) candidates.push(temperatureOf(firstPresent(row, STATS_ROW_KEYS)));
  };
  if (isJsonMap(body)) {
    for (const key of STATS_MAP_KEYS) candidates.push(temperatureOf(body[key]));
    rows(ApiDataHelpers.extractList(body));
  } else if (Array.isArray(body)) {
    rows(body);
  }
  return { maxTemperature: highest(candidates) };
}

// ---- cameras ----

export interface ThermalCamera {
  /** "camera_id", else "id", else "camera_application_id", as text: its test and zone editor key. */
  readonly key: string | null;
  readonly code: string;
  /** "camera_name", else "name", else the code. */
  readonly name: string;
  readonly ip: string;
  readonly status: string;
  /** The record the zone editor opens on, copied with the key (`thermalZoneEditorCamera`). */
  readonly raw: JsonMap;
}

export function readThermalCamera(json: JsonMap): ThermalCamera {
  const code = textOf(firstPresent(json, ['camera_code', 'code'])) ?? '';
  return {
    key: textOf(firstPresent(json, ['camera_id', 'id', 'camera_application_id'])),
    code,
    name: textOf(firstPresent(json, ['camera_name', 'name'])) ?? code,
    ip: textOf(firstPresent(json, ['ip_address', 'ip'])) ?? '-',
    status: textOf(firstPresent(json, ['camera_status', 'status'])) ?? '',
    raw: json,
  };
}

/** The camera record the thermal zone editor opens on: the key as "id" and "camera_id"; null without a key. */
export function thermalZoneEditorCamera(camera: ThermalCamera): JsonMap | null {
  if (camera.key === null) return null;
  const copy: JsonMap = { ...camera.raw, id: camera.key, camera_id: camera.key, name: camera.name };
  if (camera.code !== '') copy['code'] = camera.code;
  return copy;
}

// ---- alerts and hourly samples ----

export interface ThermalAlert {
  readonly id: Id | null;
  /** "monitor_point_name", else "device_name". */
  readonly point: string | null;
  /** "value_c", else "value", else "temperature"; "-" when none. */
  readonly value: string;
  readonly status: string;
  readonly time: string;
}

export const readThermalAlert = (json: JsonMap): ThermalAlert => ({
  id: thermalRecordId(json),
  point: textOf(firstPresent(json, ['monitor_point_name', 'device_name'])),
  value: textOf(firstPresent(json, ['value_c', 'value', 'temperature'])) ?? '-',
  status: textOf(firstPresent(json, ['status'])) ?? '',
  time: textOf(firstPresent(json, ['created_at'])) ?? '',
});

const LINE_KEYS = ['avg_temp', 'avg_temperature', 'max_temp', 'value'];
const BAR_KEYS = ['max_temp', 'max_temperature', 'avg_temp', 'value'];

export interface ThermalSample {
  /** The line chart's value; 0 when it is not a number, so the point keeps its place. */
  readonly line: number;
  /** The bar chart's value; 0 when it is not a number, so the bar keeps its label. */
  readonly bar: number;
  /** "hour", else "label", else "time"; "" when none. */
  readonly label: string;
}

export const readThermalSample = (json: JsonMap): ThermalSample => ({
  line: temperatureOf(firstPresent(json, LINE_KEYS)) ?? 0,
  bar: temperatureOf(firstPresent(json, BAR_KEYS)) ?? 0,
  label: textOf(firstPresent(json, ['hour', 'label', 'time'])) ?? '',
});

// ---- area tree ----

export interface ThermalArea {
  /** "name", else "code"; null when neither (the tile names the level instead). */
  readonly name: string | null;
  readonly deviceCount: string;
  readonly picture: string | null;
  readonly children: readonly ThermalArea[];
}

export function readThermalArea(json: JsonMap): ThermalArea {
  const childrenValue = firstPresent(json, ['children', 'areas', 'zones']);
  const picture = textOf(firstPresent(json, ['floorplan_url', 'image_url', 'map_image_url'])) ?? '';
  return {
    name: textOf(firstPresent(json, ['name', 'code'])),
    deviceCount: textOf(firstPresent(json, ['thermal_device_count', 'device_count', 'point_count'])) ?? '0',
    picture: picture.trim() === '' ? null : picture,
    children:
      childrenValue === undefined ? [] : ApiDataHelpers.extractList(childrenValue).map(readThermalArea),
  };
}

// ---- registers ----

export interface ThermalRegisterRecord {
  readonly id: Id | null;
  /** The id as text; null without one (the row then counts by its place). */
  readonly idText: string | null;
  /** "name", else "monitor_point_name", else "code". */
  readonly title: string | null;
  readonly code: string;
  /** "ip", else "ip_address". */
  readonly ip: string;
  /** "warning_threshold" as text; null when absent. */
  readonly warning: string | null;
  readonly status: string;
  /** What the edit dialog starts from: "name", else "monitor_point_name". */
  readonly formName: string;
  /** "warning_threshold", else "warn_temp"; "60" when neither. */
  readonly warningInput: string;
  /** "critical_threshold", else "crit_temp"; "80" when neither. */
  readonly criticalInput: string;
}

export function readThermalRegisterRecord(json: JsonMap): ThermalRegisterRecord {
  const id = thermalRecordId(json);
  const warning = firstPresent(json, ['warning_threshold']);
  return {
    id,
    idText: textOf(id),
    title: textOf(firstPresent(json, ['name', 'monitor_point_name', 'code'])),
    code: textOf(firstPresent(json, ['code'])) ?? '',
    ip: textOf(firstPresent(json, ['ip', 'ip_address'])) ?? '',
    warning: warning === undefined ? null : (textOf(warning) ?? ''),
    status: textOf(firstPresent(json, ['status'])) ?? '',
    formName: textOf(firstPresent(json, ['name', 'monitor_point_name'])) ?? '',
    warningInput: textOf(firstPresent(json, ['warning_threshold', 'warn_temp'])) ?? '60',
    criticalInput: textOf(firstPresent(json, ['critical_threshold', 'crit_temp'])) ?? '80',
  };
}

// ---- readings ----

const READING_MAX_KEYS = ['temperature_c', 'max_temp', 'temperature', 'value'];

export interface ThermalReading {
  readonly idText: string | null;
  /** "monitor_point_name", else "device_name", else "name". */
  readonly title: string | null;
  /** "recorded_at", else "created_at"; "" when neither. */
  readonly time: string;
  /** "temperature_c", else "temperature_raw", else "temperature", else "value", as text. */
  readonly value: string | null;
  /** Flagged by "is_alarm" true or a CRITICAL status. */
  readonly alarm: boolean;
  /** What the reading adds to the highest temperature of the overview. */
  readonly maxTemperature: number | null;
}

export function readThermalReading(json: JsonMap): ThermalReading {
  const status = textOf(json['status']) ?? '';
  return {
    idText: textOf(thermalRecordId(json)),
    title: textOf(firstPresent(json, ['monitor_point_name', 'device_name', 'name'])),
    time: textOf(firstPresent(json, ['recorded_at', 'created_at'])) ?? '',
    value: textOf(firstPresent(json, ['temperature_c', 'temperature_raw', 'temperature', 'value'])),
    alarm: json['is_alarm'] === true || status.toUpperCase() === 'CRITICAL',
    maxTemperature: temperatureOf(firstPresent(json, READING_MAX_KEYS)),
  };
}

/** The highest of the stats body and the readings log; null when none holds a temperature. */
export const highestTemperature = (stats: ThermalStats | null, readings: readonly ThermalReading[]) =>
  highest([stats?.maxTemperature ?? null, ...readings.map((r) => r.maxTemperature)]);

/** A register record as its dialog saves it. */
export interface ThermalRegisterDraft {
  readonly name: string;
  /** Sent when not null. */
  readonly code: string | null;
  /** Sent under "ip" and "ip_address" when not null. */
  readonly ip: string | null;
  /** A monitoring point's thresholds; null for the registers without them. */
  readonly thresholds: { readonly warning: number; readonly critical: number } | null;
}

export function thermalRegisterBody(draft: ThermalRegisterDraft): JsonMap {
  const body: JsonMap = { name: draft.name };
  if (draft.code !== null) body['code'] = draft.code;
  if (draft.ip !== null) {
    body['ip'] = draft.ip;
    body['ip_address'] = draft.ip;
  }
  if (draft.thresholds !== null) {
    body['warning_threshold'] = draft.thresholds.warning;
    body['critical_threshold'] = draft.thresholds.critical;
  }
  return body;
}
