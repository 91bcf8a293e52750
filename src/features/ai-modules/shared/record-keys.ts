// Server records are loose maps read through ordered lists of keys: the first member present and not null wins.
import { textOf, type JsonMap } from '../../../core/json';

/** The first member of `keys` that is present and not null; undefined when none is. */
export function firstPresent(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The text form of the first present member, else `fallback`. Maps and lists have no text form here. */
export function textAt(record: JsonMap, keys: readonly string[], fallback: string): string {
  const value = firstPresent(record, keys);
  return value === undefined ? fallback : (textOf(value) ?? fallback);
}
