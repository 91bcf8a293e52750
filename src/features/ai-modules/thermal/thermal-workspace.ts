// What the thermal workspace shows of its records and what it saves: the tab and register tables, the alert,
// chart, area, register and reading lines, and the draft of a saved register record. Pure: the screen and its
// state call these.
import { parseNumStrict } from '../../../core/json';
import type {
  ThermalAlert,
  ThermalArea,
  ThermalReading,
  ThermalRegisterDraft,
  ThermalRegisterRecord,
  ThermalSample,
} from '../../../data/models/thermal-record';
import type { ThermalRegisterKind } from '../../../data/repositories/thermal-repository';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { text, type Say, type Text } from '../../../core/l10n/say';

/**
 * The keys in THERMAL_TABS and the kinds in REGISTERS overlap on purpose of lookup: 'sensors',
 * 'monitor-points' and 'devices' are spelled the same in both, so a change to one spelling has to
 * be made in the other.
 */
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

/**
 * What one register shows and saves. showIp and showThreshold reach beyond the display:
 * registerDraft reads them too, and stores null for a field whose switch is off.
 */
export interface RegisterSpec {
  readonly kind: ThermalRegisterKind;
  readonly label: Text;
  readonly emptyText: Text;
  readonly showIp: boolean;
  readonly showThreshold: boolean;
  readonly allowTest: boolean;
}

/**
 * Typed as a Record over ThermalRegisterKind, so a new kind does not compile until it has an entry
 * here. Each entry repeats its own key as `kind`; keep the two equal.
 */
export const REGISTERS: Readonly<Record<ThermalRegisterKind, RegisterSpec>> = {
  sensors: {
    kind: 'sensors',
    label: text('Cảm biến nhiệt', 'thermal sensor'),
    emptyText: text('Chưa có cảm biến nhiệt', 'No thermal sensors yet'),
    showIp: true,
    showThreshold: false,
    allowTest: true,
  },
  'monitor-points': {
    kind: 'monitor-points',
    label: text('Điểm nhiệt', 'monitor point'),
    emptyText: text('Chưa có điểm nhiệt', 'No monitor points yet'),
    showIp: false,
    showThreshold: true,
    allowTest: false,
  },
  devices: {
    kind: 'devices',
    label: text('Thiết bị nhiệt', 'thermal device'),
    emptyText: text('Chưa có thiết bị Thermal', 'No thermal devices yet'),
    showIp: true,
    showThreshold: false,
    allowTest: false,
  },
};

/**
 * Only null gives the dash. Zero is a real temperature and shows as "0.0°C", and 36 shows as
 * "36.0°C", since one decimal is fixed.
 */
export const temperatureText = (t: number | null): string => (t === null ? '-°C' : `${t.toFixed(1)}°C`);

// ---- alerts and hourly samples ----

export const alertTitle = (alert: ThermalAlert, say: Say): string =>
  `${alert.point ?? say('Điểm đo', 'Measuring point')}: ${alert.value}°C`;

/**
 * x is the sample's position in the list, not its hour, so points are evenly spaced and the order
 * of `samples` is the order on the chart.
 */
export function hourlyLine(samples: readonly ThermalSample[]): { x: number; y: number }[] {
  return samples.map((s, i) => ({ x: i, y: s.line }));
}

/**
 * Both arrays come from the same list in the same order, so values[i] belongs to labels[i].
 * Filtering or sorting one alone would put bars under the wrong label.
 */
export function hourlyBars(samples: readonly ThermalSample[]): { values: number[]; labels: string[] } {
  return { values: samples.map((s) => s.bar), labels: samples.map((s) => s.label) };
}

// ---- area map ----

const areaLevel = (flatten: boolean, say: Say): string =>
  flatten ? say('Phân khu', 'Section') : say('Khu vực', 'Area');

/**
 * Only a missing name falls back to the level word; an empty string would be kept as it is.
 */
export const areaName = (area: ThermalArea, flatten: boolean, say: Say): string =>
  area.name ?? areaLevel(flatten, say);

/**
 * With flatten off and a count of 3 the English header reads "Area heat map (3)"; with flatten on
 * it starts with "Section".
 */
export const areaHeader = (flatten: boolean, count: number, say: Say) =>
  `${areaLevel(flatten, say)} ${say('bản đồ nhiệt', 'heat map')} (${count})`;

// ---- registers ----

export interface RegisterRow {
  readonly id: string | number | null;
  readonly title: string;
  readonly subtitle: string | null;
}

/** `label` is the register's label as shown; a record without a name is "<label> #<id or place>". */
export function registerRow(
  record: ThermalRegisterRecord,
  index: number,
  label: string,
  say: Say,
): RegisterRow {
  // The index is used as passed, without adding one: label "thermal device", no title, no idText
  // and index 2 give "thermal device #2".
  const title = record.title ?? `${label} #${record.idText ?? index}`;
  // Collects only the parts the record has, in a fixed order, so no stray separators appear. Texts
  // are tested against '' and the warning against null, so a warning of 0 still shows. Code "T1",
  // warning 60 and status "ok" with no IP give "T1 • Warning: 60°C • ok"; with nothing collected
  // the subtitle is null.
  const parts: string[] = [];
  if (record.code !== '') parts.push(record.code);
  if (record.ip !== '') parts.push(`IP: ${record.ip}`);
  if (record.warning !== null) parts.push(`${say('Cảnh báo', 'Warning')}: ${record.warning}°C`);
  if (record.status !== '') parts.push(record.status);
  return { id: record.id, title, subtitle: parts.length > 0 ? parts.join(' • ') : null };
}

/**
 * The form's fields as typed. The thresholds stay text here so that a half-typed number can be
 * held; registerDraft turns them into numbers.
 */
export interface RegisterInputs {
  name: string;
  code: string;
  ip: string;
  warning: string;
  critical: string;
}

export function registerPrefill(existing: ThermalRegisterRecord | null): RegisterInputs {
  // These starting thresholds are the same 60 and 80 that registerDraft falls back to. Change them
  // together, or a new record's prefilled limits and its fallback limits will differ.
  if (existing === null) return { name: '', code: '', ip: '', warning: '60', critical: '80' };
  return {
    name: existing.formName,
    code: existing.code,
    ip: existing.ip,
    warning: existing.warningInput,
    critical: existing.criticalInput,
  };
}

/** The saved register record; null when the name is blank (nothing is sent then). */
export function registerDraft(inputs: RegisterInputs, spec: RegisterSpec): ThermalRegisterDraft | null {
  // Trimmed before the test, so a name of spaces counts as blank and yields null.
  const name = inputs.name.trim();
  if (name === '') return null;
  const code = inputs.code.trim();
  const ip = inputs.ip.trim();
  // An optional field left blank becomes null, not ''. The IP is also dropped when the spec hides
  // it, even if registerPrefill had filled it in from the existing record. Where thresholds apply,
  // each is parsed on its own: if only the critical text gives no number, the typed warning is
  // kept and critical becomes 80.
  return {
    name,
    code: code === '' ? null : code,
    ip: spec.showIp && ip !== '' ? ip : null,
    thresholds: spec.showThreshold
      ? { warning: parseNumStrict(inputs.warning) ?? 60, critical: parseNumStrict(inputs.critical) ?? 80 }
      : null,
  };
}

/**
 * The title asks about the kind of record by its register label, while deleteText below quotes the
 * single record's title.
 */
export const deleteTitle = (label: string, say: Say) => `${say('Xóa', 'Delete')} ${label}?`;
export const deleteText = (title: string, say: Say) => `${say('Xóa', 'Delete')} "${title}"?`;

// ---- readings ----

export interface ReadingRow {
  readonly title: string;
  readonly time: string;
  readonly value: string;
  readonly alarm: boolean;
}

/**
 * Unlike temperatureText, the value is printed unrounded, so 36.55 stays "36.55°C", and a null
 * value is a bare "-" without the unit. An untitled reading is numbered by its idText, or else by
 * the index as passed.
 */
export function readingRow(reading: ThermalReading, index: number, say: Say): ReadingRow {
  return {
    title: reading.title ?? `${say('Điểm đo', 'Measuring point')} #${reading.idText ?? index}`,
    time: reading.time,
    value: reading.value === null ? '-' : `${reading.value}°C`,
    alarm: reading.alarm,
  };
}
