/*
 * Checks the helpers behind the IoT devices screen: the location text of a card, the device search
 * and the tick order of a new group. Device records go through readIotDevice first, so the reading
 * of raw keys is tested along with the helper.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { filterIotDevices, resolveIotLocation, toggleTicked } from './iot-logic';
import { readIotDevice } from '../../../data/models/iot-device-record';

describe('a device card', () => {
  // The location is only spaces, so it counts as unset; flatten then decides whether the area name
  // or the zone name is shown.
  const places = { location: '  ', area_name: 'Khu A', zone_name: ' Zone 1 ', site_name: 'Nhà máy' };
  it.each([
    [places, true, 'Zone 1'],
    [places, false, 'Khu A'],
    [{ area_name: 'Khu A', site_name: 'Nhà máy' }, true, 'Nhà máy'],
    [{ location: ' Cổng 2 ', zone_name: 'Z' }, false, 'Cổng 2'],
    [{ area_name: ' ' }, false, 'Chưa gán vị trí'],
  ])('%j with flatten %s shows %s', (d, flatten, text) =>
    expect(resolveIotLocation(readIotDevice(d), flatten, sayIn('vi'))).toBe(text),
  );

  it('searches the raw name, code, type and location, not the resolved place', () => {
    const devices = [
      { name: 'Khói kho A', device_code: 'SMK-1', device_type: 'SMOKE', location: 'Kho A' },
      { name: 'Nhiệt', code: 'T-1', zone_name: 'Kho A' },
    ].map(readIotDevice);
    expect(filterIotDevices(devices, '   ')).toHaveLength(2);
    expect(filterIotDevices(devices, ' kho a ')).toEqual([devices[0]]);
    expect(filterIotDevices(devices, 'smoke')).toEqual([devices[0]]);
    // The second record carries its code under `code` rather than `device_code`, and the search
    // does not cover it there.
    expect(filterIotDevices(devices, 't-1')).toEqual([]);
  });
});

describe('a new speaker group', () => {
  it('keeps the tick order: A, B, untick A, tick A gives B, A', () => {
    let t: readonly string[] = [];
    // The list goes [A], [A, B], [B], [B, A].
    for (const id of ['A', 'B', 'A', 'A']) t = toggleTicked(t, id);
    expect(t).toEqual(['B', 'A']);
  });
});
