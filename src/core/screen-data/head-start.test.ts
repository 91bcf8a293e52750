/*
 * Drives `HeadStart` through `begin` and `take` on a clock that moves only when a test moves it,
 * so expiry is checked without waiting. Each case builds its own instance, because the first
 * `take`, even one that returns null, stops later `begin` calls from loading. Spies stand in for
 * loads where the number of starts matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { HEAD_START_FRESH_MS, HeadStart } from './head-start';

function headStart() {
  let now = 0;
  const heads = new HeadStart(() => now);
  return { heads, later: (ms: number) => (now += ms) };
}

describe('HeadStart', () => {
  it('hands the begun load to the first ask with the same key, and only once', async () => {
    const { heads } = headStart();
    heads.begin('7:all', () => Promise.resolve('figures'));
    await expect(heads.take('7:all')).resolves.toBe('figures');
    expect(heads.take('7:all')).toBeNull();
  });

  // An age equal to the limit still counts as fresh, so the second row waits 5001 ms to be
  // refused; the first fails at age 0 by its key alone.
  it.each([
    ['another key', 'a', 0],
    ['the same key, asked too late', 'k', HEAD_START_FRESH_MS + 1],
  ])('loads afresh for %s and leaves nothing waiting', (_, key, wait) => {
    const { heads, later } = headStart();
    heads.begin('k', () => Promise.resolve(1));
    later(wait);
    expect(heads.take(key)).toBeNull();
    // The refused `take` above already emptied the slot, so even the right key finds nothing.
    expect(heads.take('k')).toBeNull();
  });

  it('begins once for a key already waiting, again once it is stale', () => {
    const { heads, later } = headStart();
    const load = vi.fn(() => Promise.resolve(1));
    heads.begin('k', load);
    heads.begin('k', load);
    expect(load).toHaveBeenCalledTimes(1);
    later(HEAD_START_FRESH_MS + 1);
    heads.begin('k', load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('begins nothing once a load has asked: a later visit loads on its own, with no request twice', () => {
    const { heads } = headStart();
    const load = vi.fn(() => Promise.resolve(1));
    expect(heads.take('k')).toBeNull();
    heads.begin('k', load);
    expect(load).not.toHaveBeenCalled();
    expect(heads.take('k')).toBeNull();
  });

  it('hands a failure to the taker, and reports none that nobody took', async () => {
    const { heads } = headStart();
    heads.begin('k', () => Promise.reject(new Error('503')));
    await expect(heads.take('k')).rejects.toThrow('503');
    heads.begin('other', () => Promise.reject(new Error('never taken')));
  });
});
