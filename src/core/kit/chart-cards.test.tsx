import { describe, expect, it } from 'vitest';
import { barLabel, barChartValues, hourLabel, lineChartSpots } from './chart-cards';

describe('chart data', () => {
  it('draws empty cards as a flat line and three slots', () => {
    expect(lineChartSpots([])).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
    expect(barChartValues([])).toEqual([0, 0, 0]);
  });
  it.each([
    [7.9, '7h'],
    [0, '0h'],
    [23, '23h'],
  ])('hour label of %d is %s', (x, label) => expect(hourLabel(x)).toBe(label));
  it.each([
    [0, 'a'],
    [2.7, 'c'],
    [3, ''],
    [-1, ''],
  ])('bar label at %d is %j', (x, label) => expect(barLabel(['a', 'b', 'c'], x)).toBe(label));
});
