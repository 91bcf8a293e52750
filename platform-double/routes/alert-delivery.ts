// The alert delivery of an organisation, as the system screen's alerts tab reads and writes it: channel
// preferences and test sends, delivery rules, the log, sounds, tenant bots, speaker groups and per-user grants.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

export interface AlertDeliveryState {
  preferences: Row;
  rules: Row[];
  logs: Row[];
  sounds: Row[];
  tenants: Row[];
  groups: Row[];
  grants: Row[];
  /** The reply of each test send, by channel. */
  tests: { telegram: Row; zalo: Row };
  /** Paths (without the back-end prefix, "/alerts/rules/:id" for deletes) that answer 500. */
  failing: Set<string>;
  /** Replies held back until the test lets them go, by path. */
  held: Map<string, Promise<void>>;
  nextId: number;
}

const KEY = 'alert-delivery';

function seedState(): AlertDeliveryState {
  return {
    preferences: {
      telegram_enabled: true,
      telegram_chat_id: '-100123456',
      zalo_enabled: false,
      zalo_user_id: 'zalo-ops-7',
      email_enabled: true,
      email: 'ops@demo.vorq.vn',
      quiet_hours_start: '22:00',
      quiet_hours_end: '06:00',
    },
    rules: [
      { id: 1, name: 'Cháy khu A', event_type: 'FIRE', channels: ['telegram', 'email'], is_enabled: true },
      { id: 2, event_type: 'PPE', channels: ['zalo'], is_enabled: false },
      { id: 3, channels: [] },
    ],
    logs: [
      { channel: 'TELEGRAM', status: 'SENT', message: 'Cháy khu A', created_at: '2026-12-26T09:15:00+07:00' },
      {
        channel: 'EMAIL',
        status: 'FAILED',
        recipient: 'ops@demo.vorq.vn',
        created_at: '2026-12-26T09:16:00+07:00',
      },
      { status: 'QUEUED' },
    ],
    sounds: [{ display_name: 'Còi hú' }, { filename: 'beep.mp3' }, {}],
    tenants: [
      { organization_name: 'Công ty Demo', telegram_enabled: true, zalo_enabled: false },
      { name: 'KCN Demo', telegram_enabled: 'true', zalo_enabled: true },
    ],
    groups: [
      { id: 'g-1', name: 'Cổng chính' },
      { id: 'g-2', name: 'Nhà xưởng' },
    ],
    grants: [{ username: 'operator', permissions: ['PTT', 'SIREN'] }, { user_id: 7 }],
    tests: { telegram: { ok: true }, zalo: { ok: false, error: 'Zalo OA chưa được cấu hình' } },
    failing: new Set(),
    held: new Map(),
    nextId: 100,
  };
}

export function alertDeliveryOf(double: PlatformDouble): AlertDeliveryState {
  return double.scratch.get(KEY) as AlertDeliveryState;
}

/** Holds the replies of `path` until the returned release is called. */
export function holdAlertReplies(double: PlatformDouble, path: string): () => void {
  let release!: () => void;
  alertDeliveryOf(double).held.set(path, new Promise<void>((r) => (release = r)));
  return release;
}

export function registerAlertDeliveryRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set(KEY, seedState()));
  const s = () => alertDeliveryOf(double);
  const failing = (path: string) => s().failing.has(path);
  const broken = (path: string) => fail(500, `stand-in: ${path} is failing`);
  const held = async (path: string) => {
    await s().held.get(path);
  };
  const list = (path: string, rows: () => Row[]) =>
    r.get('vms', path, () => (failing(path) ? broken(path) : json(rows())));

  r.get('vms', '/alerts/preferences', () =>
    failing('/alerts/preferences') ? broken('/alerts/preferences') : ok(s().preferences),
  );
  r.put('vms', '/alerts/preferences', async (ctx) => {
    await held('/alerts/preferences');
    if (failing('PUT /alerts/preferences')) return broken('/alerts/preferences');
    s().preferences = { ...(ctx.record.body as Row) };
    return ok(s().preferences);
  });
  r.post('vms', '/alerts/telegram/test', () => json(s().tests.telegram));
  r.post('vms', '/alerts/zalo/test', () =>
    failing('/alerts/zalo/test') ? broken('/alerts/zalo/test') : json(s().tests.zalo),
  );

  // the rules of this screen have no organisation query; other screens' rule lists go on to the events routes
  r.get('vms', '/alerts/rules', (ctx) => {
    if (ctx.q('organization_id') !== null) return null;
    return failing('/alerts/rules') ? broken('/alerts/rules') : json({ rules: s().rules });
  });
  r.post('vms', '/alerts/rules', async (ctx) => {
    await held('/alerts/rules');
    if (failing('POST /alerts/rules')) return broken('/alerts/rules');
    const rule = { id: s().nextId++, ...(ctx.record.body as Row) };
    s().rules.push(rule);
    return ok(rule);
  });
  r.delete('vms', '/alerts/rules/:id', (ctx) => {
    if (failing('/alerts/rules/:id')) return broken('/alerts/rules/:id');
    const before = s().rules.length;
    s().rules = s().rules.filter((x) => String(x['id']) !== ctx.params['id']);
    return s().rules.length < before ? ok(null) : fail(404, 'Không tìm thấy luật');
  });

  list('/alerts/logs', () => s().logs.slice(0, 40));
  list('/alerts/sound/list', () => s().sounds);
  list('/alerts/organizations/list', () => s().tenants);
  list('/speakers/user-grants', () => s().grants);
  r.get('vms', '/speakers/groups', () =>
    failing('/speakers/groups') ? broken('/speakers/groups') : json({ groups: s().groups }),
  );
  r.delete('vms', '/speakers/groups/:id', (ctx) => {
    if (failing('/speakers/groups/:id')) return broken('/speakers/groups/:id');
    s().groups = s().groups.filter((x) => String(x['id']) !== ctx.params['id']);
    return ok(null);
  });
}
