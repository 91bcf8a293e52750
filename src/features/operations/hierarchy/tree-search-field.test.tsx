/*
 * Checks when typed text reaches onQuery: once after a pause of SEARCH_PAUSE_MS, at once when the
 * field is cleared, and on unmount if a text is still waiting. Each test installs fake timers
 * before rendering through the field helper, which records the queries in order. Comparing the
 * whole list catches a surplus call as well as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SEARCH_PAUSE_MS, TreeSearchField } from './tree-search-field';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { createAppStore } from '../../../core/providers';

/** The screen's texts come from the app store's language. */
const inApp = ({ children }: { children: ReactNode }) => (
  <JotaiProvider store={createAppStore()}>{children}</JotaiProvider>
);

// The field is unmounted while the fake clock is still installed, so a timer it holds is cleared
// on the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function field(initial = '') {
  const queries: string[] = [];
  const view = render(<TreeSearchField initial={initial} onQuery={(q) => queries.push(q)} />, {
    wrapper: inApp,
  });
  const input = screen.getByTestId('hierarchy_search') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { queries, view, input, type };
}

describe('the tree search field', () => {
  it('hands the tree the text once typing pauses, the keys before it taken together', () => {
    vi.useFakeTimers();
    const { queries, type } = field();
    type('p');
    type('ph');
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    type('phâ');
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    // Twice 149 ms have passed, longer than one pause of 150, yet nothing was sent: the last key
    // started the wait again.
    expect(queries).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(queries).toEqual(['phâ']);
  });

  it('the clear button empties the field and the tree at once, dropping a text still waiting', () => {
    vi.useFakeTimers();
    const { queries, input, type } = field('sảnh');
    type('sảnh a');
    fireEvent.click(screen.getByTestId('hierarchy_search_clear'));
    expect(input.value).toBe('');
    expect(queries).toEqual(['']);
    expect(screen.queryByTestId('hierarchy_search_clear')).toBeNull();
    // A full pause goes by, so the timer of the text typed before the click would fire here if
    // clearing had not cancelled it.
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(queries).toEqual(['']);
  });

  it('a field taken away before the pause still hands over the text typed', () => {
    vi.useFakeTimers();
    const { queries, view, type } = field();
    type('khu');
    view.unmount();
    expect(queries).toEqual(['khu']);
  });
});
