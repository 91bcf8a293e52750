// Turns the many ways the server refers to pictures and video (object-store addresses, relative paths, bare
// object keys, inline Base64, clip addresses, a camera code and a time) into addresses the app can load, and
// adds the access token where a player or picture needs it. Pure functions of their arguments; none throws.
import type { AppConfig } from '../config/app-config';
import { textOf, type JsonMap } from '../json';
import { ApiEndpoints } from './api-endpoints';

const SNAPSHOT_IMAGE_PATH = '/snapshot/image';
// These literals do not follow the configured API prefix: stored references carry them as written.
const API_V1 = '/api/v1/';
const API_V1_SNAPSHOT = '/api/v1/snapshot/image';

const BUCKETS = new Set([
  'vms-captures',
  'ai-images',
  'face-images',
  'company-branding',
  'floorplans',
  'sop-media',
  'thermal-maps',
  'plate-crops',
  'retail-images',
  'stt-audio',
  'exports',
]);

const JPEG_HEAD = 'data:image/jpeg;base64,';
// The order in which a data URI head is chosen; anything else is taken for JPEG.
const SIGNATURES: readonly (readonly [prefix: string, head: string])[] = [
  ['iVBORw0KGgo', 'data:image/png;base64,'],
  ['R0lGOD', 'data:image/gif;base64,'],
  ['UklGR', 'data:image/webp;base64,'],
  ['PHN2Z', 'data:image/svg+xml;base64,'],
  ['PD94b', 'data:image/svg+xml;base64,'],
];
const RAW_PREFIXES = ['/9j/', ...SIGNATURES.map(([prefix]) => prefix)];

const DEFAULT_PICTURE_KEYS = [
  'snapshot_url',
  'full_image_url',
  'image_url',
  'plate_crop_url',
  'face_image_url',
  'snapshot_base64',
  'image_base64',
];
const CROP_FIRST_PICTURE_KEYS = [
  'plate_crop_url',
  'crop_image_url',
  'face_image_url',
  'snapshot_url',
  'image_url',
  'full_image_url',
  'snapshot_base64',
  'image_base64',
];

const CLIP_BEFORE_SECONDS = 8;
const CLIP_AFTER_SECONDS = 22;
const MAX_RECORDING_WINDOW_SECONDS = 600;

function parseHttpAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function snapshotByQuery(config: AppConfig, name: 'object_key' | 'url', value: string): string {
  return `${config.vmsApiBaseUrl}${SNAPSHOT_IMAGE_PATH}?${name}=${encodeURIComponent(value)}`;
}

/** A stored picture reference as a loadable address or data URI; null when there is nothing to load. */
export function resolveSnapshotUrl(config: AppConfig, raw: string | null | undefined): string | null {
  const ref = (raw ?? '').trim();
  if (ref === '') return null;
  if (ref.startsWith('data:image/')) return ref;
  if (isRawBase64Image(ref)) return toDataImageUri(ref);
  const base = config.normalizedBaseUrl;
  if (base === '') return null;
  if (ref.startsWith(API_V1)) return base + ref;
  if (ref.startsWith(base + API_V1)) return ref;
  const url = parseHttpAddress(ref);
  if (!url) return snapshotByQuery(config, 'object_key', ref.startsWith('/') ? ref.slice(1) : ref);
  if (url.pathname.includes(API_V1_SNAPSHOT)) return ref;
  const key = extractMinioObjectKey(ref);
  return key !== null ? snapshotByQuery(config, 'object_key', key) : snapshotByQuery(config, 'url', ref);
}

/** The object-store key of a full address: the path from its bucket segment on (never the last segment). */
export function extractMinioObjectKey(address: string): string | null {
  const url = parseHttpAddress(address.trim());
  if (!url) return null;
  const segments = url.pathname
    .split('/')
    .map(decodeSegment)
    .filter((s) => s !== '');
  if (segments.length < 2) return null;
  for (let i = 0; i < segments.length - 1; i++) {
    if (BUCKETS.has(segments[i]!.toLowerCase())) return segments.slice(i).join('/');
  }
  return null;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Whether the text is a Base64 picture without a data URI head, told by its first characters. */
export function isRawBase64Image(text: string): boolean {
  const t = text.trim();
  if (t.length < 32) return false;
  if (t.includes(' ')) return false;
  if (t.includes('\n') && t.length < 64) return false;
  if (t.startsWith('http://') || t.startsWith('https://')) return false;
  if (t.startsWith('/') && !t.startsWith('/9j/')) return false;
  return RAW_PREFIXES.some((prefix) => t.startsWith(prefix));
}

/** A data URI for Base64 picture text; a data URI is returned as it is. */
export function toDataImageUri(text: string): string {
  const t = text.trim();
  if (t.startsWith('data:image/')) return t;
  const compact = t.replace(/\s+/g, '');
  const head = SIGNATURES.find(([prefix]) => compact.startsWith(prefix))?.[1] ?? JPEG_HEAD;
  return head + compact;
}

/** The bytes of an inline picture (a data URI or raw Base64 picture text), or null. */
export function decodeInlineImageBytes(text: string): Uint8Array | null {
  const t = text.trim();
  if (t === '') return null;
  try {
    if (t.startsWith('data:image/')) {
      const comma = t.indexOf(',');
      if (comma < 0) return null;
      const body = t.slice(comma + 1);
      if (t.slice(0, comma).toLowerCase().includes(';base64')) return base64Bytes(body);
      return new TextEncoder().encode(decodeURIComponent(body));
    }
    return isRawBase64Image(t) ? base64Bytes(t) : null;
  } catch {
    return null;
  }
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether an address or data URI points to an SVG picture. */
export function isSvgUrl(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (t.startsWith('data:image/svg+xml')) return true;
  let url: URL;
  try {
    // Relative references count as addresses too; the base only lets the parser read them.
    url = new URL(t, 'http://relative.invalid/');
  } catch {
    return t.endsWith('.svg');
  }
  const q = url.searchParams;
  return (
    url.pathname.endsWith('.svg') ||
    q.get('format') === 'svg' ||
    (q.get('object_key') ?? '').endsWith('.svg') ||
    (q.get('url') ?? '').includes('.svg')
  );
}

/** Whether the bytes hold an SVG document (read from its first 256 bytes). */
export function isSvgBytes(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  const head = new TextDecoder('utf-8').decode(bytes.subarray(0, 256)).trimStart().toLowerCase();
  if (head.startsWith('<svg')) return true;
  return head.startsWith('<?xml') && head.includes('<svg');
}

/**
 * The raw picture reference to show for an event record: the first non-blank of its picture members, the full
 * picture first, or with `preferCrop` the plate or face crop first. Callers resolve it themselves.
 */
export function pickEventImageSource(event: JsonMap | null | undefined, preferCrop = false): string | null {
  if (!event) return null;
  for (const key of preferCrop ? CROP_FIRST_PICTURE_KEYS : DEFAULT_PICTURE_KEYS) {
    const value = textOf(event[key])?.trim() ?? '';
    if (value !== '') return value;
  }
  return null;
}

/** Whether `address` is on the configured server's origin (scheme, host and port), the only one given credentials. */
export function isServerAddress(config: AppConfig, address: string): boolean {
  return config.isServerAddress(address);
}

/** The Bearer header for a request to `address`; empty without a token or for another host. */
export function authHeaders(
  token: string | null | undefined,
  address: string,
  config: AppConfig,
): Record<string, string> {
  if (!token || !isServerAddress(config, address)) return {};
  return { Authorization: `Bearer ${token}` };
}

/**
 * The address with "token" added to its query, for players and pictures that cannot send headers. Only for the
 * configured server; the rest of the address keeps its exact text.
 */
export function withAuthToken(address: string, token: string | null | undefined, config: AppConfig): string {
  const t = (token ?? '').trim();
  if (t === '' || !isServerAddress(config, address)) return address;
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const question = head.indexOf('?');
  const query = question < 0 ? '' : head.slice(question + 1);
  if (new URLSearchParams(query).has('token')) return address;
  const joiner = question < 0 ? '?' : query === '' || query.endsWith('&') ? '' : '&';
  return `${head}${joiner}token=${encodeURIComponent(t)}${fragment}`;
}

/**
 * The playlist of an event's clip: its own clip address when it has one, else 30 seconds of recording around
 * the event time (plus the offset). An event with neither has no clip.
 */
export function eventVodUrl(
  config: AppConfig,
  cameraCode: string | null | undefined,
  eventTime: Date | null | undefined,
  vodUrl: string | null | undefined,
  offsetSeconds = 0,
): string | null {
  const base = config.normalizedBaseUrl;
  if (base === '') return null;
  const explicit = (vodUrl ?? '').trim();
  if (explicit !== '') {
    if (explicit.startsWith('http://') || explicit.startsWith('https://')) return explicit;
    return explicit.startsWith('/') ? base + explicit : `${base}/${explicit}`;
  }
  const code = cameraCode ?? '';
  const ms = eventTime?.getTime() ?? Number.NaN;
  if (code.trim() === '' || !Number.isFinite(ms) || !Number.isFinite(offsetSeconds)) return null;
  const t = Math.trunc(ms / 1000) + Math.trunc(offsetSeconds);
  return vmsPath(config, () => ApiEndpoints.vodMaster(code, t - CLIP_BEFORE_SECONDS, t + CLIP_AFTER_SECONDS));
}

/** The playlist of a recording window, at most 600 seconds long; none for a window that ends before it starts. */
export function playbackVodUrl(
  config: AppConfig,
  cameraCode: string | null | undefined,
  start: number,
  end: number,
): string | null {
  const code = cameraCode ?? '';
  if (code.trim() === '' || config.normalizedBaseUrl === '') return null;
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return null;
  const last = end - start <= MAX_RECORDING_WINDOW_SECONDS ? end : start + MAX_RECORDING_WINDOW_SECONDS;
  return vmsPath(config, () => ApiEndpoints.vodMaster(code, start, last));
}

/** The live playlist of a stream, or of its detection-overlay variant. */
export function hlsLiveUrl(
  config: AppConfig,
  streamName: string | null | undefined,
  detect: boolean,
): string | null {
  let name = (streamName ?? '').trim();
  if (name === '' || config.normalizedBaseUrl === '') return null;
  if (detect && !name.endsWith('_detect')) name += '_detect';
  return vmsPath(config, () => ApiEndpoints.hlsProxy(name));
}

// A code or stream name that cannot be one path segment (".", "..", an empty part) gives no address.
function vmsPath(config: AppConfig, path: () => string): string | null {
  try {
    return config.vmsApiBaseUrl + path();
  } catch {
    return null;
  }
}

export const MediaUrlResolver = {
  resolveSnapshotUrl,
  extractMinioObjectKey,
  isRawBase64Image,
  toDataImageUri,
  decodeInlineImageBytes,
  isSvgUrl,
  isSvgBytes,
  pickEventImageSource,
  isServerAddress,
  authHeaders,
  withAuthToken,
  eventVodUrl,
  playbackVodUrl,
  hlsLiveUrl,
} as const;
