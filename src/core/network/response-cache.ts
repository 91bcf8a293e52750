// A short-lived, in-memory cache of GET replies, read and filled only by callers that ask for it. Every write to
// the server empties it, so no screen sees its own change hidden behind a cached answer.
import { cloneJson } from '../json';
import { queryKeyText, type CleanQuery } from './query';

export type BackendLabel = 'VMS' | 'IAM' | 'STT' | 'DEVP';

/** Above this many entries the cache is emptied wholesale instead of evicting single entries. */
export const CACHE_MAX_ENTRIES = 120;

const TTL_RULES: readonly (readonly [string, number])[] = [
  ['/me', 30_000],
  ['/ai-modules', 30_000],
  ['/organization-branding', 30_000],
  ['/organization-features', 30_000],
  ['/organization-business', 30_000],
  ['/weather/current', 30_000],
  ['/events', 5_000],
  ['/notifications', 5_000],
  ['/kcn-dashboard', 5_000],
];

/** Lifetime of a cached reply in milliseconds: plain substring tests on the path, first match wins. */
export function ttlForPath(path: string): number {
  for (const [part, ms] of TTL_RULES) if (path.includes(part)) return ms;
  return 3_000;
}

export function cacheKey(label: BackendLabel, orgId: number, path: string, query: CleanQuery): string {
  return `${label}:org=${orgId}:${path}:${queryKeyText(query)}`;
}

interface CacheEntry {
  readonly body: unknown;
  readonly expiresAt: number;
}

export class ResponseCache {
  private readonly entries = new Map<string, CacheEntry>();
  private clears = 0;

  constructor(private readonly now: () => number = Date.now) {}

  get size(): number {
    return this.entries.size;
  }

  /** Taken before a request is sent; a reply whose request began before the last clear is not stored. */
  get generation(): number {
    return this.clears;
  }

  /** A copy of the body of a live entry, so a caller that edits it leaves the cache as it was. */
  read(key: string): { body: unknown } | null {
    const entry = this.entries.get(key);
    if (!entry || this.now() > entry.expiresAt) return null;
    return { body: cloneJson(entry.body) };
  }

  store(key: string, path: string, body: unknown, generation: number): void {
    if (generation !== this.clears) return;
    if (this.entries.size > CACHE_MAX_ENTRIES) this.entries.clear();
    this.entries.set(key, { body: cloneJson(body), expiresAt: this.now() + ttlForPath(path) });
  }

  clear(): void {
    this.clears++;
    this.entries.clear();
  }
}
