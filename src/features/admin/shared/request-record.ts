// One HTTP request record of the platform's traffic log, as the overview and the request log read it. Paths can
// carry other users' media tokens, so every path is shown and searched with its token values masked.
import { isJsonMap, textOf, type JsonMap, firstPresent } from '../../../core/json';
import { redactSecrets } from '../../../core/network/redact-secrets';
import { textForm } from '../../../core/text-form';
import type { Argb } from '../../../core/theme/vorq-colors';

export const GREEN: Argb = 0xff0f8540;
export const AMBER: Argb = 0xfff5a524;
export const RED: Argb = 0xffff4d4f;

const present = (v: unknown) => v !== null && v !== undefined;

/** The first present (not null) of the values. */
export function firstOf(...values: unknown[]): unknown {
  return values.find(present);
}

/** The map under `key`, else an empty one. */
export function groupOf(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : {};
}

/** A present value as text (maps and lists in their text form); `fallback` when absent. */
export function shown(value: unknown, fallback: string): string {
  return present(value) ? textForm(value) : fallback;
}

/** "status", else "status_code", when a number (whole part); a missing or non-numeric status counts as 200. */
export function requestStatusCode(entry: JsonMap): number {
  const value = firstPresent(entry, ['status', 'status_code']);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 200;
}

export function statusCodeColor(code: number): Argb {
  if (code >= 500) return RED;
  if (code >= 400) return AMBER;
  return GREEN;
}

export function requestMethod(entry: JsonMap): string {
  return shown(entry['method'], 'GET');
}

/** "path", else "endpoint", else "/", with token values masked. */
export function requestPath(entry: JsonMap): string {
  return redactSecrets(shown(firstPresent(entry, ['path', 'endpoint']), '/'));
}

/** A member as searchable text: empty when absent; "path" and "endpoint" masked. */
export function searchPart(entry: JsonMap, key: string): string {
  const value = entry[key];
  if (!present(value)) return '';
  const text = textOf(value) ?? textForm(value);
  return key === 'path' || key === 'endpoint' ? redactSecrets(text) : text;
}
