// Reports, the retail chain figures they show, the traffic monitor's detail, and the configuration audit's
// integrity check.
import { defineFamily } from './repository-core';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { fetchExportFile } from './export-file';

export interface ReportRange {
  from: string;
  to: string;
}

export const reportsFamily = defineFamily((core) => ({
  listReportStores() {
    return core.list('/retail-ai/stores');
  },
  getReportSummary(range: ReportRange, period: string) {
    return core.map('/reports/summary', {
      query: [
        ['from', range.from],
        ['to', range.to],
        ['period', period],
      ],
    });
  },
  listReportEvents(range: ReportRange) {
    return core.list('/reports/events', {
      query: [
        ['from', range.from],
        ['to', range.to],
        ['limit', 50],
      ],
    });
  },
  getRetailTrafficAnalytics(storeId: string | null, date: string) {
    return core.map('/retail-ai/reports/traffic-analytics', {
      query: [
        ['store_id', storeId],
        ['date', date],
      ],
    });
  },
  getRetailCustomerReport(storeId: string | null, date: string) {
    return core.map('/retail-ai/reports/customer', {
      query: [
        ['store_id', storeId],
        ['date', date],
      ],
    });
  },
  getHeatmapStats(storeId: string | null, date: string) {
    return core.map('/heatmaps/stats', {
      query: [
        ['store_id', storeId],
        ['date', date],
      ],
    });
  },
  getTrafficDatabase() {
    return core.map('/traffic/database');
  },
  listReportTemplates() {
    return core.list('/reports/templates');
  },
  createReportTemplate(name: string, description: string) {
    return core.post('/reports/templates', { name, description });
  },
  deleteReportTemplate(id: string) {
    return core.delete(ApiEndpoints.reportTemplate(id));
  },
  /** The spreadsheet of the range; an empty reply is an error. */
  exportReport(range: ReportRange) {
    return fetchExportFile(core.clients, '/reports/export', [
      ['from', range.from],
      ['to', range.to],
      ['format', 'xlsx'],
    ]);
  },
  verifyConfigAuditIntegrity() {
    return core.map('/config-audit/verify-integrity');
  },
}));
