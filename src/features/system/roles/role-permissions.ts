// The organisation's role editor: its 18 resources, the bodies it sends and the roles it lists; the permission
// map itself is the role model's (`data/models/role-permissions.ts`). No React here.
import { text, type Text } from '../../../core/l10n/say';
import {
  permissionsBody,
  readPermissionLists,
  type WorkingPermissions,
} from '../../../data/models/role-permissions';
import type { IamRole, IamRoleBody } from '../../../data/models/role-record';

export {
  ROLE_ACTIONS,
  allActionsFor,
  permissionsBody,
  toggled,
  type WorkingPermissions,
} from '../../../data/models/role-permissions';

export const ROLE_RESOURCES: readonly { id: string; label: Text }[] = [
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

/** The working map of a stored organisation role. */
export const readPermissions = readPermissionLists;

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
): IamRoleBody | null {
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

/** The roles the tab lists: the area roles are left out where the organisation has no area level. */
export function listedRoles(roles: readonly IamRole[], flattenArea: boolean): IamRole[] {
  if (!flattenArea) return [...roles];
  return roles.filter((r) => !['AREA_ADMIN', 'AREA_MANAGER'].includes(r.code.toUpperCase()));
}
