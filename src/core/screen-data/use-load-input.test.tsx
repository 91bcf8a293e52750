/*
 * Checks that a set value reaches the ref at once and the rendered value on redraw, with a stable
 * setter and one initialiser call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useLoadInput } from './use-load-input';

afterEach(cleanup);

describe('useLoadInput', () => {
  it('hands a load the newest value at once, before the redraw, and redraws with it', () => {
    let calls = 0;
    const { result } = renderHook(() => useLoadInput(() => (++calls, 'a')));
    const [, set, ref] = result.current;
    expect([result.current[0], ref.current, calls]).toEqual(['a', 'a', 1]);
    let seenBeforeRedraw = '';
    act(() => {
      set('b');
      // Read inside `act`, before React redraws, so only the ref can already hold 'b'.
      seenBeforeRedraw = ref.current;
    });
    expect([seenBeforeRedraw, result.current[0], result.current[2].current]).toEqual(['b', 'b', 'b']);
    expect(result.current[1]).toBe(set);
    expect(calls).toBe(1);
  });
});
