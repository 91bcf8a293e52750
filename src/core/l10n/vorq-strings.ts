// The table of the application's place names, picked with the language picker of say.ts: AI module titles,
// route labels (with the bank and retail renames and an organisation's own sidebar labels) and the group and
// entry labels of the two drawers. Pure functions; the caller passes the language code.
import { isEnglish, pickPair, sayIn } from './say';
import { textOf, type JsonMap } from '../json';
import { APP_TITLE } from './app-title';

export { APP_TITLE };

/**
 * Vietnamese comes first. Both members are plain strings, so the compiler does not notice a
 * swapped pair.
 */
type Pair = readonly [vi: string, en: string];

/**
 * Keys must be upper case with underscores, the form moduleTitle gives a code before the lookup; a
 * key written with a hyphen would never be found.
 */
const MODULE_TITLES: Record<string, Pair> = {
  FACE: ['Nhận diện khuôn mặt', 'Face Recognition'],
  FACE_V2: ['Nhận diện khuôn mặt', 'Face Recognition'],
  PPE_FACE: ['Nhận diện khuôn mặt + PPE', 'Face Recognition + PPE'],
  PLATE: ['Hệ thống giám sát phương tiện', 'Vehicle Monitoring System'],
  ITS: ['Hệ thống giám sát phương tiện', 'Vehicle Monitoring System'],
  FIRE: ['Cảnh báo cháy khói', 'Fire Detection'],
  INTRUSION: ['Phát hiện xâm nhập', 'Intrusion Detection'],
  INTRUSION_DETECTION: ['Phát hiện xâm nhập', 'Intrusion Detection'],
  CROWD: ['Phát hiện đám đông', 'Crowd Detection'],
  CROWD_DETECTION: ['Phát hiện đám đông', 'Crowd Detection'],
  BEHAVIOR: ['Phát hiện hành vi', 'Behavior Detection'],
  ZONE: ['Giám sát vùng cấm', 'Restricted zone monitoring'],
  ELECTRIC: ['Giám sát điện / cột điện', 'Utility pole monitoring'],
  FOOTFALL: ['Đếm lưu lượng', 'Footfall counting'],
  PPE: ['Giám sát PPE', 'PPE compliance'],
  COUNTING: ['Đếm người / ra vào', 'Entry / people counting'],
  ENTRY_EXIT: ['Đếm người / ra vào', 'Entry / exit counting'],
  SPEECH_TO_TEXT: ['Chuyển đổi giọng nói (Speech-to-Text)', 'Speech & Conversation Analysis'],
  THERMAL: ['Camera đo nhiệt độ (Thermal)', 'Thermal Temperature Camera'],
  ANOMALY: ['Phát hiện bất thường', 'Anomaly detection'],
  FALL_DETECTION: ['Phát hiện té ngã', 'Fall Detection'],
  FIGHT_DETECTION: ['Phát hiện đánh nhau', 'Fight Detection'],
  SMOKING_DETECTION: ['Phát hiện hút thuốc', 'Smoking Detection'],
  WEAPON_DETECTION: ['Phát hiện cầm hung khí', 'Weapon Detection'],
  LITTERING_DETECTION: ['Phát hiện vứt rác', 'Littering Detection'],
  SIDEWALK_ENCROACHMENT: ['Lấn chiếm vỉa hè', 'Sidewalk Encroachment'],
  WATER_LEVEL_DETECTION: ['Giám sát mực nước', 'Water Level Monitoring'],
  DANGER_ZONE_HAND_INTRUSION: ['Phát hiện đưa tay vào vùng nguy hiểm', 'Danger Zone Hand Intrusion'],
  SUICIDE_ATTEMPT: ['Phát hiện hành vi tự tử', 'Suicide Attempt Detection'],
  EMOTION_ANALYSIS: ['Phân tích cảm xúc', 'Emotion Analysis'],
  STORE_STATUS: ['AI cửa hàng', 'Store AI'],
  STAFF: ['AI nhân viên', 'Staff AI'],
  CUSTOMER: ['AI khách hàng', 'AI Customer'],
  RETAIL_SECURITY: ['AI an ninh bán lẻ', 'Retail AI Security'],
};

/**
 * Keys must have the form normalizeMenuPath returns: lower case and already folded. A key that is
 * also an alias, such as '/report', could never be reached. The match is exact, so '/devices/12'
 * does not take the label of '/devices'.
 */
const ROUTE_LABELS: Record<string, Pair> = {
  '/dashboard': ['Dashboard', 'Dashboard'],
  '/monitoring': ['Giám Sát Trực Tiếp', 'Live Monitoring'],
  '/playback': ['Phát lại', 'Playback'],
  '/events': ['Quản lý sự kiện', 'Event Management'],
  '/org/hierarchy': ['Cây tổ chức', 'Hierarchy Tree'],
  '/org/floorplan': ['Sơ đồ mặt bằng', 'Floorplan'],
  '/org/sop': ['Xử lý cảnh báo', 'Alert Handling'],
  '/reports': ['Báo cáo & Thống kê', 'Reports & Analytics'],
  '/notifications': ['Thông báo', 'Notifications'],
  '/speakers/ptt': ['Loa IP (PTT)', 'IP Speaker (PTT)'],
  '/weather': ['Thời tiết', 'Weather'],
  '/ai-modules': ['Giải pháp AI', 'AI Solutions'],
  '/service/counting': ['Đếm người / ra vào', 'Entry / exit counting'],
  '/applications/thermal': ['Camera đo nhiệt độ (Thermal)', 'Thermal Temperature Camera'],
  '/devices': ['Quản lý camera', 'Camera Management'],
  '/edge-nodes': ['Quản Lý thiết bị biên', 'Edge Nodes'],
  '/iot-devices': ['Quản lý thiết bị IoT', 'IoT Devices'],
  '/iot-history': ['Lịch sử thiết bị IoT', 'IoT Device History'],
  '/storage': ['Quản Lý Lưu Trữ', 'Storage Management'],
  '/tools': ['Công Cụ', 'Tools'],
  '/system-logs': ['Nhật ký hệ thống', 'System Logs'],
  '/system/traffic-monitor': ['Giám sát lưu lượng', 'Traffic Monitor'],
  '/system': ['Quản Trị Hệ Thống', 'System Management'],
  '/help': ['Trợ giúp', 'Help'],
  '/chatbot': ['Trợ lý AI', 'AI Assistant'],
};

/** Vietnamese titles the platform ships itself; a sidebar carrying one of them has not renamed the entry. */
const BUILT_IN_VI_TITLES = new Set([
  'Bảng điều hành IOC',
  'Bảng điều hành',
  'Sơ đồ mặt bằng KCN',
  'Bản đồ số & Mặt bằng',
  'Cây phân cấp KCN',
  'Cây phân cấp tổ chức',
  'Cây tổ chức',
  'Giám sát giao thông KCN',
  'Quản trị hệ thống KCN',
]);

/**
 * Marks a label in the English field as Vietnamese. One matching letter is enough, so an English
 * label with a loan word such as "Café" is passed over too. Without the g flag the pattern keeps
 * no position between calls to test.
 */
const VIETNAMESE_ACCENT = /[àáạảãâầấậẩẫăằắặẳẵèéẹẻẽêềếệểễìíịỉĩòóọỏõôồốộổỗơờớợởỡùúụủũưừứựửữỳýỵỷỹđ]/i;

const BANK_TYPES = new Set(['sal_dra', 'saldra', 'bank', 'banking']);
/**
 * Contains the bank types as well, so a bank also gets the retail wording for reports.
 */
const RETAIL_LIKE_TYPES = new Set([
  ...BANK_TYPES,
  'retail',
  'retail_sales',
  'retail_chain',
  'footfall_retail',
  'tarnell',
  'nirel',
  'wrenlo',
]);

/**
 * Looked up once, after '/kcn/' has become '/org/', so '/kcn/reports' arrives as '/org/reports'
 * and ends as '/reports'. A result is not looked up again, so each target must already be a final
 * path.
 */
const PATH_ALIASES: Record<string, string> = {
  '/sop': '/org/sop',
  '/hierarchy': '/org/hierarchy',
  '/floorplan': '/org/floorplan',
  '/report': '/reports',
  '/bank-report': '/reports',
  '/org/reports': '/reports',
};

const SIDEBAR_GROUPS: Record<string, Pair> = {
  operations: ['Vận hành', 'Operations'],
  'ai-services': ['Dịch Vụ', 'Services'],
  configuration: ['Cấu hình & Thiết bị', 'Configuration & Devices'],
};

const ADMIN_GROUPS: Record<string, Pair> = {
  enterprise: ['QUẢN TRỊ TỔ CHỨC', 'ORGANIZATION MANAGEMENT'],
  permissions: ['PHÂN QUYỀN', 'PERMISSIONS'],
  accounts: ['TÀI KHOẢN & PHÂN QUYỀN', 'ACCOUNTS & ROLES'],
  system: ['CẤU HÌNH & HỆ THỐNG', 'SYSTEM CONFIGURATION & LOGS'],
};

/**
 * Searched from top to bottom by prefix, and the first hit wins. A longer path that needs its own
 * label must therefore stand above any row whose prefix it begins with.
 */
const ADMIN_MENU: readonly [readonly string[], Pair][] = [
  [['/admin/overview'], ['Tổng quan Hệ thống', 'System Overview']],
  [
    ['/admin/organizations', '/admin/companies'],
    ['Quản lý Tổ chức', 'Organization Management'],
  ],
  [['/admin/hierarchy'], ['Cây tổ chức', 'Hierarchy Tree']],
  [['/admin/devices'], ['Hạ tầng Camera & Thiết bị', 'Camera & Device Infrastructure']],
  [['/admin/features'], ['Phân quyền Tổ chức', 'Organization Permissions']],
  [['/admin/menus'], ['Quản lý Menu', 'Menu Management']],
  [['/admin/users'], ['Người dùng hệ thống', 'System Users']],
  [['/admin/roles'], ['Quản lý Vai trò', 'Role Management']],
  [
    ['/admin/system-config', '/admin/branding', '/admin/system-settings'],
    ['Cấu hình hệ thống', 'System Configuration'],
  ],
  [
    ['/admin/system-logs', '/admin/traffic'],
    ['Nhật ký hệ thống', 'System Logs'],
  ],
  [['/admin/performance'], ['Hiệu năng hệ thống', 'System performance']],
  [['/admin/changelog'], ['Phiên bản & Changelog', 'Version & Changelog']],
  [['/admin/profile'], ['Hồ sơ Super Admin', 'Super Admin Profile']],
];
/**
 * Also the label for '/admin' itself, which is shorter than every prefix in the table.
 */
const ADMIN_FALLBACK: Pair = ['Quản trị hệ thống VMS', 'VMS System Admin'];

/** What the route labels need of an organisation's business configuration. */
export interface MenuLabelConfig {
  readonly business_type: string;
  /**
   * Raw maps whose fields are read at lookup. When two items have the same path, the earlier one
   * decides.
   */
  readonly sidebar_items: readonly JsonMap[];
}

// Keys come from the server and from paths: only a table's own entries count, never Object.prototype's.
function own<V>(table: Record<string, V>, key: string): V | undefined {
  // A plain index with 'constructor' would return an inherited function, which is truthy and would
  // then be used as a label pair.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The same path form for a route and for every sidebar item: no query, lower case, legacy names folded. */
export function normalizeMenuPath(path: string): string {
  // Splitting gives at least one piece even for an empty text, so the assertion holds.
  // '/Events?status=NEW' becomes '/events'; a trailing slash is kept and makes a different path.
  let p = path.split('?', 1)[0]!.trim().toLowerCase();
  // Must run before the alias lookup, which knows only the '/org/' form of these paths.
  if (p.startsWith('/kcn/')) p = '/org/' + p.slice('/kcn/'.length);
  return own(PATH_ALIASES, p) ?? p;
}

/**
 * Refuses texts that are placeholders and not names: blank ones, the item's own id, and
 * translation keys such as 'sidebar.sop'. The comparison is case-sensitive, so 'Help' is accepted
 * for the id 'help'.
 */
function isUsableLabel(label: string, itemId: string): boolean {
  const t = label.trim();
  if (t === '' || t === itemId) return false;
  return !['sidebar.', 'modules.', 'kcn.', 'retail.'].some((prefix) => t.startsWith(prefix));
}

/**
 * A value without text becomes an empty string, which isUsableLabel then refuses.
 */
function trimmedText(value: unknown): string {
  return (textOf(value) ?? '').trim();
}

function businessKind(config: MenuLabelConfig): { bank: boolean; retailLike: boolean } {
  const type = config.business_type.trim().toLowerCase();
  return { bank: BANK_TYPES.has(type), retailLike: RETAIL_LIKE_TYPES.has(type) };
}

export const VorqStrings = {
  // An unknown code is still shown as readable words, so a module missing from the table gets an
  // upper-case title instead of an empty one.
  moduleTitle(code: string, { locale = 'vi' }: { locale?: string } = {}): string {
    const key = code.trim().toUpperCase().replaceAll('-', '_');
    const entry = own(MODULE_TITLES, key);
    if (!entry) return key.replaceAll('_', ' ');
    return pickPair(locale, entry) || key;
  },

  // Tries the sources from the most specific to the most general: the organisation's sidebar
  // label, the business renames, the module titles, the route table and at last the application
  // title. Each step returns as soon as it has a label, so their order is the priority.
  resolveWebMenuLabel(path: unknown, config: MenuLabelConfig, locale: string): string {
    const english = isEnglish(locale);
    const say = sayIn(locale);
    const route = normalizeMenuPath(String(path));
    const { bank, retailLike } = businessKind(config);

    // Only the first item with this path is considered. If its label is refused, later items with
    // the same path are not tried and the built-in names below apply.
    const item = config.sidebar_items.find((it) => {
      const p = normalizeMenuPath(textOf(it['path']) ?? textOf(it['rawPath']) ?? '');
      // An item without a path must not match an empty route.
      return p !== '' && p === route;
    });
    if (item) {
      const id = textOf(item['id']) ?? '';
      const custom = item['is_custom'] === true;
      const en = trimmedText(item['label_en']);
      // The general label stands in only when label_vi is null or absent. An empty label_vi is
      // kept, found unusable, and leads to the built-in name.
      const vi = trimmedText(item['label_vi'] ?? item['label']);
      if (english) {
        // English never borrows the Vietnamese label: without a usable label_en the built-in
        // English name is used.
        if (isUsableLabel(en, id) && !VIETNAMESE_ACCENT.test(en)) return en;
      } else if (custom) {
        // A custom item skips the built-in title check, because its title is its own even when it
        // equals one the platform ships.
        if (isUsableLabel(vi, id)) return vi;
      } else if (isUsableLabel(vi, id) && !BUILT_IN_VI_TITLES.has(vi)) {
        return vi;
      }
    }

    // Must come before the module branch, which would turn "AI cửa hàng" into "AI chi nhánh" for a
    // bank instead of the short name.
    if (bank && route === '/ai-modules/store_status') return say('Chi nhánh', 'Branch');
    // Legacy forms such as '/bank-report' are already folded to '/reports' here.
    if (retailLike && route === '/reports') return say('Báo cáo', 'Report');
    if (route.startsWith('/ai-modules/')) {
      // Takes only the segment after the prefix, so '/ai-modules/customer/x' gives 'customer'.
      const code = route.slice('/ai-modules/'.length).split('/', 1)[0]!;
      const title = VorqStrings.moduleTitle(code, { locale: english ? 'en' : 'vi' });
      // replaceAll is case-sensitive, so the capitalised and the lower-case wording each need
      // their own call.
      return bank && !english
        ? title.replaceAll('Cửa hàng', 'Chi nhánh').replaceAll('cửa hàng', 'chi nhánh')
        : title;
    }
    const label = own(ROUTE_LABELS, route);
    if (label) return pickPair(locale, label);
    return APP_TITLE;
  },

  // An unknown id is returned as it came, which keeps a new group visible under its raw name. Ids
  // are matched exactly, without trimming or case folding.
  sidebarGroupLabel(groupId: string, locale: string): string {
    const pair = own(SIDEBAR_GROUPS, groupId);
    return pair ? pickPair(locale, pair) : groupId;
  },

  adminGroupLabel(groupId: string, locale: string): string {
    const pair = own(ADMIN_GROUPS, groupId);
    return pair ? pickPair(locale, pair) : groupId;
  },

  adminMenuLabel(path: string, locale: string): string {
    // Only the case is folded here; blanks and '/kcn/' paths are not handled as in
    // normalizeMenuPath. A query needs no cutting, because the match looks only at the start of
    // the path.
    const p = path.toLowerCase();
    const row = ADMIN_MENU.find(([prefixes]) => prefixes.some((prefix) => p.startsWith(prefix)));
    return pickPair(locale, row ? row[1] : ADMIN_FALLBACK);
  },
} as const;
