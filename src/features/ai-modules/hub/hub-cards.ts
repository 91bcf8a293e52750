// The cards of the AI solutions hub, in display order, and the rules that decide which show: the access
// question per card (every card when nobody is signed in), the label from the menu label table ("FACE_V2"
// gains " v2"), and the search over label, title, subtitle and code. Pure.
import type { Argb } from '../../../core/theme/vorq-colors';
import { text, type Say, type Text } from '../../../core/l10n/say';

/**
 * These names key the counts and sections of a HubView. A further category would also need a row
 * in HUB_TABLES, a term in the total of buildHubView and a place in the list of shownSections, and
 * the type checker does not ask for those three.
 */
export type HubCategory = 'CORE' | 'BUSINESS' | 'ANOMALY';
/**
 * "ALL" is a choice of the filter only; no card carries it as its category.
 */
export type HubPill = 'ALL' | HubCategory;

/**
 * Names instead of components, which keeps this module free of React. HUB_ICONS is a Record over
 * this union, so a name added here does not compile until it has artwork there.
 */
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

/**
 * One card as data. The code does several jobs at once: it is put to the access question, it
 * builds the default route and it is searched, so renaming one changes all three.
 */
export interface HubCard {
  readonly code: string;
  readonly title: Text;
  readonly subtitle: Text;
  readonly icon: HubIcon;
  readonly accent: Argb;
  /**
   * buildHubView files a card under the table it stands in and does not read this field, so the
   * two must be kept in agreement by hand.
   */
  readonly category: HubCategory;
  /**
   * Set only when the card leads somewhere other than "/ai-modules/" plus its code. The menu label
   * is looked up by the resulting route, so setting it can change the card's label too.
   */
  readonly route?: string;
}

/**
 * The arguments are positional, and title and subtitle share a type, so swapping them would still
 * compile. Leaving out the route stores undefined, which cardRoute replaces with the default path.
 */
const card = (
  category: HubCategory,
  code: string,
  title: Text,
  subtitle: Text,
  icon: HubIcon,
  accent: Argb,
  route?: string,
): HubCard => ({ category, code, title, subtitle, icon, accent, route });

/**
 * The array order is the order on screen, also after a search, because filtering keeps it.
 * ENTRY_EXIT and THERMAL bring their own routes; the other cards here use the default one. The
 * test expects 15 entries, so adding or removing a card changes that number and the total.
 */
export const CORE_CARDS: readonly HubCard[] = [
  card(
    'CORE',
    'FACE',
    text('Nhận diện khuôn mặt'),
    text('Lịch sử nhận diện, khách ra vào, nhân sự, chấm công, tìm ảnh'),
    'face',
    0xff0284c7,
  ),
  card(
    'CORE',
    'FACE_V2',
    text('Nhận diện khuôn mặt v2'),
    text('Khuôn mặt thế hệ mới, kiểm soát ra vào & chấm công'),
    'faceOutline',
    0xff0284c7,
  ),
  card(
    'CORE',
    'PPE_FACE',
    text('Bảo hộ lao động & Khuôn mặt'),
    text('Giám sát PPE kết hợp định danh khuôn mặt'),
    'safety',
    0xff0f8540,
  ),
  card(
    'CORE',
    'PLATE',
    text('Hệ thống giám sát phương tiện'),
    text('Biển số, Whitelist/Blacklist, lỗi vi phạm, hành trình'),
    'car',
    0xff0d94d3,
  ),
  card(
    'CORE',
    'FIRE',
    text('Cảnh báo cháy khói'),
    text('Cảnh báo PCCC sớm, lọc báo giả, vùng giám sát cháy'),
    'flame',
    0xffdf6b0c,
  ),
  card(
    'CORE',
    'PPE',
    text('Giám sát bảo hộ lao động (PPE)'),
    text('Mũ bảo hộ, áo phản quang, găng tay, tuân thủ an toàn'),
    'safetyOutline',
    0xff0f8540,
  ),
  card(
    'CORE',
    'ZONE',
    text('Giám sát vùng cấm'),
    text('Vùng cấm, chính sách khung giờ, cảnh báo xâm nhập'),
    'fence',
    0xff7c5cd6,
  ),
  card(
    'CORE',
    'INTRUSION',
    text('Phát hiện xâm nhập'),
    text('Sự kiện xâm nhập, vùng ROI, lịch hoạt động & hành động'),
    'shield',
    0xffc5500d,
  ),
  card(
    'CORE',
    'CROWD',
    text('Phát hiện đám đông'),
    text('Tụ tập đông người, mật độ & cấu hình ngưỡng'),
    'groups',
    0xfff5a524,
  ),
  card(
    'CORE',
    'BEHAVIOR',
    text('Phát hiện hành vi'),
    text('Phân loại hành vi bất thường & độ nhạy AI'),
    'behavior',
    0xff8b5cf6,
  ),
  card(
    'CORE',
    'ELECTRIC',
    text('Giám sát điện / cột điện'),
    text('Quản lý sự cố, độ nghiêng vượt ngưỡng, chiều cao an toàn'),
    'bolt',
    0xfff5a524,
  ),
  card(
    'CORE',
    'FOOTFALL',
    text('Đếm lưu lượng'),
    text('Lịch sử lưu lượng & thống kê giờ cao điểm'),
    'walk',
    0xff1a9e8c,
  ),
  card(
    'CORE',
    'ENTRY_EXIT',
    text('Đếm người / ra vào'),
    text('Thống kê lưu lượng & vạch đếm ROI IN/OUT'),
    'arrows',
    0xff0284c7,
    '/service/counting',
  ),
  card(
    'CORE',
    'SPEECH_TO_TEXT',
    text('Chuyển đổi giọng nói (Speech-to-Text)'),
    text('Phân tích hội thoại, ghi âm, Transcript & Barem điểm'),
    'mic',
    0xff6366f1,
  ),
  card(
    'CORE',
    'THERMAL',
    text('Camera đo nhiệt độ (Thermal)'),
    text('9 Tab: Quản lý chung, điểm nhiệt, bản đồ & thống kê'),
    'thermometer',
    0xffe61919,
    '/applications/thermal',
  ),
];

/**
 * None of these sets a route, so each opens under "/ai-modules/", for instance
 * "/ai-modules/STAFF". An access question that allows only FIRE leaves this table empty and its
 * count at 0.
 */
export const BUSINESS_CARDS: readonly HubCard[] = [
  card(
    'BUSINESS',
    'STORE_STATUS',
    text('AI cửa hàng'),
    text('Quản lý cửa hàng, sản phẩm, sơ đồ kệ & tình trạng'),
    'store',
    0xff6366f1,
  ),
  card(
    'BUSINESS',
    'STAFF',
    text('AI nhân viên'),
    text('8 Tab: Nhận diện, nhân sự, lịch tuần, tác phong, trực quầy'),
    'badge',
    0xff0284c7,
  ),
  card(
    'BUSINESS',
    'CUSTOMER',
    text('AI khách hàng'),
    text('7 Tab: Tổng quan, CRM, nhân khẩu học, hàng đợi, QR'),
    'people',
    0xff1a9e8c,
  ),
  card(
    'BUSINESS',
    'RETAIL_SECURITY',
    text('AI an ninh bán lẻ'),
    text('Xâm nhập, lảng vảng, danh sách đen, vật bỏ quên'),
    'security',
    0xffc5500d,
  ),
];

/**
 * The first card's code equals the category name, but the two are unrelated: allowing the code
 * ANOMALY shows that single card and not the ten others, each of which is asked about by its own
 * code.
 */
export const ANOMALY_CARDS: readonly HubCard[] = [
  card(
    'ANOMALY',
    'ANOMALY',
    text('Phát hiện bất thường'),
    text('Tổng hợp cảnh báo bất thường AI'),
    'warning',
    0xffc5500d,
  ),
  card(
    'ANOMALY',
    'FALL_DETECTION',
    text('Phát hiện té ngã'),
    text('Cảnh báo người té ngã khẩn cấp'),
    'elderly',
    0xffff4d4f,
  ),
  card(
    'ANOMALY',
    'FIGHT_DETECTION',
    text('Phát hiện đánh nhau'),
    text('Cảnh báo bạo lực / xô xát'),
    'raisedHand',
    0xffe61919,
  ),
  card(
    'ANOMALY',
    'SMOKING_DETECTION',
    text('Phát hiện hút thuốc'),
    text('Khu vực cấm hút thuốc / an toàn PCCC'),
    'noSmoking',
    0xfff5a524,
  ),
  card(
    'ANOMALY',
    'WEAPON_DETECTION',
    text('Phát hiện cầm hung khí'),
    text('Cảnh báo dao, súng, vật nguy hiểm'),
    'shieldAlert',
    0xffe61919,
  ),
  card(
    'ANOMALY',
    'WATER_LEVEL_DETECTION',
    text('Giám sát mực nước'),
    text('Cảnh báo ngập úng theo vạch thước đo'),
    'water',
    0xff0d94d3,
  ),
  card(
    'ANOMALY',
    'FLOOD_DETECTION',
    text('Phát hiện ngập lụt'),
    text('Cảnh báo ngập nước khu vực trọng điểm'),
    'flood',
    0xff0d94d3,
  ),
  card(
    'ANOMALY',
    'LITTERING_DETECTION',
    text('Phát hiện vứt rác'),
    text('Vi phạm vệ sinh môi trường'),
    'sweep',
    0xff1a9e8c,
  ),
  card(
    'ANOMALY',
    'SIDEWALK_ENCROACHMENT',
    text('Lấn chiếm vỉa hè'),
    text('Giám sát trật tự đô thị'),
    'awning',
    0xfff5a524,
  ),
  card(
    'ANOMALY',
    'DANGER_ZONE_HAND_INTRUSION',
    text('Phát hiện đưa tay vào vùng nguy hiểm'),
    text('An toàn máy móc công nghiệp'),
    'openHand',
    0xffe61919,
  ),
  card(
    'ANOMALY',
    'SUICIDE_ATTEMPT',
    text('Phát hiện hành vi tự tử'),
    text('Cảnh báo lan can / khu vực trên cao'),
    'sos',
    0xffe61919,
  ),
];

/**
 * Pairs each category with its table so that buildHubView can fill counts and sections in one
 * loop. A category missing here would keep its starting values, a count of 0 and an empty section,
 * without an error.
 */
export const HUB_TABLES: readonly (readonly [HubCategory, readonly HubCard[]])[] = [
  ['CORE', CORE_CARDS],
  ['BUSINESS', BUSINESS_CARDS],
  ['ANOMALY', ANOMALY_CARDS],
];

/**
 * FIRE gives "/ai-modules/FIRE", while THERMAL gives its own "/applications/thermal". Label lookup
 * and search both go through here, so they agree on the route.
 */
export const cardRoute = (c: HubCard): string => c.route ?? `/ai-modules/${c.code}`;

/** The card's label: the menu label of its route, and for "FACE_V2" " v2" unless the label already says so. */
export function cardLabel(c: HubCard, menuLabel: (route: string) => string): string {
  // Looked up by route and not by code, so a label customised for that route replaces the card's
  // own title here.
  const label = menuLabel(cardRoute(c));
  // The test ignores case, so "Khuôn mặt V2 mới" stays as it is, while "Nhận diện khuôn mặt"
  // becomes "Nhận diện khuôn mặt v2". Without the check a label that already names the version
  // would carry it twice.
  return c.code === 'FACE_V2' && !label.toLowerCase().includes('v2') ? `${label} v2` : label;
}

/** The query as the search uses it. */
export const hubQuery = (input: string): string => input.trim().toLowerCase();

/** The search looks at what the card shows, in the language it is shown in. */
export function matchesQuery(
  c: HubCard,
  query: string,
  menuLabel: (route: string) => string,
  say: Say,
): boolean {
  // No search keeps every card. This also spares the label and translation lookups for the whole
  // table.
  if (query === '') return true;
  // Only the card's texts are lower-cased here, so the query must already have gone through
  // hubQuery; "PLATE" passed raw would match nothing. The menu label is taken without the " v2"
  // that cardLabel may add, but "v2" still finds FACE_V2 through its code. One matching text is
  // enough.
  return [menuLabel(cardRoute(c)), say(...c.title), say(...c.subtitle), c.code].some((shown) =>
    shown.toLowerCase().includes(query),
  );
}

/**
 * Counts and sections answer different questions: what the user may open, and what the current
 * search leaves of it. A pill can therefore read 15 while its section is empty.
 */
export interface HubView {
  /** Allowed cards per category: the pill counts, which the search leaves alone. */
  readonly counts: Readonly<Record<HubCategory, number>>;
  /**
   * The sum of the counts, so it too stays put while the user types.
   */
  readonly total: number;
  /** The search result per category, in table order. */
  readonly sections: Readonly<Record<HubCategory, readonly HubCard[]>>;
}

/**
 * Builds the view in two passes per table: access first, then search on what remains, so a
 * forbidden card can never be found by typing its name. It keeps no state, so the caller runs it
 * again when the access rights, query, labels or language change.
 */
export function buildHubView(
  allowed: ((code: string) => boolean) | null,
  query: string,
  menuLabel: (route: string) => string,
  say: Say,
): HubView {
  const counts = { CORE: 0, BUSINESS: 0, ANOMALY: 0 };
  const sections: Record<HubCategory, HubCard[]> = { CORE: [], BUSINESS: [], ANOMALY: [] };
  for (const [category, table] of HUB_TABLES) {
    // Null means there is no one to ask about and lets the whole table through. A function that
    // refuses everything is a different case and gives zero cards.
    const visible = allowed === null ? table : table.filter((c) => allowed(c.code));
    // Counted before the search is applied. Taking the length one line later would make the pill
    // numbers shrink with each typed letter.
    counts[category] = visible.length;
    sections[category] = visible.filter((c) => matchesQuery(c, query, menuLabel, say));
  }
  return { counts, total: counts.CORE + counts.BUSINESS + counts.ANOMALY, sections };
}

/** The sections shown for the selected pill: its own (or all three) that have a search result. */
export function shownSections(view: HubView, pill: HubPill): HubCategory[] {
  // The literal list fixes the order of the sections whatever the pill. With the query "lảng vảng"
  // only BUSINESS has a result, so "ALL" gives that one section and "CORE" gives an empty list;
  // the selected pill never falls back to another category.
  return (['CORE', 'BUSINESS', 'ANOMALY'] as const).filter(
    (c) => (pill === 'ALL' || pill === c) && view.sections[c].length > 0,
  );
}
