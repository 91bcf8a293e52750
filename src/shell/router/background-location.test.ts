/*
 * Checks the navigation state that lets a pushed route keep the page below: what `pushedOver`
 * writes, `backgroundOf` and `navigationExtra` must read back, and foreign state must pass through
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import type { Location } from 'react-router';
import { backgroundOf, navigationExtra, pushedOver } from './background-location';

/**
 * With the default null state the location is a bottom page, with nothing under it.
 */
const at = (pathname: string, state: unknown = null): Location => ({
  pathname,
  search: '',
  hash: '',
  state,
  key: pathname,
});

describe('background location', () => {
  it('carries the page below and the extra', () => {
    const state = pushedOver(at('/monitoring'), { id: 5 });
    expect(backgroundOf(state)?.pathname).toBe('/monitoring');
    expect(navigationExtra(state)).toEqual({ id: 5 });
  });

  it('keeps the bottom page when a pushed route pushes again, so layers never stack', () => {
    const first = at('/events/5', pushedOver(at('/monitoring'), { id: 5 }));
    expect(backgroundOf(pushedOver(first, { id: 6 }))?.pathname).toBe('/monitoring');
  });

  it.each([[null], [{ id: 9 }], ['text'], [{ vorqBackground: 'x' }]])(
    'a plain state %j is its own extra',
    (state) => {
      // `{ vorqBackground: 'x' }` has the right key, but a string is no location.
      expect(backgroundOf(state)).toBeNull();
      expect(navigationExtra(state)).toBe(state);
    },
  );
});
