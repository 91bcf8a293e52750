// The figures of the retail chain dashboard as the server sends them: the summary, the day's traffic, the staff
// overview and the heatmap statistics. Each figure is the first of its keys that the reply holds (a null counts
// as absent), shown as the server's value in text; a value without a text form (a map, a list) gives the default.
import { asMap, firstPresent, isJsonMap, textOf, type JsonMap } from '../../core/json';

/** The first present value of `keys` as text, else `fallback`. */
export function figureText(map: JsonMap, keys: readonly string[], fallback: string | number): string {
  return textOf(firstPresent(map, keys)) ?? String(fallback);
}

export interface RetailSummary {
  readonly visitors: string;
  readonly conversion: string;
  readonly dwell: string;
  /** The summary's own count of staff at work, used when the staff overview has none. */
  readonly activeStaff: string;
}

/** A figure under "kpis" (camelCase) wins over the top-level keys; "kpis" that is not a map counts as empty. */
export function readRetailSummary(json: JsonMap): RetailSummary {
  const kpis = asMap(json['kpis']) ?? {};
  const pick = (kpiKey: string, keys: readonly string[], fallback: string | number) =>
    kpiKey in kpis && kpis[kpiKey] !== null
      ? figureText(kpis, [kpiKey], fallback)
      : figureText(json, keys, fallback);
  return {
    visitors: pick('totalVisitors', ['total_visitors', 'total_events', 'footfall'], 0),
    conversion: pick('conversionRate', ['conversion_rate'], 0),
    dwell: pick('avgDwellTime', ['avg_dwell_time_min'], '-'),
    activeStaff: figureText(kpis, ['activeStaff'], 0),
  };
}

export interface StaffOverview {
  readonly total: string;
  readonly present: string;
  readonly late: string;
  readonly absent: string;
  /** "total_employees", else "present_today", as text ("0" for a value without one); null when neither is. */
  readonly headcount: string | null;
}

export function readStaffOverview(json: JsonMap): StaffOverview {
  const head = firstPresent(json, ['total_employees', 'present_today']);
  return {
    total: figureText(json, ['total_employees', 'total'], 0),
    present: figureText(json, ['present_today', 'checked_in'], 0),
    late: figureText(json, ['late_count', 'late'], 0),
    absent: figureText(json, ['absent_count', 'absent'], 0),
    headcount: head === undefined ? null : (textOf(head) ?? '0'),
  };
}

export interface HourlyBars {
  readonly values: readonly number[];
  readonly labels: readonly string[];
}

export interface DayTraffic {
  readonly totalIn: string;
  readonly peakHour: string;
  readonly bars: HourlyBars;
}

/** Bars from the first twelve positions of "hourly" (else "data"); a position that is not a map is skipped. */
function hourlyBars(traffic: JsonMap): HourlyBars {
  const raw = firstPresent(traffic, ['hourly']) ?? firstPresent(traffic, ['data']);
  const list = Array.isArray(raw) ? raw : [];
  const values: number[] = [];
  const labels: string[] = [];
  list.slice(0, 12).forEach((entry: unknown, i) => {
    if (!isJsonMap(entry)) return;
    const v = firstPresent(entry, ['count', 'visitors', 'in']);
    values.push(typeof v === 'number' && Number.isFinite(v) ? v : 0);
    labels.push(`${figureText(entry, ['hour', 'label'], i)}h`);
  });
  return { values, labels };
}

export function readDayTraffic(json: JsonMap): DayTraffic {
  return {
    totalIn: figureText(json, ['total_in', 'total_visitors', 'footfall'], 0),
    peakHour: figureText(json, ['peak_hour'], '-'),
    bars: hourlyBars(json),
  };
}

export interface HeatmapStats {
  readonly zones: string;
}

export function readHeatmapStats(json: JsonMap): HeatmapStats {
  return { zones: figureText(json, ['total_zones', 'hotspots', 'total_points'], 0) };
}
