/*
 * Checks how reply bodies of varying shape are unwrapped into records, a total and a cursor.
 * Tables pair a body with its exact result, and the tests share no state, so they can run in any
 * order. Two of the list tests also look at identity: by default the records are copies, while a
 * caller who owns the body gets its own objects back.
 */
import { describe, expect, it } from 'vitest';
import { ApiDataHelpers } from './api-data-helpers';

const { extractList, extractMap, extractTotal, extractNextCursor } = ApiDataHelpers;

describe('ApiDataHelpers', () => {
  it.each<[string, unknown, string | null, unknown[]]>([
    ['a bare list keeps objects only', [{ a: 1 }, 2, 'x', null, { b: 2 }], null, [{ a: 1 }, { b: 2 }]],
    [
      'data holding a page',
      { data: { items: [{ n: 1 }, { n: 2 }, { n: 3 }] } },
      null,
      [{ n: 1 }, { n: 2 }, { n: 3 }],
    ],
    [
      'an empty list does not stop the search',
      { data: [], items: [{ n: 1 }, { n: 2 }] },
      null,
      [{ n: 1 }, { n: 2 }],
    ],
    ['ids become objects', { ids: [5, null, 7] }, null, [{ id: 5 }, { id: 7 }]],
    ['a present preferred key ends the search', { sessions: [], data: [{ n: 1 }] }, 'sessions', []],
    ['an absent preferred key falls back', { data: [{ n: 1 }] }, 'sessions', [{ n: 1 }]],
    ['a list under an unknown name', { things: [{ n: 1 }] }, null, []],
    ['a later envelope key', { success: true, cameras: [{ id: 1 }] }, null, [{ id: 1 }]],
    ['a body that is neither', 'text', null, []],
    ['a page object with an empty items list', { data: { items: [] }, rows: [{ n: 1 }] }, null, [{ n: 1 }]],
  ])('extractList: %s', (_name, body, preferred, expected) => {
    // A preferred key that is present decides alone, even when empty: `sessions: []` gives no
    // records although `data` has one. In the general search an empty list is skipped instead.
    expect(extractList(body, preferred)).toEqual(expected);
  });

  it('extractList hands out copies', () => {
    const body = { items: [{ n: { deep: 1 } }] };
    const list = extractList(body);
    // Writes two levels down, because a shallow copy would still share `n` and turn the body's 1
    // into 2.
    (list[0]!['n'] as { deep: number }).deep = 2;
    expect(body.items[0]!.n.deep).toBe(1);
  });

  it.each([
    ['a bare list', (rows: unknown[]) => rows],
    ['an envelope', (rows: unknown[]) => ({ items: rows })],
    ['a nested envelope', (rows: unknown[]) => ({ data: { items: rows } })],
  ])('extractList of a body the caller owns takes its records as they are: %s', (_name, wrap) => {
    const rows = [{ id: 1 }, 'not a record', { id: 2 }];
    const list = extractList(wrap(rows), null, true);
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    // Checks identity, which a clone with equal content would fail.
    expect(list[0]).toBe(rows[0]);
  });

  // Unwrapping needs an object under `data` and at most three envelope keys; the second body has
  // four and comes back whole.
  it.each<[unknown, unknown]>([
    [{ data: { id: 1 }, meta: {}, status: 'ok' }, { id: 1 }],
    [
      { data: { id: 1 }, meta: {}, status: 'ok', extra: 1 },
      { data: { id: 1 }, meta: {}, status: 'ok', extra: 1 },
    ],
    [
      { data: [{ id: 1 }], ok: true },
      { data: [{ id: 1 }], ok: true },
    ],
    [[{ id: 1 }], {}],
    [null, {}],
  ])('extractMap of %j is %j', (body, expected) => {
    expect(extractMap(body)).toEqual(expected);
  });

  // The text '12' is present but no number, so the fallback 3 wins and `count` is not consulted.
  it.each<[unknown, number]>([
    [{ total: '12', count: 5 }, 3],
    [{ total_count: 40.7 }, 40],
    [{ total: null, count: 9 }, 9],
    [{ items: [] }, 3],
    [[1, 2], 3],
  ])('extractTotal of %j with fallback 3 is %j', (body, expected) => {
    expect(extractTotal(body, 3)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [{ next_cursor: '' }, null],
    [{ next_cursor: 1234 }, '1234'],
    [{ next_cursor: 'abc' }, 'abc'],
    [{ next_cursor: null }, null],
    [{}, null],
  ])('extractNextCursor of %j is %j', (body, expected) => {
    expect(extractNextCursor(body)).toBe(expected);
  });
});
