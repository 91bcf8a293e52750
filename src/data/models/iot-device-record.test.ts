/*
 * Exercises the reading of devices and measurement rows and the bodies built from them. The form
 * and threshold cases chain the functions as a screen would: a record goes through readIotDevice,
 * and the result feeds iotFormOf or thresholdBody. Bodies are compared whole with toEqual, so an
 * extra member with a value fails the test as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { iotDeviceBody, iotFormOf, readIotDevice, readIotReading, thresholdBody } from './iot-device-record';

describe('an IoT device', () => {
  // A missing status defaults to ONLINE, while the number 1 becomes the text '1', which is not
  // ONLINE, so the device is offline.
  it.each([
    [{}, true],
    [{ status: 'online' }, true],
    [{ status: 'OFFLINE' }, false],
    [{ status: 1 }, false],
  ])('%j online: %s', (d, online) => expect(readIotDevice(d).online).toBe(online));

  it.each([
    [{ name: 'Khói', device_code: 'SMK-1', code: 'X' }, 'Khói', 'SMK-1'],
    [{ device_code: 7 }, '7', '7'],
    [{ code: 'T-1' }, null, 'T-1'],
    // a name of another type hides the code behind it, as the cards always did
    [{ name: { vi: 'x' }, device_code: 'D' }, null, 'D'],
  ])('%j is named %s with code %s', (d, name, code) => {
    const device = readIotDevice(d);
    expect([device.name, device.code]).toEqual([name, code]);
  });

  it.each([
    [{ latitude: 10.5, longitude: 106 }, [10.5, 106]],
    // a position written as text, or half of one, places nothing
    [{ latitude: '10.5', longitude: 106 }, null],
    [{ latitude: 10.5 }, null],
    [{ latitude: Number.NaN, longitude: 106 }, null],
  ])('places %j at %j', (json, position) => {
    expect(readIotDevice(json).position).toEqual(position);
  });

  it('reads the latest telemetry before the older key, each value as text', () => {
    // The door's value is a map with no plain text, so it is written as JSON instead of being
    // dropped.
    const d = readIotDevice({ latest_telemetry: { t: 21.5, door: { open: true } }, telemetry: { h: 1 } });
    expect(d.telemetry).toEqual([
      { key: 't', value: '21.5' },
      { key: 'door', value: '{"open":true}' },
    ]);
    // A text is no map, so the reader falls back to an empty one and lists no readings.
    expect(readIotDevice({ telemetry: 'none' }).telemetry).toEqual([]);
  });
});

describe('the device form', () => {
  it('sends the unchanged code twice, a blank type as ENV_SENSOR and a blank location as empty text', () => {
    const f = { ...iotFormOf(readIotDevice({ id: 4, name: 'X', code: 'C-4' })), type: '  ', location: ' ' };
    expect(iotDeviceBody(f)).toEqual({
      name: 'X',
      device_code: 'C-4',
      code: 'C-4',
      device_type: 'ENV_SENSOR',
      location: '',
    });
  });

  it('edits the own name only, and starts a new device as an ENV_SENSOR', () => {
    // The form takes ownName, not name: with name, the code 'D-1' standing in for a missing name
    // would be saved as the device's real name on the next submit.
    expect(iotFormOf(readIotDevice({ device_code: 'D-1', device_type: 'FIRE_ALARM' }))).toEqual({
      name: '',
      code: 'D-1',
      type: 'FIRE_ALARM',
      location: '',
    });
    expect(iotFormOf(null)).toEqual({ name: '', code: '', type: 'ENV_SENSOR', location: '' });
  });

  it.each([
    ['  ', 'C'],
    ['N', ' '],
  ])('name %j and code %j send nothing', (name, code) =>
    expect(iotDeviceBody({ name, code, type: '', location: '' })).toBeNull(),
  );

  // Each limit is parsed by itself, so 'abc' drops the maximum and keeps the minimum 1.5. '12,5'
  // does not read as a number, and its key is left out rather than sent as null.
  it.each([
    ['', '45', { max_value: 45 }],
    [' 1.5 ', 'abc', { min_value: 1.5 }],
    ['-', '12,5', {}],
  ])('threshold min %j max %j', (min, max, extra) => {
    expect(thresholdBody(readIotDevice({ id: 9, code: 'T-9' }), { metric: ' humidity ', min, max })).toEqual({
      device_id: 9,
      device_code: 'T-9',
      metric: 'humidity',
      ...extra,
    });
  });

  // The device's code field holds the text '12'; the body takes the number 12 from the raw map.
  it('sends the device code as the server sent it', () =>
    expect(
      thresholdBody(readIotDevice({ id: 'a', device_code: 12 }), { metric: 't', min: '', max: '' }),
    ).toEqual({
      device_id: 'a',
      device_code: 12,
      metric: 't',
    }));
});

describe('a measurement row', () => {
  // The average is used only when "value" is null or absent: '12abc' is present, so the row gives
  // null and not 1.
  it.each([
    [{ value: 3 }, 3],
    [{ value: ' 21.5 ' }, 21.5],
    [{ avg_value: 20 }, 20],
    [{ value: '12abc', avg_value: 1 }, null],
    [{ value: Number.NaN }, null],
    [{}, null],
  ])('%j has the value %s', (row, value) => expect(readIotReading(row).value).toBe(value));

  it('reads the device, the time and the breach through their fallbacks', () => {
    const r = readIotReading({ device_code: 'S-1', created_at: '2024-03-05', is_breach: 'true' });
    expect([r.deviceName, r.time, r.breach]).toEqual(['S-1', '2024-03-05', false]);
    const own = readIotReading({ device_name: 'Kho', recorded_at: 'x', created_at: 'y', is_breach: true });
    expect([own.deviceName, own.time, own.breach]).toEqual(['Kho', 'x', true]);
  });
});
