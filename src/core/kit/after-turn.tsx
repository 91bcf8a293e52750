// Parts of a large screen drawn a task after the rest: the screen's first commit stays short, and what is lower
// on the page (or drawn over a map just made) follows in a task of its own, before the next frame's input.
import { useEffect, useState, type ReactNode } from 'react';
import { takeTurn } from '../turns';

/** Shows `children` once a turn has passed since it was mounted; nothing before. */
export function AfterTurn({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void takeTurn().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? children : null;
}
