// Grid sizes, paging and columns of the live camera wall. Pure functions of the wall's values.
import { parseIntStrict, textOf } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';

export const GRID_SIZES = [1, 4, 6, 8, 9, 16, 25, 36, 49, 64] as const;

const LABELS = new Map<number, string>([
  [1, '1×1'],
  [4, '2×2'],
  [6, '1+5 (6)'],
  [8, '1+7 (8)'],
  [9, '3×3'],
  [16, '4×4'],
  [25, '5×5'],
  [36, '6×6'],
  [49, '7×7'],
  [64, '8×8'],
]);

export function gridLabel(size: number, say: Say): string {
  return LABELS.get(size) ?? `${size} ${say('ô', 'cells')}`;
}

/** The smallest grid size that holds `count` cameras; 64 beyond that. */
export function bestGridSlotsForCount(count: number): number {
  return GRID_SIZES.find((size) => size >= count) ?? 64;
}

/** A stored grid size (integer or integer text); 4 when unreadable, else fitted to a size of the list. */
export function gridSlotsFromApi(value: unknown): number {
  const n = parseIntStrict(textOf(value) ?? '');
  if (n === null) return 4;
  if ((GRID_SIZES as readonly number[]).includes(n)) return n;
  return bestGridSlotsForCount(Math.min(64, Math.max(1, n)));
}

export function totalPages(wallLength: number, gridSize: number): number {
  return wallLength === 0 ? 1 : Math.ceil(wallLength / gridSize);
}

export function clampPage(page: number, wallLength: number, gridSize: number): number {
  return Math.min(Math.max(page, 0), totalPages(wallLength, gridSize) - 1);
}

/** The cameras of the shown page (the page is clamped first). */
export function pageItems<T>(wall: readonly T[], gridSize: number, page: number): T[] {
  if (wall.length === 0) return [];
  const p = clampPage(page, wall.length, gridSize);
  return wall.slice(p * gridSize, Math.min((p + 1) * gridSize, wall.length));
}

/** "Đang xem a–b / n camera" of the page bar. */
export function pageRangeText(
  page: number,
  gridSize: number,
  shown: number,
  total: number,
  say: Say,
): string {
  const from = page * gridSize + 1;
  const to = Math.min(page * gridSize + shown, total);
  return say(`Đang xem ${from}–${to} / ${total} camera`, `Showing ${from}–${to} of ${total} cameras`);
}

// Columns per grid size for the width bands <400, <520, <800, <900, <1000 and beyond.
const COLUMNS = new Map<number, readonly number[]>([
  [1, [1, 1, 1, 1, 1, 1]],
  [4, [2, 2, 2, 2, 2, 2]],
  [6, [2, 2, 3, 3, 3, 3]],
  [8, [2, 2, 4, 4, 4, 4]],
  [9, [2, 3, 3, 3, 3, 3]],
  [16, [2, 2, 3, 4, 4, 4]],
  [25, [2, 2, 3, 3, 5, 5]],
  [36, [2, 2, 4, 4, 6, 6]],
  [49, [2, 2, 4, 4, 4, 7]],
  [64, [2, 2, 4, 4, 4, 8]],
]);
const BANDS = [400, 520, 800, 900, 1000];

export function gridColumns(gridSize: number, width: number): number {
  const band = BANDS.findIndex((limit) => width < limit);
  const row = COLUMNS.get(gridSize) ?? COLUMNS.get(4)!;
  return row[band < 0 ? BANDS.length : band]!;
}
