// The traffic tab's two fetches, run together; one failing shows as an empty summary or list, both failing as
// the tab's error.
import type { JsonMap } from '../../../core/json';
import { loadAll } from '../../../core/screen-data/load-all';
import type { TabLoadContext } from '../system-admin/tab-page';

export interface TrafficTabData {
  readonly summary: JsonMap;
  readonly endpoints: JsonMap[];
}

export const loadTrafficTab = ({ repo }: TabLoadContext): Promise<TrafficTabData> =>
  loadAll({
    summary: [() => repo.getTrafficSummary(), {} as JsonMap],
    endpoints: [() => repo.listTrafficEndpoints(), []],
  });
