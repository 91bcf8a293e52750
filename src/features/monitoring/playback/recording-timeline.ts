// The time model of the playback screen: recording segments read from the server's timeline rows, and the fixed
// UTC+7 day (no daylight saving) that the screen works on whatever the device's own zone. Pure functions.
import type { RecordingSegment } from '../../../data/models/recording-record';
import {
  type CalendarDate,
  VIETNAM_OFFSET_MS,
  vietnamMidnightMs,
  parseVietnamIso,
} from '../../../core/l10n/vietnam-day';

export const VN_OFFSET_SECONDS = VIETNAM_OFFSET_MS / 1000;
export const DAY_SECONDS = 86_400;
export const LAST_MINUTE = 1439;
export const DEFAULT_MINUTE = 720;

export {
  DEFAULT_SEGMENT_SECONDS,
  parseSegTime,
  type RecordingSegment,
} from '../../../data/models/recording-record';

/** A calendar date with no time of day and no zone; month 1..12. */
export type CalendarDay = CalendarDate;

export const startEpoch = (s: RecordingSegment): number => Math.floor(s.startMs / 1000);
export const endEpoch = (s: RecordingSegment): number => Math.floor(s.endMs / 1000);
export const durationSec = (s: RecordingSegment): number => Math.floor((s.endMs - s.startMs) / 1000);

/** ISO text as epoch milliseconds, a zone-less text read as UTC+7 wall time (the time these views show). */
export const parseIsoVn = parseVietnamIso;

/** The day's segments (rows without a readable start are none), earliest start first. */
export function buildSegments(rows: readonly (RecordingSegment | null)[]): RecordingSegment[] {
  return rows.filter((s): s is RecordingSegment => s !== null).sort((a, b) => a.startMs - b.startMs);
}

/** The instant of the day's UTC+7 midnight, in epoch seconds. */
export function dayStartEpoch(day: CalendarDay): number {
  return vietnamMidnightMs(day) / 1000;
}

export function vnEpochSecondsForMinute(day: CalendarDay, minute: number): number {
  return dayStartEpoch(day) + minute * 60;
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function toVietnamWall(ms: number): WallClock {
  const d = new Date(ms + VN_OFFSET_SECONDS * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatClockVn(ms: number): string {
  const w = toVietnamWall(ms);
  return `${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
}

/**
 * The minute of the day at which an instant stands: instants before the day's midnight count as its first
 * minute and instants after it as its last, so a segment from the evening before starts the cursor at 00:00.
 */
export function minuteOfDay(day: CalendarDay, ms: number): number {
  const offset = Math.floor(ms / 1000) - dayStartEpoch(day);
  if (offset < 0) return 0;
  return Math.min(LAST_MINUTE, Math.floor(offset / 60));
}

export function minuteLabel(minute: number): string {
  return `${two(Math.floor(minute / 60))}:${two(minute % 60)}`;
}

export function formatDuration(seconds: number): string {
  const s = Math.floor(seconds);
  if (s < 1) return '0s';
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  if (h > 0) return `${h}h ${m}p`;
  if (m === 0) return `${r}s`;
  if (r === 0) return `${m}p`;
  return `${m}p ${r}s`;
}

export const formatDayIso = (d: CalendarDay): string => `${d.year}-${two(d.month)}-${two(d.day)}`;
export const formatMonthIso = (d: CalendarDay): string => `${d.year}-${two(d.month)}`;
export const formatDayVn = (d: CalendarDay): string => `${two(d.day)}/${two(d.month)}/${d.year}`;
export const formatDayCompact = (d: CalendarDay): string => `${d.year}${two(d.month)}${two(d.day)}`;

/** A recorded date as the server wrote it: the calendar date of its first ten characters, or null. */
export function parseCalendarDay(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

export const clampMinute = (value: number): number =>
  Math.min(LAST_MINUTE, Math.max(0, Math.round(Number.isFinite(value) ? value : 0)));

/** The minute under a tap at `x` from the bar's left edge, measured against the bar's own width. */
export function minuteFromTap(x: number, barWidth: number): number {
  if (!(barWidth > 0)) return 0;
  const f = Math.min(1, Math.max(0, x / barWidth));
  return Math.round(f * LAST_MINUTE);
}

export interface BarRect {
  readonly x: number;
  readonly width: number;
}

/** Where each segment is drawn on a bar `width` wide: clipped to the day, at least 2 wide. */
export function segmentRects(
  day: CalendarDay,
  segments: readonly RecordingSegment[],
  width: number,
): BarRect[] {
  const dayStart = dayStartEpoch(day);
  const frac = (epoch: number) => Math.min(1, Math.max(0, (epoch - dayStart) / DAY_SECONDS));
  return segments.map((seg) => {
    const x = frac(startEpoch(seg)) * width;
    const e = frac(endEpoch(seg)) * width;
    return { x, width: Math.max(e - x, 2) };
  });
}

/** The cursor's rectangle: 3 wide, centred on the minute's place (1439 at the right edge). */
export function cursorRect(minute: number, width: number): BarRect {
  const f = Math.min(1, Math.max(0, minute / LAST_MINUTE));
  return { x: f * width - 1.5, width: 3 };
}
