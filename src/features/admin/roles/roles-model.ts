// The platform's role register: its twenty resources by six actions, the grant levels, which roles are the
// system's own; the permission map itself is the role model's (`data/models/role-permissions.ts`).
import { text, type Say } from '../../../core/l10n/say';
import type { IamRole, IamRoleBody } from '../../../data/models/role-record';
import {
  permissionsBody,
  readGrantedPermissions,
  roleResourcesWith,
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

/** The shared resources, with the platform's edge nodes and departments. */
export const ROLE_RESOURCES = roleResourcesWith([
  ['devices', { id: 'edge_nodes', label: text('Thiết bị biên') }],
  ['storage', { id: 'departments', label: text('Phòng ban') }],
]);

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
export function initialGrantLevel(role: IamRole | null, flattenArea: boolean): number {
  const level = role?.grantLevel ?? 4;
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
): IamRoleBody | null {
  const code = draft.code.trim().toUpperCase();
  const name = draft.name.trim();
  if (code === '' || name === '') return null;
  const body = { code, name, grant_level: draft.grantLevel, permissions: permissionsBody(working) };
  return creatingInOrg !== 'edit' && creatingInOrg !== null
    ? { ...body, organization_id: creatingInOrg }
    : body;
}

/** The platform's own roles carry a badge and cannot be deleted here. */
export function isSystemRole(role: IamRole): boolean {
  if (role.flaggedSystem) return true;
  const code = role.code.toUpperCase();
  if (code === 'SUPER_ADMIN' || code === 'SYSTEM_ADMIN') return true;
  return (
    role.organizationId === null && ['ORG_ADMIN', 'SITE_ADMIN', 'AREA_ADMIN', 'ZONE_ADMIN'].includes(code)
  );
}

/** "organization_name", else the loaded organisation's label, else "Hệ thống". */
export function roleOrganizationLabel(role: IamRole, names: ReadonlyMap<number, string>, say: Say): string {
  if (role.organizationName !== null) return role.organizationName;
  const org = role.organizationId;
  if (org !== null && names.has(org)) return names.get(org)!;
  return say('Hệ thống');
}
