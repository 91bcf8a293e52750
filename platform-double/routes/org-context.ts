// What a session loads around the signed-in user (branding aside, see branding.ts): business configuration,
// feature flags, AI modules, the hierarchy tree and sites; plus switching organisation, changing the password
// and the user's own preferences.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { siteAreas } from './site-tree';

/**
 * Kept in the scratch store under 'org-context' and replaced whole on reset, so a test should
 * fetch it again through `orgContextOf` after a reset. The first three maps are keyed by
 * organisation id, `userPrefs` by user id.
 */
export interface OrgContextState {
  business: Map<number, Record<string, unknown>>;
  features: Map<number, Record<string, unknown>>;
  aiModules: Map<number, Record<string, unknown>[]>;
  /** User preferences written through PATCH /users/me. */
  userPrefs: Map<number, Record<string, unknown>>;
  /** Paths that answer 500, for tests of tolerant loads. */
  failing: Set<string>;
}

const MODULES = ['FACE', 'PLATE', 'FIRE', 'PPE', 'INTRUSION_DETECTION', 'CROWD_DETECTION'];

function seedState(): OrgContextState {
  // Ids are the organisation id times 100 plus the position: organisation 1 gets 100 to 105,
  // organisation 2 gets 200. They stay distinct while an organisation has at most 100 codes.
  const moduleRows = (orgId: number, codes: string[]) =>
    codes.map((code, i) => ({
      id: orgId * 100 + i,
      code,
      name: code,
      is_enabled: true,
      is_active: true,
      category: 'security',
    }));
  return {
    business: new Map([
      [1, { business_type: 'enterprise', layout_config: {}, hidden_default_menus: [] }],
      [2, { business_type: 'kcn', layout_config: { weather_enabled: true }, hidden_default_menus: [] }],
    ]),
    features: new Map([
      [
        1,
        {
          organization_id: 1,
          disabled_features: [],
          enabled_ai_modules: [...MODULES],
          disabled_ai_modules: [],
        },
      ],
      [
        2,
        {
          organization_id: 2,
          disabled_features: ['chatbot'],
          enabled_ai_modules: ['FACE'],
          disabled_ai_modules: [],
        },
      ],
    ]),
    aiModules: new Map([
      [1, moduleRows(1, MODULES)],
      [2, moduleRows(2, ['FACE'])],
    ]),
    userPrefs: new Map(),
    failing: new Set(),
  };
}

export function orgContextOf(double: PlatformDouble): OrgContextState {
  // The cast presumes that the reset callback below has already stored a state.
  return double.scratch.get('org-context') as OrgContextState;
}

/**
 * The organisation a request is about: query first, then header, then session. Text that is not
 * all digits is passed over rather than refused, so `organization_id=abc` with header 2 gives 2.
 * Null means that none of the three named one.
 */
const orgIdOf = (ctx: RouteContext): number | null => {
  const q = ctx.q('organization_id');
  if (q !== null && /^\d+$/.test(q)) return Number(q);
  const header = ctx.record.headers['x-organization-id'];
  if (header && /^\d+$/.test(header)) return Number(header);
  return ctx.session?.orgId ?? null;
};

export function registerOrgContextRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set('org-context', seedState()));
  // Looked up per call, because a reset puts a new object in the store and a captured one would go
  // stale.
  const state = () => orgContextOf(double);
  // The recorded path has to equal an entry of `failing` exactly; a prefix or route pattern does
  // not match. Null lets the handler's own reply through.
  const guard = (ctx: RouteContext) =>
    state().failing.has(ctx.record.path) ? fail(500, 'Lỗi máy chủ') : null;

  r.get('vms', '/organization-business/me', (ctx) => {
    // -1 stands in for a missing organisation. No seeded map has that key, so the request gets the
    // general default instead of an error.
    return guard(ctx) ?? ok(state().business.get(orgIdOf(ctx) ?? -1) ?? { business_type: 'general' });
  });
  r.get('vms', '/organization-features/me', (ctx) => {
    const orgId = orgIdOf(ctx);
    return guard(ctx) ?? ok(state().features.get(orgId ?? -1) ?? { organization_id: orgId ?? 0 });
  });
  r.get('vms', '/ai-modules', (ctx) => {
    const rows = state().aiModules.get(orgIdOf(ctx) ?? -1) ?? [];
    return guard(ctx) ?? json({ items: rows, total: rows.length });
  });

  r.get('iam', '/hierarchy/tree', (ctx) => {
    const orgId = orgIdOf(ctx);
    // Without an organisation the filter lets the whole seed through.
    const orgs = double.seed.organizations.filter((o) => orgId === null || o.id === orgId);
    const tree = orgs.map((o) => ({
      ...o,
      sites: double.seed.sites
        .filter((s) => s.organization_id === o.id)
        .map((s) => ({ ...s, areas: siteAreas(s) })),
    }));
    return guard(ctx) ?? ok(tree);
  });
  r.get('iam', '/sites', (ctx) => {
    const orgId = orgIdOf(ctx);
    const sites = double.seed.sites.filter((s) => orgId === null || s.organization_id === orgId);
    // The paging members are fixed: all matching sites go out at once, whatever page the query
    // asks for.
    return guard(ctx) ?? json({ items: sites, total: sites.length, page: 1, page_size: 200 });
  });

  r.post('iam', '/auth/switch-org', (ctx) => {
    const body = ctx.record.body as { organization_id?: unknown } | null;
    // A missing body or id becomes NaN, which equals no membership id, so an ordinary user then
    // gets the 403.
    const orgId = Number(body?.organization_id);
    const user = ctx.user!;
    const memberships = (user.profile['organizations'] as { id: number }[] | undefined) ?? [];
    const isPlatformAdmin = user.profile['is_system_admin'] === true;
    if (!isPlatformAdmin && !memberships.some((m) => m.id === orgId)) {
      return fail(403, 'Bạn không thuộc tổ chức này');
    }
    // Revoked only after the membership check, so a refused switch leaves the caller's session
    // usable.
    ctx.session!.revoked = true;
    const next = double.issueSession(user.id, orgId);
    return json(double.tokenReply(next));
  });

  r.post('iam', '/auth/change-password', (ctx) => {
    const body = ctx.record.body as { old_password?: string; new_password?: string } | null;
    const user = ctx.user!;
    // A null body reads as an undefined password, which differs from the stored one and ends here,
    // so the next line can read `body` directly.
    if (body?.old_password !== user.password) return fail(400, 'Mật khẩu hiện tại không đúng');
    user.password = String(body.new_password ?? '');
    return json({ message: 'Đổi mật khẩu thành công.' });
  });

  r.patch('iam', '/users/me', (ctx) => {
    // Checked before anything is written, so a simulated failure leaves the preferences and the
    // user as they were.
    const refused = guard(ctx);
    if (refused) return refused;
    const user = ctx.user!;
    const body = (ctx.record.body ?? {}) as Record<string, unknown>;
    // A shallow merge: `{a: 1}` followed by `{b: 2}` keeps both, but a nested object is replaced
    // whole.
    const prefs = { ...(state().userPrefs.get(user.id) ?? {}), ...body };
    state().userPrefs.set(user.id, prefs);
    if (typeof body['full_name'] === 'string') user.full_name = body['full_name'];
    // Presence decides here, not type, so an explicit null is stored; `full_name` above changes
    // only for a string.
    if ('phone' in body) user.profile['phone'] = body['phone'];
    if ('position' in body) user.profile['position'] = body['position'];
    // The reply carries the preferences gathered over earlier writes too, not just this body.
    return ok({ id: user.id, ...prefs });
  });
}
