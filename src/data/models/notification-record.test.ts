/*
 * Feeds loosely shaped records to `readNotification` and checks one field of the view at a time,
 * then whole views for a pushed event and a malformed record. The colour tests follow, and the
 * last passes a severity read from "level" into the colour lookup.
 */
import { describe, expect, it } from 'vitest';
import { notificationSeverityColor, readNotification } from './notification-record';

describe('readNotification', () => {
  // Just the boolean true marks a record read, so the text 'true' leaves it unread; either key is
  // enough, so a null "is_read" does not hide `read: true`.
  it.each([
    [{ read: true }, true],
    [{ is_read: false, read: false }, false],
    [{}, false],
    [{ is_read: 'true' }, false],
    [{ is_read: null, read: true }, true],
  ])('read of %j is %s', (record, read) => {
    expect(readNotification(record).read).toBe(read);
  });

  it.each([
    [{ title: 'A', type: 'T' }, 'A'],
    [{ type: 'ALERT_NOTIFICATION' }, 'ALERT_NOTIFICATION'],
    [{}, 'Thông báo'],
    [{ title: null, type: 7 }, '7'],
  ])('title of %j is %s', (record, title) => {
    expect(readNotification(record).title).toBe(title);
  });

  // A top-level "event_id" wins (9 over 55), and a "data" that is no map is passed over for
  // "payload". A blank one still ends the search and gives null; a bare "id" is the notification's
  // own.
  it.each([
    [{ event_id: 9, data: { event_id: 55 } }, '9'],
    [{ data: { event_id: 55 } }, '55'],
    [{ data: 'x', payload: { event_id: 'E-1' } }, 'E-1'],
    [{ event_id: '' }, null],
    [{ event_id: '   ' }, null],
    [{ data: [{ event_id: 3 }] }, null],
    [{ id: 4 }, null],
  ])('related event of %j is %s', (record, eventId) => {
    expect(readNotification(record).eventId).toBe(eventId);
  });

  it('reads a pushed event by its own id and names no notification', () => {
    const v = readNotification({ id: 812, title: 'Cháy', severity: 'HIGH' }, 'event');
    expect(v).toMatchObject({ id: null, eventId: '812', title: 'Cháy', severity: 'HIGH' });
  });

  it('falls back on every field of a malformed record without failing', () => {
    const v = readNotification({ id: { x: 1 }, title: ['a'], message: 42, created_at: false, level: null });
    expect(v).toEqual({
      id: null,
      read: false,
      severity: 'INFO',
      title: 'Thông báo',
      message: '42',
      time: 'false',
      eventId: null,
    });
  });
});

describe('notificationSeverityColor', () => {
  it.each([
    ['CRITICAL', 0xffff4d4f],
    ['high', 0xffff4d4f],
    ['WARNING', 0xfff5a524],
    ['medium', 0xfff5a524],
    ['info', 0xff38bdf8],
    ['', 0xff38bdf8],
  ])('%s', (severity, color) => {
    expect(notificationSeverityColor(severity)).toBe(color);
  });

  it('reads "level" when "severity" is absent', () => {
    expect(notificationSeverityColor(readNotification({ level: 'WARNING' }).severity)).toBe(0xfff5a524);
  });
});
