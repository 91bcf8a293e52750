// Bulk status and the spreadsheet export of the events list, without React: the ids sent, the question asked and
// the exported file's name (the export's query is the event model's).
import { parseIntStrict } from '../../../core/json';
import { text, type Say } from '../../../core/l10n/say';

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

const two = (n: number) => String(n).padStart(2, '0');

/** "su_kien_ai_<yyyyMMdd_HHmm>.xlsx" by the device's own clock and zone. */
export function exportFileName(at: Date): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `su_kien_ai_${day}_${two(at.getHours())}${two(at.getMinutes())}.xlsx`;
}
