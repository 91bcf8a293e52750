// Bulk status and the spreadsheet export of the events list, without React: the ids sent, the export query and
// the exported file's name.
import { parseIntStrict, textOf, type JsonMap } from '../../../core/json';
import { text, type Say } from '../../../core/l10n/say';
import { dateWindow } from '../../../data/models/event-record';
import type { EventFilters } from './events-list-logic';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** The share sheet's subject for the exported file. */
export const EXPORT_SUBJECT = text('Báo cáo sự kiện AI', 'AI event report');

export const BULK_ACTIONS: readonly {
  readonly code: string;
  readonly variant: 'filled' | 'green' | 'outlined';
}[] = [
  { code: 'IN_PROGRESS', variant: 'filled' },
  { code: 'RESOLVED', variant: 'green' },
  { code: 'REJECTED', variant: 'outlined' },
];

/** The ids as sent: an integer where the text is one, else the text, in the order they were chosen. */
export function bulkIds(selected: Iterable<string>): (string | number)[] {
  return [...selected].map((id) => parseIntStrict(id) ?? id);
}

export function bulkQuestion(count: number, label: string, say: Say): string {
  return say(
    `Chuyển ${count} sự kiện đã chọn sang trạng thái "${label}"?`,
    `Move ${count} selected ${count === 1 ? 'event' : 'events'} to "${label}"?`,
  );
}

/** The list's filters as the export asks for them: no paging and no organisation (it rides in the header). */
export function exportQuery(f: EventFilters, siteId: number | null, now: Date = new Date()): JsonMap {
  const q: JsonMap = { alerts_only: true };
  const window = dateWindow(f.datePreset, now);
  if (window) {
    q['from'] = window.from;
    q['to'] = window.to;
  }
  if (f.severity !== null) q['severity'] = f.severity;
  if (f.processingStatus !== null) q['processing_status'] = f.processingStatus;
  if (f.aiModuleCode !== null) q['ai_module_code'] = f.aiModuleCode;
  const camera = f.cameraId;
  if (camera !== null && camera !== undefined)
    q['camera_id'] = typeof camera === 'number' || typeof camera === 'string' ? camera : textOf(camera);
  if (siteId !== null && siteId > 0) q['site_id'] = siteId;
  const search = f.search.trim();
  if (search !== '') q['search'] = search;
  return q;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "su_kien_ai_<yyyyMMdd_HHmm>.xlsx" by the device's own clock and zone. */
export function exportFileName(at: Date): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `su_kien_ai_${day}_${two(at.getHours())}${two(at.getMinutes())}.xlsx`;
}
