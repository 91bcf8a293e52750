// The notification centre's list and marks, steerable by tests: `setNotifications` replaces the list (malformed
// records included), `failNotificationPath` makes the next requests to a path fail. Registered before the older
// events family, whose notification routes it answers in place of.
import { fail, json, page } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

const SCRATCH = 'notifications';
interface NoticeState {
  items: Row[] | null;
  failing: Map<string, number>;
}

function state(double: PlatformDouble): NoticeState {
  let s = double.scratch.get(SCRATCH) as NoticeState | undefined;
  if (!s) {
    s = { items: null, failing: new Map() };
    double.scratch.set(SCRATCH, s);
  }
  return s;
}

/** Replaces the list the server holds until the next reset. */
export function setNotifications(double: PlatformDouble, rows: Row[]): void {
  state(double).items = rows;
}

/** The next `times` requests to `path` ("/notifications", "/notifications/:id/read", "/notifications/read-all") fail. */
export function failNotificationPath(double: PlatformDouble, path: string, times = 1): void {
  state(double).failing.set(path, times);
}

function failing(double: PlatformDouble, path: string): boolean {
  const s = state(double);
  const left = s.failing.get(path) ?? 0;
  if (left <= 0) return false;
  s.failing.set(path, left - 1);
  return true;
}

export function registerNotificationRoutes(r: RouteTable, double: PlatformDouble): void {
  // without a list of its own, the older family's seeded notifications answer
  const has = () => state(double).items !== null;
  const unread = (n: Row) => n['is_read'] !== true && n['read'] !== true;

  r.get('vms', '/notifications', (ctx) => {
    if (failing(double, '/notifications')) return fail(500, 'Máy chủ tạm thời lỗi');
    if (!has()) return null;
    const items = state(double).items!.filter((n) => ctx.q('unread_only') !== 'true' || unread(n));
    const offset = Number(ctx.q('offset') ?? 0);
    return page(items.slice(offset, offset + Number(ctx.q('limit') ?? 60)), items.length);
  });
  r.patch('vms', '/notifications/read-all', () => {
    if (failing(double, '/notifications/read-all')) return fail(500, 'Máy chủ tạm thời lỗi');
    if (!has()) return null;
    for (const n of state(double).items!) n['is_read'] = true;
    return json({ success: true });
  });
  r.patch('vms', '/notifications/:id/read', (ctx) => {
    if (failing(double, '/notifications/:id/read')) return fail(403, 'Không có quyền');
    if (!has()) return null;
    const n = state(double).items!.find((x) => String(x['id']) === ctx.params['id']);
    if (!n) return fail(404, 'Không tìm thấy thông báo');
    n['is_read'] = true;
    return json({ success: true });
  });
}
