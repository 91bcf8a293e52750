// The configuration audit log's rules: the date presets in UTC+7, the readings of session and activity entries,
// the counters, the CSV file and the integrity verdict. No React here.
import type { AuditEntry } from '../../../data/models/config-audit-record';
import { text, type Say, type Text } from '../../../core/l10n/say';
import { dayText, shiftDays, vietnamToday } from '../../../core/l10n/vietnam-day';

export type AuditView = 'sessions' | 'activities';
export type DatePreset = 'day' | '7d' | '30d' | 'all';

export const DATE_PRESETS: readonly (readonly [DatePreset, Text])[] = [
  ['day', text('Hôm nay')],
  ['7d', text('7 ngày')],
  ['30d', text('30 ngày')],
  ['all', text('Tất cả')],
];

export const SESSION_STATUS_PILLS: readonly (readonly [string, Text])[] = [
  ['all', text('Tất cả phiên')],
  ['active', text('Đang trực tuyến')],
  ['logged_out', text('Đã đăng xuất')],
  ['failed_login', text('Đăng nhập thất bại')],
];

export const ACTION_PILLS: readonly (readonly [string, Text])[] = [
  ['all', text('Tất cả')],
  ['login', text('Đăng nhập')],
  ['create', text('Tạo mới')],
  ['update', text('Cập nhật')],
  ['delete', text('Xóa')],
  ['import', text('Nhập')],
  ['export', text('Xuất')],
];

/** "date_from" and "date_to" of a preset, both empty (not sent) for "all". */
export function dateRangeForPreset(
  preset: DatePreset,
  nowMs: number = Date.now(),
): { from: string; to: string } {
  if (preset === 'all') return { from: '', to: '' };
  const today = vietnamToday(nowMs);
  const back = preset === 'day' ? 0 : preset === '7d' ? 6 : 29;
  return { from: dayText(shiftDays(today, -back)), to: dayText(today) };
}

const ACTION_LABELS: Record<string, Text> = {
  login: text('Đăng nhập'),
  logout: text('Đăng xuất'),
  login_failed: text('Đăng nhập lỗi'),
  create: text('Tạo mới'),
  update: text('Cập nhật'),
  delete: text('Xóa'),
  import: text('Nhập dữ liệu'),
  export: text('Xuất dữ liệu'),
  configure: text('Cấu hình'),
};

export function actionLabel(code: string, say: Say): string {
  const label = ACTION_LABELS[code.toLowerCase()];
  return label === undefined ? code.toUpperCase() : say(...label);
}

export const NO_VALUE = '—';

export const actorName = (entry: AuditEntry): string => entry.actor ?? NO_VALUE;
export const clientIp = (entry: AuditEntry): string => entry.ip ?? NO_VALUE;
export const resourceType = (entry: AuditEntry): string => entry.resourceType ?? entry.entityType ?? '';

export interface SessionBadge {
  readonly label: string;
  readonly tone: 'green' | 'red' | 'lightBlue';
}

/** A session without a status reads as online in its row (it is still not counted as online). */
export function sessionBadge(entry: AuditEntry, say: Say): SessionBadge {
  const status = entry.status || 'active';
  if (status === 'active') return { label: say('Đang trực tuyến'), tone: 'green' };
  if (status === 'failed_login') return { label: say('Đăng nhập thất bại'), tone: 'red' };
  if (status === 'logged_out') return { label: say('Đã đăng xuất'), tone: 'lightBlue' };
  return { label: status.toUpperCase(), tone: 'lightBlue' };
}

export interface AuditCounters {
  readonly total: number;
  readonly online: number;
  readonly failedLogins: number;
  readonly accounts: number;
}

export function countEntries(entries: readonly AuditEntry[]): AuditCounters {
  const actors = new Set(entries.map(actorName).filter((name) => name !== NO_VALUE));
  return {
    total: entries.length,
    online: entries.filter((e) => e.status === 'active').length,
    failedLogins: entries.filter((e) => e.status === 'failed_login' || e.action === 'login_failed').length,
    accounts: actors.size,
  };
}

// A field a spreadsheet would read as a formula is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;

export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replaceAll('"', '""')}"`;
}

const CSV_HEADERS: Record<AuditView, string> = {
  sessions: 'Actor,Status,IP,StartedAt,ActionCount',
  activities: 'Action,Resource,Actor,IP,Timestamp',
};

function csvFields(view: AuditView, entry: AuditEntry): string[] {
  if (view === 'sessions')
    return [actorName(entry), entry.status, clientIp(entry), entry.startedAt, entry.actionCount ?? '0'];
  return [entry.action, resourceType(entry), actorName(entry), clientIp(entry), entry.createdAt];
}

/** The CSV text of the entries shown: header unquoted, data fields quoted, a line feed after every line. */
export function buildCsv(view: AuditView, entries: readonly AuditEntry[]): string {
  const lines = [CSV_HEADERS[view], ...entries.map((e) => csvFields(view, e).map(csvField).join(','))];
  return lines.map((line) => `${line}\n`).join('');
}

/** A state value as indented JSON text, two blanks per level. */
export function stateJson(value: unknown): string {
  return JSON.stringify(value, null, 2) ?? String(value);
}
