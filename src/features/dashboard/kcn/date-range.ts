// The range presets of the industrial-park dashboard: whole calendar days of the device's own zone, ending today.
// Days are counted on the calendar, not as fixed runs of seconds, so a daylight-saving change inside the range
// still starts it on the right day.
import dayjs from 'dayjs';

export type KcnTimeRange = 'today' | '7d' | '30d';

const DAYS_BEFORE: Record<string, number> = { today: 0, '7d': 6, '30d': 29 };

/** First and last day as "YYYY-MM-DD" of the device's calendar; an unknown preset gives today for both. */
export function computeDateRange(range: string, now: Date = new Date()): readonly [string, string] {
  const today = dayjs(now).startOf('day');
  const first = today.subtract(DAYS_BEFORE[range] ?? 0, 'day');
  return [first.format('YYYY-MM-DD'), today.format('YYYY-MM-DD')];
}
