// Drives the live-notice service in the lab page: a store pointed at the stand-in server, the service of that
// store with every stream recorded, and a record of each socket it opens (times are the page clock's).
import { createAppStore, disposeAppStore, type AppStore } from '../../src/core/providers';
import { appConfigProvider } from '../../src/core/config/app-config';
import { tokenStorageProvider, type TokenStorage } from '../../src/core/storage/token-storage';
import { VorqWebSocketService, type VorqWsMessage } from '../../src/core/network/websocket-service';
import { WorkerLines, type LineObserver } from '../../src/core/network/ws-line';
import type { JsonMap } from '../../src/core/json';
import { onReturnToForeground } from '../../src/core/foreground';

export interface SocketRecord {
  openedAt: number;
  closedAt: number | null;
  /** Text frames received, "[binary]" for the others. */
  inbound: string[];
}

// The service's sockets live in its worker, which tells this observer of every opening, close and frame.
function recordSockets(sockets: SocketRecord[]): LineObserver {
  const byId = new Map<number, SocketRecord>();
  return {
    opened(id) {
      const record: SocketRecord = { openedAt: Date.now(), closedAt: null, inbound: [] };
      byId.set(id, record);
      sockets.push(record);
    },
    closed(id) {
      const record = byId.get(id);
      if (record) record.closedAt ??= Date.now();
    },
    received(id, raw) {
      byId.get(id)?.inbound.push(...raw);
    },
  };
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
    private readonly sockets: SocketRecord[],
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
    const store = createAppStore();
    const config = store.get(appConfigProvider);
    await config.ready;
    await config.updateServerConfig('', '', serverUrl);
    const tokens = store.get(tokenStorageProvider);
    await tokens.saveTokens(token);
    const sockets: SocketRecord[] = [];
    // the service as its provider makes it, with sockets this probe can watch
    const service = new VorqWebSocketService(
      () => config.state,
      tokens,
      new WorkerLines(recordSockets(sockets)),
    );
    return new WsProbe(store, service, tokens, sockets);
  }

  report() {
    return {
      state: this.service.connectionState,
      sockets: this.sockets.map((s) => ({ ...s, inbound: [...s.inbound] })),
      messages: this.messages.map((m) => ({ type: m.type, payload: m.payload })),
      boxes: [...this.boxes],
      kickouts: [...this.kickouts],
      now: Date.now(),
    };
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.service.dispose();
    disposeAppStore(this.store);
  }
}
