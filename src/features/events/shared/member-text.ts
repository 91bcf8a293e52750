// Reading loosely typed server values the way the assistant and the weather view do: the text form of a value.
import { textOf } from '../../../core/json';

/** The text form of a JSON value: scalars as written, objects and lists as their JSON, nothing as "". */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textOf(value) ?? JSON.stringify(value);
}
