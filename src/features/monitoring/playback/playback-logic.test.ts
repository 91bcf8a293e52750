/*
 * Checks the screen-free playback functions with tables of cases: choosing and filtering cameras,
 * the window a play button opens, seeking, speed labels, and the name, label and instants of a
 * clip. Camera and code fixtures go through the app's own record readers, so the functions get the
 * shape they get in use. Expected windows are written as seconds added to the start of the test
 * day, while segments are built in milliseconds. The fixtures are shared between cases and only
 * read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  chooseCamera,
  clipFileName,
  clipRangeLabel,
  clipWindow,
  filterCameras,
  formatSpeedLabel,
  recordedCodesOf,
  seekTarget,
  stepWindow,
  windowAtMinute,
} from './playback-logic';
import { dayStartEpoch } from './recording-timeline';
import { readCamera } from '../../../data/models/camera-record';
import { readRecordedCameraCode } from '../../../data/models/recording-record';

const DAY = { year: 2024, month: 3, day: 10 };
/**
 * In epoch seconds. Minute m of the day is expected at T0 + m × 60, so minute 600 is T0 + 36,000.
 */
const T0 = dayStartEpoch(DAY);
/**
 * The codes differ in case and the third camera has no name, so the cases below cover case folding
 * and a search that can match by code alone.
 */
const cams = [
  { id: 1, code: 'cam-a', name: 'Cổng chính' },
  { id: 2, code: 'CAM-B', name: 'Kho' },
  { id: 3, code: 'CAM-C' },
].map(readCamera);

describe('chooseCamera', () => {
  it.each([
    ['the route code, whatever its case and blanks', ' CAM-A ', null, 1],
    ['an unknown route code falls to the first camera', 'CAM-Z', null, 1],
    ['the route code over the previous selection', 'cam-c', cams[1]!, 3],
    ['without a route code, the previous selection by id', undefined, readCamera({ id: 2, code: 'old' }), 2],
    ['a previous selection that left the list', '', readCamera({ id: 9 }), 1],
  ])('%s', (_name, route, previous, id) => {
    // The previous camera with id 2 carries the code "old", which shows that the match is by id
    // and not by code.
    expect(chooseCamera(cams, route, previous)?.id).toBe(id);
  });

  it('chooses none from an empty list', () => {
    // The previous selection is only looked up in the list, never returned by itself.
    expect(chooseCamera([], 'CAM-A', cams[0]!)).toBeNull();
  });
});

describe('filterCameras', () => {
  // " cam-b " has to come out of the reader trimmed and upper-cased: `recordedCodesOf` only drops
  // empty codes, and the filter looks up upper-case ones.
  const recorded = recordedCodesOf(
    [{ camera_code: ' cam-b ' }, { code: 'CAM-C' }, { code: '' }].map(readRecordedCameraCode),
  );
  it.each([
    ['no filter', '', false, [1, 2, 3]],
    ['a part of the name, any case', 'CỔNG', false, [1]],
    ['a part of the code', 'am-b', false, [2]],
    ['across the end of the name and the start of the code', 'kho cam', false, [2]],
    ['a camera without a name by its code', ' cam-c', false, [3]],
    ['only cameras with recordings', '', true, [2, 3]],
    ['both', 'kho', true, [2]],
  ])('%s', (_name, query, only, ids) => {
    // "kho cam" matches because name and code are joined by one blank, giving "kho cam-b".
    expect(filterCameras(cams, query, only, recorded).map((c) => c.id)).toEqual(ids);
  });

  it('offers nothing with the switch on and no recorded codes', () => {
    expect(filterCameras(cams, '', true, new Set())).toEqual([]);
  });
});

describe('play windows', () => {
  // Takes seconds from the start of the day and gives the milliseconds that segments carry.
  const seg = (from: number, to: number) => ({ startMs: (T0 + from) * 1000, endMs: (T0 + to) * 1000 });
  // 08:00–08:25, 09:00–12:00
  const segments = [seg(28_800, 30_300), seg(32_400, 43_200)];

  it.each([
    ['inside a long segment: 30 minutes', 600, { start: T0 + 36_000, end: T0 + 37_800, segmentIndex: 1 }],
    ['near the end of a segment: to its end', 504, { start: T0 + 30_240, end: T0 + 30_300, segmentIndex: 0 }],
    ['in a gap: five minutes, no segment', 520, { start: T0 + 31_200, end: T0 + 31_500, segmentIndex: null }],
    ['at a segment start', 480, { start: T0 + 28_800, end: T0 + 30_300, segmentIndex: 0 }],
  ])('%s', (_name, minute, window) => {
    // Minute 504 is second 30,240; thirty minutes on would be 32,040, so the segment's end at
    // 30,300 wins. Minute 480 lies exactly on a start, which counts as inside.
    expect(windowAtMinute(DAY, segments, minute)).toEqual(window);
  });

  it('keeps at least one minute before the end of a segment', () => {
    // the minute lies 20 s before the end
    const short = [seg(28_800, 28_880)];
    // Minute 481 is second 28,860 and the segment ends at 28,880, so the one-minute minimum
    // carries the window 40 s past that end.
    expect(windowAtMinute(DAY, short, 481)).toEqual({
      start: T0 + 28_860,
      end: T0 + 28_920,
      segmentIndex: 0,
    });
  });

  it.each([
    ['"Sau" with none selected opens the second', null, 1, 1],
    ['"Trước" with none selected opens the first', null, -1, 0],
    ['"Sau" on the last stays on the last', 1, 1, 1],
    ['"Trước" on the first stays on the first', 0, -1, 0],
  ])('%s', (_name, selected, step, index) => {
    // No selection counts as index 0, hence +1 opens index 1, while −1 is held at 0.
    expect(stepWindow(segments, selected, step)?.segmentIndex).toBe(index);
  });

  it('steps nowhere without segments', () => {
    expect(stepWindow([], null, 1)).toBeNull();
  });

  it.each([
    ['back within the first 10 s goes to the start', 4, -10, 60, 0],
    ['forward within the last 10 s goes to the end', 55, 10, 60, 60],
    ['forward in the middle', 20, 10, 60, 30],
    ['an unknown duration does not cap', 20, 10, Number.NaN, 30],
  ])('seek: %s', (_name, position, delta, duration, target) => {
    // With a NaN duration only the lower bound of 0 applies.
    expect(seekTarget(position, delta, duration)).toBe(target);
  });

  it.each([
    [0.5, '0.5x'],
    [1, '1x'],
    [8, '8x'],
  ])('speed %d reads %s', (speed, label) => {
    expect(formatSpeedLabel(speed)).toBe(label);
  });
});

describe('clip export', () => {
  it.each([
    ['the start minute, not the length', 'C7', 720, 'C7_20240310_720m.mp4'],
    ['08:00', 'CAM-01', 480, 'CAM-01_20240310_480m.mp4'],
    ['separators and blanks dropped from the code', '../HN/cam 1:x', 5, '..HNcam1x_20240310_5m.mp4'],
    ['letters of any script kept', 'Cổng_1', 0, 'Cổng_1_20240310_0m.mp4'],
  ])('names the clip: %s', (_name, code, minute, name) => {
    // Slashes, blanks and the colon go, but dots stay, so "../HN/cam 1:x" becomes "..HNcam1x".
    expect(clipFileName(code, DAY, minute)).toBe(name);
  });

  it.each([
    [480, 5, 'Khoảng xuất: 08:00 → 08:05 (5 phút)'],
    [1425, 30, 'Khoảng xuất: 23:45 → 00:15 (+1 ngày) (30 phút)'],
    [1410, 30, 'Khoảng xuất: 23:30 → 00:00 (+1 ngày) (30 phút)'],
    [1439, 1, 'Khoảng xuất: 23:59 → 00:00 (+1 ngày) (1 phút)'],
  ])('labels the range from %i for %i minutes', (start, length, label) => {
    // 1410 + 30 is exactly 1440, which already counts as the next day and reads 00:00.
    expect(clipRangeLabel(start, length, sayIn('vi'))).toBe(label);
  });

  it('asks for the whole length past midnight', () => {
    // 1425 × 60 is 85,500, and 30 minutes more gives 87,300, beyond the 86,400 seconds of the day.
    expect(clipWindow(DAY, 1425, 30)).toEqual({ start: T0 + 85_500, end: T0 + 87_300 });
  });
});
