// What the tools screen reads from the ingest monitor and the cameras' ONVIF settings, and what its encoder
// editor sends.
import { firstTextOf, parseIntStrict, textOf, type JsonMap } from '../../../core/json';
import type { OnvifEncoder } from '../../../data/models/onvif-profile-record';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';

const present = (v: unknown) => v !== null && v !== undefined;

export interface IngressView {
  readonly streams: readonly JsonMap[];
  readonly active: string;
  readonly total: string;
}

export function readIngress(reply: JsonMap): IngressView {
  const key = ['items', 'streams', 'paths'].find((k) => present(reply[k]));
  const streams = key === undefined ? [] : ApiDataHelpers.extractList(reply[key]);
  const count = String(streams.length);
  return {
    streams,
    active: firstTextOf(reply, ['active_count', 'active_paths']) ?? count,
    total: firstTextOf(reply, ['total_cameras', 'total']) ?? count,
  };
}

export interface StreamView {
  readonly ready: boolean;
  readonly name: string;
  readonly subtitle: string;
}

export function streamView(s: JsonMap): StreamView {
  const readers = present(s['readers_count'])
    ? (textOf(s['readers_count']) ?? '0')
    : String(Array.isArray(s['readers']) ? s['readers'].length : 0);
  const parts: string[] = [];
  const path = textOf(s['path']) ?? '';
  if (path !== '') parts.push(path);
  if (present(s['codec'])) parts.push(`Codec: ${textOf(s['codec']) ?? ''}`);
  if (present(s['bitrate_kbps'])) parts.push(`${textOf(s['bitrate_kbps']) ?? ''} kbps`);
  parts.push(`Readers: ${readers}`);
  return {
    ready: s['ready'] === true || s['is_online'] === true,
    name: firstTextOf(s, ['camera_name', 'camera_code', 'path']) ?? 'Stream',
    subtitle: parts.join(' • '),
  };
}

export function filterStreams(streams: readonly JsonMap[], filter: string): readonly JsonMap[] {
  const q = filter.trim().toLowerCase();
  if (q === '') return streams;
  return streams.filter((s) =>
    [s['camera_name'], s['camera_code'], s['path']]
      .map((v) => textOf(v) ?? '')
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

export const profileLine = (p: OnvifEncoder) =>
  `Codec: ${p.encoding} • ${p.width}x${p.height} @ ${p.fps} fps • ${p.bitrate} kbps`;

export type EncoderCodec = 'H264' | 'H265' | 'JPEG';
const CODECS: readonly EncoderCodec[] = ['H264', 'H265', 'JPEG'];

export interface EncoderForm {
  readonly codec: EncoderCodec;
  readonly fps: string;
  readonly bitrate: string;
}

export function encoderForm(p: OnvifEncoder): EncoderForm {
  const upper = p.encoding.toUpperCase();
  return {
    codec: (CODECS as readonly string[]).includes(upper) ? (upper as EncoderCodec) : 'H264',
    fps: p.fps === '-' ? '25' : p.fps,
    bitrate: p.bitrate === '-' ? '2048' : p.bitrate,
  };
}

/** Texts that are not whole numbers go as 25 fps and 2048 kbps. */
export function encoderBody(f: EncoderForm): JsonMap {
  return {
    encoding: f.codec,
    frame_rate_limit: parseIntStrict(f.fps.trim()) ?? 25,
    bitrate_limit: parseIntStrict(f.bitrate.trim()) ?? 2048,
  };
}
