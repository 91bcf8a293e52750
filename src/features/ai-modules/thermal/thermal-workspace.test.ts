/*
 * Checks the path from raw server JSON to the texts and request bodies of the thermal screens.
 * Most cases first run a reader from the data model, then a helper from the workspace module, and
 * compare the result with what the user would see or the server would receive. The tables
 * concentrate on irregular input: alternative key names, numbers sent as text, blank strings,
 * missing ids and bodies of an unexpected shape. The cases share no changing state and need no
 * server or rendered component, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { sayIn } from '../../../core/l10n/say';
import {
  highestTemperature,
  readThermalArea,
  readThermalCamera,
  readThermalReading,
  readThermalRegisterRecord,
  readThermalStats,
  thermalRegisterBody,
  thermalZoneEditorCamera as zoneEditorCamera,
} from '../../../data/models/thermal-record';
import {
  areaName,
  readingRow,
  registerDraft,
  registerPrefill,
  registerRow,
  REGISTERS,
  temperatureText,
} from './thermal-workspace';

/**
 * The expected texts below are the Vietnamese ones, so the helpers that produce wording are given
 * this speaker.
 */
const vi = sayIn('vi');
/** The area as the tile shows it: its name with the level's fallback, its count, picture and children. */
const readAreaNode = (node: JsonMap, flatten: boolean) => {
  // The reader knows nothing of the display fallback, so the name is replaced afterwards by the
  // one areaName gives. This repeats what the area tile does when it draws.
  const area = readThermalArea(node);
  return { ...area, name: areaName(area, flatten, vi) };
};

describe('highest temperature', () => {
  // The columns are the case name, the stats body, the readings and the text shown. Text counts
  // only if all of it is a number: "41.26" is rounded to 41.3, while "12abc" gives nothing. In a
  // row the first key present decides even when its value is unusable, so "n/a" under max_temp
  // hides the 90 under value.
  it.each<[string, unknown, JsonMap[], string]>([
    ['a stats text, no readings', { max_temperature_c: '41.26' }, [], '41.3°C'],
    ['list rows with "max"', [{ max: 38 }, { max: '44.5' }, 'x', { max: 'hot' }], [], '44.5°C'],
    ['a reading above the stats', { max_temp: 42 }, [{ temperature_c: 57.5 }], '57.5°C'],
    ['rows inside a stats map', { items: [{ max_temperature: 49 }], max_temperature: 40 }, [], '49.0°C'],
    ['the first present key of a row decides', [{ max_temp: 'n/a', value: 90 }], [], '-°C'],
    ['nothing that parses', { max_temp: 'abc', rows: [{ value: null }] }, [{ value: '12abc' }], '-°C'],
    ['a body of another shape', 'unexpected', [], '-°C'],
    ['no stats, readings only', null, [{ temperature: '36.6' }, { max_temp: 35 }], '36.6°C'],
    ['negative values count', [{ value: -5 }], [], '-5.0°C'],
  ])('%s', (_name, stats, readings, shown) => {
    // The same two steps as on the screen: the highest of both sources is found first and turned
    // into text afterwards, so rounding cannot affect the comparison.
    const max = highestTemperature(readThermalStats(stats), readings.map(readThermalReading));
    expect(temperatureText(max)).toBe(shown);
  });
});

describe('thermal cameras', () => {
  it('reads the key, code, name, IP and status by their fallbacks', () => {
    // A numeric id becomes the text "77", and a camera without a name takes its code as the name.
    expect(readThermalCamera({ id: 77, code: 'T2', ip: '1.2.3.4', camera_status: 'OFF' })).toMatchObject({
      key: '77',
      code: 'T2',
      name: 'T2',
      ip: '1.2.3.4',
      status: 'OFF',
    });
    // With nothing to read, the key is null while the texts stay strings. Callers therefore test
    // the key for null, and the "-" can go straight into the IP line.
    expect(readThermalCamera({})).toMatchObject({ key: null, code: '', name: '', ip: '-', status: '' });
  });

  it('opens the zone editor on a copy named by the key, with the code only when there is one', () => {
    // The extra field shows that the server's record is carried along whole; the editor's fields
    // are added to it and do not replace it.
    const withCode = readThermalCamera({ id: 77, code: 'T2', name: 'Kho', extra: 1 });
    expect(zoneEditorCamera(withCode)).toEqual({
      id: '77',
      camera_id: '77',
      name: 'Kho',
      code: 'T2',
      extra: 1,
    });
    // The key may also come from camera_application_id, which stays in the copy next to the added
    // id and camera_id. An empty code must not appear as a field, since code: '' would fail this
    // comparison.
    const noCode = readThermalCamera({ camera_application_id: 5 });
    expect(zoneEditorCamera(noCode)).toEqual({ camera_application_id: 5, id: '5', camera_id: '5', name: '' });
    // A name alone does not identify a camera. Null is the value on which the screen declines to
    // open the editor.
    expect(zoneEditorCamera(readThermalCamera({ name: 'x' }))).toBeNull();
  });
});

describe('area nodes', () => {
  // A blank picture address counts as none, and the count is text even when the server sends a
  // number. In the last row an empty children list still wins over areas: the first key present
  // decides, not the first one with content.
  it.each<[JsonMap, boolean, Partial<ReturnType<typeof readAreaNode>>]>([
    [{}, true, { name: 'Phân khu', deviceCount: '0', picture: null, children: [] }],
    [{ code: 'A' }, false, { name: 'A' }],
    [{ image_url: '  ' }, false, { name: 'Khu vực', picture: null }],
    [{ map_image_url: '/p.png', point_count: 3 }, false, { picture: '/p.png', deviceCount: '3' }],
    [{ zones: { items: [{ name: 'z' }] } }, false, { children: [readThermalArea({ name: 'z' })] }],
    [{ children: [], areas: [{ name: 'ignored' }] }, false, { children: [] }],
  ])('%j', (node, flatten, expected) => {
    // Only the listed fields are compared, but a listed array must match in length too, so
    // children: [] does prove that there are none.
    expect(readAreaNode(node, flatten)).toMatchObject(expected);
  });
});

describe('registers', () => {
  // Starts from the values the form has when a record is added, so a case names only the fields
  // the user has changed.
  const inputs = (over: Partial<ReturnType<typeof registerPrefill>>) => ({
    ...registerPrefill(null),
    ...over,
  });

  // The last column is the exact body, and null means nothing may be sent. Text is trimmed, and a
  // threshold that does not parse falls back to its default: "abc" becomes 60 while "75.5" stays
  // 75.5. Sensors and devices send no thresholds although the shared inputs contain them, because
  // the register's spec decides which fields count.
  it.each<[string, keyof typeof REGISTERS, ReturnType<typeof inputs>, JsonMap | null]>([
    [
      'a monitoring point with the default thresholds',
      'monitor-points',
      inputs({ name: '  Điểm A  ' }),
      { name: 'Điểm A', warning_threshold: 60, critical_threshold: 80 },
    ],
    [
      'thresholds that do not parse, and a decimal',
      'monitor-points',
      inputs({ name: 'P', warning: 'abc', critical: '75.5' }),
      { name: 'P', warning_threshold: 60, critical_threshold: 75.5 },
    ],
    [
      'a sensor sends the IP under both keys',
      'sensors',
      inputs({ name: 'S', code: ' C1 ', ip: ' 10.0.0.5 ' }),
      { name: 'S', code: 'C1', ip: '10.0.0.5', ip_address: '10.0.0.5' },
    ],
    ['an emptied IP is not sent', 'devices', inputs({ name: 'D', ip: '  ' }), { name: 'D' }],
    [
      'a point never sends an IP',
      'monitor-points',
      inputs({ name: 'P', ip: '1.1.1.1' }),
      expect.not.objectContaining({ ip: expect.anything() }),
    ],
    ['a blank name sends nothing', 'sensors', inputs({ name: '   ', code: 'x' }), null],
  ])('%s', (_name, kind, typed, body) => {
    // A blank name already stops at the draft, which is then null; the && passes that null on
    // instead of building a body from it.
    const draft = registerDraft(typed, REGISTERS[kind]);
    const got = draft && thermalRegisterBody(draft);
    if (body === null) expect(got).toBeNull();
    else expect(got).toEqual(body);
  });

  // The form's fields hold text, so the numbers 65 and 85 come back as strings, and fields missing
  // from the record become empty strings, not null.
  it('prefills the thresholds from their older keys', () => {
    expect(
      registerPrefill(readThermalRegisterRecord({ monitor_point_name: 'M', warn_temp: 65, crit_temp: 85 })),
    ).toEqual({
      name: 'M',
      code: '',
      ip: '',
      warning: '65',
      critical: '85',
    });
  });

  // An unnamed row is numbered by its id if it has one, so id 7 at index 3 gives "#7"; without an
  // id the index is used. The subtitle is null, not empty, when there is nothing to put in it.
  it.each<[JsonMap, number, string, string | null]>([
    [{ id: 7 }, 3, 'Điểm nhiệt #7', null],
    [{}, 0, 'Điểm nhiệt #0', null],
    [{ code: 'S-3', warning_threshold: 55 }, 2, 'S-3', 'S-3 • Cảnh báo: 55°C'],
    [{ name: 'N', ip_address: '10.1', status: 'ONLINE' }, 0, 'N', 'IP: 10.1 • ONLINE'],
  ])('row %j', (record, index, title, subtitle) => {
    expect(registerRow(readThermalRegisterRecord(record), index, 'Điểm nhiệt', vi)).toMatchObject({
      title,
      subtitle,
    });
  });
});

describe('readings', () => {
  // An alarm needs the boolean true or the status "critical"; the text "true" does not raise one.
  // Unlike the highest temperature, a reading is not padded to one decimal, so 38 shows as "38°C".
  // The title falls back from the device name to the id and then to the index.
  it.each<[JsonMap, number, Partial<ReturnType<typeof readingRow>>]>([
    [{ is_alarm: true, temperature_c: 38 }, 0, { value: '38°C', alarm: true, title: 'Điểm đo #0' }],
    [{ status: 'critical' }, 1, { value: '-', alarm: true, time: '' }],
    [{ is_alarm: 'true', value: 20, id: 4 }, 0, { alarm: false, title: 'Điểm đo #4' }],
    [{ device_name: 'D', created_at: 'T' }, 0, { title: 'D', time: 'T', alarm: false }],
  ])('%j', (record, index, expected) => {
    expect(readingRow(readThermalReading(record), index, vi)).toMatchObject(expected);
  });
});

describe('thermal readers', () => {
  // The threshold is read twice for different uses: warning serves the row's line and ignores the
  // older warn_temp key, while warningInput prefills the form and accepts it. A threshold that is
  // an object is present but unreadable, giving empty text where a missing one gives null.
  it.each<[JsonMap, Partial<ReturnType<typeof readThermalRegisterRecord>>]>([
    // a blank id names nothing on the server, so the row counts by its place
    [
      { id: '  ', name: 'A' },
      { id: null, idText: null, title: 'A' },
    ],
    [
      { id: 3, warning_threshold: { v: 1 } },
      { id: 3, idText: '3', warning: '' },
    ],
    [
      { ip_address: '10.0.0.2', warn_temp: 61 },
      { ip: '10.0.0.2', warning: null, warningInput: '61' },
    ],
  ])('register record %j', (json, read) => {
    expect(readThermalRegisterRecord(json)).toMatchObject(read);
  });

  it('a thermal area reads its children at every depth', () => {
    // The two levels keep their children under different keys, children and then areas, so the
    // case also shows that the choice of key is made anew at each depth.
    const tree = readThermalArea({ name: 'A', children: [{ code: 'B', areas: [{ name: 'C' }] }] });
    expect(tree.children[0]!.name).toBe('B');
    expect(tree.children[0]!.children[0]!.name).toBe('C');
  });

  it('a stats body without a temperature gives none, and neither does a reading without one', () => {
    // A missing body still yields a stats object, so its temperature can be read without checking
    // the object first.
    expect(readThermalStats(undefined).maxTemperature).toBeNull();
    // Stats may also be null altogether, and an unreadable reading is passed over. The result is
    // null and not zero, which would look like a measured temperature.
    expect(highestTemperature(null, [readThermalReading({ value: 'n/a' })])).toBeNull();
  });
});
