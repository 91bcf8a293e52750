// What the platform overview derives from its five reads: the host line, the four key figures, the mounted
// disks, the physical storage devices and the filtered recent requests. Records stay as the server sent them.
import { parseIntStrict, textOf, toNum } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import type { BlockDevice, Figure, HostDisk, HostMetrics } from '../../../data/models/host-metrics-record';
import { readHostMetrics } from '../../../data/models/host-metrics-record';
import { readStorageStats, type StorageStats } from '../../../data/models/storage-record';
import { readTrafficSummary, type TrafficSummary } from '../../../data/models/traffic-summary-record';
import type { Organization } from '../../../data/models/organization-record';
import type { TrafficRequest } from '../../../data/models/traffic-request-record';
import { AMBER, GREEN, RED, shown } from '../shared/request-record';

export interface OverviewData {
  metrics: HostMetrics;
  summary: TrafficSummary;
  storage: StorageStats;
  organizations: Organization[];
  requests: TrafficRequest[];
}

/**
 * Each record is read from an empty object, so a read that brings nothing has the same fallbacks
 * as an answer with no members. The object is shared by all its users and must not be changed in
 * place.
 */
export const EMPTY_OVERVIEW: OverviewData = {
  metrics: readHostMetrics({}),
  summary: readTrafficSummary({}),
  storage: readStorageStats({}),
  organizations: [],
  requests: [],
};

/**
 * Limits the rows drawn, not the rows searched.
 */
export const SHOWN_REQUESTS = 15;

/**
 * Zero, false and the empty string count as present, so a real 0 is shown as a value.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** Uptime seconds as "1d 1h 1m", "1h 0m" or "59m"; "—" below one second. */
export function formatUptime(value: unknown): string {
  let seconds = 0;
  // Fractions are cut and NaN or infinity become 0. Text has to parse as a whole number, otherwise
  // it also ends as 0 and reads as a dash.
  if (typeof value === 'number') seconds = Number.isFinite(value) ? Math.trunc(value) : 0;
  else if (present(value)) seconds = parseIntStrict(textOf(value) ?? '') ?? 0;
  if (seconds < 1) return '—';
  const days = Math.trunc(seconds / 86400);
  // Each remainder removes the larger units: 90061 % 86400 leaves 3661, which is 1 hour, and 90061
  // % 3600 leaves 61, which is 1 minute.
  const hours = Math.trunc((seconds % 86400) / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  // Once a larger unit appears the smaller ones follow even at zero, so 86400 gives "1d 0h 0m".
  if (days >= 1) return `${days}d ${hours}h ${minutes}m`;
  if (hours >= 1) return `${hours}h ${minutes}m`;
  return `${minutes}m`;
}

/** "—" when absent, a number with one decimal and "%", anything else unchanged and "%". */
export function percentText(value: unknown): string {
  if (!present(value)) return '—';
  if (typeof value === 'number') return `${value.toFixed(1)}%`;
  return `${shown(value, '')}%`;
}

/**
 * Needs both halves; with one missing there is no caption at all.
 */
const gbPair = (used: Figure, total: Figure): string | undefined =>
  present(used) && present(total) ? `${shown(used, '')} / ${shown(total, '')} GB` : undefined;

/** The host metrics' disks, else the storage statistics' own. */
export function disksOf(d: OverviewData): readonly HostDisk[] {
  // Only a missing host list gives way; an empty one would still win.
  return d.metrics.disks ?? d.storage.disks;
}

/** The storage statistics' devices (an empty list too), else the host metrics' own. */
export function blockDevicesOf(d: OverviewData): readonly BlockDevice[] {
  // The devicesSent flag separates an empty list that was sent from no list at all, which the
  // length of "devices" cannot show.
  return d.storage.devicesSent ? d.storage.devices : (d.metrics.blockDevices ?? []);
}

export interface HostLines {
  first: string;
  second: string;
}

export function hostLines(d: OverviewData, say: Say): HostLines {
  const m = d.metrics;
  const uptime = formatUptime(m.uptime);
  let second = say(`Uptime: ${uptime} • ${d.organizations.length} Tổ chức`);
  // Appended after say has run, so this part is the same in every language.
  if (present(m.goroutines)) second += ` • ${shown(m.goroutines, '')} goroutines`;
  return { first: `${m.hostname ?? 'VMS Host'} • ${m.os ?? 'Linux'}`, second };
}

export interface KeyFigure {
  key: 'cpu' | 'ram' | 'disk' | 'http';
  value: string;
  caption?: string;
}

/**
 * The screen draws the figures in the order returned here.
 */
export function keyFigures(d: OverviewData): KeyFigure[] {
  const m = d.metrics;
  // A single disk in the metrics comes first, then the first of the list. The final null covers an
  // empty list, where indexing gives undefined and the caption check below compares with null.
  const disk = m.disk ?? disksOf(d)[0] ?? null;
  const summary = d.summary;
  return [
    {
      key: 'cpu',
      value: percentText(m.cpuPercent),
      caption: present(m.cores) ? `${shown(m.cores, '')} Cores` : undefined,
    },
    {
      key: 'ram',
      value: percentText(m.ramPercent),
      caption: gbPair(m.ramUsedGb, m.ramTotalGb),
    },
    {
      key: 'disk',
      value: percentText(disk?.percent ?? null),
      caption: disk === null ? undefined : gbPair(disk.usedGb, disk.totalGb),
    },
    {
      key: 'http',
      value: summary.totalRequests ?? summary.totalTracked ?? '0',
      caption: `TB: ${summary.avgDurationMs ?? summary.avgLatencyMs ?? '0'} ms`,
    },
  ];
}

export interface DiskView {
  mount: string;
  /** 0..100 */
  usage: number;
  color: Argb;
  detail: string;
}

/**
 * Rounds numbers to one decimal, unlike gbPair: a total of 10 reads "10.0" on a disk card but "10"
 * in the key figure.
 */
const gbNumber = (v: unknown) => (typeof v === 'number' ? v.toFixed(1) : shown(v, ''));

/**
 * The limits are inclusive and tested from the top down; with the 80 test first, red would never
 * be reached.
 */
export function usageColor(usage: number): Argb {
  if (usage >= 90) return RED;
  if (usage >= 80) return AMBER;
  return GREEN;
}

export function diskView(disk: HostDisk): DiskView {
  const raw = toNum(disk.percent) ?? 0;
  // Clamped before the colour is chosen, so 120 becomes 100 and red. The disk key figure prints
  // the percentage without this clamp.
  const usage = Math.min(100, Math.max(0, raw));
  // Collects only the parts that exist, so the join leaves no doubled separator.
  const parts: string[] = [];
  const device = disk.device ?? '';
  const fstype = disk.fstype ?? '';
  if (device !== '') parts.push(device);
  if (fstype !== '') parts.push(fstype);
  if (present(disk.usedGb) && present(disk.totalGb)) {
    parts.push(`${gbNumber(disk.usedGb)} / ${gbNumber(disk.totalGb)} GB`);
  }
  return {
    mount: disk.mount ?? '/',
    usage,
    color: usageColor(usage),
    detail: parts.join(' • '),
  };
}

export interface BlockDeviceView {
  title: string;
  subtitle?: string;
  size: string;
}

/**
 * Makes a null and a text of blanks alike, so one comparison with the empty string covers both.
 */
const trimmedText = (v: string | null) => (v ?? '').trim();

export function blockDeviceView(device: BlockDevice): BlockDeviceView {
  const model = trimmedText(device.model);
  const mount = trimmedText(device.mount);
  const human = trimmedText(device.sizeHuman);
  const gb = device.size;
  // A readable size wins; otherwise 512 becomes "512.0 GB", text such as "2T" passes unchanged and
  // a missing size gives "-".
  const size = human !== '' ? human : typeof gb === 'number' ? `${gb.toFixed(1)} GB` : shown(gb, '-');
  return {
    title: (device.name ?? 'Disk') + (model !== '' ? ` — ${model}` : ''),
    subtitle: mount !== '' ? `Mount: ${mount}` : undefined,
    size,
  };
}

/** The requests that pass the filter, in the server's order. */
export function filterRequests(requests: readonly TrafficRequest[], filter: string): TrafficRequest[] {
  const query = filter.trim().toLowerCase();
  // A copy, so the caller gets an array of its own here just as it does from the filter below.
  if (query === '') return [...requests];
  return requests.filter((r) => {
    // Joined with spaces, so a query can span neighbouring fields, and join turns null or
    // undefined into nothing. The status is included as text, which lets "404" match.
    const text = [r.search.method, r.search.path, r.search.endpoint, r.statusText];
    return text.join(' ').toLowerCase().includes(query);
  });
}

export interface RequestRowView {
  method: string;
  path: string;
  subtitle: string;
  status: number;
}

/**
 * Does no masking of its own: the path has to arrive from the record with its tokens already
 * hidden.
 */
export function requestRowView(r: TrafficRequest): RequestRowView {
  const time = r.timeOrCreated;
  return {
    method: r.method,
    path: r.path,
    subtitle: `${r.duration} ms${time !== '' ? ` • ${time}` : ''}`,
    status: r.statusCode,
  };
}
