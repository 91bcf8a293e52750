// What the platform overview derives from its five reads: the host line, the four key figures, the mounted
// disks, the physical storage devices and the filtered recent requests. Records stay as the server sent them.
import { isJsonMap, parseIntStrict, textOf, toNum, type JsonMap, firstPresent } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import type { Organization } from '../../../data/models/organization-record';
import type { TrafficRequest } from '../../../data/models/traffic-request-record';
import { AMBER, firstOf, GREEN, groupOf, RED, shown } from '../shared/request-record';

export interface OverviewData {
  metrics: JsonMap;
  summary: JsonMap;
  storage: JsonMap;
  organizations: Organization[];
  requests: TrafficRequest[];
}

export const EMPTY_OVERVIEW: OverviewData = {
  metrics: {},
  summary: {},
  storage: {},
  organizations: [],
  requests: [],
};

export const SHOWN_REQUESTS = 15;

const present = (v: unknown) => v !== null && v !== undefined;

/** Uptime seconds as "1d 1h 1m", "1h 0m" or "59m"; "—" below one second. */
export function formatUptime(value: unknown): string {
  let seconds = 0;
  if (typeof value === 'number') seconds = Number.isFinite(value) ? Math.trunc(value) : 0;
  else if (present(value)) seconds = parseIntStrict(textOf(value) ?? '') ?? 0;
  if (seconds < 1) return '—';
  const days = Math.trunc(seconds / 86400);
  const hours = Math.trunc((seconds % 86400) / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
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

const gbPair = (group: JsonMap): string | undefined =>
  present(group['used_gb']) && present(group['total_gb'])
    ? `${shown(group['used_gb'], '')} / ${shown(group['total_gb'], '')} GB`
    : undefined;

export function disksOf(d: OverviewData): JsonMap[] {
  return ApiDataHelpers.extractList(firstOf(d.metrics['disks'], d.storage['disks']));
}

export function blockDevicesOf(d: OverviewData): JsonMap[] {
  return ApiDataHelpers.extractList(firstOf(d.storage['block_devices'], d.metrics['block_devices']));
}

export interface HostLines {
  first: string;
  second: string;
}

export function hostLines(d: OverviewData, say: Say): HostLines {
  const host = groupOf(d.metrics, 'host');
  const runtime = groupOf(d.metrics, 'runtime');
  const uptime = formatUptime(firstPresent(host, ['host_uptime_sec', 'backend_uptime_sec']));
  let second = say(`Uptime: ${uptime} • ${d.organizations.length} Tổ chức`);
  if (present(runtime['goroutines'])) second += ` • ${shown(runtime['goroutines'], '')} goroutines`;
  return { first: `${shown(host['hostname'], 'VMS Host')} • ${shown(host['os'], 'Linux')}`, second };
}

export interface KeyFigure {
  key: 'cpu' | 'ram' | 'disk' | 'http';
  value: string;
  caption?: string;
}

export function keyFigures(d: OverviewData): KeyFigure[] {
  const m = d.metrics;
  const cpu = groupOf(m, 'cpu');
  const ram = groupOf(m, 'ram');
  const runtime = groupOf(m, 'runtime');
  const diskGroup = isJsonMap(m['disk']) ? m['disk'] : (disksOf(d)[0] ?? {});
  const cores = firstOf(cpu['cpu_count'], runtime['num_cpu']);
  const cpuValue = firstOf(cpu['cpu_percent'], m['cpu_percent'], runtime['cpu_percent']);
  return [
    {
      key: 'cpu',
      value: percentText(cpuValue),
      caption: present(cores) ? `${shown(cores, '')} Cores` : undefined,
    },
    {
      key: 'ram',
      value: percentText(firstOf(ram['percent'], m['memory_percent'], m['ram_percent'])),
      caption: gbPair(ram),
    },
    {
      key: 'disk',
      value: percentText(firstPresent(diskGroup, ['percent', 'usage_percent'])),
      caption: gbPair(diskGroup),
    },
    {
      key: 'http',
      value: shown(firstPresent(d.summary, ['total_requests', 'total_tracked']), '0'),
      caption: `TB: ${shown(firstPresent(d.summary, ['avg_duration_ms', 'avg_latency_ms']), '0')} ms`,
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

const gbNumber = (v: unknown) => (typeof v === 'number' ? v.toFixed(1) : shown(v, ''));

export function usageColor(usage: number): Argb {
  if (usage >= 90) return RED;
  if (usage >= 80) return AMBER;
  return GREEN;
}

export function diskView(disk: JsonMap): DiskView {
  const raw = toNum(firstPresent(disk, ['percent', 'usage_percent'])) ?? 0;
  const usage = Math.min(100, Math.max(0, raw));
  const parts: string[] = [];
  const device = shown(disk['device'], '');
  const fstype = shown(disk['fstype'], '');
  if (device !== '') parts.push(device);
  if (fstype !== '') parts.push(fstype);
  if (present(disk['used_gb']) && present(disk['total_gb'])) {
    parts.push(`${gbNumber(disk['used_gb'])} / ${gbNumber(disk['total_gb'])} GB`);
  }
  return {
    mount: shown(firstPresent(disk, ['mount_point', 'mountpoint', 'mount', 'path']), '/'),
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

const trimmedText = (v: unknown) => (present(v) ? shown(v, '').trim() : '');

export function blockDeviceView(device: JsonMap): BlockDeviceView {
  const model = trimmedText(device['model']);
  const mount = trimmedText(firstPresent(device, ['mount_point', 'mountpoint', 'mount']));
  const human = trimmedText(device['size_human']);
  const gb = firstPresent(device, ['size_gb', 'size']);
  const size = human !== '' ? human : typeof gb === 'number' ? `${gb.toFixed(1)} GB` : shown(gb, '-');
  return {
    title: shown(firstPresent(device, ['name', 'device']), 'Disk') + (model !== '' ? ` — ${model}` : ''),
    subtitle: mount !== '' ? `Mount: ${mount}` : undefined,
    size,
  };
}

/** The requests that pass the filter, in the server's order. */
export function filterRequests(requests: readonly TrafficRequest[], filter: string): TrafficRequest[] {
  const query = filter.trim().toLowerCase();
  if (query === '') return [...requests];
  return requests.filter((r) => {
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

export function requestRowView(r: TrafficRequest): RequestRowView {
  const time = r.timeOrCreated;
  return {
    method: r.method,
    path: r.path,
    subtitle: `${r.duration} ms${time !== '' ? ` • ${time}` : ''}`,
    status: r.statusCode,
  };
}
