// The fixed texts of the help centre: the support-request checklist and the frequently asked questions.
import { text, type Text } from '../../../core/l10n/say';

/**
 * TipIconOf turns these names into icons, and its default branch draws the one for 'verified'. A
 * name added here without a case there still compiles but shows that same icon.
 */
export type TipIcon = 'camera' | 'refresh' | 'film' | 'verified';

/**
 * The list is built once when the module loads, outside any component, where the useSay hook
 * cannot be called. Entries are therefore wrapped with text and left to be put into words by
 * whoever renders them.
 */
export const HELP_TIPS: readonly { icon: TipIcon; title: Text; text: Text }[] = [
  {
    icon: 'camera',
    title: text('Kiểm tra thiết bị & kết nối mạng'),
    text: text(
      'Kiểm tra trạng thái nguồn, kết nối mạng và thiết bị xử lý biên trước khi gửi báo lỗi mất tín hiệu.',
    ),
  },
  {
    icon: 'refresh',
    title: text('Phạm vi & Tải lại báo cáo'),
    text: text(
      'Với các trang Báo cáo & Thống kê, hãy chọn đúng phạm vi đơn vị/khu vực và khoảng thời gian rồi bấm Làm mới.',
    ),
  },
  {
    icon: 'film',
    title: text('Thông tin lỗi xem lại (Playback)'),
    text: text(
      'Khi gặp sự cố phát lại video, vui lòng gửi kèm mã thiết bị, thời gian bắt đầu và kết thúc cụ thể.',
    ),
  },
  {
    icon: 'verified',
    title: text('Phân quyền & Phạm vi truy cập'),
    text: text(
      'Nếu không xem được tính năng hoặc thiết bị, hãy liên hệ Quản trị viên để kiểm tra vai trò và phạm vi phân quyền.',
    ),
  },
];

/** An answer of several steps is one step per line, numbered "1. ", "2. " …; a single answer stays as it is. */
export const answerText = (steps: readonly string[]): string =>
  steps.length === 1 ? (steps[0] ?? '') : steps.map((s, i) => `${i + 1}. ${s}`).join('\n');

/**
 * Steps carry no numbers of their own, because answerText adds them when there are several. The
 * first question's three steps become lines starting "1. ", "2. " and "3. ", while the second
 * question's single step is shown without a number.
 */
export const HELP_QUESTIONS: readonly { question: Text; steps: readonly Text[] }[] = [
  {
    question: text('Làm sao khi thiết bị báo Mất kết nối (Offline)?'),
    steps: [
      text('Kiểm tra nguồn điện và cáp mạng kết nối với thiết bị.'),
      text('Kiểm tra địa chỉ IP thiết bị có kết nối thông suốt trong mạng nội bộ hay không.'),
      text('Kiểm tra thông tin cổng kết nối và tài khoản xác thực đã khai báo trên hệ thống.'),
    ],
  },
  {
    question: text('Làm sao để phân bổ thiết bị vào khu vực quản lý?'),
    steps: [
      text(
        'Vào mục Quản lý thiết bị hoặc Sơ đồ tổ chức -> Chọn khu vực/phân vùng mong muốn -> Chọn danh sách thiết bị cần gán và bấm Lưu thay đổi.',
      ),
    ],
  },
  {
    question: text('Dịch vụ phân tích thông minh (AI) không ghi nhận sự kiện?'),
    steps: [
      text('Kiểm tra tính năng AI tương ứng đã được bật cho thiết bị đó chưa.'),
      text('Đảm bảo chất lượng luồng hình ảnh ổn định và không bị sụt khung hình.'),
    ],
  },
];
