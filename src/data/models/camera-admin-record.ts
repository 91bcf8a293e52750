// The camera as its administration screens edit it: the registry's form and the platform list's dialog, each a
// typed draft of the listed camera with the body it sends, the owner the platform list labels it by, the
// recording configuration its switch writes back whole, and the AI services of one camera.
import { asId, firstPresent, textOf, type Id, type JsonMap } from '../../core/json';
import type { Camera } from './camera-record';
import { readModuleChoice, type ModuleChoice } from './ai-module-record';

export const CAMERA_FORM_STATUSES = ['ONLINE', 'OFFLINE', 'MAINTENANCE'] as const;
export type CameraFormStatus = (typeof CAMERA_FORM_STATUSES)[number];

const isFormStatus = (s: string): s is CameraFormStatus =>
  (CAMERA_FORM_STATUSES as readonly string[]).includes(s);

/** The registry's add and edit form. */
export interface CameraDraft {
  name: string;
  code: string;
  ipAddress: string;
  mainStream: string;
  subStream: string;
  /** The chosen zone option's id as text, or "" for none. */
  zone: string;
  /** The stored status when it is one of the three words; null until one is picked otherwise. */
  status: CameraFormStatus | null;
}

/** A zone the form may pick, by its id as the tree sent it. */
interface ZoneChoice {
  readonly id: Id;
}

/** The form of a new camera, or of the camera as listed: "name" alone, the addresses as sent (untrimmed). */
export function cameraDraftOf(camera: Camera | null, zones: readonly ZoneChoice[]): CameraDraft {
  if (camera === null) {
    return { name: '', code: '', ipAddress: '', mainStream: '', subStream: '', zone: '', status: null };
  }
  const existing = camera.raw;
  const zoneKey = textOf(existing['zone_id']);
  const status = (textOf(existing['status']) ?? '').toUpperCase();
  return {
    name: textOf(existing['name']) ?? '',
    code: textOf(existing['code']) ?? '',
    ipAddress: textOf(existing['ip_address']) ?? '',
    mainStream: textOf(firstPresent(existing, ['rtsp_url', 'stream_url'])) ?? '',
    subStream: textOf(firstPresent(existing, ['sub_stream_url', 'sub_stream2'])) ?? '',
    zone: zoneKey !== null && zones.some((z) => String(z.id) === zoneKey) ? zoneKey : '',
    status: isFormStatus(status) ? status : null,
  };
}

/** The status the form shows: an unknown stored word shows as online, without being sent as such. */
export const shownStatus = (form: CameraDraft): CameraFormStatus => form.status ?? 'ONLINE';

/** The body of a save; null (nothing is sent) when the name or the code is blank. */
export function cameraDraftBody(
  form: CameraDraft,
  context: {
    editing: boolean;
    organizationId: number | null;
    siteId: number | null;
    zones: readonly ZoneChoice[];
  },
): JsonMap | null {
  const name = form.name.trim();
  const code = form.code.trim();
  if (name === '' || code === '') return null;
  const main = form.mainStream.trim();
  const body: JsonMap = { name, code, ip_address: form.ipAddress.trim(), stream_url: main, rtsp_url: main };
  const sub = form.subStream.trim();
  if (sub !== '') body['sub_stream_url'] = sub;
  if (context.organizationId !== null && context.organizationId > 0)
    body['organization_id'] = context.organizationId;
  if (context.siteId !== null && context.siteId > 0) body['site_id'] = context.siteId;
  const zone = context.zones.find((z) => String(z.id) === form.zone);
  if (form.zone !== '' && zone) body['zone_id'] = zone.id;
  // an unknown stored status is left as it is on the server
  if (context.editing && form.status !== null) body['status'] = form.status;
  return body;
}

/** "name" when the server sent it as a text; null otherwise (the snapshot's title falls back to the code). */
export const cameraTextName = (camera: Camera): string | null => {
  const name = camera.raw['name'];
  return typeof name === 'string' ? name : null;
};

/** Whom a camera of the platform list belongs to. */
export interface CameraOwner {
  /** The whole part of a numeric "organization_id"; null otherwise. */
  readonly organizationId: number | null;
  readonly organizationName: string | null;
  readonly siteName: string | null;
}

export function cameraOwner(camera: Camera): CameraOwner {
  const json = camera.raw;
  const id = json['organization_id'];
  return {
    organizationId: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
    organizationName: textOf(json['organization_name']),
    siteName: textOf(json['site_name']),
  };
}

/** The platform cameras' dialog. */
export interface PlatformCameraDraft {
  name: string;
  code: string;
  ip: string;
  rtsp: string;
}

export function platformCameraDraftOf(camera: Camera | null): PlatformCameraDraft {
  if (!camera) return { name: '', code: '', ip: '', rtsp: '' };
  const json = camera.raw;
  return {
    name: textOf(json['name']) ?? '',
    code: textOf(json['code']) ?? '',
    ip: textOf(json['ip_address']) ?? '',
    rtsp: textOf(firstPresent(json, ['rtsp_url', 'stream_url'])) ?? '',
  };
}

/** The body of a create or an edit: the RTSP address goes as both "rtsp_url" and "stream_url". */
export function platformCameraBody(f: PlatformCameraDraft, organizationId: number | null): JsonMap {
  const rtsp = f.rtsp.trim();
  const body: JsonMap = {
    name: f.name.trim(),
    code: f.code.trim(),
    ip_address: f.ip.trim(),
    rtsp_url: rtsp,
    stream_url: rtsp,
  };
  if (organizationId !== null) body['organization_id'] = organizationId;
  return body;
}

/** One camera's recording configuration; its switch sends the whole of it back. */
export interface CameraRecordingConfig {
  /** "enabled" or "record_enabled" is exactly true. */
  readonly on: boolean;
  readonly raw: JsonMap;
}

export function readCameraRecordingConfig(json: JsonMap): CameraRecordingConfig {
  return { on: json['enabled'] === true || json['record_enabled'] === true, raw: json };
}

/** The switch: on when the configuration or the camera's own flag says it records; both keys set to the new value. */
export function cameraRecordingSwitch(
  config: CameraRecordingConfig,
  recording: boolean,
): { body: JsonMap; on: boolean } {
  const on = !(config.on || recording);
  return { body: { ...config.raw, enabled: on, record_enabled: on }, on };
}

/** An AI service of one camera, as its switch row shows it. */
export interface CameraAiService {
  /** "ai_module_id", else "id"; null when neither is a number or a text. */
  readonly moduleId: Id | null;
  /** "name", else "module_name", else "code"; "AI Module" when none. */
  readonly title: string;
  /** "code", else "module_code"; "" when none. */
  readonly subtitle: string;
  /** "is_enabled" or "enabled" is exactly true. */
  readonly enabled: boolean;
  /** The module the zone editor offers for this service; null without an id. */
  readonly choice: ModuleChoice | null;
}

export function readCameraAiService(json: JsonMap): CameraAiService {
  return {
    choice: readModuleChoice(json),
    moduleId: asId(firstPresent(json, ['ai_module_id', 'id'])),
    title: textOf(firstPresent(json, ['name', 'module_name', 'code'])) ?? 'AI Module',
    subtitle: textOf(firstPresent(json, ['code', 'module_code'])) ?? '',
    enabled: json['is_enabled'] === true || json['enabled'] === true,
  };
}
