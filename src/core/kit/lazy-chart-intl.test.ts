/*
 * Checks the lazy Intl helpers in two ways: their results against fixed values or the charts' own
 * tick table, and the moment they build their Intl objects. The timing cases swap an Intl
 * constructor for a counting one, reset the module registry and import the module afresh, in that
 * order, so that nothing built earlier hides a construction.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { tickFrequencies as charts } from '@mui/x-charts/utils';
import type { TickFrequency } from '@mui/x-charts/models';
import { tickFrequencies } from './lazy-chart-intl';

/** Counts the objects `name` of Intl builds until the test ends. */
function countBuilt(name: 'Segmenter' | 'DateTimeFormat'): () => number {
  const real = Intl[name] as unknown as new (...args: unknown[]) => object;
  let built = 0;
  // Extending the real constructor keeps the built objects working while they are counted.
  const counted = class extends real {
    constructor(...args: unknown[]) {
      super(...args);
      built += 1;
    }
  };
  (Intl as unknown as Record<string, unknown>)[name] = counted;
  // Runs after a failed test too, so the counting class never leaks into the next one.
  onTestFinished(() => {
    (Intl as unknown as Record<string, unknown>)[name] = real;
  });
  return () => built;
}

describe('the charts grapheme helpers', () => {
  // Graphemes, not code units: the family emoji is 8 units but counts once, so with the space and
  // "ok" the text counts 4. An end past the text returns it whole.
  it.each([
    ['', 0, 2, ''],
    ['abc', 3, 2, 'ab'],
    ['e\u0301te\u0301', 3, 1, 'e\u0301'],
    ['👨‍👩‍👧 ok', 4, 2, '👨‍👩‍👧 '],
    ['Nhiệt độ', 8, 5, 'Nhiệt'],
    ['short', 5, 9, 'short'],
  ])('%j counts %d graphemes; its first %d are %j', async (text, count, end, slice) => {
    const { getGraphemeCount, sliceUntil } = await import('./lazy-chart-intl');
    expect(getGraphemeCount(text)).toBe(count);
    expect(sliceUntil(text, end)).toBe(slice);
  });

  it('builds its segmenter on the first label read, once', async () => {
    const built = countBuilt('Segmenter');
    vi.resetModules();
    const { getGraphemeCount, sliceUntil } = await import('./lazy-chart-intl');
    expect(built()).toBe(0);
    getGraphemeCount('ab');
    sliceUntil('abc', 1);
    // One for both helpers: they share the segmenter.
    expect(built()).toBe(1);
  });
});

/**
 * Read as local time, having no offset. The fourth pair runs backwards and the second crosses a
 * year.
 */
const PAIRS: [string, string][] = [
  ['2026-01-01T00:00', '2026-01-01T05:30'],
  ['2025-12-28T23:00', '2026-01-04T01:00'],
  ['2024-02-28T12:00', '2026-11-15T12:00'],
  ['2026-03-31T08:00', '2026-03-01T08:00'],
  ['2026-06-14T00:00', '2026-06-15T00:00'],
];

describe('the charts time ticks', () => {
  // Were both names the same table, each comparison below would pass without testing anything.
  it('is not the charts own table (the test compares two)', () => expect(tickFrequencies).not.toBe(charts));

  // The keys come from the charts' table, so a frequency missing from ours fails its case.
  it.each(Object.keys(charts) as TickFrequency[])(
    '%s counts, places and labels ticks as the charts do',
    (key) => {
      const [ours, theirs] = [tickFrequencies[key], charts[key]];
      for (const [a, b] of PAIRS) {
        const [from, to] = [new Date(a), new Date(b)];
        expect(ours.getTickNumber(from, to)).toBe(theirs.getTickNumber(from, to));
        expect(ours.isTick(from, to)).toBe(theirs.isTick(from, to));
        expect(ours.format(to)).toBe(theirs.format(to));
      }
    },
  );

  it('builds no date format until a label is formatted, then one per frequency used', async () => {
    const built = countBuilt('DateTimeFormat');
    vi.resetModules();
    const { tickFrequencies: fresh } = await import('./lazy-chart-intl');
    expect(built()).toBe(0);
    fresh.days.format(new Date(2026, 0, 2));
    fresh.days.format(new Date(2026, 0, 3));
    fresh.hours.format(new Date(2026, 0, 3));
    // Two `days` labels share one format and `hours` adds its own: 2, not 3.
    expect(built()).toBe(2);
  });
});
