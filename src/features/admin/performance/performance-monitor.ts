// The performance screen's state: one snapshot, the CPU history, and the 5-second poll that the switch starts.
// Until a snapshot has come, a failed read is the screen's error; after that a failed poll or pull keeps the
// last snapshot.
// The screen owns one monitor and disposes it when it closes, which stops the poll; replies that come back
// after that, or after a newer load, change nothing.
import {
  EMPTY_PERFORMANCE_SNAPSHOT,
  type PerformanceSnapshot,
} from '../../../data/models/performance-snapshot';
import { LoadGate } from '../../../core/screen-data/load-gate';
import { POLL_PERIOD_MS, withSample } from './performance-model';

export interface PerformanceState {
  readonly loading: boolean;
  /** The failure of the reads so far, while none has succeeded. */
  readonly error: unknown;
  readonly polling: boolean;
  readonly snapshot: PerformanceSnapshot;
  readonly history: readonly number[];
}

export class PerformanceMonitor {
  private current: PerformanceState = {
    loading: true,
    error: null,
    polling: false,
    snapshot: EMPTY_PERFORMANCE_SNAPSHOT,
    history: [],
  };
  private hasSnapshot = false;
  private readonly listeners = new Set<() => void>();
  private readonly gate = new LoadGate();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly readSnapshot: () => Promise<PerformanceSnapshot>) {}

  get state(): PerformanceState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PerformanceState => this.current;

  /** One snapshot. Resolves once the state is updated (or dropped). */
  load = async (): Promise<void> => {
    await this.gate.run(() => this.readSnapshot(), {
      silent: true,
      apply: (snapshot) => {
        this.hasSnapshot = true;
        this.update({
          snapshot,
          history: withSample(this.current.history, snapshot.cpu),
          loading: false,
          error: null,
        });
      },
      fail: (error) => {
        if (!this.hasSnapshot) this.update({ loading: false, error });
      },
    });
  };

  /** After a failed first read: the loading view, and another read. */
  retry = (): Promise<void> => {
    if (this.gate.isOpen) this.update({ loading: true, error: null });
    return this.load();
  };

  setPolling(on: boolean): void {
    if (!this.gate.isOpen) return;
    this.stopTimer();
    this.update({ polling: on });
    if (on) this.timer = setInterval(() => void this.load(), POLL_PERIOD_MS);
  }

  dispose(): void {
    this.stopTimer();
    this.gate.close();
    this.listeners.clear();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private update(change: Partial<PerformanceState>): void {
    this.current = { ...this.current, ...change };
    for (const l of Array.from(this.listeners)) l();
  }
}
