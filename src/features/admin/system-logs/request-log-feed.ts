// The request log's state: the loaded entries and the live ones pushed over the socket. Live entries that arrive
// while paused are dropped; the rest are applied at most once per animation frame, so a burst costs one render.
// A load replaces everything, live entries received meanwhile included. A failed load is kept as the error (the
// live entries that still arrive show with it). The screen owns one feed and disposes it.
import type { BroadcastStream, Unsubscribe } from '../../../core/broadcast';
import type { TrafficRequest } from '../../../data/models/traffic-request-record';
import type { VorqWsMessage } from '../../../core/network/websocket-service';
import { LoadGate } from '../../../core/screen-data/load-gate';
import { LOG_CAP, LOG_ENTRY_TYPE } from './request-log-model';

export interface RequestLogState<T = TrafficRequest> {
  readonly loading: boolean;
  /** The failure of the newest load, or null. */
  readonly error: unknown;
  readonly paused: boolean;
  /** Newest first, at most 200 after live entries. */
  readonly logs: readonly T[];
}

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class RequestLogFeed<T = TrafficRequest> {
  private current: RequestLogState<T> = { loading: true, error: null, paused: false, logs: [] };
  private readonly listeners = new Set<() => void>();
  private readonly gate = new LoadGate();
  private pending: T[][] = [];
  private frame: number | null = null;
  private unsubscribe: Unsubscribe | null = null;
  /** Live entries applied since the feed began (the benchmark reads it). */
  applied = 0;

  constructor(
    private readonly loadRecent: () => Promise<T[]>,
    private readonly messages: BroadcastStream<VorqWsMessage>,
    /** How a live payload is read into entries: the traffic requests, unless a test keeps the maps. */
    private readonly read: (payload: unknown) => T[],
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): RequestLogState<T> => this.current;

  /** The first load, then the live entries. */
  start(): void {
    void this.load();
    this.unsubscribe ??= this.messages.listen((m) => this.receive(m));
  }

  load = async (): Promise<void> => {
    if (!this.gate.isOpen) return;
    this.update({ loading: true, error: null });
    await this.gate.run(() => this.loadRecent(), {
      apply: (logs) => {
        this.dropPending();
        this.update({ logs, loading: false });
      },
      fail: (error) => this.update({ loading: false, error }),
    });
  };

  setPaused(paused: boolean): void {
    if (this.gate.isOpen) this.update({ paused });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.dropPending();
    this.gate.close();
    this.listeners.clear();
  }

  private receive(message: VorqWsMessage): void {
    if (!this.gate.isOpen || this.current.paused || message.type !== LOG_ENTRY_TYPE) return;
    const entries = this.read(message.payload);
    if (entries.length === 0) return;
    this.pending.push(entries);
    this.frame ??= this.frames.request(() => this.flush());
  }

  private flush(): void {
    this.frame = null;
    if (this.pending.length === 0) return;
    // Each message goes on top of the ones before it: the last one received ends up first.
    const fresh: T[] = [];
    for (let i = this.pending.length - 1; i >= 0 && fresh.length < LOG_CAP; i--)
      fresh.push(...this.pending[i]!);
    this.applied += this.pending.reduce((n, batch) => n + batch.length, 0);
    this.pending = [];
    const logs =
      fresh.length >= LOG_CAP ? fresh.slice(0, LOG_CAP) : [...fresh, ...this.current.logs].slice(0, LOG_CAP);
    this.update({ logs });
  }

  private dropPending(): void {
    this.pending = [];
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private update(change: Partial<RequestLogState<T>>): void {
    this.current = { ...this.current, ...change };
    for (const l of Array.from(this.listeners)) l();
  }
}
