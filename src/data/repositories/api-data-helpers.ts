// Unwrapping of the platform's reply envelopes: a bare list, a map with the list under one of many names, a
// "data" member holding a record or a page with "items", and totals and cursors under varying names.
import { cloneJson, isJsonMap, textOf, type JsonMap } from '../../core/json';

export const ENVELOPE_KEYS = [
  'data',
  'items',
  'results',
  'organizations',
  'categories',
  'sessions',
  'events',
  'cameras',
  'devices',
  'edge_nodes',
  'nodes',
  'assignments',
  'stores',
  'products',
  'records',
  'rows',
  'presets',
  'speakers',
  'groups',
  'workflows',
  'templates',
  'logs',
  'rules',
  'recordings',
  'hourly_data',
  'forecast_days',
  'releases',
  'docs',
  'pages',
  'clients',
  'keys',
  'users',
  'roles',
  'departments',
  'packages',
  'ids',
  'waypoints',
  'points',
] as const;

/** One page of a list call. */
export interface PagedResult<T = JsonMap> {
  readonly items: T[];
  readonly total: number;
  readonly nextCursor: string | null;
  readonly raw: unknown;
}

const copies = (list: unknown[]): JsonMap[] => list.filter(isJsonMap).map((m) => cloneJson(m));
const maps = (list: unknown[]): JsonMap[] => list.filter(isJsonMap);

// Gives the list found under `key`, or null when the member holds none and the next key should be tried.
function tryKey(body: JsonMap, key: string, take: (list: unknown[]) => JsonMap[]): JsonMap[] | null {
  const member = body[key];
  if (Array.isArray(member)) {
    const maps = take(member);
    if (maps.length > 0) return maps;
    if (key === 'ids' && member.length > 0) {
      return member.filter((e) => e !== null && e !== undefined).map((id) => ({ id }));
    }
    return [];
  }
  if (isJsonMap(member) && Array.isArray(member['items'])) return take(member['items']);
  return null;
}

export const ApiDataHelpers = {
  extractMap(body: unknown): JsonMap {
    if (!isJsonMap(body)) return {};
    const data = body['data'];
    if (isJsonMap(data) && Object.keys(body).length <= 3) return data;
    return body;
  },

  /**
   * The records of a list reply, as copies, since the body may be shared. `owned` says the caller holds the only
   * reference to the body, so its records are handed out as they are.
   */
  extractList(body: unknown, preferredKey: string | null = null, owned = false): JsonMap[] {
    const take = owned ? maps : copies;
    if (Array.isArray(body)) return take(body);
    if (!isJsonMap(body)) return [];
    if (preferredKey !== null && preferredKey in body) {
      const preferred = tryKey(body, preferredKey, take);
      if (preferred !== null) return preferred;
    }
    for (const key of ENVELOPE_KEYS) {
      const found = tryKey(body, key, take);
      if (found !== null && found.length > 0) return found;
    }
    return [];
  },

  extractTotal(body: unknown, fallback: number): number {
    if (!isJsonMap(body)) return fallback;
    for (const key of ['total', 'total_count', 'count']) {
      const value = body[key];
      if (value === null || value === undefined) continue;
      return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
    }
    return fallback;
  },

  extractNextCursor(body: unknown): string | null {
    if (!isJsonMap(body)) return null;
    const text = textOf(body['next_cursor']);
    return text !== null && text !== '' ? text : null;
  },

  /** A page from one reply: items, the total with the item count as fallback, and optionally the cursor. */
  toPage(
    body: unknown,
    options: { preferredKey?: string; withCursor?: boolean; keepRaw?: boolean; owned?: boolean } = {},
  ): PagedResult {
    const items = ApiDataHelpers.extractList(body, options.preferredKey ?? null, options.owned === true);
    return {
      items,
      total: ApiDataHelpers.extractTotal(body, items.length),
      nextCursor: options.withCursor ? ApiDataHelpers.extractNextCursor(body) : null,
      raw: options.keepRaw ? body : null,
    };
  },
};
