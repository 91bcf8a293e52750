// The traffic tab's two fetches, run together; one failing shows as an empty summary or list, both failing as
// the tab's error.
import { loadAll } from '../../../core/screen-data/load-all';
import {
  readTrafficSummary,
  type TrafficEndpoint,
  type TrafficSummary,
} from '../../../data/models/traffic-summary-record';
import type { TabLoadContext } from '../system-admin/tab-page';

export interface TrafficTabData {
  readonly summary: TrafficSummary;
  readonly endpoints: TrafficEndpoint[];
}

export const NO_SUMMARY = readTrafficSummary({});

export const loadTrafficTab = ({ repo }: TabLoadContext): Promise<TrafficTabData> =>
  loadAll({
    // the reports read the same two replies their own way, so they are read here rather than by the family
    summary: [() => repo.getTrafficSummary(), NO_SUMMARY],
    endpoints: [() => repo.listTrafficEndpoints(), []],
  });
