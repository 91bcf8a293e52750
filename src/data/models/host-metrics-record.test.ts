/*
 * Checks how host metrics replies with varying keys and nesting are read into fixed fields.
 * Figures keep the type they arrived in, and null stands for a figure or list that was not given.
 * Disks and block devices are also read singly, to test their own key order.
 */
import { describe, expect, it } from 'vitest';
import { readBlockDevice, readHostDisk, readHostMetrics } from './host-metrics-record';

describe('host metrics', () => {
  it('takes each figure from its first present key, keeping numbers as numbers', () => {
    // A null passes to the next key: the CPU figure skips the null under "cpu" and takes the
    // top-level 12.5 ahead of the runtime's 99. Zero goroutines counts as a value and stays 0.
    const m = readHostMetrics({
      host: { hostname: 7, os: null, host_uptime_sec: null, backend_uptime_sec: '3600' },
      cpu: { cpu_percent: null },
      cpu_percent: 12.5,
      runtime: { cpu_percent: 99, num_cpu: 4, goroutines: 0 },
      memory_percent: '40',
      ram: { used_gb: 1.5 },
      disk: 'not a map',
    });
    expect(m).toMatchObject({
      hostname: '7',
      os: null,
      uptime: '3600',
      goroutines: 0,
      cores: 4,
      cpuPercent: 12.5,
      ramPercent: '40',
      ramUsedGb: 1.5,
      ramTotalGb: null,
      disk: null,
      disks: null,
      blockDevices: null,
    });
  });

  it.each([
    ['absent', {}, null],
    ['an empty list, which still wins over the other reply', { disks: [] }, []],
    ['an envelope', { disks: { items: [{ mount: '/a' }] } }, ['/a']],
    ['a list', { disks: [{ path: '/p' }, {}] }, ['/p', null]],
  ])('disks %s', (_, json, mounts) => {
    // The final `?? null` keeps absent disks (null) distinct from an empty list.
    const read = (r: { disks: readonly { mount: string | null }[] | null }) =>
      r.disks?.map((d) => d.mount) ?? null;
    expect(read(readHostMetrics(json))).toEqual(mounts);
  });

  // "mount_point" beats "mountpoint", and a device sent as a map is turned into text.
  it.each([
    [
      { percent: null, usage_percent: 5 },
      { percent: 5, mount: null },
    ],
    [
      { percent: '7', mount_point: '/', mountpoint: '/x' },
      { percent: '7', mount: '/' },
    ],
    [
      { mountpoint: 3, device: { a: 1 } },
      { percent: null, mount: '3', device: '{a: 1}' },
    ],
  ])('disk %j', (json, disk) => expect(readHostDisk(json)).toMatchObject(disk));

  // "name" beats "device", and a null "size_gb" gives way to "size", whose text '1T' is kept
  // unparsed.
  it.each([
    [
      { device: 'sda', size: 2 },
      { name: 'sda', size: 2, mount: null },
    ],
    [
      { name: 'n', device: 'd', size_gb: null, size: '1T', mount: '/m' },
      { name: 'n', size: '1T', mount: '/m' },
    ],
  ])('block device %j', (json, device) => expect(readBlockDevice(json)).toMatchObject(device));
});
