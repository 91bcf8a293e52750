// The sensor history: the UTC+7 range of days and its query, the metric choice after a load, the shown rows,
// the chart points with their figures, and the texts of a record card. Pure functions.
import { textOf } from '../../../core/json';
import type { IotDevice, IotReading } from '../../../data/models/iot-device-record';
import { text, type Say, type Text } from '../../../core/l10n/say';
import {
  VIETNAM_OFFSET_MS,
  shiftDays,
  dayText,
  parseVietnamIso,
  vietnamToday,
} from '../../../core/l10n/vietnam-day';

export type RangeKey = 'today' | '7d' | '30d';

export const RANGES: readonly (readonly [RangeKey, Text, number])[] = [
  ['today', text('Hôm nay'), 0],
  ['7d', text('7 ngày'), 6],
  ['30d', text('30 ngày'), 29],
];

/** Charts draw at most this many points. */
export const MAX_CHART_POINTS = 48;

/** The query of both history requests: the days of the range in UTC+7, whatever the device's zone. */
export function historyQuery(
  range: RangeKey,
  deviceId: unknown,
  metric: string | null,
  now: Date,
): [string, string | number | null][] {
  const today = vietnamToday(now.getTime());
  const back = RANGES.find(([k]) => k === range)?.[2] ?? 6;
  const id = deviceId === null || deviceId === undefined ? null : (textOf(deviceId) ?? null);
  return [
    ['limit', 100],
    ['offset', 0],
    ['page', 1],
    ['page_size', 100],
    ['from', dayText(shiftDays(today, -back))],
    ['to', dayText(today)],
    ['device_id', id],
    ['metric', metric === null || metric === '' ? null : metric],
  ];
}

/** The distinct non-empty metrics of the rows, in first-seen order. */
export function metricsOf(rows: readonly IotReading[]): string[] {
  const seen: string[] = [];
  for (const r of rows) {
    if (r.metric !== '' && !seen.includes(r.metric)) seen.push(r.metric);
  }
  return seen;
}

/** The metric after a load: kept when the rows still have it, else the first seen, else none. */
export function chooseMetric(rows: readonly IotReading[], chosen: string | null): string | null {
  const metrics = metricsOf(rows);
  if (chosen !== null && metrics.includes(chosen)) return chosen;
  return metrics[0] ?? null;
}

/** The metric pills: sorted by text. */
export const metricPills = (rows: readonly IotReading[]): string[] =>
  metricsOf(rows).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

export const shownRows = (rows: readonly IotReading[], metric: string | null): readonly IotReading[] =>
  metric === null ? rows : rows.filter((r) => r.metric === metric);

export interface Series {
  readonly points: readonly { x: number; y: number }[];
  readonly unit: string;
  /** Over the taken values; null without points. */
  readonly figures: { avg: number; min: number; max: number } | null;
}

/** The chart series: the chart rows when any, else the shown rows oldest first; at most 48 readable values. */
export function chartSeries(
  chartRows: readonly IotReading[],
  shown: readonly IotReading[],
  metric: string | null,
): Series {
  const source = chartRows.length > 0 ? chartRows : [...shown].reverse();
  const points: { x: number; y: number }[] = [];
  let unit = '';
  for (const row of source) {
    if (points.length >= MAX_CHART_POINTS) break;
    const m = row.metric;
    if (metric !== null && m !== '' && m !== metric) continue;
    const y = row.value;
    if (y === null) continue;
    points.push({ x: points.length, y });
    if (unit === '') unit = row.unit;
  }
  if (points.length === 0) return { points, unit, figures: null };
  const ys = points.map((p) => p.y);
  return {
    points,
    unit,
    figures: {
      avg: ys.reduce((a, b) => a + b, 0) / ys.length,
      min: Math.min(...ys),
      max: Math.max(...ys),
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM HH:mm:ss" on the UTC+7 clock; "—" for no time, the text itself when it does not read. */
export function formatRecordTime(value: unknown): string {
  const t = (textOf(value) ?? '').trim();
  if (t === '') return '—';
  const ms = parseVietnamIso(t);
  if (ms === null) return t;
  const d = new Date(ms + VIETNAM_OFFSET_MS);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export const recordDevice = (row: IotReading, say: Say): string => row.deviceName ?? say('Cảm biến');

export const oneDecimal = (n: number): string => n.toFixed(1);

export const deviceLabel = (d: IotDevice): string => d.name ?? 'IoT';
