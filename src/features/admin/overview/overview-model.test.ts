/*
 * Feeds server-shaped JSON through the record readers and checks the texts, numbers and colours
 * that the overview model derives from the result. Each case fills in only the parts it needs on
 * top of EMPTY_OVERVIEW, so the parts left out behave like reads that returned nothing. The cases
 * concentrate on precedence, that is, which source wins when two could supply a value, and on the
 * fallback when none does.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { readBlockDevice, readHostDisk, readHostMetrics } from '../../../data/models/host-metrics-record';
import { readTrafficSummary } from '../../../data/models/traffic-summary-record';
import { readOrganization } from '../../../data/models/organization-record';
import { readStorageStats } from '../../../data/models/storage-record';
import { readTrafficRequest } from '../../../data/models/traffic-request-record';
import {
  blockDevicesOf,
  blockDeviceView,
  disksOf,
  diskView,
  EMPTY_OVERVIEW,
  filterRequests,
  formatUptime,
  hostLines,
  keyFigures,
  percentText,
  requestRowView,
  type OverviewData,
} from './overview-model';

/**
 * The override is shallow: a given part replaces the empty one as a whole.
 */
const data = (over: Partial<OverviewData>): OverviewData => ({ ...EMPTY_OVERVIEW, ...over });

describe('overview figures', () => {
  // 90061 is 86400 + 3600 + 61, and the last second is dropped. The number 59.9 is cut to 59,
  // which is still at least one second and so gives "0m" instead of a dash; the text "12.5" is no
  // whole number and counts as absent.
  it.each([
    [90061, '1d 1h 1m'],
    [3599, '59m'],
    ['3600', '1h 0m'],
    [59.9, '0m'],
    [0, '—'],
    [-5, '—'],
    [undefined, '—'],
    ['abc', '—'],
    ['12.5', '—'],
  ])('uptime %j reads %s', (value, text) => {
    expect(formatUptime(value)).toBe(text);
  });

  // Only real numbers get a decimal; text keeps the precision it was sent with.
  it.each([
    [12, '12.0%'],
    ['12', '12%'],
    [undefined, '—'],
    [null, '—'],
  ])('percentage %j reads %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it('all reads failed: the fallbacks of every figure', () => {
    expect(hostLines(EMPTY_OVERVIEW, sayIn('vi'))).toEqual({
      first: 'VMS Host • Linux',
      second: 'Uptime: — • 0 Tổ chức',
    });
    // The percentages fall back to a dash but the request count and latency to 0. toEqual treats
    // an undefined caption like a missing one.
    expect(keyFigures(EMPTY_OVERVIEW)).toEqual([
      { key: 'cpu', value: '—', caption: undefined },
      { key: 'ram', value: '—', caption: undefined },
      { key: 'disk', value: '—', caption: undefined },
      { key: 'http', value: '0', caption: 'TB: 0 ms' },
    ]);
  });

  it('takes each figure from its first present key, the disk from the first disk without "disk"', () => {
    // The top-level cpu_percent has to beat the 99 under "runtime", and without a "disk" member
    // the first entry of "disks" has to supply that figure.
    const d = data({
      metrics: readHostMetrics({
        cpu: { cpu_count: 8 },
        cpu_percent: 33.33,
        ram: { percent: 41, used_gb: 6.5, total_gb: 16 },
        runtime: { cpu_percent: 99, goroutines: 120 },
        host: { hostname: 'vms-01', os: 'Ubuntu', backend_uptime_sec: 7260 },
        disks: [{ mount_point: '/data', usage_percent: 72.25, used_gb: 720, total_gb: 1000 }],
      }),
      summary: readTrafficSummary({ total_tracked: 5120, avg_latency_ms: 18.4 }),
      organizations: [{ id: 1 }, { id: 2 }].map(readOrganization),
    });
    // 72.25 lies exactly between two one-decimal values, and toFixed then takes the larger, 72.3.
    expect(keyFigures(d)).toEqual([
      { key: 'cpu', value: '33.3%', caption: '8 Cores' },
      { key: 'ram', value: '41.0%', caption: '6.5 / 16 GB' },
      { key: 'disk', value: '72.3%', caption: '720 / 1000 GB' },
      { key: 'http', value: '5120', caption: 'TB: 18.4 ms' },
    ]);
    // 7260 seconds are two hours and 60 seconds, hence "2h 1m".
    expect(hostLines(d, sayIn('vi'))).toEqual({
      first: 'vms-01 • Ubuntu',
      second: 'Uptime: 2h 1m • 2 Tổ chức • 120 goroutines',
    });
  });

  // Covers both sides of the amber limit (79.9 and 80) and the clamp from 120 to 100. The usage
  // keeps its decimals, as rounding belongs to the display.
  it.each([
    [{ percent: 95.26 }, 95.26, 0xffff4d4f],
    [{ usage_percent: 120 }, 100, 0xffff4d4f],
    [{ percent: 80 }, 80, 0xfff5a524],
    [{ percent: 79.9 }, 79.9, 0xff0f8540],
    [{}, 0, 0xff0f8540],
  ])('disk %j: usage %s', (disk, usage, color) => {
    const v = diskView(readHostDisk(disk));
    expect([v.usage, v.color, v.mount]).toEqual([usage, color, '/']);
  });

  it('disk detail joins device, type and sizes; block devices by their fallbacks', () => {
    // The empty file system type leaves no stray separator, and the text "50" stays as sent while
    // the number 12.345 is rounded.
    expect(
      diskView(
        readHostDisk({ mountpoint: '/', device: '/dev/sda1', fstype: '', used_gb: 12.345, total_gb: '50' }),
      ).detail,
    ).toBe('/dev/sda1 • 12.3 / 50 GB');
    expect(
      blockDeviceView(
        readBlockDevice({ device: 'nvme0n1', model: ' Samsung ', mount: '/data', size_gb: 512 }),
      ),
    ).toEqual({
      title: 'nvme0n1 — Samsung',
      subtitle: 'Mount: /data',
      size: '512.0 GB',
    });
    // A size_human of blanks counts as missing, so "2T" is used, without an added unit; the blank
    // mount point gives no subtitle.
    expect(blockDeviceView(readBlockDevice({ size_human: ' ', size: '2T', mount_point: '  ' }))).toEqual({
      title: 'Disk',
      subtitle: undefined,
      size: '2T',
    });
    expect(blockDeviceView(readBlockDevice({ name: 'sdb' })).size).toBe('-');
  });
});

describe('disks and devices of the storage statistics', () => {
  const metrics = readHostMetrics({ disks: [{ mount: '/m' }], block_devices: [{ name: 'host-dev' }] });
  // Has devices but no disk list, which lets the storage statistics supply the disks.
  const bare = readHostMetrics({ block_devices: [{ name: 'host-dev' }] });
  // The two lists have opposite precedence: for disks the host metrics win, for devices the
  // storage statistics do. An empty device list that was sent still wins and yields no titles,
  // while an unnamed device is listed as "Disk".
  it.each([
    ['the host list while it has one', metrics, { disks: [{ mount: '/s' }] }, ['/m'], ['host-dev']],
    ['theirs without a host list', bare, { disks: [{ mount: '/s' }] }, ['/s'], ['host-dev']],
    ['their empty device list over the host one', bare, { block_devices: [] }, [], []],
    ['their devices over the host ones', bare, { block_devices: [{ name: 'sda' }] }, [], ['sda']],
    [
      'the devices under their system metrics',
      bare,
      { system_metrics: { block_devices: [{}] } },
      [],
      ['Disk'],
    ],
  ])('%s', (_, m, stats, mounts, names) => {
    const d = data({ metrics: m, storage: readStorageStats(stats) });
    expect(disksOf(d).map((disk) => diskView(disk).mount)).toEqual(mounts);
    expect(blockDevicesOf(d).map((device) => blockDeviceView(device).title)).toEqual(names);
  });

  it('shows a storage disk as the host disk of the same member would be shown', () => {
    const disk = { mountpoint: '/data', percent: '45', used_gb: 4.5, total_gb: 10, fstype: 'ext4' };
    // The metrics stay empty, so the disk can only come from the storage statistics.
    const d = data({ storage: readStorageStats({ disks: [disk] }) });
    expect(disksOf(d).map(diskView)).toEqual([diskView(readHostDisk(disk))]);
    expect(keyFigures(d)[2]).toEqual({ key: 'disk', value: '45%', caption: '4.5 / 10 GB' });
  });

  it('names a storage disk by its file system and a device by its partitions where they have no own', () => {
    // The disk has no "device" and the block device no mount of its own; the file system and the
    // joined partition mounts stand in for them.
    const d = data({
      storage: readStorageStats({
        disks: [{ filesystem: '/dev/sdb1' }],
        block_devices: [{ device: 'sdb', partitions: [{ mount: '/a' }, { mount: '/b' }] }],
      }),
    });
    expect(disksOf(d).map((disk) => diskView(disk).detail)).toEqual(['/dev/sdb1']);
    expect(blockDevicesOf(d).map((device) => blockDeviceView(device).subtitle)).toEqual(['Mount: /a, /b']);
  });
});

describe('recent requests', () => {
  // The rows differ in their key names on purpose, and the last has only a method, which brings
  // out every other fallback.
  const requests = [
    {
      method: 'GET',
      path: '/api/v1/hls/live.m3u8?token=abc123&x=1',
      status: 200,
      duration_ms: 12,
      time: '10:00',
    },
    { method: 'POST', endpoint: '/api/v1/events', status_code: 404.7, latency_ms: 30 },
    { path: '/api/v1/ws?access_token=zzz', status: 503 },
    { method: 'DELETE' },
  ].map(readTrafficRequest);

  // The search sees the masked text: a token's value finds nothing, while the mask itself can be
  // found. "?token=***" passes one row only, because the other address has "access_" after the
  // question mark.
  it.each([
    ['', 4],
    [' POST ', 1],
    ['404', 1],
    ['503', 1],
    ['abc123', 0],
    ['?token=***', 1],
    ['access_token=***', 1],
    ['zzz', 0],
  ])('filter %j passes %s', (filter, n) => {
    expect(filterRequests(requests, filter)).toHaveLength(n);
  });

  it('rows mask tokens and read their fallbacks', () => {
    // The status 404.7 is cut to 404. A row without method, path or status reads as GET, "/" and
    // 200, and a missing time drops its separator too.
    expect(requests.map(requestRowView)).toEqual([
      { method: 'GET', path: '/api/v1/hls/live.m3u8?token=***&x=1', subtitle: '12 ms • 10:00', status: 200 },
      { method: 'POST', path: '/api/v1/events', subtitle: '30 ms', status: 404 },
      { method: 'GET', path: '/api/v1/ws?access_token=***', subtitle: '- ms', status: 503 },
      { method: 'DELETE', path: '/', subtitle: '- ms', status: 200 },
    ]);
  });
});
