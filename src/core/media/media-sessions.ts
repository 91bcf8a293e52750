// Every open player and other media registers here, so the session can close them all (sending their server
// clean-up with the still-valid token) before it drops the tokens. A tab with open media holds a shared Web Lock,
// which lets the tab that ends the session wait until the other tabs have closed theirs too.
import { defineProvider } from '../providers';

export type MediaCloser = () => Promise<void> | void;

export const MEDIA_LOCK = 'vorq-open-media';
const CLOSE_TIMEOUT_MS = 3000;

interface Hold {
  release: (() => void) | null;
  released: boolean;
}

function lockManager(): LockManager | null {
  return typeof navigator === 'undefined' ? null : (navigator.locks ?? null);
}

function settleWithin(tasks: Promise<unknown>[], ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.allSettled(tasks).then(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
  ]).finally(() => clearTimeout(timer));
}

export class MediaSessions {
  private readonly open = new Set<MediaCloser>();
  private hold: Hold | null = null;
  private closing = 0;

  constructor(private readonly timeoutMs = CLOSE_TIMEOUT_MS) {}

  get openCount(): number {
    return this.open.size;
  }

  /** Registers one open medium; the returned function unregisters it (its owner closed it itself). */
  register(close: MediaCloser): () => void {
    this.open.add(close);
    this.holdLock();
    return () => {
      this.open.delete(close);
      if (this.open.size === 0 && this.closing === 0) this.releaseLock();
    };
  }

  /** Closes every medium of this tab and waits (bounded) until their clean-up requests have been answered. */
  async closeAll(): Promise<void> {
    const all = [...this.open];
    this.open.clear();
    this.closing++;
    try {
      await settleWithin(
        all.map((close) => Promise.resolve().then(close)),
        this.timeoutMs,
      );
    } finally {
      this.closing--;
      if (this.open.size === 0 && this.closing === 0) this.releaseLock();
    }
  }

  /** Waits (bounded) until no other tab holds open media; at once where Web Locks are missing. */
  async waitForOtherTabs(): Promise<void> {
    const locks = lockManager();
    if (!locks) return;
    try {
      await locks.request(
        MEDIA_LOCK,
        { mode: 'exclusive', signal: AbortSignal.timeout(this.timeoutMs) },
        () => undefined,
      );
    } catch {
      // a tab that does not answer in time is left to the server's own time-outs
    }
  }

  private holdLock(): void {
    const locks = lockManager();
    if (!locks || this.hold) return;
    const hold: Hold = { release: null, released: false };
    this.hold = hold;
    locks
      .request(MEDIA_LOCK, { mode: 'shared' }, () =>
        hold.released ? undefined : new Promise<void>((resolve) => (hold.release = resolve)),
      )
      .catch(() => undefined);
  }

  private releaseLock(): void {
    const hold = this.hold;
    if (!hold) return;
    this.hold = null;
    hold.released = true;
    hold.release?.();
  }
}

export const mediaSessionsProvider = defineProvider('mediaSessionsProvider', () => new MediaSessions());
