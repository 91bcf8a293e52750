/*
 * Checks where rows land once measured heights replace the 50 px estimate, mostly as tables of
 * cases. Each case builds its own instance through `placed`, feeds it the measurements in the
 * listed order, then reads row starts, the total, the row at an offset or the span in view. The
 * last test builds a far longer list directly, with a 70 px estimate.
 */
import { describe, expect, it } from 'vitest';
import { RowPlaces } from './row-places';

// 10 rows estimated 50 px tall; `measured` lists [index, height] in the order they are measured
const placed = (measured: [number, number][], count = 10) => {
  const places = new RowPlaces(count, 50);
  for (const [index, height] of measured) places.set(index, height);
  return places;
};

describe('RowPlaces', () => {
  it.each<[string, [number, number][], number[], number]>([
    ['nothing measured: every row at its estimate', [], [0, 50, 100, 450, 500], 500],
    ['a taller row moves the rows after it only', [[2, 80]], [0, 50, 100, 480, 530], 530],
    ['a shorter row', [[0, 20]], [0, 20, 70, 420, 470], 470],
    [
      'rows measured out of order',
      [
        [7, 100],
        [1, 10],
        [4, 60],
      ],
      [0, 50, 60, 470, 520],
      520,
    ],
    [
      'a row measured again takes its newest height',
      [
        [1, 90],
        [1, 30],
      ],
      [0, 50, 80, 430, 480],
      480,
    ],
    ['a row measured at its estimate', [[3, 50]], [0, 50, 100, 450, 500], 500],
    ['rows outside the list are left out', [[10, 500]], [0, 50, 100, 450, 500], 500],
  ])('%s', (_name, measured, startsOf0129end, total) => {
    const places = placed(measured);
    // Index 10 equals the count, so its start is the list's end and has to agree with `total`.
    // Measured out of order, rows 7, 1 and 4 differ by +50, -40 and +10: row 2 begins at 100 - 40
    // = 60, row 9 at 450 + 20 = 470.
    expect([0, 1, 2, 9, 10].map((i) => places.startOf(i))).toEqual(startsOf0129end);
    expect(places.total).toBe(total);
  });

  it.each<[string, [number, number][], number, number]>([
    ['the top', [], 0, 0],
    ['inside a row', [], 149, 2],
    ['a row begins at the offset', [], 150, 3],
    ['inside a measured row', [[2, 300]], 399, 2],
    ['the row after a measured one', [[2, 300]], 400, 3],
    ['above the list', [], -40, 0],
    ['below the list', [[5, 10]], 10_000, 9],
    ['past rows of no height', [[3, 0]], 150, 4],
  ])('the row at an offset: %s', (_name, measured, offset, index) => {
    // When several rows begin at the same offset the last one wins: with row 3 at height 0, rows 3
    // and 4 both begin at 150, and 4 is returned. Offsets outside the list clamp to row 0 or row
    // 9.
    expect(placed(measured).indexAt(offset)).toBe(index);
  });

  it.each<[string, [number, number][], number, number, number, { first: number; last: number } | null]>([
    ['the first screen', [], 0, 0, 120, { first: 0, last: 2 }],
    ['a row ending at the bottom edge is the last', [], 0, 0, 150, { first: 0, last: 2 }],
    ['the list begins lower in its area', [], 100, 150, 100, { first: 1, last: 2 }],
    ['a tall row fills the view', [[4, 400]], 0, 250, 300, { first: 4, last: 4 }],
    ['scrolled past the end', [], 0, 900, 200, { first: 9, last: 9 }],
  ])('rows in view: %s', (_name, measured, margin, offset, height, rows) => {
    // The bottom edge is looked up half a pixel early: a 150 px view asks for 149.5, which is row
    // 2, though row 3 begins at 150.
    expect(placed(measured).rowsInView(margin, offset, height)).toEqual(rows);
  });

  it('an empty list has no rows in view', () => {
    expect(placed([], 0).rowsInView(0, 0, 500)).toBeNull();
    expect(placed([], 0).total).toBe(0);
  });

  it('tells how much a row grew against what it had', () => {
    const places = placed([]);
    // Growth is counted from the last known height: 80 against the estimate of 50 gives 30, then
    // 70 against 80 gives -10.
    expect(places.set(3, 80)).toBe(30);
    expect(places.set(3, 70)).toBe(-10);
    expect(places.set(3, 70)).toBe(0);
    expect(places.sizeOf(3)).toBe(70);
    expect(places.sizeOf(4)).toBe(50);
  });

  it('places a row of a 200,000-row list by its measured rows only', () => {
    const places = new RowPlaces(200_000, 70);
    places.set(150_000, 170);
    places.set(10, 20);
    expect(places.startOf(199_999)).toBe(199_999 * 70 + 100 - 50);
    // The two measured rows shift row 150,001 by +100 - 50, so it begins exactly here, and one
    // pixel less still belongs to the row before.
    expect(places.indexAt(150_001 * 70 + 50)).toBe(150_001);
    expect(places.indexAt(150_001 * 70 + 49)).toBe(150_000);
  });
});
