// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stepWithinToday } from './event-desk';

// Vietnam's midnight, 28 December 2026, as an instant
const MIDNIGHT_VN = Date.UTC(2026, 11, 27, 17, 0, 0);

describe('desk events spread back from now', () => {
  it.each([
    ['at noon, a minute apart', 12 * 3_600_000, 60_000],
    ['41 minutes after midnight, still a minute apart', 41 * 60_000, 60_000],
    ['ten minutes after midnight, closer together', 10 * 60_000, Math.floor(600_000 / 41)],
    ['at midnight itself, all at once', 0, 0],
  ])('%s', (_, sinceMidnight, step) => {
    const now = MIDNIGHT_VN + sinceMidnight;
    expect(stepWithinToday(40, now)).toBe(step);
    // the oldest of the 40 is still on the same Vietnamese day as now
    const day = (t: number) => Math.floor((t + 7 * 3_600_000) / 86_400_000);
    expect(day(now - 39 * step)).toBe(day(now));
  });
});
