// A value a screen's load reads when it starts (a search text, a picked day): setting it only redraws, and a load
// started later, by whoever, takes the value of that moment from the ref, so the load need not change with it.
import { useCallback, useRef, useState, type RefObject } from 'react';

export function useLoadInput<T>(initial: T | (() => T)): readonly [T, (next: T) => void, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}
