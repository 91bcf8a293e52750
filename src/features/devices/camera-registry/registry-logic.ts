// The camera registry's rules: the fields of a camera row, the status words with their counters and filter, the
// zone options of the hierarchy tree, the camera form's body, the recording switch and the AI service rows.
import { textOf, type JsonMap, type Id } from '../../../core/json';
import { DEFAULT_AREA_NAME } from '../../../data/models/hierarchy-record';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import type { Camera } from '../../../data/models/camera-record';

export type StatusFilter = 'ONLINE' | 'OFFLINE' | 'MAINTENANCE' | null;
export const FORM_STATUSES = ['ONLINE', 'OFFLINE', 'MAINTENANCE'] as const;
export type FormStatus = (typeof FORM_STATUSES)[number];

const present = (map: JsonMap, keys: readonly string[]): unknown =>
  keys.map((k) => map[k]).find((v) => v !== null && v !== undefined);
const text = (map: JsonMap, keys: readonly string[]): string | null => textOf(present(map, keys));

/** A registry row: the camera with the registry's own spellings of its code, name and status. */
export interface RegistryCamera extends Pick<
  Camera,
  'id' | 'ipAddress' | 'rtspUrl' | 'subStreamUrl' | 'place' | 'zoneId' | 'recording' | 'raw'
> {
  readonly camera: Camera;
  /** Trimmed; "" when absent. */
  readonly code: string;
  /** "name", else "code", else "Camera". */
  readonly displayName: string;
  /** Upper-cased; "" when absent. */
  readonly status: string;
  /** "ONLINE", "MAINTENANCE" or "OFFLINE" (every other word). */
  readonly statusWord: 'ONLINE' | 'MAINTENANCE' | 'OFFLINE';
}

export function registryRow(camera: Camera): RegistryCamera {
  const status = (camera.sentStatus ?? '').toUpperCase();
  const { id, ipAddress, rtspUrl, subStreamUrl, place, zoneId, recording, raw } = camera;
  return {
    camera,
    id,
    code: camera.code.trim(),
    displayName: camera.displayName ?? 'Camera',
    status,
    statusWord: status === 'ONLINE' || status === 'MAINTENANCE' ? status : 'OFFLINE',
    ipAddress,
    rtspUrl,
    subStreamUrl,
    place,
    zoneId,
    recording,
    raw,
  };
}

export interface StatusCounts {
  readonly all: number;
  readonly online: number;
  readonly offline: number;
  readonly maintenance: number;
}

/** Counts over every visible row, whatever the status filter. */
export function countStatuses(rows: readonly RegistryCamera[]): StatusCounts {
  const online = rows.filter((r) => r.status === 'ONLINE').length;
  const maintenance = rows.filter((r) => r.status === 'MAINTENANCE').length;
  return { all: rows.length, online, maintenance, offline: rows.length - online - maintenance };
}

export function filterByStatus(
  rows: readonly RegistryCamera[],
  filter: StatusFilter,
): readonly RegistryCamera[] {
  return filter === null ? rows : rows.filter((r) => r.statusWord === filter);
}

export interface ZoneOption {
  readonly id: Id;
  readonly label: string;
}

/** The zones of the tree, labelled site / area / zone (the default area is left out of the label). */
export function flattenZones(tree: readonly unknown[]): ZoneOption[] {
  const options: ZoneOption[] = [];
  const seen = new Set<string>();
  const addZone = (zone: JsonMap, prefix: string) => {
    const id = present(zone, ['zone_id', 'id']);
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const key = String(id);
    if (seen.has(key)) return;
    seen.add(key);
    const name = text(zone, ['name', 'code']) ?? `Zone #${key}`;
    options.push({ id, label: prefix !== '' ? `${prefix} / ${name}` : name });
  };
  for (const org of tree) {
    for (const site of ApiDataHelpers.extractList(member(org, 'sites'))) {
      const siteName = textOf(site['name']) ?? '';
      for (const zone of ApiDataHelpers.extractList(site['zones'])) addZone(zone, siteName);
      for (const area of ApiDataHelpers.extractList(site['areas'])) {
        const areaName = textOf(area['name']) ?? '';
        const prefix =
          areaName === '' || areaName === DEFAULT_AREA_NAME ? siteName : `${siteName} / ${areaName}`;
        for (const zone of ApiDataHelpers.extractList(area['zones'])) addZone(zone, prefix);
      }
    }
  }
  return options;
}

const member = (node: unknown, key: string): unknown =>
  typeof node === 'object' && node !== null && !Array.isArray(node) ? (node as JsonMap)[key] : null;

export interface CameraForm {
  name: string;
  code: string;
  ipAddress: string;
  mainStream: string;
  subStream: string;
  /** The chosen zone option's id as text, or "" for none. */
  zone: string;
  /** The stored status when it is one of the three words; null until one is picked otherwise. */
  status: FormStatus | null;
}

const isFormStatus = (s: string): s is FormStatus => (FORM_STATUSES as readonly string[]).includes(s);

export function cameraFormOf(existing: JsonMap | null, zones: readonly ZoneOption[]): CameraForm {
  if (existing === null) {
    return { name: '', code: '', ipAddress: '', mainStream: '', subStream: '', zone: '', status: null };
  }
  const zoneKey = textOf(existing['zone_id']);
  const status = (textOf(existing['status']) ?? '').toUpperCase();
  return {
    name: textOf(existing['name']) ?? '',
    code: textOf(existing['code']) ?? '',
    ipAddress: textOf(existing['ip_address']) ?? '',
    mainStream: text(existing, ['rtsp_url', 'stream_url']) ?? '',
    subStream: text(existing, ['sub_stream_url', 'sub_stream2']) ?? '',
    zone: zoneKey !== null && zones.some((z) => String(z.id) === zoneKey) ? zoneKey : '',
    status: isFormStatus(status) ? status : null,
  };
}

/** The status the form shows: an unknown stored word shows as online, without being sent as such. */
export const shownStatus = (form: CameraForm): FormStatus => form.status ?? 'ONLINE';

/** The body of a save; null (nothing is sent) when the name or the code is blank. */
export function cameraBody(
  form: CameraForm,
  context: {
    editing: boolean;
    organizationId: number | null;
    siteId: number | null;
    zones: readonly ZoneOption[];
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

/** The recording switch: the configuration to write back, with both keys set to the new value. */
export function recordingWrite(config: JsonMap, camera: RegistryCamera): { body: JsonMap; on: boolean } {
  const now = config['enabled'] === true || config['record_enabled'] === true || camera.recording;
  const on = !now;
  return { body: { ...config, enabled: on, record_enabled: on }, on };
}

export interface AiServiceRow {
  readonly moduleId: Id | null;
  readonly title: string;
  readonly subtitle: string;
  readonly enabled: boolean;
}

export function readAiService(json: JsonMap): AiServiceRow {
  const id = present(json, ['ai_module_id', 'id']);
  return {
    moduleId: typeof id === 'string' || typeof id === 'number' ? id : null,
    title: text(json, ['name', 'module_name', 'code']) ?? 'AI Module',
    subtitle: text(json, ['code', 'module_code']) ?? '',
    enabled: json['is_enabled'] === true || json['enabled'] === true,
  };
}

/** The playback route of a camera code. */
export const playbackRoute = (code: string) => `/playback?camera_code=${encodeURIComponent(code)}`;
