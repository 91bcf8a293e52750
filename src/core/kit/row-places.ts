// Where the rows of a list of measured rows are: a row not measured yet is as tall as the estimate, so a row's
// place is its index times the estimate plus what the measured rows before it differ from the estimate. Only the
// measured rows are kept (sorted, with the sums of their differences), so a list of any length costs what its
// measured rows cost: a measure, a place or the row at an offset never goes through the whole list.
import type { RowSpan } from './row-slices';

export class RowPlaces {
  /** Measured rows' indices, ascending. */
  private readonly indices: number[] = [];
  /** Each measured row's height less the estimate. */
  private readonly deltas: number[] = [];
  /** The sum of the differences of the measured rows before each: `before[k]` sums `deltas[0..k-1]`. */
  private readonly before: number[] = [0];

  /** `count` rows, each `estimate` px tall (the gap included) until measured. */
  constructor(
    readonly count: number,
    readonly estimate: number,
  ) {}

  /** How many measured rows come before row `index`. */
  private rank(index: number): number {
    let lo = 0;
    let hi = this.indices.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.indices[mid]! < index) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Row `index`'s height: measured, else the estimate. */
  sizeOf(index: number): number {
    const k = this.rank(index);
    return this.indices[k] === index ? this.estimate + this.deltas[k]! : this.estimate;
  }

  /** Sets row `index`'s measured height; rows outside the list are left out. Returns how much the row grew. */
  set(index: number, size: number): number {
    if (index < 0 || index >= this.count) return 0;
    const k = this.rank(index);
    const delta = size - this.estimate;
    let grew: number;
    if (this.indices[k] === index) {
      grew = delta - this.deltas[k]!;
      this.deltas[k] = delta;
    } else {
      grew = delta;
      this.indices.splice(k, 0, index);
      this.deltas.splice(k, 0, delta);
      this.before.splice(k + 1, 0, this.before[k]!);
    }
    if (grew !== 0) for (let j = k + 1; j < this.before.length; j++) this.before[j]! += grew;
    return grew;
  }

  /** Where row `index` begins, from the list's top; `startOf(count)` is the list's height. */
  startOf(index: number): number {
    return index * this.estimate + this.before[this.rank(index)]!;
  }

  /** The list's height. */
  get total(): number {
    return this.count * this.estimate + this.before.at(-1)!;
  }

  /** The row that covers `offset` px from the list's top (the first row above the top, the last below the end). */
  indexAt(offset: number): number {
    if (this.count <= 0) return -1;
    // the last row that begins at or above the offset
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (this.startOf(mid) <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /**
   * The rows that show in a view `height` px tall scrolled `offset` px down an area in which the list begins
   * `margin` px down. Null for an empty list.
   */
  rowsInView(margin: number, offset: number, height: number): RowSpan | null {
    if (this.count <= 0) return null;
    const top = offset - margin;
    const first = this.indexAt(top);
    // a row that begins right at the view's bottom edge is not in view
    const last = Math.max(first, this.indexAt(top + height - 0.5));
    return { first, last };
  }
}
