// Vietnamese labels of severities and statuses and the "how long ago" text of the alert rows. The shared
// formatters replace these once they land; the tables are the same.

type Table = [string[], string][];

const STATUS: Table = [
  [['NEW'], 'Mới'],
  [['DISPATCHED'], 'Đã điều phối'],
  [['IN_PROGRESS', 'PROCESSING'], 'Đang xử lý'],
  [['RESOLVED', 'DONE', 'COMPLETED'], 'Đã xử lý'],
  [['CLOSED'], 'Đã đóng'],
  [['PENDING'], 'Chờ duyệt'],
  [['APPROVED'], 'Đã duyệt'],
  [['REJECTED'], 'Từ chối'],
  [['MAINTENANCE'], 'Bảo trì'],
  [['ONLINE', 'ACTIVE', 'CONNECTED', 'HEALTHY'], 'Trực tuyến'],
  [['OFFLINE', 'DISCONNECTED', 'INACTIVE'], 'Ngoại tuyến'],
];
const EVENT_STATUS: Table = [
  [['NEW'], 'Mới'],
  [['DISPATCHED'], 'Đã điều phối'],
  [['IN_PROGRESS', 'PROCESSING'], 'Đang xử lý'],
  [['RESOLVED', 'DONE', 'COMPLETED'], 'Đã hoàn tất'],
  [['CLOSED'], 'Đã đóng'],
  [['REJECTED', 'FALSE_ALARM'], 'Báo giả'],
];
const SEVERITY_GROUPS = [
  ['CRITICAL', 'CRIT', 'URGENT', 'HIGH_CRITICAL'],
  ['HIGH', 'ERROR'],
  ['MEDIUM', 'MED', 'WARNING', 'WARN'],
  ['LOW', 'OK', 'NORMAL'],
];
/**
 * Labels are matched to SEVERITY_GROUPS by position, so both label lists must keep its order and
 * length: index 1 joins HIGH and ERROR to 'CAO' here and to 'Cao' in the event table.
 */
const SEVERITY: Table = SEVERITY_GROUPS.map((g, i) => [g, ['KHẨN CẤP', 'CAO', 'TRUNG BÌNH', 'THẤP'][i]!]);
const EVENT_SEVERITY: Table = SEVERITY_GROUPS.map((g, i) => [
  g,
  ['Rất nguy hiểm', 'Cao', 'Trung bình', 'Thấp'][i]!,
]);

/**
 * Only the searched word is upper-cased, so table words must be written in capitals to be found.
 * An unknown word gives undefined, which lets each caller choose its own fallback.
 */
const find = (table: Table, word: string) => table.find(([words]) => words.includes(word.toUpperCase()))?.[1];

export const statusLabelVi = (s: string): string => find(STATUS, s) ?? s;
/**
 * Event wording goes first, then the general table: DONE gives 'Đã hoàn tất' here but 'Đã xử lý'
 * there, while PENDING, absent from the event table, still gives 'Chờ duyệt'. An unknown status
 * comes back as typed.
 */
export const eventStatusLabelVi = (s: string): string => find(EVENT_STATUS, s) ?? statusLabelVi(s);
export const severityLabelVi = (s: string): string => find(SEVERITY, s) ?? s.toUpperCase();
export const eventSeverityLabelVi = (s: string): string => find(EVENT_SEVERITY, s) ?? s;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date or date-time in epoch ms; a text without a zone is device-local time. Null when unreadable. */
export function parseIsoTime(text: string): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Padding before cutting keeps the fraction's place value: "5" becomes 500 ms, "123456" is cut
  // to 123, and no fraction gives 0.
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Date carries excess parts over instead of failing, so month 13 would silently become January
  // of the next year without this check.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  if (zone === undefined) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
  // Local time is ahead of UTC for a plus sign, hence the subtraction: 10:00+07:00 has an offset
  // of 420 minutes and becomes 03:00 UTC.
  const offset = (Number(z[2]) * 60 + Number(z[3] ?? '0')) * (z[1] === '-' ? -1 : 1);
  return utc - offset * 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** How long ago a time stamp was: "Vừa xong", minutes, hours, days, else day/month hour:minute. */
export function formatRelativeTime(text: string, now = Date.now()): string {
  const t = text.trim();
  if (t === '') return 'Vừa xong';
  const at = parseIsoTime(t);
  if (at === null) return t;
  const diff = now - at;
  // A stamp ahead of the device clock gives a negative difference and also ends here.
  if (Math.trunc(diff / 1000) <= 44) return 'Vừa xong';
  const minutes = Math.trunc(diff / 60_000);
  if (minutes < 60) return `${minutes} phút trước`;
  const hours = Math.trunc(diff / 3_600_000);
  if (hours < 24) return `${hours} giờ trước`;
  const days = Math.trunc(diff / 86_400_000);
  if (days < 7) return `${days} ngày trước`;
  const d = new Date(at);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
