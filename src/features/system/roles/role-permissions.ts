// The organisation's role editor: its 18 resources, the bodies it sends and the roles it lists; the permission
// map itself is the role model's (`data/models/role-permissions.ts`). No React here.
import {
  SHARED_ROLE_RESOURCES,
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

/** An organisation's editor lists the shared resources only. */
export const ROLE_RESOURCES = SHARED_ROLE_RESOURCES;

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
