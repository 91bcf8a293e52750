// The departments page's fetch; a failure is the page's error.
import type { JsonMap } from '../../../core/json';
import type { TabLoadContext } from '../system-admin/tab-page';

export const loadDepartmentsTab = ({ repo }: TabLoadContext): Promise<JsonMap[]> => repo.listDepartments();
