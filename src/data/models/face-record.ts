// The face module's records that only its workspace reads, read once through the keys it shows: a registration
// waiting for approval, the day's attendance summary and the module's statistics.
import { firstPresent, textOf, type Id, type JsonMap } from '../../core/json';
import { pickEventImageSource } from '../../core/network/media-url-resolver';

/** An id that can go into a path: a number, or a text that is not blank. */
export function faceRecordId(json: JsonMap): Id | null {
  const id = json['id'];
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

export interface FaceRegistration {
  /** The id its approval or rejection names; null when none (nothing is sent). */
  readonly id: Id | null;
  /** "user_name", else "employee_name", else "full_name", else "name". */
  readonly name: string | null;
  readonly status: string | null;
  readonly picture: string | null;
}

export const readFaceRegistration = (json: JsonMap): FaceRegistration => ({
  id: faceRecordId(json),
  name: textOf(firstPresent(json, ['user_name', 'employee_name', 'full_name', 'name'])),
  status: textOf(json['status']),
  picture: pickEventImageSource(json),
});

/** The attendance day's figures; each null when the server sent none. */
export interface FaceAttendanceSummary {
  readonly onTime: string | null;
  readonly late: string | null;
  readonly earlyLeave: string | null;
  readonly absent: string | null;
}

export const readFaceAttendanceSummary = (json: JsonMap): FaceAttendanceSummary => ({
  onTime: textOf(firstPresent(json, ['ontime', 'on_time'])),
  late: textOf(firstPresent(json, ['late'])),
  earlyLeave: textOf(firstPresent(json, ['early_leave', 'early'])),
  absent: textOf(firstPresent(json, ['absent'])),
});

/** The module's totals; each null when the server sent none (the screen counts what it loaded). */
export interface FaceStatistics {
  readonly detections: string | null;
  readonly employees: string | null;
  readonly visitors: string | null;
  readonly strangers: string | null;
}

export const readFaceStatistics = (json: JsonMap): FaceStatistics => ({
  detections: textOf(firstPresent(json, ['total_detections', 'total_events', 'total'])),
  employees: textOf(firstPresent(json, ['total_employees'])),
  visitors: textOf(firstPresent(json, ['total_visitors'])),
  strangers: textOf(firstPresent(json, ['unknown_count', 'strangers'])),
});
