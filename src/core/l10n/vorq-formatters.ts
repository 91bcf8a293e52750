// The Vietnamese texts the screens show for the raw words and time stamps the servers send. Severity words are
// grouped exactly as VorqColors.forSeverity groups them, so a label and its colour always agree.

type Row = readonly [words: readonly string[], label: string];

const STATUS: readonly Row[] = [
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

const EVENT_STATUS: readonly Row[] = [
  [['NEW'], 'Mới'],
  [['DISPATCHED'], 'Đã điều phối'],
  [['IN_PROGRESS', 'PROCESSING'], 'Đang xử lý'],
  [['RESOLVED', 'DONE', 'COMPLETED'], 'Đã hoàn tất'],
  [['CLOSED'], 'Đã đóng'],
  [['REJECTED', 'FALSE_ALARM'], 'Báo giả'],
];

const SEVERITY_WORDS: readonly (readonly string[])[] = [
  ['CRITICAL', 'CRIT', 'URGENT', 'HIGH_CRITICAL'],
  ['HIGH', 'ERROR'],
  ['MEDIUM', 'MED', 'WARNING', 'WARN'],
  ['LOW', 'OK', 'NORMAL'],
];
const SEVERITY_BADGE = ['KHẨN CẤP', 'CAO', 'TRUNG BÌNH', 'THẤP'];
const SEVERITY_SENTENCE = ['Rất nguy hiểm', 'Cao', 'Trung bình', 'Thấp'];

// Plain upper-casing, not the locale form; no trimming, so " new" or "in-progress" are unknown words.
function match(rows: readonly Row[], word: string): string | null {
  const key = word.toUpperCase();
  return rows.find(([words]) => words.includes(key))?.[1] ?? null;
}

function severityGroup(word: string): number {
  const key = word.toUpperCase();
  return SEVERITY_WORDS.findIndex((words) => words.includes(key));
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A time stamp as epoch microseconds. A text without a zone is device-local time. Null when unreadable. */
export function parseIsoMicros(text: string): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const micros = Number((m[7] ?? '').padEnd(6, '0').slice(0, 6) || 0);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > daysInMonth(year, month)) return null;
  const ms = Math.floor(micros / 1000);
  const zone = m[8];
  let epochMs: number;
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    epochMs = d.getTime();
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes =
        (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    epochMs = d.getTime() - offsetMinutes * 60_000;
  }
  return epochMs * 1000 + (micros % 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

export const VorqFormatters = {
  statusLabelVi(status: string): string {
    return match(STATUS, status) ?? status;
  },

  /** A finished event reads as completed and a rejected one as a false alarm. */
  eventStatusLabelVi(status: string): string {
    return match(EVENT_STATUS, status) ?? VorqFormatters.statusLabelVi(status);
  },

  severityLabelVi(severity: string): string {
    const g = severityGroup(severity);
    return g >= 0 ? SEVERITY_BADGE[g]! : severity.toUpperCase();
  },

  eventSeverityLabelVi(severity: string): string {
    const g = severityGroup(severity);
    return g >= 0 ? SEVERITY_SENTENCE[g]! : severity;
  },

  /** How long ago, in the device's own zone; a week or more ago gives "dd/MM HH:mm". */
  formatRelativeTime(text: string, now: Date = new Date()): string {
    const t = text.trim();
    if (t === '') return 'Vừa xong';
    const at = parseIsoMicros(t);
    if (at === null) return t;
    const diff = now.getTime() * 1000 - at;
    if (Math.trunc(diff / 1_000_000) <= 44) return 'Vừa xong';
    const minutes = Math.trunc(diff / 60_000_000);
    if (minutes < 60) return `${minutes} phút trước`;
    const hours = Math.trunc(diff / 3_600_000_000);
    if (hours < 24) return `${hours} giờ trước`;
    const days = Math.trunc(diff / 86_400_000_000);
    if (days < 7) return `${days} ngày trước`;
    const local = new Date(Math.floor(at / 1000));
    return `${two(local.getDate())}/${two(local.getMonth() + 1)} ${two(local.getHours())}:${two(local.getMinutes())}`;
  },
} as const;
