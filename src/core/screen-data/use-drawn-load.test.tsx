/*
 * Checks that a load drawn through a deferred value shows only whole states and ends on the
 * newest. The loads are hand-built objects with no request behind them, and each render records
 * what it drew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ScreenData } from './use-screen-data';
import { useDrawnLoad } from './use-drawn-load';

afterEach(cleanup);

/**
 * Each call creates new functions, so comparing `reload` by identity tells which load the handles
 * belong to.
 */
const loadOf = (data: string | undefined, loading: boolean, error: unknown = null): ScreenData<string> => ({
  data,
  loading,
  error,
  loaded: data !== undefined,
  partial: false,
  settled: 0,
  busy: () => loading,
  reload: () => Promise.resolve(),
  setData: () => undefined,
});

describe('useDrawnLoad', () => {
  it('draws each state of the load whole, ending on the newest, with the load own handles', async () => {
    const seen: [string | undefined, boolean, unknown][] = [];
    const first = loadOf(undefined, true);
    const { result, rerender } = renderHook(
      ({ load }) => {
        const drawn = useDrawnLoad(load);
        seen.push([drawn.data, drawn.loading, drawn.error]);
        return drawn;
      },
      { initialProps: { load: first } },
    );
    // Nothing is deferred on the first render, so the load itself comes back, not a copy.
    expect(result.current).toBe(first);
    const states = [
      loadOf('a', false),
      loadOf('a', true),
      loadOf(undefined, false, 'failed'),
      loadOf('b', false),
    ];
    for (const load of states) await act(async () => rerender({ load }));
    const last = states.at(-1)!;
    expect(result.current.data).toBe('b');
    expect(result.current.reload).toBe(last.reload);
    // whatever was drawn on the way is one of the load's own states, never a mix of two
    const whole = [first, ...states].map((l) => JSON.stringify([l.data, l.loading, l.error]));
    // Data 'a' beside the error 'failed', for example, would be a mix and match no entry.
    for (const s of seen) expect(whole).toContain(JSON.stringify(s));
  });
});
