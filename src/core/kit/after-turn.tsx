// Parts of a large screen drawn a task after the rest: the screen's first commit stays short, and what is lower
// on the page (or drawn over a map just made) follows in a task of its own, before the next frame's input.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { takeTurn } from '../turns';

/**
 * Shows `children` once a turn has passed since it was mounted; nothing before. With `sliced` they are drawn in a
 * transition, which React renders in slices between frames (a chart whose first render alone outlasts a frame),
 * leaving only the commit in one task. With `painted` the turn comes after the next frame is painted, so what came
 * before is laid out and painted in a frame without them.
 */
export function AfterTurn({
  children,
  sliced = false,
  painted = false,
}: {
  children: ReactNode;
  sliced?: boolean;
  painted?: boolean;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    const show = () =>
      void takeTurn().then(() => {
        if (!mounted) return;
        if (sliced) startTransition(() => setReady(true));
        else setReady(true);
      });
    const frame = painted ? requestAnimationFrame(show) : (show(), 0);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [sliced, painted]);
  return ready ? children : null;
}
