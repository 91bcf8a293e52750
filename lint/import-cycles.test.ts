/*
 * Feeds one-statement source strings to runtimeImports and small hand-written graphs to
 * findCycles, so no source tree is read. Each row pairs an input with the exact specifiers or
 * groups expected.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module shared with the lint step
import { findCycles, runtimeImports } from './import-cycles.mjs';

describe('runtimeImports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import './side-effect';", ['./side-effect']],
    ["import React from 'react';", []],
    ["export { a } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export * from './a';", ['./a']],
    ["const m = import('./lazy');", []],
  ])('%s', (code, expected) => {
    expect(runtimeImports(code)).toEqual(expected);
  });
});

describe('findCycles', () => {
  // Builds the Map that findCycles walks. Exact comparison works because start nodes and each
  // group are sorted: in the three-file row the stack pops c, b, a, which becomes a, b, c, while d
  // only points into the cycle and is dropped as a group of one.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['three files', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    [
      'two separate cycles',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(findCycles(graph(edges))).toEqual(expected);
  });
});
