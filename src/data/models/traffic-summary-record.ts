// The platform's request-traffic summary ("/traffic/summary") and its busiest endpoints ("/traffic/endpoints"),
// as the system and overview screens read them. Figures stay as the server printed them; an absent or null
// member is null, so each screen applies its own order and fallback.
import { isJsonMap, type JsonMap } from '../../core/json';
import { firstTextForm } from '../../core/text-form';

export interface TrafficSummary {
  readonly totalTracked: string | null;
  readonly totalRequests: string | null;
  readonly avgDurationMs: string | null;
  readonly avgLatencyMs: string | null;
  /** "last_60m"."avg_duration_ms", when "last_60m" is a map. */
  readonly lastHourAvgDurationMs: string | null;
}

export function readTrafficSummary(json: JsonMap): TrafficSummary {
  const lastHour = json['last_60m'];
  return {
    totalTracked: firstTextForm(json, ['total_tracked']),
    totalRequests: firstTextForm(json, ['total_requests']),
    avgDurationMs: firstTextForm(json, ['avg_duration_ms']),
    avgLatencyMs: firstTextForm(json, ['avg_latency_ms']),
    lastHourAvgDurationMs: isJsonMap(lastHour) ? firstTextForm(lastHour, ['avg_duration_ms']) : null,
  };
}

export interface TrafficEndpoint {
  /** "path", else "endpoint". */
  readonly path: string | null;
  /** "avg_duration_ms", else "avg_ms". */
  readonly averageMs: string | null;
  /** "count", else "requests". */
  readonly count: string | null;
  /** "avg_latency_ms": the reports' last choice for the average. */
  readonly latencyMs: string | null;
}

export function readTrafficEndpoint(json: JsonMap): TrafficEndpoint {
  return {
    path: firstTextForm(json, ['path', 'endpoint']),
    averageMs: firstTextForm(json, ['avg_duration_ms', 'avg_ms']),
    count: firstTextForm(json, ['count', 'requests']),
    latencyMs: firstTextForm(json, ['avg_latency_ms']),
  };
}
