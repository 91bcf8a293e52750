// The face-recognition workspace: recognition history (every name, camera and time key the workspace reads),
// visitors with check-in, check-out and the identity lookup, employees, departments, work shifts, attendance by
// day, pending registrations, totals and the searches by face picture. Also users whose face sub-tabs are
// limited. Tests steer replies through `faceOf(double)`: failing or refusing paths and the search replies.
import { historyPage, minutesAgo, moduleViewer, removeById, rowById, steeredBy } from '../ai-module-kit';
import { fail, json, ok, page, type Reply } from '../http-kit';
import { fieldOf, fileOf, readParts } from '../multipart';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

/**
 * Values stay unknown because the seeded rows disagree on field names and types, so code that
 * reads a field has to compare or convert it first.
 */
type Row = Record<string, unknown>;

export interface FaceState {
  history: Row[];
  visitors: Row[];
  employees: Row[];
  departments: Row[];
  shifts: Row[];
  approvals: Row[];
  /** Attendance rows and summaries by "yyyy-MM-dd"; other days answer with the default day. */
  attendance: Map<string, Row[]>;
  summaries: Map<string, Row>;
  statistics: Row;
  /** Identity numbers the lookup knows. */
  cards: Map<string, Row>;
  /** The reply body of each search scope; absent scopes answer with their default. */
  searchReplies: Map<string, unknown>;
  /** "METHOD /path" (under the API prefix, ids included) that answer 500. */
  failing: Set<string>;
  /** "METHOD /path" that answer 422 with a message. */
  refusing: Set<string>;
  /**
   * Shared by the four registers and counted from 100, above the seeded ids, so a created row
   * cannot collide with a seeded one.
   */
  nextId: number;
}

const KEY = 'face';

/**
 * Returns the live object, not a copy: a test that edits a row or adds to `failing` changes what
 * the next request sees. The cast hides that nothing is there until the reset hook has run.
 */
export function faceOf(double: PlatformDouble): FaceState {
  return double.scratch.get(KEY) as FaceState;
}

/**
 * Builds new arrays, maps and sets on each call, so edits made before a reset do not survive it.
 * Times are relative to the moment of the call. Similarity appears as the fraction 0.873, the
 * number 87 and the text "high", and names sit under different keys, so readers meet each form.
 */
function seedState(): FaceState {
  return {
    history: [
      {
        id: 1,
        user_name: 'Lê Văn Tâm',
        camera_name: 'Sảnh A',
        access_time: minutesAgo(5),
        similarity: 0.873,
        snapshot_url: '/api/v1/cameras/CAM-01/snapshot',
      },
      {
        id: 2,
        person_name: 'Phạm Thu Hà',
        device_name: 'Cổng B',
        event_time: minutesAgo(90),
        similarity: 87,
      },
      { id: 3, direction: 'IN', zone_name: 'Khu sản xuất', area_name: 'Tầng 1', timestamp: minutesAgo(180) },
      { id: 4, user_name: '  ', full_name: 'Ngô Bảo', camera_code: 'CAM-04', similarity: 'high' },
    ],
    visitors: [
      {
        id: 1,
        full_name: 'Trần Khách',
        citizen_id: '001203004567',
        phone_number: '0901234567',
        status: 'IN',
      },
      {
        id: 2,
        name: 'Vũ Hải',
        citizen_id: '079204001122',
        visit_purpose: 'Giao hàng',
        status: 'checked_out',
      },
      { id: 3, full_name: 'Đặng Lan', citizen_id: '012345678901', check_out_time: minutesAgo(20) },
    ],
    employees: [
      {
        id: 1,
        user_name: 'Lê Văn Tâm',
        user_code: 'NV001',
        department_id: 1,
        department_name: 'Hành chính',
        person_type: 1,
      },
      {
        id: 2,
        full_name: 'Phạm Thu Hà',
        employee_code: 'NV002',
        phone_number: '0912000111',
        department_id: 99,
        person_type: 1,
      },
      { id: 3, name: 'Khách quen', code: 'KQ01', person_type: 2 },
    ],
    departments: [
      { id: 1, name: 'Hành chính', code: 'HC' },
      { id: 2, name: 'Kỹ thuật' },
    ],
    shifts: [
      { id: 1, name: 'Ca sáng', start_time: '07:30', end_time: '11:30' },
      { id: 2, name: 'Ca chiều' },
    ],
    approvals: [
      { id: 1, user_name: 'Lê Văn Tâm', status: 'pending' },
      { id: 2, employee_name: 'Phạm Thu Hà', status: 'pending' },
      { id: 3, full_name: 'Đỗ Minh', status: 'approved' },
    ],
    attendance: new Map(),
    summaries: new Map(),
    statistics: { total_detections: 1280, total_employees: 57, total_visitors: 31, unknown_count: 9 },
    cards: new Map([
      ['001203004567', { full_name: 'Trần Khách', phone_number: '0901234567' }],
      ['036099000123', { name: 'Hoàng Nam', phone: '0987654321' }],
      ['000000000000', { citizen_id: '000000000000' }],
    ]),
    searchReplies: new Map(),
    failing: new Set(),
    refusing: new Set(),
    nextId: 100,
  };
}

/**
 * Unlike the seeded state, this array is created once and outlives resets. The handler just
 * serialises it; changing a row in place would leak into later tests.
 */
const DEFAULT_DAY: Row[] = [
  { user_name: 'Lê Văn Tâm', check_in: '07:58', status: 'ontime' },
  { employee_name: 'Phạm Thu Hà', check_in: '08:20', check_out: '17:40', status: 'late' },
  {},
];

/**
 * Any scope other than the three named ones falls through to the event rows. The limit cuts the
 * row lists, so "employees" with limit 1 returns Lê Văn Tâm alone, while "profiles" ignores it and
 * has its own shape: a bare id, an object and a null in one array.
 */
function defaultSearchReply(scope: string, limit: number): unknown {
  if (scope === 'profiles') return { ids: [3, { id: 4, name: 'Khách VIP', score: 0.91 }, null] };
  const rows: Row[] =
    scope === 'employees'
      ? [
          { id: 1, user_name: 'Lê Văn Tâm', department_name: 'Hành chính', similarity: 0.912 },
          { id: 2, full_name: 'Phạm Thu Hà', user_code: 'NV002', score: 87 },
        ]
      : scope === 'visitors'
        ? [{ id: 7, full_name: 'Trần Khách', confidence: 1 }]
        : [
            {
              id: 501,
              person_name: 'Lê Văn Tâm',
              camera_name: 'Sảnh A',
              similarity: 0.912,
              access_time: minutesAgo(3),
            },
            { id: 502, camera_name: 'Cổng B', similarity: 0 },
            { similarity: 'n/a' },
          ];
  return { results: rows.slice(0, limit) };
}

function seedUsers(double: PlatformDouble): void {
  // Both users share the role and the read right on `ai_configurations`; what separates them is
  // the `face_tabs` list.
  const user = (id: number, username: string, fullName: string, tabs: string[]) =>
    moduleViewer(
      { id, username, fullName, role: 'face_viewer' },
      { ai_configurations: ['read'], face_tabs: tabs },
    );
  double.seed.users.push(
    user(61, 'face.two', 'Mai Hai Tab', ['statistics', 'approval']),
    // "config" opens the module but is none of the workspace's tabs
    user(62, 'face.none', 'Lý Không Tab', ['config']),
  );
}

export function registerFaceRoutes(r: RouteTable, double: PlatformDouble): void {
  // State and users are seeded in the reset hook rather than at registration, so each reset starts
  // again from the same rows.
  double.onReset(() => {
    double.scratch.set(KEY, seedState());
    seedUsers(double);
  });
  // A function and not a stored value, because a reset puts a new object in the scratch map. A
  // captured reference would keep serving the old rows.
  const state = () => faceOf(double);
  const steered = steeredBy(state);
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;
  // The fallback covers an absent parameter, not a zero: "limit=0" gives 0 and therefore an empty
  // page.
  const num = (v: string | null, fallback: number) => (v === null ? fallback : Number(v));

  const history = steered((ctx) => {
    const q = ctx.q('q');
    // Matches against the row's JSON text, so key names count as well as values: "camera" finds
    // rows 1 and 4 through `camera_name` and `camera_code`.
    const items = state().history.filter(
      (row) => q === null || JSON.stringify(row).toLowerCase().includes(q.toLowerCase()),
    );
    return historyPage(ctx, items);
  });
  // Both service names share one handler, and so the same rows and the same search.
  r.get('vms', '/ai-services/FACE/history', history);
  r.get('vms', '/ai-services/PPE_FACE/history', history);

  // a register of records with create, update and delete
  const register = (path: string, rows: () => Row[], list: (ctx: RouteContext) => Reply) => {
    r.get('vms', path, steered(list));
    r.post(
      'vms',
      path,
      steered((ctx) => {
        // The id comes after the spread so that it overrides any id in the body. The first created
        // row gets 100, the next 101, whichever register it goes to.
        const row = { ...body(ctx), id: state().nextId++ };
        rows().push(row);
        return ok(row);
      }),
    );
    r.put(
      'vms',
      `${path}/:id`,
      steered((ctx) => {
        const row = rowById(rows(), ctx.params['id']);
        if (!row) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
        // A merge, not a replacement: fields missing from the body keep their stored values.
        Object.assign(row, body(ctx));
        return ok(row);
      }),
    );
    r.delete(
      'vms',
      `${path}/:id`,
      steered((ctx) => {
        if (!removeById(rows(), ctx.params['id'])) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
        return ok(null);
      }),
    );
  };

  r.get(
    'vms',
    '/smart-face/visitors/lookup-cccd/:number',
    steered((ctx) => {
      // Numbers are compared as text, so leading zeros matter. The seeded card "000000000000" is
      // found but carries no name, which is a different result from the 404 of an unknown number.
      const card = state().cards.get(ctx.params['number']!);
      return card ? ok(card) : fail(404, 'Không tìm thấy CCCD');
    }),
  );
  r.post(
    'vms',
    '/smart-face/visitors/:id/checkout',
    steered((ctx) => {
      const v = rowById(state().visitors, ctx.params['id']);
      if (!v) return fail(404, `Không tìm thấy khách ${ctx.params['id']}`);
      // Written to the stored row, so the next visitor list shows the change. The seed spells the
      // same state in lower case on visitor 2, so readers meet both spellings.
      v['status'] = 'CHECKED_OUT';
      return ok(v);
    }),
  );
  // The count is taken before the cut: with three seeded visitors, "limit=2" passes two rows and
  // the count 3.
  register(
    '/smart-face/visitors',
    () => state().visitors,
    (ctx) => page(state().visitors.slice(0, num(ctx.q('limit'), 50)), state().visitors.length),
  );
  register(
    '/smart-face/employees',
    () => state().employees,
    (ctx) => {
      const exclude = ctx.q('exclude_person_type');
      // The type is turned into text because the query value is text: "exclude_person_type=2"
      // drops employee 3 and keeps 1 and 2. A row without a type compares as "undefined" and
      // stays.
      const items = state().employees.filter((e) => exclude === null || String(e['person_type']) !== exclude);
      const offset = num(ctx.q('offset'), 0);
      // Offset and count both refer to the filtered list, so paging stays consistent while a type
      // is excluded.
      return page(items.slice(offset, offset + num(ctx.q('limit'), 50)), items.length);
    },
  );
  // The list goes out under `data` without a count, whereas the work shifts below are a bare
  // array. A client has to unwrap each one differently.
  register(
    '/smart-face/departments',
    () => state().departments,
    () => json({ data: state().departments }),
  );
  register(
    '/smart-face/work-shifts',
    () => state().shifts,
    () => json(state().shifts),
  );

  r.get(
    'vms',
    '/smart-face/attendance/summary',
    steered((ctx) =>
      ok(state().summaries.get(ctx.q('date_str') ?? '') ?? { on_time: 12, late: 3, early: 1, absent: 2 }),
    ),
  );
  // The default day stands in for dates with no entry. An empty array stored for a date is kept,
  // which is how a test gets a day without attendance.
  r.get(
    'vms',
    '/smart-face/attendance',
    steered((ctx) => json({ data: state().attendance.get(ctx.q('date_str') ?? '') ?? DEFAULT_DAY })),
  );
  r.get(
    'vms',
    '/smart-face/registration-approval',
    steered((ctx) => {
      const status = ctx.q('status');
      // Without a status the whole list is returned; "pending" gives two of the three seeded
      // registrations.
      return json({ data: state().approvals.filter((a) => status === null || a['status'] === status) });
    }),
  );
  const decide = (status: string) =>
    steered((ctx) => {
      const a = rowById(state().approvals, ctx.params['id']);
      if (!a) return fail(404, `Không tìm thấy đăng ký ${ctx.params['id']}`);
      // The status is assigned last, so a status in the body cannot override the decision. Other
      // body fields are kept on the row.
      Object.assign(a, body(ctx), { status });
      return ok(a);
    });
  r.patch('vms', '/smart-face/registration-approval/:id/approve', decide('approved'));
  r.patch('vms', '/smart-face/registration-approval/:id/reject', decide('rejected'));
  // Fixed figures that are not counted from the rows: 57 employees are reported while three are
  // seeded, and creating one leaves the number as it is.
  r.get(
    'vms',
    '/smart-face/statistics',
    steered(() => ok(state().statistics)),
  );

  // The searches by face picture: a multipart form with the picture as "file" and the three numbers.
  const search = (scope: string) =>
    steered(async (ctx) => {
      const parts = await readParts(ctx.record);
      if (!parts) return fail(415, 'Cần multipart/form-data');
      const file = fileOf(parts, 'file');
      // An empty picture is refused in the same way as a missing one.
      if (!file || file.bytes.length === 0) return fail(422, 'file: bắt buộc');
      const limit = Number(fieldOf(parts, 'limit') ?? '10');
      // A reply set by a test goes out as it stands, without the limit applied. A stored null
      // counts as absent and gives the default.
      return json(state().searchReplies.get(scope) ?? defaultSearchReply(scope, limit));
    });
  // The scope names passed here are the keys that `searchReplies` is read with.
  r.post('vms', '/smart-face/search-events', search('events'));
  r.post('vms', '/smart-face/employees/search-by-face', search('employees'));
  r.post('vms', '/smart-face/visitors/search-by-face', search('visitors'));
  r.post('vms', '/smart-face/search-profiles', search('profiles'));
}
