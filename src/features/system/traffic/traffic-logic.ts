// What the traffic tab reads from the summary and the endpoint rows. Figures are shown as the server sent them.
import type { TrafficEndpoint, TrafficSummary } from '../../../data/models/traffic-summary-record';

/** Rows shown; the header counts them all. */
export const SHOWN_ENDPOINTS = 20;

export const totalTraffic = (summary: TrafficSummary): string =>
  summary.totalTracked ?? summary.totalRequests ?? '0';

export function averageLatency(summary: TrafficSummary): string {
  const own = summary.avgDurationMs ?? summary.avgLatencyMs;
  if (own !== null) return own;
  return summary.lastHourAvgDurationMs || '0';
}

export interface EndpointRow {
  readonly path: string;
  readonly subtitle: string;
  readonly requests: string;
}

export const endpointRow = (row: TrafficEndpoint): EndpointRow => ({
  path: row.path ?? '/',
  subtitle: `TB: ${row.averageMs ?? '-'} ms`,
  requests: `${row.count ?? '0'} req`,
});
