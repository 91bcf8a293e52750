// How the storage screen writes the figures of its six replies (read in data/models/storage-record.ts).
import type { Say } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import type {
  BandwidthHour,
  BlockDevice,
  CameraStorage,
  Figure,
  ForecastDay,
  StorageDisk,
  StorageStats,
  SystemBreakdown,
} from '../../../data/models/storage-record';

export const USAGE_RED: Argb = 0xffff4d4f;
export const USAGE_AMBER: Argb = 0xfff5a524;
export const USAGE_GREEN: Argb = 0xff0f8540;

/** Donut colours, by the category's position. */
export const DONUT_COLORS: readonly Argb[] = [
  0xff0284c7, 0xfff5a524, 0xff2dd4bf, 0xff6366f1, 0xff0f8540, 0xff8d9cbd,
];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A number with one decimal; a text as it is; null when absent. */
function oneDecimal(value: Figure): string | null {
  return typeof value === 'number' ? value.toFixed(1) : value;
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
  readonly disks: readonly StorageDisk[];
  readonly devices: readonly BlockDevice[];
}

export function storageFigures(stats: StorageStats, cameraRows: number): StorageFigures {
  const share = stats.usedShare ?? 0;
  const usedShare =
    typeof share === 'number' ? (Number.isInteger(share) ? String(share) : share.toFixed(1)) : share;
  // A total given only in terabytes keeps its unit.
  const total =
    stats.totalTb !== null ? `${oneDecimal(stats.totalTb)} TB` : `${oneDecimal(stats.totalGb) ?? '-'} GB`;
  const free = `${oneDecimal(stats.freeGb) ?? '-'} GB`;
  const recordingCameras = cameraRows > 0 ? cameraRows : stats.recordingCameras;
  return {
    usedShare: `${usedShare}%`,
    total,
    free,
    recordingCameras,
    disks: stats.disks,
    devices: stats.devices,
  };
}

export interface DiskView {
  readonly mount: string;
  readonly share: number;
  readonly shareText: string;
  readonly color: Argb;
  readonly line: string;
}

export function diskView(disk: StorageDisk, say: Say): DiskView {
  const share = disk.share;
  const parts: string[] = [];
  if (disk.device !== '') parts.push(disk.device);
  if (disk.fstype !== '') parts.push(disk.fstype);
  if (disk.usedGb !== null && disk.totalGb !== null)
    parts.push(`${oneDecimal(disk.usedGb)} / ${oneDecimal(disk.totalGb)} GB`);
  if (disk.freeGb !== null) parts.push(`${say('Trống', 'Free')} ${oneDecimal(disk.freeGb)} GB`);
  return {
    mount: disk.mount,
    share,
    shareText: `${share.toFixed(1)}%`,
    color: usageColor(share),
    line: parts.join(' • '),
  };
}

export interface DeviceView {
  readonly title: string;
  readonly subtitle: string;
  readonly size: string;
}

export function deviceView(device: BlockDevice): DeviceView {
  const subtitle = [device.type, device.mount === '' ? '' : `Mount: ${device.mount}`]
    .filter((p) => p !== '')
    .join(' • ');
  const size = device.size;
  const sizeText =
    device.sizeHuman !== ''
      ? device.sizeHuman
      : typeof size === 'number'
        ? `${size.toFixed(1)} GB`
        : (size ?? '-');
  return {
    title: device.model === '' ? device.name : `${device.name} — ${device.model}`,
    subtitle,
    size: sizeText,
  };
}

export function hourlyBars(rows: readonly BandwidthHour[]): { values: number[]; labels: string[] } {
  return {
    values: rows.map((r) => r.mb ?? 0),
    labels: rows.map((r) => (r.hour === null ? '' : `${r.hour}h`)),
  };
}

export function forecastPoints(rows: readonly ForecastDay[]): { x: number; y: number }[] {
  return rows.map((r, p) => {
    const x = r.day ?? p + 1;
    const projected = r.projectedGb;
    const capacity = r.capacityGb;
    if (projected !== null && capacity !== null && capacity > 0) {
      return { x, y: Math.round(clamp((projected / capacity) * 100, 0, 100) * 10) / 10 };
    }
    return { x, y: r.percent ?? 0 };
  });
}

export interface DonutCategory {
  readonly label: string;
  readonly size: number;
  readonly color: Argb;
}

export function donutCategories(system: SystemBreakdown, say: Say): DonutCategory[] {
  if (system.rows.length > 0) {
    const out: DonutCategory[] = [];
    system.rows.forEach((row, i) => {
      if (row.size <= 0) return;
      out.push({
        label: row.label ?? say('Khác', 'Other'),
        size: row.size,
        color: DONUT_COLORS[i % DONUT_COLORS.length]!,
      });
    });
    return out;
  }
  const out: DonutCategory[] = [];
  for (const { key, size } of system.sizes) {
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

export function cameraStorageSize(row: CameraStorage): string {
  if (row.sizeGb !== null) return `${row.sizeGb.toFixed(2)} GB`;
  const mb = row.sizeMb;
  if (mb === null) return '—';
  return mb >= 1024 ? `${(mb / 1024).toFixed(2)} GB` : `${mb.toFixed(1)} MB`;
}

export function cameraRowView(row: CameraStorage): CameraRowView {
  return { title: row.name ?? 'Camera', code: row.code, size: cameraStorageSize(row) };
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
