// The incident desk's events: the list with its filters and cursor pages, statistics, detail, status changes and
// SOP runs with their steps. Events are made relative to the current time so "today" always holds some. Tests
// add events with `addDeskEvents` and make a path fail with `failDeskPath`.
import { bytes, fail, json, ok } from '../http-kit';
import { EXPORT_XLSX } from './events';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

const MODULES = ['FIRE', 'PLATE', 'FACE', 'INTRUSION'];
const SEVERITIES = ['critical', 'high', 'medium', 'low'];

/** How far apart `count` events can lie back from `now` and all stay on today's date in Vietnam (UTC+7), at most a minute. */
export function stepWithinToday(count: number, now = Date.now()): number {
  const sinceMidnight = (now + 7 * 3_600_000) % 86_400_000;
  return Math.min(60_000, Math.floor(sinceMidnight / (count + 1)));
}

function seedDeskEvents(now = Date.now()): Row[] {
  const step = stepWithinToday(40, now);
  return Array.from({ length: 40 }, (_, i) => {
    const n = 40 - i;
    const camera = (n % 4) + 1;
    return {
      id: n,
      organization_id: 1,
      site_id: 11,
      camera_id: camera,
      camera_code: `CAM-${String(camera).padStart(2, '0')}`,
      camera_name: `Camera ${camera}`,
      ai_module_code: MODULES[n % MODULES.length],
      severity: SEVERITIES[n % SEVERITIES.length],
      processing_status: n % 5 === 0 ? 'RESOLVED' : 'NEW',
      title: `Sự kiện ${n}`,
      // one event a minute back from now (closer together just after midnight, so "today" holds all 40)
      event_time: new Date(now - i * step).toISOString(),
    };
  });
}

const SCRATCH = 'event-desk';
interface DeskState {
  events: Row[];
  sop: Map<string, Row>;
  failing: Map<string, number>;
  slow: Map<string, number>;
  /** The spreadsheet's bytes; the built-in stand-in when unset. */
  exportBytes: Buffer | null;
}

function state(double: PlatformDouble): DeskState {
  let s = double.scratch.get(SCRATCH) as DeskState | undefined;
  if (!s) {
    s = { events: seedDeskEvents(), sop: new Map(), failing: new Map(), slow: new Map(), exportBytes: null };
    double.scratch.set(SCRATCH, s);
  }
  return s;
}

/** Puts `rows` in front of the desk's events (newest first). */
export function addDeskEvents(double: PlatformDouble, rows: Row[]): void {
  state(double).events.unshift(...rows);
}

/** Replaces all desk events. */
export function setDeskEvents(double: PlatformDouble, rows: Row[]): void {
  state(double).events = rows;
}

/** The next `times` requests to `path` (without prefix, e.g. "/events") fail with a 500. */
export function failDeskPath(double: PlatformDouble, path: string, times = 1): void {
  state(double).failing.set(path, times);
}

/** The bytes the spreadsheet export answers with (an empty buffer answers an empty reply). */
export function setDeskExport(double: PlatformDouble, body: Buffer): void {
  state(double).exportBytes = body;
}

/** The SOP run the desk answers for an incident key. */
export function setSopRun(double: PlatformDouble, key: string, run: Row): void {
  state(double).sop.set(key, run);
}

/** Requests to `path` are answered after `ms` milliseconds, so a test can act while a load runs. */
export function slowDeskPath(double: PlatformDouble, path: string, ms: number): void {
  state(double).slow.set(path, ms);
}

const pause = (double: PlatformDouble, path: string) =>
  new Promise((resolve) => setTimeout(resolve, state(double).slow.get(path) ?? 0));

function failing(double: PlatformDouble, path: string): boolean {
  const s = state(double);
  const left = s.failing.get(path) ?? 0;
  if (left <= 0) return false;
  s.failing.set(path, left - 1);
  return true;
}

const broken = () => fail(500, 'Máy chủ tạm thời lỗi');

export function registerEventDeskRoutes(r: RouteTable, double: PlatformDouble): void {
  const inWindow = (e: Row, from: string | null, to: string | null) => {
    const t = Date.parse(String(e['event_time'] ?? ''));
    if (Number.isNaN(t)) return from === null && to === null;
    return (from === null || t >= Date.parse(from)) && (to === null || t <= Date.parse(to));
  };
  const filtered = (q: (k: string) => string | null, withFilters: boolean) => {
    let items = state(double).events.filter((e) => inWindow(e, q('from'), q('to')));
    const site = q('site_id');
    if (site !== null) items = items.filter((e) => String(e['site_id']) === site);
    if (!withFilters) return items;
    for (const key of ['ai_module_code', 'severity', 'processing_status', 'camera_id']) {
      const want = q(key);
      if (want !== null)
        items = items.filter((e) => String(e[key] ?? '').toUpperCase() === want.toUpperCase());
    }
    const search = q('search')?.toLowerCase();
    if (search) items = items.filter((e) => JSON.stringify(e).toLowerCase().includes(search));
    return items;
  };

  r.get('vms', '/events', async (ctx) => {
    await pause(double, '/events');
    if (failing(double, '/events')) return broken();
    const items = filtered(ctx.q, true);
    const limit = Number(ctx.q('limit') ?? 20);
    const cursor = ctx.q('cursor');
    const start =
      cursor !== null ? items.findIndex((e) => String(e['id']) === cursor) + 1 : Number(ctx.q('offset') ?? 0);
    const slice = items.slice(start, start + limit);
    const more = start + limit < items.length;
    return json({
      items: slice,
      total: items.length,
      next_cursor: more ? String(slice.at(-1)!['id']) : null,
    });
  });

  r.get('vms', '/events/stats', (ctx) => {
    if (failing(double, '/events/stats')) return broken();
    const items = filtered(ctx.q, false);
    const count = (key: string, v: string) => items.filter((e) => String(e[key]).toUpperCase() === v).length;
    return ok({
      total: items.length,
      by_status: { NEW: count('processing_status', 'NEW'), RESOLVED: count('processing_status', 'RESOLVED') },
      by_severity: { critical: count('severity', 'CRITICAL') },
    });
  });

  // a literal path that ":id" below would otherwise take
  r.get('vms', '/events/export.xlsx', () => {
    if (failing(double, '/events/export.xlsx')) return broken();
    return bytes(
      state(double).exportBytes ?? EXPORT_XLSX,
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
  });
  r.post('vms', '/events/bulk-status', (ctx) => {
    if (failing(double, '/events/bulk-status')) return fail(409, 'Sự kiện đang bị khóa');
    const b = ctx.record.body as { ids?: unknown[]; status?: string };
    const ids = new Set((b.ids ?? []).map(String));
    const hit = state(double).events.filter((e) => ids.has(String(e['id'])));
    for (const e of hit) e['processing_status'] = b.status;
    return ok({ updated: hit.length });
  });
  const byId = (id: string) => state(double).events.find((e) => String(e['id']) === id) ?? null;
  r.get('vms', '/events/:id', async (ctx) => {
    await pause(double, '/events/:id');
    if (failing(double, '/events/:id')) return broken();
    const e = byId(ctx.params['id']!);
    return e ? ok({ ...e, description: `Chi tiết ${String(e['id'])}` }) : fail(404, 'Không tìm thấy sự kiện');
  });
  r.patch('vms', '/events/:id/status', (ctx) => {
    if (failing(double, '/events/:id/status')) return broken();
    const e = byId(ctx.params['id']!);
    if (!e) return fail(404, 'Không tìm thấy sự kiện');
    const b = ctx.record.body as Row;
    for (const k of ['processing_status', 'assigned_to', 'progress', 'resolution_result'])
      if (k in b) e[k] = b[k];
    return ok(e);
  });

  r.get('vms', '/sop/instance/:key', (ctx) => ok(state(double).sop.get(ctx.params['key']!) ?? {}));
  r.post('vms', '/sop/instance/:key/step', (ctx) => {
    if (failing(double, '/sop/step')) return broken();
    const run = state(double).sop.get(ctx.params['key']!);
    const b = ctx.record.body as Row;
    const steps = (run?.['steps'] as Row[] | undefined) ?? [];
    const step = steps.find((s) => s['id'] === b['step_id']);
    if (!step) return fail(404, 'Không tìm thấy bước');
    step['status'] = 'COMPLETED';
    return json({ success: true });
  });
}
