// Reports, the retail chain figures they show, the traffic monitor's detail, and the configuration audit's
// integrity check.
import { defineFamily, nothing } from './repository-core';
import {
  readReportEvent,
  readReportHeatmap,
  readReportSummary,
  readReportTemplate,
  readRetailCustomerReport,
  readRetailTrafficAnalytics,
  readTrafficDatabase,
} from '../models/report-record';
import { readRetailStore } from '../models/retail-store-record';
import { readAuditIntegrity } from '../models/config-audit-record';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { fetchExportFile } from './export-file';

/**
 * Both ends go into the query as they stand. The summary, the event list and the export all take
 * this shape, so passing one range object keeps the three on the same period.
 */
export interface ReportRange {
  from: string;
  to: string;
}

export const reportsFamily = defineFamily((core) => ({
  listReportStores() {
    // The same path as `listRetailStores` in the retail family, but sent without a limit.
    return core.listOf(readRetailStore, '/retail-ai/stores');
  },
  getReportSummary(range: ReportRange, period: string) {
    return core.mapOf(readReportSummary, '/reports/summary', {
      query: [
        ['from', range.from],
        ['to', range.to],
        ['period', period],
      ],
    });
  },
  listReportEvents(range: ReportRange) {
    // The limit stays 50 however wide the range is, and `listOf` hands back rows only, so a total
    // in the reply would not reach the caller.
    return core.listOf(readReportEvent, '/reports/events', {
      query: [
        ['from', range.from],
        ['to', range.to],
        ['limit', 50],
      ],
    });
  },
  getRetailTrafficAnalytics(storeId: string | null, date: string) {
    return core.mapOf(readRetailTrafficAnalytics, '/retail-ai/reports/traffic-analytics', {
      query: [
        ['store_id', storeId],
        ['date', date],
      ],
    });
  },
  getRetailCustomerReport(storeId: string | null, date: string) {
    // The retail family's `getCustomerReport` requests this path too, with another reader and the
    // date as its first argument.
    return core.mapOf(readRetailCustomerReport, '/retail-ai/reports/customer', {
      query: [
        ['store_id', storeId],
        ['date', date],
      ],
    });
  },
  getHeatmapStats(storeId: string | null, date: string) {
    return core.mapOf(readReportHeatmap, '/heatmaps/stats', {
      query: [
        ['store_id', storeId],
        ['date', date],
      ],
    });
  },
  getTrafficDatabase() {
    return core.mapOf(readTrafficDatabase, '/traffic/database');
  },
  listReportTemplates() {
    return core.listOf(readReportTemplate, '/reports/templates');
  },
  createReportTemplate(name: string, description: string) {
    // `nothing` drops the reply, so the caller has to list the templates again to learn the new
    // one's id; a failed request still rejects.
    return nothing(core.post('/reports/templates', { name, description }));
  },
  deleteReportTemplate(id: string) {
    return nothing(core.delete(ApiEndpoints.reportTemplate(id)));
  },
  /** The spreadsheet of the range; an empty reply is an error. */
  exportReport(range: ReportRange) {
    // Goes to `core.clients` directly because the typed forms return records, while the export
    // needs raw bytes and a header. The content type follows the reply, not the format asked for:
    // "Text/CSV; charset=utf-8" would come out as "text/csv".
    return fetchExportFile(core.clients, '/reports/export', [
      ['from', range.from],
      ['to', range.to],
      ['format', 'xlsx'],
    ]);
  },
  verifyConfigAuditIntegrity() {
    return core.mapOf(readAuditIntegrity, '/config-audit/verify-integrity');
  },
}));
