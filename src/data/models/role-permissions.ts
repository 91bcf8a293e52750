// A role's permissions as both role editors work on them: the six actions, the working map (resource → granted
// actions), ticking a box, and the map a save sends back. The two stored forms the editors read are here too:
// the platform's register also reads "*" grants and action maps, an organisation's editor only action lists.
import { isJsonMap, textOf } from '../../core/json';
import { text, type Text } from '../../core/l10n/say';
import { resourceSupportsAction } from './permissions';

export interface AxisItem {
  readonly id: string;
  readonly label: string;
}

export const ROLE_ACTIONS: readonly AxisItem[] = [
  { id: 'read', label: 'Xem' },
  { id: 'create', label: 'Thêm' },
  { id: 'update', label: 'Sửa' },
  { id: 'delete', label: 'Xóa' },
  { id: 'import', label: 'Nhập' },
  { id: 'export', label: 'Xuất' },
];

/** A resource row of a role editor. */
export interface RoleResource {
  readonly id: string;
  readonly label: Text;
}

/** The resources both role editors list, in their order; each register adds its own rows among them. */
export const SHARED_ROLE_RESOURCES: readonly RoleResource[] = [
  { id: 'dashboard', label: text('Dashboard') },
  { id: 'live_monitoring', label: text('Giám sát trực tiếp') },
  { id: 'playback', label: text('Xem lại') },
  { id: 'events', label: text('Sự kiện cảnh báo') },
  { id: 'reports', label: text('Báo cáo') },
  { id: 'hierarchy', label: text('Cây tổ chức') },
  { id: 'floorplans', label: text('Sơ đồ mặt bằng') },
  { id: 'devices', label: text('Thiết bị / Camera') },
  { id: 'sops', label: text('Quy trình SOP') },
  { id: 'iot_devices', label: text('Thiết bị IoT') },
  { id: 'iot_history', label: text('Lịch sử IoT') },
  { id: 'ip_speakers', label: text('Loa IP') },
  { id: 'ai_configurations', label: text('Cấu hình AI') },
  { id: 'storage', label: text('Lưu trữ') },
  { id: 'users', label: text('Người dùng') },
  { id: 'roles', label: text('Vai trò') },
  { id: 'system', label: text('Hệ thống') },
  { id: 'system_logs', label: text('Nhật ký hệ thống') },
];

/** The shared rows with each of a register's own rows placed right after the shared row it names. */
export function roleResourcesWith(
  own: readonly (readonly [after: string, row: RoleResource])[],
): readonly RoleResource[] {
  for (const [after] of own) {
    if (!SHARED_ROLE_RESOURCES.some((r) => r.id === after)) throw new Error(`no role resource "${after}"`);
  }
  return SHARED_ROLE_RESOURCES.flatMap((row) => [
    row,
    ...own.filter(([after]) => after === row.id).map(([, added]) => added),
  ]);
}

/** resource → granted actions, in the order resources were first met. */
export type WorkingPermissions = Map<string, Set<string>>;

const lower = (v: unknown) => (textOf(v) ?? String(v)).toLowerCase();

/** The actions of the action list that the resource offers, in column order. */
export function allActionsFor(resource: string): Set<string> {
  return new Set(ROLE_ACTIONS.map((a) => a.id).filter((a) => resourceSupportsAction(resource, a)));
}

/** An organisation role's working map: keys and actions lower-cased, "*" spelled out, non-lists skipped. */
export function readPermissionLists(stored: unknown): WorkingPermissions {
  const working: WorkingPermissions = new Map();
  if (!isJsonMap(stored)) return working;
  for (const [key, value] of Object.entries(stored)) {
    if (!Array.isArray(value)) continue;
    const resource = key.toLowerCase();
    let actions = new Set(value.map(lower));
    if (actions.has('*')) actions = allActionsFor(resource);
    working.set(resource, actions);
  }
  return working;
}

/**
 * A platform role's working map. A "*" resource grants its actions to every one of `resources` (a "*" action,
 * or anything but a list, meaning all); explicit entries then replace it. An entry may be a list of actions or
 * a map of action → true; other values leave the resource as it was. Unknown keys and actions are kept.
 */
export function readGrantedPermissions(
  stored: unknown,
  resources: readonly { readonly id: string }[],
): WorkingPermissions {
  const working: WorkingPermissions = new Map();
  if (!isJsonMap(stored)) return working;
  if ('*' in stored) {
    const star = stored['*'];
    const starActions = Array.isArray(star) ? star.map(lower) : ['*'];
    for (const { id } of resources) {
      working.set(
        id,
        starActions.includes('*')
          ? allActionsFor(id)
          : new Set(starActions.filter((a) => resourceSupportsAction(id, a))),
      );
    }
  }
  for (const [key, value] of Object.entries(stored)) {
    if (key === '*') continue;
    const resource = key.toLowerCase();
    let actions: Set<string>;
    if (Array.isArray(value)) actions = new Set(value.map(lower));
    else if (isJsonMap(value))
      actions = new Set(
        Object.entries(value)
          .filter(([, on]) => on === true)
          .map(([a]) => a.toLowerCase()),
      );
    else continue;
    // a replaced entry keeps its first place, as a map's keys do
    working.set(resource, actions.has('*') ? allActionsFor(resource) : actions);
  }
  return working;
}

/** A copy of the working map with one box ticked or unticked; the resource stays, maybe with no action. */
export function toggled(
  working: WorkingPermissions,
  resource: string,
  action: string,
  on: boolean,
): WorkingPermissions {
  const next = new Map(working);
  const actions = new Set(next.get(resource) ?? []);
  if (on) actions.add(action);
  else actions.delete(action);
  next.set(resource, actions);
  return next;
}

/** What a save sends: each resource's offered actions in code-unit order; a resource left with none is dropped. */
export function permissionsBody(working: WorkingPermissions): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [resource, actions] of working) {
    const kept = [...actions].filter((a) => resourceSupportsAction(resource, a)).sort();
    if (kept.length > 0) out[resource] = kept;
  }
  return out;
}
