/*
 * Pins how raw storage replies become the texts, colours and chart points of the storage screen.
 * Most cases pass a raw JSON object through its reader in storage-record and then through a
 * function of storage-logic, so they hold both steps together: a failure may come from either. The
 * raw objects are deliberately uneven, with missing keys, alternative key names, numbers as text
 * and values of the wrong type. The cases share no mutable state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { sayIn } from '../../../core/l10n/say';
import {
  CHART_POINTS,
  DONUT_COLORS,
  DONUT_SECTIONS,
  chartBars,
  chartPoints,
  donutSections,
  USAGE_AMBER,
  USAGE_GREEN,
  USAGE_RED,
  cameraRowView,
  cameraStorageSize,
  deviceView,
  diskView,
  donutCategories,
  forecastPoints,
  hourlyBars,
  playbackPath,
  storageFigures,
} from './storage-logic';
import {
  readBandwidthHour,
  readBlockDevice,
  readCameraStorage,
  readForecastDay,
  readRecordingConfig,
  readStorageDisk,
  readStorageStats,
  readSystemBreakdown,
  recordingConfigBody,
} from '../../../data/models/storage-record';

/**
 * Vietnamese texts for the expectations below; this is not Vitest's mock helper of the same name,
 * which is not imported here.
 */
const vi = sayIn('vi');

describe('storage figures', () => {
  // Columns: case name, raw statistics, number of camera rows loaded, expected figures. The
  // expected type is partial because each case names only the figures it is about.
  it.each<[string, JsonMap, number, Partial<ReturnType<typeof storageFigures>>]>([
    ['whole share without decimals', { used_percent: 42 }, 0, { usedShare: '42%' }],
    ['fraction with one', { usage_percent: 42.5 }, 0, { usedShare: '42.5%' }],
    ['a text as its text', { used_percent: 'n/a' }, 0, { usedShare: 'n/a%' }],
    ['empty statistics', {}, 0, { usedShare: '0%', total: '- GB', free: '- GB', recordingCameras: 0 }],
    [
      'the primary disk wins over the own figures',
      {
        primary_disk: { percent: 12, total_gb: 100, free_gb: 88 },
        used_percent: 99,
        total_gb: 1,
        free_gb: 1,
      },
      0,
      { usedShare: '12%', total: '100.0 GB', free: '88.0 GB' },
    ],
    [
      'else the first disk',
      { disks: [{ percent: 30.25, total_gb: 'big' }], total_gb: 5 },
      0,
      { usedShare: '30.3%', total: 'big GB' },
    ],
    [
      'a total only in terabytes keeps its unit',
      { total_tb: 7.5, available_gb: 3 },
      0,
      { total: '7.5 TB', free: '3.0 GB' },
    ],
    ['camera_count cut to a whole number', { recordings: { camera_count: 7.8 } }, 0, { recordingCameras: 7 }],
    ['camera_count as a number text', { recordings: { camera_count: '3' } }, 0, { recordingCameras: 3 }],
    ['rows of recordings win', { recordings: { camera_count: 9 } }, 2, { recordingCameras: 2 }],
  ])('%s', (_, stats, rows, expected) => {
    // toMatchObject ignores the figures a case does not list. With 2 camera rows and a
    // camera_count of 9 the result is 2; the reported count is used only when there are no rows.
    expect(storageFigures(readStorageStats(stats), rows)).toMatchObject(expected);
  });

  it('finds physical devices at the top or under the system metrics', () => {
    expect(storageFigures(readStorageStats({ block_devices: [{ name: 'a' }] }), 0).devices).toHaveLength(1);
    // The second place is one level deeper, and the list itself sits under items.
    expect(
      storageFigures(
        readStorageStats({ system_metrics: { block_devices: { items: [{ name: 'b' }] } } }),
        0,
      ).devices.map((d) => d.name),
    ).toEqual(['b']);
  });
});

describe('recording switch', () => {
  // Recording counts as off only when one of the two switches is the boolean false. The text
  // 'false' and the number 0 leave it on, and so does an empty configuration.
  it.each<[JsonMap, boolean]>([
    [{}, true],
    [{ enabled: true, recording_enabled: false }, false],
    [{ enabled: false, recording_enabled: true }, false],
    [{ enabled: 'false' }, true],
    [{ recording_enabled: 0 }, true],
  ])('%j is on: %s', (config, on) => {
    expect(readRecordingConfig(config).on).toBe(on);
  });

  // The body must carry the keys this program does not interpret, such as policy, or a save would
  // drop them. Both switches are set because either one being false reads as off.
  it('sends the whole configuration back with both switches set, leaving the loaded one unchanged', () => {
    const config = { enabled: true, recording_enabled: true, retention_days: 14, policy: { a: 1 } };
    expect(recordingConfigBody(readRecordingConfig(config), false)).toEqual({
      enabled: false,
      recording_enabled: false,
      retention_days: 14,
      policy: { a: 1 },
    });
    // The loaded object is still the one on screen while the save runs, so it must not be changed
    // in place.
    expect(config.enabled).toBe(true);
  });
});

describe('disk card', () => {
  // The colour follows the exact share and the text the rounded one: 79.99 is written 80.0% yet
  // stays green, as the amber step starts at 80. Shares outside 0 to 100 arrive already clamped by
  // the reader, since diskView does not clamp.
  it.each<[JsonMap, string, number]>([
    [{ percent: 42 }, '42.0%', USAGE_GREEN],
    [{ percent: 79.99 }, '80.0%', USAGE_GREEN],
    [{ percent: 80 }, '80.0%', USAGE_AMBER],
    [{ usage_percent: 90 }, '90.0%', USAGE_RED],
    [{ percent: 130 }, '100.0%', USAGE_RED],
    [{ percent: -5 }, '0.0%', USAGE_GREEN],
    [{ percent: '85' }, '85.0%', USAGE_AMBER],
    [{ percent: { x: 1 } }, '0.0%', USAGE_GREEN],
  ])('%j shows %s', (disk, text, color) => {
    const v = diskView(readStorageDisk(disk), vi);
    expect(v.shareText).toBe(text);
    expect(v.color).toBe(color);
  });

  // The used and total sizes are written only as a pair, so used_gb alone leaves just the file
  // system in the line. Sizes that came as text are written unchanged, and 2.25 rounds to 2.3.
  it.each<[JsonMap, string, string]>([
    [{}, '/', ''],
    [
      { mountpoint: '/data', device: '/dev/sda', fstype: 'xfs', used_gb: 1, total_gb: 2.25, free_gb: 1.25 },
      '/data',
      '/dev/sda • xfs • 1.0 / 2.3 GB • Trống 1.3 GB',
    ],
    [{ path: '/p', filesystem: 'tmpfs', used_gb: 1 }, '/p', 'tmpfs'],
    [{ mount: '/m', used_gb: 'x', total_gb: 'y', free_gb: 'z' }, '/m', 'x / y GB • Trống z GB'],
  ])('%j: mount %s, line %s', (disk, mount, line) => {
    expect(diskView(readStorageDisk(disk), vi)).toMatchObject({ mount, line });
  });

  it('names the free space in the chosen language', () => {
    expect(diskView(readStorageDisk({ used_gb: 1, total_gb: 2, free_gb: 1 }), sayIn('en')).line).toBe(
      '1.0 / 2.0 GB • Free 1.0 GB',
    );
  });
});

describe('physical device card', () => {
  // Columns: raw device, title, subtitle, size. The device's own mount wins over those of its
  // partitions; otherwise the partitions' mounts are joined, passing over blank ones and entries
  // that are not objects. A readable size text wins over the number, and a blank model leaves the
  // name alone.
  it.each<[JsonMap, string, string, string]>([
    [
      { name: 'sda', model: ' Samsung ', type: 'disk', mount_point: ' / ', size_gb: 10 },
      'sda — Samsung',
      'disk • Mount: /',
      '10.0 GB',
    ],
    [
      {
        device: 'nvme',
        model: '  ',
        size_human: ' 1T ',
        partitions: [{ mount: '/a' }, 'x', { mountpoint: '/b' }, { mount: ' ' }],
      },
      'nvme',
      'Mount: /a, /b',
      '1T',
    ],
    [{ size: '2T', mount: '/own', partitions: [{ mount: '/a' }] }, 'Disk', 'Mount: /own', '2T'],
    [{}, 'Disk', '', '-'],
  ])('%j', (device, title, subtitle, size) => {
    expect(deviceView(readBlockDevice(device))).toEqual({ title, subtitle, size });
  });
});

describe('charts', () => {
  // The first row has both mb and mbps, and mb wins with 1.5. The text '2' is read as 2, while
  // 'many' is no number and draws a bar of 0. A missing hour gives an empty label, so values and
  // labels keep equal lengths.
  it('bars: the first value key present, read strictly, and the hour label', () => {
    expect(
      hourlyBars(
        [{ hour: 3, mb: 1.5, mbps: 9 }, { mbps: '2' }, { hour: 'x', bandwidth_mbps: 'many' }].map(
          readBandwidthHour,
        ),
      ),
    ).toEqual({ values: [1.5, 2, 0], labels: ['3h', '', 'xh'] });
  });

  // Columns: raw row, its position, expected point. 1 of 3 GB is 33.33 percent, rounded to 33.3,
  // and 900 of 500 GB is held at 100. A capacity of 0 is never divided by: the row's own
  // percentage, 61, is taken instead.
  it.each<[JsonMap, number, { x: number; y: number }]>([
    [{ day: 3, projected_usage_gb: 450, capacity_limit_gb: 500 }, 0, { x: 3, y: 90 }],
    [{ projected_usage_gb: 1, capacity_limit_gb: 3 }, 4, { x: 5, y: 33.3 }],
    [{ projected_usage_gb: 900, capacity_limit_gb: 500 }, 0, { x: 1, y: 100 }],
    [{ projected_usage_gb: 450, capacity_limit_gb: 0, used_percent: 61 }, 1, { x: 2, y: 61 }],
    [{ percent: '12.5', day: '4' }, 0, { x: 4, y: 12.5 }],
    [{ projected_usage_gb: 77 }, 0, { x: 1, y: 77 }],
    [{ used_percent: 'high' }, 2, { x: 3, y: 0 }],
  ])('forecast %j at %i', (row, p, point) => {
    // Empty rows in front put the tested row at position p, because a row without a day takes its
    // position plus one as x: position 4 gives x 5.
    const rows: JsonMap[] = Array.from({ length: p }, () => ({}));
    expect(forecastPoints([...rows, row].map(readForecastDay))[p]).toEqual(point);
  });
});

describe('charts of long replies', () => {
  // toBe checks identity: data that fits comes back as the same object, not as an equal copy.
  it('keep a reply that fits as it is', () => {
    const bars = { values: [1, 2, 3], labels: ['0h', '1h', '2h'] };
    expect(chartBars(bars)).toBe(bars);
    const spots = [{ x: 1, y: 5 }];
    expect(chartPoints(spots)).toBe(spots);
  });

  it('draw runs of neighbours as their mean, the bars under the first label, in at most the chart points', () => {
    // One more than three full charts: 289 values over 96 points round up to runs of 4, which
    // makes 73 bars. Runs of 3 would give 97, one too many.
    const n = CHART_POINTS * 3 + 1;
    const bars = chartBars({
      values: Array.from({ length: n }, (_, i) => i),
      labels: Array.from({ length: n }, (_, i) => `${i}h`),
    });
    expect(bars.values.length).toBeLessThanOrEqual(CHART_POINTS);
    // The means of 0 to 3 and of 4 to 7.
    expect(bars.values.slice(0, 2)).toEqual([1.5, 5.5]);
    expect(bars.labels.slice(0, 2)).toEqual(['0h', '4h']);
    // in runs of four, the last run is the last value alone
    expect(bars.values.at(-1)).toBe(n - 1);
    const line = chartPoints(Array.from({ length: n }, (_, i) => ({ x: i + 1, y: 2 * i })));
    expect(line.length).toBeLessThanOrEqual(CHART_POINTS);
    // The x values are averaged as well as the y values: 1 to 4 give 2.5, and 0, 2, 4, 6 give 3.
    expect(line[0]).toEqual({ x: 2.5, y: 3 });
  });
});

describe('category donut', () => {
  it('draws the categories past its last section summed into that one', () => {
    const few = Array.from({ length: DONUT_SECTIONS }, (_, i) => ({ label: `R${i}`, size: 1, color: 0 }));
    expect(donutSections(few, vi)).toBe(few);
    // One category too many: the first 23 stay and the last two, of sizes 1 and 5, become one
    // section of 6.
    const many = [...few, { label: 'X', size: 5, color: 0 }];
    const sections = donutSections(many, vi);
    expect(sections).toHaveLength(DONUT_SECTIONS);
    expect(sections.at(-1)).toEqual({
      label: 'Khác',
      size: 6,
      color: DONUT_COLORS[(DONUT_SECTIONS - 1) % DONUT_COLORS.length],
    });
    // Merging must not lose size, or the shares of the ring would shift.
    expect(sections.reduce((sum, c) => sum + c.size, 0)).toBe(DONUT_SECTIONS + 5);
    expect(donutSections(many, sayIn('en')).at(-1)!.label).toBe('Other');
    expect(donutCategories(readSystemBreakdown({ items: [{ size_gb: 1 }] }), sayIn('en'))[0]!.label).toBe(
      'Other',
    );
  });

  // Colours here go by the row's position in the reply: B has size 0 and is left out, but C still
  // takes the third colour.
  it('skips rows without a positive size but keeps their colour slot', () => {
    expect(
      donutCategories(
        readSystemBreakdown({
          categories: [
            { label: 'A', size_gb: 5 },
            { name: 'B', gb: 0 },
            { category: 'C', percent: '7' },
            { size_gb: 1 },
          ],
        }),
        vi,
      ),
    ).toEqual([
      { label: 'A', size: 5, color: DONUT_COLORS[0] },
      { label: 'C', size: 7, color: DONUT_COLORS[2] },
      { label: 'Khác', size: 1, color: DONUT_COLORS[3] },
    ]);
  });

  it('colours wrap after six rows', () => {
    const rows = Array.from({ length: 7 }, (_, i) => ({ label: `R${i}`, size_gb: 1 }));
    expect(donutCategories(readSystemBreakdown({ items: rows }), vi)[6]!.color).toBe(DONUT_COLORS[0]);
  });

  // Here the colour goes by how many categories were already taken, unlike for rows: recordings_gb
  // is 0 and is skipped, so DATABASE gets the first colour. The label is the key without its _gb
  // ending, in capitals.
  it('without rows, the six size keys colour by the categories taken before', () => {
    expect(
      donutCategories(
        readSystemBreakdown({ recordings_gb: 0, database_gb: 12.5, minio_gb: 'x', logs_gb: '3' }),
        vi,
      ),
    ).toEqual([
      { label: 'DATABASE', size: 12.5, color: DONUT_COLORS[0] },
      { label: 'LOGS', size: 3, color: DONUT_COLORS[1] },
    ]);
    expect(donutCategories(readSystemBreakdown({}), vi)).toEqual([]);
  });
});

describe('camera rows', () => {
  // Gigabytes win when they can be read as a number; otherwise megabytes are used, and from 1024
  // on they are written as gigabytes, so 2048 becomes 2.00 GB. The dash means that neither could
  // be read.
  it.each<[JsonMap, string]>([
    [{ size_gb: 12 }, '12.00 GB'],
    [{ size_gb: '1.234', size_mb: 5 }, '1.23 GB'],
    [{ size_gb: 'x', size_mb: 2048 }, '2.00 GB'],
    [{ size_mb: 1024 }, '1.00 GB'],
    [{ size_mb: 512.4 }, '512.4 MB'],
    [{ size_mb: '100' }, '100.0 MB'],
    [{}, '—'],
    [{ size_mb: [1] }, '—'],
  ])('%j is %s', (row, text) => {
    expect(cameraStorageSize(readCameraStorage(row))).toBe(text);
  });

  // The title keeps the code's spaces while the code itself is trimmed, since it goes into an
  // address. There the space, slash and ampersand must be escaped, or the ampersand would end the
  // parameter.
  it('title, code and the playback address', () => {
    expect(cameraRowView(readCameraStorage({ camera_code: ' CAM 1/B ' }))).toMatchObject({
      title: ' CAM 1/B ',
      code: 'CAM 1/B',
    });
    expect(cameraRowView(readCameraStorage({ camera_name: 'Cổng' }))).toMatchObject({
      title: 'Cổng',
      code: '',
    });
    expect(cameraRowView(readCameraStorage({}))).toMatchObject({ title: 'Camera', code: '' });
    expect(playbackPath('CAM 1/B&x')).toBe('/playback?camera_code=CAM%201%2FB%26x');
  });
});
