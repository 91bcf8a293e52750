// The stand-in platform server: the four back-ends under their prefixes, the live-notice websocket, and a log of
// every request for tests to read. State lives in memory, seeded with demo data; `reset()` restores the seed.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  corsHeaders,
  decodeBody,
  fail,
  parseQuery,
  readBody,
  send,
  type QueryPairs,
  type Reply,
  type RequestRecord,
} from './http-kit';
import { makeSeed, type Seed, type SeedUser } from './seed';
import { registerAllRoutes } from './routes';

export const PREFIX = {
  vms: '/api/v1',
  iam: '/api/v1/user-management',
  stt: '/stt-api/api/v1',
  root: '',
} as const;
export type Backend = keyof typeof PREFIX;

export interface Session {
  userId: number;
  orgId: number | null;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  kickedOut: boolean;
  revoked: boolean;
}

export interface RouteContext {
  record: RequestRecord;
  params: Record<string, string>;
  query: QueryPairs;
  /** The first value of a query key, or null. */
  q(name: string): string | null;
  double: PlatformDouble;
  /** The signed-in session of the Bearer token, or null. */
  session: Session | null;
  user: SeedUser | null;
  req: IncomingMessage;
  res: ServerResponse;
}

/** A handler may answer null to hand the request on to the next route of the same path. */
export type Handler = (ctx: RouteContext) => Reply | null | Promise<Reply | null>;

interface Route {
  method: string;
  backend: Backend;
  parts: string[];
  handler: Handler;
  auth: boolean;
}

export class RouteTable {
  readonly routes: Route[] = [];
  private add(method: string, backend: Backend, pattern: string, handler: Handler, auth: boolean) {
    this.routes.push({ method, backend, parts: pattern.split('/').filter(Boolean), handler, auth });
  }
  /** Routes that need a valid Bearer token. */
  get = (b: Backend, p: string, h: Handler) => this.add('GET', b, p, h, true);
  post = (b: Backend, p: string, h: Handler) => this.add('POST', b, p, h, true);
  put = (b: Backend, p: string, h: Handler) => this.add('PUT', b, p, h, true);
  patch = (b: Backend, p: string, h: Handler) => this.add('PATCH', b, p, h, true);
  delete = (b: Backend, p: string, h: Handler) => this.add('DELETE', b, p, h, true);
  /** Routes open without a token. */
  publicRoute = (method: string, b: Backend, p: string, h: Handler) => this.add(method, b, p, h, false);
}

export interface WsRecord {
  dir: 'in' | 'out';
  userId: number | null;
  data: unknown;
  at: number;
}

export type UpgradeHandler = (
  req: IncomingMessage,
  socket: import('node:stream').Duplex,
  head: Buffer,
  url: URL,
) => boolean;

/** A mail the platform sends a user (a recovery code); the stand-in keeps it instead of sending it. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface PlatformDoubleOptions {
  port?: number;
  host?: string;
  /** Called with every mail the server sends; `npm start` prints them, there being no mailbox to read. */
  onMail?: (mail: Mail) => void;
}

export class PlatformDouble {
  url = '';
  port = 0;
  seed: Seed = makeSeed();
  log: RequestRecord[] = [];
  wsLog: WsRecord[] = [];
  /** Mail sent since the last reset, oldest first. */
  mails: Mail[] = [];
  sessions: Session[] = [];
  /** Lifetime of new access tokens; tests shorten it. */
  accessLifetimeSeconds = 3600;
  /** While true, the websocket answers nothing (a hung server). */
  wsSilent = false;
  /** While true, websocket upgrade requests get no answer at all (a handshake that never completes). */
  wsHoldHandshakes = false;
  /** Extra per-test state of route modules, cleared by reset(). */
  scratch = new Map<string, unknown>();
  /** Paths after the back-end prefix (e.g. "/storage/stats") that fail until the next reset. */
  failingPaths = new Set<string>();
  /** How the failing paths fail: a 500, a 502 (a gateway's HTML page), or no reply (the connection dropped). */
  failingWith: 500 | 502 | 'no reply' = 500;

  private readonly table = new RouteTable();
  private readonly resetters: (() => void)[] = [];
  private readonly closers: (() => void | Promise<void>)[] = [];
  private readonly server: http.Server;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<{ ws: WebSocket; userId: number }>();
  private readonly heldHandshakes = new Set<import('node:stream').Duplex>();
  private readonly upgradeHandlers: UpgradeHandler[] = [];

  constructor(private readonly options: PlatformDoubleOptions = {}) {
    registerAllRoutes(this.table, this);
    this.server = http.createServer((req, res) => void this.handle(req, res));
    this.server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', resolve);
    });
    this.port = (this.server.address() as AddressInfo).port;
    this.url = `http://127.0.0.1:${this.port}`;
    return this;
  }

  async close(): Promise<void> {
    for (const fn of this.closers) await fn();
    this.dropSockets();
    this.wss.close();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Restores the seed and forgets logs, sessions and settings; open sockets are dropped. */
  reset(): void {
    this.seed = makeSeed();
    this.log = [];
    this.wsLog = [];
    this.mails = [];
    this.sessions = [];
    this.accessLifetimeSeconds = 3600;
    this.wsSilent = false;
    this.wsHoldHandshakes = false;
    this.scratch.clear();
    this.failingPaths.clear();
    this.failingWith = 500;
    this.dropSockets();
    for (const fn of this.resetters) fn();
  }

  /** Route modules keep their own seeded state: `fn` runs now and on every reset(). */
  onReset(fn: () => void): void {
    this.resetters.push(fn);
    fn();
  }

  /** Another websocket of the platform: the handler takes the upgrade when it returns true. */
  onUpgrade(handler: UpgradeHandler): void {
    this.upgradeHandlers.push(handler);
  }

  /** Route modules that start processes or sockets stop them here; `fn` runs at the start of close(). */
  onClose(fn: () => void | Promise<void>): void {
    this.closers.push(fn);
  }

  sendMail(mail: Mail): void {
    this.mails.push(mail);
    this.options.onMail?.(mail);
  }

  // ---- sessions -------------------------------------------------------------------------------------------

  issueSession(userId: number, orgId: number | null): Session {
    const session: Session = {
      userId,
      orgId,
      accessToken: `at-${randomBytes(12).toString('hex')}`,
      refreshToken: `rt-${randomBytes(12).toString('hex')}`,
      accessExpiresAt: Date.now() + this.accessLifetimeSeconds * 1000,
      kickedOut: false,
      revoked: false,
    };
    this.sessions.push(session);
    return session;
  }

  tokenReply(session: Session): Record<string, unknown> {
    return {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      token_type: 'bearer',
      expires_in: this.accessLifetimeSeconds,
      refresh_expires_in: 604800,
    };
  }

  sessionOfAccess(token: string | null): Session | null {
    if (!token) return null;
    return this.sessions.find((s) => s.accessToken === token) ?? null;
  }

  userById(id: number): SeedUser | null {
    return this.seed.users.find((u) => u.id === id) ?? null;
  }

  /** Requests received on a path (the full path, prefix included), oldest first. */
  requests(method: string, path: string): RequestRecord[] {
    return this.log.filter((r) => r.method === method && r.path === path);
  }

  // ---- websocket ------------------------------------------------------------------------------------------

  /** Sends a live notice to every open socket (or those of one user): text as given, bytes as a binary frame. */
  push(message: unknown, userId?: number): number {
    const frame =
      typeof message === 'string' || message instanceof Uint8Array ? message : JSON.stringify(message);
    let n = 0;
    for (const s of this.sockets) {
      if (userId !== undefined && s.userId !== userId) continue;
      s.ws.send(frame);
      this.wsLog.push({ dir: 'out', userId: s.userId, data: message, at: Date.now() });
      n++;
    }
    return n;
  }

  /** Drops every open socket, and every held handshake, without a close handshake (a lost connection). */
  dropSockets(): void {
    for (const s of this.sockets) s.ws.terminate();
    this.sockets.clear();
    for (const socket of this.heldHandshakes) socket.destroy();
    this.heldHandshakes.clear();
  }

  get openSockets(): number {
    return this.sockets.size;
  }

  private upgrade(req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'http://x');
    const session = this.sessionOfAccess(url.searchParams.get('token'));
    const valid = session && !session.revoked && !session.kickedOut && session.accessExpiresAt > Date.now();
    this.log.push({
      method: 'WS',
      path: url.pathname,
      query: parseQuery(url.search),
      headers: flatHeaders(req),
      body: null,
      rawBody: Buffer.alloc(0),
      contentType: '',
      at: Date.now(),
    });
    if (this.upgradeHandlers.some((h) => h(req, socket, head, url))) return;
    if (this.wsHoldHandshakes) {
      this.heldHandshakes.add(socket);
      socket.on('close', () => this.heldHandshakes.delete(socket));
      socket.on('error', () => undefined);
      return;
    }
    if (url.pathname !== '/ws' || !valid) {
      socket.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const entry = { ws, userId: session.userId };
      this.sockets.add(entry);
      ws.on('close', () => this.sockets.delete(entry));
      ws.on('message', (data, isBinary) => {
        let parsed: unknown = isBinary ? data : data.toString();
        try {
          parsed = JSON.parse(String(parsed));
        } catch {
          // kept as received
        }
        this.wsLog.push({ dir: 'in', userId: session.userId, data: parsed, at: Date.now() });
        if (this.wsSilent) return;
        const type = (parsed as { type?: unknown } | null)?.type;
        if (type === 'PING') ws.send(JSON.stringify({ type: 'PONG', payload: { ts: Date.now() } }));
      });
    });
  }

  // ---- HTTP -----------------------------------------------------------------------------------------------

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://x');
    const rawBody = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
    const record: RequestRecord = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: parseQuery(url.search),
      headers: flatHeaders(req),
      body: decodeBody(rawBody, contentType),
      rawBody,
      contentType,
      at: Date.now(),
    };
    this.log.push(record);
    let reply: Reply;
    try {
      reply = await this.dispatch(record, req, res);
    } catch (e) {
      reply = fail(500, `stand-in server error: ${(e as Error).message}`);
    }
    if (!res.headersSent && !res.destroyed) send(req, res, reply);
  }

  private failure(res: ServerResponse): Reply {
    if (this.failingWith === 'no reply') {
      res.destroy();
      return { kind: 'handled' };
    }
    if (this.failingWith === 502) {
      const page = Buffer.from('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return { kind: 'bytes', status: 502, body: page, contentType: 'text/html' };
    }
    return fail(500, 'Lỗi máy chủ');
  }

  private async dispatch(record: RequestRecord, req: IncomingMessage, res: ServerResponse): Promise<Reply> {
    const segments = record.path.split('/').filter(Boolean);
    // Longest prefix first: the identity prefix lies under the video prefix.
    const backends: Backend[] = ['iam', 'stt', 'vms', 'root'];
    let pathFound = false;
    for (const backend of backends) {
      const prefix = PREFIX[backend].split('/').filter(Boolean);
      if (!prefix.every((p, i) => segments[i] === p)) continue;
      const rest = segments.slice(prefix.length);
      for (const route of this.table.routes) {
        if (route.backend !== backend) continue;
        const params = matchParts(route.parts, rest);
        if (!params) continue;
        pathFound = true;
        if (route.method !== record.method) continue;
        const bearer = /^Bearer (.+)$/.exec(record.headers['authorization'] ?? '')?.[1] ?? null;
        const session = this.sessionOfAccess(bearer);
        if (route.auth) {
          const denied = this.checkSession(session);
          if (denied) return denied;
        }
        const ctx: RouteContext = {
          record,
          params,
          query: record.query,
          q: (name) => record.query.find(([k]) => k === name)?.[1] ?? null,
          double: this,
          session,
          user: session ? this.userById(session.userId) : null,
          req,
          res,
        };
        if (this.failingPaths.has(`/${rest.join('/')}`)) return this.failure(res);
        const reply = await route.handler(ctx);
        if (reply) return reply;
      }
      if (pathFound) return fail(405, 'Method Not Allowed');
    }
    return fail(404, 'Not Found');
  }

  private checkSession(session: Session | null): Reply | null {
    if (!session || session.revoked) return fail(401, 'Not authenticated', { error: 'invalid_token' });
    if (session.kickedOut) {
      return fail(401, 'SESSION_KICKED_OUT', {
        error: 'session_kicked_out',
        headers: { 'x-auth-reason': 'SESSION_KICKED_OUT' },
      });
    }
    if (session.accessExpiresAt <= Date.now()) return fail(401, 'Token expired', { error: 'token_expired' });
    return null;
  }
}

function matchParts(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(s);
    else if (p !== s) return null;
  }
  return params;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export async function startPlatformDouble(options: PlatformDoubleOptions = {}): Promise<PlatformDouble> {
  return new PlatformDouble(options).start();
}
