// The changelog tab's two fetches, run together; one failing shows as the default version or no releases,
// both failing as the tab's error.
import type { JsonMap } from '../../../core/json';
import { loadAll } from '../../../core/screen-data/load-all';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import type { TabLoadContext } from '../system-admin/tab-page';

export interface ChangelogTabData {
  readonly version: JsonMap;
  readonly releases: JsonMap[];
}

export const loadChangelogTab = ({ repo }: TabLoadContext): Promise<ChangelogTabData> =>
  loadAll({
    version: [() => repo.getSystemVersion(), {} as JsonMap],
    releases: [async () => ApiDataHelpers.extractList(await repo.getSystemChangelog()), []],
  });
