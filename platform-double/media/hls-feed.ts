// HLS for the stand-in media server: a live sliding-window playlist per stream, written by ffmpeg in real time,
// and one short recording that every recorded window is cut from.
import fs from 'node:fs';
import path from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { MAX_RUN_SECONDS, h264, startEncoder, testPicture, type Encoder } from './ffmpeg';
import type { StreamSpec } from './streams';

export const HLS_FPS = 10;
export const HLS_SEGMENT_SECONDS = 1;

/** Live HLS of one stream: 1-second segments, the last four in the playlist, older ones deleted. */
export class LiveHlsFeed {
  private encoder: Encoder | null = null;
  constructor(
    readonly spec: StreamSpec,
    readonly dir: string,
  ) {}

  get playlist(): string {
    return path.join(this.dir, 'index.m3u8');
  }

  /** Starts ffmpeg unless it runs, and waits until the first playlist has been written. */
  async ready(timeoutMs = 8000): Promise<void> {
    if (!this.encoder || this.encoder.exited) {
      fs.rmSync(this.dir, { recursive: true, force: true });
      fs.mkdirSync(this.dir, { recursive: true });
      const s = this.spec;
      const picture = testPicture(s.width, s.height, HLS_FPS);
      picture[picture.length - 1] += `:duration=${MAX_RUN_SECONDS}`;
      this.encoder = startEncoder([
        ...picture,
        ...h264(HLS_FPS * HLS_SEGMENT_SECONDS),
        ...['-an', '-f', 'hls', '-hls_time', String(HLS_SEGMENT_SECONDS), '-hls_list_size', '4'],
        // temp_file: a reader never sees a half-written playlist or segment
        ...['-hls_flags', 'delete_segments+temp_file'],
        ...['-hls_segment_filename', path.join(this.dir, 'seg%05d.ts'), this.playlist],
      ]);
    }
    const deadline = Date.now() + timeoutMs;
    while (!fs.existsSync(this.playlist)) {
      if (this.encoder.exited) throw new Error(`ffmpeg stopped: ${this.encoder.errors()}`);
      if (Date.now() > deadline) throw new Error('live playlist not written in time');
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async close(): Promise<void> {
    await this.encoder?.stop();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

export const VOD_SEGMENTS = 4;

/** Writes 4 s of test picture as four 1-second MPEG-TS segments (seg000.ts … seg003.ts) into `dir`. */
export async function writeRecording(dir: string): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  const picture = testPicture(320, 240, HLS_FPS).filter((a) => a !== '-re');
  picture[picture.length - 1] += `:duration=${VOD_SEGMENTS * HLS_SEGMENT_SECONDS}`;
  await promisify(execFile)('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...picture],
    ...h264(HLS_FPS * HLS_SEGMENT_SECONDS),
    ...['-an', '-f', 'hls', '-hls_time', String(HLS_SEGMENT_SECONDS), '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', path.join(dir, 'seg%03d.ts'), path.join(dir, 'recording.m3u8')],
  ]);
}

/** The multivariant playlist of a recorded window: one variant, "index.m3u8" beside it. */
export function recordingMaster(): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=320x240',
    'index.m3u8',
    '',
  ].join('\n');
}

/**
 * The media playlist of a recorded window of `seconds`: the recording's segments over and over until the window
 * is filled, a discontinuity at each repeat.
 */
export function recordingMedia(seconds: number): string {
  const count = Math.max(1, Math.ceil(seconds / HLS_SEGMENT_SECONDS));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${HLS_SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let i = 0; i < count; i++) {
    if (i > 0 && i % VOD_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(
      `#EXTINF:${HLS_SEGMENT_SECONDS.toFixed(3)},`,
      `seg${String(i % VOD_SEGMENTS).padStart(3, '0')}.ts`,
    );
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}
