import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { waitFor } from '@testing-library/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AfterTurn } from './after-turn';
import { takeTurn } from '../turns';

afterEach(cleanup);

describe('AfterTurn', () => {
  it('shows nothing in the first commit and its children once a turn has passed', async () => {
    render(
      <AfterTurn>
        <span>later</span>
      </AfterTurn>,
    );
    expect(screen.queryByText('later')).toBeNull();
    // turns run in the order asked: this one resolves after the part's own
    await act(() => takeTurn());
    expect(screen.getByText('later')).not.toBeNull();
  });

  it('with painted, waits for the next frame before its turn', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = globalThis.requestAnimationFrame;
    const caf = globalThis.cancelAnimationFrame;
    globalThis.requestAnimationFrame = (run) => frames.push(run);
    globalThis.cancelAnimationFrame = (id) => void (frames[id - 1] = () => undefined);
    onTestFinished(() => {
      globalThis.requestAnimationFrame = raf;
      globalThis.cancelAnimationFrame = caf;
    });
    render(
      <AfterTurn painted>
        <span>later</span>
      </AfterTurn>,
    );
    // turns pass, but no frame has come yet
    await act(() => takeTurn());
    await act(() => takeTurn());
    expect(screen.queryByText('later')).toBeNull();
    act(() => frames.splice(0).forEach((run) => run(0)));
    await act(() => takeTurn());
    expect(screen.getByText('later')).not.toBeNull();
  });

  // A part whose render takes several of React's slices: a timer set as its render begins runs before that
  // render ends only when React yields between slices.
  it.each([
    [false, false],
    [true, true],
  ])('with sliced %s, a timer set in its render runs before the render ends: %s', async (sliced, yields) => {
    // React's own scheduler, not the test's act queue, which renders everything at once
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    onTestFinished(() => {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    });
    const seen: string[] = [];
    let timerSet = false;
    function Busy({ n }: { n: number }) {
      if (!timerSet) {
        timerSet = true;
        setTimeout(() => seen.push('timer'), 0);
      }
      const until = performance.now() + 3;
      while (performance.now() < until);
      if (n === 19) seen.push('rendered');
      return <span>{n}</span>;
    }
    render(
      <AfterTurn sliced={sliced}>
        {Array.from({ length: 20 }, (_, n) => (
          <Busy key={n} n={n} />
        ))}
      </AfterTurn>,
    );
    await takeTurn();
    await waitFor(() => expect(screen.queryByText('19')).not.toBeNull());
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0] === 'timer').toBe(yields);
  });
});
