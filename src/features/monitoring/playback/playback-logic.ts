// The choices of the playback screen that need no screen: which camera to show, which cameras the field offers,
// which window of recording a play button opens, and how an exported clip is named and labelled.
import { textOf } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type { Camera } from '../../../data/models/camera-record';
import {
  endEpoch,
  formatDayCompact,
  minuteLabel,
  startEpoch,
  vnEpochSecondsForMinute,
  type CalendarDay,
  type RecordingSegment,
} from './recording-timeline';

/** The key of every recording call: "code" trimmed and upper-cased. */
export const recordingCode = (camera: Camera): string => camera.code.trim().toUpperCase();

/** The identity the camera field keeps: "id" as text. */
export const cameraIdOf = (camera: Camera): string => textOf(camera.id) ?? '';

/** The recorded cameras' codes, those without one left out. */
export function recordedCodesOf(codes: readonly string[]): Set<string> {
  return new Set(codes.filter((code) => code !== ''));
}

/** The route's camera, else the previous selection by "id", else the first camera. */
export function chooseCamera(
  cameras: readonly Camera[],
  routeCode: string | undefined,
  previous: Camera | null,
): Camera | null {
  const wanted = (routeCode ?? '').trim().toUpperCase();
  if (wanted !== '') {
    const byCode = cameras.find((c) => recordingCode(c) === wanted);
    if (byCode) return byCode;
  }
  if (previous) {
    const id = cameraIdOf(previous);
    const byId = cameras.find((c) => cameraIdOf(c) === id);
    if (byId) return byId;
  }
  return cameras[0] ?? null;
}

/** The cameras the field offers: with recordings only when asked, and matching the search in name or code. */
export function filterCameras(
  cameras: readonly Camera[],
  query: string,
  onlyRecorded: boolean,
  recordedCodes: ReadonlySet<string>,
): Camera[] {
  const q = query.trim().toLowerCase();
  return cameras.filter((c) => {
    if (onlyRecorded && !recordedCodes.has(recordingCode(c))) return false;
    if (q === '') return true;
    const haystack = `${c.name} ${c.code}`.toLowerCase();
    return haystack.includes(q);
  });
}

export interface PlayWindow {
  readonly start: number;
  readonly end: number;
  readonly segmentIndex: number | null;
}

/** The play button: inside a segment, up to 30 minutes of it (at least one); in a gap, five minutes. */
export function windowAtMinute(
  day: CalendarDay,
  segments: readonly RecordingSegment[],
  minute: number,
): PlayWindow {
  const t = vnEpochSecondsForMinute(day, minute);
  const index = segments.findIndex((s) => startEpoch(s) <= t && t < endEpoch(s));
  if (index < 0) return { start: t, end: t + 300, segmentIndex: null };
  const end = Math.max(Math.min(t + 1800, endEpoch(segments[index]!)), t + 60);
  return { start: t, end, segmentIndex: index };
}

/** "Trước" (−1) and "Sau" (+1): the neighbouring segment, kept within the list; null without segments. */
export function stepWindow(
  segments: readonly RecordingSegment[],
  selectedIndex: number | null,
  step: number,
): PlayWindow | null {
  if (segments.length === 0) return null;
  const index = Math.min(segments.length - 1, Math.max(0, (selectedIndex ?? 0) + step));
  const seg = segments[index]!;
  return { start: startEpoch(seg), end: endEpoch(seg), segmentIndex: index };
}

/** The end of an opened window: the given end when it is after the start, else five minutes on. */
export const windowEnd = (start: number, end: number): number => (end > start ? end : start + 300);

export const SPEEDS = [0.5, 1, 2, 4, 8] as const;

export const formatSpeedLabel = (speed: number): string => `${speed}x`;

/** The seek target: the position moved by `delta`, kept within the media. */
export function seekTarget(position: number, delta: number, duration: number): number {
  const target = Math.max(0, position + delta);
  return Number.isFinite(duration) && duration > 0 ? Math.min(target, duration) : target;
}

export const CLIP_LENGTHS = [1, 5, 10, 15, 30] as const;

/** The clip's file name; only letters, digits, ".", "_" and "-" of the code are kept, so it is always a name. */
export function clipFileName(code: string, day: CalendarDay, startMinute: number): string {
  const safe = code.replace(/[^\p{L}\p{N}._-]/gu, '');
  return `${safe}_${formatDayCompact(day)}_${startMinute}m.mp4`;
}

/** "Khoảng xuất: 23:45 → 00:15 (+1 ngày) (30 phút)": the real end, marked when it falls on the next day. */
export function clipRangeLabel(startMinute: number, lengthMinutes: number, say: Say): string {
  const endTotal = startMinute + lengthMinutes;
  const nextDay = endTotal >= 1440;
  const end = minuteLabel(endTotal % 1440) + (nextDay ? say(' (+1 ngày)') : '');
  return say(`Khoảng xuất: ${minuteLabel(startMinute)} → ${end} (${lengthMinutes} phút)`);
}

/** The clip's instants: the start minute of the selected day and the length, not cut at midnight. */
export function clipWindow(day: CalendarDay, startMinute: number, lengthMinutes: number) {
  const start = vnEpochSecondsForMinute(day, startMinute);
  return { start, end: start + lengthMinutes * 60 };
}
