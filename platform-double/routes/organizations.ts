// Organisations of the identity back-end (list, read, create, edit, delete) and the departments of the
// signed-in organisation (list, create, rename, delete). A PATCH sets the members it carries; its "meta"
// replaces the stored meta whole. Tests may make one route refuse (`refuseOrganizationRoute`).
import { fail, json, ok, page, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

/**
 * Holds the departments only; the organisations themselves are edited in the shared seed.
 */
interface OrganizationsState {
  departments: Row[];
  /**
   * Shared by new organisations and departments, starting at 700.
   */
  nextId: number;
  /** "METHOD /path" as routed (e.g. "PATCH /organizations/:id") → the refusal to send. */
  refusals: Map<string, { status: number; message: string }>;
}

const KEY = 'organizations';
const stateOf = (double: PlatformDouble) => double.scratch.get(KEY) as OrganizationsState;

/** Until the next reset, `route` answers `status` with `message`. */
export function refuseOrganizationRoute(
  double: PlatformDouble,
  route: string,
  status: number,
  message: string,
) {
  // `route` must be spelled exactly as in the `steered` calls below, with ':id' left as it is;
  // another spelling has no effect. A second call for the same route replaces the first.
  stateOf(double).refusals.set(route, { status, message });
}

/** Lifts every refusal set by `refuseOrganizationRoute`. */
export function allowOrganizationRoutes(double: PlatformDouble) {
  stateOf(double).refusals.clear();
}

/**
 * Returns the live array, so changes a test makes to it show up in the replies.
 */
export const departmentsOf = (double: PlatformDouble): Row[] => stateOf(double).departments;

/**
 * New rows for each reset, because the routes edit them in place. Row 503 has neither name nor
 * code, which lets a client meet a sparse record.
 */
const seedDepartments = (): Row[] => [
  { id: 501, name: 'Phòng Kỹ thuật', code: 'KT', organization_id: 1 },
  { id: 502, name: 'Phòng An ninh', code: 'an-ninh', organization_id: 1 },
  { id: 503, organization_id: 1 },
  { id: 504, name: 'Ban Quản lý KCN', code: 'BQL', organization_id: 2 },
];

const bodyOf = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

/**
 * The header goes before the session, and a header that is not all digits is passed over. Unlike
 * the lookup in org-context.ts, the query is not read.
 */
function orgOfRequest(ctx: RouteContext): number | null {
  const header = ctx.record.headers['x-organization-id'];
  if (header && /^\d+$/.test(header)) return Number(header);
  return ctx.session?.orgId ?? null;
}

export function registerOrganizationRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() =>
    double.scratch.set(KEY, { departments: seedDepartments(), nextId: 700, refusals: new Map() }),
  );
  const orgs = () => double.seed.organizations;
  // Looks for a refusal before running the handler, so a refused write changes nothing. The key is
  // passed in beside the handler because refusals are stored by route pattern, not by the
  // request's concrete path. The state is fetched per request and handed on.
  const steered =
    (key: string, handler: (ctx: RouteContext, s: OrganizationsState) => Reply) =>
    (ctx: RouteContext): Reply => {
      const s = stateOf(double);
      const refusal = s.refusals.get(key);
      return refusal ? fail(refusal.status, refusal.message) : handler(ctx, s);
    };
  // Null means allowed. Only a literal `true` in the profile counts, so a missing user or flag is
  // refused.
  const platformOnly = (ctx: RouteContext) =>
    ctx.user?.profile['is_system_admin'] === true ? null : fail(403, 'Chỉ quản trị nền tảng');
  // Path parameters are text, hence the conversion: id 1 has to match '1'.
  const byId = (ctx: RouteContext) => orgs().find((o) => String(o['id']) === ctx.params['id']);

  r.get(
    'iam',
    '/organizations',
    steered('GET /organizations', (ctx) => {
      // Only the size is honoured and the rows start from the first. With five organisations,
      // `page_size=2` sends two rows and a total of five.
      const size = Number(ctx.q('page_size') ?? 20);
      return page(orgs().slice(0, size), orgs().length);
    }),
  );
  r.post(
    'iam',
    '/organizations',
    steered('POST /organizations', (ctx, s) => {
      const refused = platformOnly(ctx);
      if (refused) return refused;
      const b = bodyOf(ctx);
      // Compared exactly, so codes that differ only in case do not clash.
      if (orgs().some((o) => o['code'] === b['code'])) return fail(409, 'Mã slug đã tồn tại');
      // Defaults come first, so the body can override the status, the business type and even the
      // id.
      const org = { id: s.nextId++, status: 'ACTIVE', business_type: 'general', ...b };
      orgs().push(org);
      return ok(org, 'Đã tạo');
    }),
  );
  r.get(
    'iam',
    '/organizations/:id',
    steered('GET /organizations/:id', (ctx) => {
      const org = byId(ctx);
      return org ? ok(org) : fail(404, 'Không tìm thấy tổ chức');
    }),
  );
  r.patch(
    'iam',
    '/organizations/:id',
    steered('PATCH /organizations/:id', (ctx) => {
      const org = byId(ctx);
      if (!org) return fail(404, 'Không tìm thấy tổ chức');
      const isPlatform = ctx.user?.profile['is_system_admin'] === true;
      // The lookup comes first, so an unknown id gives 404 to anyone, while an existing
      // organisation other than the request's own gives 403 unless the user is a platform
      // administrator.
      if (!isPlatform && orgOfRequest(ctx) !== org['id']) return fail(403, 'Không có quyền');
      Object.assign(org, bodyOf(ctx));
      return ok(org, 'Đã lưu');
    }),
  );
  r.delete(
    'iam',
    '/organizations/:id',
    steered('DELETE /organizations/:id', (ctx) => {
      const refused = platformOnly(ctx);
      if (refused) return refused;
      const org = byId(ctx);
      if (!org) return fail(404, 'Không tìm thấy tổ chức');
      // Removed from the shared seed in place, so the seeded hierarchy tree in org-context.ts
      // loses the organisation as well.
      orgs().splice(orgs().indexOf(org), 1);
      return json({ success: true });
    }),
  );

  r.get(
    'iam',
    '/departments',
    steered('GET /departments', (ctx, s) => {
      const org = orgOfRequest(ctx);
      // If no organisation can be worked out, the departments of all of them are listed.
      return page(s.departments.filter((d) => org === null || d['organization_id'] === org));
    }),
  );
  r.post(
    'iam',
    '/departments',
    steered('POST /departments', (ctx, s) => {
      const b = bodyOf(ctx);
      // `organization_id` is set last: the body's value, or the request's organisation when that
      // is missing or null. In organisation 2, `{name: 'X'}` becomes `{id: 700, name: 'X',
      // organization_id: 2}` if it is the first creation.
      const dept = { id: s.nextId++, ...b, organization_id: b['organization_id'] ?? orgOfRequest(ctx) };
      s.departments.push(dept);
      return ok(dept, 'Đã tạo');
    }),
  );
  const deptById = (ctx: RouteContext, s: OrganizationsState) =>
    s.departments.find((d) => String(d['id']) === ctx.params['id']);
  r.patch(
    'iam',
    '/departments/:id',
    steered('PATCH /departments/:id', (ctx, s) => {
      const dept = deptById(ctx, s);
      if (!dept) return fail(404, 'Không tìm thấy phòng ban');
      // A shallow merge into the stored row, so members the body leaves out keep their values.
      Object.assign(dept, bodyOf(ctx));
      return ok(dept, 'Đã lưu');
    }),
  );
  r.delete(
    'iam',
    '/departments/:id',
    steered('DELETE /departments/:id', (ctx, s) => {
      const dept = deptById(ctx, s);
      if (!dept) return fail(404, 'Không tìm thấy phòng ban');
      s.departments.splice(s.departments.indexOf(dept), 1);
      return json({ success: true });
    }),
  );
}
