// What the IoT devices screen reads from its records and sends back: names, the location text, the client
// search, the device and threshold bodies, and the speakers, groups and server permissions of the speaker
// options. Pure functions.
import { asMap, parseNumStrict, textOf, type JsonMap, firstPresent } from '../../../core/json';
import { text, type Say, type Text } from '../../../core/l10n/say';
import { SpeakerPttService } from '../../../core/network/speaker-ptt-service';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';

const firstText = (map: JsonMap, keys: readonly string[]): string | null => textOf(firstPresent(map, keys));

export const deviceName = (d: JsonMap, fallback: string): string =>
  firstText(d, ['name', 'device_code']) ?? fallback;
export const deviceCode = (d: JsonMap): string | null => firstText(d, ['device_code', 'code']);
export const deviceType = (d: JsonMap): string | null => firstText(d, ['device_type']);
export const isDeviceOnline = (d: JsonMap): boolean =>
  (textOf(firstPresent(d, ['status'])) ?? 'ONLINE').toUpperCase() === 'ONLINE';

export function deviceTelemetry(d: JsonMap): JsonMap {
  return { ...(asMap(d['latest_telemetry']) ?? asMap(d['telemetry']) ?? {}) };
}

/** The location text of a card: the stored location, else the first named place the flatten setting allows. */
export function resolveIotLocation(d: JsonMap, flattenArea: boolean, say: Say): string {
  const own = (textOf(d['location']) ?? '').trim();
  if (own !== '') return own;
  const keys = flattenArea ? ['zone_name', 'site_name'] : ['area_name', 'zone_name', 'site_name'];
  for (const k of keys) {
    const v = (textOf(d[k]) ?? '').trim();
    if (v !== '') return v;
  }
  return say('Chưa gán vị trí');
}

/** The devices a search shows: over the raw name, code, type and location, not the resolved location. */
export function filterIotDevices(devices: readonly JsonMap[], search: string): readonly JsonMap[] {
  const q = search.trim().toLowerCase();
  if (q === '') return devices;
  return devices.filter((d) =>
    ['name', 'device_code', 'device_type', 'location']
      .map((k) => textOf(d[k]) ?? '')
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

export interface IotDeviceForm {
  name: string;
  code: string;
  type: string;
  location: string;
}

export function iotFormOf(existing: JsonMap | null): IotDeviceForm {
  const d = existing ?? {};
  return {
    name: firstText(d, ['name']) ?? '',
    code: deviceCode(d) ?? '',
    type: firstText(d, ['device_type']) ?? 'ENV_SENSOR',
    location: firstText(d, ['location']) ?? '',
  };
}

/** The body of a create or an update; null (nothing is sent) when the name or the code is blank. */
export function iotDeviceBody(f: IotDeviceForm): JsonMap | null {
  const name = f.name.trim();
  const code = f.code.trim();
  if (name === '' || code === '') return null;
  const type = f.type.trim();
  return {
    name,
    device_code: code,
    code,
    device_type: type === '' ? 'ENV_SENSOR' : type,
    location: f.location.trim(),
  };
}

export interface ThresholdForm {
  metric: string;
  min: string;
  max: string;
}

export const THRESHOLD_DEFAULTS: ThresholdForm = { metric: 'temperature', min: '', max: '45' };

/** The threshold body: a minimum or maximum that does not read as a number is left out. */
export function thresholdBody(device: JsonMap, f: ThresholdForm): JsonMap {
  const body: JsonMap = {
    device_id: device['id'],
    device_code: firstPresent(device, ['device_code', 'code']) ?? null,
    metric: f.metric.trim(),
  };
  const min = parseNumStrict(f.min);
  const max = parseNumStrict(f.max);
  if (min !== null) body['min_value'] = min;
  if (max !== null) body['max_value'] = max;
  return body;
}

// ---- speakers ----

export interface SpeakerOptions {
  readonly speakers: readonly JsonMap[];
  readonly groups: readonly JsonMap[];
  readonly canBroadcastAll: boolean;
  readonly canPlayAudio: boolean;
}

/**
 * The speaker options of a reply; null (a failed load) allows neither permission, so nothing is offered that
 * the server has not confirmed. A key missing from a reply still allows.
 */
export function readSpeakerOptions(options: JsonMap | null): SpeakerOptions {
  if (options === null) return { speakers: [], groups: [], canBroadcastAll: false, canPlayAudio: false };
  return {
    speakers: ApiDataHelpers.extractList(options['speakers']),
    groups: ApiDataHelpers.extractList(options['groups']),
    canBroadcastAll: options['can_broadcast_all'] !== false,
    canPlayAudio: options['can_play_audio'] !== false,
  };
}

export const speakerName = (s: JsonMap): string => firstText(s, ['name', 'code']) ?? 'Loa IP';
export const speakerLine = (s: JsonMap): string =>
  `${firstText(s, ['ip_address']) ?? '-'} • ${firstText(s, ['status']) ?? 'ONLINE'}`;
export const speakerDialAddress = (s: JsonMap): string | null =>
  SpeakerPttService.sanitizeQuickDialUri(firstText(s, ['quick_dial_uri', 'quickDialUri']));
export const groupName = (g: JsonMap): string => firstText(g, ['name']) ?? 'Group';

export const ALARM_TYPES: readonly (readonly [string, Text])[] = [
  ['GENERAL_ALARM', text('Cảnh báo chung (GENERAL_ALARM)')],
  ['FIRE', text('Báo cháy PCCC (FIRE)')],
  ['INTRUSION', text('Cảnh báo xâm nhập (INTRUSION)')],
];

/** The ticked ids in the order they were ticked: a re-tick goes to the end. */
export function toggleTicked<T>(ticked: readonly T[], id: T): readonly T[] {
  return ticked.includes(id) ? ticked.filter((x) => x !== id) : [...ticked, id];
}
