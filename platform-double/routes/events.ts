// Events with cursor and offset paging, alert rules, notifications, and the assistant with its streamed reply
// (chunks 100 ms apart) and the spreadsheet export of the events list.
import { bytes, corsHeaders, fail, json, ok, page } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

export const CHAT_CHUNK_INTERVAL_MS = 100;
/** The assistant's default reply; the chunks below cut it at byte offsets, one inside "à". */
export const CHAT_REPLY_TEXT = 'Xin chào! Tôi là trợ lý ảo. Mọi camera đều hoạt động ổn định.';
/** Bytes of the spreadsheet export: a zip header, as real spreadsheets begin. */
export const EXPORT_XLSX = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('sự kiện')]);

interface ChatState {
  chunks: Buffer[];
  /** Ends the reply by dropping the connection after the chunks, as a server that dies midway. */
  cut: boolean;
  /** Pause between chunks. */
  intervalMs: number;
  /** Set by `stepChatChunks`: a chunk, or the end, goes out only once the test has let it go (`released` steps). */
  stepped: boolean;
  released: number;
  /** When the reply's first bytes went out (epoch ms; its head goes with the first chunk), 0 before. */
  firstByteAt: number;
  /** When the last chunk was written (epoch ms), 0 before. */
  finishedAt: number;
  sent: number;
  cancelled: boolean;
  finished: boolean;
}

function defaultChunks(): Buffer[] {
  const all = Buffer.from(CHAT_REPLY_TEXT, 'utf8');
  const cuts = [7, 16, 30, 45, 60];
  const out: Buffer[] = [];
  let from = 0;
  for (const cut of [...cuts, all.length]) {
    out.push(all.subarray(from, cut));
    from = cut;
  }
  return out;
}

/** The stream state of the last assistant reply (sent chunks, whether the client cancelled). */
export function chatState(double: PlatformDouble): ChatState {
  let state = double.scratch.get('events.chat') as ChatState | undefined;
  if (!state) {
    state = {
      chunks: defaultChunks(),
      cut: false,
      intervalMs: CHAT_CHUNK_INTERVAL_MS,
      stepped: false,
      released: 0,
      firstByteAt: 0,
      finishedAt: 0,
      sent: 0,
      cancelled: false,
      finished: false,
    };
    double.scratch.set('events.chat', state);
  }
  return state;
}

/** Replaces the chunks of the next assistant replies (e.g. malformed UTF-8); `cut` drops the connection after them. */
export function setChatChunks(double: PlatformDouble, chunks: Buffer[], cut = false): void {
  chatState(double).chunks = chunks;
  chatState(double).cut = cut;
}

/**
 * Sends the assistant's replies a step at a time, each chunk and then the end (or cut) when the returned function
 * lets `count` more steps go (Infinity: all, at the usual pace), so a test sees each piece arrive however busy the
 * machine is.
 */
export function stepChatChunks(double: PlatformDouble): (count?: number) => void {
  const state = chatState(double);
  state.stepped = true;
  state.released = 0;
  return (count = 1) => {
    state.released += count;
  };
}

const UNREAD_COUNT = 'events.unread-count';

/** Makes "/notifications/count" answer `count` until the next reset, whatever the list holds. */
export function setUnreadCount(double: PlatformDouble, count: number): void {
  double.scratch.set(UNREAD_COUNT, count);
}

interface EventsData {
  events: Record<string, unknown>[];
  notifications: Record<string, unknown>[];
  rules: Record<string, unknown>[];
}

function seedEvents(): EventsData {
  const modules = ['FACE', 'PLATE', 'FIRE_SMOKE'];
  const severities = ['low', 'medium', 'high', 'critical'];
  const events = Array.from({ length: 30 }, (_, i) => {
    const n = 30 - i;
    const camera = (n % 12) + 1;
    return {
      id: n,
      organization_id: camera <= 8 ? 1 : 2,
      site_id: camera <= 4 ? 11 : camera <= 8 ? 12 : 21,
      camera_id: camera,
      camera_code: `CAM-${String(camera).padStart(2, '0')}`,
      ai_module_code: modules[n % modules.length],
      severity: severities[n % severities.length],
      processing_status: n % 3 === 0 ? 'resolved' : 'new',
      title: `Sự kiện ${n}`,
      created_at: new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString(),
    };
  });
  const notifications = Array.from({ length: 8 }, (_, i) => ({
    id: i + 1,
    title: `Thông báo ${i + 1}`,
    is_read: i >= 3,
    organization_id: 1,
  }));
  const rules = [
    {
      id: 1,
      name: 'Khói lửa khu A',
      ai_module_code: 'FIRE_SMOKE',
      organization_id: 1,
      event_type: 'FIRE',
      channels: ['telegram', 'email'],
      is_enabled: true,
    },
    {
      id: 2,
      name: 'Biển số đen',
      ai_module_code: 'PLATE',
      organization_id: 1,
      event_type: 'PLATE_BLACKLIST',
      channels: ['zalo'],
      is_enabled: false,
    },
  ];
  return { events, notifications, rules };
}

function streamChat(ctx: RouteContext) {
  const state = chatState(ctx.double);
  state.sent = 0;
  state.cancelled = false;
  state.finished = false;
  const chunks = state.chunks;
  ctx.res.writeHead(200, { ...corsHeaders(ctx.req), 'Content-Type': 'text/plain; charset=utf-8' });
  state.firstByteAt = 0;
  let i = 0;
  const timer = setInterval(() => {
    if (state.stepped && i >= state.released) return;
    if (state.firstByteAt === 0) state.firstByteAt = Date.now();
    if (i >= chunks.length) {
      clearInterval(timer);
      state.finished = true;
      if (state.cut) ctx.res.destroy();
      else ctx.res.end();
      return;
    }
    ctx.res.write(chunks[i++]);
    state.sent = i;
    if (i === chunks.length) state.finishedAt = Date.now();
  }, state.intervalMs);
  ctx.res.on('close', () => {
    clearInterval(timer);
    if (!state.finished) state.cancelled = true;
  });
  return { kind: 'handled' as const };
}

export function registerEventsRoutes(r: RouteTable, double: PlatformDouble): void {
  let data = seedEvents();
  double.onReset(() => (data = seedEvents()));
  const num = (v: string | null) => (v === null ? null : Number(v));

  r.get('vms', '/events', (ctx) => {
    const org = num(ctx.q('organization_id'));
    let items = data.events.filter((e) => org === null || e['organization_id'] === org);
    for (const key of ['ai_module_code', 'severity', 'processing_status']) {
      const want = ctx.q(key);
      if (want !== null) items = items.filter((e) => e[key] === want);
    }
    const limit = num(ctx.q('limit')) ?? 20;
    const cursor = num(ctx.q('cursor'));
    const start =
      cursor !== null ? items.findIndex((e) => (e['id'] as number) < cursor) : (num(ctx.q('offset')) ?? 0);
    const slice = start < 0 ? [] : items.slice(start, start + limit);
    const last = slice[slice.length - 1];
    const more = start >= 0 && start + limit < items.length;
    return json({ items: slice, total: items.length, next_cursor: more && last ? String(last['id']) : null });
  });
  r.get('vms', '/events/stats', () => ok({ total: data.events.length, by_severity: { high: 8 } }));
  r.get('vms', '/events/export.xlsx', () =>
    bytes(EXPORT_XLSX, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'),
  );
  r.post('vms', '/events/bulk-status', (ctx) => {
    const b = ctx.record.body as { ids?: unknown[]; status?: string };
    const ids = new Set((b.ids ?? []).map(String));
    const hit = data.events.filter((e) => ids.has(String(e['id'])));
    for (const e of hit) e['processing_status'] = b.status;
    return ok({ updated: hit.length });
  });
  const byId = (id: string) => data.events.find((e) => String(e['id']) === id) ?? null;
  r.get('vms', '/events/:id', (ctx) => {
    const e = byId(ctx.params['id']!);
    return e ? ok(e) : fail(404, 'Không tìm thấy sự kiện');
  });
  r.patch('vms', '/events/:id/status', (ctx) => {
    const e = byId(ctx.params['id']!);
    if (!e) return fail(404, 'Không tìm thấy sự kiện');
    Object.assign(e, ctx.record.body as object);
    return ok(e);
  });

  r.get('vms', '/alerts/rules', (ctx) => {
    const org = num(ctx.q('organization_id'));
    return json({ rules: data.rules.filter((x) => org === null || x['organization_id'] === org) });
  });
  r.post('vms', '/alerts/rules', (ctx) => {
    const ids = data.rules.map((x) => Number(x['id']));
    const rule = {
      id: Math.max(0, ...ids) + 1,
      organization_id: ctx.session?.orgId ?? null,
      ...(ctx.record.body as object),
    };
    data.rules.push(rule);
    return ok(rule);
  });
  r.delete('vms', '/alerts/rules/:id', (ctx) => {
    const before = data.rules.length;
    data.rules = data.rules.filter((x) => String(x['id']) !== ctx.params['id']);
    return data.rules.length < before ? ok(null) : fail(404, 'Không tìm thấy luật');
  });

  r.get('vms', '/notifications', (ctx) => {
    const unread = ctx.q('unread_only') === 'true';
    const items = data.notifications.filter((n) => !unread || n['is_read'] === false);
    const offset = num(ctx.q('offset')) ?? 0;
    return page(items.slice(offset, offset + (num(ctx.q('limit')) ?? 60)), items.length);
  });
  r.get('vms', '/notifications/count', () =>
    json({
      unread_count:
        (double.scratch.get(UNREAD_COUNT) as number | undefined) ??
        data.notifications.filter((n) => n['is_read'] === false).length,
    }),
  );
  r.patch('vms', '/notifications/read-all', () => {
    for (const n of data.notifications) n['is_read'] = true;
    return json({ success: true });
  });
  r.patch('vms', '/notifications/:id/read', (ctx) => {
    const n = data.notifications.find((x) => String(x['id']) === ctx.params['id']);
    if (!n) return fail(404, 'Không tìm thấy thông báo');
    n['is_read'] = true;
    return json({ success: true });
  });

  r.post('vms', '/chatbot/chat', streamChat);
  r.post('vms', '/chatbot/feedback', () => json({ success: true }));
}
