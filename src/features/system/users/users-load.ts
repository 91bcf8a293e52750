// The users tab's fetches, run together; each that fails leaves its own list empty (all failing fail the tab).
import type { IamRole } from '../../../data/models/role-record';
import type { IamUser } from '../../../data/models/iam-user-record';
import type { Organization } from '../../../data/models/organization-record';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import type { TabLoadContext } from '../system-admin/tab-page';
import { pickableOrganizations } from './users-logic';

export interface UsersTabData {
  readonly users: IamUser[];
  readonly assignableRoles: IamRole[];
  /** Only for a platform administrator; empty for everyone else. */
  readonly organizations: Organization[];
}

export async function loadUsersTab({ repo, session }: TabLoadContext): Promise<UsersTabData> {
  const platformAdmin = session.isSuperAdmin;
  const r = await loadAll({
    users: [() => repo.listIamUsers({ page: 1, pageSize: 100 }), []],
    assignableRoles: [() => repo.listAssignableRoles(), []],
    organizations: [platformAdmin ? () => repo.listIamOrganizations({ page: 1, pageSize: 100 }) : null, []],
  });
  return withMissedParts({ ...r, organizations: pickableOrganizations(r.organizations) }, r);
}
