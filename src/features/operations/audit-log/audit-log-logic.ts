// The configuration audit log's rules: the date presets in UTC+7, the readings of session and activity entries,
// the counters, the CSV file and the integrity verdict. No React here.
import { firstTextOf, isJsonMap, type JsonMap } from '../../../core/json';
import { dayText, shiftDays, vietnamToday } from '../../../core/l10n/vietnam-day';

export type AuditView = 'sessions' | 'activities';
export type DatePreset = 'day' | '7d' | '30d' | 'all';

export const DATE_PRESETS: readonly (readonly [DatePreset, string])[] = [
  ['day', 'Hôm nay'],
  ['7d', '7 ngày'],
  ['30d', '30 ngày'],
  ['all', 'Tất cả'],
];

export const SESSION_STATUS_PILLS: readonly (readonly [string, string])[] = [
  ['all', 'Tất cả phiên'],
  ['active', 'Đang trực tuyến'],
  ['logged_out', 'Đã đăng xuất'],
  ['failed_login', 'Đăng nhập thất bại'],
];

export const ACTION_PILLS: readonly (readonly [string, string])[] = [
  ['all', 'Tất cả'],
  ['login', 'Đăng nhập'],
  ['create', 'Tạo mới'],
  ['update', 'Cập nhật'],
  ['delete', 'Xóa'],
  ['import', 'Nhập'],
  ['export', 'Xuất'],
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

const ACTION_LABELS: Record<string, string> = {
  login: 'Đăng nhập',
  logout: 'Đăng xuất',
  login_failed: 'Đăng nhập lỗi',
  create: 'Tạo mới',
  update: 'Cập nhật',
  delete: 'Xóa',
  import: 'Nhập dữ liệu',
  export: 'Xuất dữ liệu',
  configure: 'Cấu hình',
};

export function actionLabel(code: string): string {
  return ACTION_LABELS[code.toLowerCase()] ?? code.toUpperCase();
}

const ACTOR_KEYS = ['actor_username', 'username', 'user_email', 'email'];
const IP_KEYS = ['client_ip', 'ip_address'];
const STARTED_KEYS = ['started_at', 'login_at', 'created_at'];
const COUNT_KEYS = ['action_count', 'actions_count', 'activity_count'];

export const NO_VALUE = '—';

export const actorName = (entry: JsonMap): string => firstTextOf(entry, ACTOR_KEYS) ?? NO_VALUE;
export const clientIp = (entry: JsonMap): string => firstTextOf(entry, IP_KEYS) ?? NO_VALUE;
export const startedAt = (entry: JsonMap): string => firstTextOf(entry, STARTED_KEYS) ?? '';
/** The session's action count, null when the entry has none. */
export const actionCount = (entry: JsonMap): string | null => firstTextOf(entry, COUNT_KEYS);
export const text = (entry: JsonMap, key: string): string => firstTextOf(entry, [key]) ?? '';
export const resourceType = (entry: JsonMap): string =>
  firstTextOf(entry, ['resource_type', 'entity_type']) ?? '';
export const isSigned = (entry: JsonMap): boolean => firstTextOf(entry, ['hmac_signature', 'hash']) !== null;

/** The actions of a session: "events", else "activities". */
export function sessionActions(entry: JsonMap): JsonMap[] {
  const list = Array.isArray(entry['events'])
    ? entry['events']
    : Array.isArray(entry['activities'])
      ? entry['activities']
      : [];
  return list.filter(isJsonMap);
}

export interface SessionBadge {
  readonly label: string;
  readonly tone: 'green' | 'red' | 'lightBlue';
}

/** A session without a status reads as online in its row (it is still not counted as online). */
export function sessionBadge(entry: JsonMap): SessionBadge {
  const status = text(entry, 'status') || 'active';
  if (status === 'active') return { label: 'Đang trực tuyến', tone: 'green' };
  if (status === 'failed_login') return { label: 'Đăng nhập thất bại', tone: 'red' };
  if (status === 'logged_out') return { label: 'Đã đăng xuất', tone: 'lightBlue' };
  return { label: status.toUpperCase(), tone: 'lightBlue' };
}

export interface AuditCounters {
  readonly total: number;
  readonly online: number;
  readonly failedLogins: number;
  readonly accounts: number;
}

export function countEntries(entries: readonly JsonMap[]): AuditCounters {
  const actors = new Set(entries.map(actorName).filter((name) => name !== NO_VALUE));
  return {
    total: entries.length,
    online: entries.filter((e) => e['status'] === 'active').length,
    failedLogins: entries.filter((e) => e['status'] === 'failed_login' || e['action'] === 'login_failed')
      .length,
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

function csvFields(view: AuditView, entry: JsonMap): string[] {
  if (view === 'sessions')
    return [
      actorName(entry),
      text(entry, 'status'),
      clientIp(entry),
      startedAt(entry),
      actionCount(entry) ?? '0',
    ];
  return [
    text(entry, 'action'),
    resourceType(entry),
    actorName(entry),
    clientIp(entry),
    text(entry, 'created_at'),
  ];
}

/** The CSV text of the entries shown: header unquoted, data fields quoted, a line feed after every line. */
export function buildCsv(view: AuditView, entries: readonly JsonMap[]): string {
  const lines = [CSV_HEADERS[view], ...entries.map((e) => csvFields(view, e).map(csvField).join(','))];
  return lines.map((line) => `${line}\n`).join('');
}

/** The first of "valid", "verified" and "ok" that the reply holds decides; none present is not valid. */
export function integrityValid(reply: JsonMap): boolean {
  for (const key of ['valid', 'verified', 'ok']) {
    if (key in reply && reply[key] !== null && reply[key] !== undefined) return reply[key] === true;
  }
  return false;
}

/** A state value as indented JSON text, two blanks per level. */
export function stateJson(value: unknown): string {
  return JSON.stringify(value, null, 2) ?? String(value);
}
