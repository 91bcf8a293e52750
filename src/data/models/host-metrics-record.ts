// The platform host's figures ("/traffic/system-metrics") as the platform overview reads them; its storage
// statistics come through storage-record.ts, whose disks and devices fit these shapes. A figure keeps a number
// as a number (shown with one decimal) and anything else as the platform's tools print it; absent or null is null.
import { firstPresent, isJsonMap, type JsonMap } from '../../core/json';
import { textForm } from '../../core/text-form';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

export type Figure = number | string | null;

const figure = (value: unknown): Figure =>
  value === null || value === undefined ? null : typeof value === 'number' ? value : textForm(value);

const firstFigure = (map: JsonMap, keys: readonly string[]): Figure => figure(firstPresent(map, keys));

const groupOf = (map: JsonMap, key: string): JsonMap => {
  const value = map[key];
  return isJsonMap(value) ? value : {};
};

/** A mounted disk. */
export interface HostDisk {
  /** "percent", else "usage_percent". */
  readonly percent: Figure;
  readonly usedGb: Figure;
  readonly totalGb: Figure;
  readonly device: string | null;
  readonly fstype: string | null;
  /** "mount_point", "mountpoint", "mount", else "path". */
  readonly mount: string | null;
}

export function readHostDisk(json: JsonMap): HostDisk {
  const text = (keys: readonly string[]) => {
    const value = firstFigure(json, keys);
    return value === null ? null : String(value);
  };
  return {
    percent: firstFigure(json, ['percent', 'usage_percent']),
    usedGb: figure(json['used_gb']),
    totalGb: figure(json['total_gb']),
    device: text(['device']),
    fstype: text(['fstype']),
    mount: text(['mount_point', 'mountpoint', 'mount', 'path']),
  };
}

/** A physical storage device. */
export interface BlockDevice {
  /** "name", else "device". */
  readonly name: string | null;
  readonly model: string | null;
  /** "mount_point", "mountpoint", else "mount". */
  readonly mount: string | null;
  readonly sizeHuman: string | null;
  /** "size_gb", else "size". */
  readonly size: Figure;
}

export function readBlockDevice(json: JsonMap): BlockDevice {
  const text = (keys: readonly string[]) => {
    const value = firstFigure(json, keys);
    return value === null ? null : String(value);
  };
  return {
    name: text(['name', 'device']),
    model: text(['model']),
    mount: text(['mount_point', 'mountpoint', 'mount']),
    sizeHuman: text(['size_human']),
    size: firstFigure(json, ['size_gb', 'size']),
  };
}

// A list member that is present but not a plain list still goes through the envelope reading (an
// {"items": […]} wrapper); an absent one is null, so the other reply's list is taken instead.
const listOf = <T>(value: unknown, read: (json: JsonMap) => T): T[] | null =>
  value === null || value === undefined ? null : ApiDataHelpers.extractList(value).map(read);

export interface HostMetrics {
  readonly hostname: string | null;
  readonly os: string | null;
  /** "host"."host_uptime_sec", else "host"."backend_uptime_sec" (seconds). */
  readonly uptime: Figure;
  readonly goroutines: Figure;
  /** "cpu"."cpu_count", else "runtime"."num_cpu". */
  readonly cores: Figure;
  /** "cpu"."cpu_percent", else "cpu_percent", else "runtime"."cpu_percent". */
  readonly cpuPercent: Figure;
  /** "ram"."percent", else "memory_percent", else "ram_percent". */
  readonly ramPercent: Figure;
  readonly ramUsedGb: Figure;
  readonly ramTotalGb: Figure;
  /** "disk", when a map. */
  readonly disk: HostDisk | null;
  readonly disks: readonly HostDisk[] | null;
  readonly blockDevices: readonly BlockDevice[] | null;
}

export function readHostMetrics(json: JsonMap): HostMetrics {
  const host = groupOf(json, 'host');
  const runtime = groupOf(json, 'runtime');
  const cpu = groupOf(json, 'cpu');
  const ram = groupOf(json, 'ram');
  const first = (...values: unknown[]) => figure(values.find((v) => v !== null && v !== undefined));
  const hostname = figure(host['hostname']);
  const os = figure(host['os']);
  return {
    hostname: hostname === null ? null : String(hostname),
    os: os === null ? null : String(os),
    uptime: firstFigure(host, ['host_uptime_sec', 'backend_uptime_sec']),
    goroutines: figure(runtime['goroutines']),
    cores: first(cpu['cpu_count'], runtime['num_cpu']),
    cpuPercent: first(cpu['cpu_percent'], json['cpu_percent'], runtime['cpu_percent']),
    ramPercent: first(ram['percent'], json['memory_percent'], json['ram_percent']),
    ramUsedGb: figure(ram['used_gb']),
    ramTotalGb: figure(ram['total_gb']),
    disk: isJsonMap(json['disk']) ? readHostDisk(json['disk']) : null,
    disks: listOf(json['disks'], readHostDisk),
    blockDevices: listOf(json['block_devices'], readBlockDevice),
  };
}
