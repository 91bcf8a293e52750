// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import type { JsonMap } from '../../../core/json';
import { Broadcaster } from '../../../core/broadcast';
import { VorqApiException } from '../../../core/network/api-exception';
import type { VorqWsMessage } from '../../../core/network/websocket-service';
import { readNotification } from '../../../data/models/notification-record';
import { liveNoticeOrigin, NotificationsController, shownNotices } from './notifications-controller';

/**
 * Builds a controller over fakes and loads nothing until a test calls start. `list` is asked again
 * on each load, so a test can change its answer between loads.
 */
function setup(list: () => Promise<JsonMap[]>) {
  const messages = new Broadcaster<VorqWsMessage>();
  // Frame steps are collected here and not run, so a test decides when the next frame comes.
  const frames: (() => void)[] = [];
  const repo = {
    // the tests hand the server's records; the repository reads them
    listNotifications: vi.fn(async () => (await list()).map((record) => readNotification(record))),
    markNotificationRead: vi.fn((_id: string | number) => Promise.resolve()),
    markAllNotificationsRead: vi.fn(() => Promise.resolve()),
  };
  const shown: string[] = [];
  const marked = vi.fn();
  const c = new NotificationsController({
    repo,
    messages,
    showMessage: (t) => shown.push(t),
    // Errors land in the same array as messages, as prefix and error text, so one assertion covers
    // both what was said and that nothing else was.
    showError: (p, e) => shown.push(`${p}: ${String(e)}`),
    marked,
    nextFrame: (step) => frames.push(step),
    say: sayIn('vi'),
  });
  // splice(0) empties the queue before the steps run, so a step asked for meanwhile would wait for
  // the next flush.
  const flushFrames = () => frames.splice(0).forEach((f) => f());
  // A zero timeout runs after the promise callbacks already queued, which lets chains of settled
  // promises finish first.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { c, repo, messages, shown, marked, flushFrames, settle };
}

describe('liveNoticeOrigin', () => {
  // Case does not matter, and a type that merely contains NOTIFICATION counts as one. Event types
  // must match whole, which is why AI_EVENT_STATUS_UPDATED gives null although it begins with
  // AI_EVENT.
  it.each([
    ['ALERT_NOTIFICATION', 'notification'],
    ['notification', 'notification'],
    ['ai_event', 'event'],
    ['NEW_ALERT', 'event'],
    ['NEW_EVENT', null],
    ['AI_EVENT_STATUS_UPDATED', null],
  ])('%s', (type, origin) => {
    expect(liveNoticeOrigin(type)).toBe(origin);
  });
});

describe('NotificationsController', () => {
  it('shows a failed load as an error, and a retry that succeeds as the list', async () => {
    // Read each time the list is asked for, so flipping it changes the answer of the next load
    // only.
    let fail = true;
    const { c, settle } = setup(() =>
      fail ? Promise.reject(new VorqApiException('hỏng', { statusCode: 500 })) : Promise.resolve([{ id: 1 }]),
    );
    c.start();
    await settle();
    expect(c.getSnapshot()).toMatchObject({ loading: false, error: 'VorqApiException(500): hỏng' });
    fail = false;
    await c.load();
    expect(c.getSnapshot().error).toBeNull();
    expect(c.getSnapshot().items.map((n) => n.view.id ?? n.view.eventId)).toEqual([1]);
  });

  it('marks exactly the tapped record under the unread filter, and puts it back when the server refuses', async () => {
    const { c, repo, shown, settle } = setup(() =>
      Promise.resolve([{ id: 1 }, { id: 2, event_id: 70 }, { id: 3 }]),
    );
    c.start();
    // This starts a second load while the first is still open. The fake list ignores the unread
    // argument, so the filtering seen below is the work of shownNotices alone.
    c.setUnreadOnly(true);
    await settle();
    let refuse!: (e: unknown) => void;
    // The answer is held open so that the state between the tap and the refusal can be looked at.
    repo.markNotificationRead.mockReturnValueOnce(new Promise((_, rej) => (refuse = rej)));
    const second = shownNotices(c.getSnapshot())[1]!;
    expect(c.tap(second)).toBe('70');
    expect(repo.markNotificationRead).toHaveBeenCalledWith(2);
    // Record 2 leaves the filtered list at once, before the server has answered, because the tap
    // already turned its view to read.
    expect(shownNotices(c.getSnapshot()).map((n) => n.view.id ?? n.view.eventId)).toEqual([1, 3]);
    refuse(new VorqApiException('không được', { statusCode: 403 }));
    await settle();
    // The old view is put back under the same key and in the same place, so the order is 1, 2, 3
    // again and not 1, 3, 2.
    expect(shownNotices(c.getSnapshot()).map((n) => n.view.id ?? n.view.eventId)).toEqual([1, 2, 3]);
    expect(shown).toEqual(['Không thể đánh dấu đã đọc: VorqApiException(403): không được']);
  });

  it('opens a pushed event by its id and sends no notification mark for it', async () => {
    const { c, repo, messages, flushFrames, settle } = setup(() => Promise.resolve([]));
    c.start();
    await settle();
    messages.publish({ type: 'AI_EVENT', payload: { id: 812, title: 'Cháy kho' } });
    await settle();
    // Until the frame runs, the notice waits in the controller's queue and items is still empty.
    flushFrames();
    const pushed = c.getSnapshot().items[0]!;
    expect(c.tap(pushed)).toBe('812');
    expect(repo.markNotificationRead).not.toHaveBeenCalled();
  });

  it('puts a burst in front in one update, newest first, and keeps at most 100', async () => {
    // The list starts exactly at the limit, so each live notice must push one old record out at
    // the end.
    const hundred = Array.from({ length: 100 }, (_, i) => ({ id: i + 1 }));
    const { c, messages, flushFrames, settle } = setup(() => Promise.resolve(hundred));
    c.start();
    await settle();
    const updates = vi.fn();
    // Subscribed after the load has settled, so only updates caused by the burst are counted.
    c.subscribe(updates);
    messages.publish({ type: 'ALERT_NOTIFICATION', payload: { id: 'a' } });
    // An ignored type and a payload that is no map stand between the two valid notices, to show
    // that neither takes a place.
    messages.publish({ type: 'NEW_EVENT', payload: { id: 'ignored' } });
    messages.publish({ type: 'NOTIFICATION', payload: 'not a map' });
    messages.publish({ type: 'NEW_ALERT', payload: { id: 'b' } });
    await settle();
    expect(updates).not.toHaveBeenCalled();
    flushFrames();
    expect(updates).toHaveBeenCalledTimes(1);
    const ids = c.getSnapshot().items.map((n) => n.view.id ?? n.view.eventId);
    // The queue a, b is reversed to b, a and set before record 1. That makes 102 entries, and the
    // cut to 100 drops ids 99 and 100, leaving 98 last.
    expect(ids.slice(0, 3)).toEqual(['b', 'a', 1]);
    expect(ids).toHaveLength(100);
    expect(ids.at(-1)).toBe(98);
  });

  it('marks all only after the server agreed', async () => {
    const { c, repo, shown, settle } = setup(() => Promise.resolve([{ id: 1 }, { id: 2, read: true }]));
    c.start();
    await settle();
    // Only the first call is refused; the second falls back to the fake's default, which resolves.
    repo.markAllNotificationsRead.mockRejectedValueOnce(new Error('x'));
    await c.markAllRead();
    // Record 2 came in read, so one unread entry means that record 1 was left untouched by the
    // refusal.
    expect(c.getSnapshot().items.filter((n) => !n.view.read)).toHaveLength(1);
    expect(shown).toEqual([]);
    await c.markAllRead();
    expect(c.getSnapshot().items.every((n) => n.view.read)).toBe(true);
    expect(shown).toEqual(['Đã đánh dấu đọc tất cả thông báo']);
  });

  it('says a mark was taken only once the server agreed, also when the screen has gone meanwhile', async () => {
    const { c, repo, marked, settle } = setup(() => Promise.resolve([{ id: 1 }, { id: 2 }]));
    c.start();
    await settle();
    repo.markNotificationRead.mockRejectedValueOnce(new Error('x'));
    c.tap(c.getSnapshot().items[0]!);
    await settle();
    expect(marked).not.toHaveBeenCalled();
    // A second mark is sent only because the refusal made the record unread again; a tap on a read
    // notice sends nothing.
    c.tap(c.getSnapshot().items[0]!);
    await settle();
    expect(marked).toHaveBeenCalledTimes(1);

    let agree!: () => void;
    repo.markAllNotificationsRead.mockReturnValueOnce(new Promise<void>((r) => (agree = r)));
    const all = c.markAllRead();
    // The screen goes while the request is still open. The count below must rise all the same,
    // since markAllRead calls `marked` before it checks whether the screen's gate is open.
    c.dispose();
    agree();
    await all;
    expect(marked).toHaveBeenCalledTimes(2);
    repo.markAllNotificationsRead.mockRejectedValueOnce(new Error('x'));
    await c.markAllRead();
    expect(marked).toHaveBeenCalledTimes(2);
  });

  it('applies nothing after the screen has gone', async () => {
    // The list is answered only after dispose, so a late load result and a late live notice both
    // meet a controller that has been closed.
    let answer!: (l: JsonMap[]) => void;
    const { c, messages, flushFrames, settle } = setup(() => new Promise((r) => (answer = r)));
    c.start();
    c.dispose();
    answer([{ id: 1 }]);
    messages.publish({ type: 'NOTIFICATION', payload: { id: 2 } });
    await settle();
    flushFrames();
    expect(c.getSnapshot().items).toEqual([]);
  });
});
