/*
 * Checks the arithmetic that picks which rows of a windowed list to draw, as tables of plain spans
 * with both ends included. The functions under test keep no state, so each case stands alone; the
 * one test with steps feeds each result back in as the rows already drawn. The cases cover the
 * visible rows, the overscan around them, the slicing of a large jump, and rows held back from
 * drawing.
 */
import { describe, expect, it } from 'vitest';
import { rowsAround, rowsBeforeHeld, rowsInView, rowsToDraw, type RowSpan } from './row-slices';

const span = (first: number, last: number): RowSpan => ({ first, last });

describe('rowsToDraw', () => {
  it.each([
    // [case, drawn, wanted, in view, slice, expected]
    ['the first screen within one slice', null, span(0, 9), span(0, 5), 12, span(0, 9)],
    ['a scroll by a row draws the row that came in', span(3, 14), span(4, 15), span(6, 12), 4, span(4, 15)],
    ['a scroll back up draws the row above', span(4, 15), span(3, 14), span(5, 11), 4, span(3, 14)],
    [
      'a jump to the end draws the top of the view first',
      span(0, 11),
      span(90, 101),
      span(92, 99),
      4,
      span(92, 95),
    ],
    [
      'the next slice fills the view before the rows beyond it',
      span(92, 95),
      span(90, 101),
      span(92, 99),
      4,
      span(92, 99),
    ],
    ['then the rows below the view, then above', span(92, 99), span(90, 101), span(92, 99), 4, span(90, 101)],
    [
      'a partly drawn jump keeps what is still wanted',
      span(40, 51),
      span(48, 59),
      span(50, 57),
      3,
      span(48, 54),
    ],
    ['a list grown shorter draws only rows that exist', span(20, 31), span(0, 4), span(0, 4), 12, span(0, 4)],
    ['nothing wanted, nothing drawn', span(0, 5), null, null, 4, null],
    ['without a known view the wanted rows count as in view', null, span(10, 19), null, 5, span(10, 14)],
  ])('%s', (_, drawn, wanted, inView, slice, expected) => {
    // In the jump to the end, nothing of 0..11 is still wanted, so drawing starts at row 92, which
    // uses one of the 4, and the other three reach 95. Where some drawn rows are still wanted they
    // cost nothing: 40..51 against 48..59 keeps 48..51, and a slice of 3 extends it to 54.
    expect(rowsToDraw(drawn, wanted, inView, slice)).toEqual(expected);
  });

  it('reaches every wanted row, a slice at a time, whatever the view', () => {
    const wanted = span(200, 223);
    let drawn: RowSpan | null = span(0, 23);
    const sizes: number[] = [];
    // The bound of 10 steps makes a slice that stops advancing fail the test instead of hanging
    // it. The 24 wanted rows take five steps: 205..209, 205..214, 205..219, 204..223, then
    // 200..223.
    for (let step = 0; step < 10 && !(drawn?.first === 200 && drawn.last === 223); step++) {
      // Rows drawn before the jump are dropped, not extended, so the first step counts from 0;
      // otherwise the old 24 rows would hide how many new ones it added.
      const before = drawn === null || drawn.last < 200 ? 0 : drawn.last - drawn.first + 1;
      drawn = rowsToDraw(drawn, wanted, span(205, 215), 5);
      sizes.push(drawn!.last - drawn!.first + 1 - before);
    }
    expect(drawn).toEqual(wanted);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(5);
  });
});

describe('rowsBeforeHeld', () => {
  it.each([
    // [case, wanted, in view, first waiting row, expected]
    ['rows appended below the view wait', span(24, 35), span(26, 29), 30, span(24, 29)],
    ['an appended row in view is drawn', span(24, 35), span(26, 31), 30, span(24, 31)],
    ['nothing waits when none is wanted', span(20, 27), span(22, 25), 30, span(20, 27)],
    ['nothing waits without a first waiting row', span(24, 35), span(26, 29), null, span(24, 35)],
    ['rows in view past it are drawn, those below wait', span(40, 47), span(44, 46), 30, span(40, 46)],
    ['without a view only the first wanted row is drawn', span(40, 47), null, 30, span(40, 40)],
    ['nothing wanted, nothing drawn', null, null, 30, null],
  ])('%s', (_, wanted, inView, held, expected) => {
    // The last row kept is the furthest of the row before the held one, the last wanted row in
    // view, and the first wanted row. For 40..47 with 44..46 in view and 30 held, that is the
    // largest of 29, 46 and 40, so 46.
    expect(rowsBeforeHeld(wanted, inView, held)).toEqual(expected);
  });
});

describe('rowsInView', () => {
  it.each([
    // [case, count, size, margin, offset, height, expected]
    ['the top of a list at the top of its area', 1_000, 50, 0, 0, 600, span(0, 11)],
    ['a row partly shown at each edge counts', 1_000, 50, 0, 25, 600, span(0, 12)],
    ['a list below a header: the header scrolls away first', 1_000, 50, 200, 0, 600, span(0, 7)],
    ['scrolled into the header', 1_000, 50, 200, 300, 600, span(2, 13)],
    ['far down a long list', 200_000, 90, 0, 9_000_000, 844, span(100_000, 100_009)],
    ['the end of the list', 30, 50, 0, 1_200, 600, span(24, 29)],
    ['a view taller than the list', 3, 50, 0, 0, 600, span(0, 2)],
    ['scrolled past the end (overscroll)', 30, 50, 0, 5_000, 600, span(29, 29)],
    ['the list still below the view', 30, 50, 900, 0, 600, span(0, 0)],
    ['an empty list', 0, 50, 0, 0, 600, null],
  ])('%s', (_, count, size, margin, offset, height, expected) => {
    // A row cut by an edge counts: offset 25 with height 600 ends at 625, and 625 / 50 rounds up
    // to 13, so the last row is 12. A list wholly above or below the view still yields its nearest
    // row; null is for an empty list.
    expect(rowsInView(count, size, margin, offset, height)).toEqual(expected);
  });
});

describe('rowsAround', () => {
  // rows in view, list length, overscan, step: the rows drawn
  it.each([
    ['one beyond each edge', { first: 10, last: 14 }, 100, 1, 1, { first: 9, last: 15 }],
    ['kept inside the list at its top', { first: 0, last: 3 }, 100, 2, 1, { first: 0, last: 5 }],
    ['kept inside the list at its end', { first: 96, last: 99 }, 100, 2, 4, { first: 92, last: 99 }],
    ['widened to whole steps', { first: 10, last: 14 }, 100, 1, 4, { first: 8, last: 15 }],
    ['the same for a view a row higher', { first: 9, last: 13 }, 100, 1, 4, { first: 8, last: 15 }],
    ['moved on once the view passes a step', { first: 11, last: 15 }, 100, 1, 4, { first: 8, last: 19 }],
  ] as const)('%s', (_, inView, count, overscan, step, expected) => {
    // Rounding to steps is what keeps the span still during small scrolls. With overscan 1 and
    // step 4, views 10..14 and 9..13 both give 8..15, while 11..15 needs row 16 and so extends to
    // 19. At the list's end the rounded 103 is cut back to 99.
    expect(rowsAround(inView, count, overscan, step)).toEqual(expected);
  });

  it('is null for a list with no rows in view', () => {
    expect(rowsAround(null, 0, 2, 4)).toBeNull();
  });
});
