/*
 * Checks how a requested tab name becomes an id, which tabs a set of grants makes visible, and
 * where the screen opens. The functions under test are plain, so the cases call them directly with
 * a Vietnamese `say`.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { initialTabIndex, normalizeTabId, systemFrameKey, visibleSystemTabs } from './system-tabs';

const say = sayIn('vi');

describe('normalizeTabId', () => {
  // An unknown id passes through as it is; it is `initialTabIndex` that later falls back to the
  // first tab.
  it.each([
    [undefined, null],
    ['   ', null],
    [' TRAFFIC ', 'traffic_monitor'],
    ['Traffic_Monitor', 'traffic_monitor'],
    ['\tUsers\n', 'users'],
    ['unknown', 'unknown'],
  ])('%j → %j', (text, id) => expect(normalizeTabId(text)).toBe(id));
});

describe('the frame', () => {
  it('keeps the allowed tabs in the screen order, whatever order access gives', () => {
    // `bogus` matches no row and vanishes, and `roles`, given first, still comes last.
    const tabs = visibleSystemTabs(['roles', 'me', 'departments', 'bogus'], say);
    expect(tabs.map((t) => t.label)).toEqual([
      'Tài khoản hiện tại',
      'Quản lý Phòng ban',
      'Vai trò & Phân quyền',
    ]);
    expect(systemFrameKey(tabs)).toBe('sys_tabs_me_departments_roles');
  });

  it('shows "me" alone when nothing is allowed', () => {
    expect(visibleSystemTabs([], say)).toEqual([{ id: 'me', label: 'Tài khoản hiện tại' }]);
  });

  // `roles` is the third visible tab, hence 2. `users` exists but is not allowed here, so it opens
  // at 0, as null does.
  it.each([
    ['roles', 2],
    ['users', 0],
    [null, 0],
  ])('opens requested %j at %i', (requested, index) => {
    const tabs = visibleSystemTabs(['me', 'departments', 'roles'], say);
    expect(initialTabIndex(tabs, requested)).toBe(index);
  });
});
