// Accounts of the identity back-end: the users directory (paged, searched, by organisation) with create, edit,
// password reset and delete; the assignable roles; roles with create, update, delete and the template roles;
// the organisations list. Tests may slow every write down or make one route refuse.
import { fail, json, page, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import {
  BANK_ORG,
  FLAT_ORG,
  TEMPLATE_ROLES,
  accountDirectory,
  accountRoles,
  accountSignIns,
} from '../accounts-seed';
import { orgContextOf } from './org-context';

/**
 * Rows stay loose maps because request bodies are merged into them. A field read gives unknown, so
 * handlers compare strictly or convert with String or Number first.
 */
type Row = Record<string, unknown>;

/**
 * One object of this shape holds what the handlers change and what a test steers. Each reset
 * replaces it whole, so look it up again through `accountsOf` instead of keeping a reference.
 */
export interface AccountsState {
  users: Row[];
  roles: Row[];
  /**
   * Shared by users and roles and starting at 100: a user created as 100 makes the next role 101.
   */
  nextId: number;
  /** Milliseconds every write waits before it answers, so a test can press twice while one runs. */
  writeDelayMs: number;
  /** While set, the lists wait for it (see `holdAccountReads`). */
  readGate: Promise<void> | null;
  /** "METHOD /path" (the path as routed, e.g. "GET /users" or "DELETE /roles/:id") → the refusal to send. */
  refusals: Map<string, { status: number; message: string }>;
}

/**
 * The cast hides a missing entry: the state exists only once the reset hook in
 * `registerAccountRoutes` has run.
 */
export function accountsOf(double: PlatformDouble): AccountsState {
  return double.scratch.get('accounts') as AccountsState;
}

/** Holds every list read until the returned function is called, so a test sees what shows while a load runs. */
export function holdAccountReads(double: PlatformDouble): () => void {
  let open!: () => void;
  // The promise executor runs at once, so `open` is assigned before the release function is handed
  // out.
  accountsOf(double).readGate = new Promise<void>((resolve) => (open = resolve));
  return () => {
    // The gate is cleared before it opens, so later reads pass straight through while the waiting
    // ones resume.
    accountsOf(double).readGate = null;
    open();
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;
/**
 * A missing or non-string password counts as weak. "Abcdefghij12" passes with exactly 12
 * characters; "Abcdefghij1" fails with 11.
 */
const weak = (p: unknown) =>
  typeof p !== 'string' || p.length < 12 || !/[a-z]/.test(p) || !/[A-Z]/.test(p) || !/\d/.test(p);

/** The organisation a request works in: the query, else the header, else the session's. */
function orgOf(ctx: RouteContext): number | null {
  const q = ctx.q('organization_id');
  // Only plain digits count: "12" gives 12, while "abc" or an empty value falls through to the
  // header.
  if (q !== null && /^\d+$/.test(q)) return Number(q);
  const header = ctx.record.headers['x-organization-id'];
  if (header && /^\d+$/.test(header)) return Number(header);
  // Null means no organisation is known; the user and role lists then skip their organisation
  // filter.
  return ctx.session?.orgId ?? null;
}

export function registerAccountRoutes(r: RouteTable, double: PlatformDouble): void {
  // Everything the tests may change is seeded inside the reset hook, so each reset begins from the
  // same directory, roles and steering.
  double.onReset(() => {
    double.seed.organizations.push(BANK_ORG, FLAT_ORG);
    double.seed.users.push(...accountSignIns());
    const ctx = orgContextOf(double);
    ctx.business.set(3, { business_type: 'banking', layout_config: {}, hidden_default_menus: [] });
    ctx.business.set(4, {
      business_type: 'retail',
      layout_config: { flatten_area: true },
      hidden_default_menus: [],
    });
    // the bank and the retail chain run the four store modules
    const storeModules = ['STORE_STATUS', 'STAFF', 'BANK_STAFF', 'CUSTOMER', 'RETAIL_SECURITY'];
    for (const id of [3, 4])
      ctx.features.set(id, { organization_id: id, disabled_features: [], enabled_ai_modules: storeModules });
    // A new object with an empty refusal map and no gate, so steering from one test does not reach
    // the next.
    double.scratch.set('accounts', {
      users: accountDirectory(),
      roles: accountRoles(),
      nextId: 100,
      writeDelayMs: 0,
      readGate: null,
      refusals: new Map(),
    } satisfies AccountsState);
  });
  // A function rather than a constant, because a reset swaps the object in scratch.
  const state = () => accountsOf(double);

  // Every route passes here: the steered delay and refusal first, then the handler.
  const steered =
    (key: string, handler: (ctx: RouteContext, s: AccountsState) => Reply) =>
    async (ctx: RouteContext): Promise<Reply> => {
      // The state is taken before any wait, so a request caught by a reset finishes on the old
      // object and leaves the new one untouched.
      const s = state();
      // The key's prefix decides the kind of wait: "GET " keys obey the gate, all others the write
      // delay. The key must also match the text a test puts in `refusals`.
      if (key.startsWith('GET ')) {
        if (s.readGate) await s.readGate;
      } else if (s.writeDelayMs > 0) await sleep(s.writeDelayMs);
      // Looked up after the wait, so a refusal set while a request is held still applies to it.
      // The handler is then skipped and no row changes.
      const refusal = s.refusals.get(key);
      if (refusal) return fail(refusal.status, refusal.message);
      return handler(ctx, s);
    };
  const write = steered;
  // Path parameters are text, so the ids are compared as strings: the number 7 matches "7".
  const byId = (rows: Row[], ctx: RouteContext) => rows.find((x) => String(x['id']) === ctx.params['id']);

  r.get(
    'iam',
    '/users',
    steered('GET /users', (ctx, s) => {
      const org = orgOf(ctx);
      const search = (ctx.q('search') ?? '').trim().toLowerCase();
      const size = Number(ctx.q('page_size') ?? 20);
      // Pages count from 1: page 3 with size 20 starts at row 40 and ends before row 60.
      const from = (Number(ctx.q('page') ?? 1) - 1) * size;
      // An empty search matches all rows; otherwise the name or the email must contain the text,
      // ignoring case. Missing fields are read as empty text.
      const rows = s.users.filter(
        (u) =>
          (org === null || u['organization_id'] === org) &&
          (search === '' ||
            [u['full_name'], u['keycloak_email']].some((v) =>
              String(v ?? '')
                .toLowerCase()
                .includes(search),
            )),
      );
      // The total counts the rows after filtering but before slicing, so a pager can work out the
      // number of pages.
      return page(rows.slice(from, from + size), rows.length);
    }),
  );

  r.post(
    'iam',
    '/users',
    write('POST /users', (ctx, s) => {
      const b = body(ctx);
      const email = String(b['keycloak_email'] ?? '');
      // The checks run in a fixed order, so a request with several problems gets the first: bad
      // email 422, taken email 409, weak password 400. No id is used up by a refusal.
      if (!email.includes('@')) return fail(422, 'Email không hợp lệ');
      if (s.users.some((u) => u['keycloak_email'] === email)) return fail(409, 'Email đã tồn tại');
      if (weak(b['password'])) return fail(400, 'Mật khẩu quá yếu');
      // The password is taken out here so that it is neither stored in the row nor echoed. The
      // single `role_id` becomes the list `role_ids`.
      const { password: _secret, role_id: roleId, ...rest } = b;
      const user = {
        id: s.nextId++,
        status: 'ACTIVE',
        ...rest,
        role_ids: roleId === undefined ? [] : [roleId],
      };
      s.users.push(user);
      return json(user, 201);
    }),
  );

  r.patch(
    'iam',
    '/users/:id',
    write('PATCH /users/:id', (ctx, s) => {
      const user = byId(s.users, ctx);
      if (!user) return fail(404, 'Không tìm thấy người dùng');
      // The stored row is changed in place, so the next list shows it; fields absent from the body
      // keep their values.
      Object.assign(user, body(ctx));
      return json(user);
    }),
  );

  r.post(
    'iam',
    '/users/:id/reset-password',
    write('POST /users/:id/reset-password', (ctx, s) => {
      // Only the checks matter here: directory rows hold no password, so a success changes nothing
      // in the state.
      if (!byId(s.users, ctx)) return fail(404, 'Không tìm thấy người dùng');
      if (weak(body(ctx)['new_password'])) return fail(400, 'Mật khẩu quá yếu');
      return json({ message: 'Đã đặt lại mật khẩu' });
    }),
  );

  r.delete(
    'iam',
    '/users/:id',
    write('DELETE /users/:id', (ctx, s) => {
      const user = byId(s.users, ctx);
      if (!user) return fail(404, 'Không tìm thấy người dùng');
      s.users.splice(s.users.indexOf(user), 1);
      return json({ success: true });
    }),
  );

  r.get(
    'iam',
    '/roles/assignable',
    steered('GET /roles/assignable', (ctx, s) => {
      const org = orgOf(ctx);
      // Roles with a null organisation are offered everywhere, next to the organisation's own.
      // With no organisation known, only those remain.
      return json(s.roles.filter((x) => x['organization_id'] === null || x['organization_id'] === org));
    }),
  );

  r.get(
    'iam',
    '/roles',
    steered('GET /roles', (ctx, s) => {
      const org = orgOf(ctx);
      // Unlike the assignable list, a known organisation here leaves out the roles whose
      // organisation is null.
      const rows = s.roles.filter((x) => org === null || x['organization_id'] === org);
      return page(rows.slice(0, Number(ctx.q('page_size') ?? 20)), rows.length);
    }),
  );

  r.post(
    'iam',
    '/roles/init-templates-for-org',
    write('POST /roles/init-templates-for-org', (ctx, s) => {
      const org = Number(body(ctx)['organization_id']);
      // Written as a negated test because a missing id becomes NaN, which fails every comparison
      // and so ends in the 422.
      if (!(org > 0)) return fail(422, 'Thiếu organization_id');
      for (const t of TEMPLATE_ROLES) {
        // Skipping codes the organisation already has makes the call repeatable: a second run adds
        // nothing.
        if (s.roles.some((x) => x['organization_id'] === org && x['code'] === t.code)) continue;
        s.roles.push({ id: s.nextId++, organization_id: org, description: '', is_system: false, ...t });
      }
      return json({ success: true });
    }),
  );

  r.post(
    'iam',
    '/roles',
    write('POST /roles', (ctx, s) => {
      const b = body(ctx);
      const org = b['organization_id'] ?? null;
      // A code must be unique within one organisation only; null counts as a group of its own.
      if (s.roles.some((x) => x['organization_id'] === org && x['code'] === b['code']))
        return fail(409, 'Mã vai trò đã tồn tại');
      // `organization_id` comes last so that a missing one is stored as null, which the strict
      // comparisons in the lists rely on.
      const role = { id: s.nextId++, is_system: false, scope: 'organization', ...b, organization_id: org };
      s.roles.push(role);
      return json(role, 201);
    }),
  );

  r.put(
    'iam',
    '/roles/:id',
    write('PUT /roles/:id', (ctx, s) => {
      const role = byId(s.roles, ctx);
      if (!role) return fail(404, 'Không tìm thấy vai trò');
      // Merges despite being a PUT: fields left out of the body are kept.
      Object.assign(role, body(ctx));
      return json(role);
    }),
  );

  r.delete(
    'iam',
    '/roles/:id',
    write('DELETE /roles/:id', (ctx, s) => {
      const role = byId(s.roles, ctx);
      if (!role) return fail(404, 'Không tìm thấy vai trò');
      // Tested after the lookup, so an unknown id gets 404 and an existing system role 403.
      if (role['is_system'] === true) return fail(403, 'Không thể xóa vai trò hệ thống');
      s.roles.splice(s.roles.indexOf(role), 1);
      return json({ success: true });
    }),
  );

  // Registered without `steered`, so gates and refusals do not touch it. It reads the shared seed,
  // where the reset hook adds two organisations.
  r.get('iam', '/organizations', (ctx) => {
    const size = Number(ctx.q('page_size') ?? 20);
    return page(double.seed.organizations.slice(0, size), double.seed.organizations.length);
  });
}
