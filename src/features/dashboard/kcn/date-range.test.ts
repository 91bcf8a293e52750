import { describe, expect, it } from 'vitest';
import { computeDateRange } from './date-range';

// Local dates in whatever zone the run has; the browser test repeats the daylight-saving case in New York.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('computeDateRange', () => {
  it.each<[string, Date, string, string]>([
    ['today', at(2025, 3, 10), '2025-03-10', '2025-03-10'],
    ['7d', at(2025, 3, 10), '2025-03-04', '2025-03-10'],
    ['30d', at(2025, 3, 31), '2025-03-02', '2025-03-31'],
    ['7d', at(2025, 1, 3, 0), '2024-12-28', '2025-01-03'],
    ['7d', at(2025, 3, 12, 0), '2025-03-06', '2025-03-12'],
    ['30d', at(2025, 11, 5, 23), '2025-10-07', '2025-11-05'],
    ['30d', at(2024, 3, 1, 23), '2024-02-01', '2024-03-01'],
    ['yesterday', at(2025, 3, 10), '2025-03-10', '2025-03-10'],
  ])('%s on %s', (range, now, first, last) => {
    expect(computeDateRange(range, now)).toEqual([first, last]);
  });
});
