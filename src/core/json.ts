// Strict readers for loosely typed server JSON and stored text. The platform's lenient parsing accepts less
// than parseInt/parseFloat do ("12.5" is not an integer, "12abc" is not a number), so these are used everywhere.

export type JsonMap = Record<string, unknown>;

/** A record's id as the server sends it: a number or a text. */
export type Id = string | number;

const INT_TEXT = /^[+-]?\d+$/;
const NUM_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole decimal number written as text (surrounding blanks allowed), else null. */
export function parseIntStrict(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number written as text (surrounding blanks allowed), else null. */
export function parseNumStrict(text: string): number | null {
  const t = text.trim();
  if (!NUM_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** A record's id when it is a number or a text, as sent; else null. */
export function asId(value: unknown): Id | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** The text form of a JSON scalar the way the server's own tools print it; null for none, maps and lists. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

/** A number, or a text that holds one; else null. */
export function toNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseNumStrict(value);
  return null;
}

/** An integer (a number's whole part, or an integer text); else null. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseIntStrict(value);
  return null;
}

/** A boolean from true/false, "true"/"1" (any case) or a non-zero number; else null. */
export function toBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return null;
}

/** A deep copy of a JSON value, so a caller may change it freely. */
export function cloneJson<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** Thrown when a member that the platform always sends as a number holds some other type. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/**
 * A member that must be a JSON number when present: its whole part, or null when absent or null. Any other
 * type throws, because a record keyed by such a number cannot be trusted when the key is unreadable.
 */
export function intMemberOrNull(map: JsonMap, key: string, record: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new JsonTypeError(`${record}: "${key}" must be a number, got ${JSON.stringify(value)}`);
}

/** The member of the first of `keys` that is present and not null (an empty text counts); undefined when none is. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The text form of the first of `keys` whose member has one (null and maps are passed over); else null. */
export function firstTextOf(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(map[key]);
    if (text !== null) return text;
  }
  return null;
}

/** A member's text trimmed, or null when it has no text form or only blanks. */
export function trimmedTextOrNull(value: unknown): string | null {
  const text = textOf(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** A deep copy of a JSON value, frozen all the way down, for records that are shared as immutable values. */
export function frozenJson<T>(value: T): T {
  return deepFreeze(cloneJson(value));
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** The text form of a JSON value: scalars as written, objects and lists as their JSON, nothing as "". */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textOf(value) ?? JSON.stringify(value);
}
