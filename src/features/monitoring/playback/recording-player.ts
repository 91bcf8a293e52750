// The player of recorded windows: each open releases the player before it, shows the opening text, then the
// playing video or the failure text. Only the newest open may stay: an older one that finishes later, or one
// that finishes after the screen has closed, is released at once.
import type Hls from 'hls.js';
import type { HlsConfig } from 'hls.js';
import {
  HlsOpenError,
  attachHls,
  loadHlsJs,
  mediaErrorText,
  openNative,
  type MediaCredentials,
} from '../players/hls-player';
import type { Say } from '../../../core/l10n/say';
import { seekTarget } from './playback-logic';

export interface RecordingPlayerView {
  /** A player is open and initialised. */
  readonly open: boolean;
  /** The text of the empty box: the opening text or the failure; null for the hint. */
  readonly message: string | null;
}

export interface RecordingPlayerDeps {
  video: HTMLVideoElement;
  accessToken(): Promise<string | null>;
  credentials: MediaCredentials;
  loadHls?: () => Promise<typeof Hls>;
  hlsConfig?: Partial<HlsConfig>;
  /** The text picker of the screen that shows the player. */
  say: Say;
}

export class RecordingPlayer {
  private hls: Hls | null = null;
  private generation = 0;
  private closed = false;
  private speed = 1;
  private muted = false;
  private current: RecordingPlayerView = { open: false, message: null };
  private readonly listeners = new Set<(v: RecordingPlayerView) => void>();

  constructor(private readonly deps: RecordingPlayerDeps) {}

  get view(): RecordingPlayerView {
    return this.current;
  }

  subscribe(listener: (v: RecordingPlayerView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Opens `url` (a playlist address without its token). `openingText` shows while it opens. Resolves once the
   * open has ended, whatever its outcome; never rejects.
   */
  async open(url: string, openingText: string): Promise<void> {
    if (this.closed) return;
    const mine = ++this.generation;
    this.release();
    this.show({ open: false, message: openingText });
    const stale = () => this.closed || mine !== this.generation;
    try {
      const token = await this.deps.accessToken();
      if (stale()) return;
      const { video, credentials } = this.deps;
      const HlsClass = await (this.deps.loadHls ?? loadHlsJs)();
      if (stale()) return;
      // initialised = the playlist read and the first media's metadata; a fatal error before that fails the open
      const failure = deferredFailure();
      const metadata = waitForMetadata(video);
      if (HlsClass.isSupported()) {
        await attachHls(HlsClass, video, url, token, credentials, this.deps.hlsConfig, (hls) => {
          // an older open still reading its playlist is destroyed by the next one
          if (stale()) hls.destroy();
          else this.hls = hls;
          hls.on(HlsClass.Events.ERROR, (_event, data) => {
            if (data.fatal) failure.reject(new HlsOpenError(data));
          });
        });
      } else {
        await openNative(video, credentials.withAuthToken(url, token));
      }
      if (stale()) return;
      await Promise.race([metadata, failure.promise]);
      if (stale()) return;
      video.playbackRate = this.speed;
      video.volume = this.muted ? 0 : 1;
      video.muted = this.muted;
      video.playsInline = true;
      video.play().catch(() => {
        // without a gesture the browser may refuse sound: play silent rather than not at all
        video.muted = true;
        video.play().catch(() => undefined);
      });
      this.show({ open: true, message: null });
    } catch (e) {
      if (stale()) return;
      this.release();
      this.show({
        open: false,
        message: this.deps.say(`Không có bản ghi VOD tại mốc này (${mediaErrorText(e)})`),
      });
    }
  }

  /** Loads hls.js ahead of the first open, so a first tap waits only for the recording itself. */
  warmUp(): void {
    if (this.closed) return;
    (this.deps.loadHls ?? loadHlsJs)().catch(() => undefined);
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    if (this.current.open) this.deps.video.playbackRate = speed;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    if (!this.current.open) return;
    this.deps.video.volume = muted ? 0 : 1;
    this.deps.video.muted = muted;
  }

  /** Moves the position by `seconds`, kept within the media; nothing while no player is initialised. */
  seekBy(seconds: number): void {
    if (!this.current.open) return;
    const v = this.deps.video;
    v.currentTime = seekTarget(v.currentTime, seconds, v.duration);
  }

  /** Releases the player for good: the screen has closed. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.listeners.clear();
    this.release();
  }

  private release(): void {
    const hls = this.hls;
    this.hls = null;
    hls?.destroy();
    const v = this.deps.video;
    v.pause();
    if (v.getAttribute('src') !== null) {
      v.removeAttribute('src');
      v.load();
    }
    if (this.current.open) this.show({ open: false, message: null });
  }

  private show(view: RecordingPlayerView): void {
    if (this.closed) return;
    this.current = view;
    for (const l of this.listeners) l(view);
  }
}

function deferredFailure(): { promise: Promise<never>; reject: (e: Error) => void } {
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<never>((_resolve, r) => {
    reject = r;
  });
  promise.catch(() => undefined);
  return { promise, reject };
}

function waitForMetadata(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    video.addEventListener('loadedmetadata', () => resolve(), { once: true });
  });
}
