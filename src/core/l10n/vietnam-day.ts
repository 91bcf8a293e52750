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
