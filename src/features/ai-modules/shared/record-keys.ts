// Server records are loose maps read through ordered lists of keys: the first member present and not null wins.
import { textOf, type JsonMap, firstPresent } from '../../../core/json';

/** The text form of the first present member, else `fallback`. Maps and lists have no text form here. */
export function textAt(record: JsonMap, keys: readonly string[], fallback: string): string {
  const value = firstPresent(record, keys);
  return value === undefined ? fallback : (textOf(value) ?? fallback);
}
