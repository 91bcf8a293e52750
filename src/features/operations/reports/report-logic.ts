// The reports screen's rules: the period in UTC+7 days, the tab sets of each mode, which loads run, and the
// figures the summary, traffic and retail tabs read from their records. No React here.
import { toNum } from '../../../core/json';
import type { TrafficEndpoint, TrafficSummary } from '../../../data/models/traffic-summary-record';
import { dayText, shiftDays, vietnamToday, type CalendarDate } from '../../../core/l10n/vietnam-day';
import type {
  HeatmapZone,
  ReportEvent,
  ReportHeatmap,
  ReportSummary,
  RetailCustomerReport,
  RetailTrafficAnalytics,
} from '../../../data/models/report-record';
import type { RetailStore } from '../../../data/models/retail-store-record';
import { text, type Say, type Text } from '../../../core/l10n/say';

/**
 * The code travels unchanged from the filter pills to periodRange, so a new period needs an entry
 * in PERIODS and its own step in periodRange, where any code other than today and 7d counts back
 * 29 days.
 */
export type Period = 'today' | '7d' | '30d';

/**
 * The order here is the order of the pills in SummaryTab, and each label pair is spread into say
 * there.
 */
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
  // Today is worked out once from nowMs, so both ends of the range rest on the same instant even
  // when the call falls at midnight. Passing nowMs fixes the result for a given moment.
  const today = vietnamToday(nowMs);
  // Today counts as one of the days, so seven days go back 6 and thirty go back 29. With 10 March
  // 2024 as today, 7d starts on 4 March and 30d on 10 February.
  const back = period === 'today' ? 0 : period === '7d' ? 6 : 29;
  return { from: dayText(shiftDays(today, -back)), to: dayText(today), today: dayText(today) };
}

export const exportFileName = (today: string): string => `bao_cao_${today}.xlsx`;

/**
 * Page has a case for each of these keys and no default branch, so a key added here needs a case
 * there as well.
 */
export type ReportTab = 'retail' | 'summary' | 'templates' | 'traffic' | 'endpoints' | 'database';

/**
 * reportTabs and loadsWanted both decide from these three flags. A change to one has to be matched
 * in the other, or a tab could appear whose records were not requested.
 */
export interface ReportConditions {
  readonly trafficMonitor: boolean;
  readonly superAdmin: boolean;
  readonly retail: boolean;
}

/**
 * The result is never empty in either mode, which TabbedPages relies on when it opens the first
 * entry. The order therefore also decides the opening tab: retail for a retail session, otherwise
 * summary, and the HTTP overview in monitor mode.
 */
export function reportTabs(c: ReportConditions): readonly (readonly [ReportTab, Text])[] {
  // Monitor mode is tested first and returns a fixed set, so superAdmin and retail have no effect
  // on its tabs.
  if (c.trafficMonitor)
    return [
      ['traffic', text('Tổng quan HTTP', 'HTTP overview')],
      ['endpoints', text('Endpoints & Latency')],
      ['database', text('Cơ sở dữ liệu', 'Database')],
    ];
  // The optional tabs are spread in from one-entry or empty arrays, which keeps their places. With
  // both flags set the order is retail, summary, templates, traffic; with neither it is summary,
  // templates.
  return [
    ...(c.retail ? [['retail', text('Chuỗi Bán lẻ (6 tab)', 'Retail chain (6 tabs)')] as const] : []),
    ['summary', text('Báo cáo Tổng hợp', 'Summary report')],
    ['templates', text('Mẫu Báo cáo', 'Report templates')],
    ...(c.superAdmin ? [['traffic', text('Lưu lượng Hệ thống', 'System traffic')] as const] : []),
  ];
}

/** Which of the loads run under the conditions. */
export function loadsWanted(c: ReportConditions) {
  // The loads mirror the tab sets. A super admin outside monitor mode gets the traffic summary for
  // the one traffic tab, but not the detail, because the endpoints and database tabs belong to
  // monitor mode alone.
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

/** A figure to show: an empty one counts as none. */
const filled = (text: string | null): string | null => (text === '' ? null : text);

/** The summary's KPI values; without a stated total, the number of events listed. */
export function summaryKpis(summary: ReportSummary, eventCount: number, templateCount: number) {
  // Only a null or undefined total falls back to the list length, so a stated "0" is shown as it
  // is, even beside a list that holds events.
  return {
    total: summary.total ?? String(eventCount),
    resolved: summary.resolved,
    critical: summary.critical,
    templates: String(templateCount),
  };
}

/** The domain chips: "key: value" per entry of the summary's domains. */
export const domainChips = (summary: ReportSummary): string[] =>
  summary.domains.map(([k, v]) => `${k}: ${v}`);

/**
 * The fallback title needs say, so the caller passes its own translator in and this function stays
 * free of hooks.
 */
export function reportEventCard(event: ReportEvent, say: Say) {
  return {
    title: event.title ?? say('Sự kiện', 'Event'),
    subtitle: `${event.camera} • ${event.time}`,
    status: event.status,
  };
}

/**
 * Each figure takes the first source that is neither missing nor empty. With totalTracked empty
 * and totalRequests "120" the result is "120", while a totalTracked of "0" is a real figure and
 * ends the search.
 */
export function trafficOverview(summary: TrafficSummary) {
  return {
    requests: filled(summary.totalTracked) ?? filled(summary.totalRequests) ?? '0',
    latency:
      filled(summary.avgDurationMs) ??
      filled(summary.avgLatencyMs) ??
      filled(summary.lastHourAvgDurationMs) ??
      '0',
  };
}

/**
 * Missing figures are shown differently on purpose of meaning: no latency gives "-", since 0 ms
 * would read as a measurement, while no count gives "0 req".
 */
export function endpointCard(endpoint: TrafficEndpoint) {
  return {
    title: endpoint.path ?? '/',
    subtitle: `TB: ${filled(endpoint.averageMs) ?? filled(endpoint.latencyMs) ?? '-'} ms`,
    badge: `${filled(endpoint.count) ?? '0'} req`,
  };
}

// ---- retail chain report ----

export const FIRST_PICKABLE_DAY: CalendarDate = { year: 2024, month: 1, day: 1 };

/**
 * The figures are worked out once per draw and shared by the inner tabs. Some stay text because
 * the cards print them directly, while the chart values and the entry and exit counts are numbers.
 */
export interface RetailFigures {
  /**
   * Runs parallel to hourlyLabels: index i in both belongs to the same hourly row, so neither may
   * be sorted or filtered alone.
   */
  readonly hourlyValues: number[];
  readonly hourlyLabels: string[];
  readonly entries: number;
  readonly exits: number;
  readonly traffic: number;
  readonly customers: string;
  /**
   * Holds one decimal and no percent sign; InnerPage adds the sign where it prints the value.
   */
  readonly conversion: string;
  readonly zones: readonly HeatmapZone[];
  readonly hotspots: string;
  readonly forecast: { x: number; y: number }[];
  readonly dwell: string;
  readonly peakDensity: string;
}

export function retailFigures(
  analytics: RetailTrafficAnalytics,
  customer: RetailCustomerReport,
  heatmap: ReportHeatmap,
): RetailFigures {
  const hourlyValues = analytics.hourly.map((row) => row.value);
  const hourlyLabels = analytics.hourly.map((row) => row.label);
  // A stated total wins, even when it is 0. Without one, 40 entries and 35 exits give a traffic of
  // 75.
  const traffic = analytics.traffic ?? analytics.entries + analytics.exits;
  // The number serves the conversion sum only. A customer text that can't be read as a number
  // counts as 0 here, while the card still shows the text itself.
  const customers = toNum(customer.customers) ?? 0;
  // Traffic below 1 gives "0.0" and so avoids dividing by zero. Otherwise the share is held
  // between 0 and 100: 30 customers in a traffic of 120 give "25.0", and 150 in 120 would be 125
  // but gives "100.0".
  const conversion = traffic < 1 ? '0.0' : Math.min(100, Math.max(0, (customers / traffic) * 100)).toFixed(1);
  const rows = analytics.forecast.length > 0 ? analytics.forecast : customer.forecast;
  // Forecast rows are numbered from 1 and the hourly fallback from 0. Rows 12 and 15 become (1,
  // 12) and (2, 15) as a forecast, but (0, 12) and (1, 15) as hours. A single forecast row still
  // keeps the hourly values out.
  const forecast =
    rows.length > 0 ? rows.map((y, i) => ({ x: i + 1, y })) : hourlyValues.map((y, x) => ({ x, y }));
  return {
    hourlyValues,
    hourlyLabels,
    entries: analytics.entries,
    exits: analytics.exits,
    traffic,
    customers: customer.customers,
    conversion,
    zones: heatmap.zones,
    hotspots: heatmap.hotspots,
    forecast,
    dwell: customer.dwellSeconds ?? analytics.dwellSeconds ?? '—',
    peakDensity: heatmap.peakDensity ?? '—',
  };
}

export function zoneCard(zone: HeatmapZone, say: Say) {
  return { name: zone.name ?? say('Khu vực', 'Area'), count: zone.count };
}

/**
 * The store picker and the chain list both take their name from here, so a store reads the same in
 * both. A record with neither name nor code still gets a visible label.
 */
export function storeLabel(store: RetailStore): string {
  return store.plainName ?? store.plainCode ?? 'Store';
}

/**
 * The code stands in for a missing address, and a store with neither gets an empty line. A record
 * without a status is shown as ACTIVE.
 */
export function storeCard(store: RetailStore) {
  return {
    name: storeLabel(store),
    address: store.address ?? store.plainCode ?? '',
    status: store.status ?? 'ACTIVE',
  };
}
