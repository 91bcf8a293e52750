// The one broadcast stream of the application's long-lived services. Listeners are taken at publish time and
// called later from a microtask, in publish order, so a publisher never runs listener code in the middle of its
// own work and a listener that subscribes late gets only what comes after (nothing is replayed).

export type Unsubscribe = () => void;

/** The listening side, handed out to consumers. */
export interface BroadcastStream<T> {
  /** Calls `listener` for every event published from now on, until the returned function is called. */
  listen(listener: (event: T) => void): Unsubscribe;
  readonly isClosed: boolean;
}

/** The publishing side, kept by the service that owns the stream. */
export class Broadcaster<T> implements BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The read-only view to hand out. */
  get stream(): BroadcastStream<T> {
    return this;
  }

  listen(listener: (event: T) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    // A wrapper per subscription, so the same function subscribed twice is two independent listeners.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Queues `event` for every current listener; dropped once the stream is closed. */
  publish(event: T): void {
    if (this.closed) return;
    const entries = Array.from(this.listeners);
    // One microtask per event, not per listener: a flood of notices to several listeners stays one queue entry
    // each. A listener that throws is reported on its own (rethrown from a microtask of its own) and the ones
    // after it still run.
    queueMicrotask(() => {
      for (const entry of entries) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry(event);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Ends the stream: nothing more is published and listeners are forgotten. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
