// The stand-in media server's streams: one main stream per seeded camera (its "mediamtx_path", else its code)
// and its sub-stream (the same path with "_detect"), each with what a test has made of it.

export type VideoCodec = 'h264' | 'vp8';

export interface StreamSpec {
  path: string;
  kind: 'main' | 'sub';
  codec: VideoCodec;
  width: number;
  height: number;
  /** Frames between keyframes at `fps`. */
  gop: number;
  fps: number;
  /** Set by a test: the WHEP POST and the live playlist answer this status instead of media. */
  failStatus: number | null;
}

export const SUB_STREAM_SUFFIX = '_detect';
/** Main streams are 320x240 and sub-streams 160x120, so a test can tell which one plays by the frame size. */
export const MAIN_SIZE = { width: 320, height: 240 };
export const SUB_SIZE = { width: 160, height: 120 };
/**
 * 10 frames a second, a keyframe every other frame: a new viewer's first frame still comes within 200 ms, and a
 * wall of players weighs far less on a busy machine than at 25 frames a second.
 */
export const WHEP_FPS = 10;
export const WHEP_GOP = 2;

export function streamTableOf(cameras: Record<string, unknown>[]): Map<string, StreamSpec> {
  const table = new Map<string, StreamSpec>();
  for (const camera of cameras) {
    const path = String(camera['mediamtx_path'] ?? camera['code'] ?? '').trim();
    if (path === '') continue;
    table.set(path, spec(path, 'main'));
    if (camera['has_substream'] !== false) {
      table.set(path + SUB_STREAM_SUFFIX, spec(path + SUB_STREAM_SUFFIX, 'sub'));
    }
  }
  return table;
}

function spec(path: string, kind: 'main' | 'sub'): StreamSpec {
  const size = kind === 'main' ? MAIN_SIZE : SUB_SIZE;
  return { path, kind, codec: 'h264', ...size, gop: WHEP_GOP, fps: WHEP_FPS, failStatus: null };
}

/** The key of one running encoder: streams that look the same share nothing, each path has its own feed. */
export function feedKey(s: StreamSpec): string {
  return `${s.path}|${s.codec}|${s.width}x${s.height}|${s.gop}@${s.fps}`;
}
