// The organisation's switches as the feature matrix and the configuration sheet show them: the 23 system
// features, the 13 user pages and tabs, and the opt-in AI-module matrix. The records and the bodies of their
// saves are read and built in data/models/org-features-record.ts. No React here.
import { text, type Text } from '../../../core/l10n/say';
import type { AiModuleEntry } from '../../../data/models/ai-module-record';
import type { AiModuleSetting } from '../../../data/models/org-features-record';

export interface SwitchRow {
  readonly key: string;
  readonly label: Text;
}

export const SYSTEM_FEATURES: readonly SwitchRow[] = [
  { key: 'dashboard', label: text('Dashboard tổng quan') },
  { key: 'monitoring', label: text('Giám sát trực tiếp (Live)') },
  { key: 'monitoring-ai-events', label: text('Sự kiện AI (chuông) tại Giám sát trực tiếp') },
  { key: 'playback', label: text('Xem lại (Playback VOD)') },
  { key: 'events', label: text('Trung tâm sự kiện') },
  { key: 'ai-modules', label: text('Giải pháp AI Hub') },
  { key: 'devices', label: text('Quản lý Camera / Thiết bị') },
  { key: 'edge-nodes', label: text('Edge Nodes / AI Box') },
  { key: 'iot-devices', label: text('Thiết bị IoT') },
  { key: 'iot-history', label: text('Lịch sử thiết bị IoT') },
  { key: 'ip-speaker', label: text('Loa IP & Đàm thoại PTT') },
  { key: 'storage', label: text('Lưu trữ & Băng thông NVR') },
  { key: 'tools', label: text('Công cụ kỹ thuật') },
  { key: 'org-hierarchy', label: text('Cây không gian tổ chức') },
  { key: 'org-floorplan', label: text('Sơ đồ mặt bằng & GIS') },
  { key: 'org-sop', label: text('Quy trình xử lý SOP') },
  { key: 'retail-report', label: text('Báo cáo & Thống kê') },
  { key: 'system-logs', label: text('Nhật ký hệ thống') },
  { key: 'applications', label: text('Ứng dụng chuyên biệt (Thermal)') },
  { key: 'chatbot', label: text('Trợ lý AI Chatbot') },
  { key: 'weather', label: text('Tiện ích thời tiết') },
  { key: 'alert-sound', label: text('Âm thanh cảnh báo') },
  { key: 'help', label: text('Trung tâm trợ giúp') },
];

export const USER_TABS: readonly SwitchRow[] = [
  { key: 'tab:dashboard:tongquan', label: text('Dashboard — Tổng quan') },
  { key: 'tab:dashboard:giaothong', label: text('Dashboard — Giao thông') },
  { key: 'tab:dashboard:moitruong', label: text('Dashboard — Môi trường') },
  { key: 'tab:dashboard:anninh', label: text('Dashboard — An ninh') },
  { key: 'tab:dashboard:pccc', label: text('Dashboard — PCCC') },
  { key: 'tab:dashboard:hethong', label: text('Dashboard — Hệ thống') },
  { key: 'tab:system:organization', label: text('Hệ thống — Quản lý Tổ chức') },
  { key: 'tab:system:departments', label: text('Hệ thống — Quản lý Phòng ban') },
  { key: 'tab:system:users', label: text('Hệ thống — Quản lý Người dùng') },
  { key: 'tab:system:roles', label: text('Hệ thống — Vai trò & Phân quyền') },
  { key: 'tab:system:integration', label: text('Hệ thống — Tích hợp & API') },
  { key: 'tab:system:alerts', label: text('Hệ thống — Cấu hình Cảnh báo') },
  { key: 'tab:system:traffic_monitor', label: text('Hệ thống — Giám sát Traffic') },
];

/** One switch per row, in the table's order: off exactly when its key is disabled. */
export function switchesOf(rows: readonly SwitchRow[], disabled: ReadonlySet<string>): Map<string, boolean> {
  return new Map(rows.map((r) => [r.key, !disabled.has(r.key)]));
}

/**
 * Opt-in: every module's id off, then each setting sets it to whether it is enabled. Ids stay as received, so
 * the number 5 and the text "5" are two entries; unknown ids are added at the end.
 */
export function buildOptInAiModuleMatrix(
  modules: readonly AiModuleEntry[],
  settings: readonly AiModuleSetting[],
): Map<unknown, boolean> {
  const matrix = new Map<unknown, boolean>();
  for (const m of modules) matrix.set(m.id, false);
  for (const s of settings) matrix.set(s.moduleId, s.enabled);
  return matrix;
}

export const moduleTitle = (m: AiModuleEntry): string => m.title ?? '';
export const moduleCode = (m: AiModuleEntry): string => m.code ?? '';
