import { describe, expect, it } from 'vitest';
import { gapDegrees } from './donut-chart';

describe('gapDegrees', () => {
  // d3 pads at the radius √(inner² + outer²): a 2 px gap on a 30..40 ring is 2/50 rad
  it.each<[number, number, number, number, number]>([
    [2, 30, 40, 3, 2.29],
    [2, 30, 40, 1, 0],
    [0, 30, 40, 3, 0],
  ])('%d px on %d..%d with %d sections', (gap, inner, outer, sections, degrees) => {
    expect(gapDegrees(gap, inner, outer, sections)).toBeCloseTo(degrees, 2);
  });
});
