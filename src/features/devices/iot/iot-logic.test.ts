import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  filterIotDevices,
  iotDeviceBody,
  iotFormOf,
  isDeviceOnline,
  readSpeakerOptions,
  resolveIotLocation,
  speakerDialAddress,
  thresholdBody,
  toggleTicked,
} from './iot-logic';

describe('a device card', () => {
  it.each([
    [{}, true],
    [{ status: 'online' }, true],
    [{ status: 'OFFLINE' }, false],
    [{ status: 1 }, false],
  ])('%j online: %s', (d, online) => expect(isDeviceOnline(d)).toBe(online));

  const places = { location: '  ', area_name: 'Khu A', zone_name: ' Zone 1 ', site_name: 'Nhà máy' };
  it.each([
    [places, true, 'Zone 1'],
    [places, false, 'Khu A'],
    [{ area_name: 'Khu A', site_name: 'Nhà máy' }, true, 'Nhà máy'],
    [{ location: ' Cổng 2 ', zone_name: 'Z' }, false, 'Cổng 2'],
    [{ area_name: ' ' }, false, 'Chưa gán vị trí'],
  ])('%j with flatten %s shows %s', (d, flatten, text) =>
    expect(resolveIotLocation(d, flatten, sayIn('vi'))).toBe(text),
  );

  it('searches the raw name, code, type and location, not the resolved place', () => {
    const devices = [
      { name: 'Khói kho A', device_code: 'SMK-1', device_type: 'SMOKE', location: 'Kho A' },
      { name: 'Nhiệt', code: 'T-1', zone_name: 'Kho A' },
    ];
    expect(filterIotDevices(devices, '   ')).toHaveLength(2);
    expect(filterIotDevices(devices, ' kho a ')).toEqual([devices[0]]);
    expect(filterIotDevices(devices, 'smoke')).toEqual([devices[0]]);
    expect(filterIotDevices(devices, 't-1')).toEqual([]);
  });
});

describe('the device form', () => {
  it('sends the unchanged code twice, a blank type as ENV_SENSOR and a blank location as empty text', () => {
    const f = { ...iotFormOf({ id: 4, name: 'X', code: 'C-4' }), type: '  ', location: ' ' };
    expect(iotDeviceBody(f)).toEqual({
      name: 'X',
      device_code: 'C-4',
      code: 'C-4',
      device_type: 'ENV_SENSOR',
      location: '',
    });
  });

  it.each([
    ['  ', 'C'],
    ['N', ' '],
  ])('name %j and code %j send nothing', (name, code) =>
    expect(iotDeviceBody({ name, code, type: '', location: '' })).toBeNull(),
  );

  it.each([
    ['', '45', { max_value: 45 }],
    [' 1.5 ', 'abc', { min_value: 1.5 }],
    ['-', '12,5', {}],
  ])('threshold min %j max %j', (min, max, extra) => {
    expect(thresholdBody({ id: 9, code: 'T-9' }, { metric: ' humidity ', min, max })).toEqual({
      device_id: 9,
      device_code: 'T-9',
      metric: 'humidity',
      ...extra,
    });
  });
});

describe('the speaker options', () => {
  it.each([
    [null, false, false],
    [{}, true, true],
    [{ can_broadcast_all: false }, false, true],
    [{ can_broadcast_all: 'false', can_play_audio: false }, true, false],
  ])('%j: broadcast %s, play %s', (options, broadcast, play) => {
    const o = readSpeakerOptions(options);
    expect([o.canBroadcastAll, o.canPlayAudio]).toEqual([broadcast, play]);
  });

  it.each([
    ['TEL:+84 123', null],
    ['SIP:Ops@10.0.0.5', 'sip:Ops@10.0.0.5'],
    [' tel:+84901234567 ', 'tel:+84901234567'],
    ['sip:a/b', null],
    ['https://x.example', null],
    [`tel:${'1'.repeat(161)}`, null],
  ])('dial %j offers %s', (uri, address) =>
    expect(speakerDialAddress({ quick_dial_uri: uri })).toBe(address),
  );

  it('keeps the tick order: A, B, untick A, tick A gives B, A', () => {
    let t: readonly string[] = [];
    for (const id of ['A', 'B', 'A', 'A']) t = toggleTicked(t, id);
    expect(t).toEqual(['B', 'A']);
  });
});
