// What the platform administration watches: host metrics, request traffic, the performance snapshot, and the
// organisations that name them. All plain reads, never answered from the response cache.
import { readHostMetrics } from '../models/host-metrics-record';
import { readOrganization } from '../models/organization-record';
import { readPerformanceSnapshot } from '../models/performance-snapshot';
import { readTrafficRequest } from '../models/traffic-request-record';
import { readTrafficEndpoint, readTrafficSummary } from '../models/traffic-summary-record';
import { defineFamily } from './repository-core';

export const monitoringFamily = defineFamily((core) => ({
  getTrafficSystemMetrics() {
    return core.mapOf(readHostMetrics, '/traffic/system-metrics');
  },
  getTrafficSummary() {
    return core.mapOf(readTrafficSummary, '/traffic/summary');
  },
  /** The busiest endpoints the server has tracked, busiest first. */
  listTrafficEndpoints() {
    return core.listOf(readTrafficEndpoint, '/traffic/endpoints');
  },
  listRecentTraffic(limit: number) {
    return core.listOf(readTrafficRequest, '/traffic/recent', { query: [['limit', limit]] });
  },
  getPerformanceSnapshot() {
    return core.mapOf(readPerformanceSnapshot, '/performance/snapshot');
  },
  /** Every organisation of the platform, on the identity back-end, without a query. */
  listOrganizations() {
    return core.listOf(readOrganization, '/organizations', { useIam: true });
  },
}));
