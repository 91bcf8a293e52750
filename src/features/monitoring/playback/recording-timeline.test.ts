/*
 * Pins the time rules of the playback timeline with fixed instants: reading segment times,
 * ordering segments, and mapping between instants, minutes of the day and positions on the bar.
 * Expected values are written in UTC while the code works in a UTC+7 day, so each case also checks
 * the seven-hour shift. The groups share one sample day and its midnight. Epoch seconds and
 * milliseconds both occur, and mixing them up would put a result off by a factor of 1000.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isJsonMap } from '../../../core/json';
import { readRecordingSegment } from '../../../data/models/recording-record';
import {
  buildSegments,
  cursorRect,
  dayStartEpoch,
  formatClockVn,
  formatDuration,
  minuteFromTap,
  minuteOfDay,
  parseCalendarDay,
  parseSegTime,
  segmentRects,
  vnEpochSecondsForMinute,
} from './recording-timeline';
import { vietnamToday } from '../../../core/l10n/vietnam-day';

const DAY = { year: 2024, month: 3, day: 10 };
/**
 * Midnight at UTC+7 is 17:00 UTC of the previous date. This value is in seconds, whereas `at`
 * returns milliseconds.
 */
const DAY_START = Date.parse('2024-03-09T17:00:00Z') / 1000;
const at = (iso: string) => Date.parse(iso);

describe('parseSegTime', () => {
  it.each([
    ['epoch seconds', 1710090000, null, 1710090000_000],
    ['fractional seconds, rounded to the millisecond', 1710090000.2346, null, 1710090000_235],
    ['epoch milliseconds above 10^12', 1710090000_123, null, 1710090000_123],
    ['exactly 10^12 counts as seconds', 1e12, null, 1e15],
    ['0 falls back to the text', 0, '2024-03-10T01:00:00Z', at('2024-03-10T01:00:00Z')],
    ['a negative number falls back to the text', -5, '2024-03-10T01:00:00Z', at('2024-03-10T01:00:00Z')],
    ['digits as text in the number place are no number', '1710090000', null, null],
    ['an offset', null, '2024-03-10T08:00:00+07:00', at('2024-03-10T01:00:00Z')],
    ['a compact offset', null, '2024-03-10T08:00:00-0130', at('2024-03-10T09:30:00Z')],
    ['a zone-less text is UTC+7 wall time', null, '2024-03-10T08:00:00', at('2024-03-10T01:00:00Z')],
    [
      'a blank instead of "T", with a fraction',
      null,
      '2024-03-10 08:00:00.5',
      at('2024-03-10T01:00:00.500Z'),
    ],
    ['a date alone is its UTC+7 midnight', null, '2024-03-10', at('2024-03-09T17:00:00Z')],
    ['text that is not a date', null, 'yesterday', null],
    ['an impossible date', null, '2024-02-30T00:00:00Z', null],
    ['blank text', null, '   ', null],
  ])('%s', (_name, num, text, expected) => {
    // A positive number wins over the text. Only values above 10^12 are taken as milliseconds, so
    // 1e12 itself is multiplied by 1000 and gives 1e15. For the offset -0130, 08:00 becomes 09:30
    // UTC.
    expect(parseSegTime(num, text)).toBe(expected);
  });

  describe('in another device zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    it('reads zone-less text and labels the same way', () => {
      // New York is on UTC-4 at 08:00 that day, so reading the text in the device's zone would
      // give 12:00 UTC instead of the expected 01:00.
      process.env.TZ = 'America/New_York';
      expect(parseSegTime(null, '2024-03-10T08:00:00')).toBe(at('2024-03-10T01:00:00Z'));
      expect(formatClockVn(at('2024-03-10T00:30:00Z'))).toBe('07:30:00');
    });
  });
});

describe('buildSegments', () => {
  it('reads the alternative keys, gives missing or early ends five minutes, and orders by start', () => {
    // the rows as the repository reads them: maps only, each read into a segment or none
    const rows: unknown[] = [
      { start_ts: 2000, end_ts: 2600 },
      { start_epoch: 1000, end_epoch: 900 },
      { start_ts: 0, start_time: '1970-01-01T00:20:00Z', end: '1970-01-01T00:25:00Z' },
      { start: '1970-01-01T00:10:00Z' },
      { start_ts: '3000', end_ts: 4000 },
      { end_ts: 5000 },
      'not a row',
      { start_ts: 2100, end_ts: 2200 },
    ];
    const segments = buildSegments(rows.filter(isJsonMap).map(readRecordingSegment));
    // The end 900 lies before its start 1000, so it becomes 1000 + 300 = 1300. A zero `start_ts`
    // yields to `start_time`, 20 minutes or 1200 s. Rows with no usable start vanish, and the
    // overlapping 2000–2600 and 2100–2200 both stay, unmerged.
    expect(segments.map((s) => [s.startMs / 1000, s.endMs / 1000])).toEqual([
      [600, 900],
      [1000, 1300],
      [1200, 1500],
      [2000, 2600],
      [2100, 2200],
    ]);
  });
});

describe('the UTC+7 day', () => {
  it.each([
    ['the device just before UTC+7 midnight', '2024-03-10T16:59:59Z', { year: 2024, month: 3, day: 10 }],
    ['the device at UTC+7 midnight', '2024-03-10T17:00:00Z', { year: 2024, month: 3, day: 11 }],
    ['the last day of a year', '2024-12-31T17:30:00Z', { year: 2025, month: 1, day: 1 }],
  ])('today when %s', (_name, now, expected) => {
    // 17:30 UTC on 31 December is 00:30 on 1 January at UTC+7, so day, month and year all roll
    // over.
    expect(vietnamToday(at(now))).toEqual(expected);
  });

  it('starts at 17:00 UTC of the day before; minute 1439 is 86,340 s later', () => {
    expect(dayStartEpoch(DAY)).toBe(DAY_START);
    expect(vnEpochSecondsForMinute(DAY, 0)).toBe(DAY_START);
    expect(vnEpochSecondsForMinute(DAY, 1439)).toBe(DAY_START + 86_340);
  });

  it.each([
    ['09:15:40 of the day', '2024-03-10T02:15:40Z', 555],
    ['23:50 of the day before counts as the first minute', '2024-03-09T16:50:00Z', 0],
    ['the next day counts as the last minute', '2024-03-10T17:30:00Z', 1439],
    ['23:59:59 of the day', '2024-03-10T16:59:59Z', 1439],
  ])('minute of day: %s', (_name, iso, minute) => {
    // 09:15:40 is 33,340 s into the day, and 33,340 / 60 is floored to 555. Half past midnight of
    // the next day would be minute 1470 and is capped at 1439.
    expect(minuteOfDay(DAY, at(iso))).toBe(minute);
  });
});

describe('labels', () => {
  it.each([
    [0, '0s'],
    [59, '59s'],
    [120, '2p'],
    [125, '2p 5s'],
    [300, '5p'],
    [3725, '1h 2p'],
  ])('duration of %i s reads %s', (s, label) => {
    // Seconds are dropped once there is a full hour: 3725 s is 1 h 2 min 5 s but reads "1h 2p".
    expect(formatDuration(s)).toBe(label);
  });

  it.each([
    ['2024-03-10', DAY],
    ['2024-03-10T00:00:00', DAY],
    ['2024-02-30', null],
    ['10/03/2024', null],
  ])('recorded date %s', (text, day) => {
    // `Date.UTC` rolls 30 February over to 1 March; the changed month is what makes the result
    // null.
    expect(parseCalendarDay(text)).toEqual(day);
  });
});

describe('the coverage bar', () => {
  const W = 1000;
  const seg = (fromMin: number, toMin: number) => ({
    startMs: (DAY_START + fromMin * 60) * 1000,
    endMs: (DAY_START + toMin * 60) * 1000,
  });
  it.each([
    ['a segment of the day', seg(360, 720), { x: 250, width: 250 }],
    ['a very short segment shows two units', seg(0, 0.01), { x: 0, width: 2 }],
    ['wholly before the day: a mark at the left edge', seg(-120, -60), { x: 0, width: 2 }],
    ['wholly after the day: at the right edge, outside the clip', seg(1500, 1600), { x: W, width: 2 }],
    ['across midnight: cut at the edge', seg(1380, 1500), { x: 958.333, width: 41.667 }],
  ])('%s', (_name, segment, rect) => {
    const [r] = segmentRects(DAY, [segment], W);
    // Both ends are clamped to the day before the width is taken: 1380 / 1440 × 1000 = 958.333,
    // and the end at minute 1500 stops at 1000, leaving 41.667.
    expect(r!.x).toBeCloseTo(rect.x, 2);
    expect(r!.width).toBeCloseTo(rect.width, 2);
  });

  it('centres the cursor on the edges at minutes 0 and 1439', () => {
    expect(cursorRect(0, W)).toEqual({ x: -1.5, width: 3 });
    // The cursor divides by 1439, not by the 1440 minutes segments are scaled with, so the last
    // minute sits exactly on the right edge.
    expect(cursorRect(1439, W)).toEqual({ x: W - 1.5, width: 3 });
  });

  it.each([
    ['the left edge', 0, 300, 0],
    ['the far right', 300, 300, 1439],
    ['beyond the bar', 350, 300, 1439],
    ['half way on a narrow bar', 40, 80, 720],
    ['half way on a wide bar', 600, 1200, 720],
    ['a bar not laid out yet', 10, 0, 0],
  ])('a tap at %s', (_name, x, width, minute) => {
    // Half of 1439 is 719.5, which rounds up to 720 at either bar width. A zero width returns 0
    // before any division.
    expect(minuteFromTap(x, width)).toBe(minute);
  });
});
