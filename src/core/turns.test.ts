// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mapInTurns } from './turns';

/** Whether the promise settles without leaving the current task (only microtasks). */
async function settlesInThisTask(p: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void p.then(() => (settled = true));
  // Awaiting resolved promises runs microtasks only, so a message channel's task cannot get in
  // between.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return settled;
}

describe('mapInTurns', () => {
  it.each([
    ['an empty list', 0, false],
    ['a list within the budget', 1_000, false],
    ['a list past the budget', 1_000, true],
  ])('maps %s as map does, leaving the task only past the budget', async (_name, length, slow) => {
    let clock = 0;
    const items = Array.from({ length }, (_, i) => i);
    const mapping = mapInTurns(
      items,
      (n, i) => {
        // One tick per item: at item 64 only 64 of the 100 have passed, so the first turn comes at
        // item 128. Without ticks the budget is never used up.
        if (slow) clock++;
        return `${n}:${i}`;
      },
      100,
      () => clock,
    );
    expect(await settlesInThisTask(mapping)).toBe(!slow);
    expect(await mapping).toEqual(items.map((n, i) => `${n}:${i}`));
  });
});
