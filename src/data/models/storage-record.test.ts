/*
 * Checks the storage readers on small replies, from single figures up to whole disk and device
 * records. The statistics reader hands its list rows to the disk and device readers, which the
 * later tests also call directly for their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { readBlockDevice, readStorageDisk, readStorageStats } from './storage-record';

describe('storage statistics', () => {
  it.each([
    // the first of the three keys that is there decides, and only a JSON number counts
    [{ usage_percent: 12.5, percent: 40 }, 12.5],
    [{ used_percent: null, percent: 40 }, null],
    [{ percent: '40' }, null],
    [{}, null],
  ])('usage percent of %j is %s', (json, percent) => {
    // A key counts as there even when it holds null, so the second row gives null and not 40.
    expect(readStorageStats(json).usagePercent).toBe(percent);
  });

  it.each([
    // a total in gigabytes anywhere hides the terabytes
    [{ primary_disk: { total_gb: 10 }, total_tb: 2 }, 10, null],
    [{ total_gb: 'big', total_tb: 2 }, 'big', null],
    [{ total_tb: 2 }, null, 2],
  ])('totals of %j', (json, gb, tb) => {
    const stats = readStorageStats(json);
    // The text 'big' is no number, yet it is present and so still suppresses the terabytes.
    expect([stats.totalGb, stats.totalTb]).toEqual([gb, tb]);
  });

  it('reads the disks and devices of the reply as typed records', () => {
    const stats = readStorageStats({
      disks: { items: [{ mountpoint: '/data', usage_percent: 140, filesystem: 'ext4' }] },
      block_devices: [{ device: 'sda', size_gb: 256, partitions: [{ mount: '/boot' }] }],
    });
    // The percentage stays 140 as sent, while share is clamped to 100.
    expect(stats.disks).toEqual([
      {
        mount: '/data',
        percent: 140,
        share: 100,
        device: 'ext4',
        fstype: '',
        usedGb: null,
        totalGb: null,
        freeGb: null,
      },
    ]);
    expect(stats.devices).toEqual([
      { name: 'sda', model: '', mount: '/boot', type: '', sizeHuman: '', size: 256 },
    ]);
  });

  it.each([
    [{}, { mount: '/', share: 0, device: '' }],
    [
      { path: '/p', percent: 'x', device: 'nvme0' },
      { mount: '/p', share: 0, device: 'nvme0' },
    ],
  ])('disk %j', (json, fields) => {
    expect(readStorageDisk(json)).toMatchObject(fields);
  });

  it('names a device without a name "Disk", and keeps its own mount over its partitions', () => {
    // Partitions are consulted only when the device's own trimmed mount is empty, so '/y' is
    // ignored.
    expect(readBlockDevice({ mount_point: ' /x ', partitions: [{ mount: '/y' }] })).toMatchObject({
      name: 'Disk',
      mount: '/x',
    });
  });
});
