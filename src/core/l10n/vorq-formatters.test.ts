/*
 * Checks the texts shown for raw words and time stamps against the exact Vietnamese strings. The
 * label tables run one word through both lookups of a pair, so the rows also show where the two
 * differ. The time cases measure against one fixed instant and set the process to UTC+7, since
 * zone-less stamps and the date form both depend on the device zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseIsoMicros, VorqFormatters } from './vorq-formatters';

// The third column differs only where the event table has a label of its own. 'approved' and
// 'pending' are not in that table and fall through to the general status label. Hyphens and blanks
// are not folded, so 'in-progress' and ' new' come back unchanged.
describe('status and severity labels', () => {
  it.each([
    ['online', 'Trực tuyến', 'Trực tuyến'],
    ['Healthy', 'Trực tuyến', 'Trực tuyến'],
    ['resolved', 'Đã xử lý', 'Đã hoàn tất'],
    ['REJECTED', 'Từ chối', 'Báo giả'],
    ['false_alarm', 'false_alarm', 'Báo giả'],
    ['approved', 'Đã duyệt', 'Đã duyệt'],
    ['pending', 'Chờ duyệt', 'Chờ duyệt'],
    ['in_progress', 'Đang xử lý', 'Đang xử lý'],
    ['in-progress', 'in-progress', 'in-progress'],
    [' new', ' new', ' new'],
    ['Something', 'Something', 'Something'],
  ])('%j', (word, status, eventStatus) => {
    expect(VorqFormatters.statusLabelVi(word)).toBe(status);
    expect(VorqFormatters.eventStatusLabelVi(word)).toBe(eventStatus);
  });

  // Unknown words separate the two lookups: the badge form upper-cases them, while the sentence
  // form returns them as they came.
  it.each([
    ['critical', 'KHẨN CẤP', 'Rất nguy hiểm'],
    ['High_Critical', 'KHẨN CẤP', 'Rất nguy hiểm'],
    ['error', 'CAO', 'Cao'],
    ['warn', 'TRUNG BÌNH', 'Trung bình'],
    ['Normal', 'THẤP', 'Thấp'],
    ['info', 'INFO', 'info'],
    ['cảnh báo', 'CẢNH BÁO', 'cảnh báo'],
  ])('severity %j', (word, badge, sentence) => {
    expect(VorqFormatters.severityLabelVi(word)).toBe(badge);
    expect(VorqFormatters.eventSeverityLabelVi(word)).toBe(sentence);
  });
});

describe('formatRelativeTime', () => {
  // The device zone here is UTC+7; Node reads TZ again when it changes.
  const previousTz = process.env.TZ;
  // The table rows below are built while the tests are collected, before this hook runs. They stay
  // correct because ago writes UTC texts, and only the formatting inside each test reads the zone.
  beforeAll(() => {
    process.env.TZ = 'Asia/Ho_Chi_Minh';
  });
  afterAll(() => {
    process.env.TZ = previousTz;
  });

  // This is 17:00 on 20 March in UTC+7.
  const now = new Date('2024-03-20T10:00:00.000Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // Units are truncated, not rounded: 44.999 s still counts as 44, and 45 s is already past the
  // "just now" limit but gives 0 minutes. For the offset row, 05:06 at -03:00 is 08:06 UTC, hence
  // 15:06 here.
  it.each([
    ['', 'Vừa xong'],
    ['   ', 'Vừa xong'],
    ['  yesterday ', 'yesterday'],
    ['20/03/2024 10:00', '20/03/2024 10:00'],
    ['2024-02-30T10:00:00Z', '2024-02-30T10:00:00Z'],
    [ago(44 * S), 'Vừa xong'],
    [ago(44 * S + 999), 'Vừa xong'],
    [ago(45 * S), '0 phút trước'],
    [ago(59 * S), '0 phút trước'],
    [ago(5 * M), '5 phút trước'],
    [ago(59 * M + 59 * S), '59 phút trước'],
    [ago(60 * M), '1 giờ trước'],
    [ago(23 * H + 59 * M), '23 giờ trước'],
    [ago(6 * D + 23 * H), '6 ngày trước'],
    [ago(-H), 'Vừa xong'],
    ['2024-03-04T05:06:00Z', '04/03 12:06'],
    ['2024-03-04T05:06:00+00:00', '04/03 12:06'],
    ['2024-03-04T12:06:00+07:00', '04/03 12:06'],
    ['2024-03-04 05:06:00.123456-0300', '04/03 15:06'],
    // Zone-less and date-only texts are device-local time, not UTC as JavaScript reads them.
    ['2024-03-04T05:06', '04/03 05:06'],
    ['2024-03-04', '04/03 00:00'],
    ['2024-03-13T17:00:00', '13/03 17:00'],
  ])('%j gives %j', (text, expected) => {
    expect(VorqFormatters.formatRelativeTime(text, now)).toBe(expected);
  });

  it('counts exactly seven days as the date form', () => {
    expect(VorqFormatters.formatRelativeTime(ago(7 * D), now)).toBe('13/03 17:00');
  });

  it('reads a zone-less stamp in the device zone and keeps microseconds', () => {
    expect(parseIsoMicros('2024-03-20T17:00:00')).toBe(now.getTime() * 1000);
    // The seventh fraction digit is cut off, so .0000015 s is 1 microsecond and not 2.
    expect(parseIsoMicros('2024-03-20T10:00:00.0000015Z')).toBe(now.getTime() * 1000 + 1);
    expect(parseIsoMicros('2024-13-01')).toBeNull();
    expect(parseIsoMicros('2023-02-29')).toBeNull();
    expect(parseIsoMicros('2024-02-29')).not.toBeNull();
  });
});
