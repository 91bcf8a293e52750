// What the media relay reports it is ingesting: the streams and the two counts of the tools screen's ingress tab,
// each stream read once into the fields its row shows and its filter searches.
import { firstTextOf, textOf, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

const present = (v: unknown) => v !== null && v !== undefined;

export interface IngressStream {
  /** "path" as text; "" when absent. */
  readonly path: string;
  /** "camera_name", else "camera_code", else "path"; "Stream" when none. */
  readonly name: string;
  /** "codec" as text ("" when it has none); null when absent. */
  readonly codec: string | null;
  /** "bitrate_kbps" as text ("" when it has none); null when absent. */
  readonly bitrateKbps: string | null;
  /** "readers_count" as text ("0" when it has none), else how many "readers" are listed. */
  readonly readers: string;
  /** "ready" or "is_online" is exactly true. */
  readonly ready: boolean;
  /** Name, code and path lower-cased, what the filter looks in. */
  readonly searchText: string;
}

const shownOrNull = (value: unknown): string | null => (present(value) ? (textOf(value) ?? '') : null);

export function readIngressStream(s: JsonMap): IngressStream {
  const readers = s['readers'];
  return {
    path: textOf(s['path']) ?? '',
    name: firstTextOf(s, ['camera_name', 'camera_code', 'path']) ?? 'Stream',
    codec: shownOrNull(s['codec']),
    bitrateKbps: shownOrNull(s['bitrate_kbps']),
    readers: present(s['readers_count'])
      ? (textOf(s['readers_count']) ?? '0')
      : String(Array.isArray(readers) ? readers.length : 0),
    ready: s['ready'] === true || s['is_online'] === true,
    searchText: [s['camera_name'], s['camera_code'], s['path']]
      .map((v) => textOf(v) ?? '')
      .join(' ')
      .toLowerCase(),
  };
}

export interface Ingress {
  /** The first present of "items", "streams" and "paths". */
  readonly streams: readonly IngressStream[];
  /** "active_count", else "active_paths"; the number of streams when neither. */
  readonly active: string;
  /** "total_cameras", else "total"; the number of streams when neither. */
  readonly total: string;
}

export function readIngress(reply: JsonMap): Ingress {
  const key = ['items', 'streams', 'paths'].find((k) => present(reply[k]));
  const streams = key === undefined ? [] : ApiDataHelpers.extractList(reply[key]).map(readIngressStream);
  const count = String(streams.length);
  return {
    streams,
    active: firstTextOf(reply, ['active_count', 'active_paths']) ?? count,
    total: firstTextOf(reply, ['total_cameras', 'total']) ?? count,
  };
}

/** Before the first reply, or when it failed: no streams. */
export const NO_INGRESS: Ingress = readIngress({});
