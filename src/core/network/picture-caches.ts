// The application's picture caches: pictures of the configured server are fetched with the session's headers
// through the video client and kept as object URLs in one least-recently-used list (revoked when they leave
// it). The list is emptied when a session ends or the organisation changes, and a reply to a request begun
// before that is dropped, so no picture of an older session is ever shown or kept.
import type { AppConfig } from '../config/app-config';
import { appConfigProvider } from '../config/app-config';
import { apiClientsProvider } from './api-clients';
import { isServerAddress, isSvgBytes, isSvgUrl, resolveSnapshotUrl } from './media-url-resolver';
import { defineProvider } from '../providers';

export const PICTURE_CACHE_ENTRIES = 180;
export const PICTURE_TIMEOUT_MS = 12_000;

/** A cached picture: an object URL for `<img>`, and whether it is SVG (shown only through `<img>`). */
export interface PictureEntry {
  readonly url: string;
  readonly svg: boolean;
}

export interface PictureReply {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
  type: string | null;
}

export type PictureLoader = (address: string, headers: Record<string, string>) => Promise<PictureReply>;

export interface PictureCaches {
  /** Forgets every cached picture and drops replies of requests begun before. */
  clear(): void;
  /** Forgets the pictures of these references, so new bytes under an unchanged address are fetched. */
  forget(refs: readonly (string | null | undefined)[]): void;
  /** Loads pictures in the background; failures are ignored. */
  prefetch(urls: readonly (string | null | undefined)[], headers: Record<string, string>): Promise<void>;
  /** The cached picture of an address (marked most recently used), or null. */
  get(address: string): PictureEntry | null;
  /** The picture of an address: cached, joined to a request under way, or fetched. Never fails. */
  fetch(address: string, headers: Record<string, string>): Promise<PictureEntry | null>;
  /** Bumped by every `clear`; pictures on screen load again when it changes. */
  readonly generation: number;
  subscribe(listener: () => void): () => void;
}

interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class PictureCache implements PictureCaches {
  private readonly entries = new Map<string, PictureEntry>();
  private inFlight = new Map<string, Promise<PictureEntry | null>>();
  private readonly listeners = new Set<() => void>();
  generation = 0;

  constructor(
    private readonly load: PictureLoader,
    private readonly config: () => AppConfig,
    private readonly objectUrls: ObjectUrls = browserObjectUrls,
    private readonly capacity = PICTURE_CACHE_ENTRIES,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(address: string): PictureEntry | null {
    const entry = this.entries.get(address);
    if (!entry) return null;
    this.entries.delete(address);
    this.entries.set(address, entry);
    return entry;
  }

  fetch(address: string, headers: Record<string, string>): Promise<PictureEntry | null> {
    const hit = this.get(address);
    if (hit) return Promise.resolve(hit);
    const running = this.inFlight.get(address);
    if (running) return running;
    const flights = this.inFlight;
    // a reply is kept only while its request is still the address's own (neither cleared nor forgotten)
    const request: Promise<PictureEntry | null> = this.load(address, headers)
      .then((reply) => (this.inFlight.get(address) === request ? this.store(address, reply) : null))
      .catch(() => null)
      .finally(() => {
        if (flights.get(address) === request) flights.delete(address);
      });
    flights.set(address, request);
    return request;
  }

  private store(address: string, reply: PictureReply): PictureEntry | null {
    if (reply.status !== 200 || reply.bytes.length === 0) return null;
    const svg = isSvgUrl(address) || isSvgBytes(reply.bytes);
    const type = svg ? 'image/svg+xml' : (reply.type ?? 'application/octet-stream');
    const entry: PictureEntry = { url: this.objectUrls.create(new Blob([reply.bytes], { type })), svg };
    this.entries.set(address, entry);
    while (this.entries.size > this.capacity) {
      const [oldest, evicted] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      this.objectUrls.revoke(evicted.url);
    }
    return entry;
  }

  clear(): void {
    this.generation++;
    for (const entry of this.entries.values()) this.objectUrls.revoke(entry.url);
    this.entries.clear();
    // requests under way keep running for their callers, but a new request never joins them
    this.inFlight = new Map();
    for (const listener of [...this.listeners]) listener();
  }

  forget(refs: readonly (string | null | undefined)[]): void {
    const config = this.config();
    let changed = false;
    for (const ref of refs) {
      const address = resolveSnapshotUrl(config, ref);
      if (address === null) continue;
      const entry = this.entries.get(address);
      if (entry) this.objectUrls.revoke(entry.url);
      const dropped = this.entries.delete(address);
      const stopped = this.inFlight.delete(address);
      changed = changed || dropped || stopped;
    }
    if (!changed) return;
    this.generation++;
    for (const listener of [...this.listeners]) listener();
  }

  async prefetch(refs: readonly (string | null | undefined)[], headers: Record<string, string>) {
    const config = this.config();
    const started: Promise<unknown>[] = [];
    for (const ref of refs) {
      const address = resolveSnapshotUrl(config, ref);
      if (address === null || address.startsWith('data:') || !isServerAddress(config, address)) continue;
      if (this.get(address)) continue;
      started.push(this.fetch(address, headers));
    }
    await Promise.all(started);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const pictureCachesProvider = defineProvider<PictureCaches>('pictureCachesProvider', ({ read }) => {
  const clients = read(apiClientsProvider);
  const config = read(appConfigProvider);
  // Through the video client, so the Bearer token, the organisation and the 401 road apply as to any call.
  const load: PictureLoader = async (address, headers) => {
    const res = await clients.vms.get<ArrayBuffer>(address, {
      headers,
      responseType: 'arraybuffer',
      timeout: PICTURE_TIMEOUT_MS,
    });
    const type: unknown = res.headers['content-type'];
    return {
      status: res.status,
      bytes: res.data instanceof ArrayBuffer ? new Uint8Array(res.data) : new Uint8Array(0),
      type: typeof type === 'string' ? type : null,
    };
  };
  return new PictureCache(load, () => config.state);
});
