// The configuration audit log's rules: the date presets in UTC+7, the readings of session and activity entries,
// the counters, the CSV file and the integrity verdict. No React here.
import { firstTextOf, isJsonMap, type JsonMap } from '../../../core/json';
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
export const fieldText = (entry: JsonMap, key: string): string => firstTextOf(entry, [key]) ?? '';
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
export function sessionBadge(entry: JsonMap, say: Say): SessionBadge {
  const status = fieldText(entry, 'status') || 'active';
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
      fieldText(entry, 'status'),
      clientIp(entry),
      startedAt(entry),
      actionCount(entry) ?? '0',
    ];
  return [
    fieldText(entry, 'action'),
    resourceType(entry),
    actorName(entry),
    clientIp(entry),
    fieldText(entry, 'created_at'),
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
