import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { CoverageBar } from './coverage-bar';
import { Provider as JotaiProvider } from 'jotai';
import { createAppStore } from '../../../core/providers';

/** The screen's texts come from the app store's language. */
const inApp = ({ children }: { children: ReactNode }) => (
  <JotaiProvider store={createAppStore()}>{children}</JotaiProvider>
);

const DAY = { year: 2026, month: 3, day: 14 };

/** A screen that follows the bar's moves late: each move waits until the test lets it through. */
function lateScreen() {
  const moves: number[] = [];
  let setScreenMinute: (m: number) => void = () => undefined;
  function Screen() {
    const [minute, setMinute] = useState(600);
    setScreenMinute = setMinute;
    return <CoverageBar day={DAY} segments={[]} selectedMinute={minute} onMinute={(m) => moves.push(m)} />;
  }
  render(<Screen />, { wrapper: inApp });
  const slider = () => screen.getByRole('slider');
  const press = (n: number) => {
    for (let i = 0; i < n; i++) fireEvent.keyDown(slider(), { key: 'ArrowRight' });
  };
  const screenTakes = (m: number) => act(() => setScreenMinute(m));
  return { moves, slider, press, screenTakes };
}

describe('CoverageBar', () => {
  afterEach(cleanup);

  it('keeps every key step while the screen follows late, and skips the older moves arriving', () => {
    const s = lateScreen();
    s.press(3);
    expect(s.moves).toEqual([601, 602, 603]);
    // an older move reaching the screen does not pull the slider back
    s.screenTakes(601);
    expect(s.slider().getAttribute('aria-valuenow')).toBe('603');
    s.press(1);
    expect(s.moves.at(-1)).toBe(604);
    s.screenTakes(604);
    expect(s.slider().getAttribute('aria-valuenow')).toBe('604');
  });

  it('follows a minute the screen chooses itself once it has caught up', () => {
    const s = lateScreen();
    s.press(1);
    s.screenTakes(601);
    // a tap on a segment, or a new day's first recording
    s.screenTakes(75);
    expect(s.slider().getAttribute('aria-valuenow')).toBe('75');
    s.press(1);
    expect(s.moves.at(-1)).toBe(76);
  });
});
