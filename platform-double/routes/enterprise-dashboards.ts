// What the enterprise dashboards read beyond the workspaces' own replies: the retail chain's summary and staff
// overview, the plate summary per range, and lists that tests steer through `enterpriseOf(double)` (stores,
// store alerts, footfall, heatmap figures, speech analytics, pole, PPE and thermal lists, cameras). A list left
// null passes the request on to the workspace's own route. `double.failingPaths` fails any one of them.
import { ok, page } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { orgContextOf } from './org-context';

type Row = Record<string, unknown>;

export interface EnterpriseDashboardsState {
  stores: Row[] | null;
  retailAlerts: Row[] | null;
  traffic: Row | null;
  heatmap: Row | null;
  retailSummary: Row;
  staffOverview: Row;
  /** "/dashboard/plate/summary" per range key. */
  plateSummary: Map<string, Row>;
  stt: Row | null;
  poleIncidents: Row[] | null;
  ppeEvents: Row[] | null;
  thermalAlerts: Row[] | null;
  cameras: Row[] | null;
}

const KEY = 'enterprise-dashboards';
export const enterpriseOf = (double: PlatformDouble) => double.scratch.get(KEY) as EnterpriseDashboardsState;

/** Makes organisation `orgId` one of the given business type, which picks its dashboard. */
export function businessOf(double: PlatformDouble, businessType: string, orgId = 1): void {
  orgContextOf(double).business.set(orgId, { business_type: businessType });
}

/** `count` cameras of site `siteId`, every other one online, the first `placed` with coordinates. */
export function gridCameras(count: number, placed = count, siteId = 11): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 500 + i,
    name: `Camera lưới ${i + 1}`,
    code: `GRID-${i + 1}`,
    status: i % 2 === 0 ? 'ONLINE' : 'offline',
    site_id: siteId,
    organization_id: 1,
    ...(i < placed ? { latitude: 21 + i / 1000, longitude: 105.8 + i / 1000 } : {}),
  }));
}

function seedState(): EnterpriseDashboardsState {
  return {
    stores: null,
    retailAlerts: null,
    traffic: null,
    heatmap: null,
    retailSummary: {
      kpis: { totalVisitors: 1520, conversionRate: 12.5, avgDwellTime: 18, activeStaff: 9 },
    },
    staffOverview: { total_employees: 24, present_today: 20, late_count: 3, absent_count: 1 },
    plateSummary: new Map([
      ['today', { kpi: { total_detections: 120, traffic_violations: 4, blacklist_hits: 1 } }],
      ['7d', { kpi: { total_detections: 860, traffic_violations: 31, blacklist_hits: 6 } }],
      ['30d', { kpi: { total_vehicles: 3400, total_violations: 120, blacklist_hits: 20 } }],
    ]),
    stt: null,
    poleIncidents: null,
    ppeEvents: null,
    thermalAlerts: null,
    cameras: null,
  };
}

const limited = (list: Row[], ctx: RouteContext) => {
  const limit = Number(ctx.q('limit') ?? list.length);
  return list.slice(0, Number.isFinite(limit) ? limit : list.length);
};

export function registerEnterpriseDashboardRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set(KEY, seedState()));
  const s = () => enterpriseOf(double);
  const steeredList = (path: string, of: (st: EnterpriseDashboardsState) => Row[] | null, useStt = false) =>
    r.get(useStt ? 'stt' : 'vms', path, (ctx) => {
      const list = of(s());
      return list === null ? null : ok(limited(list, ctx));
    });
  const steeredMap = (path: string, of: (st: EnterpriseDashboardsState) => Row | null, useStt = false) =>
    r.get(useStt ? 'stt' : 'vms', path, () => {
      const map = of(s());
      return map === null ? null : ok(map);
    });

  steeredList('/retail-ai/stores', (st) => st.stores);
  steeredList('/retail-ai/dashboard/alerts', (st) => st.retailAlerts);
  steeredMap('/retail-ai/reports/traffic-analytics', (st) => st.traffic);
  steeredMap('/heatmaps/stats', (st) => st.heatmap);
  steeredMap('/stt/analytics', (st) => st.stt, true);
  steeredList('/ai-services/utility-pole/incidents', (st) => st.poleIncidents);
  steeredList('/ai-services/ppe/ppe-events', (st) => st.ppeEvents);
  steeredList('/thermal/alerts', (st) => st.thermalAlerts);
  r.get('vms', '/retail-ai/dashboard/summary', () => ok(s().retailSummary));
  r.get('vms', '/smart-face/staff-overview', () => ok(s().staffOverview));
  r.get('vms', '/dashboard/plate/summary', (ctx) => ok(s().plateSummary.get(ctx.q('range') ?? '') ?? {}));
  r.get('vms', '/cameras', (ctx) => {
    const list = s().cameras;
    if (list === null) return null;
    const site = ctx.q('site_id');
    const items = list.filter((c) => site === null || String(c['site_id']) === site);
    return page(limited(items, ctx), items.length);
  });
}
