// Tiles joining the wall mount a batch at a time, each batch in a task of its own, so a wall of many new cameras
// never renders in one long task and the first rows show at once. Tiles already on the wall stay mounted.
import { useEffect, useState } from 'react';
import { takeTurn } from '../../../core/turns';

/** The admitted keys with up to `count` more of `keys` (in their order), or null when none is waiting. */
export function admitMore(
  admitted: ReadonlySet<string>,
  keys: readonly string[],
  count: number,
): ReadonlySet<string> | null {
  const waiting = keys.filter((k) => !admitted.has(k));
  if (waiting.length === 0) return null;
  // keys that left the wall are dropped, so one that comes back joins in its batch again
  const next = new Set(keys.filter((k) => admitted.has(k)));
  for (const k of waiting.slice(0, count)) next.add(k);
  return next;
}

/** Which of `keys` may mount their tile: the first `first` at once, then `step` more per task. */
export function useAdmittedKeys(keys: readonly string[], first = 16, step = 8): ReadonlySet<string> {
  const [admitted, setAdmitted] = useState<ReadonlySet<string>>(() => new Set(keys.slice(0, first)));
  const joined = keys.join('\n');
  useEffect(() => {
    const current = joined === '' ? [] : joined.split('\n');
    if (current.every((k) => admitted.has(k))) return;
    let cancelled = false;
    void takeTurn().then(() => {
      if (!cancelled) setAdmitted((a) => admitMore(a, current, step) ?? a);
    });
    return () => {
      cancelled = true;
    };
  }, [joined, admitted, step]);
  return admitted;
}
