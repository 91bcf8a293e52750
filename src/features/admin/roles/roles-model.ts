// The platform's role register: its twenty resources by six actions, the grant levels, which roles are the
// system's own; the permission map itself is the role model's (`data/models/role-permissions.ts`).
import { textOf, toInt, type JsonMap } from '../../../core/json';
import {
  permissionsBody,
  readGrantedPermissions,
  type AxisItem,
  type WorkingPermissions,
} from '../../../data/models/role-permissions';

export {
  ROLE_ACTIONS,
  allActionsFor,
  permissionsBody,
  toggled,
  type AxisItem,
  type WorkingPermissions,
} from '../../../data/models/role-permissions';

export const ROLE_RESOURCES: readonly AxisItem[] = [
  { id: 'dashboard', label: 'Dashboard' },
  { id: 'live_monitoring', label: 'Giám sát trực tiếp' },
  { id: 'playback', label: 'Xem lại' },
  { id: 'events', label: 'Sự kiện cảnh báo' },
  { id: 'reports', label: 'Báo cáo' },
  { id: 'hierarchy', label: 'Cây tổ chức' },
  { id: 'floorplans', label: 'Sơ đồ mặt bằng' },
  { id: 'devices', label: 'Thiết bị / Camera' },
  { id: 'edge_nodes', label: 'Thiết bị biên' },
  { id: 'sops', label: 'Quy trình SOP' },
  { id: 'iot_devices', label: 'Thiết bị IoT' },
  { id: 'iot_history', label: 'Lịch sử IoT' },
  { id: 'ip_speakers', label: 'Loa IP' },
  { id: 'ai_configurations', label: 'Cấu hình AI' },
  { id: 'storage', label: 'Lưu trữ' },
  { id: 'departments', label: 'Phòng ban' },
  { id: 'users', label: 'Người dùng' },
  { id: 'roles', label: 'Vai trò' },
  { id: 'system', label: 'Hệ thống' },
  { id: 'system_logs', label: 'Nhật ký hệ thống' },
];

const GRANT_LEVELS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'Org Admin' },
  { value: 2, label: 'Site Manager' },
  { value: 3, label: 'Area Manager' },
  { value: 4, label: 'Zone Operator' },
  { value: 5, label: 'Employee / Viewer' },
];

/** The levels the editor offers: no area level where the organisation has none. */
export function offeredGrantLevels(flattenArea: boolean) {
  return GRANT_LEVELS.filter((l) => !(flattenArea && l.value === 3));
}

/** The level an editor opens at: the stored one, 4 when absent; an area level becomes 4 without areas. */
export function initialGrantLevel(role: JsonMap | null, flattenArea: boolean): number {
  const stored = role ? toInt(role['grant_level']) : null;
  const level = stored ?? 4;
  return flattenArea && level === 3 ? 4 : level;
}

/** The working map of a stored platform role ("*" grants spread over the register's resources). */
export const readRolePermissions = (stored: unknown): WorkingPermissions =>
  readGrantedPermissions(stored, ROLE_RESOURCES);

export interface RoleDraft {
  readonly code: string;
  readonly name: string;
  readonly grantLevel: number;
}

/** The body of a create (with the list's organisation filter) or an edit; none when code or name is blank. */
export function roleBody(
  draft: RoleDraft,
  working: WorkingPermissions,
  creatingInOrg: number | null | 'edit',
): JsonMap | null {
  const code = draft.code.trim().toUpperCase();
  const name = draft.name.trim();
  if (code === '' || name === '') return null;
  const body: JsonMap = {
    code,
    name,
    grant_level: draft.grantLevel,
    permissions: permissionsBody(working),
  };
  if (creatingInOrg !== 'edit' && creatingInOrg !== null) body['organization_id'] = creatingInOrg;
  return body;
}

const first = (m: JsonMap, keys: readonly string[]): unknown => {
  for (const k of keys) if (m[k] !== null && m[k] !== undefined) return m[k];
  return undefined;
};

export const roleCode = (role: JsonMap): string => textOf(role['code']) ?? '';
export const roleName = (role: JsonMap): string => textOf(first(role, ['name', 'code'])) ?? '';

/** The platform's own roles carry a badge and cannot be deleted here. */
export function isSystemRole(role: JsonMap): boolean {
  if (role['is_system'] === true) return true;
  const code = roleCode(role).toUpperCase();
  if (code === 'SUPER_ADMIN' || code === 'SYSTEM_ADMIN') return true;
  const org = toInt(role['organization_id']);
  return org === null && ['ORG_ADMIN', 'SITE_ADMIN', 'AREA_ADMIN', 'ZONE_ADMIN'].includes(code);
}

/** "organization_name", else the loaded organisation's label, else "Hệ thống". */
export function roleOrganizationLabel(role: JsonMap, names: ReadonlyMap<number, string>): string {
  const named = role['organization_name'];
  if (named !== null && named !== undefined) return textOf(named) ?? '';
  const org = toInt(role['organization_id']);
  if (org !== null && names.has(org)) return names.get(org)!;
  return 'Hệ thống';
}
