// The lazy loads of a tabbed screen (with `SwipeTabPages`): a tab loads the first time it is shown and keeps its
// data until the screen closes; a forced load (a pull, a change made on the tab) loads it again while the old
// data stay. Loads of one tab may overlap when forced; the newest one's data are kept. A failed load is kept as
// the tab's error (the tab shows it with a retry) and a reply with some sections missing marks the tab partial.
//   const loads = useTabLoads((id) => LOADS[id]);   …   onShow={(id) => void loads.load(id)}
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { missedParts } from '../screen-data/load-all';
import { LoadGate } from '../screen-data/load-gate';
import type { LoadState } from '../screen-data/load-view';

export type TabLoad = () => Promise<unknown>;

export class TabLoads {
  private readonly loaded = new Set<string>();
  private readonly loading = new Set<string>();
  private readonly data = new Map<string, unknown>();
  private readonly errors = new Map<string, unknown>();
  private readonly gates = new Map<string, LoadGate>();
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private version = 0;

  /** `loadOf` gives a tab's load, or none for a tab that fetches nothing; read when a load starts. */
  constructor(private loadOf: (id: string) => TabLoad | undefined) {}

  /** Replaces how loads are found (the screen's newest values), for the loads that start from now on. */
  setLoads(loadOf: (id: string) => TabLoad | undefined): void {
    this.loadOf = loadOf;
  }

  isLoaded = (id: string): boolean => this.loaded.has(id);
  isLoading = (id: string): boolean => this.loading.has(id);
  dataOf = (id: string): unknown => this.data.get(id);
  /** The failure of the tab's newest load, or null. */
  errorOf = (id: string): unknown => this.errors.get(id) ?? null;
  /** The tab's data arrived with some sections missing. */
  isPartial = (id: string): boolean => missedParts(this.data.get(id)).length > 0;

  /**
   * What the tab's area shows: the loading view while its first load runs, the failure while it has no data
   * (a failed forced load keeps the old data), else its data.
   */
  stateOf = (id: string): LoadState => {
    const loaded = this.loaded.has(id);
    return {
      loading: this.loading.has(id) && !loaded,
      error: loaded ? null : this.errorOf(id),
      partial: this.isPartial(id),
    };
  };

  /** Returns when the load has ended; without `force` a tab loaded or loading is left alone. */
  async load(id: string, force = false): Promise<void> {
    if (this.closed) return;
    if (!force && (this.loaded.has(id) || this.loading.has(id))) return;
    const load = this.loadOf(id);
    if (!load) {
      this.loaded.add(id);
      return;
    }
    let gate = this.gates.get(id);
    if (!gate) this.gates.set(id, (gate = new LoadGate()));
    this.loading.add(id);
    this.changed();
    await gate.run(load, {
      apply: (value) => {
        this.data.set(id, value);
        this.errors.delete(id);
        this.loaded.add(id);
      },
      fail: (error) => {
        this.errors.set(id, error);
      },
    });
    if (this.closed) return;
    if (!gate.busy) this.loading.delete(id);
    this.changed();
  }

  /** The screen has gone: nothing is stored any more. */
  close(): void {
    this.closed = true;
    for (const gate of this.gates.values()) gate.close();
    this.gates.clear();
  }

  /** The screen is shown again (a remount of the same state): loads cut short by the close may start over. */
  reopen(): void {
    if (!this.closed) return;
    this.closed = false;
    this.loading.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every change of any tab, for `useSyncExternalStore`. */
  snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of this.listeners) l();
  }
}

/**
 * The tab loads of a shown screen: re-renders on every change, stores nothing once the screen has gone. `loadOf`
 * is read when a load starts; `first` is loaded, forced, once the screen is shown.
 */
export function useTabLoads(loadOf: (id: string) => TabLoad | undefined, first?: string): TabLoads {
  const [loads] = useState(() => new TabLoads(loadOf));
  useLayoutEffect(() => {
    loads.setLoads(loadOf);
  });
  useSyncExternalStore(loads.subscribe, loads.snapshot);
  useEffect(() => {
    loads.reopen();
    if (first !== undefined) void loads.load(first, true);
    return () => loads.close();
  }, [loads, first]);
  return loads;
}
