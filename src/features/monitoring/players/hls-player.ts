// The state object of the inline HLS player: opens a stream's live playlist with the access token, the
// sub-stream first when asked, the main stream once when that fails. hls.js plays wherever the browser has Media
// Source Extensions, because only hls.js can send the Authorization header; native HLS is the fallback.
import type Hls from 'hls.js';
import type { ErrorData, HlsConfig } from 'hls.js';
import type { Say } from '../../../core/l10n/say';
import { redactSecrets } from '../../../core/network/redact-secrets';

/** The player's messages in the active language. */
const hlsText = (say: Say) => ({
  missingUrl: say('Thiếu URL luồng HLS'),
  offline: say('Luồng offline: '),
});

export interface HlsPlayerInputs {
  streamPath: string;
  preferSubStream: boolean;
}

/** Where credentials go: the "token" query and the Bearer header, for the configured server only. */
export interface MediaCredentials {
  withAuthToken(address: string, token: string | null): string;
  authHeaders(token: string | null, address: string): Record<string, string>;
}

export interface HlsPlayerDeps {
  video: HTMLVideoElement;
  /** The live playlist of a stream or its sub-stream; null without a server address or a path. */
  playlistUrl(streamPath: string, useSubStream: boolean): string | null;
  /** The in-memory access token, else the stored one. */
  accessToken(): Promise<string | null>;
  credentials: MediaCredentials;
  loadHls?: () => Promise<typeof Hls>;
  /** Settings over the defaults (tests lower hls.js's retries). */
  hlsConfig?: Partial<HlsConfig>;
  /** The text picker of the screen that shows the player. */
  say: Say;
}

export interface HlsView {
  status: 'loading' | 'playing' | 'error';
  error: string | null;
  /** The playlist address being played, without its token; null before one opened. */
  playing: string | null;
}

export const loadHlsJs = () => import('hls.js').then((m) => m.default);

export class InlineHlsPlayer {
  private hls: Hls | null = null;
  private closed = false;
  private readonly listeners = new Set<(v: HlsView) => void>();
  private current: HlsView = { status: 'loading', error: null, playing: null };

  constructor(
    private readonly inputs: HlsPlayerInputs,
    private readonly deps: HlsPlayerDeps,
  ) {}

  get view(): HlsView {
    return this.current;
  }

  subscribe(listener: (v: HlsView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): Promise<void> {
    return this.initPlayer(this.inputs.preferSubStream);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.release();
  }

  /** One opening of the stream; a failed sub-stream opens the main stream once. */
  private async initPlayer(useSubStream: boolean): Promise<void> {
    const token = await this.deps.accessToken();
    const url = this.deps.playlistUrl(this.inputs.streamPath, useSubStream);
    if (this.closed) return;
    if (url === null) {
      this.show({ status: 'error', error: hlsText(this.deps.say).missingUrl, playing: null });
      return;
    }
    try {
      await this.open(url, token);
      if (this.closed) {
        this.release();
        return;
      }
      this.show({ status: 'playing', error: null, playing: url });
    } catch (e) {
      this.release();
      if (this.closed) return;
      if (useSubStream) {
        await this.initPlayer(false);
        return;
      }
      this.show({
        status: 'error',
        error: hlsText(this.deps.say).offline + mediaErrorText(e),
        playing: null,
      });
    }
  }

  private async open(url: string, token: string | null): Promise<void> {
    const { video, credentials } = this.deps;
    const HlsClass = await (this.deps.loadHls ?? loadHlsJs)();
    if (this.closed) return;
    if (!HlsClass.isSupported()) {
      // Native HLS sends no custom headers: the token rides in the query alone.
      await openNative(video, credentials.withAuthToken(url, token));
      return;
    }
    await attachHls(HlsClass, video, url, token, credentials, this.deps.hlsConfig, (hls) => {
      this.hls = hls;
    });
    video.muted = false;
    playInline(video);
  }

  private release(): void {
    const hls = this.hls;
    this.hls = null;
    hls?.destroy();
    const v = this.deps.video;
    if (v.getAttribute('src') !== null) {
      v.removeAttribute('src');
      v.load();
    }
  }

  private show(view: HlsView): void {
    if (this.closed) return;
    this.current = view;
    for (const l of this.listeners) l(view);
  }
}

/**
 * Opens a playlist with hls.js on `video`, the token and the Bearer header on the playlist and every segment;
 * resolves once the playlist has been read, rejects on a fatal error before that. `created` receives the
 * instance at once, so its owner can destroy it while it still opens.
 */
export function attachHls(
  HlsClass: typeof Hls,
  video: HTMLVideoElement,
  url: string,
  token: string | null,
  credentials: MediaCredentials,
  hlsConfig: Partial<HlsConfig> | undefined,
  created: (hls: Hls) => void,
): Promise<void> {
  const hls = new HlsClass({
    ...hlsConfig,
    // Segment addresses do not inherit the playlist's query, so every request gets the token and the header.
    xhrSetup: (xhr, address) => {
      xhr.open('GET', credentials.withAuthToken(address, token), true);
      for (const [k, v] of Object.entries(credentials.authHeaders(token, address)))
        xhr.setRequestHeader(k, v);
    },
  });
  created(hls);
  return new Promise<void>((resolve, reject) => {
    hls.on(HlsClass.Events.MANIFEST_PARSED, () => resolve());
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (data.fatal) reject(new HlsOpenError(data));
    });
    hls.loadSource(credentials.withAuthToken(url, token));
    hls.attachMedia(video);
  });
}

export class HlsOpenError extends Error {
  constructor(data: ErrorData) {
    const code = data.response?.code;
    super(code ? `${data.details} (HTTP ${code})` : data.details);
  }
}

export function mediaErrorText(error: unknown): string {
  return redactSecrets(error instanceof Error ? error.message || error.name : String(error));
}

export function openNative(video: HTMLVideoElement, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    video.addEventListener('error', () => reject(new Error(video.error?.message || 'media error')), {
      once: true,
    });
    video.src = src;
    video.muted = false;
    playInline(video);
  });
}

function playInline(video: HTMLVideoElement): void {
  video.playsInline = true;
  video.play().catch((e: unknown) => {
    // without a gesture the browser may refuse sound; the picture still plays muted
    if ((e as { name?: string }).name !== 'NotAllowedError') return;
    video.muted = true;
    video.play().catch(() => undefined);
  });
}
