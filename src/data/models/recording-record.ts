// What the recordings say: the code of a camera with recordings, as the playback screen matches it against the
// camera list, and the recorded segments of a camera's day, read from the timeline's rows.
import { firstPresent, textOf, type JsonMap } from '../../core/json';
import { parseVietnamIso } from '../../core/l10n/vietnam-day';

/** "camera_code", else "code", trimmed and upper-cased; "" when none. */
export function readRecordedCameraCode(row: JsonMap): string {
  return (textOf(row['camera_code'] ?? row['code']) ?? '').trim().toUpperCase();
}

export interface RecordingSegment {
  /** Epoch milliseconds of the first moment. */
  readonly startMs: number;
  /** Epoch milliseconds of the end; always later than the start. */
  readonly endMs: number;
}

/** An end that is missing or not after its start becomes the start plus this. */
export const DEFAULT_SEGMENT_SECONDS = 300;

/**
 * One time value of a timeline row: a positive number (epoch milliseconds above 10^12, else epoch seconds),
 * else ISO text (a zone-less text read as UTC+7 wall time). Digits inside a text in the number's place do not
 * count as a number.
 */
export function parseSegTime(num: unknown, text: unknown): number | null {
  if (typeof num === 'number' && Number.isFinite(num) && num > 0) {
    return num > 1e12 ? Math.trunc(num) : Math.round(num * 1000);
  }
  const t = (textOf(text) ?? '').trim();
  return t === '' ? null : parseVietnamIso(t);
}

/**
 * A timeline row as a segment: the start from "start_ts"/"start_epoch", else "start_time"/"start", the end
 * likewise; null without a readable start.
 */
export function readRecordingSegment(row: JsonMap): RecordingSegment | null {
  const startMs = parseSegTime(
    firstPresent(row, ['start_ts', 'start_epoch']),
    firstPresent(row, ['start_time', 'start']),
  );
  if (startMs === null) return null;
  const end = parseSegTime(
    firstPresent(row, ['end_ts', 'end_epoch']),
    firstPresent(row, ['end_time', 'end']),
  );
  const endMs = end !== null && end > startMs ? end : startMs + DEFAULT_SEGMENT_SECONDS * 1000;
  return Object.freeze({ startMs, endMs });
}
