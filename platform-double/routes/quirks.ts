// Replies a real server sometimes gives: an empty body, a page that is not JSON, a list where an object is
// expected, and a 200 that carries an error envelope. Tests reach them as "/quirks/<kind>".
import { json, type Reply } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

const QUIRKS: Record<string, () => Reply> = {
  empty: () => ({ kind: 'bytes', status: 200, body: Buffer.alloc(0), contentType: 'application/json' }),
  html: () => json('<html><body>Bad Gateway</body></html>', 200),
  'not-json': () => ({
    kind: 'bytes',
    status: 200,
    body: Buffer.from('<!DOCTYPE html><p>login</p>'),
    contentType: 'text/html',
  }),
  'truncated-json': () => ({
    kind: 'bytes',
    status: 200,
    body: Buffer.from('{"items": [1, 2'),
    contentType: 'application/json',
  }),
  'proxy-page': () => ({
    kind: 'bytes',
    status: 502,
    body: Buffer.from(`<!DOCTYPE html><html><body>${'<p>Bad Gateway</p>'.repeat(20000)}</body></html>`),
    contentType: 'text/html',
  }),
  'long-text': () => ({
    kind: 'bytes',
    status: 500,
    body: Buffer.from('x'.repeat(5000)),
    contentType: 'text/plain',
  }),
  'html-error': () => json('<html><body>Bad Gateway</body></html>', 502),
  list: () => json([{ id: 1 }, 2, { id: 3 }]),
  'error-envelope': () => json({ success: false, message: 'Không có quyền', data: null }),
  'kicked-out': () =>
    json({ detail: 'Phiên đã bị thay thế' }, 401, { 'x-auth-reason': 'SESSION_KICKED_OUT' }),
};

export function registerQuirkRoutes(r: RouteTable, _double: PlatformDouble): void {
  for (const backend of ['vms', 'iam', 'stt'] as const) {
    r.publicRoute('GET', backend, '/quirks/:kind', (ctx) =>
      (QUIRKS[ctx.params['kind']!] ?? QUIRKS['empty']!)(),
    );
  }
}
