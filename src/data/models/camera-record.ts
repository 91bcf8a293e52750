// The camera record as the screens read it: the camera list's loosely typed map, read once through a fixed set of
// keys into a `Camera`. The single-field readers stay for lists that are still maps (layouts, scope filters).
import { asId, textOf, type Id, type JsonMap, firstPresent } from '../../core/json';
import { positionOf } from './iot-device-record';

/** A camera as screens use it; `raw` keeps the server's map for the few fields one screen reads on its own. */
export interface Camera {
  /** The identity on the wall: "id", else "camera_id", else "code"; "" when none. */
  readonly key: string;
  /** "id" as the server sent it, for the camera's own operations; null when absent. */
  readonly id: Id | null;
  readonly code: string;
  /** The upper-cased code: it indexes detections, zones and the playback route. */
  readonly codeKey: string;
  readonly name: string;
  /** What a picker row shows: the first present of "name", "code" as text; null when none has a text form. */
  readonly displayName: string | null;
  /** "name" as text, without the code's stand-in; null when absent (a pill that names only named cameras). */
  readonly sentName: string | null;
  /** Upper-cased, "OFFLINE" when absent. */
  readonly status: string;
  /** "status" as the server sent it, for rows that show it unchanged; null when absent. */
  readonly sentStatus: string | null;
  readonly online: boolean;
  readonly streamPath: string;
  readonly hasSubStream: boolean;
  readonly supportsPtz: boolean;
  readonly ipAddress: string | null;
  /** The main stream's address: "rtsp_url", else "stream_url", trimmed; "" when absent. */
  readonly rtspUrl: string;
  /** "sub_stream_url", else "sub_stream2"; "" when absent. */
  readonly subStreamUrl: string;
  /** Where it stands: "zone_name", else "area_name", else "site_name", trimmed; "" when absent. */
  readonly place: string;
  readonly zoneId: Id | null;
  /** "is_recording" is true. */
  readonly recording: boolean;
  /** Where the dashboards' maps mark it: "latitude" and "longitude" when both are JSON numbers; else null. */
  readonly position: readonly [number, number] | null;
  /** What a saved layout stores for the camera and finds it by: "id", else "camera_id", as sent; null when neither. */
  readonly layoutRef: Id | null;
  readonly siteId: Id | null;
  readonly areaId: Id | null;
  /** The names of its place as sent, as text: "site_name", "area_name", "zone_name"; null when absent. */
  readonly siteName: string | null;
  readonly areaName: string | null;
  readonly zoneName: string | null;
  /** "site_code" as text; null when absent. */
  readonly siteCode: string | null;
  readonly raw: JsonMap;
}

const firstText = (json: JsonMap, keys: readonly string[]) => textOf(firstPresent(json, keys));

export function readCamera(json: JsonMap): Camera {
  const id = json['id'];
  const status = cameraStatus(json);
  return Object.freeze({
    key: cameraKey(json),
    id: asId(id),
    code: cameraCode(json),
    codeKey: cameraCodeKey(json),
    name: cameraName(json),
    displayName: firstText(json, ['name', 'code']),
    sentName: textOf(json['name']),
    status,
    sentStatus: textOf(json['status']),
    online: status === 'ONLINE',
    streamPath: cameraStreamPath(json),
    hasSubStream: cameraHasSubStream(json),
    supportsPtz: cameraSupportsPtz(json),
    ipAddress: textOf(json['ip_address']),
    rtspUrl: (firstText(json, ['rtsp_url', 'stream_url']) ?? '').trim(),
    subStreamUrl: firstText(json, ['sub_stream_url', 'sub_stream2']) ?? '',
    place: (firstText(json, ['zone_name', 'area_name', 'site_name']) ?? '').trim(),
    zoneId: asId(json['zone_id']),
    recording: json['is_recording'] === true,
    position: positionOf(json),
    layoutRef: asId(firstPresent(json, ['id', 'camera_id'])),
    siteId: asId(json['site_id']),
    areaId: asId(json['area_id']),
    siteName: textOf(json['site_name']),
    areaName: textOf(json['area_name']),
    zoneName: textOf(json['zone_name']),
    siteCode: textOf(json['site_code']),
    raw: json,
  });
}

/** The camera's identity on the wall: "id", else "camera_id", else "code", as text; "" when none. */
export function cameraKey(camera: JsonMap): string {
  return textOf(firstPresent(camera, ['id', 'camera_id', 'code'])) ?? '';
}

/** "code" as text, "" when absent. */
export function cameraCode(camera: JsonMap): string {
  return textOf(camera['code']) ?? '';
}

/** The code as it indexes detections, zones and the playback route. */
export function cameraCodeKey(camera: JsonMap): string {
  return cameraCode(camera).toUpperCase();
}

/** What a tile, a pin or a list shows: "name", else "code", else the fallback. */
export function cameraName(camera: JsonMap, fallback = ''): string {
  return textOf(camera['name']) ?? textOf(camera['code']) ?? fallback;
}

export function cameraStatus(camera: JsonMap): string {
  return (textOf(camera['status']) ?? 'OFFLINE').toUpperCase();
}

export function isCameraOnline(camera: JsonMap): boolean {
  return cameraStatus(camera) === 'ONLINE';
}

/** The path the players receive: "mediamtx_path", else the code. */
export function cameraStreamPath(camera: JsonMap): string {
  return textOf(camera['mediamtx_path']) ?? cameraCode(camera);
}

export function cameraHasSubStream(camera: JsonMap): boolean {
  if (camera['has_substream'] === false || camera['substream_enabled'] === false) return false;
  if ('sub_stream2' in camera) {
    const sub = camera['sub_stream2'] ?? camera['sub_rtsp_url'];
    const text = (textOf(sub) ?? '').trim();
    if (text === '') return camera['sub_rtsp_url'] !== undefined && camera['sub_rtsp_url'] !== null;
  }
  return true;
}

const PTZ_KEYS = ['is_ptz', 'ptz_enabled', 'has_ptz', 'supports_ptz'];

export function cameraSupportsPtz(camera: JsonMap): boolean {
  return PTZ_KEYS.some((key) => {
    const v = camera[key];
    if (v === true || v === 1) return true;
    return typeof v === 'string' && (v.toLowerCase() === 'true' || v === '1');
  });
}

/** Online cameras first, then by lower-cased name compared as plain text; equal ones keep their order. */
export function sortCameras(cameras: readonly Camera[]): Camera[] {
  return cameras
    .map((camera, i) => ({ camera, i, online: camera.online, name: camera.name.toLowerCase() }))
    .sort((a, b) => {
      if (a.online !== b.online) return a.online ? -1 : 1;
      if (a.name !== b.name) return a.name < b.name ? -1 : 1;
      return a.i - b.i;
    })
    .map((e) => e.camera);
}
