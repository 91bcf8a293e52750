// AI services (stats, zones, history), the face-recognition workspace (approvals, shifts, attendance, departments,
// employees, visitors and the searches by face picture), vehicle plates, retail alerts and the industrial park.
import { fail, json, ok, page, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { fieldOf, fileOf, readParts } from '../multipart';

/**
 * Values are unknown because request bodies are merged into these rows; compare or convert them
 * before use.
 */
type Row = Record<string, unknown>;

/**
 * Held in a closure of `registerAiRoutes`, not in scratch, so it changes only through the routes
 * and a reset.
 */
interface AiData {
  approvals: Row[];
  employees: Row[];
  visitors: Row[];
  /**
   * One counter for employees and visitors, so rows created through the routes never share an id
   * across the two lists.
   */
  nextId: number;
}

/**
 * Builds new row objects on each call. The handlers change rows in place, so a shared constant
 * would carry one test's edits into the next.
 */
function seedAi(): AiData {
  return {
    approvals: [
      { id: 1, full_name: 'Lê Văn Tâm', status: 'pending', submitted_at: '2026-01-05T08:00:00+07:00' },
      { id: 2, full_name: 'Phạm Thu Hà', status: 'pending', submitted_at: '2026-01-05T09:10:00+07:00' },
      { id: 3, full_name: 'Đỗ Minh', status: 'approved', approved_by: 'Admin' },
    ],
    employees: [
      { id: 1, code: 'NV001', full_name: 'Lê Văn Tâm', person_type: 'employee', department_id: 1 },
      { id: 2, code: 'NV002', full_name: 'Phạm Thu Hà', person_type: 'employee', department_id: 2 },
      { id: 3, code: 'BV001', full_name: 'Ngô Bảo', person_type: 'security', department_id: 1 },
      { id: 4, code: 'KH001', full_name: 'Khách VIP', person_type: 'vip', department_id: null },
    ],
    visitors: [
      { id: 1, full_name: 'Trần Khách', cccd: '001203004567', status: 'checked_in' },
      { id: 2, full_name: 'Vũ Hải', cccd: '079204001122', status: 'checked_out' },
    ],
    nextId: 100,
  };
}

/** The face-search reply: matches by target; "profiles" answers with "ids" as the real service does. */
function faceSearchReply(target: string, data: AiData, threshold: number, limit: number): Reply {
  // This target ignores the threshold, the limit and the stored rows. Its list mixes a bare id, an
  // object and a null, so a caller has to cope with all three.
  if (target === 'profiles') return json({ ids: [3, { id: 4, name: 'Khách VIP', score: 0.91 }, null] });
  // Any other target starts from an empty list; "events" then gets its single fixed row below.
  const rows = target === 'employees' ? data.employees : target === 'visitors' ? data.visitors : [];
  // Scores fall by 0.05 per row from 0.95 but never below the threshold: at 0.5 three rows get
  // about 0.95, 0.90 and 0.85, at 0.92 they get 0.95, 0.92 and 0.92. Rows are not compared with
  // the picture.
  const matches = (target === 'events' ? [{ id: 501, camera_code: 'CAM-01' }] : rows)
    .slice(0, limit)
    .map((row, i) => ({ ...row, score: Math.max(threshold, 0.95 - i * 0.05) }));
  return json({ results: matches, threshold });
}

export function registerAiRoutes(r: RouteTable, double: PlatformDouble): void {
  // Reassigned on reset, so handlers must read the variable at request time; a copy taken at
  // registration would keep serving old rows.
  let data = seedAi();
  double.onReset(() => (data = seedAi()));
  // Null is passed on so that callers can add a default with `??`; a plain `Number(null)` would
  // give 0 and hide the absence. An explicit "0" stays 0.
  const num = (v: string | null) => (v === null ? null : Number(v));
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

  // ---- AI services ----
  r.get('vms', '/ai-services/:code/stats', (ctx) =>
    ok({ module_code: ctx.params['code'], total_events: 42, today: 7, cameras: 3 }),
  );
  r.get('vms', '/ai-services/:code/zones', (ctx) =>
    json({ data: [{ id: 1, module_code: ctx.params['code'], name: 'Vùng 1', camera_code: 'CAM-01' }] }),
  );
  r.get('vms', '/ai-services/:code/history', (ctx) => {
    const limit = num(ctx.q('limit')) ?? 20;
    // The five records are rebuilt for each request, so nothing here needs a reset.
    const all = Array.from({ length: 5 }, (_, i) => ({
      id: i + 1,
      module_code: ctx.params['code'],
      camera_code: `CAM-0${i + 1}`,
      label: `Bản ghi ${i + 1}`,
    }));
    const q = ctx.q('q');
    // The label matches on a part, the camera code only as a whole: "3" finds record 3 by its
    // label, "CAM-03" finds it by code, and "CAM" finds nothing.
    const items = q === null ? all : all.filter((x) => x.label.includes(q) || x.camera_code === q);
    // The total is taken before the limit: limit 2 without a search returns two items and a total
    // of 5. The query is echoed so a test can see which filters were sent.
    return json({ data: { items: items.slice(0, limit) }, total: items.length, filters: ctx.query });
  });

  // ---- face recognition ----
  r.get('vms', '/smart-face/registration-approval', (ctx) => {
    const status = ctx.q('status');
    // Without a status the whole list is returned, decided registrations included.
    return json({ data: data.approvals.filter((a) => status === null || a['status'] === status) });
  });
  // Builds the handler for both outcomes, so approving and rejecting share the same checks.
  const decide = (status: 'approved' | 'rejected') => (ctx: RouteContext) => {
    const a = data.approvals.find((x) => String(x['id']) === ctx.params['id']);
    if (!a) return fail(404, `Không tìm thấy đăng ký ${ctx.params['id']}`);
    // A registration is decided once. Seeded row 3 is already approved, so either call on it
    // answers 409, as does a second decision on row 1.
    if (a['status'] !== 'pending') return fail(409, 'Đăng ký đã được xử lý');
    // The status is merged last, so a status in the body cannot replace the decision; other body
    // fields are kept on the row.
    Object.assign(a, body(ctx), { status });
    return ok(a);
  };
  r.patch('vms', '/smart-face/registration-approval/:id/approve', decide('approved'));
  r.patch('vms', '/smart-face/registration-approval/:id/reject', decide('rejected'));
  r.get('vms', '/smart-face/work-shifts', () =>
    json([
      { id: 1, name: 'Ca sáng', start: '07:30', end: '11:30' },
      { id: 2, name: 'Ca chiều', start: '13:00', end: '17:00' },
    ]),
  );
  // The figures are fixed and add up (2 present, 1 late and 1 absent make 4); only the date
  // follows the request, and it is null when not sent.
  r.get('vms', '/smart-face/attendance/summary', (ctx) =>
    ok({ date: ctx.q('date_str'), present: 2, late: 1, absent: 1, total: 4 }),
  );
  r.get('vms', '/smart-face/attendance', (ctx) =>
    json({
      records: [
        { employee_id: 1, date: ctx.q('date_str'), check_in: '07:25', status: 'on_time' },
        { employee_id: 2, date: ctx.q('date_str'), check_in: '07:52', status: 'late' },
      ],
    }),
  );
  r.get('vms', '/smart-face/departments', () =>
    json({
      departments: [
        { id: 1, name: 'Hành chính' },
        { id: 2, name: 'Kỹ thuật' },
      ],
    }),
  );
  r.get('vms', '/smart-face/employees', (ctx) => {
    const type = ctx.q('person_type');
    const exclude = ctx.q('exclude_person_type');
    // Both filters must hold when both are given. Excluding "employee" from the seed leaves rows 3
    // and 4.
    const items = data.employees.filter(
      (e) =>
        (type === null || e['person_type'] === type) && (exclude === null || e['person_type'] !== exclude),
    );
    const offset = num(ctx.q('offset')) ?? 0;
    // Offset 1 with limit 2 returns the second and third matches; the total still counts all
    // matches.
    return page(items.slice(offset, offset + (num(ctx.q('limit')) ?? 50)), items.length);
  });
  r.post('vms', '/smart-face/employees', (ctx) => {
    // The id follows the body, so the counter wins over an id sent by the client.
    const e = { ...body(ctx), id: data.nextId++ };
    data.employees.push(e);
    return ok(e);
  });
  // Takes a limit but no offset, so it returns the start of the list, 50 rows by default.
  r.get('vms', '/smart-face/visitors', (ctx) =>
    page(data.visitors.slice(0, num(ctx.q('limit')) ?? 50), data.visitors.length),
  );
  r.post('vms', '/smart-face/visitors', (ctx) => {
    // Id and status both follow the body: a new visitor starts as checked in whatever was sent.
    const v = { ...body(ctx), id: data.nextId++, status: 'checked_in' };
    data.visitors.push(v);
    return ok(v);
  });
  r.get('vms', '/smart-face/visitors/lookup-cccd/:number', (ctx) => {
    const n = ctx.params['number']!;
    // Compared as text, because these numbers can begin with zeros that a numeric conversion would
    // drop.
    const v = data.visitors.find((x) => x['cccd'] === n);
    // An unknown number is a normal answer with `found: false`, not a 404, so callers must test
    // the flag before reading `visitor`.
    return ok(v ? { found: true, cccd: n, visitor: v } : { found: false, cccd: n });
  });
  r.post('vms', '/smart-face/visitors/:id/checkout', (ctx) => {
    const v = data.visitors.find((x) => String(x['id']) === ctx.params['id']);
    if (!v) return fail(404, `Không tìm thấy khách ${ctx.params['id']}`);
    // Set without looking at the current status, so a repeated checkout succeeds again with the
    // same result.
    v['status'] = 'checked_out';
    return ok(v);
  });

  // The searches by face picture: a multipart form with the picture as "file" and the three numbers.
  const faceSearch = (target: string) => async (ctx: RouteContext) => {
    const parts = await readParts(ctx.record);
    // A body that yields no parts is refused with 415; a form whose file is missing or has zero
    // bytes gets 422.
    if (!parts) return fail(415, 'Cần multipart/form-data');
    const file = fileOf(parts, 'file');
    if (!file || file.bytes.length === 0) return fail(422, 'file: bắt buộc');
    // Form fields arrive as text, so the defaults are text too and pass through the same
    // conversion: 0.5 and 10 when left out.
    const threshold = Number(fieldOf(parts, 'threshold') ?? '0.5');
    const limit = Number(fieldOf(parts, 'limit') ?? '10');
    // `data` is read after the form has been parsed, so the search sees the rows as they stand at
    // that moment.
    return faceSearchReply(target, data, threshold, limit);
  };
  r.post('vms', '/smart-face/employees/search-by-face', faceSearch('employees'));
  r.post('vms', '/smart-face/visitors/search-by-face', faceSearch('visitors'));
  r.post('vms', '/smart-face/search-profiles', faceSearch('profiles'));
  r.post('vms', '/smart-face/search-events', faceSearch('events'));

  // ---- vehicle plates (the workspace's own routes are in plates.ts) ----
  r.get('vms', '/dashboard/plate/summary', (ctx) =>
    ok({ range: ctx.q('range'), total: 320, by_hour: [4, 8, 15] }),
  );

  // ---- retail and industrial park ----
  r.get('vms', '/retail-ai/dashboard/alerts', (ctx) =>
    json({
      data: [
        { id: 1, store_id: num(ctx.q('store_id')), type: 'queue_too_long', severity: 'medium' },
        { id: 2, store_id: num(ctx.q('store_id')), type: 'shelf_empty', severity: 'low' },
      ],
    }),
  );
  // Fixed counts; the query is echoed under `filters` to show what the caller asked for.
  r.get('vms', '/kcn-dashboard/all', (ctx) =>
    ok({ zones: 4, workers_on_site: 1250, vehicles_in: 87, alerts_open: 3, filters: ctx.query }),
  );
}
