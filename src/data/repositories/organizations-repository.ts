// Organisations and departments on the identity back-end, and one organisation's branding record on the
// video-management back-end (its save is the multipart form of the uploads family).
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { JsonMap } from '../../core/json';
import { readOrgBrandingRecord } from '../models/org-branding-record';
import { readDepartment, type DepartmentBody } from '../models/department-record';
import { readOrganization, type OrganizationBody } from '../models/organization-record';
import { defineFamily, nothing } from './repository-core';

const iam = { useIam: true } as const;

export const organizationsFamily = defineFamily((core) => ({
  /** The first page of organisations as the portal lists them. */
  listPortalOrganizations(pageSize = 200) {
    return core.listOf(readOrganization, '/organizations', {
      ...iam,
      query: [
        ['page', 1],
        ['page_size', pageSize],
      ],
    });
  },
  getOrganization(id: Id) {
    return core.mapOf(readOrganization, ApiEndpoints.iamOrganization(id), iam);
  },
  createOrganization(body: OrganizationBody) {
    return nothing(core.post('/organizations', body, iam));
  },
  /** A patch of the record: the dialog's body, or the keys a configuration tab or the look editor sets. */
  updateOrganization(id: Id, body: JsonMap) {
    return nothing(core.patch(ApiEndpoints.iamOrganization(id), body, iam));
  },
  deleteOrganization(id: Id) {
    return nothing(core.delete(ApiEndpoints.iamOrganization(id), iam));
  },
  getOrganizationBrandingRecord(id: Id) {
    return core.mapOf(readOrgBrandingRecord, ApiEndpoints.orgBrandingById(id));
  },
  listDepartments() {
    return core.listOf(readDepartment, '/departments', iam);
  },
  createDepartment(body: DepartmentBody) {
    return nothing(core.post('/departments', body, iam));
  },
  renameDepartment(id: Id, name: string) {
    return nothing(core.patch(ApiEndpoints.iamDepartment(id), { name }, iam));
  },
  deleteDepartment(id: Id) {
    return nothing(core.delete(ApiEndpoints.iamDepartment(id), iam));
  },
}));
