// What the enterprise dashboards show of their records: the retail overview's figures and the alert rows, with
// the texts of the user's language where a record has none.
import type { DashboardAlert } from '../../../data/models/dashboard-alert-record';
import type { RetailSummary, StaffOverview } from '../../../data/models/retail-dashboard-record';
import { text, type Say, type Text } from '../../../core/l10n/say';

/** The figures of the retail overview tab: the staff overview's headcount, else the summary's own. */
export function retailOverview(summary: RetailSummary, staff: StaffOverview) {
  return {
    visitors: summary.visitors,
    conversion: summary.conversion,
    dwell: summary.dwell,
    staffPresent: staff.headcount ?? summary.activeStaff,
  };
}

/** What a row shows where its record has no title or source: texts of the user's language. */
export interface AlertRowTexts {
  readonly title: Text;
  readonly source: Text;
}

export interface AlertRow {
  title: string;
  source: string;
  severity: string;
  processingStatus: string;
  timestamp: string;
  imageSource: string | undefined;
  /** The record's "id", when it has one: the row opens the event detail. */
  id: string | null;
}

export function alertRow(alert: DashboardAlert, texts: AlertRowTexts, say: Say): AlertRow {
  return {
    title: alert.title ?? say(...texts.title),
    source: alert.source ?? say(...texts.source),
    severity: alert.severity,
    processingStatus: alert.processingStatus,
    timestamp: alert.time,
    imageSource: alert.image ?? undefined,
    id: alert.id,
  };
}

/** Rows of the bank, commune and exam dashboards, from events. */
export const cameraAlertTexts = (title: Text): AlertRowTexts => ({ title, source: text('Camera') });

export const STORE_ALERT_TEXTS: AlertRowTexts = {
  title: text('Cảnh báo', 'Alert'),
  source: text('Cửa hàng', 'Store'),
};
