// The storage statistics and the storage screen's other replies, read once: the disks and physical devices of
// the statistics, the hourly bandwidth, the seven-day forecast, the system breakdown, each camera's recordings and
// the system recording configuration. Members that should be numbers are read strictly (a number, or a text
// holding one); a figure the screens print as sent keeps its number or its text.
import {
  firstPresent,
  firstTextOf,
  isJsonMap,
  textOf,
  toNum,
  trimmedTextOrNull,
  type JsonMap,
} from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

/** A figure as the server sent it: a number, else its text; null when absent or without a text form. */
export type Figure = number | string | null;

const present = (v: unknown) => v !== null && v !== undefined;

const figureOf = (value: unknown): Figure => (typeof value === 'number' ? value : textOf(value));

export interface StorageDisk {
  readonly mount: string;
  /** "percent", else "usage_percent", as sent (the platform overview prints it). */
  readonly percent: Figure;
  /** The same kept within 0..100, 0 without a number. */
  readonly share: number;
  /** "device", else "filesystem"; empty when neither. */
  readonly device: string;
  readonly fstype: string;
  readonly usedGb: Figure;
  readonly totalGb: Figure;
  readonly freeGb: Figure;
}

export function readStorageDisk(json: JsonMap): StorageDisk {
  const percent = firstPresent(json, ['percent', 'usage_percent']);
  const share = toNum(percent ?? 0) ?? 0;
  return {
    mount: firstTextOf(json, ['mount_point', 'mountpoint', 'mount', 'path']) ?? '/',
    percent: figureOf(percent),
    share: Math.min(100, Math.max(0, share)),
    device: firstTextOf(json, ['device', 'filesystem']) ?? '',
    fstype: textOf(json['fstype']) ?? '',
    usedGb: figureOf(json['used_gb']),
    totalGb: figureOf(json['total_gb']),
    freeGb: figureOf(json['free_gb']),
  };
}

const MOUNT_KEYS = ['mount_point', 'mountpoint', 'mount'];
const mountOf = (m: JsonMap) => (firstTextOf(m, MOUNT_KEYS) ?? '').trim();

export interface BlockDevice {
  /** "name", else "device", else "Disk". */
  readonly name: string;
  readonly model: string;
  /** Its own mount point, else those of its partitions, joined. */
  readonly mount: string;
  readonly type: string;
  readonly sizeHuman: string;
  /** "size_gb", else "size". */
  readonly size: Figure;
}

export function readBlockDevice(json: JsonMap): BlockDevice {
  let mount = mountOf(json);
  if (mount === '') {
    const partitions = Array.isArray(json['partitions']) ? json['partitions'] : [];
    mount = partitions
      .filter(isJsonMap)
      .map(mountOf)
      .filter((m) => m !== '')
      .join(', ');
  }
  return {
    name: firstTextOf(json, ['name', 'device']) ?? 'Disk',
    model: (textOf(json['model']) ?? '').trim(),
    mount,
    type: textOf(json['type']) ?? '',
    sizeHuman: (textOf(json['size_human']) ?? '').trim(),
    size: figureOf(firstPresent(json, ['size_gb', 'size'])),
  };
}

export interface StorageStats {
  /** The share in use: the primary disk's, else the first disk's, else the statistics' own. */
  readonly usedShare: Figure;
  readonly totalGb: Figure;
  /** Only when no total in gigabytes is given. */
  readonly totalTb: Figure;
  readonly freeGb: Figure;
  /** "recordings"."camera_count" as a whole number, 0 without one. */
  readonly recordingCameras: number;
  /** "usage_percent", else "used_percent", else "percent" (the first key there decides), as a JSON number only. */
  readonly usagePercent: number | null;
  readonly disks: readonly StorageDisk[];
  /** "block_devices", else those under "system_metrics". */
  readonly devices: readonly BlockDevice[];
  /** Whether the reply has a device list at all (an empty one counts): the platform overview takes the host
   * metrics' devices only when it has none. */
  readonly devicesSent: boolean;
}

function usagePercentOf(json: JsonMap): number | null {
  for (const key of ['usage_percent', 'used_percent', 'percent']) {
    if (key in json) {
      const v = json[key];
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    }
  }
  return null;
}

// The readers below build records of their own from the rows, so the rows are read where they lie in the reply
// rather than copied first: a copy of a big organisation's thousands of disks holds the page.
export function readStorageStats(json: JsonMap): StorageStats {
  const disks = ApiDataHelpers.extractList(json['disks'], null, true);
  const metrics = json['system_metrics'];
  const deviceList = present(json['block_devices'])
    ? json['block_devices']
    : isJsonMap(metrics)
      ? metrics['block_devices']
      : undefined;
  const devices = ApiDataHelpers.extractList(deviceList, null, true);
  const primary = isJsonMap(json['primary_disk']) ? json['primary_disk'] : (disks[0] ?? {});
  const recordings = isJsonMap(json['recordings']) ? json['recordings'] : {};
  const totalGb = firstPresent(primary, ['total_gb']) ?? firstPresent(json, ['total_gb']);
  return {
    usedShare: figureOf(
      firstPresent(primary, ['percent']) ?? firstPresent(json, ['used_percent', 'usage_percent']),
    ),
    totalGb: figureOf(totalGb),
    totalTb: present(totalGb) ? null : figureOf(json['total_tb']),
    freeGb: figureOf(firstPresent(primary, ['free_gb']) ?? firstPresent(json, ['free_gb', 'available_gb'])),
    recordingCameras: Math.trunc(toNum(recordings['camera_count']) ?? 0),
    usagePercent: usagePercentOf(json),
    disks: disks.map(readStorageDisk),
    devices: devices.map(readBlockDevice),
    devicesSent: present(deviceList),
  };
}

export interface BandwidthHour {
  readonly hour: string | null;
  /** "mb", else "mbps", else "bandwidth_mbps"; null when the first present one is not a number. */
  readonly mb: number | null;
}

export function readBandwidthHour(json: JsonMap): BandwidthHour {
  return { hour: textOf(json['hour']), mb: toNum(firstPresent(json, ['mb', 'mbps', 'bandwidth_mbps'])) };
}

export interface ForecastDay {
  readonly day: number | null;
  readonly projectedGb: number | null;
  readonly capacityGb: number | null;
  /** "used_percent", else "percent", else "projected_usage_gb". */
  readonly percent: number | null;
}

export function readForecastDay(json: JsonMap): ForecastDay {
  return {
    day: toNum(json['day']),
    projectedGb: toNum(json['projected_usage_gb']),
    capacityGb: toNum(json['capacity_limit_gb']),
    percent: toNum(firstPresent(json, ['used_percent', 'percent', 'projected_usage_gb'])),
  };
}

export interface BreakdownRow {
  /** "label", else "name", else "category". */
  readonly label: string | null;
  readonly size: number;
}

const SIZE_KEYS = ['recordings_gb', 'database_gb', 'minio_gb', 'docker_gb', 'logs_gb', 'other_gb'];

export interface SystemBreakdown {
  /** The listed categories ("categories", else "items", else "breakdown"), in order. */
  readonly rows: readonly BreakdownRow[];
  /** Without a list: the sizes of the known parts, by their key, in this order. */
  readonly sizes: readonly { readonly key: string; readonly size: number | null }[];
}

export function readSystemBreakdown(json: JsonMap): SystemBreakdown {
  return {
    rows: ApiDataHelpers.extractList(
      firstPresent(json, ['categories', 'items', 'breakdown']),
      null,
      true,
    ).map((row) => ({
      label: firstTextOf(row, ['label', 'name', 'category']),
      size: toNum(firstPresent(row, ['size_gb', 'gb', 'percent'])) ?? 0,
    })),
    sizes: SIZE_KEYS.map((key) => ({ key, size: toNum(json[key]) })),
  };
}

export interface CameraStorage {
  /** "camera_name", else "camera_code". */
  readonly name: string | null;
  /** The camera code trimmed; empty without one. */
  readonly code: string;
  readonly sizeGb: number | null;
  readonly sizeMb: number | null;
}

export function readCameraStorage(json: JsonMap): CameraStorage {
  return {
    name: firstTextOf(json, ['camera_name', 'camera_code']),
    code: trimmedTextOrNull(json['camera_code']) ?? '',
    sizeGb: toNum(json['size_gb']),
    sizeMb: toNum(json['size_mb']),
  };
}

export interface RecordingConfig {
  /** Off when "enabled" is exactly false, else when "recording_enabled" is exactly false. */
  readonly on: boolean;
  /** The whole configuration: a switch sends it back with its own keys set. */
  readonly raw: JsonMap;
}

export function readRecordingConfig(json: JsonMap): RecordingConfig {
  return { on: json['enabled'] !== false && json['recording_enabled'] !== false, raw: json };
}

/** The whole configuration sent back, with both switches set. */
export function recordingConfigBody(config: RecordingConfig, on: boolean): JsonMap {
  return { ...config.raw, enabled: on, recording_enabled: on };
}
