// Drives the live-notice service in the lab page: a store pointed at the stand-in server, the service of that
// store with every stream recorded, and a record of each socket the page opens (times are the page clock's).
import { createAppStore, disposeAppStore, type AppStore } from '../../src/core/providers';
import { appConfigProvider } from '../../src/core/config/app-config';
import { tokenStorageProvider, type TokenStorage } from '../../src/core/storage/token-storage';
import {
  webSocketServiceProvider,
  type VorqWebSocketService,
  type VorqWsMessage,
} from '../../src/core/network/websocket-service';
import type { JsonMap } from '../../src/core/json';
import { onReturnToForeground } from '../../src/core/foreground';

export interface SocketRecord {
  openedAt: number;
  closedAt: number | null;
  /** Text frames received, "[binary]" for the others. */
  inbound: string[];
}

const sockets: SocketRecord[] = [];
let recording = false;

// The service opens sockets with the global constructor, so a subclass put in its place sees every attempt.
function recordSockets(): void {
  if (recording) return;
  recording = true;
  const Native = window.WebSocket;
  class RecordingWebSocket extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      const record: SocketRecord = { openedAt: Date.now(), closedAt: null, inbound: [] };
      sockets.push(record);
      this.addEventListener('close', () => (record.closedAt ??= Date.now()));
      this.addEventListener('message', (e: MessageEvent) =>
        record.inbound.push(typeof e.data === 'string' ? e.data : '[binary]'),
      );
    }
  }
  window.WebSocket = RecordingWebSocket;
}

export class WsProbe {
  readonly messages: VorqWsMessage[] = [];
  readonly boxes: JsonMap[] = [];
  readonly kickouts: string[] = [];
  private readonly stops: (() => void)[] = [];

  private constructor(
    readonly store: AppStore,
    readonly service: VorqWebSocketService,
    readonly tokens: TokenStorage,
  ) {
    this.stops.push(
      service.messages.listen((m) => this.messages.push(m)),
      service.bboxStream.listen((b) => this.boxes.push(b)),
      service.kickoutStream.listen((r) => this.kickouts.push(r)),
      // What the root app does while a user is signed in.
      onReturnToForeground(() => void service.connect()),
    );
  }

  static async start(serverUrl: string, token: string): Promise<WsProbe> {
    recordSockets();
    sockets.length = 0;
    const store = createAppStore();
    const config = store.get(appConfigProvider);
    await config.ready;
    await config.updateServerConfig('', '', serverUrl);
    const tokens = store.get(tokenStorageProvider);
    await tokens.saveTokens(token);
    return new WsProbe(store, store.get(webSocketServiceProvider), tokens);
  }

  report() {
    return {
      state: this.service.connectionState,
      sockets: sockets.map((s) => ({ ...s, inbound: [...s.inbound] })),
      messages: this.messages.map((m) => ({ type: m.type, payload: m.payload })),
      boxes: [...this.boxes],
      kickouts: [...this.kickouts],
      now: Date.now(),
    };
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    disposeAppStore(this.store);
  }
}
