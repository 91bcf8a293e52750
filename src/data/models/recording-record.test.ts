import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { readRecordedCameraCode, readRecordingSegment } from './recording-record';

describe('the recorded camera code', () => {
  it.each<[JsonMap, string]>([
    [{ camera_code: ' cam-b ', code: 'X' }, 'CAM-B'],
    [{ camera_code: null, code: 'cam-c' }, 'CAM-C'],
    // an empty "camera_code" is present, so "code" is not read
    [{ camera_code: '', code: 'cam-d' }, ''],
    [{ code: 12 }, '12'],
    [{ camera_code: { id: 1 } }, ''],
    [{}, ''],
  ])('%j reads as %j', (row, code) => expect(readRecordedCameraCode(row)).toBe(code));
});

describe('a timeline row as a segment', () => {
  const s = (start: number, end: number) => ({ startMs: start * 1000, endMs: end * 1000 });
  it.each<[JsonMap, { startMs: number; endMs: number } | null]>([
    [{ start_ts: 2000, end_ts: 2600 }, s(2000, 2600)],
    // milliseconds above 10^12 stay as they are
    [
      { start_epoch: 1_700_000_000_123, end_epoch: 1_700_000_001_000 },
      { startMs: 1_700_000_000_123, endMs: 1_700_000_001_000 },
    ],
    // an end not after the start, or none, gives five minutes
    [{ start_epoch: 1000, end_epoch: 900 }, s(1000, 1300)],
    [{ start_ts: 1000 }, s(1000, 1300)],
    // a number that is not positive gives way to the text
    [{ start_ts: 0, start_time: '1970-01-01T00:20:00Z', end: '1970-01-01T00:25:00Z' }, s(1200, 1500)],
    [{ start_ts: null, start_epoch: 60, start_time: '1970-01-01T00:20:00Z' }, s(60, 360)],
    // digits in a text in the number's place are no number
    [{ start_ts: '3000', end_ts: 4000 }, null],
    [{ start: '  ', end_ts: 5000 }, null],
    [{ end_ts: 5000 }, null],
  ])('%j', (row, segment) => expect(readRecordingSegment(row)).toEqual(segment));
});
