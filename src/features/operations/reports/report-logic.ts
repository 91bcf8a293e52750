// The reports screen's rules: the period in UTC+7 days, the tab sets of each mode, which loads run, and the
// figures the summary, traffic and retail tabs read from their records. No React here.
import { firstTextOf, isJsonMap, textOf, toInt, toNum, type JsonMap } from '../../../core/json';
import { dayText, shiftDays, vietnamToday, type CalendarDate } from '../../../core/l10n/vietnam-day';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import { text, type Say, type Text } from '../../../core/l10n/say';

export type Period = 'today' | '7d' | '30d';

export const PERIODS: readonly (readonly [Period, Text])[] = [
  ['today', text('Hôm nay', 'Today')],
  ['7d', text('7 ngày', '7 days')],
  ['30d', text('30 ngày', '30 days')],
];

/** "from" and "to" of a period: "to" is always today in UTC+7. */
export function periodRange(
  period: Period,
  nowMs: number = Date.now(),
): { from: string; to: string; today: string } {
  const today = vietnamToday(nowMs);
  const back = period === 'today' ? 0 : period === '7d' ? 6 : 29;
  return { from: dayText(shiftDays(today, -back)), to: dayText(today), today: dayText(today) };
}

export const exportFileName = (today: string): string => `bao_cao_${today}.xlsx`;

export type ReportTab = 'retail' | 'summary' | 'templates' | 'traffic' | 'endpoints' | 'database';

export interface ReportConditions {
  readonly trafficMonitor: boolean;
  readonly superAdmin: boolean;
  readonly retail: boolean;
}

export function reportTabs(c: ReportConditions): readonly (readonly [ReportTab, Text])[] {
  if (c.trafficMonitor)
    return [
      ['traffic', text('Tổng quan HTTP', 'HTTP overview')],
      ['endpoints', text('Endpoints & Latency')],
      ['database', text('Cơ sở dữ liệu', 'Database')],
    ];
  return [
    ...(c.retail ? [['retail', text('Chuỗi Bán lẻ (6 tab)', 'Retail chain (6 tabs)')] as const] : []),
    ['summary', text('Báo cáo Tổng hợp', 'Summary report')],
    ['templates', text('Mẫu Báo cáo', 'Report templates')],
    ...(c.superAdmin ? [['traffic', text('Lưu lượng Hệ thống', 'System traffic')] as const] : []),
  ];
}

/** Which of the loads run under the conditions. */
export function loadsWanted(c: ReportConditions) {
  const report = !c.trafficMonitor;
  return {
    stores: report && c.retail,
    summary: report,
    events: report,
    templates: report,
    retail: report && c.retail,
    trafficSummary: c.trafficMonitor || c.superAdmin,
    trafficDetail: c.trafficMonitor,
  };
}

const numText = (value: unknown): string | null => {
  const text = textOf(value);
  return text === null || text === '' ? null : text;
};

function firstOf(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = numText(map[key]);
    if (text !== null) return text;
  }
  return null;
}

/** The summary's KPI values: its "kpi" object when it is one, else the summary itself. */
export function summaryKpis(summary: JsonMap, eventCount: number, templateCount: number) {
  const source = isJsonMap(summary['kpi']) ? summary['kpi'] : summary;
  return {
    total: firstOf(source, ['total_events', 'total']) ?? String(eventCount),
    resolved: firstOf(source, ['resolved_events', 'resolved']) ?? '0',
    critical: firstOf(source, ['critical_events', 'critical']) ?? '0',
    templates: String(templateCount),
  };
}

/** The domain chips: "key: value" per entry of a non-empty "domains" object. */
export function domainChips(summary: JsonMap): string[] {
  const domains = summary['domains'];
  if (!isJsonMap(domains)) return [];
  return Object.entries(domains).map(([k, v]) => `${k}: ${textOf(v) ?? JSON.stringify(v)}`);
}

export function reportEventCard(event: JsonMap, say: Say) {
  const title = firstTextOf(event, ['title', 'event_type', 'ai_module_code']) ?? say('Sự kiện', 'Event');
  const camera = firstTextOf(event, ['camera_name', 'camera_code']) ?? '-';
  const time = firstTextOf(event, ['event_time', 'created_at']) ?? '';
  return {
    title,
    subtitle: `${camera} • ${time}`,
    status: firstTextOf(event, ['processing_status']) ?? 'NEW',
  };
}

export function trafficOverview(summary: JsonMap) {
  const last = isJsonMap(summary['last_60m']) ? summary['last_60m'] : {};
  return {
    requests: firstOf(summary, ['total_tracked', 'total_requests']) ?? '0',
    latency:
      firstOf(summary, ['avg_duration_ms', 'avg_latency_ms']) ?? firstOf(last, ['avg_duration_ms']) ?? '0',
  };
}

export function endpointCard(endpoint: JsonMap) {
  return {
    title: firstTextOf(endpoint, ['path', 'endpoint']) ?? '/',
    subtitle: `TB: ${firstOf(endpoint, ['avg_duration_ms', 'avg_ms', 'avg_latency_ms']) ?? '-'} ms`,
    badge: `${firstOf(endpoint, ['count', 'requests']) ?? '0'} req`,
  };
}

export const DATABASE_ROWS = 12;

/** The first twelve entries of the database record, each value as text. */
export function databaseRows(record: JsonMap): [string, string][] {
  return Object.entries(record)
    .slice(0, DATABASE_ROWS)
    .map(([k, v]) => [k, textOf(v) ?? JSON.stringify(v)]);
}

// ---- retail chain report ----

export const FIRST_PICKABLE_DAY: CalendarDate = { year: 2024, month: 1, day: 1 };

const listOf = (value: unknown): JsonMap[] => ApiDataHelpers.extractList(value ?? null);
const firstList = (record: JsonMap, keys: readonly string[]): JsonMap[] => {
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) return listOf(record[key]);
  return [];
};

const firstNum = (record: JsonMap, keys: readonly string[]): number | null => {
  for (const key of keys) {
    const n = toNum(record[key]);
    if (n !== null) return n;
  }
  return null;
};

export interface RetailFigures {
  readonly hourlyValues: number[];
  readonly hourlyLabels: string[];
  readonly entries: number;
  readonly exits: number;
  readonly traffic: number;
  readonly customers: string;
  readonly conversion: string;
  readonly zones: JsonMap[];
  readonly hotspots: string;
  readonly forecast: { x: number; y: number }[];
  readonly dwell: string;
  readonly peakDensity: string;
}

export function retailFigures(analytics: JsonMap, customer: JsonMap, heatmap: JsonMap): RetailFigures {
  const hourly = firstList(analytics, ['hourly', 'hourly_traffic']);
  const hourlyValues = hourly.map((row) => firstNum(row, ['total', 'count', 'in']) ?? 0);
  const hourlyLabels = hourly.map((row) => firstTextOf(row, ['hour', 'label']) ?? '');
  const entries = toInt(toNum(analytics['total_in'])) ?? 0;
  const exits = toInt(toNum(analytics['total_out'])) ?? 0;
  const traffic = toInt(toNum(analytics['total_traffic'])) ?? entries + exits;
  const customerText = firstOf(customer, ['total_customers', 'total']) ?? '0';
  const customers = toNum(customerText) ?? 0;
  const conversion = traffic < 1 ? '0.0' : Math.min(100, Math.max(0, (customers / traffic) * 100)).toFixed(1);
  const zones = firstList(heatmap, ['zones', 'items', 'hotspots']);
  const hotspots = firstOf(heatmap, ['total_points', 'total_events']) ?? String(zones.length);
  const forecastRows = firstList(analytics, ['forecast']);
  const rows = forecastRows.length > 0 ? forecastRows : firstList(customer, ['forecast']);
  const forecast =
    rows.length > 0
      ? rows.map((row, i) => ({ x: i + 1, y: firstNum(row, ['predicted', 'value', 'count']) ?? 0 }))
      : hourlyValues.map((y, x) => ({ x, y }));
  return {
    hourlyValues,
    hourlyLabels,
    entries,
    exits,
    traffic,
    customers: customerText,
    conversion,
    zones,
    hotspots,
    forecast,
    dwell: firstOf(customer, ['avg_dwell_seconds']) ?? firstOf(analytics, ['avg_dwell_seconds']) ?? '—',
    peakDensity: firstOf(heatmap, ['peak_density', 'max_intensity']) ?? '—',
  };
}

export function zoneCard(zone: JsonMap, say: Say) {
  return {
    name: firstTextOf(zone, ['zone_name', 'name']) ?? say('Khu vực', 'Area'),
    count: firstOf(zone, ['count', 'intensity']) ?? '0',
  };
}

export function storeLabel(store: JsonMap): string {
  return firstTextOf(store, ['name', 'code']) ?? 'Store';
}

export function storeCard(store: JsonMap) {
  return {
    name: firstTextOf(store, ['name', 'code']) ?? 'Store',
    address: firstTextOf(store, ['address', 'code']) ?? '',
    status: firstTextOf(store, ['status']) ?? 'ACTIVE',
  };
}

export const storeId = (store: JsonMap | undefined): string | null =>
  store === undefined ? null : textOf(store['id']);
