// How the enterprise dashboards read the server's replies: each figure is the first of its keys that the reply
// holds (a null counts as absent), shown as the server's value in text, else a default.
import { isJsonMap, type JsonMap } from '../../../core/json';
import {
  figureText,
  type RetailSummary,
  type StaffOverview,
} from '../../../data/models/retail-dashboard-record';
import { pickEventImageSource } from '../../../core/network/media-url-resolver';
import { text, type Say, type Text } from '../../../core/l10n/say';

/** The member `key` when it holds a map, else an empty map. */
export const subMap = (map: JsonMap, key: string): JsonMap => {
  const v = map[key];
  return isJsonMap(v) ? v : {};
};

/** The figures of the retail overview tab: the staff overview's headcount, else the summary's own. */
export function retailOverview(summary: RetailSummary, staff: StaffOverview) {
  return {
    visitors: summary.visitors,
    conversion: summary.conversion,
    dwell: summary.dwell,
    staffPresent: staff.headcount ?? summary.activeStaff,
  };
}

export interface AlertRowKeys {
  title: readonly string[];
  titleFallback: Text;
  source: readonly string[];
  sourceFallback: Text;
  severityFallback: string;
  time: readonly string[];
  /** Severity and processing status upper-cased, or passed as the server wrote them. */
  upperCase: boolean;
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

export function alertRow(record: JsonMap, keys: AlertRowKeys, say: Say): AlertRow {
  const up = (s: string) => (keys.upperCase ? s.toUpperCase() : s);
  const id = record['id'];
  return {
    title: figureText(record, keys.title, say(...keys.titleFallback)),
    source: figureText(record, keys.source, say(...keys.sourceFallback)),
    severity: up(figureText(record, ['severity'], keys.severityFallback)),
    processingStatus: up(figureText(record, ['processing_status'], 'NEW')),
    timestamp: figureText(record, keys.time, ''),
    imageSource: pickEventImageSource(record) ?? undefined,
    id: id === undefined || id === null ? null : String(id),
  };
}

/** Rows of the bank, commune and exam dashboards: camera sources, severity as written. */
export const CAMERA_ALERT_KEYS = (titleFallback: Text): AlertRowKeys => ({
  title: ['title', 'event_type'],
  titleFallback,
  source: ['camera_name', 'camera_code'],
  sourceFallback: text('Camera'),
  severityFallback: 'MEDIUM',
  time: ['event_time', 'created_at'],
  upperCase: false,
});

export const STORE_ALERT_KEYS: AlertRowKeys = {
  title: ['title', 'module_code', 'alert_type'],
  titleFallback: text('Cảnh báo', 'Alert'),
  source: ['store_name', 'camera_name'],
  sourceFallback: text('Cửa hàng', 'Store'),
  severityFallback: 'HIGH',
  time: ['event_time', 'opened_at', 'created_at'],
  upperCase: true,
};

/** The plate summary's four card values; figures outside "kpi" are not read. */
export function plateFigures(summary: JsonMap) {
  const kpi = subMap(summary, 'kpi');
  return {
    vehicles: figureText(kpi, ['total_detections', 'total_vehicles', 'total'], 0),
    violations: figureText(kpi, ['traffic_violations', 'total_violations'], 0),
    blacklist: figureText(kpi, ['blacklist_hits'], 0),
  };
}
