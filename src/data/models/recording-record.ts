// What the recordings list says of a camera: its code, as the playback screen matches it against the camera list.
import { textOf, type JsonMap } from '../../core/json';

/** "camera_code", else "code", trimmed and upper-cased; "" when none. */
export function readRecordedCameraCode(row: JsonMap): string {
  return (textOf(row['camera_code'] ?? row['code']) ?? '').trim().toUpperCase();
}
