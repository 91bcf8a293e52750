// The alert delivery of an organisation, as the system screen's alerts tab reads and writes it: channel
// preferences and test sends, delivery rules, the log, sounds, tenant bots, speaker groups and per-user grants.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

export interface AlertDeliveryState {
  preferences: Row;
  logs: Row[];
  sounds: Row[];
  tenants: Row[];
  groups: Row[];
  grants: Row[];
  /** The reply of each test send, by channel. */
  tests: { telegram: Row; zalo: Row };
  /** Paths (without the back-end prefix; "POST /alerts/rules" and "/alerts/rules/:id" for creates and deletes) that answer 500. */
  failing: Set<string>;
  /** Replies held back until the test lets them go, by path ("POST /alerts/rules" for creates). */
  held: Map<string, Promise<void>>;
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

  // the rules themselves are the events routes' own; a test may fail or hold their calls here
  const rulesStep = (key: string) => async () => {
    await held(key);
    return failing(key) ? broken(key) : null;
  };
  r.get('vms', '/alerts/rules', rulesStep('/alerts/rules'));
  r.post('vms', '/alerts/rules', rulesStep('POST /alerts/rules'));
  r.delete('vms', '/alerts/rules/:id', rulesStep('/alerts/rules/:id'));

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
