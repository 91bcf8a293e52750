// The one live-notice socket of the application. It connects with the stored access token, keeps the line alive
// with a JSON heartbeat, reconnects after a loss and tells the server which cameras' detection boxes are wanted.
// Inbound notices are published on three broadcast streams; the connection state stays inside the service.
import { Broadcaster, type BroadcastStream } from '../broadcast';
import type { JsonMap } from '../json';
import { WorkerLines, type LiveLine, type LiveLines } from './ws-line';
import { defineProvider } from '../providers';
import { appConfigProvider, type AppConfig } from '../config/app-config';
import { tokenStorageProvider, type TokenStorage } from '../storage/token-storage';

import type { DecodedFrame, VorqWsMessage } from './ws-frame';
export { decodeWsFrame, DEFAULT_KICKOUT_REASON, type DecodedFrame, type VorqWsMessage } from './ws-frame';

export type WsConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

const HANDSHAKE_TIMEOUT_MS = 10_000;
const HEARTBEAT_PERIOD_MS = 15_000;
const SILENCE_LIMIT_MS = 10_000;
const WATCH_SOURCE = 'live_mobile';

/** Seconds to wait before reconnection attempt `n` (1-based). */
export function reconnectDelaySeconds(n: number): number {
  return n > 50 ? 10 : Math.min(8, Math.max(1, n));
}

export class VorqWebSocketService {
  private channel: LiveLine | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private handshakeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Settles the promise of a `connect` still waiting for its handshake. */
  private settleHandshake: (() => void) | null = null;
  private manuallyClosed = false;
  private disposed = false;
  private reconnectAttempts = 0;
  // Monotonic clock (milliseconds, sub-millisecond resolution): only order and differences matter.
  private pendingPingAt: number | null = null;
  private lastInboundAt = performance.now();
  private pongSeen = false;
  private readonly watchedBySource = new Map<string, Set<string>>();
  private watchedCameraCodes: string[] = [];
  private state: WsConnectionState = 'disconnected';
  // Bumped by every attempt and by `disconnect`: an attempt still reading the token when it is overtaken stops
  // there, so two calls never open two sockets and a sign-out is never followed by a late connection.
  private attemptGeneration = 0;
  private readingToken = false;

  private readonly messageBus = new Broadcaster<VorqWsMessage>();
  private readonly boxBus = new Broadcaster<JsonMap>();
  private readonly kickoutBus = new Broadcaster<string>();

  /** Every inbound notice except "PONG". */
  readonly messages: BroadcastStream<VorqWsMessage> = this.messageBus.stream;
  /** Payloads of "BBOX_UPDATE" and "PERSON_UPDATE" notices that are objects. */
  readonly bboxStream: BroadcastStream<JsonMap> = this.boxBus.stream;
  /** Reasons of forced sign-outs. */
  readonly kickoutStream: BroadcastStream<string> = this.kickoutBus.stream;

  constructor(
    private readonly configReader: () => AppConfig,
    private readonly tokenStorage: TokenStorage,
    private readonly lines: LiveLines = new WorkerLines(),
  ) {}

  get connectionState(): WsConnectionState {
    return this.state;
  }

  /** Opens the socket unless it is open or opening; never fails towards the caller. */
  async connect(): Promise<void> {
    if (this.disposed || this.readingToken) return;
    if (this.state === 'connected' || this.state === 'connecting') return;
    this.manuallyClosed = false;
    this.cancelReconnectTimer();
    const generation = ++this.attemptGeneration;
    this.readingToken = true;
    let token: string | null;
    try {
      token = await this.tokenStorage.getAccessToken();
    } catch {
      token = null;
    }
    if (generation !== this.attemptGeneration) return;
    this.readingToken = false;
    if (token === null || token === '') {
      this.setState('disconnected');
      return;
    }
    let address: string | null;
    try {
      address = this.configReader().buildWebSocketUri(token);
    } catch {
      address = null;
    }
    if (address === null) {
      this.setState('disconnected');
      return;
    }
    this.setState('connecting');
    await this.open(address);
  }

  private open(address: string): Promise<void> {
    return new Promise<void>((resolve) => {
      let socket: LiveLine;
      try {
        socket = this.lines.open(address);
      } catch {
        // a refused address (mixed content, malformed) is a failed attempt like any other
        resolve();
        this.handleDisconnect();
        return;
      }
      this.channel = socket;
      this.settleHandshake = () => {
        this.settleHandshake = null;
        if (this.handshakeTimer !== null) clearTimeout(this.handshakeTimer);
        this.handshakeTimer = null;
        resolve();
      };
      const fail = () => {
        if (this.channel !== socket) return;
        this.settleHandshake?.();
        this.handleDisconnect();
      };
      this.handshakeTimer = setTimeout(fail, HANDSHAKE_TIMEOUT_MS);
      socket.onclose = fail;
      socket.onopen = () => {
        if (this.channel !== socket) return;
        this.settleHandshake?.();
        this.onConnected(socket);
      };
    });
  }

  private onConnected(socket: LiveLine): void {
    this.reconnectAttempts = 0;
    this.pongSeen = false;
    this.pendingPingAt = null;
    this.lastInboundAt = performance.now();
    this.setState('connected');
    this.startHeartbeat();
    this.replayWatchCameras();
    // the first report of a loss cleans up and detaches the line
    socket.onclose = () => {
      if (this.channel === socket) this.handleDisconnect();
    };
    socket.onframes = (frames) => {
      if (this.channel === socket) this.onInbound(frames);
    };
  }

  private onInbound(frames: readonly DecodedFrame[]): void {
    this.lastInboundAt = performance.now();
    this.pendingPingAt = null;
    for (const frame of frames) this.onFrame(frame);
  }

  private onFrame(frame: DecodedFrame): void {
    try {
      if (frame.kind === 'pong') {
        this.pongSeen = true;
        return;
      }
      if (frame.kickoutReason !== null) this.kickoutBus.publish(frame.kickoutReason);
      if (frame.box !== null) this.boxBus.publish(frame.box);
      this.messageBus.publish(frame.message);
    } catch {
      // a bad notice must never take the socket down
    }
  }

  private startHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.sendPing();
    this.heartbeatTimer = setInterval(() => this.heartbeatTick(), HEARTBEAT_PERIOD_MS);
  }

  private sendPing(): void {
    this.sendJson({ type: 'PING', payload: { ts: Date.now() } });
    if (this.pendingPingAt === null) this.pendingPingAt = performance.now();
  }

  // Only a server that has answered "PONG" on this connection can be judged silent; one that never answers is
  // left alone.
  private heartbeatTick(): void {
    if (this.state !== 'connected') return;
    const pingAt = this.pendingPingAt;
    if (
      this.pongSeen &&
      pingAt !== null &&
      this.lastInboundAt < pingAt &&
      performance.now() - pingAt >= SILENCE_LIMIT_MS
    ) {
      this.forceReconnect();
      return;
    }
    this.sendPing();
  }

  private forceReconnect(): void {
    this.cleanupSocket();
    this.reconnectAttempts = 0;
    this.setState('reconnecting');
    void this.connect();
  }

  private handleDisconnect(): void {
    this.cleanupSocket();
    if (this.manuallyClosed) {
      this.setState('disconnected');
      return;
    }
    this.setState('reconnecting');
    this.reconnectAttempts++;
    const delay = reconnectDelaySeconds(this.reconnectAttempts) * 1000;
    this.cancelReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, delay);
  }

  private cleanupSocket(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    this.pendingPingAt = null;
    this.settleHandshake?.();
    const socket = this.channel;
    this.channel = null;
    if (socket === null) return;
    socket.onopen = null;
    socket.onframes = null;
    socket.onclose = null;
    socket.close();
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** Declares the cameras whose detection boxes the camera wall wants; sent at once while connected. */
  setWatchedCameras(codes: readonly string[]): void {
    const normalised = new Set<string>();
    for (const code of codes) {
      const c = code.trim().toUpperCase();
      if (c !== '') normalised.add(c);
    }
    if (normalised.size === 0) this.watchedBySource.delete(WATCH_SOURCE);
    else this.watchedBySource.set(WATCH_SOURCE, normalised);
    const union = new Set<string>();
    for (const set of this.watchedBySource.values()) for (const c of set) union.add(c);
    // Default sort: UTF-16 code-unit order.
    this.watchedCameraCodes = Array.from(union).sort();
    this.replayWatchCameras();
  }

  private replayWatchCameras(): void {
    if (this.state !== 'connected') return;
    this.sendJson({ type: 'WATCH_CAMERAS', payload: { camera_codes: [...this.watchedCameraCodes] } });
  }

  /** Writes one message while connected; otherwise it is dropped (no queue, no error). */
  sendJson(message: JsonMap): void {
    const socket = this.channel;
    if (socket === null || this.state !== 'connected') return;
    try {
      socket.send(JSON.stringify(message));
    } catch {
      // a failed write shows up as a lost socket soon enough
    }
  }

  /** Stops by hand: no timer and no reconnection survive it; a later `connect` starts afresh. */
  disconnect(): void {
    this.manuallyClosed = true;
    this.attemptGeneration++;
    this.readingToken = false;
    this.cancelReconnectTimer();
    this.cleanupSocket();
    this.setState('disconnected');
  }

  /** Final stop: the streams are closed and `connect` does nothing any more. */
  dispose(): void {
    this.disconnect();
    this.disposed = true;
    this.lines.dispose();
    this.messageBus.close();
    this.boxBus.close();
    this.kickoutBus.close();
  }

  private setState(next: WsConnectionState): void {
    this.state = next;
  }
}

export const webSocketServiceProvider = defineProvider('webSocketServiceProvider', ({ read, onDispose }) => {
  const config = read(appConfigProvider);
  const service = new VorqWebSocketService(() => config.state, read(tokenStorageProvider));
  onDispose(() => service.dispose());
  return service;
});
