// The detection boxes of a live-notice push, read once when it arrives: the painter draws each frame from the
// read values, and a flood of pushes never has its maps probed again at every paint.
import { asList, isJsonMap, textOf, type JsonMap } from '../../core/json';
import { detectionCorners, detectionTag, type PaintedDetection } from '../../core/kit/overlay-painters';

/** One detection of a camera's picture: its box, its tag and its severity. */
export type Detection = PaintedDetection;

export function readDetection(json: JsonMap): Detection {
  return Object.freeze({
    corners: detectionCorners(json),
    tag: detectionTag(json),
    severity: textOf(json['severity']),
  });
}

/** A push of one camera's new box list. */
export interface BoxNotice {
  /** "camera_code", else "camera", upper-cased. */
  readonly code: string;
  readonly boxes: readonly Detection[];
}

/**
 * The camera and its new boxes ("boxes", else "detections", else "objects"; maps only, at most `limit`), or null
 * when the push names no camera or holds no list. A huge list is not walked past the boxes kept.
 */
export function readBoxNotice(payload: JsonMap, limit: number): BoxNotice | null {
  const code = (textOf(payload['camera_code'] ?? payload['camera']) ?? '').toUpperCase();
  if (code === '') return null;
  const list = asList(payload['boxes'] ?? payload['detections'] ?? payload['objects']);
  if (!list) return null;
  const boxes: Detection[] = [];
  for (const item of list) {
    if (boxes.length === limit) break;
    if (isJsonMap(item)) boxes.push(readDetection(item));
  }
  return { code, boxes };
}
