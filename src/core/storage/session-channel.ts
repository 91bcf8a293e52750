// One session per browser profile: tabs of the app tell each other what happened to the session, and token
// refreshes of all tabs take turns under one lock, so a refresh token is never spent twice.
import { defineProvider } from '../providers';

export type SessionSignal =
  /** New tokens are in the secure store (sign-in, refresh, switch of organisation). */
  | { kind: 'tokens'; accessExpiresAtMs: number | null }
  | { kind: 'signedOut' }
  | { kind: 'kickedOut'; reason: string }
  /** A tab is about to end the session: close your media while the tokens are still valid. */
  | { kind: 'closeMedia' };

export interface SessionChannel {
  /** Tells every other tab; the sending tab does not hear its own signals. */
  post(signal: SessionSignal): void;
  listen(listener: (signal: SessionSignal) => void): () => void;
}

export const REFRESH_LOCK = 'vorq-token-refresh';

/**
 * Runs `task` holding the named lock across all tabs; without Web Locks (an old browser, unit tests) at once.
 * With `waitMs`, a lock that another tab holds longer than that is not waited for: the task runs without it.
 */
export async function withTabLock<T>(
  name: string,
  task: () => Promise<T>,
  { waitMs }: { waitMs?: number } = {},
): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task();
  if (waitMs === undefined) return (await locks.request(name, task)) as T;
  let started = false;
  try {
    return (await locks.request(name, { signal: AbortSignal.timeout(waitMs) }, () => {
      started = true;
      return task();
    })) as T;
  } catch (e) {
    if (started) throw e;
    return task();
  }
}

const KINDS = new Set(['tokens', 'signedOut', 'kickedOut', 'closeMedia']);

function readSignal(data: unknown): SessionSignal | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (typeof d['kind'] !== 'string' || !KINDS.has(d['kind'])) return null;
  if (d['kind'] === 'kickedOut') return { kind: 'kickedOut', reason: String(d['reason'] ?? '') };
  if (d['kind'] === 'tokens') {
    const at = d['accessExpiresAtMs'];
    return { kind: 'tokens', accessExpiresAtMs: typeof at === 'number' && Number.isFinite(at) ? at : null };
  }
  return { kind: d['kind'] as 'signedOut' | 'closeMedia' };
}

/** The channel between tabs; a silent one where BroadcastChannel is missing. Tokens never travel on it. */
export class BroadcastSessionChannel implements SessionChannel {
  private readonly channel: BroadcastChannel | null;
  private readonly listeners = new Set<(signal: SessionSignal) => void>();

  constructor(name = 'vorq-session') {
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
    this.channel?.addEventListener('message', (e: MessageEvent) => {
      const signal = readSignal(e.data);
      if (!signal) return;
      for (const l of [...this.listeners]) l(signal);
    });
  }

  post(signal: SessionSignal): void {
    try {
      this.channel?.postMessage(signal);
    } catch {
      // a closed channel: the other tabs catch up at their next refresh, which re-reads the store
    }
  }

  listen(listener: (signal: SessionSignal) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** For unit tests and single-tab stores. */
export const silentSessionChannel: SessionChannel = { post: () => undefined, listen: () => () => undefined };

export const sessionChannelProvider = defineProvider<SessionChannel>(
  'sessionChannelProvider',
  () => new BroadcastSessionChannel(),
);
