// What the face workspace reads from its records and what it sends: the tab table, the readers of recognition,
// attendance, staff, visitor, registration and search-result records, the figures of the KPI tabs, and the bodies
// of its writes. Pure: the screen and its state call these.
import { textOf, type JsonMap, firstPresent } from '../../../core/json';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type { CalendarDate } from '../../../core/l10n/vietnam-day';
import { pickEventImageSource } from '../../../core/network/media-url-resolver';
import { textAt } from '../shared/record-keys';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { text, type Say, type Text } from '../../../core/l10n/say';
import { DEFAULT_VISIT_PURPOSE } from '../../../data/repositories/ai-repository';
import type {
  FaceAttendanceSummary,
  FaceRegistration,
  FaceStatistics,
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
/** Person type 2 is left out of the employee register; records written here are type 1. */
export const EXCLUDED_PERSON_TYPE = '2';
export const EMPLOYEE_PERSON_TYPE = 1;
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

/** An id that can go into a path: a number, or a text that is not blank. */
export function recordId(record: JsonMap): string | number | null {
  const id = record['id'];
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

// ---- recognition history ----

const HISTORY_NAME_KEYS = ['user_name', 'person_name', 'employee_name', 'visitor_name', 'full_name', 'name'];

export interface HistoryRow {
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string | null;
  /** The similarity badge's text; null without a similarity. */
  readonly similarity: string | null;
}

/** The first present name key decides, even when it is blank: a stranger then, with the direction when known. */
export function historyTitle(record: JsonMap, say: Say): string {
  const name = textOf(firstPresent(record, HISTORY_NAME_KEYS))?.trim() ?? '';
  if (name !== '') return name;
  const direction = textAt(record, ['direction'], '');
  const stranger = say('Người lạ', 'Stranger');
  return direction !== '' ? `${stranger} (${direction})` : stranger;
}

/** A number not above 1 is a fraction; shown without decimals. Any other value is shown as it is. */
export function historySimilarity(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return `${(value <= 1 ? value * 100 : value).toFixed(0)}%`;
  return `${textOf(value) ?? ''}%`;
}

export function historyRow(
  record: JsonMap,
  flattenArea: boolean,
  say: Say,
  now: Date = new Date(),
): HistoryRow {
  const camera = textAt(
    record,
    ['camera_name', 'device_name', 'camera_code', flattenArea ? 'zone_name' : 'area_name'],
    'Camera',
  );
  const time = textAt(record, ['access_time', 'event_time', 'timestamp', 'created_at'], '');
  return {
    title: historyTitle(record, say),
    subtitle: `${camera} • ${time === '' ? '' : VorqFormatters.formatRelativeTime(time, now)}`,
    picture: pickEventImageSource(record),
    similarity: historySimilarity(record['similarity']),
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

export function attendanceRow(record: JsonMap, say: Say) {
  const checkIn = textAt(record, ['check_in'], '-');
  const checkOut = textAt(record, ['check_out'], '-');
  return {
    title: textAt(record, ['user_name', 'employee_name', 'full_name', 'name'], '-'),
    subtitle: `${say('Vào', 'In')}: ${checkIn} • ${say('Ra', 'Out')}: ${checkOut}`,
    status: textAt(record, ['status'], 'OK'),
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

export function employeeRow(record: JsonMap, say: Say) {
  return {
    title: textAt(record, ['user_name', 'full_name', 'name'], say('Nhân sự', 'Employee')),
    subtitle: `${say('Mã', 'Code')}: ${textAt(record, ['user_code', 'employee_code', 'code'], '-')} • ${textAt(
      record,
      ['department_name', 'phone_number'],
      '',
    )}`,
    picture: pickEventImageSource(record),
  };
}

export interface EmployeeForm {
  readonly name: string;
  readonly code: string;
  readonly phone: string;
  /** The chosen department's id, kept as it came even when no loaded department has it. */
  readonly departmentId: unknown;
}

export function employeeForm(existing: JsonMap | null): EmployeeForm {
  const r = existing ?? {};
  return {
    name: textAt(r, ['user_name', 'full_name'], ''),
    code: textAt(r, ['user_code', 'employee_code'], ''),
    phone: textAt(r, ['phone_number', 'phone'], ''),
    departmentId: r['department_id'] ?? null,
  };
}

/** Null while the trimmed name is empty: nothing is sent then. */
export function employeeBody(form: EmployeeForm): JsonMap | null {
  const name = form.name.trim();
  if (name === '') return null;
  const code = form.code.trim();
  const phone = form.phone.trim();
  const body: JsonMap = { user_name: name, full_name: name, user_code: code, employee_code: code };
  if (phone !== '') body['phone_number'] = phone;
  if (form.departmentId !== null && form.departmentId !== undefined && form.departmentId !== '')
    body['department_id'] = form.departmentId;
  body['person_type'] = EMPLOYEE_PERSON_TYPE;
  return body;
}

export function departmentBody(name: string, code: string): JsonMap | null {
  const n = name.trim();
  if (n === '') return null;
  const c = code.trim();
  return c === '' ? { name: n } : { name: n, code: c };
}

/** The times go as typed (trimmed), without a check of their form. */
export function shiftBody(name: string, start: string, end: string): JsonMap | null {
  const n = name.trim();
  if (n === '') return null;
  return { name: n, start_time: start.trim(), end_time: end.trim() };
}

const quoted = (text: string) => `"${text}"`;

export const deleteTexts = {
  employee: (r: JsonMap, say: Say) => ({
    title: say('Xóa nhân sự?', 'Delete employee?'),
    message: `${say('Xóa nhân sự', 'Delete employee')} ${quoted(textAt(r, ['user_name', 'full_name'], ''))}?`,
  }),
  department: (r: JsonMap, say: Say) => ({
    title: say('Xóa phòng ban?', 'Delete department?'),
    message: `${say('Xóa phòng ban', 'Delete department')} ${quoted(textAt(r, ['name'], ''))}?`,
  }),
  shift: (r: JsonMap, say: Say) => ({
    title: say('Xóa ca làm việc?', 'Delete shift?'),
    message: `${say('Xóa ca', 'Delete shift')} ${quoted(textAt(r, ['name'], ''))}?`,
  }),
  visitor: (r: JsonMap, say: Say) => ({
    title: say('Xóa hồ sơ khách?', 'Delete visitor?'),
    message: `${say('Xóa khách', 'Delete visitor')} ${quoted(textAt(r, ['full_name', 'name'], ''))}?`,
  }),
};

// ---- visitors and registrations ----

export function visitorRow(record: JsonMap, say: Say) {
  const left =
    firstPresent(record, ['check_out_time']) !== undefined ||
    textAt(record, ['status'], '').toUpperCase() === 'CHECKED_OUT';
  return {
    title: textAt(record, ['full_name', 'name'], say('Khách', 'Visitor')),
    subtitle: `CCCD: ${textAt(record, ['citizen_id'], '-')} • ${textAt(
      record,
      ['phone_number', 'phone', 'visit_purpose'],
      '',
    )}`,
    picture: pickEventImageSource(record),
    left,
  };
}

export interface VisitorForm {
  readonly cardNumber: string;
  readonly name: string;
  readonly phone: string;
  readonly purpose: string;
}

export function visitorForm(existing: JsonMap | null): VisitorForm {
  const r = existing ?? {};
  return {
    cardNumber: textAt(r, ['citizen_id'], ''),
    name: textAt(r, ['full_name', 'name'], ''),
    phone: textAt(r, ['phone_number', 'phone'], ''),
    purpose: textAt(r, ['visit_purpose'], ''),
  };
}

export function visitorBody(form: VisitorForm): JsonMap | null {
  const name = form.name.trim();
  if (name === '') return null;
  const phone = form.phone.trim();
  const body: JsonMap = { citizen_id: form.cardNumber.trim(), full_name: name };
  if (phone !== '') body['phone_number'] = phone;
  body['visit_purpose'] = form.purpose.trim() === '' ? DEFAULT_VISIT_PURPOSE : form.purpose.trim();
  return body;
}

/** What an identity lookup puts into the dialog: it replaces the name and the phone, empty when absent. */
export function lookupFill(reply: JsonMap) {
  return {
    name: textAt(reply, ['full_name', 'name'], ''),
    phone: textAt(reply, ['phone_number', 'phone'], ''),
  };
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
export function matchScore(record: JsonMap): string | null {
  const value = firstPresent(record, ['similarity', 'score', 'confidence']);
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return `${(value <= 1 ? value * 100 : value).toFixed(1)}%`;
}

/** `position` counts from 1. */
export function matchRow(record: JsonMap, position: number, now: Date = new Date()) {
  const name = firstPresent(record, ['user_name', 'person_name', 'full_name', 'name']);
  const id = record['id'];
  const title =
    name !== undefined
      ? (textOf(name) ?? '')
      : `ID #${id !== null && id !== undefined ? (textOf(id) ?? '') : position}`;
  const where = textAt(record, ['camera_name', 'department_name', 'user_code'], '');
  const time = textAt(record, ['access_time', 'event_time', 'created_at'], '');
  const when = time === '' ? '' : VorqFormatters.formatRelativeTime(time, now);
  return {
    title,
    subtitle: [where, when].filter((part) => part !== '').join(' • '),
    picture: pickEventImageSource(record),
    score: matchScore(record),
  };
}
