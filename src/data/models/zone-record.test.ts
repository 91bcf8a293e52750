/*
 * Checks the zone model in both directions: server maps read into records and editor cameras, and
 * records or drafts turned back into request bodies. Edits go through the same reader, since each
 * one builds a new map and reads it again, so the tests look at the raw map as well as the typed
 * fields. Coordinates are fractions of the picture, and some inputs use percentages to show the
 * conversion. Ordinary and thermal cameras are compared because they differ in id order and in
 * where the colour and module go.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { RoiPoint } from '../../core/kit/overlay-geometry';
import { readCamera } from './camera-record';
import {
  editableZone,
  findZoneCamera,
  lineZoneWithHandle,
  readZoneCamera,
  readZoneRecord,
  zoneBatchEntry,
  zoneCameraByCode,
  zoneDraftBody,
  zoneWithChanges,
  zoneWithPoints,
} from './zone-record';

const P = (x: number, y: number) => new RoiPoint(x, y);
/**
 * Reads a map, normalises it for the editor and returns the resulting map, so unknown keys can be
 * compared too.
 */
const editable = (json: JsonMap) => editableZone(readZoneRecord(json)).raw;
/**
 * Plain number pairs keep the comparisons free of the point class.
 */
const xy = (points: readonly RoiPoint[]) => points.map((p) => [p.x, p.y]);

describe('readZoneRecord', () => {
  it.each<[string, JsonMap, Partial<ReturnType<typeof readZoneRecord>>]>([
    [
      'a polygon with its own colour',
      { id: 4, code: 'Z4', name: 'Cổng', color: '#3b82f6', points: [[0.1, 0.2]] },
      {
        id: 4,
        code: 'Z4',
        name: 'Cổng',
        codeText: 'Z4',
        nameText: 'Cổng',
        isLine: false,
        color: '#3b82f6',
        linePoints: [],
      },
    ],
    [
      "the config's colour, else red",
      { config: { color: '#0f8540' } },
      { color: '#0f8540', id: null, code: null, name: null },
    ],
    ['nothing', {}, { color: '#ef4444', codeText: '', nameText: '', points: [] }],
    [
      'number code and name: texts for the list, none for the edit fields',
      { code: 12, name: 7 },
      { code: '12', name: '7', codeText: '', nameText: '' },
    ],
    ['an id that is neither number nor text is none', { id: true }, { id: null }],
    ['a text id', { id: 'z-1' }, { id: 'z-1' }],
    [
      'a line by its shape type',
      {
        shape_type: 'LINE',
        points: [
          [0.2, 0.5],
          [0.8, 0.5],
        ],
      },
      { isLine: true },
    ],
  ])('%s', (_, json, want) => {
    // A subset match: a row states only the fields it is about, such as the '12' a numeric code
    // shows in lists while its edit field stays empty.
    expect(readZoneRecord(json)).toMatchObject(want);
  });

  it("reads a line's handles from its config and keeps its map", () => {
    // No shape type is given; the line inside the config alone makes this a line zone.
    const json = {
      config: {
        line: {
          points: [
            { x: 0.2, y: 0.5 },
            { x: 0.8, y: 0.5 },
          ],
        },
        direction_point: { x: 0.5, y: 0.3 },
      },
    };
    const zone = readZoneRecord(json);
    expect(zone.isLine).toBe(true);
    // The order is fixed as P1, P2, then the direction point, because handles are addressed by
    // these indexes.
    expect(xy(zone.linePoints)).toEqual([
      [0.2, 0.5],
      [0.8, 0.5],
      [0.5, 0.3],
    ]);
    // The record holds the very map it was given, not a copy, so an edit must copy the map before
    // changing it.
    expect(zone.raw).toBe(json);
  });
});

describe("the zone editor's camera", () => {
  // The columns are the camera map, whether it is thermal, and the expected id. A null id is
  // passed over for the next key, but a blank or 'null' text is taken first and then rejected,
  // giving no id.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{ id: 3, camera_id: 'cam-3' }, false, '3'],
    [{ id: 3, camera_id: 'cam-3' }, true, 'cam-3'],
    [{ camera_application_id: ' app-1 ' }, false, 'app-1'],
    [{ id: null, camera_id: 'x' }, false, 'x'],
    [{ id: 'null' }, false, null],
    [{ id: '  ' }, false, null],
    [{}, true, null],
  ])('the camera %j (thermal %s) has the zone id %j', (camera, thermal, id) => {
    const read = readZoneCamera(camera);
    expect(thermal ? read.thermalRequestId : read.requestId).toBe(id);
  });

  // In the last row the map under code has no text form, so the search moves on to camera_code and
  // turns 5 into '5'.
  it.each<[JsonMap, string | null, string | null]>([
    [{ code: 'C1', camera_code: 'X', camera_name: 'Cổng', name: 'n' }, 'C1', 'Cổng'],
    [{ code: null, camera_code: 'X', name: 'n' }, 'X', 'n'],
    [{ code: { a: 1 }, camera_code: 5 }, '5', null],
  ])('%j shows the still of %j under the title %j', (json, code, name) => {
    expect(readZoneCamera(json)).toMatchObject({ code, name });
  });

  it('finds the listed camera by either code, in any case; a code alone stands for its id', () => {
    const cameras = [
      { id: 1, code: 'CAM-01' },
      { id: 2, camera_code: 'cam-02', camera_name: 'Hai' },
    ].map(readCamera);
    // The result carries the code as stored, not as asked for, and the thermal id falls back to id
    // because there is no camera_id.
    expect(findZoneCamera(cameras, 'cam-01')).toEqual({
      requestId: '1',
      thermalRequestId: '1',
      code: 'CAM-01',
      name: null,
    });
    expect(findZoneCamera(cameras, 'CAM-02')).toMatchObject({ requestId: '2', code: 'cam-02', name: 'Hai' });
    expect(findZoneCamera(cameras, 'CAM-03')).toBeNull();
    expect(zoneCameraByCode('CAM-09')).toEqual({
      requestId: 'CAM-09',
      thermalRequestId: 'CAM-09',
      code: 'CAM-09',
      name: null,
    });
  });
});

describe('editing a zone', () => {
  it('normalises zones to point objects and keeps unknown keys', () => {
    // The percentages become fractions (10 to 0.1) and the closing vertex that repeats the first
    // is dropped, leaving three points. The source polygon text stays beside them.
    expect(editable({ id: 1, extra: true, polygon: 'POLYGON((10 10, 50 10, 50 50, 10 10))' })).toEqual({
      id: 1,
      extra: true,
      polygon: 'POLYGON((10 10, 50 10, 50 50, 10 10))',
      points: [
        { x: 0.1, y: 0.1 },
        { x: 0.5, y: 0.1 },
        { x: 0.5, y: 0.5 },
      ],
    });
    // With no readable vertex, a value that is not a list becomes an empty list, while an existing
    // list is left as it came, even one holding an incomplete point.
    expect(editable({ points: 'garbage' })).toEqual({ points: [] });
    expect(editable({ points: [[0.2]] })).toEqual({ points: [[0.2]] });
  });

  it('moves vertices, a line handle, and renames and recolours, keeping the other keys', () => {
    const polygon = readZoneRecord({
      id: 1,
      extra: 'x',
      points: [
        [0.1, 0.1],
        [0.5, 0.1],
        [0.5, 0.5],
      ],
    });
    const moved = zoneWithPoints(polygon, [P(0.2, 0.2), P(0.5, 0.1), P(0.5, 0.5)]);
    expect(moved.raw).toEqual({
      id: 1,
      extra: 'x',
      points: [
        { x: 0.2, y: 0.2 },
        { x: 0.5, y: 0.1 },
        { x: 0.5, y: 0.5 },
      ],
    });
    // The typed points follow the new map because the edited zone is read afresh.
    expect(xy(moved.points)[0]).toEqual([0.2, 0.2]);

    const line = readZoneRecord({
      shape_type: 'line_crossing',
      points: [
        [0.2, 0.5],
        [0.8, 0.5],
      ],
    });
    // Handle 1 is P2. The slice leaves the direction point out of the comparison.
    const turned = lineZoneWithHandle(line, 1, P(0.8, 0.7));
    expect(xy(turned.linePoints).slice(0, 2)).toEqual([
      [0.2, 0.5],
      [0.8, 0.7],
    ]);
    expect(turned.raw['config']).toMatchObject({ shape_type: 'line_crossing' });

    const changed = zoneWithChanges(readZoneRecord({ name: 'A', config: { custom: 1, color: '#000' } }), {
      name: 'B',
      color: '#3b82f6',
    });
    // The colour goes to both places, so neither can disagree with the other when the zone is read
    // again; the config's custom key survives.
    expect(changed.raw).toEqual({ name: 'B', color: '#3b82f6', config: { custom: 1, color: '#3b82f6' } });
    expect([changed.name, changed.color]).toEqual(['B', '#3b82f6']);
    // A config that is not a map cannot be merged, so a new one holding just the colour replaces
    // it.
    expect(zoneWithChanges(readZoneRecord({ config: 'bad' }), { color: '#fff', code: 'C' }).raw).toEqual({
      config: { color: '#fff' },
      color: '#fff',
      code: 'C',
    });
  });
});

describe('the bodies the zone editor sends', () => {
  it('posts polygons with the module only for ordinary cameras and the colour twice only for thermal ones', () => {
    // The seventh decimal is there to show that coordinates are rounded to six places when
    // written.
    const points = [P(0.1, 0.1), P(0.5, 0.1), P(0.5, 0.1234567)];
    const ctx = {
      moduleId: 4,
      thermal: false,
      code: 'Z1',
      name: 'Cổng',
      color: '#3b82f6',
      shape: { kind: 'polygon', points },
    } as const;
    const ordinary = zoneDraftBody(ctx);
    // Comparing key lists catches an extra or missing key and also fixes their order.
    expect(Object.keys(ordinary)).toEqual(['ai_module_id', 'code', 'name', 'points', 'config']);
    expect(ordinary['points']).toEqual([
      { x: 0.1, y: 0.1 },
      { x: 0.5, y: 0.1 },
      { x: 0.5, y: 0.123457 },
    ]);
    expect(ordinary['config']).toEqual({ shape_type: 'polygon', color: '#3b82f6' });
    const thermal = zoneDraftBody({ ...ctx, thermal: true });
    expect(Object.keys(thermal)).toEqual(['code', 'name', 'points', 'color', 'config']);
    // Both null and an empty text mean there is no module, and the key is then left out rather
    // than sent empty.
    expect(Object.keys(zoneDraftBody({ ...ctx, moduleId: null }))).not.toContain('ai_module_id');
    expect(Object.keys(zoneDraftBody({ ...ctx, moduleId: '' }))).not.toContain('ai_module_id');
  });

  it('posts lines as their storage polygon with the line, direction and vector, never a top-level colour', () => {
    // The line at y 0.5 is stored as a thin polygon 0.012 to either side, hence 0.512 and 0.488.
    // The direction point lies 0.1 below the middle of the line, which gives the unit vector [0,
    // 1]. The draft is thermal on purpose: even then the colour stays in the config.
    const record = zoneDraftBody({
      moduleId: null,
      thermal: true,
      code: 'L',
      name: 'Line 1',
      color: '#ef4444',
      shape: { kind: 'line', p1: P(0.2, 0.5), p2: P(0.8, 0.5), direction: P(0.5, 0.6) },
    });
    expect(record).toEqual({
      code: 'L',
      name: 'Line 1',
      points: [
        { x: 0.2, y: 0.512 },
        { x: 0.8, y: 0.512 },
        { x: 0.8, y: 0.488 },
        { x: 0.2, y: 0.488 },
      ],
      config: {
        color: '#ef4444',
        shape_type: 'line_crossing',
        line: {
          points: [
            { x: 0.2, y: 0.5 },
            { x: 0.8, y: 0.5 },
          ],
        },
        direction_point: { x: 0.5, y: 0.6 },
        direction_vector: [0, 1],
      },
    });
  });

  // The columns are the label, the stored zone, whether it is thermal, and the entry. An empty
  // name is kept, a missing one falls back to the code and then to 'Zone'. The line row has just
  // its storage polygon: the ends come back at y 0.5, midway between 0.512 and 0.488, the
  // direction point defaults to 0.1 below the middle, and the same polygon is built again.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      'a polygon with its colour from the config',
      { id: 1, code: 'A', name: '', points: [[10, 20]], config: { color: '#0f8540', custom: 1 } },
      false,
      { id: 1, code: 'A', name: '', points: [{ x: 0.1, y: 0.2 }], config: { color: '#0f8540', custom: 1 } },
    ],
    [
      'a thermal zone without name, config or colour',
      { code: 'B', points: [] },
      true,
      { code: 'B', name: 'B', points: [], color: '#ef4444', config: { color: '#ef4444' } },
    ],
    [
      'a line kept as its storage polygon',
      {
        id: 2,
        color: '#f59e0b',
        shape_type: 'line',
        points: [
          [0.2, 0.512],
          [0.8, 0.512],
          [0.8, 0.488],
          [0.2, 0.488],
        ],
      },
      false,
      {
        id: 2,
        name: 'Zone',
        points: [
          { x: 0.2, y: 0.512 },
          { x: 0.8, y: 0.512 },
          { x: 0.8, y: 0.488 },
          { x: 0.2, y: 0.488 },
        ],
        config: {
          color: '#f59e0b',
          shape_type: 'line_crossing',
          line: {
            points: [
              { x: 0.2, y: 0.5 },
              { x: 0.8, y: 0.5 },
            ],
          },
          direction_point: { x: 0.5, y: 0.6 },
          direction_vector: [0, 1],
        },
      },
    ],
  ])('batch entry: %s', (_name, zone, thermal, expected) => {
    const entry = zoneBatchEntry(readZoneRecord(zone), thermal);
    expect(entry).toEqual(expected);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(entry)).toEqual(Object.keys(expected));
  });
});
