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

/** A "yyyy-MM-dd" text as a date, or null when it is not one. */
export function parseDayText(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return dayText(shiftDays(date, 0)) === text.trim() ? date : null;
}
