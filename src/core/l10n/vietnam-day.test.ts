import { describe, expect, it } from 'vitest';
import { dayText, parseDayText, shiftDays, vietnamDayWindow, vietnamToday } from './vietnam-day';

describe('a calendar date read as a UTC+7 day', () => {
  it.each([
    // the picked 5 March begins at 17:00 UTC the evening before and ends with its last millisecond
    [{ year: 2025, month: 3, day: 5 }, '2025-03-04T17:00:00.000Z', '2025-03-05T16:59:59.999Z'],
    // the first day of a year starts in the previous year
    [{ year: 2024, month: 1, day: 1 }, '2023-12-31T17:00:00.000Z', '2024-01-01T16:59:59.999Z'],
    // a leap day
    [{ year: 2024, month: 2, day: 29 }, '2024-02-28T17:00:00.000Z', '2024-02-29T16:59:59.999Z'],
  ])('%o', (date, from, to) => {
    expect(vietnamDayWindow(date)).toEqual({ from, to });
  });
});

describe('today in UTC+7 at an instant', () => {
  it.each([
    // 16:59:59.999 UTC is still the same day in Vietnam; one millisecond later it is the next
    ['2025-03-04T16:59:59.999Z', { year: 2025, month: 3, day: 4 }],
    ['2025-03-04T17:00:00.000Z', { year: 2025, month: 3, day: 5 }],
    // New Year's Eve in UTC is already New Year in Vietnam
    ['2024-12-31T20:00:00.000Z', { year: 2025, month: 1, day: 1 }],
  ])('%s', (at, date) => {
    expect(vietnamToday(Date.parse(at))).toEqual(date);
  });
});

describe('days as texts and day arithmetic', () => {
  it.each([
    // six days before 1 February crosses into January; 29 days before 1 March of a leap year is 1 February
    [{ year: 2025, month: 2, day: 1 }, -6, '2025-01-26'],
    [{ year: 2024, month: 3, day: 1 }, -29, '2024-02-01'],
    [{ year: 2024, month: 12, day: 31 }, 1, '2025-01-01'],
  ])('%o shifted by %d is %s', (date, days, text) => {
    expect(dayText(shiftDays(date, days))).toBe(text);
  });

  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-1-05', null],
    ['', null],
  ])('parses %j', (text, date) => {
    expect(parseDayText(text)).toEqual(date);
  });
});
