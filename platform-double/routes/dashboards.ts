// What the home dashboards read: the industrial-park summary with its domain sections, the general summary,
// the alert deadlines (also under their older key names), and the dashboards' own alert lists in every
// processing status. Tests steer all of it through `dashboardsOf(double)`.
import { json, ok } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

export interface DashboardsState {
  /** "/kcn-dashboard/all" per organisation. */
  kcn: Map<number, Row>;
  /** Alerts answered to "/events?alerts_only=true" per organisation; others go to the events list. */
  alerts: Map<number, Row[]>;
  /** The alert deadlines as stored. */
  sla: { ack: number; resolve: number };
  /** Answer the deadlines under "response_minutes" and "resolution_minutes". */
  slaLegacyKeys: boolean;
  /** A PUT of the deadlines is refused with this status and message. */
  slaRefusal: { status: number; message: string } | null;
  /** "/dashboard/summary" per organisation. */
  summary: Map<number, Row>;
  /** When set, "/iot-devices" answers these instead of the device list (the benchmark's many sensors). */
  iotDevices: Row[] | null;
}

export const PROCESSING_STATUSES = [
  'NEW',
  'new',
  'IN_PROGRESS',
  'DISPATCHED',
  'RESOLVED',
  'DONE',
  'COMPLETED',
  'CLOSED',
  'PENDING',
];

const hourly = (base: number) => Array.from({ length: 24 }, (_, h) => base + ((h * 7) % 11));

/** Ten alerts of the industrial park: every processing status, one without a status, one without an id. */
export function kcnAlerts(orgId: number, count = 10): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const status = i < PROCESSING_STATUSES.length ? PROCESSING_STATUSES[i] : undefined;
    return {
      ...(i === count - 1 && count > 1 ? {} : { id: 9000 + i }),
      organization_id: orgId,
      site_id: i % 2 === 0 ? 21 : 22,
      site_name: i % 2 === 0 ? 'Phân khu A' : 'Phân khu B',
      camera_name: `Camera KCN ${i + 1}`,
      title: `Cảnh báo KCN ${i + 1}`,
      severity: ['low', 'medium', 'high', 'critical'][i % 4],
      ...(status === undefined ? {} : { processing_status: status }),
      event_time: new Date(Date.now() - i * 60_000).toISOString(),
    };
  });
}

export function kcnSummary(): Row {
  return {
    overview: {
      tab_counts: { giaothong: 42, anninh: 7 },
      summaries: {
        traffic: { detections: 42 },
        environment: { breaches: 3 },
        security: { total: 7, today: 2 },
        fire: { today: 1 },
      },
      mart: { items: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] },
      cameras: { total: 20, online: 15 },
    },
    traffic: { hourly_today: hourly(10) },
    environment: { active_breaches_count: 3, hourly: hourly(40).map((aqi) => ({ aqi })) },
    security: { hourly: { empty: [], counts: hourly(2) } },
    fire: { total: 1 },
    system: { breaches_count: 5, hourly: hourly(0) },
  };
}

function seedState(): DashboardsState {
  return {
    kcn: new Map([[2, kcnSummary()]]),
    alerts: new Map([[2, kcnAlerts(2)]]),
    sla: { ack: 15, resolve: 60 },
    slaLegacyKeys: false,
    slaRefusal: null,
    summary: new Map([[1, { events: { total: 5 }, total_events: 9 }]]),
    iotDevices: null,
  };
}

export function dashboardsOf(double: PlatformDouble): DashboardsState {
  return double.scratch.get('dashboards') as DashboardsState;
}

const orgOf = (ctx: RouteContext): number => {
  const q = ctx.q('organization_id') ?? ctx.record.headers['x-organization-id'] ?? null;
  return q !== null && /^\d+$/.test(q) ? Number(q) : (ctx.session?.orgId ?? 0);
};

export function registerDashboardRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set('dashboards', seedState()));
  const state = () => dashboardsOf(double);

  // An organisation without a summary of its own gets the plain reply of the AI routes.
  r.get('vms', '/kcn-dashboard/all', (ctx) => {
    const summary = state().kcn.get(orgOf(ctx));
    return summary ? ok(summary) : null;
  });
  r.get('vms', '/dashboard/summary', (ctx) => ok(state().summary.get(orgOf(ctx)) ?? {}));

  r.get('vms', '/alerts/sla-config', () => {
    const { ack, resolve } = state().sla;
    return ok(
      state().slaLegacyKeys
        ? { response_minutes: ack, resolution_minutes: resolve }
        : { ack_sla_minutes: ack, resolve_sla_minutes: resolve },
    );
  });
  r.put('vms', '/alerts/sla-config', (ctx) => {
    const refusal = state().slaRefusal;
    if (refusal) return json({ detail: refusal.message }, refusal.status);
    const body = (ctx.record.body ?? {}) as Row;
    state().sla = { ack: Number(body['ack_sla_minutes']), resolve: Number(body['resolve_sla_minutes']) };
    return ok(body);
  });

  r.get('vms', '/iot-devices', () => {
    const devices = state().iotDevices;
    return devices ? json({ devices }) : null;
  });

  // The dashboards' alerts; every other events request goes on to the events list.
  r.get('vms', '/events', (ctx) => {
    if (ctx.q('alerts_only') !== 'true') return null;
    const alerts = state().alerts.get(orgOf(ctx));
    if (!alerts) return null;
    const site = ctx.q('site_id');
    const items = alerts.filter((a) => site === null || String(a['site_id']) === site);
    const limit = Number(ctx.q('limit') ?? 20);
    return json({ items: items.slice(0, limit), total: items.length, next_cursor: null });
  });
}
