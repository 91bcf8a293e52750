// Every camera picture of the app is fetched through one queue: at most a few requests at once, so a wall of forty
// pictures neither piles requests onto the server nor holds the connections the screen's own data needs, and the
// pictures on screen go before those scrolled away. Each request starts in a task of its own (takeTurn), so a
// wall refreshed together never starts its requests in one long task.
import { takeTurn } from '../turns';

/** A picture waiting for its fetch: whether it shows on screen now, asked when a place comes free. */
export interface QueuedPicture {
  onScreen(): boolean;
}

interface Waiter {
  readonly picture: QueuedPicture;
  readonly grant: (release: (() => void) | null) => void;
}

/** Pictures fetched at once: a browser opens six connections to a server, the screen's data keeps the rest. */
export const PICTURES_AT_ONCE = 4;

export class PictureQueue {
  private running = 0;
  private readonly waiting: Waiter[] = [];

  constructor(
    private readonly limit = PICTURES_AT_ONCE,
    /** Waited for before each place is handed over; null hands it over at once. */
    private readonly turn: (() => Promise<void>) | null = takeTurn,
  ) {}

  /**
   * Resolves with the release to call when the fetch has ended, once a place is free and no picture on screen
   * waits before this one; with null when `signal` aborts first (nothing to release then).
   */
  place(picture: QueuedPicture, signal: AbortSignal): Promise<(() => void) | null> {
    if (signal.aborted) return Promise.resolve(null);
    return new Promise((resolve) => {
      const waiter: Waiter = { picture, grant: resolve };
      this.waiting.push(waiter);
      signal.addEventListener(
        'abort',
        () => {
          const at = this.waiting.indexOf(waiter);
          if (at < 0) return; // already handed its place; its release gives it back
          this.waiting.splice(at, 1);
          resolve(null);
        },
        { once: true },
      );
      this.handOver();
    });
  }

  /** Pictures waiting for a place. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  private handOver(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const at = this.waiting.findIndex((w) => w.picture.onScreen());
      const [next] = this.waiting.splice(at < 0 ? 0 : at, 1);
      this.running++;
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        this.running--;
        this.handOver();
      };
      if (this.turn === null) next!.grant(release);
      else void this.turn().then(() => next!.grant(release));
    }
  }
}

/** The app's one queue of camera pictures. */
export const pictureQueue = new PictureQueue();
