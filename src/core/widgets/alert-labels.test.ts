/*
 * Pins down the Vietnamese labels, relative times, place texts and chart data that the alert and
 * chart widgets show. Most cases are table rows of input and expected text, chosen at the edges
 * where the wording changes. Times are measured from a fixed moment passed in as an argument, so
 * the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import {
  eventSeverityLabelVi,
  eventStatusLabelVi,
  formatRelativeTime,
  severityLabelVi,
  statusLabelVi,
} from './alert-labels';
import { alertPlaceText } from './alert-list-card';
import { barLabel, hourLabel, lineChartSpots, barChartValues } from './chart-cards';

describe('alert labels', () => {
  it.each([
    [eventSeverityLabelVi, 'critical', 'Rất nguy hiểm'],
    [severityLabelVi, 'critical', 'KHẨN CẤP'],
    [severityLabelVi, 'info', 'INFO'],
    [eventSeverityLabelVi, 'info', 'info'],
    [eventStatusLabelVi, 'resolved', 'Đã hoàn tất'],
    [statusLabelVi, 'resolved', 'Đã xử lý'],
    [eventStatusLabelVi, 'approved', 'Đã duyệt'],
    [statusLabelVi, ' online', ' online'],
  ])('%o(%j) is %j', (fn, word, label) => {
    // The same word may read differently for events and for alerts, so the function is part of
    // each row. Unknown words come back untouched, even with a leading space.
    expect(fn(word)).toBe(label);
  });

  // Months count from 0, so this is 20 March 2025, noon UTC.
  const now = Date.UTC(2025, 2, 20, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Units are rounded down: 45 seconds already counts as 0 minutes, and 6 days 23 hours as 6 days.
  // Text that is no timestamp is only trimmed.
  it.each([
    ['', 'Vừa xong'],
    ['   ', 'Vừa xong'],
    ['  hôm qua ', 'hôm qua'],
    ['04/03/2025', '04/03/2025'],
    [ago(44_000), 'Vừa xong'],
    [ago(45_000), '0 phút trước'],
    [ago(3_599_000), '59 phút trước'],
    [ago(3_600_000), '1 giờ trước'],
    [ago(6 * 86_400_000 + 23 * 3_600_000), '6 ngày trước'],
    [new Date(now + 3_600_000).toISOString(), 'Vừa xong'],
  ])('formatRelativeTime(%j) is %j', (text, expected) => {
    expect(formatRelativeTime(text, now)).toBe(expected);
  });

  it('gives day/month hour:minute in device time from a week on', () => {
    const at = '2025-03-04T05:06:00Z';
    const d = new Date(at);
    const two = (n: number) => String(n).padStart(2, '0');
    // Built with the device's own time zone, so the test holds in any zone.
    expect(formatRelativeTime(at, now)).toBe(
      `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`,
    );
    // 12:06 at +07:00 is the same instant as 05:06 UTC.
    expect(formatRelativeTime('2025-03-04T12:06:00+07:00', now)).toBe(formatRelativeTime(at, now));
  });

  it('adds the location to the place only when there is one', () => {
    expect(alertPlaceText('Cổng 1', '')).toBe('Cổng 1');
    expect(alertPlaceText('Cổng 1')).toBe('Cổng 1');
    expect(alertPlaceText('Cổng 1', 'Kho A')).toBe('Cổng 1 • Kho A');
  });
});

describe('chart data', () => {
  it('draws empty cards as a flat line and three slots', () => {
    expect(lineChartSpots([])).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
    expect(barChartValues([])).toEqual([0, 0, 0]);
  });
  it.each([
    [7.9, '7h'],
    [0, '0h'],
    [23, '23h'],
  ])('hour label of %d is %s', (x, label) => expect(hourLabel(x)).toBe(label));
  // Positions are cut down to an index, 2.7 to 2; those outside the list give an empty label.
  it.each([
    [0, 'a'],
    [2.7, 'c'],
    [3, ''],
    [-1, ''],
  ])('bar label at %d is %j', (x, label) => expect(barLabel(['a', 'b', 'c'], x)).toBe(label));
});
