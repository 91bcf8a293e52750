// How the enterprise dashboards read the server's replies: each figure is the first of its keys that the reply
// holds (a null counts as absent), shown as the server's value in text, else a default.
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';
import { pickEventImageSource } from '../../../core/network/media-url-resolver';
import { text, type Say, type Text } from '../../../core/l10n/say';

/** The first value of `keys` that is present and not null, else undefined. */
export function firstValue(map: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = map[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** The first present value as text; a value without a text form (a map, a list) gives the fallback. */
export function figure(map: JsonMap, keys: readonly string[], fallback: string | number): string {
  const v = firstValue(map, keys);
  return (v === undefined ? null : textOf(v)) ?? String(fallback);
}

/** The member `key` when it holds a map, else an empty map. */
export const subMap = (map: JsonMap, key: string): JsonMap => {
  const v = map[key];
  return isJsonMap(v) ? v : {};
};

export interface HourlyBars {
  values: number[];
  labels: string[];
}

/** Bars from the first twelve positions of "hourly" (else "data"); a position that is not a map is skipped. */
export function hourlyBars(traffic: JsonMap): HourlyBars {
  const raw = firstValue(traffic, ['hourly']) ?? firstValue(traffic, ['data']);
  const list = Array.isArray(raw) ? raw : [];
  const values: number[] = [];
  const labels: string[] = [];
  list.slice(0, 12).forEach((entry: unknown, i) => {
    if (!isJsonMap(entry)) return;
    const v = firstValue(entry, ['count', 'visitors', 'in']);
    values.push(typeof v === 'number' && Number.isFinite(v) ? v : 0);
    labels.push(`${figure(entry, ['hour', 'label'], i)}h`);
  });
  return { values, labels };
}

/** The figures of the retail overview tab. */
export function retailOverview(summary: JsonMap, staff: JsonMap) {
  const kpis = subMap(summary, 'kpis');
  const pick = (kpiKey: string, keys: readonly string[], fallback: string | number) =>
    kpiKey in kpis && kpis[kpiKey] !== null
      ? figure(kpis, [kpiKey], fallback)
      : figure(summary, keys, fallback);
  const staffValue = firstValue(staff, ['total_employees', 'present_today']);
  return {
    visitors: pick('totalVisitors', ['total_visitors', 'total_events', 'footfall'], 0),
    conversion: pick('conversionRate', ['conversion_rate'], 0),
    dwell: pick('avgDwellTime', ['avg_dwell_time_min'], '-'),
    staffPresent: staffValue !== undefined ? (textOf(staffValue) ?? '0') : figure(kpis, ['activeStaff'], 0),
  };
}

export interface AlertRowKeys {
  title: readonly string[];
  titleFallback: Text;
  source: readonly string[];
  sourceFallback: Text;
  severityFallback: string;
  time: readonly string[];
  /** Severity and processing status upper-cased, or passed as the server wrote them. */
  upperCase: boolean;
}

export interface AlertRow {
  title: string;
  source: string;
  severity: string;
  processingStatus: string;
  timestamp: string;
  imageSource: string | undefined;
  /** The record's "id", when it has one: the row opens the event detail. */
  id: string | null;
}

export function alertRow(record: JsonMap, keys: AlertRowKeys, say: Say): AlertRow {
  const up = (s: string) => (keys.upperCase ? s.toUpperCase() : s);
  const id = record['id'];
  return {
    title: figure(record, keys.title, say(...keys.titleFallback)),
    source: figure(record, keys.source, say(...keys.sourceFallback)),
    severity: up(figure(record, ['severity'], keys.severityFallback)),
    processingStatus: up(figure(record, ['processing_status'], 'NEW')),
    timestamp: figure(record, keys.time, ''),
    imageSource: pickEventImageSource(record) ?? undefined,
    id: id === undefined || id === null ? null : String(id),
  };
}

/** Rows of the bank, commune and exam dashboards: camera sources, severity as written. */
export const CAMERA_ALERT_KEYS = (titleFallback: Text): AlertRowKeys => ({
  title: ['title', 'event_type'],
  titleFallback,
  source: ['camera_name', 'camera_code'],
  sourceFallback: text('Camera'),
  severityFallback: 'MEDIUM',
  time: ['event_time', 'created_at'],
  upperCase: false,
});

export const STORE_ALERT_KEYS: AlertRowKeys = {
  title: ['title', 'module_code', 'alert_type'],
  titleFallback: text('Cảnh báo', 'Alert'),
  source: ['store_name', 'camera_name'],
  sourceFallback: text('Cửa hàng', 'Store'),
  severityFallback: 'HIGH',
  time: ['event_time', 'opened_at', 'created_at'],
  upperCase: true,
};

/** The plate summary's four card values; figures outside "kpi" are not read. */
export function plateFigures(summary: JsonMap) {
  const kpi = subMap(summary, 'kpi');
  return {
    vehicles: figure(kpi, ['total_detections', 'total_vehicles', 'total'], 0),
    violations: figure(kpi, ['traffic_violations', 'total_violations'], 0),
    blacklist: figure(kpi, ['blacklist_hits'], 0),
  };
}
