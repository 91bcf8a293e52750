// The changelog tab's two fetches, run together; one failing shows as the default version or no releases,
// both failing as the tab's error.
import { loadAll } from '../../../core/screen-data/load-all';
import { readSystemVersion, type Release, type SystemVersion } from '../../../data/models/release-record';
import type { TabLoadContext } from '../system-admin/tab-page';

export interface ChangelogTabData {
  readonly version: SystemVersion;
  readonly releases: Release[];
}

export const loadChangelogTab = ({ repo }: TabLoadContext): Promise<ChangelogTabData> =>
  loadAll({
    version: [() => repo.getSystemVersion(), readSystemVersion({})],
    releases: [() => repo.getSystemChangelog(), []],
  });
