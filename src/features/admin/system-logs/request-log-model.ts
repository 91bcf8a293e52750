// The live request log's rules: live payloads turned into entries, status classes and their counts, the status
// filter and the search, and the row's lines. Entries stay as the server sent them.
import { text, type Text } from '../../../core/l10n/say';
import type { TrafficRequest } from '../../../data/models/traffic-request-record';

export const LOG_LOAD_LIMIT = 120;
export const LOG_CAP = 200;
export const LOG_ENTRY_TYPE = 'SYSTEM_LOG_ENTRY';

export type StatusFilter = 'ALL' | '2xx' | '4xx' | '5xx';
export const STATUS_FILTERS: readonly (readonly [StatusFilter, Text])[] = [
  ['ALL', text('Tất cả')],
  ['2xx', text('2xx')],
  ['4xx', text('4xx')],
  ['5xx', text('5xx')],
];

/** 2xx: 200–299, 4xx: 400–499, 5xx: 500 and above; other codes belong to no class. */
export function statusClass(code: number): Exclude<StatusFilter, 'ALL'> | null {
  if (code >= 500) return '5xx';
  if (code >= 400) return '4xx';
  if (code >= 200 && code <= 299) return '2xx';
  return null;
}

export interface LogCounts {
  total: number;
  ok: number;
  warn: number;
  err: number;
}

export function logCounts(logs: readonly TrafficRequest[]): LogCounts {
  const counts = { total: logs.length, ok: 0, warn: 0, err: 0 };
  for (const entry of logs) {
    const c = statusClass(entry.statusCode);
    if (c === '2xx') counts.ok++;
    else if (c === '4xx') counts.warn++;
    else if (c === '5xx') counts.err++;
  }
  return counts;
}

export function visibleLogs(
  logs: readonly TrafficRequest[],
  filter: StatusFilter,
  search: string,
): TrafficRequest[] {
  const query = search.trim().toLowerCase();
  return logs.filter((entry) => {
    if (filter !== 'ALL' && statusClass(entry.statusCode) !== filter) return false;
    if (query === '') return true;
    const s = entry.search;
    return [s.method, s.path, s.endpoint, s.userLabel, s.clientIp].join(' ').toLowerCase().includes(query);
  });
}

/** The held entries after a live message: its entries in payload order on top, cut to 200. */
export function withLiveEntries<T>(logs: readonly T[], entries: readonly T[]): T[] {
  return [...entries, ...logs].slice(0, LOG_CAP);
}

export function logSubtitle(entry: TrafficRequest): string {
  return `${entry.user} • ${entry.duration}ms${entry.time !== '' ? ` • ${entry.time}` : ''}`;
}
