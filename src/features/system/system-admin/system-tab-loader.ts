// The lazy loads of the system screen's tabs: a tab loads the first time it is shown and keeps its data until
// the screen closes; a forced load (a pull, a change made on the tab) loads it again while the old data stay.
// Loads of one tab may overlap when forced; the newest one's data are kept.
import { LoadGate } from '../../../core/screen-data/load-gate';

export type TabLoad = () => Promise<unknown>;

export class SystemTabLoader {
  private readonly loaded = new Set<string>();
  private readonly loading = new Set<string>();
  private readonly data = new Map<string, unknown>();
  private readonly gates = new Map<string, LoadGate>();
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private version = 0;

  /** `loadOf` gives a tab's load, or none for a tab that fetches nothing. */
  constructor(private readonly loadOf: (id: string) => TabLoad | undefined) {}

  isLoaded = (id: string): boolean => this.loaded.has(id);
  isLoading = (id: string): boolean => this.loading.has(id);
  dataOf = (id: string): unknown => this.data.get(id);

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
        this.loaded.add(id);
      },
      fail: () => undefined,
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
