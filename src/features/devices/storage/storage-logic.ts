// What the storage screen reads from its six replies and how it writes its figures. Members that should be
// numbers are read strictly (a number, or a text holding one); anything else falls back as each figure says.
import { firstTextOf, isJsonMap, textOf, toNum, trimmedTextOrNull, type JsonMap } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';

export const USAGE_RED: Argb = 0xffff4d4f;
export const USAGE_AMBER: Argb = 0xfff5a524;
export const USAGE_GREEN: Argb = 0xff0f8540;

/** Donut colours, by the category's position. */
export const DONUT_COLORS: readonly Argb[] = [
  0xff0284c7, 0xfff5a524, 0xff2dd4bf, 0xff6366f1, 0xff0f8540, 0xff8d9cbd,
];

const present = (v: unknown) => v !== null && v !== undefined;

/** The first member of `keys` that is present (null counts as absent). */
export function firstOf(map: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) if (present(map[k])) return map[k];
  return undefined;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A number with one decimal; another value as its text; null when absent or without a text form. */
function oneDecimal(value: unknown): string | null {
  return typeof value === 'number' ? value.toFixed(1) : textOf(value);
}

export function usageColor(share: number): Argb {
  if (share >= 90) return USAGE_RED;
  if (share >= 80) return USAGE_AMBER;
  return USAGE_GREEN;
}

export interface StorageFigures {
  readonly usedShare: string;
  readonly total: string;
  readonly free: string;
  readonly recordingCameras: number;
  readonly disks: readonly JsonMap[];
  readonly devices: readonly JsonMap[];
}

export function storageFigures(stats: JsonMap, cameraRows: number): StorageFigures {
  const disks = ApiDataHelpers.extractList(stats['disks']);
  const metrics = stats['system_metrics'];
  const devices = ApiDataHelpers.extractList(
    present(stats['block_devices'])
      ? stats['block_devices']
      : isJsonMap(metrics)
        ? metrics['block_devices']
        : undefined,
  );
  const primary = isJsonMap(stats['primary_disk']) ? stats['primary_disk'] : (disks[0] ?? {});
  const recordings = isJsonMap(stats['recordings']) ? stats['recordings'] : {};

  const share = firstOf(primary, ['percent']) ?? firstOf(stats, ['used_percent', 'usage_percent']) ?? 0;
  const usedShare =
    typeof share === 'number'
      ? Number.isInteger(share)
        ? String(share)
        : share.toFixed(1)
      : (textOf(share) ?? '0');

  // A total given only in terabytes keeps its unit.
  const totalGb = firstOf(primary, ['total_gb']) ?? firstOf(stats, ['total_gb']);
  const totalTb = present(totalGb) ? undefined : stats['total_tb'];
  const total = present(totalTb) ? `${oneDecimal(totalTb) ?? '-'} TB` : `${oneDecimal(totalGb) ?? '-'} GB`;
  const free = `${oneDecimal(firstOf(primary, ['free_gb']) ?? firstOf(stats, ['free_gb', 'available_gb'])) ?? '-'} GB`;

  const recordingCameras = cameraRows > 0 ? cameraRows : Math.trunc(toNum(recordings['camera_count']) ?? 0);
  return { usedShare: `${usedShare}%`, total, free, recordingCameras, disks, devices };
}

/** Recording is off when "enabled" is exactly false, else when "recording_enabled" is exactly false. */
export function recordingOn(config: JsonMap): boolean {
  if (config['enabled'] === false) return false;
  return config['recording_enabled'] !== false;
}

/** The whole configuration sent back, with both switches set. */
export function recordingSwitchBody(config: JsonMap, on: boolean): JsonMap {
  return { ...config, enabled: on, recording_enabled: on };
}

export interface DiskView {
  readonly mount: string;
  readonly share: number;
  readonly shareText: string;
  readonly color: Argb;
  readonly line: string;
}

export function diskView(disk: JsonMap, say: Say): DiskView {
  const share = clamp(toNum(firstOf(disk, ['percent', 'usage_percent']) ?? 0) ?? 0, 0, 100);
  const parts: string[] = [];
  const device = firstTextOf(disk, ['device', 'filesystem']) ?? '';
  if (device !== '') parts.push(device);
  const fs = textOf(disk['fstype']) ?? '';
  if (fs !== '') parts.push(fs);
  const used = oneDecimal(disk['used_gb']);
  const total = oneDecimal(disk['total_gb']);
  if (present(disk['used_gb']) && present(disk['total_gb'])) parts.push(`${used ?? ''} / ${total ?? ''} GB`);
  if (present(disk['free_gb'])) parts.push(`${say('Trống', 'Free')} ${oneDecimal(disk['free_gb']) ?? ''} GB`);
  return {
    mount: firstTextOf(disk, ['mount_point', 'mountpoint', 'mount', 'path']) ?? '/',
    share,
    shareText: `${share.toFixed(1)}%`,
    color: usageColor(share),
    line: parts.join(' • '),
  };
}

const MOUNT_KEYS = ['mount_point', 'mountpoint', 'mount'];
const mountOf = (m: JsonMap) => (firstTextOf(m, MOUNT_KEYS) ?? '').trim();

export interface DeviceView {
  readonly title: string;
  readonly subtitle: string;
  readonly size: string;
}

export function deviceView(device: JsonMap): DeviceView {
  const name = firstTextOf(device, ['name', 'device']) ?? 'Disk';
  const model = (textOf(device['model']) ?? '').trim();
  let mount = mountOf(device);
  if (mount === '') {
    const partitions = Array.isArray(device['partitions']) ? device['partitions'] : [];
    mount = partitions
      .filter(isJsonMap)
      .map(mountOf)
      .filter((m) => m !== '')
      .join(', ');
  }
  const type = textOf(device['type']) ?? '';
  const subtitle = [type, mount === '' ? '' : `Mount: ${mount}`].filter((p) => p !== '').join(' • ');
  const human = (textOf(device['size_human']) ?? '').trim();
  const size = firstOf(device, ['size_gb', 'size']);
  const sizeText =
    human !== '' ? human : typeof size === 'number' ? `${size.toFixed(1)} GB` : (textOf(size) ?? '-');
  return { title: model === '' ? name : `${name} — ${model}`, subtitle, size: sizeText };
}

export function hourlyBars(rows: readonly JsonMap[]): { values: number[]; labels: string[] } {
  return {
    values: rows.map((r) => toNum(firstOf(r, ['mb', 'mbps', 'bandwidth_mbps'])) ?? 0),
    labels: rows.map((r) => {
      const hour = textOf(r['hour']);
      return hour === null ? '' : `${hour}h`;
    }),
  };
}

export function forecastPoints(rows: readonly JsonMap[]): { x: number; y: number }[] {
  return rows.map((r, p) => {
    const x = toNum(r['day']) ?? p + 1;
    const projected = toNum(r['projected_usage_gb']);
    const capacity = toNum(r['capacity_limit_gb']);
    if (projected !== null && capacity !== null && capacity > 0) {
      return { x, y: Math.round(clamp((projected / capacity) * 100, 0, 100) * 10) / 10 };
    }
    return { x, y: toNum(firstOf(r, ['used_percent', 'percent', 'projected_usage_gb'])) ?? 0 };
  });
}

export interface DonutCategory {
  readonly label: string;
  readonly size: number;
  readonly color: Argb;
}

const SIZE_KEYS = ['recordings_gb', 'database_gb', 'minio_gb', 'docker_gb', 'logs_gb', 'other_gb'];

export function donutCategories(system: JsonMap, say: Say): DonutCategory[] {
  const rows = ApiDataHelpers.extractList(firstOf(system, ['categories', 'items', 'breakdown']));
  if (rows.length > 0) {
    const out: DonutCategory[] = [];
    rows.forEach((row, i) => {
      const size = toNum(firstOf(row, ['size_gb', 'gb', 'percent'])) ?? 0;
      if (size <= 0) return;
      const label = firstTextOf(row, ['label', 'name', 'category']) ?? say('Khác', 'Other');
      out.push({ label, size, color: DONUT_COLORS[i % DONUT_COLORS.length]! });
    });
    return out;
  }
  const out: DonutCategory[] = [];
  for (const key of SIZE_KEYS) {
    const size = toNum(system[key]);
    if (size === null || size <= 0) continue;
    const label = key.slice(0, -'_gb'.length).toUpperCase();
    out.push({ label, size, color: DONUT_COLORS[out.length % DONUT_COLORS.length]! });
  }
  return out;
}

export interface CameraRowView {
  readonly title: string;
  readonly code: string;
  readonly size: string;
}

export function cameraStorageSize(row: JsonMap): string {
  const gb = toNum(row['size_gb']);
  if (gb !== null) return `${gb.toFixed(2)} GB`;
  const mb = toNum(row['size_mb']);
  if (mb === null) return '—';
  return mb >= 1024 ? `${(mb / 1024).toFixed(2)} GB` : `${mb.toFixed(1)} MB`;
}

export function cameraRowView(row: JsonMap): CameraRowView {
  const code = trimmedTextOrNull(row['camera_code']) ?? '';
  return {
    title: firstTextOf(row, ['camera_name', 'camera_code']) ?? 'Camera',
    code,
    size: cameraStorageSize(row),
  };
}

/** The playback screen's address for one camera. */
export const playbackPath = (code: string) => `/playback?camera_code=${encodeURIComponent(code)}`;

/** At most this many bars or points in a chart: more than its width in pixels could show apart. */
export const CHART_POINTS = 96;

/**
 * The items in at most `max` runs of neighbours, each run merged into one by `merge`; as they are when there are
 * no more than `max`. One pass, for replies of any length.
 */
export function inRuns<T>(items: readonly T[], max: number, merge: (run: readonly T[]) => T): readonly T[] {
  if (items.length <= max) return items;
  const size = Math.ceil(items.length / max);
  const out: T[] = [];
  for (let i = 0; i < items.length; i += size) out.push(merge(items.slice(i, i + size)));
  return out;
}

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** The hourly bars of a chart: each run of neighbours is its mean under the first one's label. */
export function chartBars(bars: { values: number[]; labels: string[] }): {
  values: number[];
  labels: string[];
} {
  const { values, labels } = bars;
  if (values.length <= CHART_POINTS) return bars;
  const size = Math.ceil(values.length / CHART_POINTS);
  const out: { values: number[]; labels: string[] } = { values: [], labels: [] };
  for (let i = 0; i < values.length; i += size) {
    out.values.push(mean(values.slice(i, i + size)));
    out.labels.push(labels[i] ?? '');
  }
  return out;
}

/** The forecast line of a chart: each run of neighbours is one point at their mean. */
export const chartPoints = (points: readonly { x: number; y: number }[]) =>
  inRuns(points, CHART_POINTS, (run) => ({ x: mean(run.map((p) => p.x)), y: mean(run.map((p) => p.y)) }));

/** Donut sections beyond which the rest are one: more could not be told apart on the ring. */
export const DONUT_SECTIONS = 24;

/** The donut's sections: the categories, the ones past the last section summed into it as "Khác". */
export function donutSections(categories: readonly DonutCategory[], say: Say): readonly DonutCategory[] {
  if (categories.length <= DONUT_SECTIONS) return categories;
  const rest = categories.slice(DONUT_SECTIONS - 1);
  return [
    ...categories.slice(0, DONUT_SECTIONS - 1),
    {
      label: say('Khác', 'Other'),
      size: rest.reduce((sum, c) => sum + c.size, 0),
      color: DONUT_COLORS[(DONUT_SECTIONS - 1) % DONUT_COLORS.length]!,
    },
  ];
}
