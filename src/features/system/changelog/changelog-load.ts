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
    // the version reply is shared with the shell's version badge, which reads it its own way
    version: [async () => readSystemVersion(await repo.getSystemVersion()), readSystemVersion({})],
    releases: [() => repo.getSystemChangelog(), []],
  });
