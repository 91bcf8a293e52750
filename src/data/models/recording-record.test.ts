import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { readRecordedCameraCode } from './recording-record';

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
