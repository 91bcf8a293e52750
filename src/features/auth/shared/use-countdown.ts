// Countdowns on the wall clock (the lock-out after failed sign-ins, the validity of a recovery code).
import { useEffect, useRef, useState } from 'react';

/**
 * Whole seconds left until a wall-clock deadline (a frozen tab catches up on its return); `onEnd` runs once
 * when it reaches 0.
 */
const secondsTo = (d: number | null) => (d === null ? 0 : Math.max(0, Math.ceil((d - Date.now()) / 1000)));

export function useCountdown(deadline: number | null, onEnd?: () => void): number {
  const [shown, setShown] = useState({ deadline, seconds: secondsTo(deadline) });
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);
  // a new deadline shows its full length at once, before the first tick
  if (shown.deadline !== deadline) setShown({ deadline, seconds: secondsTo(deadline) });
  useEffect(() => {
    if (deadline === null) return;
    const timer = setInterval(() => {
      const s = secondsTo(deadline);
      setShown({ deadline, seconds: s });
      if (s === 0) {
        clearInterval(timer);
        onEndRef.current?.();
      }
    }, 250);
    return () => clearInterval(timer);
  }, [deadline]);
  return shown.deadline === deadline ? shown.seconds : secondsTo(deadline);
}

/** "mm:ss" with two digits each: 300 gives "05:00", 59 gives "00:59". */
export function formatCountdown(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
