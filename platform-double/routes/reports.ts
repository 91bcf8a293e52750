// Reports, the retail chain figures, the traffic monitor's endpoints and database, and the configuration audit
// with its integrity check. Every reply can be replaced or made to fail per test through `reportsOf(double)`.
import ExcelJS from 'exceljs';
import { bytes, fail, json, ok, page } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;
/** A reply a test can set: a body, or 'fail' for a server error. */
type Steer<T> = T | 'fail';

/**
 * Tests assign these fields directly and the routes read them on each request, so a change applies
 * from the next call. Setting a `Steer` field to 'fail' makes its own route answer 500.
 */
export interface ReportsState {
  summary: Steer<Row>;
  events: Steer<Row[]>;
  templates: Row[];
  nextTemplateId: number;
  /**
   * Refuses both creating and deleting a template, while the list still answers.
   */
  failTemplateWrites: boolean;
  /** Null: the export is a workbook made from the summary and events above. */
  exportBytes: Buffer | null;
  stores: Steer<Row[]>;
  analytics: Steer<Row>;
  customer: Steer<Row>;
  heatmap: Steer<Row>;
  /** Null hands the endpoint list on to the monitoring routes. */
  endpoints: Steer<Row[]> | null;
  database: Steer<Row>;
  sessions: Steer<Row[]>;
  activities: Steer<Row[]>;
  integrity: Steer<Row>;
}

/**
 * The rows disagree on purpose-built details: the user is under actor_username, username or
 * user_email, and the start under started_at, login_at or created_at. Some values hold markup,
 * quotes or a leading '=', which need escaping in a page or a spreadsheet. Each call returns new
 * objects, so a caller may change them.
 */
export function auditSessions(): Row[] {
  return [
    {
      actor_username: 'an.nguyen',
      status: 'active',
      client_ip: '10.0.0.5',
      started_at: '2026-12-17T08:00:00+07:00',
      action_count: 2,
      events: [
        {
          action: 'update',
          resource_type: 'camera',
          resource_id: 'CAM-01',
          actor_username: 'an.nguyen',
          client_ip: '10.0.0.5',
          created_at: '2026-12-17T08:05:00+07:00',
          before_state: { name: 'Cổng A', fps: 15 },
          after_state: { name: 'Cổng A <b>mới</b>', fps: 25 },
          hmac_signature: 'ab12cd',
        },
      ],
    },
    {
      username: 'Bình "Bé"',
      status: 'failed_login',
      ip_address: '10.0.0.9',
      login_at: '2026-12-17T07:00:00+07:00',
    },
    // no status, no actor, no actions
    { created_at: '2026-12-17T06:00:00+07:00' },
    { user_email: '=cmd|calc', status: 'logged_out', client_ip: '10.0.0.7', activity_count: 0 },
  ];
}

/**
 * Varies the action's letter case and the field names (resource_type or entity_type,
 * actor_username or email). The second row has no time and the third no resource.
 */
export function auditActivities(): Row[] {
  return [
    {
      action: 'UPDATE',
      resource_type: 'camera',
      resource_id: 'CAM-02',
      actor_username: 'an.nguyen',
      client_ip: '10.0.0.5',
      created_at: '2026-12-17T08:10:00+07:00',
      before_state: { enabled: false },
      after_state: { enabled: true },
      hash: 'ff00',
    },
    {
      action: 'login_failed',
      entity_type: 'session',
      email: '+84 912',
      ip_address: '10.0.0.9',
      status: 'failed_login',
    },
    { action: 'approve', actor_username: 'chi.le', created_at: '2026-12-17T09:00:00+07:00' },
  ];
}

/**
 * Everything is built anew per call, so templates pushed in one test do not reach the next reset.
 * The two events use different field names, which exercises the fallbacks in the workbook.
 * `database` becomes pool_1 to pool_15 with the values 1 to 15.
 */
function seedReports(): ReportsState {
  return {
    summary: {
      kpi: { total_events: 42, resolved_events: 30, critical: 5 },
      domains: { 'An ninh': 12, 'Giao thông': 9 },
    },
    events: [
      {
        title: 'Xâm nhập khu vực',
        camera_name: 'Camera 1',
        event_time: '2026-12-17 08:00',
        processing_status: 'RESOLVED',
      },
      { event_type: 'FIRE', camera_code: 'CAM-02', created_at: '2026-12-17 09:00' },
    ],
    templates: [{ id: 1, name: 'Báo cáo tuần', description: 'Tổng hợp hằng tuần' }],
    nextTemplateId: 2,
    failTemplateWrites: false,
    exportBytes: null,
    stores: [
      { id: 'S1', name: 'Cửa hàng Quận 1', address: '1 Lê Lợi', status: 'ACTIVE' },
      { id: 'S2', code: 'Q3', status: 'OFFLINE' },
    ],
    analytics: {
      hourly: [
        { hour: '08h', total: 10 },
        { hour: '09h', count: 30 },
      ],
      total_in: 120,
      total_out: 80,
      avg_dwell_seconds: 95,
    },
    customer: { total_customers: 30 },
    heatmap: {
      zones: [
        { zone_name: 'Kệ A', count: 14 },
        { name: 'Kệ B', intensity: 3 },
      ],
      peak_density: 0.8,
    },
    endpoints: null,
    database: Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`pool_${i + 1}`, i + 1])),
    sessions: auditSessions(),
    activities: auditActivities(),
    integrity: { valid: true },
  };
}

/** The report of a period as the platform exports it: a sheet of key figures, then one row per event. */
async function reportWorkbook(state: ReportsState, from: string, to: string): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Báo cáo');
  // The period is only printed in the heading; the events below are not filtered by it.
  sheet.addRow(['Báo cáo hệ thống', `${from} → ${to}`]);
  // A failing summary counts as empty here, so the export still succeeds, with 0 for each figure.
  const summary = state.summary === 'fail' ? {} : state.summary;
  // Accepts the figures under `kpi` or directly on the summary: { total_events: 7 } works as well
  // as the seeded nested form, which gives 42, 30 and 5.
  const kpi = (summary['kpi'] ?? summary) as Row;
  for (const [label, key] of [
    ['Tổng sự kiện', 'total_events'],
    ['Đã hoàn tất', 'resolved_events'],
    ['Cảnh báo nghiêm trọng', 'critical'],
  ] as const)
    sheet.addRow([label, kpi[key] ?? 0]);
  // The blank row fixes the layout: heading in row 1, figures in 2 to 4, column titles in 6,
  // events from row 7. Tests that read cells by position depend on it.
  sheet.addRow([]);
  sheet.addRow(['Sự kiện', 'Camera', 'Thời gian', 'Trạng thái']);
  for (const e of state.events === 'fail' ? [] : state.events) {
    // Each cell falls back through alternative names to a default. The seeded second event has no
    // title, camera name or status, so it becomes 'FIRE', 'CAM-02', '2026-12-17 09:00', 'NEW'.
    sheet.addRow([
      e['title'] ?? e['event_type'] ?? 'Sự kiện',
      e['camera_name'] ?? e['camera_code'] ?? '-',
      e['event_time'] ?? e['created_at'] ?? '',
      e['processing_status'] ?? 'NEW',
    ]);
  }
  // Wrapped because ExcelJS declares its own buffer type, while the signature promises a Node
  // Buffer.
  return Buffer.from(await book.xlsx.writeBuffer());
}

export const reportsOf = (double: PlatformDouble) => double.scratch.get('reports') as ReportsState;

/**
 * Turns the 'fail' marker into a 500 and wraps any other value in the success envelope, null
 * included.
 */
const okOr = (reply: Steer<unknown>) => (reply === 'fail' ? fail(500, 'Lỗi máy chủ') : ok(reply));

// The retail workspaces' own organisations (bank and chain) are answered by their routes file.
const retailWorkspace = (ctx: RouteContext) =>
  ['3', '4'].includes(String(ctx.req.headers['x-organization-id'] ?? ''));

export function registerReportsRoutes(r: RouteTable, double: PlatformDouble): void {
  // A reset replaces the whole object, so handlers must go through `s()` each time; a state
  // captured at registration would go stale.
  double.onReset(() => double.scratch.set('reports', seedReports()));
  const s = () => reportsOf(double);
  r.get('vms', '/reports/summary', () => okOr(s().summary));
  r.get('vms', '/reports/events', () => okOr(s().events));
  r.get('vms', '/reports/templates', () => ok(s().templates));
  r.post('vms', '/reports/templates', (ctx) => {
    // Checked before the counter moves, so a refused create uses up no id. The first one accepted
    // after a reset gets id 2.
    if (s().failTemplateWrites) return fail(500, 'Không lưu được');
    const body = (ctx.record.body ?? {}) as Row;
    const row = { id: s().nextTemplateId++, name: body['name'], description: body['description'] };
    s().templates.push(row);
    return ok(row);
  });
  r.delete('vms', '/reports/templates/:id', (ctx) => {
    if (s().failTemplateWrites) return fail(500, 'Không xóa được');
    // Ids are compared as text because the parameter is a string. An unknown id leaves the list as
    // it was and still answers success.
    s().templates = s().templates.filter((t) => String(t['id']) !== ctx.params['id']);
    return ok(null);
  });
  // Bytes set by a test win over the workbook, which is built per request from the current state.
  // A missing `from` or `to` becomes empty text in the heading.
  r.get('vms', '/reports/export', async (ctx) =>
    bytes(
      s().exportBytes ?? (await reportWorkbook(s(), ctx.q('from') ?? '', ctx.q('to') ?? '')),
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ),
  );
  // For organisations 3 and 4 this returns null, so the request is passed on, and a steered
  // `stores` has no effect there.
  r.get('vms', '/retail-ai/stores', (ctx) => (retailWorkspace(ctx) ? null : okOr(s().stores)));
  r.get('vms', '/retail-ai/reports/traffic-analytics', () => okOr(s().analytics));
  r.get('vms', '/retail-ai/reports/customer', (ctx) => (retailWorkspace(ctx) ? null : okOr(s().customer)));
  r.get('vms', '/heatmaps/stats', () => okOr(s().heatmap));
  r.get('vms', '/traffic/endpoints', () => {
    const endpoints = s().endpoints;
    // Null has to be caught before `okOr`, which would answer it as a successful empty reply and
    // never hand the request on.
    return endpoints === null ? null : okOr(endpoints);
  });
  r.get('vms', '/traffic/database', () => okOr(s().database));
  r.get('vms', '/config-audit/verify-integrity', () => okOr(s().integrity));
  r.get('vms', '/config-audit/sessions', () => {
    const rows = s().sessions;
    // Sessions go out in their own shape, not through `okOr`. The marker is tested first because
    // 'fail' is a string and has a length too.
    return rows === 'fail' ? fail(500, 'Lỗi máy chủ') : json({ sessions: rows, total: rows.length });
  });
  r.get('vms', '/config-audit', () => {
    const rows = s().activities;
    // Sends all rows as one page and reads no paging or filter query, so the total equals the rows
    // sent.
    return rows === 'fail' ? fail(500, 'Lỗi máy chủ') : page(rows, rows.length);
  });
}
