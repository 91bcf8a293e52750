/*
 * Checks textForm on each kind of JSON value; the nested map exercises its recursion, and an empty
 * map keeps its braces.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './text-form';

describe('textForm', () => {
  it.each([
    [null, 'null'],
    ['ready', 'ready'],
    [40, '40'],
    [true, 'true'],
    [['a', 2, null], '[a, 2, null]'],
    [{ mode: 'redis', nodes: [1, 2], ok: { lag: 0 } }, '{mode: redis, nodes: [1, 2], ok: {lag: 0}}'],
    [{}, '{}'],
  ])('%j reads %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
