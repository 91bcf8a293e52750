/*
 * Runs admitMore over a table of admitted keys, wall keys and batch sizes, checking which tiles
 * stay, which join and when null comes back.
 */
import { describe, expect, it } from 'vitest';
import { admitMore } from './admitted-keys';

describe('admitting tiles to the wall', () => {
  it.each([
    {
      name: 'the next keys in wall order',
      admitted: ['a'],
      keys: ['a', 'b', 'c', 'd'],
      count: 2,
      next: ['a', 'b', 'c'],
    },
    {
      name: 'fewer than a batch left',
      admitted: ['a', 'b'],
      keys: ['a', 'b', 'c'],
      count: 8,
      next: ['a', 'b', 'c'],
    },
    {
      name: 'a new selection keeps the tiles that stay',
      admitted: ['a', 'b'],
      keys: ['x', 'b', 'y'],
      count: 1,
      next: ['b', 'x'],
    },
    { name: 'nothing waiting', admitted: ['a', 'b'], keys: ['b'], count: 4, next: null },
  ])('$name', ({ admitted, keys, count, next }) => {
    const result = admitMore(new Set(admitted), keys, count);
    // Spread into an array because toEqual ignores order between Sets, while kept keys must come
    // before newly admitted ones.
    expect(result === null ? null : [...result]).toEqual(next);
  });
});
