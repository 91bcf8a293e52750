// Recordings: which cameras recorded on a day, each camera's segments of a day and recorded dates of a month
// (three fixed days in January 2026 that tests pin, and the last days up to today), and the clip export as a
// real MP4 cut by ffmpeg. Tests steer the recordings with recordingsOf(double).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { bytes, fail, json, type Reply } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

/** Recordings exist on these days of the seeded month for every online camera. */
export const RECORDED_DAYS = ['2026-01-05', '2026-01-06', '2026-01-12'];
/** And on this many days up to today in UTC+7, so a screen that opens on today has something to play. */
export const RECENT_DAYS = 7;

const UTC7_MS = 7 * 3600_000;

/** The UTC+7 dates of the last `count` days up to the one of `now`, oldest first, as "yyyy-MM-dd". */
export function recentDays(now: number, count = RECENT_DAYS): string[] {
  return Array.from({ length: count }, (_, i) =>
    new Date(now + UTC7_MS - (count - 1 - i) * 86_400_000).toISOString().slice(0, 10),
  );
}

/** A day's two segments around a pause at 08:30; with `until`, cut there (today has nothing ahead of now). */
function dayRows(date: string, until: number | null = null): Row[] {
  const rows = [
    { start_time: `${date}T00:00:00+07:00`, end_time: `${date}T08:30:00+07:00` },
    { start_time: `${date}T09:00:00+07:00`, end_time: `${date}T23:59:59+07:00` },
  ];
  if (until === null) return rows;
  const untilText = new Date(until + UTC7_MS).toISOString().slice(0, 19) + '+07:00';
  return rows
    .filter((row) => Date.parse(row.start_time) < until)
    .map((row) => (Date.parse(row.end_time) > until ? { ...row, end_time: untilText } : row));
}

/** The text an exported clip carries as its title, so a test can tell clips apart. */
export const clipTitle = (cameraCode: string, start: number, end: number): string =>
  `${cameraCode} ${start}-${end}`;

/** The seconds of picture a clip holds: its window, capped to keep the stand-in quick. */
const CLIP_MAX_SECONDS = 2;

export class Recordings {
  /** Code → day ("yyyy-MM-dd") → the timeline rows as the server writes them. */
  readonly days = new Map<string, Map<string, Row[]>>();
  /** Codes whose recorded playlists fail, with the status they answer. */
  readonly failingVod = new Map<string, number>();
  /** Extra recorded dates per code that have no rows (a date the server lists, in any text). */
  readonly extraDates = new Map<string, string[]>();

  reset(cameras: readonly Row[], now = Date.now()): void {
    this.days.clear();
    this.failingVod.clear();
    this.extraDates.clear();
    const recent = recentDays(now);
    const today = recent.at(-1)!;
    for (const cam of cameras) {
      if (cam['status'] !== 'online') continue;
      const days = new Map(RECORDED_DAYS.map((date) => [date, dayRows(date)]));
      for (const date of recent) {
        const rows = dayRows(date, date === today ? now : null);
        if (rows.length > 0) days.set(date, rows);
      }
      this.days.set(String(cam['code']), days);
    }
  }

  /** Replaces a camera's rows of one day (an empty list removes the day). */
  setDay(code: string, date: string, rows: Row[]): void {
    const days = this.days.get(code) ?? new Map<string, Row[]>();
    if (rows.length === 0) days.delete(date);
    else days.set(date, rows);
    this.days.set(code, days);
  }

  /** Removes every recording of a camera. */
  clear(code: string): void {
    this.days.delete(code);
  }

  failVod(code: string, status = 404): void {
    this.failingVod.set(code, status);
  }

  rowsOf(code: string, date: string): Row[] {
    return this.days.get(code)?.get(date) ?? [];
  }

  datesOf(code: string, month: string): string[] {
    const dates = [...(this.days.get(code)?.keys() ?? []), ...(this.extraDates.get(code) ?? [])];
    return dates.filter((d) => d.startsWith(month) || !/^\d{4}-\d{2}/.test(d));
  }
}

const recordingsByDouble = new WeakMap<PlatformDouble, Recordings>();

export function recordingsOf(double: PlatformDouble): Recordings {
  const r = recordingsByDouble.get(double);
  if (!r) throw new Error('recording routes not registered');
  return r;
}

let clipDir: string | null = null;

/** An H.264 MP4 of the test picture, its title naming the camera and the window. */
export async function clipMp4(cameraCode: string, start: number, end: number): Promise<Buffer> {
  clipDir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'vorq-clips-'));
  const file = path.join(clipDir, `${Date.now()}-${Math.random().toString(36).slice(2)}.mp4`);
  const seconds = Math.max(1, Math.min(CLIP_MAX_SECONDS, end - start));
  // prettier-ignore
  await promisify(execFile)('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-nostdin', '-y',
    '-f', 'lavfi', '-i', `testsrc=size=320x240:rate=10:duration=${seconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p',
    '-metadata', `title=${clipTitle(cameraCode, start, end)}`, '-movflags', '+faststart', file,
  ]);
  try {
    return fs.readFileSync(file);
  } finally {
    fs.rmSync(file, { force: true });
  }
}

export function registerRecordingRoutes(r: RouteTable, double: PlatformDouble): void {
  const recordings = new Recordings();
  recordingsByDouble.set(double, recordings);
  double.onReset(() => recordings.reset(double.seed.cameras));

  const cameraOf = (code: string) => double.seed.cameras.find((c) => c['code'] === code) ?? null;
  const notFound = (code: string) => fail(404, `Không tìm thấy camera ${code}`);

  r.get('vms', '/recordings/cameras-with-recordings', (ctx) => {
    const date = ctx.q('date') ?? '';
    const items = double.seed.cameras.filter((c) => recordings.rowsOf(String(c['code']), date).length > 0);
    return json({ cameras: items.map((c) => ({ id: c['id'], code: c['code'], name: c['name'] })) });
  });
  r.get('vms', '/recordings/timeline/:code', (ctx) => {
    const code = ctx.params['code']!;
    if (!cameraOf(code)) return notFound(code);
    return json({ recordings: recordings.rowsOf(code, ctx.q('date') ?? '') });
  });
  r.get('vms', '/recordings/recorded-dates', (ctx) => {
    const code = ctx.q('camera_code') ?? '';
    return json({
      camera_code: code,
      dates: cameraOf(code) ? recordings.datesOf(code, ctx.q('month') ?? '') : [],
    });
  });
  r.get('vms', '/recordings/export', async (ctx): Promise<Reply> => {
    const code = ctx.q('camera_code') ?? '';
    const [start, end] = [Number(ctx.q('start')), Number(ctx.q('end'))];
    if (
      !Number.isInteger(start) ||
      !Number.isInteger(end) ||
      ctx.q('start') === null ||
      ctx.q('end') === null
    )
      return fail(422, 'start, end: số nguyên epoch giây');
    const cam = cameraOf(code);
    if (!cam) return notFound(code);
    // Like the real server: a window with nothing recorded answers 200 with no bytes.
    if (cam['status'] !== 'online' || end <= start) return bytes(Buffer.alloc(0), 'video/mp4');
    return bytes(await clipMp4(code, start, end), 'video/mp4', {
      'Content-Disposition': `attachment; filename="${code}_${start}_${end}.mp4"`,
    });
  });
}
