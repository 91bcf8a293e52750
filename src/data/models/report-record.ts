// The records of the reports screen: the period's summary and events, the custom templates, the retail chain's
// day figures of one store, and the traffic monitor's database record. Each is read once here, with the key
// fallbacks and defaults the screen shows.
import { firstPresent, firstTextOf, isJsonMap, textOf, toInt, toNum, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

/** The first of `keys` with a non-empty text form (a figure the server may send as number or text). */
function figureOf(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(map[key]);
    if (text !== null && text !== '') return text;
  }
  return null;
}

function firstNum(map: JsonMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const n = toNum(map[key]);
    if (n !== null) return n;
  }
  return null;
}

/** The list under the first of `keys` that is present (a list, or an enveloped one); else none. */
const firstList = (map: JsonMap, keys: readonly string[]): JsonMap[] =>
  ApiDataHelpers.extractList(firstPresent(map, keys));

/** Each entry of a map as [key, its text form] (maps and lists as their JSON). */
const entriesAsText = (entries: [string, unknown][]): [string, string][] =>
  entries.map(([k, v]) => [k, textOf(v) ?? JSON.stringify(v)]);

export interface ReportSummary {
  /** The period's event count, when the summary states one. */
  readonly total: string | null;
  readonly resolved: string;
  readonly critical: string;
  /** The "domains" object's entries, each value as text. */
  readonly domains: readonly (readonly [string, string])[];
}

/** The KPI figures come from the "kpi" object when it is one, else from the summary itself. */
export function readReportSummary(json: JsonMap): ReportSummary {
  const source = isJsonMap(json['kpi']) ? json['kpi'] : json;
  const domains = json['domains'];
  return {
    total: figureOf(source, ['total_events', 'total']),
    resolved: figureOf(source, ['resolved_events', 'resolved']) ?? '0',
    critical: figureOf(source, ['critical_events', 'critical']) ?? '0',
    domains: isJsonMap(domains) ? entriesAsText(Object.entries(domains)) : [],
  };
}

export interface ReportEvent {
  /** "title", else the event type, else the AI module's code. */
  readonly title: string | null;
  readonly camera: string;
  readonly time: string;
  readonly status: string;
}

export function readReportEvent(json: JsonMap): ReportEvent {
  return {
    title: firstTextOf(json, ['title', 'event_type', 'ai_module_code']),
    camera: firstTextOf(json, ['camera_name', 'camera_code']) ?? '-',
    time: firstTextOf(json, ['event_time', 'created_at']) ?? '',
    status: firstTextOf(json, ['processing_status']) ?? 'NEW',
  };
}

export interface ReportTemplate {
  readonly id: string | null;
  readonly name: string;
  readonly description: string;
}

export function readReportTemplate(json: JsonMap): ReportTemplate {
  return {
    id: textOf(json['id']),
    name: textOf(json['name']) ?? 'Template',
    description: textOf(json['description']) ?? '',
  };
}

export interface HourlyCount {
  readonly value: number;
  readonly label: string;
}

export interface RetailTrafficAnalytics {
  readonly hourly: readonly HourlyCount[];
  readonly entries: number;
  readonly exits: number;
  /** "total_traffic" when stated; else entries and exits are added up. */
  readonly traffic: number | null;
  readonly forecast: readonly number[];
  readonly dwellSeconds: string | null;
}

const forecastOf = (json: JsonMap): number[] =>
  firstList(json, ['forecast']).map((row) => firstNum(row, ['predicted', 'value', 'count']) ?? 0);

export function readRetailTrafficAnalytics(json: JsonMap): RetailTrafficAnalytics {
  return {
    hourly: firstList(json, ['hourly', 'hourly_traffic']).map((row) => ({
      value: firstNum(row, ['total', 'count', 'in']) ?? 0,
      label: firstTextOf(row, ['hour', 'label']) ?? '',
    })),
    entries: toInt(toNum(json['total_in'])) ?? 0,
    exits: toInt(toNum(json['total_out'])) ?? 0,
    traffic: toInt(toNum(json['total_traffic'])),
    forecast: forecastOf(json),
    dwellSeconds: figureOf(json, ['avg_dwell_seconds']),
  };
}

export interface RetailCustomerReport {
  readonly customers: string;
  readonly forecast: readonly number[];
  readonly dwellSeconds: string | null;
}

export function readRetailCustomerReport(json: JsonMap): RetailCustomerReport {
  return {
    customers: figureOf(json, ['total_customers', 'total']) ?? '0',
    forecast: forecastOf(json),
    dwellSeconds: figureOf(json, ['avg_dwell_seconds']),
  };
}

export interface HeatmapZone {
  readonly name: string | null;
  readonly count: string;
}

export interface ReportHeatmap {
  readonly zones: readonly HeatmapZone[];
  /** The stated number of points, else the number of zones. */
  readonly hotspots: string;
  readonly peakDensity: string | null;
}

export function readReportHeatmap(json: JsonMap): ReportHeatmap {
  const zones = firstList(json, ['zones', 'items', 'hotspots']).map((zone) => ({
    name: firstTextOf(zone, ['zone_name', 'name']),
    count: figureOf(zone, ['count', 'intensity']) ?? '0',
  }));
  return {
    zones,
    hotspots: figureOf(json, ['total_points', 'total_events']) ?? String(zones.length),
    peakDensity: figureOf(json, ['peak_density', 'max_intensity']),
  };
}

export const DATABASE_ROWS = 12;

export interface TrafficDatabase {
  /** The record's first twelve entries, each value as text. */
  readonly rows: readonly (readonly [string, string])[];
}

export function readTrafficDatabase(json: JsonMap): TrafficDatabase {
  return { rows: entriesAsText(Object.entries(json).slice(0, DATABASE_ROWS)) };
}
