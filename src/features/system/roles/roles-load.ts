// The roles tab's fetch; a failure is the tab's error.
import type { IamRole } from '../../../data/models/role-record';
import { loadAll } from '../../../core/screen-data/load-all';
import type { TabLoadContext } from '../system-admin/tab-page';

export interface RolesTabData {
  readonly roles: IamRole[];
}

export const loadRolesTab = ({ repo }: TabLoadContext): Promise<RolesTabData> =>
  loadAll({ roles: [() => repo.listIamRoles({ page: 1, pageSize: 100 }), [] as IamRole[]] });
