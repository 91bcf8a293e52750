/*
 * Checks which days and segments a reset gives an online and an offline camera. Each case passes
 * its own "now", so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { RECORDED_DAYS, Recordings } from './recordings';

const cameras = [
  { code: 'CAM-01', status: 'online' },
  { code: 'CAM-05', status: 'offline' },
];

describe('the stand-in recordings', () => {
  it('keep the fixed January days and add the last week up to today in UTC+7, today ending now', () => {
    const rec = new Recordings();
    // 1 March 2026, 10:15 in UTC+7: the week reaches back into February
    rec.reset(cameras, Date.parse('2026-03-01T03:15:00Z'));
    expect(rec.datesOf('CAM-01', '2026-01')).toEqual(RECORDED_DAYS);
    // Seven days ending on 1 March: six fall in February, which ends on the 28th in 2026, and one
    // in March.
    expect(rec.datesOf('CAM-01', '2026-02')).toEqual([
      '2026-02-23',
      '2026-02-24',
      '2026-02-25',
      '2026-02-26',
      '2026-02-27',
      '2026-02-28',
    ]);
    expect(rec.datesOf('CAM-01', '2026-03')).toEqual(['2026-03-01']);
    expect(rec.rowsOf('CAM-01', '2026-02-28')).toHaveLength(2);
    expect(rec.rowsOf('CAM-01', '2026-03-01')).toEqual([
      { start_time: '2026-03-01T00:00:00+07:00', end_time: '2026-03-01T08:30:00+07:00' },
      { start_time: '2026-03-01T09:00:00+07:00', end_time: '2026-03-01T10:15:00+07:00' },
    ]);
    expect(rec.datesOf('CAM-05', '2026-03')).toEqual([]);
  });

  it('record nothing of today ahead of its first minute', () => {
    const rec = new Recordings();
    rec.reset(cameras, Date.parse('2026-03-01T07:00:00+07:00'));
    // 07:00 falls inside the first segment, so that one is cut there, and the 09:00 segment, not
    // yet begun, is left out.
    expect(rec.rowsOf('CAM-01', '2026-03-01')).toEqual([
      { start_time: '2026-03-01T00:00:00+07:00', end_time: '2026-03-01T07:00:00+07:00' },
    ]);
  });
});
