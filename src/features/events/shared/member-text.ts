// Reading loosely typed server maps the way the assistant and the weather view do: the first member of a list of
// names that holds a value, and the text form of such a value.
import { textOf, type JsonMap } from '../../../core/json';

/** The first member other than null (an empty string counts as present), else undefined. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The text form of a JSON value: scalars as written, objects and lists as their JSON, nothing as "". */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textOf(value) ?? JSON.stringify(value);
}
