// The reads of the enterprise dashboards that no workspace makes in the same form: the retail chain's summary,
// staff overview and heatmap figures, and the short latest-first lists of the power grid.
import { type Id } from '../../core/json';
import {
  readDayTraffic,
  readHeatmapStats,
  readRetailSummary,
  readStaffOverview,
} from '../models/retail-dashboard-record';
import { readThermalAlert } from '../models/thermal-record';
import { readPoleIncident } from '../models/utility-pole-record';
import { defineFamily } from './repository-core';

export const dashboardReadsFamily = defineFamily((core) => ({
  /** Dates are "YYYY-MM-DD" days of the device; the server gets whole days as wall-clock texts. */
  getRetailDashboardSummary(storeId: Id | null, range: string, fromDay: string, toDay: string) {
    return core.mapOf(readRetailSummary, '/retail-ai/dashboard/summary', {
      query: [
        ['store_id', storeId],
        ['time_range', range],
        ['from_time', `${fromDay}T00:00:00`],
        ['to_time', `${toDay}T23:59:59`],
      ],
    });
  },
  getRetailDayTraffic(storeId: Id | null, day: string) {
    return core.mapOf(readDayTraffic, '/retail-ai/reports/traffic-analytics', {
      query: [
        ['date', day],
        ['store_id', storeId],
      ],
    });
  },
  getStaffOverview() {
    return core.mapOf(readStaffOverview, '/smart-face/staff-overview');
  },
  getStoreHeatmapStats(storeId: Id | null) {
    return core.mapOf(readHeatmapStats, '/heatmaps/stats', { query: [['store_id', storeId]] });
  },
  listLatestPoleIncidents(limit: number) {
    return core.listOf(readPoleIncident, '/ai-services/utility-pole/incidents', {
      query: [['limit', limit]],
    });
  },
  listLatestThermalAlerts(limit: number) {
    return core.listOf(readThermalAlert, '/thermal/alerts', { query: [['limit', limit]] });
  },
}));
