// One HTTP request record of the platform's traffic log ("/traffic/recent" and the live log entries), as the
// overview and the request log read it. Paths can carry other users' media tokens, so every path is shown and
// searched with its token values masked. Members are shown as the platform's tools print them.
import { firstPresent, isJsonMap, textOf, type JsonMap } from '../../core/json';
import { redactSecrets } from '../../core/network/redact-secrets';
import { textForm } from '../../core/text-form';

export interface TrafficRequest {
  /** "method" as shown, "GET" when absent. */
  readonly method: string;
  /** "path", else "endpoint", else "/", masked. */
  readonly path: string;
  /** "status", else "status_code", when a number (whole part); 200 otherwise. */
  readonly statusCode: number;
  /** "status", else "status_code", as shown; "" when neither. */
  readonly statusText: string;
  /** "duration_ms", else "latency_ms", as shown; "-" when neither. */
  readonly duration: string;
  /** "time", else "timestamp"; "" when neither. */
  readonly time: string;
  /** "time", else "timestamp", else "created_at"; "" when none. */
  readonly timeOrCreated: string;
  /** "user_label", else "username", else "client_ip", else "ip_address"; "-" when none. */
  readonly user: string;
  /** Each searchable member as text ("" when absent; "path" and "endpoint" masked), by member. */
  readonly search: {
    readonly method: string;
    readonly path: string;
    readonly endpoint: string;
    readonly userLabel: string;
    readonly clientIp: string;
  };
}

const shownOr = (value: unknown, fallback: string): string =>
  value === null || value === undefined ? fallback : textForm(value);

function searchPart(entry: JsonMap, key: string): string {
  const value = entry[key];
  if (value === null || value === undefined) return '';
  const text = textOf(value) ?? textForm(value);
  return key === 'path' || key === 'endpoint' ? redactSecrets(text) : text;
}

export function readTrafficRequest(entry: JsonMap): TrafficRequest {
  const status = firstPresent(entry, ['status', 'status_code']);
  return {
    method: shownOr(entry['method'], 'GET'),
    path: redactSecrets(shownOr(firstPresent(entry, ['path', 'endpoint']), '/')),
    statusCode: typeof status === 'number' && Number.isFinite(status) ? Math.trunc(status) : 200,
    statusText: shownOr(status, ''),
    duration: shownOr(firstPresent(entry, ['duration_ms', 'latency_ms']), '-'),
    time: shownOr(firstPresent(entry, ['time', 'timestamp']), ''),
    timeOrCreated: shownOr(firstPresent(entry, ['time', 'timestamp', 'created_at']), ''),
    user: shownOr(firstPresent(entry, ['user_label', 'username', 'client_ip', 'ip_address']), '-'),
    search: {
      method: searchPart(entry, 'method'),
      path: searchPart(entry, 'path'),
      endpoint: searchPart(entry, 'endpoint'),
      userLabel: searchPart(entry, 'user_label'),
      clientIp: searchPart(entry, 'client_ip'),
    },
  };
}

/** A live payload as entries: a map is one entry, a list gives its maps in order, anything else none. */
export function normalizeWsLogEntries(payload: unknown): JsonMap[] {
  if (isJsonMap(payload)) return [{ ...payload }];
  if (Array.isArray(payload)) return payload.filter(isJsonMap).map((m) => ({ ...m }));
  return [];
}

/** The requests of a live payload, each read as a list entry is. */
export const readLiveTrafficRequests = (payload: unknown): TrafficRequest[] =>
  normalizeWsLogEntries(payload).map(readTrafficRequest);
