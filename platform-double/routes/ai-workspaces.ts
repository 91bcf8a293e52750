// The AI services behind the generic module workspace: events per module family (with pictures, missing items,
// counts and compliance status), zones, statistics, time series, the module record by code and the time-window
// policies of the restricted zones. Also the organisations and users the hub and the workspaces are tried with:
// module rows and flags that switch modules off, a custom sidebar label, and permission maps with sub-tabs.
// Tests steer failures and malformed replies per path through `aiWorkspacesOf(double)`.
import {
  apiPath,
  historyPage,
  minutesAgo,
  moduleViewer,
  removeById,
  snapshotPath as picture,
  steeredBy,
} from '../ai-module-kit';
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { orgContextOf } from './org-context';

type Row = Record<string, unknown>;

export interface AiWorkspacesState {
  policies: Row[];
  /** Zones by module code; codes without an entry get the default two. */
  zones: Map<string, Row[]>;
  /** Statistics by module code; codes without an entry get {total_events: 42}. */
  stats: Map<string, Row>;
  /** Paths (under the API prefix) that answer 500. */
  failing: Set<string>;
  /** Paths that answer a bare text instead of a list or a map. */
  wrongShape: Set<string>;
  /** Paths whose reply waits this many milliseconds. */
  delays: Map<string, number>;
  nextId: number;
}

const KEY = 'ai-workspaces';

export function aiWorkspacesOf(double: PlatformDouble): AiWorkspacesState {
  return double.scratch.get(KEY) as AiWorkspacesState;
}

function seedState(): AiWorkspacesState {
  return {
    policies: [
      { id: 1, zone_name: 'Kho hàng A', time_window: '22:00-06:00' },
      { name: 'Cổng sau', schedule: 'Cuối tuần' },
    ],
    zones: new Map(),
    stats: new Map(),
    failing: new Set(),
    wrongShape: new Set(),
    delays: new Map(),
    nextId: 100,
  };
}

/** Modules switched off in the third organisation, by flag and by module row. */
export const RETAIL_ORG_ID = 7;

function seedOrganisationsAndUsers(double: PlatformDouble): void {
  const seed = double.seed;
  seed.organizations.push({ id: RETAIL_ORG_ID, code: 'GAMMA', name: 'Chuỗi Gamma', business_type: 'retail' });
  const ctx = orgContextOf(double);
  ctx.business.set(RETAIL_ORG_ID, {
    business_type: 'retail',
    layout_config: {},
    hidden_default_menus: [],
    sidebar_items: [
      {
        id: 'ai-fire',
        path: '/ai-modules/FIRE',
        label_vi: 'Báo cháy Gamma',
        label_en: 'Gamma fire',
        is_custom: true,
      },
    ],
  });
  ctx.features.set(RETAIL_ORG_ID, {
    organization_id: RETAIL_ORG_ID,
    disabled_features: [],
    enabled_ai_modules: ['FIRE', 'PPE', 'ZONE', 'FALL_DETECTION', 'RETAIL'],
    disabled_ai_modules: ['PPE'],
  });
  ctx.aiModules.set(RETAIL_ORG_ID, [
    { id: 301, code: 'FIRE', name: 'FIRE', is_enabled: true, is_active: true },
    { id: 302, code: 'ZONE', name: 'ZONE', is_enabled: false, is_active: true },
    { id: 303, code: 'fall-detection', name: 'Té ngã', is_enabled: true, is_active: true },
    { id: 304, code: 'STAFF', name: 'STAFF', is_enabled: true, is_active: false },
  ]);
  const user = (id: number, username: string, fullName: string, permissions: Row, orgs: number[]) =>
    moduleViewer(
      { id, username, fullName, role: 'ai_viewer' },
      permissions,
      orgs.map((o) => seed.organizations.find((org) => org['id'] === o)!),
      [11, 12, 21],
    );
  seed.users.push(
    // statistics alone on FIRE; no other module lists sub-tabs, so the rest are closed
    user(41, 'ai.stats', 'Lý Thống Kê', { ai_configurations: ['read'], fire_tabs: ['statistics'] }, [1]),
    // FIRE opens through a tab outside the workspace's table, so none of its three tabs is allowed
    user(
      42,
      'ai.none',
      'Mai Không Tab',
      { ai_configurations: ['read'], sub_tabs: { FIRE: ['config'] } },
      [1],
    ),
    // every module, every tab
    user(43, 'ai.all', 'Hà Đủ Quyền', { ai_configurations: ['read'] }, [1, RETAIL_ORG_ID]),
  );
}

function historyEvents(code: string): Row[] {
  return [
    {
      id: 1,
      title: `Cảnh báo ${code}`,
      camera_name: 'Camera 1 Trụ sở Hà Nội',
      severity: 'HIGH',
      event_time: minutesAgo(5),
      snapshot_url: picture('CAM-01'),
      label: 'Bản ghi 1',
      camera_code: 'CAM-01',
    },
    {
      id: 2,
      event_type: `${code}_ALERT`,
      camera_code: 'CAM-02',
      compliance_status: 'NON_COMPLIANT',
      created_at: minutesAgo(90),
      label: 'Bản ghi 2',
    },
    ...[3, 4, 5].map((n) => ({
      id: n,
      camera_code: `CAM-0${n}`,
      label: `Bản ghi ${n}`,
      event_time: minutesAgo(n * 60),
    })),
  ];
}

const FAMILY_EVENTS: Record<string, () => Row[]> = {
  '/ai-services/ppe/ppe-events': () => [
    {
      id: 11,
      camera_name: 'Camera 2 Trụ sở Hà Nội',
      missing_items: ['Mũ bảo hộ', 'Áo phản quang'],
      count: 3,
      compliance_status: 'NON_COMPLIANT',
      event_time: minutesAgo(3),
      image_url: picture('CAM-02'),
    },
  ],
  '/ai-services/footfall/footfall-events': () => [
    { id: 21, event_type: 'FOOTFALL_IN', camera_code: 'CAM-03', count: 12, timestamp: minutesAgo(10) },
  ],
  '/ai-services/ZONE/incidents': () => [
    {
      id: 31,
      title: 'Xâm nhập vùng cấm',
      camera_code: 'CAM-04',
      severity: 'CRITICAL',
      missing_ppe: '',
      created_at: minutesAgo(20),
      snapshot_url: picture('CAM-04'),
    },
  ],
};

const defaultZones = (): Row[] => [
  { id: 1, name: 'Cổng chính', camera_name: 'Camera 1 Trụ sở Hà Nội', camera_id: 1 },
  { id: 2, code: 'ZONE-B', camera_id: 999 },
];

export function registerAiWorkspaceRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => {
    double.scratch.set(KEY, seedState());
    seedOrganisationsAndUsers(double);
  });
  const state = () => aiWorkspacesOf(double);
  // every reply of this family passes the steering of its path first
  const steered = steeredBy(state, { keyOf: apiPath });
  const code = (ctx: RouteContext) => ctx.params['code']!;

  for (const [path, events] of Object.entries(FAMILY_EVENTS)) {
    r.get(
      'vms',
      path,
      steered(() => json({ data: events() })),
    );
  }
  r.get(
    'vms',
    '/ai-services/ZONE/policies',
    steered(() => json({ items: state().policies, total: state().policies.length })),
  );
  r.post(
    'vms',
    '/ai-services/ZONE/policies',
    steered((ctx) => {
      const body = (ctx.record.body ?? {}) as Row;
      if (String(body['name'] ?? '').trim() === '') return fail(422, 'name: bắt buộc');
      const policy = { id: state().nextId++, zone_name: body['name'], ...body };
      state().policies.push(policy);
      return ok(policy);
    }),
  );
  r.delete(
    'vms',
    '/ai-services/ZONE/policies/:id',
    steered((ctx) => {
      if (!removeById(state().policies, ctx.params['id'])) {
        return fail(404, `Không tìm thấy chính sách ${ctx.params['id']}`);
      }
      return json({ success: true });
    }),
  );
  r.get(
    'vms',
    '/ai-services/:code/history',
    steered((ctx) => {
      const q = ctx.q('q');
      const all = historyEvents(code(ctx));
      const items = q === null ? all : all.filter((e) => String(e['label']).includes(q));
      return historyPage(ctx, items, { filters: ctx.query });
    }),
  );
  r.get(
    'vms',
    '/ai-services/:code/zones',
    steered((ctx) => json({ data: state().zones.get(code(ctx)) ?? defaultZones() })),
  );
  r.get(
    'vms',
    '/ai-services/:code/stats',
    steered((ctx) =>
      ok(state().stats.get(code(ctx)) ?? { module_code: code(ctx), total_events: 42, today: 7 }),
    ),
  );
  r.get(
    'vms',
    '/ai-services/:code/timeseries',
    steered(() =>
      json([
        { label: '08h', count: 3 },
        { hour: '09h', value: '5' },
        { date: '10h', count: 'n/a' },
      ]),
    ),
  );
  r.get(
    'vms',
    '/ai-modules/by-code/:code',
    steered((ctx) => ok({ ai_module_id: 700 + code(ctx).length, code: code(ctx) })),
  );
}
