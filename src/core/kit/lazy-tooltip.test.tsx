/*
 * Drives a button wired with useLazyTooltip through hover, tap and long press under fake timers,
 * and checks whether an element of the tooltip role turns up. The import of the Tooltip code is
 * real, so a wait has to settle that import as well as move the clock. The loaded code stays in
 * module state, which is why the first test depends on its place.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLazyTooltip } from './lazy-tooltip';

function HintedButton() {
  const { triggers, hint } = useLazyTooltip('Tùy chọn');
  return (
    <button type="button" style={{ position: 'relative' }} {...triggers}>
      x{hint}
    </button>
  );
}

// the hint's code comes lazily: let its import settle, then the timers run
async function after(ms: number) {
  // The second round serves what the first one set off, so the clock moves twice: after(200)
  // passes 400 ms.
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await vi.dynamicImportSettled();
  });
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await vi.dynamicImportSettled();
  });
}

describe('useLazyTooltip', () => {
  beforeEach(() => {
    // performance is faked too, since the hook compares performance.now() with the last touch.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    // Unmount while the timers are still fake, so the hook's clearTimeout meets the timer it set.
    cleanup();
    vi.useRealTimers();
  });

  // first in the file: the hint's code has not come in any earlier test
  it('a hint whose code came with the hover shows as its timer fires, not in a reveal held back for later', async () => {
    render(<HintedButton />);
    fireEvent.mouseEnter(screen.getByRole('button'));
    await act(() => vi.dynamicImportSettled());
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.getByRole('tooltip').textContent).toBe('Tùy chọn');
  });

  it.each([
    ['a mouse hovering shows the hint', (b: HTMLElement) => fireEvent.mouseEnter(b), true],
    [
      'a tap, with the mouse events the browser sends after it, shows none',
      (b: HTMLElement) => {
        fireEvent.touchStart(b);
        fireEvent.touchEnd(b);
        fireEvent.mouseEnter(b);
      },
      false,
    ],
  ])('%s', async (_name, fire, shows) => {
    render(<HintedButton />);
    fire(screen.getByRole('button'));
    await after(200);
    expect(screen.queryByRole('tooltip') !== null).toBe(shows);
  });

  it('a long press shows the hint', async () => {
    render(<HintedButton />);
    fireEvent.touchStart(screen.getByRole('button'));
    await after(800);
    expect(screen.getByRole('tooltip').textContent).toBe('Tùy chọn');
  });
});
