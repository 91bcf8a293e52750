// What the traffic tab reads from the summary and the endpoint rows. Figures are shown as the server sent them.
import { isJsonMap, type JsonMap } from '../../../core/json';
import { firstTextForm } from '../../../core/text-form';

/** Rows shown; the header counts them all. */
export const SHOWN_ENDPOINTS = 20;

export const totalTraffic = (summary: JsonMap): string =>
  firstTextForm(summary, ['total_tracked', 'total_requests']) ?? '0';

export function averageLatency(summary: JsonMap): string {
  const own = firstTextForm(summary, ['avg_duration_ms', 'avg_latency_ms']);
  if (own !== null) return own;
  const recent = summary.last_60m;
  return (isJsonMap(recent) && firstTextForm(recent, ['avg_duration_ms'])) || '0';
}

export interface EndpointRow {
  readonly path: string;
  readonly subtitle: string;
  readonly requests: string;
}

export const endpointRow = (row: JsonMap): EndpointRow => ({
  path: firstTextForm(row, ['path', 'endpoint']) ?? '/',
  subtitle: `TB: ${firstTextForm(row, ['avg_duration_ms', 'avg_ms']) ?? '-'} ms`,
  requests: `${firstTextForm(row, ['count', 'requests']) ?? '0'} req`,
});
