// What the face workspace reads from its records and what it sends: the tab table, the readers of recognition,
// attendance, staff, visitor, registration and search-result records, the figures of the KPI tabs, and the bodies
// of its writes. Pure: the screen and its state call these.
import type { Id } from '../../../core/json';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type { CalendarDate } from '../../../core/l10n/vietnam-day';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { text, type Say, type Text } from '../../../core/l10n/say';
import { DEFAULT_VISIT_PURPOSE } from '../../../data/repositories/ai-repository';
import type {
  FaceAttendance,
  FaceAttendanceSummary,
  FaceDepartment,
  FaceDepartmentDraft,
  FaceEmployee,
  FaceEmployeeDraft,
  FaceMatch,
  FaceRecognition,
  FaceRegistration,
  FaceStatistics,
  FaceVisitor,
  FaceVisitorDraft,
  FaceWorkShift,
  FaceWorkShiftDraft,
  VisitorLookup,
} from '../../../data/models/face-record';

/** Every face code counts as this page for the sub-tab rights. */
export const FACE_PAGE_CODE = 'FACE';
export const FACE_TAB_PREFIX = 'face_tabs_';

export const FACE_TABS: readonly WorkspaceTab[] = [
  { key: 'history', label: text('Lịch sử nhận diện', 'Recognition history') },
  { key: 'visitors', label: text('Khách ra vào', 'Visitors') },
  { key: 'employees', label: text('Quản lý nhân sự', 'Staff') },
  { key: 'departments', label: text('Phòng ban', 'Departments') },
  { key: 'attendance-config', label: text('Cấu hình chấm công', 'Attendance settings') },
  { key: 'attendance', label: text('Chấm công', 'Attendance') },
  { key: 'approval', label: text('Duyệt đăng ký', 'Registrations') },
  { key: 'statistics', label: text('Thống kê', 'Statistics') },
];

export const HISTORY_LIMIT = 50;
export const EMPLOYEE_LIMIT = 100;
/** Person type 2 is left out of the employee register. */
export const EXCLUDED_PERSON_TYPE = '2';
export const DEFAULT_SHIFT_START = '08:00';
export const DEFAULT_SHIFT_END = '17:30';

/** The history is asked of the PPE service for its own code, of the face service for every other. */
export function historyApiCode(moduleCode: string): string {
  return moduleCode.trim().toUpperCase() === 'PPE_FACE' ? 'PPE_FACE' : 'FACE';
}

/** A day of the device's calendar as sent: yyyy-MM-dd. */
export function dayParam(day: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

/** The attendance day on its button: dd/MM/yyyy. */
export function dayLabel(day: CalendarDate): string {
  const [y, m, d] = dayParam(day).split('-');
  return `${d}/${m}/${y}`;
}

// ---- recognition history ----

export interface HistoryRow {
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string | null;
  /** The similarity badge's text; null without a similarity. */
  readonly similarity: string | null;
}

/** The first present name key decides, even when it is blank: a stranger then, with the direction when known. */
export function historyTitle(record: FaceRecognition, say: Say): string {
  const name = record.name?.trim() ?? '';
  if (name !== '') return name;
  const direction = record.direction ?? '';
  const stranger = say('Người lạ', 'Stranger');
  return direction !== '' ? `${stranger} (${direction})` : stranger;
}

/** A number not above 1 is a fraction; shown without decimals. Any other value is shown as it is. */
export function historySimilarity(value: number | string | null): string | null {
  if (value === null) return null;
  if (typeof value === 'number') return `${(value <= 1 ? value * 100 : value).toFixed(0)}%`;
  return `${value}%`;
}

export function historyRow(
  record: FaceRecognition,
  flattenArea: boolean,
  say: Say,
  now: Date = new Date(),
): HistoryRow {
  const camera = (flattenArea ? record.placeByZone : record.placeByArea) ?? 'Camera';
  const time = record.time ?? '';
  return {
    title: historyTitle(record, say),
    subtitle: `${camera} • ${time === '' ? '' : VorqFormatters.formatRelativeTime(time, now)}`,
    picture: record.picture,
    similarity: historySimilarity(record.similarity),
  };
}

// ---- attendance and statistics ----

export function attendanceKpis(summary: FaceAttendanceSummary) {
  return {
    onTime: summary.onTime ?? '0',
    late: summary.late ?? '0',
    earlyLeave: summary.earlyLeave ?? '0',
    absent: summary.absent ?? '0',
  };
}

export function attendanceRow(record: FaceAttendance, say: Say) {
  return {
    title: record.name ?? '-',
    subtitle: `${say('Vào', 'In')}: ${record.checkIn ?? '-'} • ${say('Ra', 'Out')}: ${record.checkOut ?? '-'}`,
    status: record.status ?? 'OK',
  };
}

/** The server's totals, else the counts of what the load brought (bounded by its limits). */
export function statisticsKpis(
  statistics: FaceStatistics,
  loaded: { history: number; employees: number; visitors: number },
) {
  return {
    detections: statistics.detections ?? String(loaded.history),
    employees: statistics.employees ?? String(loaded.employees),
    visitors: statistics.visitors ?? String(loaded.visitors),
    strangers: statistics.strangers ?? '0',
  };
}

// ---- staff records ----

export function employeeRow(record: FaceEmployee, say: Say) {
  return {
    title: record.name ?? say('Nhân sự', 'Employee'),
    subtitle: `${say('Mã', 'Code')}: ${record.anyCode ?? '-'} • ${record.departmentOrPhone ?? ''}`,
    picture: record.picture,
  };
}

export interface EmployeeForm {
  readonly name: string;
  readonly code: string;
  readonly phone: string;
  /** The chosen department's id, kept as it came even when no loaded department has it. */
  readonly departmentId: Id | null;
}

export function employeeForm(existing: FaceEmployee | null): EmployeeForm {
  return {
    name: existing?.fullName ?? '',
    code: existing?.code ?? '',
    phone: existing?.phone ?? '',
    departmentId: existing?.departmentId ?? null,
  };
}

/** Null while the trimmed name is empty: nothing is sent then. */
export function employeeDraft(form: EmployeeForm): FaceEmployeeDraft | null {
  const name = form.name.trim();
  if (name === '') return null;
  return { name, code: form.code.trim(), phone: form.phone.trim(), departmentId: form.departmentId };
}

export function departmentDraft(name: string, code: string): FaceDepartmentDraft | null {
  const n = name.trim();
  if (n === '') return null;
  return { name: n, code: code.trim() };
}

/** The times go as typed (trimmed), without a check of their form. */
export function shiftDraft(name: string, start: string, end: string): FaceWorkShiftDraft | null {
  const n = name.trim();
  if (n === '') return null;
  return { name: n, startTime: start.trim(), endTime: end.trim() };
}

const quoted = (text: string | null) => `"${text ?? ''}"`;

export type FaceRecordOf = {
  employee: FaceEmployee;
  department: FaceDepartment;
  shift: FaceWorkShift;
  visitor: FaceVisitor;
};

export const deleteTexts: { [K in keyof FaceRecordOf]: (r: FaceRecordOf[K], say: Say) => DeleteText } = {
  employee: (r, say) => ({
    title: say('Xóa nhân sự?', 'Delete employee?'),
    message: `${say('Xóa nhân sự', 'Delete employee')} ${quoted(r.fullName)}?`,
  }),
  department: (r, say) => ({
    title: say('Xóa phòng ban?', 'Delete department?'),
    message: `${say('Xóa phòng ban', 'Delete department')} ${quoted(r.name)}?`,
  }),
  shift: (r, say) => ({
    title: say('Xóa ca làm việc?', 'Delete shift?'),
    message: `${say('Xóa ca', 'Delete shift')} ${quoted(r.name)}?`,
  }),
  visitor: (r, say) => ({
    title: say('Xóa hồ sơ khách?', 'Delete visitor?'),
    message: `${say('Xóa khách', 'Delete visitor')} ${quoted(r.name)}?`,
  }),
};

interface DeleteText {
  readonly title: string;
  readonly message: string;
}

// ---- visitors and registrations ----

export function visitorRow(record: FaceVisitor, say: Say) {
  return {
    title: record.name ?? say('Khách', 'Visitor'),
    subtitle: `CCCD: ${record.citizenId ?? '-'} • ${record.contact ?? ''}`,
    picture: record.picture,
    left: record.left,
  };
}

export interface VisitorForm {
  readonly cardNumber: string;
  readonly name: string;
  readonly phone: string;
  readonly purpose: string;
}

export function visitorForm(existing: FaceVisitor | null): VisitorForm {
  return {
    cardNumber: existing?.citizenId ?? '',
    name: existing?.name ?? '',
    phone: existing?.phone ?? '',
    purpose: existing?.purpose ?? '',
  };
}

/** Null while the trimmed name is empty; a blank purpose is sent as the usual one. */
export function visitorDraft(form: VisitorForm): FaceVisitorDraft | null {
  const name = form.name.trim();
  if (name === '') return null;
  const purpose = form.purpose.trim();
  return {
    citizenId: form.cardNumber.trim(),
    name,
    phone: form.phone.trim(),
    purpose: purpose === '' ? DEFAULT_VISIT_PURPOSE : purpose,
  };
}

/** What an identity lookup puts into the dialog: it replaces the name and the phone, empty when absent. */
export function lookupFill(reply: VisitorLookup) {
  return { name: reply.name ?? '', phone: reply.phone ?? '' };
}

export function registrationRow(registration: FaceRegistration, say: Say) {
  return {
    title: registration.name ?? say('Yêu cầu', 'Request'),
    subtitle: registration.status ?? 'pending',
    picture: registration.picture,
  };
}

/** The approver is the signed-in user's display name, else "Admin". */
export function approverName(displayName: string | null | undefined): string {
  return displayName && displayName !== '' ? displayName : 'Admin';
}

// ---- search by picture ----

export type SearchScope = 'events' | 'employees' | 'visitors' | 'profiles';

export const SEARCH_SCOPES: readonly (readonly [SearchScope, Text])[] = [
  ['events', text('Lịch sử nhận diện (Events)', 'Recognition history')],
  ['employees', text('Hồ sơ nhân sự (Employees)', 'Employee profiles')],
  ['visitors', text('Hồ sơ khách ra vào (Visitors)', 'Visitor profiles')],
  ['profiles', text('Tổng hợp hồ sơ (Profiles)', 'All profiles')],
];

/** A number not above 1 is a fraction; shown with one decimal. Anything else has no badge. */
export function matchScore(record: FaceMatch): string | null {
  const value = record.score;
  if (value === null) return null;
  return `${(value <= 1 ? value * 100 : value).toFixed(1)}%`;
}

/** `position` counts from 1. */
export function matchRow(record: FaceMatch, position: number, now: Date = new Date()) {
  const title = record.name ?? `ID #${record.idText ?? position}`;
  const where = record.where ?? '';
  const time = record.time ?? '';
  const when = time === '' ? '' : VorqFormatters.formatRelativeTime(time, now);
  return {
    title,
    subtitle: [where, when].filter((part) => part !== '').join(' • '),
    picture: record.picture,
    score: matchScore(record),
  };
}
