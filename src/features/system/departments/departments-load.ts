// The departments page's fetch; a failure is the page's error.
import type { Department } from '../../../data/models/department-record';
import type { TabLoadContext } from '../system-admin/tab-page';

export const loadDepartmentsTab = ({ repo }: TabLoadContext): Promise<Department[]> => repo.listDepartments();
