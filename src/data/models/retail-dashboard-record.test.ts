/*
 * Table-driven checks of how dashboard figures are picked from a server reply: first the key order
 * and fallback of figureText, then the staff, traffic and heatmap readers built on it. A figure
 * sent as a number is expected back as text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { figureText, readDayTraffic, readHeatmapStats, readStaffOverview } from './retail-dashboard-record';

describe('figureText', () => {
  it.each<[string, JsonMap, string]>([
    ['the first key present wins', { a: 1, b: 2 }, '1'],
    ['a null counts as absent', { a: null, b: 'x' }, 'x'],
    ['an empty text is a value', { a: '', b: 'x' }, ''],
    ['a map stops the search and gives the default', { a: { n: 1 }, b: 'x' }, '-'],
    ['nothing present', {}, '-'],
  ])('%s', (_n, map, shown) => expect(figureText(map, ['a', 'b'], '-')).toBe(shown));
});

describe('the retail readers', () => {
  // The headcount does not read "total", so the second case shows 9 as the total and still has a
  // null headcount.
  it.each<[string, JsonMap, ReturnType<typeof readStaffOverview>]>([
    ['defaults', {}, { total: '0', present: '0', late: '0', absent: '0', headcount: null }],
    [
      'second keys',
      { total: 9, checked_in: 4, late: 1, absent: 2 },
      { total: '9', present: '4', late: '1', absent: '2', headcount: null },
    ],
    [
      'the headcount falls back to the present count; a map reads as 0',
      { present_today: { n: 3 } },
      { total: '0', present: '0', late: '0', absent: '0', headcount: '0' },
    ],
  ])('staff: %s', (_n, json, staff) => expect(readStaffOverview(json)).toEqual(staff));

  // One reply feeds both readers; in the last row total_in 5 beats footfall 6, and total_zones 1
  // beats total_points 8.
  it.each<[JsonMap, string, string, string]>([
    [{}, '0', '-', '0'],
    [{ total_visitors: 12, peak_hour: '18', hotspots: 3 }, '12', '18', '3'],
    [{ total_in: 5, footfall: 6, total_zones: 1, total_points: 8 }, '5', '-', '1'],
  ])('traffic and heatmap of %j', (json, totalIn, peakHour, zones) => {
    expect(readDayTraffic(json)).toMatchObject({ totalIn, peakHour });
    expect(readHeatmapStats(json).zones).toBe(zones);
  });
});
