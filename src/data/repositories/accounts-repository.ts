// Accounts of an organisation on the identity back-end: users, the roles they can be given, roles with their
// permission maps, the organisations a platform administrator picks from, and the signed-in user's own profile.
import { readAiModuleGrant } from '../models/ai-module-record';
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { JsonMap } from '../../core/json';
import { readOrganization } from '../models/organization-record';
import { readIamUser, type IamUserCreateBody } from '../models/iam-user-record';
import { readIamRole, type IamRoleBody } from '../models/role-record';
import { defineFamily, nothing } from './repository-core';

/**
 * Spread or passed as the options of calls meant for the identity back-end. The two AI-module
 * methods and updateAdminProfile leave it out, because their data is kept by the video back-end;
 * adding it there, or dropping it elsewhere, would change which back-end gets the call.
 */
const iam = { useIam: true } as const;

/**
 * Shared by the user, role and organisation lists. Leaving a member out and setting search or
 * organizationId to null come to the same thing.
 */
export interface AccountListQuery {
  page?: number;
  pageSize?: number;
  search?: string | null;
  organizationId?: number | null;
}

/**
 * Fills the defaults with ??, so only null and undefined are replaced: a page of 0 or an empty
 * search stays as the caller gave it. For example { search: 'an' } becomes page 1, page_size 100,
 * search 'an' and organization_id null.
 */
const listQuery = (q: AccountListQuery): [string, unknown][] => [
  ['page', q.page ?? 1],
  ['page_size', q.pageSize ?? 100],
  ['search', q.search ?? null],
  ['organization_id', q.organizationId ?? null],
];

export const accountsFamily = defineFamily((core) => ({
  listIamUsers(query: AccountListQuery = {}) {
    // The spread makes a new options object for each call, so the shared constant never picks up a
    // query.
    return core.listOf(readIamUser, '/users', { ...iam, query: listQuery(query) });
  },
  createIamUser(body: IamUserCreateBody) {
    return nothing(core.post('/users', body, iam));
  },
  // The body is passed on untouched, so the caller must already use the server's field names.
  updateIamUser(id: Id, body: JsonMap) {
    return nothing(core.patch(ApiEndpoints.iamUser(id), body, iam));
  },
  resetIamUserPassword(id: Id, newPassword: string) {
    return nothing(core.post(ApiEndpoints.iamUserResetPassword(id), { new_password: newPassword }, iam));
  },
  deleteIamUser(id: Id) {
    return nothing(core.delete(ApiEndpoints.iamUser(id), iam));
  },
  listAssignableRoles() {
    return core.listOf(readIamRole, '/roles/assignable', iam);
  },
  listIamRoles(query: AccountListQuery = {}) {
    return core.listOf(readIamRole, '/roles', { ...iam, query: listQuery(query) });
  },
  createIamRole(body: IamRoleBody) {
    return nothing(core.post('/roles', body, iam));
  },
  updateIamRole(id: Id, body: IamRoleBody) {
    return nothing(core.put(ApiEndpoints.iamRole(id), body, iam));
  },
  deleteIamRole(id: Id) {
    return nothing(core.delete(ApiEndpoints.iamRole(id), iam));
  },
  // Sends the list exactly as given under role_ids; an empty array goes out as an empty list and
  // is not skipped.
  setIamUserRoles(id: Id, roleIds: readonly Id[]) {
    return nothing(core.put(ApiEndpoints.iamUserRoles(id), { role_ids: roleIds }, iam));
  },
  cloneIamRoleToOrg(id: Id, organizationId: Id) {
    return nothing(core.post(ApiEndpoints.iamRoleCloneToOrg(id), { organization_id: organizationId }, iam));
  },
  /** The AI modules granted to a user, kept by the video back-end. */
  listUserAiModules(id: Id) {
    return core.listOf(readAiModuleGrant, ApiEndpoints.userAiModules(id));
  },
  setUserAiModules(id: Id, moduleIds: readonly unknown[]) {
    // No identity option here, matching the read of the same path in listUserAiModules, so both
    // reach the same back-end.
    return nothing(core.put(ApiEndpoints.userAiModules(id), { ai_module_ids: moduleIds }));
  },
  // The organisation travels in the body, not in the path, as it does when a role is cloned.
  initTemplateRoles(organizationId: number) {
    return nothing(core.post('/roles/init-templates-for-org', { organization_id: organizationId }, iam));
  },
  listIamOrganizations(query: AccountListQuery = {}) {
    return core.listOf(readOrganization, '/organizations', { ...iam, query: listQuery(query) });
  },
  /** The platform administrator's own name and e-mail, kept by the video-management back-end. */
  updateAdminProfile(body: JsonMap) {
    return nothing(core.patch('/admin/auth/profile', body));
  },
  /** The signed-in user's own name, phone and position. */
  updateOwnProfile(body: JsonMap) {
    return nothing(core.patch('/users/me', body, iam));
  },
}));
