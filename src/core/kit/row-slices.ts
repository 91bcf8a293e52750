// Which rows of a windowed list draw their content in this commit. Rows that come in while the list scrolls are
// drawn at once; a jump (to the end, a long fling) that brings in more than a slice draws the rows in view first and
// the rest a slice per frame, so no frame mounts a screenful of rows in one long task.

/** Rows `first`..`last`, both included. */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows to draw: those of `drawn` still `wanted`, then up to `slice` more, the rows `inView` first, growing
 * downwards before upwards. Always one run of rows inside `wanted`; null when nothing is wanted.
 */
export function rowsToDraw(
  drawn: RowSpan | null,
  wanted: RowSpan | null,
  inView: RowSpan | null,
  slice: number,
): RowSpan | null {
  if (wanted === null) return null;
  const view = inView ?? wanted;
  let first: number;
  let last: number;
  const overlap =
    drawn === null
      ? null
      : { first: Math.max(drawn.first, wanted.first), last: Math.min(drawn.last, wanted.last) };
  let budget = slice;
  if (overlap !== null && overlap.first <= overlap.last) {
    ({ first, last } = overlap);
  } else {
    // nothing drawn is still wanted: start at the top of the view
    first = last = Math.min(Math.max(view.first, wanted.first), wanted.last);
    budget -= 1;
  }
  // the rows in view that are not drawn yet come first, downwards then upwards
  const takeDown = (upTo: number) => {
    const n = Math.max(0, Math.min(budget, upTo - last));
    last += n;
    budget -= n;
  };
  const takeUp = (downTo: number) => {
    const n = Math.max(0, Math.min(budget, first - downTo));
    first -= n;
    budget -= n;
  };
  takeDown(Math.min(view.last, wanted.last));
  takeUp(Math.max(view.first, wanted.first));
  takeDown(wanted.last);
  takeUp(wanted.first);
  return { first, last };
}

/**
 * The rows of `wanted` drawn while the rows from `held` on wait: those before it and any of them in view (a row in
 * view is never kept empty), at least the first. `wanted` itself when it holds none of the waiting rows.
 */
export function rowsBeforeHeld(
  wanted: RowSpan | null,
  inView: RowSpan | null,
  held: number | null,
): RowSpan | null {
  if (wanted === null || held === null) return wanted;
  const keep = Math.max(held - 1, Math.min(inView?.last ?? -1, wanted.last), wanted.first);
  return keep >= wanted.last ? wanted : { first: wanted.first, last: keep };
}

export const sameSpan = (a: RowSpan | null, b: RowSpan | null): boolean =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);

/**
 * The rows of a list of rows `size` px apart (the gap included) that show in a view `height` px tall scrolled
 * `offset` px down an area in which the list begins `margin` px down: worked out by arithmetic, so a list of any
 * length costs the same. Null for an empty list.
 */
export function rowsInView(
  count: number,
  size: number,
  margin: number,
  offset: number,
  height: number,
): RowSpan | null {
  if (count <= 0 || size <= 0) return null;
  const top = offset - margin;
  const first = Math.min(Math.max(Math.floor(top / size), 0), count - 1);
  const last = Math.min(Math.max(Math.ceil((top + height) / size) - 1, first), count - 1);
  return { first, last };
}

/**
 * The rows drawn around those `inView`: `overscan` beyond each edge, widened to whole steps of `step` rows counted
 * from the list's top, so a list scrolled row by row draws again only once every `step` rows. Null for no rows.
 */
export function rowsAround(
  inView: RowSpan | null,
  count: number,
  overscan: number,
  step: number,
): RowSpan | null {
  if (inView === null) return null;
  const first = Math.max(0, Math.floor((inView.first - overscan) / step) * step);
  const last = Math.min(count - 1, Math.ceil((inView.last + overscan + 1) / step) * step - 1);
  return { first, last };
}
