// What the retail and bank-branch workspaces read from their loose server records: the store selection, the
// tab tables of both variants, the rows of every list tab, the store condition, the customer figures and the
// bodies of the store and product dialogs. No React here.
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type { StoreId } from '../../../data/repositories/retail-repository';
import type {
  Capture,
  CounterStaffing,
  CustomerReport,
  FloorMap as FloorMapRecord,
  RetailProduct,
  RetailProductDraft,
  RetailStore,
  RetailStoreDraft,
  StoreEvent,
  WeeklyScheduleEntry,
} from '../../../data/models/retail-store-record';
import type { Camera } from '../../../data/models/camera-record';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type {
  FaceAttendance,
  FaceDepartment,
  FaceEmployee,
  FaceRecognition,
  FaceWorkShift,
} from '../../../data/models/face-record';

/**
 * Re-exported so that the store dialogs and the store frame can take the id type from the same
 * module as the readers and drafts.
 */
export type { StoreId };

// ---- stores and the selection ----

const sameId = (a: StoreId, b: StoreId) => String(a) === String(b);

/**
 * The store a load is for: the selected one while the list still holds it, else the first store, else none. A
 * selection that has gone from the list (a deleted store) falls back to the first, as the selector shows it.
 */
export function storeToLoad(stores: readonly RetailStore[], selected: StoreId | null): StoreId | null {
  // Ids are compared as text, so a selected '7' still matches a store whose id is the number 7.
  // The selection is returned in its own form, not the list's. Stores without an id can't match.
  if (selected !== null && stores.some((s) => s.id !== null && sameId(s.id, selected))) return selected;
  // The fallback is the first store that has an id, not simply the first entry: ids [null, 5] give
  // 5. An empty list, or one without any id, ends in null.
  for (const store of stores) if (store.id !== null) return store.id;
  return null;
}

/**
 * Only a null or undefined name gets the fallback; an empty name is kept and shows as blank.
 */
export const storeRowName = (store: RetailStore): string => store.name ?? 'Store';

/**
 * Selector options stand side by side, so a nameless store carries its id to be told apart: id 12
 * gives "Store #12". With no id either, the text ends at "#".
 */
export const storeSelectorName = (store: RetailStore): string =>
  store.name ?? `Store #${store.id === null ? '' : String(store.id)}`;

/**
 * The bullet stays when a part is missing, so a store with neither code nor address reads " • ".
 */
export const storeSubtitle = (store: RetailStore): string => `${store.code ?? ''} • ${store.address ?? ''}`;

/**
 * Each field is a plain string, never null, so the values can go straight into controlled text
 * inputs.
 */
export interface StoreForm {
  readonly name: string;
  readonly code: string;
  readonly address: string;
}

/**
 * Null stands for a new store and gives blank fields; null values of an existing record become
 * blanks too.
 */
export function storeForm(existing: RetailStore | null): StoreForm {
  return { name: existing?.name ?? '', code: existing?.code ?? '', address: existing?.address ?? '' };
}

/** The store dialog's draft; null while the name is blank (nothing is sent). */
export function storeDraft(form: StoreForm): RetailStoreDraft | null {
  // Trimmed before the test, so a name of spaces counts as blank.
  const name = form.name.trim();
  if (name === '') return null;
  // The address is optional: left blank, it goes out as '' rather than null.
  return { name, code: form.code.trim(), address: form.address.trim() };
}

// ---- products ----

export const productName = (product: RetailProduct, say: Say): string =>
  product.name ?? say('Sản phẩm', 'Product');

/**
 * A missing code shows as "-", while a missing category leaves the text ending after the bullet.
 */
export const productSubtitle = (product: RetailProduct): string =>
  `SKU: ${product.code ?? '-'} • ${product.category ?? ''}`;

export interface ProductForm {
  readonly name: string;
  readonly code: string;
  readonly category: string;
}

/**
 * The form's `code` is filled from the record's `sku`, whereas productSubtitle reads the record's
 * `code`.
 */
export function productForm(existing: RetailProduct | null): ProductForm {
  return { name: existing?.name ?? '', code: existing?.sku ?? '', category: existing?.category ?? '' };
}

/**
 * Kept as a Text and not a finished string, because `say` is only at hand inside a component;
 * ProductDialog spreads it into `say` when productDraft returns null.
 */
export const PRODUCT_MISSING_TEXT = text('Vui lòng nhập đầy đủ Tên sản phẩm và Mã SKU.');

/** The product dialog's draft; null while the name or the code is blank. */
export function productDraft(form: ProductForm, storeId: StoreId | null): RetailProductDraft | null {
  // Both required fields are trimmed first, so the blank test below and the draft see the same
  // values.
  const name = form.name.trim();
  const code = form.code.trim();
  if (name === '' || code === '') return null;
  // The category may be ''. The store id passes through unchanged, null included.
  return { name, code, category: form.category.trim(), storeId };
}

/** The question of a deletion: Xóa "<name>"? */
export function deleteQuestion(name: string | null, say: Say): string {
  // A null name leaves the quotes empty, as in Xóa ""?
  return `${say('Xóa', 'Delete')} "${name ?? ''}"?`;
}

// ---- floor maps ----

export function floorMap(record: FloorMapRecord, say: Say) {
  // A nameless map is told apart by its id: idText "4" gives "Sơ đồ #4" in Vietnamese. The picture
  // and zones pass through untouched.
  return {
    name: record.name ?? `${say('Sơ đồ', 'Map')} #${record.idText}`,
    picture: record.picture,
    zones: record.zones,
  };
}

// ---- list rows ----

export interface RowReader<R> {
  /**
   * `say` is handed in because readers live in module constants, where hooks can't be called.
   */
  readonly title: (record: R, say: Say) => string;
  /**
   * `now` comes from the caller: RecordList takes one Date per render, so the relative times of
   * its rows are measured from the same moment.
   */
  readonly subtitle: (record: R, now: Date, say: Say) => string;
  /** The row's picture, for rows that show the event picture; the others (null) show an icon. */
  readonly picture: ((record: R) => string | null) | null;
  /**
   * Spread into `say` by RecordList when the tab holds no records.
   */
  readonly empty: Text;
}

/** The relative time of a text, else "". */
const relativeTime = (time: string | null, now: Date): string =>
  time === null ? '' : VorqFormatters.formatRelativeTime(time, now);

/**
 * Typed by the one field it needs, so the same reader serves events, captures, faces and
 * employees.
 */
const pictureOf = (record: { readonly picture: string | null }) => record.picture;

/**
 * Takes the fallback when a table is built and returns the row's subtitle function. With '-' as
 * fallback, an event without camera or time reads "- • "; with '' only the bullet is left.
 */
const cameraAndTime =
  (cameraFallback: string) =>
  (r: StoreEvent, now: Date): string =>
    `${r.camera ?? cameraFallback} • ${relativeTime(r.eventTime, now)}`;
/** A row titled by one reading of the event, else the tab's own word. */
const title = (field: (r: StoreEvent) => string | null, fallback: Text) => (r: StoreEvent, say: Say) =>
  field(r) ?? say(...fallback);

/**
 * `satisfies` checks the shape of each reader but keeps the literal keys and record types.
 * RowReader<never> is what lets rows with different record types share one table, since a function
 * taking any record type is assignable to one taking never.
 */
export const STORE_ROWS = {
  empty_shelf: {
    title: title((r) => r.shelf, text('Kệ trống hàng')),
    subtitle: cameraAndTime('-'),
    picture: pictureOf,
    empty: text('Không có cảnh báo kệ trống'),
  },
  product_interaction: {
    title: title((r) => r.product, text('Tương tác SP')),
    subtitle: cameraAndTime('-'),
    picture: pictureOf,
    empty: text('Chưa có lịch sử tương tác sản phẩm'),
  },
  captures: {
    // The fallback doesn't go through `say`, so it reads the same in both languages.
    title: (r: Capture) => r.camera ?? `Capture #${r.idText}`,
    // The camera is already the title, so only the time is left; captures are dated by createdAt,
    // not by eventTime as cameraAndTime does.
    subtitle: (r: Capture, now: Date) => relativeTime(r.createdAt, now),
    picture: pictureOf,
    empty: text('Chưa có ảnh chụp thủ công'),
  },
} satisfies Record<string, RowReader<never>>;

/**
 * The keys double as tab keys and as names of the lists in the loaded staff data, since RecordTab
 * looks up both by one key. Rename a key here, in STAFF_TABS and in the data together;
 * StaffWorkspaceView shows `history` for a key it can't find here.
 */
export const STAFF_ROWS = {
  history: {
    title: (r: FaceRecognition, say: Say) => r.personName ?? say('Nhân viên'),
    subtitle: (r: FaceRecognition, now: Date) => `${r.cameraName ?? '-'} • ${relativeTime(r.seenAt, now)}`,
    picture: pictureOf,
    empty: text('Chưa có lịch sử nhận diện nhân viên'),
  },
  employees: {
    title: (r: FaceEmployee) => r.name ?? '',
    // `_now` is unused but must stay, as `say` is the third argument; the same holds for the other
    // readers that skip the time.
    subtitle: (r: FaceEmployee, _now: Date, say: Say) =>
      `${say('Mã')}: ${r.code ?? '-'} • ${r.department ?? ''}`,
    picture: pictureOf,
    empty: text('Chưa có nhân viên'),
  },
  departments: {
    title: (r: FaceDepartment) => r.name ?? '',
    subtitle: (r: FaceDepartment, _now: Date, say: Say) => `${say('Mã')}: ${r.code ?? '-'}`,
    picture: null,
    empty: text('Chưa có phòng ban'),
  },
  schedule: {
    // An entry without a name falls back to the employee id: 31 gives "NV #31".
    title: (r: WeeklyScheduleEntry) => r.name ?? `NV #${r.employeeId ?? ''}`,
    // The work date is shown as received, not as a relative time.
    subtitle: (r: WeeklyScheduleEntry, _now: Date, say: Say) =>
      `${r.workDate ?? ''} • ${say('Ca')}: ${r.shift ?? '-'}`,
    picture: null,
    empty: text('Chưa phân công lịch tuần này'),
  },
  shifts: {
    title: (r: FaceWorkShift) => r.name ?? '',
    // The dash stays when one end is missing, so a shift with only the start "08:00" reads "08:00
    // - ".
    subtitle: (r: FaceWorkShift) => `${r.startTime ?? ''} - ${r.endTime ?? ''}`,
    picture: null,
    empty: text('Chưa cấu hình ca làm việc'),
  },
  attendance: {
    title: (r: FaceAttendance) => r.personName ?? '-',
    // Someone checked in at "08:02" with no check-out and no status reads "Vào: 08:02 • Ra: - • "
    // in Vietnamese.
    subtitle: (r: FaceAttendance, _now: Date, say: Say) =>
      `${say('Vào')}: ${r.checkIn ?? '-'} • ${say('Ra')}: ${r.checkOut ?? '-'} • ${r.status ?? ''}`,
    picture: null,
    empty: text('Chưa có bản ghi chấm công hôm nay'),
  },
  violations: {
    title: title((r) => r.violation, text('Vi phạm')),
    subtitle: cameraAndTime(''),
    picture: pictureOf,
    empty: text('Không có vi phạm đồng phục/điện thoại/đóng mở cửa'),
  },
  counters: {
    title: (r: CounterStaffing, say: Say) => r.name ?? say('Quầy'),
    // Missing counts read as 0 here, not as the "-" used for other missing values.
    subtitle: (r: CounterStaffing, _now: Date, say: Say) =>
      `${say('Nhân viên')}: ${r.staff ?? '0'} • ${say('Khách')}: ${r.customers ?? '0'}`,
    picture: null,
    empty: text('Chưa có dữ liệu trực quầy giao dịch'),
  },
} satisfies Record<string, RowReader<never>>;

/**
 * The `overview` and `demographics` tabs of CUSTOMER_TABS have no reader here, so they can't be
 * drawn through RecordTab.
 */
export const CUSTOMER_ROWS = {
  history: {
    title: (r: FaceRecognition, say: Say) => r.personName ?? say('Khách vãng lai'),
    subtitle: (r: FaceRecognition, now: Date) => `${r.cameraName ?? ''} • ${relativeTime(r.seenAt, now)}`,
    picture: pictureOf,
    empty: text('Chưa có lịch sử nhận diện khách hàng'),
  },
  crm: {
    // Customer profiles use the same record type as employees; the subtitle reads the group and
    // phone instead of code and department.
    title: (r: FaceEmployee) => r.name ?? '',
    subtitle: (r: FaceEmployee, _now: Date, say: Say) =>
      `${r.customerGroup ?? say('Thành viên')} • ${r.phone ?? ''}`,
    picture: pictureOf,
    empty: text('Chưa có hồ sơ khách hàng CRM'),
  },
  waiting: {
    title: title((r) => r.queueZone, text('Vùng chờ')),
    // The time is that of openedAt. A wait of 95 shows as "95s", a missing one as "-s".
    subtitle: (r: StoreEvent, now: Date, say: Say) =>
      `${say('Thời gian chờ')}: ${r.waitSeconds ?? '-'}s • ${relativeTime(r.openedAt, now)}`,
    picture: pictureOf,
    empty: text('Không có cảnh báo hàng đợi vượt ngưỡng'),
  },
  emotion: {
    title: title((r) => r.emotion, text('Cảm xúc')),
    subtitle: (r: StoreEvent, now: Date, say: Say) =>
      `${say('Điểm')}: ${r.score ?? '-'} • ${relativeTime(r.openedAt, now)}`,
    picture: pictureOf,
    empty: text('Chưa có mẫu phân tích cảm xúc phục vụ'),
  },
  qr: {
    title: title((r) => r.qrCode, text('QR Interaction')),
    // Dated by createdAt, unlike the waiting and emotion rows, which use openedAt.
    subtitle: (r: StoreEvent, now: Date) => `${r.camera ?? ''} • ${relativeTime(r.createdAt, now)}`,
    picture: pictureOf,
    empty: text('Chưa có sự kiện tương tác QR tại quầy'),
  },
} satisfies Record<string, RowReader<never>>;

/**
 * Builds the reader of an alert tab. The alerts differ only in the field that titles the row and
 * in their two texts; camera, time and picture are read alike.
 */
const alertRow = (
  field: (r: StoreEvent) => string | null,
  fallback: Text,
  empty: Text,
): RowReader<StoreEvent> => ({
  title: title(field, fallback),
  subtitle: cameraAndTime(''),
  picture: pictureOf,
  empty,
});

/**
 * RetailSecurityWorkspaceView derives its tab type from these keys and shows `intrusion` for a key
 * not found here.
 */
export const SECURITY_ROWS = {
  intrusion: alertRow(
    (r) => r.alert,
    text('Xâm nhập trái phép'),
    text('Không có cảnh báo xâm nhập trái phép'),
  ),
  loitering: alertRow(
    (r) => r.alertKind,
    text('Lảng vảng đáng ngờ'),
    text('Không có cảnh báo đối tượng lảng vảng'),
  ),
  'camera-health': {
    title: (r: Camera, say: Say) => r.displayName ?? say('Camera'),
    // A camera that sent no status is labelled as OFFLINE; a missing address shows as "-".
    subtitle: (r: Camera, _now: Date, say: Say) =>
      `${say('Trạng thái')}: ${VorqFormatters.statusLabelVi(r.sentStatus ?? 'OFFLINE')} • IP: ${r.ipAddress ?? '-'}`,
    picture: null,
    empty: text('Chưa có camera trong phạm vi'),
  },
  blacklist: alertRow(
    (r) => r.person,
    text('Đối tượng danh sách đen'),
    text('Không có cảnh báo đối tượng danh sách đen'),
  ),
  abandoned: alertRow((r) => r.alertKind, text('Vật thể bỏ quên'), text('Không có cảnh báo vật thể bỏ quên')),
} satisfies Record<string, RowReader<never>>;

/** The alert kinds of the security workspace: tab key → (store submodule word, AI module code). */
export const SECURITY_KINDS = [
  ['intrusion', 'intrusion', 'INTRUSION'],
  ['loitering', 'loitering', 'LOITERING'],
  ['blacklist', 'blacklist', 'FACE'],
  ['abandoned', 'abandoned_object', 'ABANDONED_OBJECT'],
] as const;

// ---- tab tables ----

export const STORE_PAGE = 'STORE_STATUS';
export const STAFF_PAGE = 'STAFF';
export const CUSTOMER_PAGE = 'CUSTOMER';
export const SECURITY_PAGE = 'RETAIL_SECURITY';

/**
 * `banking` is tested first, so `flatten` has no effect for bank branches. Otherwise `flatten`
 * changes only the label of the floor-maps tab; its key stays the same.
 */
export function storeTabs(banking: boolean, flatten: boolean): readonly WorkspaceTab[] {
  if (banking)
    return [
      { key: 'stores', label: text('Phòng giao dịch', 'Branches') },
      { key: 'status', label: text('Tình trạng PGD', 'Branch status') },
      { key: 'captures', label: text('Ảnh chụp PGD', 'Branch captures') },
    ];
  return [
    { key: 'stores', label: text('Cửa hàng', 'Stores') },
    { key: 'products', label: text('Sản phẩm', 'Products') },
    {
      key: 'floor-maps',
      label: flatten ? text('Phân khu & Sơ đồ', 'Sections & maps') : text('Khu vực & Sơ đồ', 'Areas & maps'),
    },
    { key: 'status', label: text('Tình trạng', 'Status') },
    { key: 'empty_shelf', label: text('Kệ trống', 'Empty shelves') },
    { key: 'product_interaction', label: text('Tương tác sản phẩm', 'Product interactions') },
    { key: 'captures', label: text('Ảnh chụp', 'Captures') },
  ];
}

export const STAFF_TABS: readonly WorkspaceTab[] = [
  { key: 'history', label: text('Lịch sử nhận diện', 'Recognition history') },
  { key: 'employees', label: text('Nhân viên', 'Employees') },
  { key: 'departments', label: text('Phòng ban', 'Departments') },
  { key: 'schedule', label: text('Lịch tuần', 'Weekly schedule') },
  { key: 'shifts', label: text('Ca làm việc', 'Shifts') },
  { key: 'attendance', label: text('Chấm công', 'Attendance') },
  { key: 'violations', label: text('Vi phạm tác phong', 'Conduct violations') },
  { key: 'counters', label: text('Trực quầy', 'Counter duty') },
];

export const CUSTOMER_TABS: readonly WorkspaceTab[] = [
  { key: 'overview', label: text('Tổng quan', 'Overview') },
  { key: 'history', label: text('Lịch sử khách', 'Customer history') },
  { key: 'crm', label: text('Hồ sơ CRM', 'CRM profiles') },
  { key: 'demographics', label: text('Nhân khẩu học', 'Demographics') },
  { key: 'waiting', label: text('Hàng đợi / Chờ', 'Queues') },
  { key: 'emotion', label: text('Hiệu suất phục vụ', 'Service performance') },
  { key: 'qr', label: text('Tương tác QR', 'QR interactions') },
];

/**
 * `camera-health` is the one tab here without an entry in SECURITY_KINDS, as it lists cameras and
 * not alerts.
 */
export const SECURITY_TABS: readonly WorkspaceTab[] = [
  { key: 'intrusion', label: text('Xâm nhập trái phép', 'Intrusion') },
  { key: 'loitering', label: text('Lảng vảng đáng ngờ', 'Loitering') },
  { key: 'camera-health', label: text('Sức khỏe Camera', 'Camera health') },
  { key: 'blacklist', label: text('Danh sách đen (Khuôn mặt)', 'Face blacklist') },
  { key: 'abandoned', label: text('Vật thể bỏ quên', 'Abandoned objects') },
];

// ---- customer figures ----

/** The report's total, else the number of history rows loaded. */
export function totalCustomers(report: CustomerReport, historyRows: number): string {
  // A total of "0" is kept; only a missing one falls back, so null with 12 rows gives "12".
  return report.total ?? String(historyRows);
}

/** A day of the device's calendar as yyyy-MM-dd. */
export function dayText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: 5 March 2024 gives 2 + 1 = 3 and "2024-03-05". The
  // local getters matter, since toISOString would give the UTC day, which can differ near
  // midnight.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
