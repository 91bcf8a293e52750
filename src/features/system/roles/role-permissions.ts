// The organisation's role editor: its 18 resources by six actions, how a stored permission map is read into the
// working map, and how the working map is written back. No React here.
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';
import { resourceSupportsAction } from '../../../data/models/permissions';

export const ROLE_ACTIONS: readonly { id: string; label: string }[] = [
  { id: 'read', label: 'Xem' },
  { id: 'create', label: 'Thêm' },
  { id: 'update', label: 'Sửa' },
  { id: 'delete', label: 'Xóa' },
  { id: 'import', label: 'Nhập' },
  { id: 'export', label: 'Xuất' },
];

export const ROLE_RESOURCES: readonly { id: string; label: string }[] = [
  { id: 'dashboard', label: 'Dashboard' },
  { id: 'live_monitoring', label: 'Giám sát trực tiếp' },
  { id: 'playback', label: 'Xem lại' },
  { id: 'events', label: 'Sự kiện cảnh báo' },
  { id: 'reports', label: 'Báo cáo' },
  { id: 'hierarchy', label: 'Cây tổ chức' },
  { id: 'floorplans', label: 'Sơ đồ mặt bằng' },
  { id: 'devices', label: 'Thiết bị / Camera' },
  { id: 'sops', label: 'Quy trình SOP' },
  { id: 'iot_devices', label: 'Thiết bị IoT' },
  { id: 'iot_history', label: 'Lịch sử IoT' },
  { id: 'ip_speakers', label: 'Loa IP' },
  { id: 'ai_configurations', label: 'Cấu hình AI' },
  { id: 'storage', label: 'Lưu trữ' },
  { id: 'users', label: 'Người dùng' },
  { id: 'roles', label: 'Vai trò' },
  { id: 'system', label: 'Hệ thống' },
  { id: 'system_logs', label: 'Nhật ký hệ thống' },
];

/** resource → granted actions, in the order resources were first met. */
export type WorkingPermissions = Map<string, Set<string>>;

/** The actions of the action list that the resource offers, in column order. */
export function allActionsFor(resource: string): Set<string> {
  return new Set(ROLE_ACTIONS.map((a) => a.id).filter((a) => resourceSupportsAction(resource, a)));
}

/** The working map of a stored role: keys and actions lower-cased, "*" spelled out, non-lists skipped. */
export function readPermissions(stored: unknown): WorkingPermissions {
  const working: WorkingPermissions = new Map();
  if (!isJsonMap(stored)) return working;
  for (const [key, value] of Object.entries(stored)) {
    if (!Array.isArray(value)) continue;
    const resource = key.toLowerCase();
    let actions = new Set(value.map((v) => (textOf(v) ?? String(v)).toLowerCase()));
    if (actions.has('*')) actions = allActionsFor(resource);
    working.set(resource, actions);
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
export function permissionsBody(working: WorkingPermissions): JsonMap {
  const entries: [string, string[]][] = [];
  for (const [resource, actions] of working) {
    const kept = [...actions].filter((a) => resourceSupportsAction(resource, a)).sort();
    if (kept.length > 0) entries.push([resource, kept]);
  }
  return Object.fromEntries(entries);
}

export interface RoleDraft {
  readonly name: string;
  readonly code: string;
  readonly description: string;
}

/** The body of a create or edit, or none when the name or the code is blank. */
export function roleBody(
  draft: RoleDraft,
  working: WorkingPermissions,
  organizationId: number | null,
): JsonMap | null {
  const name = draft.name.trim();
  const code = draft.code.trim().toUpperCase();
  if (name === '' || code === '') return null;
  return {
    name,
    code,
    description: draft.description.trim(),
    permissions: permissionsBody(working),
    organization_id: organizationId,
  };
}

const codeOf = (role: JsonMap) => (textOf(role.code) ?? '').toUpperCase();

/** The roles the tab lists: the area roles are left out where the organisation has no area level. */
export function listedRoles(roles: readonly JsonMap[], flattenArea: boolean): JsonMap[] {
  if (!flattenArea) return [...roles];
  return roles.filter((r) => !['AREA_ADMIN', 'AREA_MANAGER'].includes(codeOf(r)));
}

export const roleTitle = (role: JsonMap): string => textOf(role.name) ?? textOf(role.code) ?? '';
