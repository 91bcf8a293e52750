// What the thermal workspace reads from its records and what it sends: the tab and register tables, the readers
// of cameras, alerts, hourly samples, area nodes, register rows and readings, the highest-temperature rule, and
// the body of a saved register record. Pure: the screen and its state call these.
import { isJsonMap, parseNumStrict, textOf, type JsonMap, firstPresent } from '../../../core/json';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import type { ThermalRegisterKind } from '../../../data/repositories/thermal-repository';
import { textAt } from '../shared/record-keys';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { text } from '../../../core/l10n/say';

export const THERMAL_PAGE_CODE = 'THERMAL';
export const THERMAL_TAB_PREFIX = 'thermal_tabs_';
export const ALERT_CARDS = 15;

export const THERMAL_TABS: readonly WorkspaceTab[] = [
  { key: 'overview', label: text('Quản lý chung', 'Overview') },
  { key: 'live', label: text('Trực tiếp', 'Live') },
  { key: 'sensors', label: text('Cảm biến nhiệt', 'Thermal sensors') },
  { key: 'monitor-points', label: text('Điểm nhiệt', 'Monitor points') },
  { key: 'devices', label: text('Thiết bị', 'Devices') },
  { key: 'raw-readings', label: text('Dữ liệu thô', 'Raw data') },
  { key: 'readings', label: text('Nhật ký nhiệt', 'Temperature log') },
  { key: 'statistics', label: text('Thống kê dữ liệu', 'Data statistics') },
  { key: 'area-map', label: text('Bản đồ nhiệt', 'Heat map') },
];

export interface RegisterSpec {
  readonly kind: ThermalRegisterKind;
  readonly label: string;
  readonly emptyText: string;
  readonly showIp: boolean;
  readonly showThreshold: boolean;
  readonly allowTest: boolean;
}

export const REGISTERS: Readonly<Record<ThermalRegisterKind, RegisterSpec>> = {
  sensors: {
    kind: 'sensors',
    label: 'Cảm biến nhiệt',
    emptyText: 'Chưa có cảm biến nhiệt',
    showIp: true,
    showThreshold: false,
    allowTest: true,
  },
  'monitor-points': {
    kind: 'monitor-points',
    label: 'Điểm nhiệt',
    emptyText: 'Chưa có điểm nhiệt',
    showIp: false,
    showThreshold: true,
    allowTest: false,
  },
  devices: {
    kind: 'devices',
    label: 'Thiết bị nhiệt',
    emptyText: 'Chưa có thiết bị Thermal',
    showIp: true,
    showThreshold: false,
    allowTest: false,
  },
};

/** An id that can go into a path: a number, or a text that is not blank. */
export function recordId(record: JsonMap): string | number | null {
  const id = record['id'];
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

const STATS_MAP_KEYS = ['max_temperature_c', 'max_temperature', 'max_temp'];
const STATS_ROW_KEYS = ['max_temp', 'max_temperature', 'max', 'temperature_c', 'value'];
const READING_MAX_KEYS = ['temperature_c', 'max_temp', 'temperature', 'value'];

/** The highest temperature of the stats body (a map or a list, any shape) and the readings log; null when none. */
export function resolveMaxTemperature(stats: unknown, readingsLog: readonly JsonMap[]): number | null {
  let best: number | null = null;
  const consider = (candidate: unknown) => {
    const n = temperatureOf(candidate);
    if (n !== null && (best === null || n > best)) best = n;
  };
  const rows = (list: readonly unknown[]) => {
    for (const row of list) if (isJsonMap(row)) consider(firstPresent(row, STATS_ROW_KEYS));
  };
  if (isJsonMap(stats)) {
    for (const key of STATS_MAP_KEYS) consider(stats[key]);
    rows(ApiDataHelpers.extractList(stats));
  } else if (Array.isArray(stats)) {
    rows(stats);
  }
  for (const reading of readingsLog) consider(firstPresent(reading, READING_MAX_KEYS));
  return best;
}

export const temperatureText = (t: number | null): string => (t === null ? '-°C' : `${t.toFixed(1)}°C`);

// ---- cameras ----

export interface ThermalCamera {
  readonly key: string | null;
  readonly code: string;
  readonly name: string;
  readonly ip: string;
  readonly status: string;
  readonly record: JsonMap;
}

export function readThermalCamera(record: JsonMap): ThermalCamera {
  const key = textOf(firstPresent(record, ['camera_id', 'id', 'camera_application_id']));
  const code = textAt(record, ['camera_code', 'code'], '');
  return {
    key,
    code,
    name: textAt(record, ['camera_name', 'name'], code),
    ip: textAt(record, ['ip_address', 'ip'], '-'),
    status: textAt(record, ['camera_status', 'status'], ''),
    record,
  };
}

/** The camera record the thermal zone editor opens on: the key as "id" and "camera_id". */
export function zoneEditorCamera(camera: ThermalCamera): JsonMap | null {
  if (camera.key === null) return null;
  const copy: JsonMap = { ...camera.record, id: camera.key, camera_id: camera.key, name: camera.name };
  if (camera.code !== '') copy['code'] = camera.code;
  return copy;
}

// ---- alerts ----

export interface ThermalAlert {
  readonly id: string | number | null;
  readonly title: string;
  readonly status: string;
  readonly time: string;
}

export function readAlert(record: JsonMap): ThermalAlert {
  const point = textAt(record, ['monitor_point_name', 'device_name'], 'Điểm đo');
  const value = textAt(record, ['value_c', 'value', 'temperature'], '-');
  return {
    id: recordId(record),
    title: `${point}: ${value}°C`,
    status: textAt(record, ['status'], ''),
    time: textAt(record, ['created_at'], ''),
  };
}

// ---- hourly samples ----

const LINE_KEYS = ['avg_temp', 'avg_temperature', 'max_temp', 'value'];
const BAR_KEYS = ['max_temp', 'max_temperature', 'avg_temp', 'value'];

// a value that is not a number (a text that does not hold one included) counts as 0, so its label stays
const chartValue = (sample: JsonMap, keys: readonly string[]) =>
  temperatureOf(firstPresent(sample, keys)) ?? 0;

export function hourlyLine(samples: readonly JsonMap[]): { x: number; y: number }[] {
  return samples.map((s, i) => ({ x: i, y: chartValue(s, LINE_KEYS) }));
}

export function hourlyBars(samples: readonly JsonMap[]): { values: number[]; labels: string[] } {
  return {
    values: samples.map((s) => chartValue(s, BAR_KEYS)),
    labels: samples.map((s) => textAt(s, ['hour', 'label', 'time'], '')),
  };
}

// ---- area map ----

export interface AreaNode {
  readonly name: string;
  readonly deviceCount: string;
  readonly picture: string | null;
  readonly children: readonly JsonMap[];
}

export function readAreaNode(node: JsonMap, flatten: boolean): AreaNode {
  const childrenValue = firstPresent(node, ['children', 'areas', 'zones']);
  const picture = textAt(node, ['floorplan_url', 'image_url', 'map_image_url'], '');
  return {
    name: textAt(node, ['name', 'code'], flatten ? 'Phân khu' : 'Khu vực'),
    deviceCount: textAt(node, ['thermal_device_count', 'device_count', 'point_count'], '0'),
    picture: picture.trim() === '' ? null : picture,
    children: childrenValue === undefined ? [] : ApiDataHelpers.extractList(childrenValue),
  };
}

export const areaHeader = (flatten: boolean, count: number) =>
  `${flatten ? 'Phân khu' : 'Khu vực'} bản đồ nhiệt (${count})`;

// ---- registers ----

export interface RegisterRow {
  readonly id: string | number | null;
  readonly title: string;
  readonly subtitle: string | null;
}

export function registerRow(record: JsonMap, index: number, label: string): RegisterRow {
  const id = recordId(record);
  const title = textAt(record, ['name', 'monitor_point_name', 'code'], `${label} #${textOf(id) ?? index}`);
  const parts: string[] = [];
  const code = textAt(record, ['code'], '');
  if (code !== '') parts.push(code);
  const ip = textAt(record, ['ip', 'ip_address'], '');
  if (ip !== '') parts.push(`IP: ${ip}`);
  const warning = firstPresent(record, ['warning_threshold']);
  if (warning !== undefined) parts.push(`Cảnh báo: ${textOf(warning) ?? ''}°C`);
  const status = textAt(record, ['status'], '');
  if (status !== '') parts.push(status);
  return { id, title, subtitle: parts.length > 0 ? parts.join(' • ') : null };
}

export interface RegisterInputs {
  name: string;
  code: string;
  ip: string;
  warning: string;
  critical: string;
}

export function registerPrefill(existing: JsonMap | null): RegisterInputs {
  if (existing === null) return { name: '', code: '', ip: '', warning: '60', critical: '80' };
  return {
    name: textAt(existing, ['name', 'monitor_point_name'], ''),
    code: textAt(existing, ['code'], ''),
    ip: textAt(existing, ['ip', 'ip_address'], ''),
    warning: textAt(existing, ['warning_threshold', 'warn_temp'], '60'),
    critical: textAt(existing, ['critical_threshold', 'crit_temp'], '80'),
  };
}

/** The body of a saved register record; null when the name is blank (nothing is sent then). */
export function registerBody(inputs: RegisterInputs, spec: RegisterSpec): JsonMap | null {
  const name = inputs.name.trim();
  if (name === '') return null;
  const body: JsonMap = { name };
  const code = inputs.code.trim();
  if (code !== '') body['code'] = code;
  const ip = inputs.ip.trim();
  if (spec.showIp && ip !== '') {
    body['ip'] = ip;
    body['ip_address'] = ip;
  }
  if (spec.showThreshold) {
    body['warning_threshold'] = parseNumStrict(inputs.warning) ?? 60;
    body['critical_threshold'] = parseNumStrict(inputs.critical) ?? 80;
  }
  return body;
}

export const deleteTitle = (label: string) => `Xóa ${label}?`;
export const deleteText = (title: string) => `Xóa "${title}"?`;

// ---- readings ----

export interface ReadingRow {
  readonly title: string;
  readonly time: string;
  readonly value: string;
  readonly alarm: boolean;
}

export function readingRow(record: JsonMap, index: number): ReadingRow {
  const value = textOf(firstPresent(record, ['temperature_c', 'temperature_raw', 'temperature', 'value']));
  const status = textOf(record['status']) ?? '';
  const id = recordId(record);
  return {
    title: textAt(record, ['monitor_point_name', 'device_name', 'name'], `Điểm đo #${textOf(id) ?? index}`),
    time: textAt(record, ['recorded_at', 'created_at'], ''),
    value: value === null ? '-' : `${value}°C`,
    alarm: record['is_alarm'] === true || status.toUpperCase() === 'CRITICAL',
  };
}
