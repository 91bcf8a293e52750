// The platform administrator's side of the accounts: users of several organisations, a user's roles and AI-module
// grants, copying a role into an organisation, and the administrator's own profile on the video back-end. Builds
// on the accounts routes' state (their steered delays and refusals apply here too, by "METHOD /path").
import { fail, json, page, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { accountsOf, type AccountsState } from './accounts';

type Row = Record<string, unknown>;

export interface PlatformAccountsState {
  /** user id → the AI-module grant records "/users/{id}/ai-modules" answers. */
  grants: Map<string, Row[]>;
  /** The administrator's own profile as last saved through "/admin/auth/profile". */
  adminProfile: Row;
  /**
   * While set, the user and role lists ignore the session's organisation and filter only by the query, as the
   * platform administrator's register reads them; unset, the accounts routes answer as for one organisation.
   */
  acrossOrganizations: boolean;
  /** "/roles/assignable" answers an empty list. */
  noAssignableRoles: boolean;
}

/**
 * Lets the lists answer across organisations (see `acrossOrganizations`) and adds the accounts and roles the
 * platform register's tests read; the organisation screens' tests keep the directory as it was.
 */
export function readAcrossOrganizations(double: PlatformDouble) {
  const s = platformAccountsOf(double);
  if (s.acrossOrganizations) return;
  s.acrossOrganizations = true;
  const accounts = accountsOf(double);
  accounts.users.push(...MORE_USERS.map((u) => ({ ...u })));
  accounts.roles.push(...MORE_ROLES.map((x) => structuredClone(x)));
}

export function platformAccountsOf(double: PlatformDouble): PlatformAccountsState {
  return double.scratch.get('platform-accounts') as PlatformAccountsState;
}

/** Makes one route ("METHOD /path" as routed) refuse until the stand-in is reset. */
export function refuseAccounts(double: PlatformDouble, key: string, status = 500, message = 'Lỗi máy chủ') {
  accountsOf(double).refusals.set(key, { status, message });
}

/** Makes every accounts write wait, so a test can press twice while one runs. */
export function slowAccountWrites(double: PlatformDouble, ms: number) {
  accountsOf(double).writeDelayMs = ms;
}

const MORE_USERS: Row[] = [
  {
    id: 30,
    organization_id: 3,
    organization_name: 'Sao Mai — Hội sở',
    keycloak_email: 'teller@saomai.vn',
    keycloak_username: 'teller',
    full_name: 'Đặng Giao Dịch',
    status: 'ACTIVE',
    role_ids: [],
  },
  {
    id: 31,
    organization_id: null,
    keycloak_username: 'platform.ops',
    full_name: 'Vận hành nền tảng',
    is_system_admin: true,
    status: 'ACTIVE',
    role_ids: [2],
  },
  {
    id: 32,
    organization_id: 2,
    keycloak_email: 'guard@demo.vorq.vn',
    full_name: 'Bảo Vệ Cổng',
    status: 'ACTIVE',
    role_ids: [11],
  },
];

const MORE_ROLES: Row[] = [
  {
    id: 14,
    organization_id: 1,
    code: 'GATE_KEEPER',
    name: 'Gác cổng',
    is_system: false,
    scope: 'organization',
    grant_level: 3,
    // a "*" list, an action map and an explicit entry beside it
    permissions: { '*': ['read'], events: { read: true, update: true, delete: 'yes' }, REPORTS: ['EXPORT'] },
  },
  {
    id: 15,
    organization_id: null,
    code: 'EXPORTER',
    name: 'Xuất dữ liệu',
    is_system: false,
    scope: 'organization',
    grant_level: 5,
    permissions: { '*': ['export'] },
  },
];

export function registerPlatformAccountReads(r: RouteTable, double: PlatformDouble): void {
  const across = () => platformAccountsOf(double)?.acrossOrganizations === true;
  const queryOrg = (ctx: RouteContext) => {
    const q = ctx.q('organization_id');
    return q !== null && /^\d+$/.test(q) ? Number(q) : null;
  };
  const refused = (key: string) => {
    const refusal = accountsOf(double).refusals.get(key);
    return refusal ? fail(refusal.status, refusal.message) : null;
  };
  r.get('iam', '/users', (ctx) => {
    if (!across()) return null;
    const org = queryOrg(ctx);
    const search = (ctx.q('search') ?? '').trim().toLowerCase();
    const rows = accountsOf(double).users.filter(
      (u) =>
        (org === null || u['organization_id'] === org) &&
        (search === '' ||
          [u['full_name'], u['keycloak_email'], u['keycloak_username']].some((v) =>
            String(v ?? '')
              .toLowerCase()
              .includes(search),
          )),
    );
    return refused('GET /users') ?? page(rows.slice(0, Number(ctx.q('page_size') ?? 20)), rows.length);
  });
  r.get('iam', '/roles/assignable', () => {
    if (!across()) return null;
    const none = platformAccountsOf(double).noAssignableRoles;
    return (
      refused('GET /roles/assignable') ??
      json(none ? [] : accountsOf(double).roles.filter((x) => x['organization_id'] === null))
    );
  });
  r.get('iam', '/roles', (ctx) => {
    if (!across()) return null;
    const org = queryOrg(ctx);
    const rows = accountsOf(double).roles.filter((x) => org === null || x['organization_id'] === org);
    return refused('GET /roles') ?? page(rows.slice(0, Number(ctx.q('page_size') ?? 20)), rows.length);
  });
}

export function registerPlatformAccountRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => {
    double.scratch.set('platform-accounts', {
      // FIRE by its module id (beside the grant's own id), PLATE by the grant's id
      grants: new Map([['2', [{ ai_module_id: 102, id: 9001 }, { id: 101 }]]]),
      adminProfile: {},
      acrossOrganizations: false,
      noAssignableRoles: false,
    } satisfies PlatformAccountsState);
  });
  const state = () => platformAccountsOf(double);

  const steered =
    (key: string, handler: (ctx: RouteContext, s: AccountsState) => Reply) =>
    async (ctx: RouteContext): Promise<Reply> => {
      const s = accountsOf(double);
      if (key.startsWith('GET ')) {
        if (s.readGate) await s.readGate;
      } else if (s.writeDelayMs > 0) await new Promise((done) => setTimeout(done, s.writeDelayMs));
      const refusal = s.refusals.get(key);
      if (refusal) return fail(refusal.status, refusal.message);
      return handler(ctx, s);
    };
  const userOf = (s: AccountsState, ctx: RouteContext) =>
    s.users.find((u) => String(u['id']) === ctx.params['id']);
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

  r.put(
    'iam',
    '/users/:id/roles',
    steered('PUT /users/:id/roles', (ctx, s) => {
      const user = userOf(s, ctx);
      if (!user) return fail(404, 'Không tìm thấy người dùng');
      const ids = body(ctx)['role_ids'];
      if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'number'))
        return fail(422, 'role_ids không hợp lệ');
      user['role_ids'] = ids;
      return json(user);
    }),
  );

  r.get(
    'vms',
    '/users/:id/ai-modules',
    steered('GET /users/:id/ai-modules', (ctx) =>
      json({ items: state().grants.get(ctx.params['id']!) ?? [] }),
    ),
  );

  r.put(
    'vms',
    '/users/:id/ai-modules',
    steered('PUT /users/:id/ai-modules', (ctx) => {
      const ids = body(ctx)['ai_module_ids'];
      if (!Array.isArray(ids)) return fail(422, 'ai_module_ids không hợp lệ');
      state().grants.set(
        ctx.params['id']!,
        ids.map((id) => ({ ai_module_id: id })),
      );
      return json({ success: true });
    }),
  );

  r.post(
    'iam',
    '/roles/:id/clone-to-org',
    steered('POST /roles/:id/clone-to-org', (ctx, s) => {
      const role = s.roles.find((x) => String(x['id']) === ctx.params['id']);
      if (!role) return fail(404, 'Không tìm thấy vai trò');
      const org = Number(body(ctx)['organization_id']);
      if (!(org > 0)) return fail(422, 'Thiếu organization_id');
      if (s.roles.some((x) => x['organization_id'] === org && x['code'] === role['code']))
        return fail(409, 'Tổ chức đã có vai trò này');
      const copy = { ...structuredClone(role), id: s.nextId++, organization_id: org, is_system: false };
      s.roles.push(copy);
      return json(copy, 201);
    }),
  );

  r.patch(
    'vms',
    '/admin/auth/profile',
    steered('PATCH /admin/auth/profile', (ctx) => {
      const b = body(ctx);
      state().adminProfile = { ...state().adminProfile, ...b };
      if (typeof b['full_name'] === 'string' && ctx.user) ctx.user.full_name = b['full_name'];
      if (typeof b['email'] === 'string' && ctx.user) ctx.user.email = b['email'];
      return json({ success: true });
    }),
  );
}
