// What the monitoring screens share in reading the host's figures and showing request statuses: the status
// colours, the first present of several values and a value in the tools' text form. The
// request records themselves are read by `data/models/traffic-request-record.ts`.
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

/** A present value as text (maps and lists in their text form); `fallback` when absent. */
export function shown(value: unknown, fallback: string): string {
  return present(value) ? textForm(value) : fallback;
}

export function statusCodeColor(code: number): Argb {
  if (code >= 500) return RED;
  if (code >= 400) return AMBER;
  return GREEN;
}
