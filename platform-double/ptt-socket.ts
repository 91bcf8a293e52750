// The push-to-talk websocket of IP speakers: "/api/v1/speakers/<id>/ptt" and "/api/v1/speakers/batch/ptt", with
// the access token in the query. Each session keeps its text messages and its audio frames (with the time they
// arrived); tests can make the speakers busy (a holder message, then close 4409), hold the handshake, or end a
// live session from the server's side.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseQuery, type QueryPairs } from './http-kit';
import type { PlatformDouble } from './server';

export interface PttFrame {
  bytes: Buffer;
  at: number;
}

export interface PttSession {
  path: string;
  query: QueryPairs;
  userId: number;
  texts: unknown[];
  frames: PttFrame[];
  closed: boolean;
  ws: WebSocket;
}

export class PttDouble {
  sessions: PttSession[] = [];
  /** When set, every new session is told this holder and closed with 4409. */
  busyHolder: string | null = null;
  /** While true, handshakes get no answer (a socket that never opens). */
  holdHandshakes = false;
  /** Handshakes answered with 401 (a bad token). */
  refused = 0;
  private readonly held = new Set<Duplex>();
  readonly wss = new WebSocketServer({ noServer: true });

  reset(): void {
    for (const s of this.sessions) s.ws.terminate();
    for (const h of this.held) h.destroy();
    this.held.clear();
    this.sessions = [];
    this.busyHolder = null;
    this.holdHandshakes = false;
    this.refused = 0;
  }

  get last(): PttSession | undefined {
    return this.sessions.at(-1);
  }

  /** Ends the newest open session from the server's side. */
  closeLast(code: number, reason: string): void {
    this.last?.ws.close(code, reason);
  }

  handle(double: PlatformDouble, req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): boolean {
    if (!/^\/api\/v1\/speakers\/[^/]+\/ptt$/.test(url.pathname)) return false;
    if (this.holdHandshakes) {
      this.held.add(socket);
      socket.on('close', () => this.held.delete(socket));
      socket.on('error', () => undefined);
      return true;
    }
    const session = double.sessionOfAccess(url.searchParams.get('token'));
    if (!session || session.revoked || session.kickedOut || session.accessExpiresAt <= Date.now()) {
      this.refused++;
      socket.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const entry: PttSession = {
        path: url.pathname,
        query: parseQuery(url.search),
        userId: session.userId,
        texts: [],
        frames: [],
        closed: false,
        ws,
      };
      this.sessions.push(entry);
      ws.on('close', () => (entry.closed = true));
      ws.on('message', (data, isBinary) => {
        const bytes = Buffer.isBuffer(data) ? data : Buffer.concat(data as Buffer[]);
        if (isBinary) {
          entry.frames.push({ bytes, at: Date.now() });
          return;
        }
        try {
          entry.texts.push(JSON.parse(bytes.toString('utf8')));
        } catch {
          entry.texts.push(bytes.toString('utf8'));
        }
      });
      if (this.busyHolder !== null) {
        ws.send(JSON.stringify({ busy_holder: this.busyHolder, message: 'Loa đang bận' }));
        ws.close(4409, 'speaker busy');
      }
    });
    return true;
  }
}

const doubles = new WeakMap<PlatformDouble, PttDouble>();

/** The push-to-talk socket of a stand-in server. */
export function pttOf(double: PlatformDouble): PttDouble {
  const found = doubles.get(double);
  if (!found) throw new Error('the push-to-talk socket is not attached');
  return found;
}

export function attachPttSocket(double: PlatformDouble): void {
  const ptt = new PttDouble();
  doubles.set(double, ptt);
  double.onReset(() => ptt.reset());
  double.onUpgrade((req, socket, head, url) => ptt.handle(double, req, socket, head, url));
  double.onClose(() => {
    ptt.reset();
    ptt.wss.close();
  });
}
