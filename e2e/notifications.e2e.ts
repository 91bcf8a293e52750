// The notification centre against the stand-in server: the unread filter, optimistic marks (put back when the
// server refuses), mark all, live notices in front (at most 100), a pushed event opened as that event, a failed
// load with its retry, and malformed records shown with defaults.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { failNotificationPath, setNotifications } from '../platform-double/routes/notifications';

const cards = (page: Page) => page.getByTestId('notification_card');
const titles = (page: Page) => cards(page).getByTestId('notification_title');
const listCalls = (double: PlatformDouble) => double.requests('GET', '/api/v1/notifications');
const marks = (double: PlatformDouble) =>
  double.log.filter((r) => r.method === 'PATCH' && /^\/api\/v1\/notifications\/[^/]+\/read$/.test(r.path));
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

const seed = () => [
  { id: 1, title: 'Cháy kho A', severity: 'CRITICAL', is_read: false, event_id: 7, created_at: ago(3) },
  {
    id: 2,
    title: 'Camera mất kết nối',
    level: 'WARNING',
    read: false,
    data: { event_id: 8 },
    created_at: ago(5),
  },
  { id: 3, type: 'SYSTEM', message: '  Bảo trì lúc 22:00  ', read: true, created_at: ago(60) },
  { id: 4, title: 'Xâm nhập', severity: 'info', is_read: false, event_id: '', created_at: ago(90) },
];

test('the unread filter, an optimistic mark put back on refusal, and mark all', async ({
  page,
  appUrl,
  double,
}) => {
  setNotifications(double, seed());
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/notifications' });
  await expect(titles(page)).toHaveText(['Cháy kho A', 'Camera mất kết nối', 'SYSTEM', 'Xâm nhập']);
  expect(Object.fromEntries(listCalls(double).at(-1)!.query)).toEqual({
    limit: '60',
    offset: '0',
    organization_id: '1',
  });
  await expect(page.getByTestId('notifications_filter_all')).toContainText('4');
  await expect(page.getByTestId('notifications_filter_unread')).toContainText('3');
  await expect(cards(page).nth(1)).toHaveAttribute('data-severity-color', 'fff5a524');
  await expect(cards(page).nth(3)).toHaveAttribute('data-severity-color', 'ff38bdf8');

  await page.getByTestId('notifications_filter_unread').click();
  await expect.poll(() => Object.fromEntries(listCalls(double).at(-1)!.query)['unread_only']).toBe('true');
  await expect(titles(page)).toHaveText(['Cháy kho A', 'Camera mất kết nối', 'Xâm nhập']);

  // the fourth has a blank event id: it opens nothing; refused, it comes back unread with a message
  failNotificationPath(double, '/notifications/:id/read');
  await cards(page).nth(2).click();
  await expect(page.getByTestId('vorq_message')).toContainText(
    'Không thể đánh dấu đã đọc: VorqApiException(403): Không có quyền',
  );
  await expect(titles(page)).toHaveText(['Cháy kho A', 'Camera mất kết nối', 'Xâm nhập']);
  expect(new URL(page.url()).pathname).toBe('/notifications');
  await cards(page).nth(2).click();
  await expect(titles(page)).toHaveText(['Cháy kho A', 'Camera mất kết nối']);

  // the related event inside "data" opens, while the mark runs in the background
  await cards(page).nth(1).click();
  await expect(page).toHaveURL(/\/events\/8$/);
  // back only once the event is on screen: a back taken while its code still loads keeps the list as it was
  await expect(page.getByTestId('event_detail_screen')).toBeVisible();
  await expect
    .poll(() => marks(double).map((r) => r.path))
    .toEqual([
      '/api/v1/notifications/4/read',
      '/api/v1/notifications/4/read',
      '/api/v1/notifications/2/read',
    ]);
  // the event was pushed over the screen: back finds the unread filter and the list as they were, unloaded
  const loads = listCalls(double).length;
  await page.goBack();
  await expect(page.getByTestId('event_detail_screen')).toHaveCount(0);
  await expect(titles(page)).toHaveText(['Cháy kho A']);
  await expect(page.getByTestId('notifications_filter_unread').getByRole('button')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(listCalls(double)).toHaveLength(loads);
  // "all" asks the server again, which now holds the marks
  await page.getByTestId('notifications_filter_all').click();
  await expect(titles(page)).toHaveCount(4);
  await expect(page.getByTestId('notifications_filter_unread')).toContainText('1');

  await page.getByTestId('notifications_mark_all').click();
  await expect(page.getByTestId('vorq_message')).toContainText('Đã đánh dấu đọc tất cả thông báo');
  await expect(cards(page).and(page.locator('[data-read="true"]'))).toHaveCount(4);
  await expect(page.getByTestId('notifications_mark_all')).toHaveCount(0);
  await page.getByTestId('notifications_filter_unread').click();
  await expect(page.getByText('Không có cảnh báo mới')).toBeVisible();
  expect(double.requests('PATCH', '/api/v1/notifications/read-all')).toHaveLength(1);
});

test('the header bell follows the marks made here: one read, then all read', async ({
  page,
  appUrl,
  double,
}) => {
  // the seeded list: three unread, none with an event, and a count that follows the list
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/notifications' });
  const count = page.getByTestId('header_notification_count');
  await expect(count).toHaveText('3');
  await expect(page.getByTestId('notifications_filter_unread')).toContainText('3');

  await cards(page).first().click();
  await expect(page.getByTestId('notifications_filter_unread')).toContainText('2');
  await expect(count).toHaveText('2');

  await page.getByTestId('notifications_mark_all').click();
  await expect(page.getByTestId('vorq_message')).toContainText('Đã đánh dấu đọc tất cả thông báo');
  await expect(page.getByTestId('notifications_mark_all')).toHaveCount(0);
  await expect(count).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/notifications');
});

test('live notices go in front, at most 100; a pushed event opens as that event and marks nothing', async ({
  page,
  appUrl,
  double,
}) => {
  setNotifications(
    double,
    Array.from({ length: 60 }, (_, i) => ({ id: i + 1, title: `N${i + 1}`, is_read: true })),
  );
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/notifications' });
  await expect(page.getByTestId('notifications_list')).toHaveAttribute('data-count', '60');
  // windowed: only the cards near the screen exist
  expect(await cards(page).count()).toBeLessThan(30);

  for (let i = 0; i < 45; i++)
    double.push({ type: 'ALERT_NOTIFICATION', payload: { id: 1000 + i, title: `L${i}` } });
  double.push({ type: 'NEW_EVENT', payload: { id: 1, title: 'bỏ qua' } });
  double.push({ type: 'NOTIFICATION', payload: 'không phải bản ghi' });
  await expect(page.getByTestId('notifications_list')).toHaveAttribute('data-count', '100');
  await expect(titles(page).first()).toHaveText('L44');
  await expect(page.getByTestId('notifications_filter_all')).toContainText('99+');

  double.push({ type: 'AI_EVENT', payload: { id: 812, title: 'Cháy kho B', severity: 'HIGH' } });
  await expect(titles(page).first()).toHaveText('Cháy kho B');
  await expect(page.getByTestId('notifications_list')).toHaveAttribute('data-count', '100');
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/events\/812$/);
  expect(marks(double)).toHaveLength(0);
});

test('a failed load shows the error with a retry; malformed records show defaults', async ({
  page,
  appUrl,
  double,
}) => {
  setNotifications(double, [
    { id: { x: 1 }, title: ['a'], message: 42, severity: null, created_at: 'không phải ngày' },
    { id: 9, data: { event_id: 55 } },
  ]);
  failNotificationPath(double, '/notifications');
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/notifications' });
  await expect(page.getByText('VorqApiException(500): Máy chủ tạm thời lỗi')).toBeVisible();
  await expect(page.getByText('Không có cảnh báo mới')).toHaveCount(0);
  await page.getByRole('button', { name: 'Thử lại' }).click();
  await expect(titles(page)).toHaveText(['Thông báo', 'Thông báo']);
  await expect(cards(page).first()).toContainText('42');

  // a record whose id is no scalar names no notification to mark
  await cards(page).first().click();
  await expect(cards(page).first()).toHaveAttribute('data-read', 'true');
  await cards(page).nth(1).click();
  await expect(page).toHaveURL(/\/events\/55$/);
  await expect.poll(() => marks(double).map((r) => r.path)).toEqual(['/api/v1/notifications/9/read']);
});
