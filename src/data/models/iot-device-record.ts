// The IoT device and its measurement rows as the devices screens, the history and the maps read them: read once
// through the platform's keys, with the bodies of the device form and the threshold dialog built here.
import {
  asId,
  asMap,
  firstPresent,
  parseNumStrict,
  textOf,
  toNum,
  type Id,
  type JsonMap,
} from '../../core/json';

const firstText = (map: JsonMap, keys: readonly string[]): string | null => textOf(firstPresent(map, keys));

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Where a map marks a record: "latitude" and "longitude" when both are JSON numbers; else null. */
export function positionOf(json: JsonMap): readonly [number, number] | null {
  const lat = json['latitude'];
  const lng = json['longitude'];
  return finite(lat) && finite(lng) ? [lat, lng] : null;
}

export interface IotDevice {
  /** "id" as the server sent it; null when absent. */
  readonly id: Id | null;
  /** "name", else "device_code"; null when neither. */
  readonly name: string | null;
  /** "name" alone, what the form edits. */
  readonly ownName: string | null;
  /** "device_code", else "code". */
  readonly code: string | null;
  readonly type: string | null;
  /** "status" upper-cased is ONLINE; a device without a status counts as online. */
  readonly online: boolean;
  readonly location: string | null;
  readonly areaName: string | null;
  readonly zoneName: string | null;
  readonly siteName: string | null;
  /** "latest_telemetry", else "telemetry": each reading as "key" and its text. */
  readonly telemetry: readonly { readonly key: string; readonly value: string }[];
  /** "latitude" and "longitude" when both are JSON numbers: where a map pins the device. */
  readonly position: readonly [number, number] | null;
  /** The raw name, code, type and location, lower-cased: what the search looks in. */
  readonly searchText: string;
  /** The map's own fields, for the threshold's code as sent. */
  readonly raw: JsonMap;
}

export function readIotDevice(json: JsonMap): IotDevice {
  const telemetry = asMap(json['latest_telemetry']) ?? asMap(json['telemetry']) ?? {};
  return {
    id: asId(json['id']),
    name: firstText(json, ['name', 'device_code']),
    ownName: firstText(json, ['name']),
    code: firstText(json, ['device_code', 'code']),
    type: firstText(json, ['device_type']),
    online: (textOf(firstPresent(json, ['status'])) ?? 'ONLINE').toUpperCase() === 'ONLINE',
    location: textOf(json['location']),
    areaName: textOf(json['area_name']),
    zoneName: textOf(json['zone_name']),
    siteName: textOf(json['site_name']),
    telemetry: Object.entries(telemetry).map(([key, v]) => ({ key, value: textOf(v) ?? JSON.stringify(v) })),
    position: positionOf(json),
    searchText: ['name', 'device_code', 'device_type', 'location']
      .map((k) => textOf(json[k]) ?? '')
      .join(' ')
      .toLowerCase(),
    raw: json,
  };
}

export interface IotDeviceForm {
  name: string;
  code: string;
  type: string;
  location: string;
}

export function iotFormOf(existing: IotDevice | null): IotDeviceForm {
  return {
    name: existing?.ownName ?? '',
    code: existing?.code ?? '',
    type: existing?.type ?? 'ENV_SENSOR',
    location: existing?.location ?? '',
  };
}

/** The body of a create or an update; null (nothing is sent) when the name or the code is blank. */
export function iotDeviceBody(f: IotDeviceForm): JsonMap | null {
  const name = f.name.trim();
  const code = f.code.trim();
  if (name === '' || code === '') return null;
  const type = f.type.trim();
  return {
    name,
    device_code: code,
    code,
    device_type: type === '' ? 'ENV_SENSOR' : type,
    location: f.location.trim(),
  };
}

export interface ThresholdForm {
  metric: string;
  min: string;
  max: string;
}

export const THRESHOLD_DEFAULTS: ThresholdForm = { metric: 'temperature', min: '', max: '45' };

/** The threshold body: a minimum or maximum that does not read as a number is left out. */
export function thresholdBody(device: IotDevice, f: ThresholdForm): JsonMap {
  const body: JsonMap = {
    device_id: device.raw['id'],
    device_code: firstPresent(device.raw, ['device_code', 'code']) ?? null,
    metric: f.metric.trim(),
  };
  const min = parseNumStrict(f.min);
  const max = parseNumStrict(f.max);
  if (min !== null) body['min_value'] = min;
  if (max !== null) body['max_value'] = max;
  return body;
}

/** One measurement row of the history, or one point of its chart series. */
export interface IotReading {
  /** "metric" trimmed; "" when absent. */
  readonly metric: string;
  /** "value", else "avg_value", as a number or a number text; null when it does not read as one. */
  readonly value: number | null;
  readonly unit: string;
  readonly breach: boolean;
  /** "device_name", else "device_code". */
  readonly deviceName: string | null;
  /** "recorded_at", else "created_at", as text. */
  readonly time: string | null;
  /** "metric: value unit", or the raw payload where there is no value. */
  readonly reading: string;
}

function pointValue(row: JsonMap): number | null {
  const v = row['value'] ?? row['avg_value'];
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = textOf(v);
  return t === null ? null : toNum(t.trim());
}

function readingText(row: JsonMap, metric: string): string {
  let value: string;
  const v = row['value'];
  if (v !== null && v !== undefined) {
    const unit = (textOf(row['unit']) ?? '').trim();
    value = `${textOf(v) ?? JSON.stringify(v)}${unit === '' ? '' : ` ${unit}`}`;
  } else value = textOf(row['payload']) ?? (row['payload'] == null ? '' : JSON.stringify(row['payload']));
  if (metric !== '' && value !== '') return `${metric}: ${value}`;
  return metric === '' ? value : metric;
}

export function readIotReading(row: JsonMap): IotReading {
  const metric = (textOf(row['metric']) ?? '').trim();
  return {
    metric,
    value: pointValue(row),
    unit: textOf(row['unit']) ?? '',
    breach: row['is_breach'] === true,
    deviceName: textOf(row['device_name'] ?? row['device_code']),
    time: textOf(row['recorded_at'] ?? row['created_at']),
    reading: readingText(row, metric),
  };
}
