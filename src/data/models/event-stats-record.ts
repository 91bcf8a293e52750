// The events desk's counts, read once from the statistics reply: each count from the top level (numbers, or texts
// holding an integer), then "by_status", then "by_severity"; null when the reply has none of its keys.
import { isJsonMap, toInt, type JsonMap } from '../../core/json';

export type EventCount = 'total' | 'new' | 'inProgress' | 'resolved' | 'critical';

export type EventStats = { readonly [count in EventCount]: number | null };

/** The keys each count is found under, in the order they are tried. */
export const EVENT_COUNT_KEYS: { readonly [count in EventCount]: readonly string[] } = {
  total: ['total', 'total_events'],
  new: ['new', 'NEW', 'new_count'],
  inProgress: ['in_progress', 'IN_PROGRESS', 'processing'],
  resolved: ['resolved', 'RESOLVED', 'completed'],
  critical: ['critical', 'CRITICAL', 'critical_count'],
};

export const NO_EVENT_STATS: EventStats = {
  total: null,
  new: null,
  inProgress: null,
  resolved: null,
  critical: null,
};

const numberPart = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;

function countOf(stats: JsonMap, keys: readonly string[]): number | null {
  for (const k of keys) {
    const n = toInt(stats[k]);
    if (n !== null) return n;
  }
  for (const nested of ['by_status', 'by_severity']) {
    const m = stats[nested];
    if (!isJsonMap(m)) continue;
    for (const k of keys) {
      const n = numberPart(m[k]) ?? numberPart(m[k.toUpperCase()]);
      if (n !== null) return n;
    }
  }
  return null;
}

export function readEventStats(json: JsonMap): EventStats {
  return {
    total: countOf(json, EVENT_COUNT_KEYS.total),
    new: countOf(json, EVENT_COUNT_KEYS.new),
    inProgress: countOf(json, EVENT_COUNT_KEYS.inProgress),
    resolved: countOf(json, EVENT_COUNT_KEYS.resolved),
    critical: countOf(json, EVENT_COUNT_KEYS.critical),
  };
}
