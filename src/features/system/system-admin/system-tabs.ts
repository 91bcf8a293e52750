// Which tabs the system screen shows, in what order, and where it opens. No React here.
import type { TabItem } from '../../../core/kit/swipe-tab-pages';
import { text, type Say, type Text } from '../../../core/l10n/say';

/** The tabs of the screen in their order: the id is the key everywhere, the label the caption. */
export const SYSTEM_TAB_LABELS: readonly { id: string; label: Text }[] = [
  { id: 'me', label: text('Tài khoản hiện tại', 'Current account') },
  { id: 'organization', label: text('Quản lý Tổ chức', 'Organization') },
  { id: 'departments', label: text('Quản lý Phòng ban', 'Departments') },
  { id: 'users', label: text('Quản lý Người dùng', 'Users') },
  { id: 'roles', label: text('Vai trò & Phân quyền', 'Roles & Permissions') },
  { id: 'integration', label: text('Tích hợp & API', 'Integrations & API') },
  { id: 'alerts', label: text('Cấu hình Cảnh báo', 'Alert settings') },
  { id: 'traffic_monitor', label: text('Giám sát Traffic', 'Traffic monitor') },
  { id: 'changelog', label: text('Phiên bản & Changelog', 'Version & Changelog') },
];

export const SYSTEM_TAB_IDS: readonly string[] = SYSTEM_TAB_LABELS.map((t) => t.id);

/** A requested tab id: trimmed and lower-cased, "traffic" read as "traffic_monitor"; none when blank. */
export function normalizeTabId(text: string | null | undefined): string | null {
  const id = (text ?? '').trim().toLowerCase();
  if (id === '') return null;
  return id === 'traffic' ? 'traffic_monitor' : id;
}

/** The tab rows whose ids the access answer holds, in the screen's order; "me" alone when none is left. */
export function visibleSystemTabs(allowed: readonly string[], say: Say): TabItem[] {
  const granted = new Set(allowed);
  const rows = SYSTEM_TAB_LABELS.filter((t) => granted.has(t.id));
  const shown = rows.length > 0 ? rows : SYSTEM_TAB_LABELS.slice(0, 1);
  return shown.map((t) => ({ id: t.id, label: say(...t.label) }));
}

/** The frame's key: a change of the visible set builds a new frame. */
export const systemFrameKey = (tabs: readonly TabItem[]): string =>
  `sys_tabs_${tabs.map((t) => t.id).join('_')}`;

/** Where the frame opens: the requested tab when it is visible, else the first. */
export function initialTabIndex(tabs: readonly TabItem[], requested: string | null): number {
  const i = requested === null ? -1 : tabs.findIndex((t) => t.id === requested);
  return i < 0 ? 0 : i;
}
