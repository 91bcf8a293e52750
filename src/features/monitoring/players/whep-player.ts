// The state object of the WHEP live player: one receive-only peer connection per attempt, sub-stream first, the
// main stream at once when the sub-stream fails, then retries with a growing delay until it gives up. A screen
// element renders its `view` and forwards its inputs; the player owns its timers and its peer connection.
import type { Say } from '../../../core/l10n/say';
import { redactSecrets } from '../../../core/network/redact-secrets';
import { ApiEndpoints } from '../../../core/network/api-endpoints';
import { WhepSignalingHelper, hostOf, DEFAULT_STUN_URL } from './whep-signaling';
import { asWhepHttpError, type WhepTransport } from './whep-transport';

export type WhepState = 'connecting' | 'reconnecting' | 'live' | 'failed';

/** The player's messages in the active language. */
export const whepText = (say: Say) => ({
  connecting: say('Đang kết nối WebRTC WHEP...'),
  noSignal: say('Không có tín hiệu WebRTC'),
  missingConfig: say('Thiếu cấu hình máy chủ hoặc đường dẫn stream.'),
  initFailed: say('Khởi tạo WebRTC thất bại: '),
  noWebRtcAtStart: say('WebRTC native chưa khả dụng trên nền tảng hiện tại.'),
  noWebRtc: say('WebRTC native chưa khả dụng trên nền tảng này.'),
  notReady: (status: number) => say(`Luồng WHEP chưa sẵn sàng (HTTP ${status})`),
  noReply: say('Không thể kết nối máy chủ WebRTC'),
  emptyAnswer: say('WHEP trả về SDP trống'),
  error: say('Lỗi WebRTC: '),
  failed: say('Kết nối WebRTC bị ngắt'),
  iceLost: say('Mất kết nối ICE WebRTC'),
  timeout: say('Hết thời gian kết nối WebRTC (15s)'),
  retry: (n: number, max: number) => say(` • Thử lại (${n}/${max})...`),
  ended: say('Phiên xem đã đóng'),
});

export type WhepText = ReturnType<typeof whepText>;

const RENDERER_INIT_MS = 6000;
const CONNECT_WATCHDOG_MS = 15000;
const ICE_GRACE_MS = 3000;
const POST_TIMEOUT_MS = 15000;
/** The sub-stream is missing or not served: try the main stream at once instead of retrying. */
const SUB_STREAM_MISSING = new Set([400, 404, 503]);

/** Where the remote stream is shown: a video element in the app, a fake in unit tests. */
export interface WhepRenderer {
  init(): Promise<void>;
  attach(stream: MediaStream): void;
  current(): MediaStream | null;
  detach(): void;
  release(): void;
}

export interface WhepPlayerInputs {
  streamPath: string;
  preferSubStream: boolean;
  muted: boolean;
  /** Automatic retries after the sub-stream fallback; every screen passes 4. */
  maxRetries: number;
}

export interface WhepPlayerDeps {
  transport: WhepTransport;
  /** The configured server address, normalised; read afresh at every attempt. */
  serverBaseUrl: () => string;
  renderer: WhepRenderer;
  /** The platform's peer connection; absent when the browser has no WebRTC. */
  createPeerConnection?: ((config: RTCConfiguration) => RTCPeerConnection) | null;
  stunUrl?: string;
  /** Waited for before each peer is made, so that many players starting at once spread their setup. */
  takeTurn?: () => Promise<void>;
  /** The text picker of the screen that shows the player. */
  say: Say;
}

export interface WhepView {
  state: WhepState;
  message: string | null;
  /** True while the sub-stream is being played (the badge's "SUB", else "HD"). */
  usingSubStream: boolean;
  stream: MediaStream | null;
}

class NoWebRtcError extends Error {}

function describe(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return redactSecrets(text);
}

export function browserPeerConnection(): ((config: RTCConfiguration) => RTCPeerConnection) | null {
  return typeof RTCPeerConnection === 'function' ? (config) => new RTCPeerConnection(config) : null;
}

export class WhepPlayer {
  private inputs: WhepPlayerInputs;
  private readonly listeners = new Set<(view: WhepView) => void>();
  private peer: RTCPeerConnection | null = null;
  private pending: AbortController | null = null;
  /** The Location of the current peer's server session, released with the peer. */
  private location: string | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private iceGrace: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private rendererReady = false;
  private closed = false;
  private fellBackToMain = false;
  private muted: boolean;
  private retryCount = 0;
  /** Raised by every clean-up and every attempt; a callback whose attempt is not current does nothing. */
  private attempt = 0;
  private current: WhepView = { state: 'connecting', message: null, usingSubStream: false, stream: null };
  private readonly text: WhepText;

  constructor(
    inputs: WhepPlayerInputs,
    private readonly deps: WhepPlayerDeps,
  ) {
    this.inputs = { ...inputs };
    this.text = whepText(deps.say);
    this.muted = inputs.muted;
    this.current = { ...this.current, usingSubStream: this.usingSubStream };
  }

  get view(): WhepView {
    return this.current;
  }

  /** Listens to view changes; returns the unsubscribe function. */
  subscribe(listener: (view: WhepView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get usingSubStream(): boolean {
    return this.inputs.preferSubStream && !this.fellBackToMain;
  }

  get effectiveStreamPath(): string {
    return WhepSignalingHelper.resolveStreamPath(this.inputs.streamPath, this.usingSubStream);
  }

  /** Initialises the renderer (at most 6 s) and makes the first attempt. */
  async start(): Promise<void> {
    this.muted = this.inputs.muted;
    if (!this.deps.createPeerConnection) {
      this.show('failed', this.text.noWebRtcAtStart);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this.deps.renderer.init(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('timeout')), RENDERER_INIT_MS);
        }),
      ]);
    } catch (e) {
      this.show('failed', this.text.initFailed + describe(e));
      return;
    } finally {
      clearTimeout(timer);
    }
    if (this.closed) return;
    this.rendererReady = true;
    void this.connect();
  }

  /** New inputs from the screen: a mute change keeps the connection, a stream change starts a new one. */
  update(next: Partial<WhepPlayerInputs>): void {
    const before = this.inputs;
    this.inputs = { ...before, ...next };
    if (this.inputs.muted !== before.muted) {
      this.muted = this.inputs.muted;
      this.applyAudioMute();
    }
    if (
      this.inputs.streamPath !== before.streamPath ||
      this.inputs.preferSubStream !== before.preferSubStream
    ) {
      this.fellBackToMain = false;
      this.retryCount = 0;
      void this.connect();
    }
  }

  /** The "Thử lại" button: starts over, with the sub-stream when it is asked for. */
  manualRetry(): void {
    this.fellBackToMain = false;
    this.retryCount = 0;
    void this.connect();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cleanupPeer(true);
    this.listeners.clear();
  }

  /**
   * Ends the server session now and waits for its answer (the app's session is about to end); the player stays
   * usable: its retry opens a new one.
   */
  async endSession(): Promise<void> {
    if (this.closed) return;
    const location = this.location;
    this.location = null;
    this.cleanupPeer();
    this.show('failed', this.text.ended);
    if (location !== null) await this.deps.transport.deleteSession(location).catch(() => undefined);
  }

  private isStale(attempt: number): boolean {
    return this.closed || attempt !== this.attempt;
  }

  private async connect(): Promise<void> {
    if (this.closed || !this.rendererReady) return;
    const base = this.deps.serverBaseUrl();
    const path = this.effectiveStreamPath;
    if (base === '' || path === '') {
      this.cleanupPeer();
      this.show('failed', this.text.missingConfig);
      return;
    }
    this.cleanupPeer();
    const attempt = ++this.attempt;
    this.show(this.retryCount === 0 ? 'connecting' : 'reconnecting', null);
    const controller = new AbortController();
    try {
      // a peer's setup is heavy: many tiles starting together take turns instead of one long task
      if (this.deps.takeTurn) {
        await this.deps.takeTurn();
        if (this.isStale(attempt)) return;
      }
      const create = this.deps.createPeerConnection;
      if (!create) throw new NoWebRtcError();
      const iceServers = WhepSignalingHelper.iceServersForHost(
        hostOf(base),
        this.deps.stunUrl ?? DEFAULT_STUN_URL,
      );
      // Browsers speak unified plan only, so the "sdpSemantics" of older stacks has no field here.
      const pc = create({ iceServers, bundlePolicy: 'max-bundle' });
      if (this.isStale(attempt)) {
        pc.close();
        return;
      }
      this.peer = pc;
      this.watchdog = setTimeout(() => {
        this.watchdog = null;
        if (!this.isStale(attempt) && this.current.state !== 'live') this.handleFailure(this.text.timeout);
      }, CONNECT_WATCHDOG_MS);
      pc.ontrack = (event) => {
        if (this.isStale(attempt)) return;
        // An answer without stream ids gives tracks without a stream: gather them into one of our own.
        const stream = event.streams[0] ?? this.deps.renderer.current() ?? new MediaStream();
        if (!stream.getTracks().includes(event.track)) stream.addTrack(event.track);
        this.attachRemoteStream(stream);
      };
      pc.onconnectionstatechange = () => {
        if (!this.isStale(attempt)) this.onConnectionState(pc.connectionState, attempt);
      };
      pc.addTransceiver('video', { direction: 'recvonly' });
      pc.addTransceiver('audio', { direction: 'recvonly' });
      // The offer goes out at once, without waiting for candidates: the server is ICE-lite and learns ours from
      // our checks, and nothing is trickled afterwards.
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      if (this.isStale(attempt)) return;
      this.pending = controller;
      let answer;
      try {
        answer = await this.deps.transport.postSdp(ApiEndpoints.whepProxy(path), offer.sdp ?? '', {
          signal: controller.signal,
          timeoutMs: POST_TIMEOUT_MS,
        });
      } catch (e) {
        throw asWhepHttpError(e) ?? e;
      }
      if (this.isStale(attempt)) {
        // the server made a session for an attempt nobody watches any more
        if (answer.location) this.release(answer.location);
        return;
      }
      this.pending = null;
      this.location = answer.location;
      if (answer.answerSdp.trim() === '') throw new Error(this.text.emptyAnswer);
      await pc.setRemoteDescription({ type: 'answer', sdp: answer.answerSdp });
    } catch (e) {
      this.onAttemptError(e, attempt, controller);
    }
  }

  private onAttemptError(error: unknown, attempt: number, controller: AbortController): void {
    if (controller.signal.aborted || this.isStale(attempt)) return;
    const http = asWhepHttpError(error);
    if (http && http.status !== null && SUB_STREAM_MISSING.has(http.status) && this.usingSubStream) {
      this.fellBackToMain = true;
      this.retryCount = 0;
      void this.connect();
      return;
    }
    if (http) {
      this.handleFailure(http.status === null ? this.text.noReply : this.text.notReady(http.status));
      return;
    }
    if (error instanceof NoWebRtcError) {
      this.cleanupPeer();
      this.show('failed', this.text.noWebRtc);
      return;
    }
    this.handleFailure(this.text.error + describe(error));
  }

  private attachRemoteStream(stream: MediaStream): void {
    if (this.deps.renderer.current() !== stream) this.deps.renderer.attach(stream);
    this.applyAudioMute();
    this.clearTimer('watchdog');
    this.retryCount = 0;
    this.show('live', null, stream);
  }

  private onConnectionState(state: RTCPeerConnectionState, attempt: number): void {
    if (state === 'connected') {
      this.clearTimer('iceGrace');
      this.clearTimer('watchdog');
      this.retryCount = 0;
      this.show('live', null);
    } else if (state === 'disconnected') {
      if (this.iceGrace !== null) return;
      this.iceGrace = setTimeout(() => {
        this.iceGrace = null;
        if (!this.isStale(attempt)) this.handleFailure(this.text.iceLost);
      }, ICE_GRACE_MS);
    } else if (state === 'failed') {
      this.handleFailure(this.text.failed);
    }
  }

  private handleFailure(message: string): void {
    if (this.closed) return;
    if (this.usingSubStream) {
      this.fellBackToMain = true;
      this.retryCount = 0;
      void this.connect();
      return;
    }
    this.cleanupPeer();
    if (this.retryCount < this.inputs.maxRetries) {
      this.retryCount++;
      this.show('reconnecting', message + this.text.retry(this.retryCount, this.inputs.maxRetries));
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.closed) void this.connect();
      }, WhepSignalingHelper.computeRetryBackoff(this.retryCount));
      return;
    }
    this.show('failed', message);
  }

  private cleanupPeer(disposeRenderer = false): void {
    this.attempt++;
    this.clearTimer('watchdog');
    this.clearTimer('iceGrace');
    this.clearTimer('retryTimer');
    if (this.pending && !this.pending.signal.aborted) this.pending.abort();
    this.pending = null;
    const renderer = this.deps.renderer;
    const stream = renderer.current();
    if (stream) {
      try {
        for (const t of stream.getTracks()) t.stop();
        renderer.detach();
      } catch {
        // a track that is already gone
      }
    }
    const pc = this.peer;
    if (pc) {
      pc.ontrack = null;
      pc.onconnectionstatechange = null;
      pc.oniceconnectionstatechange = null;
      this.peer = null;
      try {
        pc.close();
      } catch {
        // closing twice is harmless
      }
    }
    if (this.location !== null) this.release(this.location);
    this.location = null;
    if (this.current.stream !== null && !this.closed) this.current = { ...this.current, stream: null };
    if (disposeRenderer && this.rendererReady) {
      try {
        renderer.release();
      } catch {
        // the element is already gone
      }
    }
  }

  /** Ends a server session; a failure leaves it to the server's own time-out. */
  private release(location: string): void {
    this.deps.transport.deleteSession(location).catch(() => undefined);
  }

  private applyAudioMute(): void {
    const stream = this.deps.renderer.current();
    if (!stream) return;
    for (const t of stream.getAudioTracks()) t.enabled = !this.muted;
  }

  private clearTimer(name: 'watchdog' | 'iceGrace' | 'retryTimer'): void {
    const t = this[name];
    if (t !== null) clearTimeout(t);
    this[name] = null;
  }

  private show(
    state: WhepState,
    message: string | null,
    stream: MediaStream | null = this.current.stream,
  ): void {
    // a closed player is off the screen: nothing to redraw
    if (this.closed) return;
    this.current = { state, message, usingSubStream: this.usingSubStream, stream };
    for (const l of this.listeners) l(this.current);
  }
}

/** A renderer over a `<video>` element: the stream as its source object, played inline. */
export function videoElementRenderer(video: HTMLVideoElement): WhepRenderer {
  let stream: MediaStream | null = null;
  return {
    init: () => Promise.resolve(),
    attach(s) {
      stream = s;
      video.playsInline = true;
      video.srcObject = s;
      video.play().catch((e: unknown) => {
        // a browser that refuses sound without a gesture still shows the picture
        if ((e as { name?: string }).name !== 'NotAllowedError') return;
        video.muted = true;
        video.play().catch(() => undefined);
      });
    },
    current: () => stream,
    detach() {
      stream = null;
      video.srcObject = null;
    },
    release() {
      stream = null;
      video.srcObject = null;
      video.removeAttribute('src');
    },
  };
}
