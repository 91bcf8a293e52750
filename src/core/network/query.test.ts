/*
 * Checks how a query is written on the wire and in the cache key, both built from the same cleaned
 * pairs. The table sends each query through cleanParams and then withQuery, so the dropping of
 * values and the encoding are judged together on the finished path.
 */
import { describe, expect, it } from 'vitest';
import { cleanParams, queryKeyText, withQuery } from './query';

describe('queries', () => {
  // The row with the keys "10" and "2" must use pairs: a plain object would list 2, then 10, ahead
  // of limit.
  it.each([
    ['no query', undefined, '/p'],
    [
      'none and empty dropped, 0 and false sent',
      [
        ['a', null],
        ['b', ''],
        ['c', 0],
        ['d', false],
        ['e', undefined],
      ],
      '/p?c=0&d=false',
    ],
    ['booleans as text', { on: true, off: false }, '/p?on=true&off=false'],
    ['lists repeat their key, without empty items', [['id', [3, '', null, 'x y']]], '/p?id=3&id=x%20y'],
    ['an empty list is not sent', [['id', []]], '/p'],
    [
      'order of the pairs kept, integer-like keys included',
      [
        ['limit', 5],
        ['10', 'a'],
        ['search', 'cổng'],
        ['2', 'b'],
      ],
      '/p?limit=5&10=a&search=c%E1%BB%95ng&2=b',
    ],
  ] as const)('%s', (_name, query, wire) => {
    expect(withQuery('/p', cleanParams(query))).toBe(wire);
  });

  it('appends to a path that already has a query', () => {
    expect(withQuery('/p?x=1', cleanParams({ y: 2 }))).toBe('/p?x=1&y=2');
  });

  it('writes the cache-key text in the caller order', () => {
    expect(
      queryKeyText(
        cleanParams([
          ['b', 1],
          ['a', 'x'],
          ['z', ''],
        ]),
      ),
    ).toBe('{"b":1,"a":"x"}');
    expect(queryKeyText([])).toBe('{}');
  });
});
