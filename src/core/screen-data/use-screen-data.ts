// The one way a screen loads what it shows. A load runs when the screen opens and again whenever one of its keys
// changes; `reload()` starts another, and `reload({ silent: true })` does so without the loading view (a timer,
// a live notice, pull to refresh). Only the newest load's reply is kept, nothing happens after the screen has
// gone, and a failure stays on the screen as `error` (shown with a retry) or, with `errorPrefix`, also as a
// transient message. A reply that `loadAll` made with some sections missing sets `partial`. A load that needs
// another's outcome (the event's SOP run, asked for the event the detail load merged) names it in `after`: it
// runs each time that load settles, with the screen as drawn after it. `reload` and `setData` never change, so
// callbacks and effects may hold them.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { useProvider } from '../providers';
import { vorqMessagesProvider } from '../kit/vorq-messages';
import { missedParts } from './load-all';
import { LoadGate } from './load-gate';

export interface ScreenDataOptions<T> {
  /** The value before the first reply (and after a failure of the first load). */
  readonly initial?: T;
  /** False holds the load (a screen waiting for its organisation, say); true by default. */
  readonly enabled?: boolean;
  /** When set, a failure is also shown as "<prefix>: <error>". */
  readonly errorPrefix?: string;
  /** A silent reload's failure keeps the shown data and sets no error; true by default. */
  readonly quietSilentFailures?: boolean;
  /** The load this one follows: it does not run on its own at open, but each time `after` settles. */
  readonly after?: Pick<ScreenData<unknown>, 'settled'>;
}

export interface ScreenData<T> {
  /** The newest reply, or `initial`. */
  readonly data: T | undefined;
  /** A visible load runs (the first, a key change, or `reload()`). */
  readonly loading: boolean;
  /** Any load runs, a silent one included: a live notice that arrives now is dropped by screens that say so. */
  readonly busy: () => boolean;
  /** The failure of the newest load, cleared when another starts. */
  readonly error: unknown;
  /** True once a load has succeeded for the current keys (saving may depend on it). */
  readonly loaded: boolean;
  /** The newest reply arrived with some of its sections missing (their requests failed). */
  readonly partial: boolean;
  /** How many loads have settled (replied or failed) for the screen: what a load named in `after` follows. */
  readonly settled: number;
  reload(options?: { silent?: boolean }): Promise<void>;
  /** Replaces the shown value locally, after an action the screen applies itself. */
  setData(update: T | ((previous: T | undefined) => T)): void;
}

export function useScreenData<T>(
  load: () => Promise<T>,
  keys: DependencyList,
  options: ScreenDataOptions<T> = {},
): ScreenData<T> {
  const { initial, enabled = true, errorPrefix, quietSilentFailures = true, after } = options;
  const messages = useProvider(vorqMessagesProvider);
  const [state, setState] = useState<{
    data: T | undefined;
    loading: boolean;
    error: unknown;
    loaded: boolean;
    partial: boolean;
    settled: number;
  }>(() => ({
    data: initial,
    loading: enabled && !after,
    error: null,
    loaded: false,
    partial: false,
    settled: 0,
  }));
  const gate = useRef<LoadGate | null>(null);
  const loadRef = useRef(load);
  const prefixRef = useRef(errorPrefix);
  useLayoutEffect(() => {
    loadRef.current = load;
    prefixRef.current = errorPrefix;
  });

  // Runs a load under the gate; state changes only when its reply (or failure) comes back.
  const execute = useCallback(
    (g: LoadGate, silent: boolean) =>
      g.run(() => loadRef.current(), {
        silent,
        apply: (data) =>
          setState((s) => ({
            data,
            loading: false,
            error: null,
            loaded: true,
            partial: missedParts(data).length > 0,
            settled: s.settled + 1,
          })),
        fail: (error) => {
          if (silent && quietSilentFailures) {
            setState((s) => ({ ...s, settled: s.settled + 1 }));
            return;
          }
          setState((s) => ({ ...s, loading: false, error, settled: s.settled + 1 }));
          if (prefixRef.current) messages.showError(prefixRef.current, error);
        },
      }),
    [messages, quietSilentFailures],
  );

  // A change of keys shows the loading view at once (state adjusted during render, as React advises).
  const follows = after !== undefined;
  const [shownKeys, setShownKeys] = useState<readonly unknown[]>([enabled, follows, ...keys]);
  const nowKeys = [enabled, follows, ...keys];
  if (nowKeys.length !== shownKeys.length || nowKeys.some((k, i) => !Object.is(k, shownKeys[i]))) {
    setShownKeys(nowKeys);
    setState((s) => ({ ...s, loading: enabled && !follows, error: null, loaded: false, partial: false }));
  }

  useEffect(() => {
    const g = new LoadGate();
    gate.current = g;
    if (enabled && !follows) void execute(g, false);
    return () => g.close();
    // the keys decide when the screen loads afresh
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, follows, execute, ...keys]);

  const reload = useCallback(
    async (silent: boolean) => {
      const g = gate.current;
      if (!g || !g.isOpen) return;
      if (!silent) setState((s) => ({ ...s, loading: true, error: null }));
      await execute(g, silent);
    },
    [execute],
  );

  // a following load runs once its leader has settled, after the render that shows the leader's outcome
  const leaderSettled = after?.settled ?? 0;
  const [shownLeader, setShownLeader] = useState(leaderSettled);
  if (shownLeader !== leaderSettled) {
    setShownLeader(leaderSettled);
    if (enabled && leaderSettled > 0) setState((s) => ({ ...s, loading: true, error: null }));
  }
  useEffect(() => {
    const g = gate.current;
    if (enabled && leaderSettled > 0 && g?.isOpen) void execute(g, false);
  }, [enabled, leaderSettled, execute]);

  const busy = useCallback(() => gate.current?.busy ?? false, []);
  const reloadOf = useCallback((o?: { silent?: boolean }) => reload(o?.silent ?? false), [reload]);
  const setData = useCallback(
    (update: T | ((previous: T | undefined) => T)) =>
      setState((s) => ({
        ...s,
        data: typeof update === 'function' ? (update as (p: T | undefined) => T)(s.data) : update,
      })),
    [],
  );

  return { ...state, busy, reload: reloadOf, setData };
}
