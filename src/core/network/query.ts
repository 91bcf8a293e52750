// Request queries as ordered pairs. JS objects put integer-like keys first and axios writes lists as "key[]=",
// so the wire query and the cache key are both built here from pairs, in the caller's order.

/** Members in wire order; a plain object is read in its own key order. A list value repeats its key. */
export type Query = readonly (readonly [string, unknown])[] | Readonly<Record<string, unknown>>;

type CleanScalar = string | number | boolean;
/** A query after cleaning: no member whose value is none or an empty text, lists without such elements. */
export type CleanQuery = [string, CleanScalar | CleanScalar[]][];

function cleanScalar(value: unknown): CleanScalar | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return String(value);
  const text = JSON.stringify(value);
  return text === undefined || text === '' ? null : text;
}

export function cleanParams(query: Query | null | undefined): CleanQuery {
  if (!query) return [];
  const pairs: readonly (readonly [string, unknown])[] = Array.isArray(query)
    ? (query as readonly (readonly [string, unknown])[])
    : Object.entries(query);
  const out: CleanQuery = [];
  for (const [key, value] of pairs) {
    if (Array.isArray(value)) {
      const items = value.map(cleanScalar).filter((v): v is CleanScalar => v !== null);
      if (items.length > 0) out.push([key, items]);
      continue;
    }
    const scalar = cleanScalar(value);
    if (scalar !== null) out.push([key, scalar]);
  }
  return out;
}

/** "a=1&b=x&b=y"; "" when the query is empty. Booleans travel as "true"/"false". */
export function wireQuery(clean: CleanQuery): string {
  const parts: string[] = [];
  for (const [key, value] of clean) {
    for (const v of Array.isArray(value) ? value : [value]) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
  }
  return parts.join('&');
}

/** The path with the query appended; no "?" when the query is empty. */
export function withQuery(path: string, clean: CleanQuery): string {
  const wire = wireQuery(clean);
  if (wire === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${wire}`;
}

/** Compact JSON of the cleaned query with its members in order; "{}" when empty. */
export function queryKeyText(clean: CleanQuery): string {
  return `{${clean.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}
