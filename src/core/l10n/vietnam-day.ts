// Days cut in the fixed zone UTC+7 (no daylight saving), whatever the device's own zone: a calendar date read
// as a day of Vietnam, and its window as UTC instants.

export interface CalendarDate {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  readonly day: number;
}

export const VIETNAM_OFFSET_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

/** The instant of the date's midnight in UTC+7, in epoch milliseconds. */
export function vietnamMidnightMs(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) - VIETNAM_OFFSET_MS;
}

/**
 * The date's whole day in UTC+7 as ISO-8601 UTC texts with milliseconds: 00:00:00.000 to 23:59:59.999, so the
 * last second of the day is inside the window.
 */
export function vietnamDayWindow(date: CalendarDate): { from: string; to: string } {
  const start = vietnamMidnightMs(date);
  return { from: new Date(start).toISOString(), to: new Date(start + DAY_MS - 1).toISOString() };
}

/** The date in UTC+7 at an instant (epoch milliseconds): "today" for every view that works in Vietnam's days. */
export function vietnamToday(nowMs: number = Date.now()): CalendarDate {
  const d = new Date(nowMs + VIETNAM_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The date of the device's calendar at an instant (the device's own zone). */
export function deviceDate(at: Date = new Date()): CalendarDate {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** The date written as a four-digit year, a two-digit month and a two-digit day joined by hyphens. */
export function dayText(date: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}

/** The calendar date `days` later (earlier when negative); months and years roll over. */
export function shiftDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * ISO-8601 text as epoch milliseconds: a date, a date-time with "T" or a blank, seconds and fractions optional,
 * "Z" or an offset. Text without a zone is UTC+7 wall time; null when it does not parse.
 */
export function parseVietnamIso(text: string): number | null {
  const m = ISO_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? '0')) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  if (new Date(utc).getUTCDate() !== day) return null; // 2024-02-30 and the like
  const fraction = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  let offsetMs = VIETNAM_OFFSET_MS;
  if (zone === 'Z' || zone === 'z') offsetMs = 0;
  else if (zone) {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return null;
    offsetMs = (zone[0] === '-' ? -1 : 1) * (oh * 3600 + om * 60) * 1000;
  }
  return utc + fraction - offsetMs;
}

/** A "yyyy-MM-dd" text as a date, or null when it is not one. */
export function parseDayText(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return dayText(shiftDays(date, 0)) === text.trim() ? date : null;
}
