// One organisation's configuration as the portal edits it: the business record (layout and custom menu), the
// menu templates and the page catalogue, the feature switches and the AI-module settings. The business and
// feature records are the organisation context's own, so what a save writes is what the session reads back;
// "/organization-business/me" answers a saved custom menu as "sidebar_items", which the drawer follows.
// Tests may make a route fail (`failOrgConfig`) or hold its reply (`holdOrgConfig`), keyed "METHOD /path".
import { fail, json, ok, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { orgContextOf } from './org-context';

type Row = Record<string, unknown>;

interface OrgConfigState {
  aiSettings: Map<number, Row[]>;
  failing: Set<string>;
  held: Map<string, Promise<void>>;
}

const KEY = 'org-config';
const stateOf = (double: PlatformDouble) => double.scratch.get(KEY) as OrgConfigState;

/** Until the next reset, `key` (e.g. "GET /organization-business/2") answers 500. */
export function failOrgConfig(double: PlatformDouble, key: string) {
  stateOf(double).failing.add(key);
}

/** Lifts the failure set by `failOrgConfig`. */
export function healOrgConfig(double: PlatformDouble, key: string) {
  stateOf(double).failing.delete(key);
}

/** Holds the replies of `key` until the returned release is called. */
export function holdOrgConfig(double: PlatformDouble, key: string): () => void {
  let release!: () => void;
  stateOf(double).held.set(key, new Promise<void>((r) => (release = r)));
  return () => {
    stateOf(double).held.delete(key);
    release();
  };
}

const entry = (id: string, path: string, vi: string, en: string): Row => ({
  id,
  path,
  label: vi,
  label_vi: vi,
  label_en: en,
  is_visible: true,
});

const GENERAL_MENU: Row[] = [
  entry('dashboard', '/dashboard', 'Tổng quan', 'Overview'),
  entry('monitoring', '/monitoring', 'Giám sát trực tiếp', 'Live monitoring'),
  entry('events', '/events', 'Sự kiện', 'Events'),
  entry('ai-modules', '/ai-modules', 'Giải pháp AI', 'AI solutions'),
  entry('storage', '/storage', 'Lưu trữ', 'Storage'),
];

/** The default menu of a business type: the general one, with the industrial park's map in front. */
export function menuTemplateOf(businessType: string): Row[] {
  const rows = GENERAL_MENU.map((r) => ({ ...r }));
  if (businessType === 'kcn') rows.unshift(entry('floorplan', '/org/floorplan', 'Bản đồ KCN', 'Park map'));
  return rows;
}

const CATALOG: Row[] = [
  { label: 'Tổng quan', path: '/dashboard' },
  { title: 'Sự kiện', route: '/events' },
  { key: 'storage' },
];

const seedSettings = (): Map<number, Row[]> =>
  new Map([
    [1, [{ ai_module_id: 100, is_enabled: true }]],
    [2, [{ ai_module_id: 200, is_enabled: true }]],
  ]);

export function registerOrgConfigRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() =>
    double.scratch.set(KEY, { aiSettings: seedSettings(), failing: new Set(), held: new Map() }),
  );
  const s = () => stateOf(double);
  const business = () => orgContextOf(double).business;
  const features = () => orgContextOf(double).features;
  const steered =
    (method: string, pattern: string, handler: (ctx: RouteContext) => Reply | null) =>
    async (ctx: RouteContext): Promise<Reply | null> => {
      const key = `${method} ${pattern.replace(/:(\w+)/g, (_, name: string) => ctx.params[name] ?? '')}`;
      await s().held.get(key);
      if (s().failing.has(key)) return fail(500, `stand-in: ${key} is failing`);
      return handler(ctx);
    };
  const idOf = (ctx: RouteContext) =>
    /^\d+$/.test(ctx.params['id'] ?? '') ? Number(ctx.params['id']) : null;
  const bodyOf = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

  r.get(
    'vms',
    '/organization-business/me',
    steered('GET', '/organization-business/me', (ctx) => {
      const header = ctx.record.headers['x-organization-id'];
      const orgId = header && /^\d+$/.test(header) ? Number(header) : (ctx.session?.orgId ?? -1);
      const stored = business().get(orgId);
      // the organisation context answers (and fails) the records without a saved menu
      if (!stored || orgContextOf(double).failing.has(ctx.record.path)) return null;
      const sidebar = stored['sidebar_config'] as Row | undefined;
      const custom = sidebar?.['custom_menu'];
      const items = Array.isArray(custom) && custom.length > 0 ? custom : stored['sidebar_items'];
      return ok(items === undefined ? stored : { ...stored, sidebar_items: items });
    }),
  );
  r.get(
    'vms',
    '/organization-business/catalog-pages',
    steered('GET', '/organization-business/catalog-pages', () => json(CATALOG)),
  );
  r.get(
    'vms',
    '/organization-business/menu-templates/:type',
    steered('GET', '/organization-business/menu-templates/:type', (ctx) =>
      ok({ business_type: ctx.params['type'], menu_items: menuTemplateOf(ctx.params['type'] ?? '') }),
    ),
  );
  r.get(
    'vms',
    '/organization-business/:id',
    steered('GET', '/organization-business/:id', (ctx) => {
      const id = idOf(ctx);
      return id === null ? null : ok(business().get(id) ?? {});
    }),
  );
  r.patch(
    'vms',
    '/organization-business/:id',
    steered('PATCH', '/organization-business/:id', (ctx) => {
      const id = idOf(ctx);
      if (id === null) return fail(404, 'Không tìm thấy');
      const next = { ...(business().get(id) ?? {}), ...bodyOf(ctx) };
      business().set(id, next);
      return ok(next);
    }),
  );

  r.get(
    'vms',
    '/organization-features/:id',
    steered('GET', '/organization-features/:id', (ctx) => {
      const id = idOf(ctx);
      return id === null ? null : ok(features().get(id) ?? { organization_id: id, disabled_features: [] });
    }),
  );
  r.patch(
    'vms',
    '/organization-features/:id/bulk',
    steered('PATCH', '/organization-features/:id/bulk', (ctx) => {
      const id = idOf(ctx);
      if (id === null) return fail(404, 'Không tìm thấy');
      const list = (bodyOf(ctx)['features'] ?? []) as Row[];
      const disabled = list.filter((f) => f['is_enabled'] === false).map((f) => String(f['feature_key']));
      const next = { ...(features().get(id) ?? { organization_id: id }), disabled_features: disabled };
      features().set(id, next);
      return ok(next);
    }),
  );

  r.get(
    'vms',
    '/ai-modules/organization-settings/list',
    steered('GET', '/ai-modules/organization-settings/list', (ctx) => {
      const id = Number(ctx.q('organization_id'));
      return ok({ settings: s().aiSettings.get(id) ?? [] });
    }),
  );
  r.patch(
    'vms',
    '/ai-modules/organization-settings/bulk',
    steered('PATCH', '/ai-modules/organization-settings/bulk', (ctx) => {
      const body = bodyOf(ctx);
      const id = Number(body['organization_id']);
      s().aiSettings.set(
        id,
        ((body['settings'] ?? []) as Row[]).map((row) => ({ ...row })),
      );
      return ok({ updated: true });
    }),
  );
}

export const orgAiSettingsOf = (double: PlatformDouble, orgId: number): Row[] =>
  stateOf(double).aiSettings.get(orgId) ?? [];
