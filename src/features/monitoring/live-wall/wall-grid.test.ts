/*
 * Checks the wall's grid arithmetic against fixed values: reading stored sizes, fitting a camera
 * count, choosing columns by width, and cutting a wall into pages. The functions under test are
 * pure, so the cases need no setup and no order. Label and range cases use Vietnamese texts, so a
 * change of wording fails them too.
 */
import { describe, expect, it } from 'vitest';
import {
  bestGridSlotsForCount,
  clampPage,
  gridColumns,
  gridLabel,
  gridSlotsFromApi,
  pageItems,
  pageRangeText,
  totalPages,
} from './wall-grid';
import { sayIn } from '../../../core/l10n/say';

const vi = sayIn('vi');

describe('grid sizes', () => {
  // Numbers and their text forms must agree. A readable value outside the list is fitted (-3 to 1,
  // 10 to 16, 100 to 64), while an unreadable one, '5.5' included, gives 4.
  it.each<[unknown, number]>([
    [9, 9],
    [5, 6],
    [0, 1],
    [100, 64],
    ['9', 9],
    ['5', 6],
    ['0', 1],
    ['100', 64],
    [-3, 1],
    [10, 16],
    ['5.5', 4],
    ['abc', 4],
    [null, 4],
    [undefined, 4],
  ])('a stored grid size %j reads as %i', (value, slots) => {
    expect(gridSlotsFromApi(value)).toBe(slots);
  });

  it.each([
    [0, 1],
    [1, 1],
    [5, 6],
    [7, 8],
    [10, 16],
    [64, 64],
    [70, 64],
  ])('%i cameras fit best in %i slots', (n, slots) => expect(bestGridSlotsForCount(n)).toBe(slots));

  it('labels the sizes and any other number in cells', () => {
    expect([1, 6, 8, 64, 12].map((n) => gridLabel(n, vi))).toEqual([
      '1×1',
      '1+5 (6)',
      '1+7 (8)',
      '8×8',
      '12 ô',
    ]);
  });

  // Several widths sit right at a band's edge: 399 is still in the first band, and 400 already in
  // the second, because the limits are exclusive.
  it.each([
    [64, 390, 2],
    [64, 799, 4],
    [64, 1000, 8],
    [9, 400, 3],
    [9, 399, 2],
    [16, 800, 4],
    [25, 950, 5],
    [49, 999, 4],
    [1, 1200, 1],
  ])('%i slots on a width of %i have %i columns', (size, width, cols) => {
    expect(gridColumns(size, width)).toBe(cols);
  });
});

describe('paging', () => {
  const wall = ['a', 'b', 'c', 'd', 'e'];

  it('grid 4 with 5 cameras: two pages, the second with one camera', () => {
    expect(totalPages(5, 4)).toBe(2);
    expect(pageItems(wall, 4, 0)).toEqual(['a', 'b', 'c', 'd']);
    expect(pageItems(wall, 4, 1)).toEqual(['e']);
    expect(pageRangeText(0, 4, 4, 5, vi)).toBe('Đang xem 1–4 / 5 camera');
    expect(pageRangeText(1, 4, 1, 5, vi)).toBe('Đang xem 5–5 / 5 camera');
  });

  it('an empty wall has one page and no cameras; a page past the end is clamped', () => {
    expect(totalPages(0, 4)).toBe(1);
    expect(pageItems([], 4, 3)).toEqual([]);
    expect(clampPage(3, 4, 4)).toBe(0);
    expect(clampPage(-1, 9, 4)).toBe(0);
    // Page 9 is clamped to 4, the last of five single-camera pages, so the result is the last
    // camera and not an empty list.
    expect(pageItems(wall, 1, 9)).toEqual(['e']);
  });
});
