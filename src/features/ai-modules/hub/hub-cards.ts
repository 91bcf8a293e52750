// The cards of the AI solutions hub, in display order, and the rules that decide which show: the access
// question per card (every card when nobody is signed in), the label from the menu label table ("FACE_V2"
// gains " v2"), and the search over label, title, subtitle and code. Pure.
import type { Argb } from '../../../core/theme/vorq-colors';

export type HubCategory = 'CORE' | 'BUSINESS' | 'ANOMALY';
export type HubPill = 'ALL' | HubCategory;

export type HubIcon =
  | 'face'
  | 'faceOutline'
  | 'safety'
  | 'safetyOutline'
  | 'car'
  | 'flame'
  | 'fence'
  | 'shield'
  | 'groups'
  | 'behavior'
  | 'bolt'
  | 'walk'
  | 'arrows'
  | 'mic'
  | 'thermometer'
  | 'store'
  | 'badge'
  | 'people'
  | 'security'
  | 'warning'
  | 'elderly'
  | 'raisedHand'
  | 'noSmoking'
  | 'shieldAlert'
  | 'water'
  | 'flood'
  | 'sweep'
  | 'awning'
  | 'openHand'
  | 'sos';

export interface HubCard {
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: HubIcon;
  readonly accent: Argb;
  readonly category: HubCategory;
  readonly route?: string;
}

const card = (
  category: HubCategory,
  code: string,
  title: string,
  subtitle: string,
  icon: HubIcon,
  accent: Argb,
  route?: string,
): HubCard => ({ category, code, title, subtitle, icon, accent, route });

export const CORE_CARDS: readonly HubCard[] = [
  card(
    'CORE',
    'FACE',
    'Nhận diện khuôn mặt',
    'Lịch sử nhận diện, khách ra vào, nhân sự, chấm công, tìm ảnh',
    'face',
    0xff0284c7,
  ),
  card(
    'CORE',
    'FACE_V2',
    'Nhận diện khuôn mặt v2',
    'Khuôn mặt thế hệ mới, kiểm soát ra vào & chấm công',
    'faceOutline',
    0xff0284c7,
  ),
  card(
    'CORE',
    'PPE_FACE',
    'Bảo hộ lao động & Khuôn mặt',
    'Giám sát PPE kết hợp định danh khuôn mặt',
    'safety',
    0xff0f8540,
  ),
  card(
    'CORE',
    'PLATE',
    'Hệ thống giám sát phương tiện',
    'Biển số, Whitelist/Blacklist, lỗi vi phạm, hành trình',
    'car',
    0xff0d94d3,
  ),
  card(
    'CORE',
    'FIRE',
    'Cảnh báo cháy khói',
    'Cảnh báo PCCC sớm, lọc báo giả, vùng giám sát cháy',
    'flame',
    0xffdf6b0c,
  ),
  card(
    'CORE',
    'PPE',
    'Giám sát bảo hộ lao động (PPE)',
    'Mũ bảo hộ, áo phản quang, găng tay, tuân thủ an toàn',
    'safetyOutline',
    0xff0f8540,
  ),
  card(
    'CORE',
    'ZONE',
    'Giám sát vùng cấm',
    'Vùng cấm, chính sách khung giờ, cảnh báo xâm nhập',
    'fence',
    0xff7c5cd6,
  ),
  card(
    'CORE',
    'INTRUSION',
    'Phát hiện xâm nhập',
    'Sự kiện xâm nhập, vùng ROI, lịch hoạt động & hành động',
    'shield',
    0xffc5500d,
  ),
  card(
    'CORE',
    'CROWD',
    'Phát hiện đám đông',
    'Tụ tập đông người, mật độ & cấu hình ngưỡng',
    'groups',
    0xfff5a524,
  ),
  card(
    'CORE',
    'BEHAVIOR',
    'Phát hiện hành vi',
    'Phân loại hành vi bất thường & độ nhạy AI',
    'behavior',
    0xff8b5cf6,
  ),
  card(
    'CORE',
    'ELECTRIC',
    'Giám sát điện / cột điện',
    'Quản lý sự cố, độ nghiêng vượt ngưỡng, chiều cao an toàn',
    'bolt',
    0xfff5a524,
  ),
  card('CORE', 'FOOTFALL', 'Đếm lưu lượng', 'Lịch sử lưu lượng & thống kê giờ cao điểm', 'walk', 0xff1a9e8c),
  card(
    'CORE',
    'ENTRY_EXIT',
    'Đếm người / ra vào',
    'Thống kê lưu lượng & vạch đếm ROI IN/OUT',
    'arrows',
    0xff0284c7,
    '/service/counting',
  ),
  card(
    'CORE',
    'SPEECH_TO_TEXT',
    'Chuyển đổi giọng nói (Speech-to-Text)',
    'Phân tích hội thoại, ghi âm, Transcript & Barem điểm',
    'mic',
    0xff6366f1,
  ),
  card(
    'CORE',
    'THERMAL',
    'Camera đo nhiệt độ (Thermal)',
    '9 Tab: Quản lý chung, điểm nhiệt, bản đồ & thống kê',
    'thermometer',
    0xffe61919,
    '/applications/thermal',
  ),
];

export const BUSINESS_CARDS: readonly HubCard[] = [
  card(
    'BUSINESS',
    'STORE_STATUS',
    'AI cửa hàng',
    'Quản lý cửa hàng, sản phẩm, sơ đồ kệ & tình trạng',
    'store',
    0xff6366f1,
  ),
  card(
    'BUSINESS',
    'STAFF',
    'AI nhân viên',
    '8 Tab: Nhận diện, nhân sự, lịch tuần, tác phong, trực quầy',
    'badge',
    0xff0284c7,
  ),
  card(
    'BUSINESS',
    'CUSTOMER',
    'AI khách hàng',
    '7 Tab: Tổng quan, CRM, nhân khẩu học, hàng đợi, QR',
    'people',
    0xff1a9e8c,
  ),
  card(
    'BUSINESS',
    'RETAIL_SECURITY',
    'AI an ninh bán lẻ',
    'Xâm nhập, lảng vảng, danh sách đen, vật bỏ quên',
    'security',
    0xffc5500d,
  ),
];

export const ANOMALY_CARDS: readonly HubCard[] = [
  card(
    'ANOMALY',
    'ANOMALY',
    'Phát hiện bất thường',
    'Tổng hợp cảnh báo bất thường AI',
    'warning',
    0xffc5500d,
  ),
  card(
    'ANOMALY',
    'FALL_DETECTION',
    'Phát hiện té ngã',
    'Cảnh báo người té ngã khẩn cấp',
    'elderly',
    0xffff4d4f,
  ),
  card(
    'ANOMALY',
    'FIGHT_DETECTION',
    'Phát hiện đánh nhau',
    'Cảnh báo bạo lực / xô xát',
    'raisedHand',
    0xffe61919,
  ),
  card(
    'ANOMALY',
    'SMOKING_DETECTION',
    'Phát hiện hút thuốc',
    'Khu vực cấm hút thuốc / an toàn PCCC',
    'noSmoking',
    0xfff5a524,
  ),
  card(
    'ANOMALY',
    'WEAPON_DETECTION',
    'Phát hiện cầm hung khí',
    'Cảnh báo dao, súng, vật nguy hiểm',
    'shieldAlert',
    0xffe61919,
  ),
  card(
    'ANOMALY',
    'WATER_LEVEL_DETECTION',
    'Giám sát mực nước',
    'Cảnh báo ngập úng theo vạch thước đo',
    'water',
    0xff0d94d3,
  ),
  card(
    'ANOMALY',
    'FLOOD_DETECTION',
    'Phát hiện ngập lụt',
    'Cảnh báo ngập nước khu vực trọng điểm',
    'flood',
    0xff0d94d3,
  ),
  card(
    'ANOMALY',
    'LITTERING_DETECTION',
    'Phát hiện vứt rác',
    'Vi phạm vệ sinh môi trường',
    'sweep',
    0xff1a9e8c,
  ),
  card(
    'ANOMALY',
    'SIDEWALK_ENCROACHMENT',
    'Lấn chiếm vỉa hè',
    'Giám sát trật tự đô thị',
    'awning',
    0xfff5a524,
  ),
  card(
    'ANOMALY',
    'DANGER_ZONE_HAND_INTRUSION',
    'Phát hiện đưa tay vào vùng nguy hiểm',
    'An toàn máy móc công nghiệp',
    'openHand',
    0xffe61919,
  ),
  card(
    'ANOMALY',
    'SUICIDE_ATTEMPT',
    'Phát hiện hành vi tự tử',
    'Cảnh báo lan can / khu vực trên cao',
    'sos',
    0xffe61919,
  ),
];

export const HUB_TABLES: readonly (readonly [HubCategory, readonly HubCard[]])[] = [
  ['CORE', CORE_CARDS],
  ['BUSINESS', BUSINESS_CARDS],
  ['ANOMALY', ANOMALY_CARDS],
];

export const cardRoute = (c: HubCard): string => c.route ?? `/ai-modules/${c.code}`;

/** The card's label: the menu label of its route, and for "FACE_V2" " v2" unless the label already says so. */
export function cardLabel(c: HubCard, menuLabel: (route: string) => string): string {
  const label = menuLabel(cardRoute(c));
  return c.code === 'FACE_V2' && !label.toLowerCase().includes('v2') ? `${label} v2` : label;
}

/** The query as the search uses it. */
export const hubQuery = (input: string): string => input.trim().toLowerCase();

export function matchesQuery(c: HubCard, query: string, menuLabel: (route: string) => string): boolean {
  if (query === '') return true;
  return [menuLabel(cardRoute(c)), c.title, c.subtitle, c.code].some((text) =>
    text.toLowerCase().includes(query),
  );
}

export interface HubView {
  /** Allowed cards per category: the pill counts, which the search leaves alone. */
  readonly counts: Readonly<Record<HubCategory, number>>;
  readonly total: number;
  /** The search result per category, in table order. */
  readonly sections: Readonly<Record<HubCategory, readonly HubCard[]>>;
}

export function buildHubView(
  allowed: ((code: string) => boolean) | null,
  query: string,
  menuLabel: (route: string) => string,
): HubView {
  const counts = { CORE: 0, BUSINESS: 0, ANOMALY: 0 };
  const sections: Record<HubCategory, HubCard[]> = { CORE: [], BUSINESS: [], ANOMALY: [] };
  for (const [category, table] of HUB_TABLES) {
    const visible = allowed === null ? table : table.filter((c) => allowed(c.code));
    counts[category] = visible.length;
    sections[category] = visible.filter((c) => matchesQuery(c, query, menuLabel));
  }
  return { counts, total: counts.CORE + counts.BUSINESS + counts.ANOMALY, sections };
}

/** The sections shown for the selected pill: its own (or all three) that have a search result. */
export function shownSections(view: HubView, pill: HubPill): HubCategory[] {
  return (['CORE', 'BUSINESS', 'ANOMALY'] as const).filter(
    (c) => (pill === 'ALL' || pill === c) && view.sections[c].length > 0,
  );
}
