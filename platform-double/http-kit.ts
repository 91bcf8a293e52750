// Small request/reply helpers of the stand-in server: ordered query pairs, body reading, envelopes, errors.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type QueryPairs = [string, string][];

export interface RequestRecord {
  method: string;
  path: string;
  /** Query pairs in wire order, decoded. */
  query: QueryPairs;
  headers: Record<string, string>;
  /** Parsed JSON, text, or null; multipart bodies stay raw in `rawBody`. */
  body: unknown;
  rawBody: Buffer;
  contentType: string;
  at: number;
}

export function parseQuery(search: string): QueryPairs {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return [];
  return text.split('&').map((part) => {
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [dec(k), dec(v)];
  });
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function decodeBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return null;
  if (contentType.includes('multipart/')) return null;
  const text = raw.toString('utf8');
  if (contentType.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** What a route handler returns: a JSON body, bytes, or a raw reply written by the handler itself. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'bytes'; status: number; body: Buffer; contentType: string; headers?: Record<string, string> }
  | { kind: 'handled' };

export const json = (body: unknown, status = 200, headers?: Record<string, string>): Reply => ({
  kind: 'json',
  status,
  body,
  headers,
});

/** The platform's usual object envelope. */
export const ok = (data: unknown, message = 'OK'): Reply => json({ success: true, data, message });

/** A page envelope: {"data": {"items": [...]}, "total": n} as the list endpoints reply. */
export const page = (items: unknown[], total = items.length, extra: Record<string, unknown> = {}): Reply =>
  json({ items, total, ...extra });

export const fail = (
  status: number,
  detail: unknown,
  extra: { message?: string; error?: string; headers?: Record<string, string> } = {},
): Reply => {
  const body: Record<string, unknown> = { detail };
  if (extra.message !== undefined) body['message'] = extra.message;
  if (extra.error !== undefined) body['error'] = extra.error;
  return json(body, status, extra.headers);
};

export const bytes = (body: Buffer, contentType: string, headers?: Record<string, string>): Reply => ({
  kind: 'bytes',
  status: 200,
  body,
  contentType,
  headers,
});

export const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-Organization-Id, Content-Type, Accept, Range',
  'Access-Control-Expose-Headers': 'retry-after, x-auth-reason, Location, Content-Disposition, Content-Range',
  'Access-Control-Max-Age': '600',
};

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Timing-Allow-Origin lets the benchmarks read when each request was sent and answered, not only its span
  return {
    ...CORS_HEADERS,
    'Access-Control-Allow-Origin': origin ?? '*',
    'Timing-Allow-Origin': origin ?? '*',
    Vary: 'Origin',
  };
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'handled') return;
  const headers = { ...corsHeaders(req), ...(reply.headers ?? {}) };
  if (reply.kind === 'bytes') {
    res.writeHead(reply.status, {
      ...headers,
      'Content-Type': reply.contentType,
      'Content-Length': reply.body.length,
    });
    res.end(reply.body);
    return;
  }
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  const type =
    typeof reply.body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(reply.status, { 'Content-Type': type, ...headers });
  res.end(text);
}
