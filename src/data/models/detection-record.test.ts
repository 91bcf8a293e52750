/*
 * Exercises the two readers of a detection push with literal payloads. One table takes single maps
 * through readDetection; the other takes whole pushes through readBoxNotice, which calls
 * readDetection for each map it keeps. The last test covers the limit on the number of boxes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { readBoxNotice, readDetection, type Detection } from './detection-record';

describe('reading a detection once', () => {
  // A fifth number in a box is dropped, while three numbers, a text among them or Infinity leave
  // no corners. The tag survives without a box: a confidence of 0.876 adds " 88%", and a missing
  // label becomes "AI".
  it.each<[JsonMap, Detection]>([
    [
      { bbox: [10, 20, 110, 220], label: 'person', confidence: 0.876, severity: 'HIGH' },
      { corners: [10, 20, 110, 220], tag: ' person 88% ', severity: 'HIGH' },
    ],
    [
      { box: [0.1, 0.2, 0.5, 0.6, 9], class_name: 'car', severity: 2 },
      { corners: [0.1, 0.2, 0.5, 0.6], tag: ' car ', severity: '2' },
    ],
    [
      { rect: [1, 2, 3, 4], type: 'plate' },
      { corners: [1, 2, 3, 4], tag: ' plate ', severity: null },
    ],
    [
      { bbox: [1, 2, 3], label: 7 },
      { corners: null, tag: ' 7 ', severity: null },
    ],
    [{ bbox: [1, '2', 3, 4] }, { corners: null, tag: ' AI ', severity: null }],
    [
      { bbox: null, box: [1, 2, 3, Infinity], confidence: '0.9' },
      { corners: null, tag: ' AI ', severity: null },
    ],
    [{}, { corners: null, tag: ' AI ', severity: null }],
  ])('%j', (json, detection) => expect(readDetection(json)).toEqual(detection));
});

describe('box notices', () => {
  // The expected boxes come from the real reader, so the cases below test which items are picked
  // and not how one box is read.
  const box = (json: JsonMap) => readDetection(json);
  // Key fallback uses `??`, so an empty "camera_code" does not give way to "camera": the code
  // stays empty and the push is refused. An empty list is still a notice, with no boxes.
  it.each<[JsonMap, { code: string; boxes: Detection[] } | null]>([
    [
      { camera: 'cam-7', objects: [{ bbox: [0, 0, 1, 1] }] },
      { code: 'CAM-7', boxes: [box({ bbox: [0, 0, 1, 1] })] },
    ],
    [
      { camera_code: 'A', boxes: ['x', { a: 1 }, 3] },
      { code: 'A', boxes: [box({ a: 1 })] },
    ],
    [
      { camera_code: 'A', detections: [] },
      { code: 'A', boxes: [] },
    ],
    [
      { camera_code: 'b', camera: 'c', boxes: [{ label: 'x' }], detections: [{ label: 'y' }] },
      { code: 'B', boxes: [box({ label: 'x' })] },
    ],
    [{ camera_code: 'A', boxes: { a: 1 } }, null],
    [{ boxes: [] }, null],
    [{ camera_code: '', camera: 'X', boxes: [] }, null],
  ])('%j gives %j', (payload, read) => expect(readBoxNotice(payload, 100)).toEqual(read));

  it('keeps the first boxes up to the limit, counting maps only', () => {
    // With a limit of 2, null and "x" are passed over without counting, "a" and "b" fill the
    // quota, and the loop stops before "c" is read.
    const list = [null, { label: 'a' }, 'x', { label: 'b' }, { label: 'c' }];
    expect(readBoxNotice({ camera: 'A', boxes: list }, 2)?.boxes.map((b) => b.tag)).toEqual([' a ', ' b ']);
  });
});
