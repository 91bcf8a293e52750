import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { RoiPoint } from '../../../core/kit/overlay-geometry';
import {
  batchEntry,
  defaultDirectionPoint,
  deleteQuestion,
  moduleRows,
  newLineRecord,
  newPolygonRecord,
  normalizeZone,
  resolveCameraId,
  uniqueCode,
  zoneSubtitle,
  zoneTitle,
} from './zone-editor-logic';

const P = (x: number, y: number) => new RoiPoint(x, y);

describe('zone editor', () => {
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{ id: 3, camera_id: 'cam-3' }, false, '3'],
    [{ id: 3, camera_id: 'cam-3' }, true, 'cam-3'],
    [{ camera_application_id: ' app-1 ' }, false, 'app-1'],
    [{ id: null, camera_id: 'x' }, false, 'x'],
    [{ id: 'null' }, false, null],
    [{ id: '  ' }, false, null],
    [{}, true, null],
  ])('the camera %j (thermal %s) has the zone id %j', (camera, thermal, id) => {
    expect(resolveCameraId(camera, thermal)).toBe(id);
  });

  it('normalises zones to point objects and keeps unknown keys', () => {
    expect(normalizeZone({ id: 1, extra: true, polygon: 'POLYGON((10 10, 50 10, 50 50, 10 10))' })).toEqual({
      id: 1,
      extra: true,
      polygon: 'POLYGON((10 10, 50 10, 50 50, 10 10))',
      points: [
        { x: 0.1, y: 0.1 },
        { x: 0.5, y: 0.1 },
        { x: 0.5, y: 0.5 },
      ],
    });
    expect(normalizeZone({ points: 'garbage' })).toEqual({ points: [] });
    expect(normalizeZone({ points: [[0.2]] })).toEqual({ points: [[0.2]] });
  });

  it('makes one module row per distinct id with the name and code fallbacks', () => {
    expect(
      moduleRows([
        { ai_module_id: 5, ai_module_code: 'FACE', ai_module_name: 'Khuôn mặt', id: 99 },
        { module_id: '5', code: 'DUP' },
        { id: 7, code: 'PLATE' },
        { id: 8 },
        { name: 'no id' },
        'garbage',
      ]),
    ).toEqual([
      { id: 5, code: 'FACE', name: 'Khuôn mặt' },
      { id: 7, code: 'PLATE', name: 'PLATE' },
      { id: 8, code: '8', name: 'Module #8' },
    ]);
  });

  it.each<[number, string[], string]>([
    [1234567, [], 'ZONE_4567'],
    [1234567, ['ZONE_4567', 'zone_4568'], 'ZONE_4569'],
    [9999, ['ZONE_9999'], 'ZONE_0'],
  ])('the automatic code at %d with %j taken is %s', (ms, codes, expected) => {
    expect(
      uniqueCode(
        'ZONE_',
        ms,
        codes.map((code) => ({ code })),
      ),
    ).toBe(expected);
  });

  it('posts polygons with the module only for ordinary cameras and the colour twice only for thermal ones', () => {
    const ctx = { moduleId: 4, thermal: false, code: 'Z1', name: 'Cổng', color: '#3b82f6' };
    const points = [P(0.1, 0.1), P(0.5, 0.1), P(0.5, 0.1234567)];
    const ordinary = newPolygonRecord(ctx, points);
    expect(Object.keys(ordinary)).toEqual(['ai_module_id', 'code', 'name', 'points', 'config']);
    expect(ordinary['points']).toEqual([
      { x: 0.1, y: 0.1 },
      { x: 0.5, y: 0.1 },
      { x: 0.5, y: 0.123457 },
    ]);
    expect(ordinary['config']).toEqual({ shape_type: 'polygon', color: '#3b82f6' });
    const thermal = newPolygonRecord({ ...ctx, thermal: true }, points);
    expect(Object.keys(thermal)).toEqual(['code', 'name', 'points', 'color', 'config']);
    expect(Object.keys(newPolygonRecord({ ...ctx, moduleId: null }, points))).not.toContain('ai_module_id');
  });

  it('posts lines as their storage polygon with the line, direction and vector, never a top-level colour', () => {
    const d = defaultDirectionPoint(P(0.2, 0.5), P(0.8, 0.5));
    expect([d.x, d.y]).toEqual([0.5, 0.6]);
    expect(defaultDirectionPoint(P(0.2, 0.95), P(0.8, 0.97)).y).toBe(1);
    const record = newLineRecord(
      { moduleId: null, thermal: true, code: 'L', name: 'Line 1', color: '#ef4444' },
      P(0.2, 0.5),
      P(0.8, 0.5),
      d,
    );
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
    const entry = batchEntry(zone, thermal);
    expect(entry).toEqual(expected);
    expect(Object.keys(entry)).toEqual(Object.keys(expected));
  });

  it.each<[Record<string, unknown>, number, string, string, string]>([
    [
      {
        name: 'Cổng',
        code: 'Z1',
        points: [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
      },
      0,
      'Cổng',
      'Đa giác (3 đỉnh) • Mã: Z1',
      'Xoá vùng "Cổng" khỏi camera này?',
    ],
    [
      { code: 'L1', shape_type: 'line_crossing', id: 9 },
      1,
      'L1',
      'Đường cắt IN/OUT • Mã: L1',
      'Xoá vùng "L1" khỏi camera này?',
    ],
    [{ id: 12, points: [] }, 2, 'Zone 3', 'Đa giác (0 đỉnh) • Mã: -', 'Xoá vùng "12" khỏi camera này?'],
  ])('the list card of %j', (zone, index, title, subtitle, question) => {
    expect(zoneTitle(zone, index)).toBe(title);
    expect(zoneSubtitle(zone, sayIn('vi'))).toBe(subtitle);
    expect(deleteQuestion(zone, sayIn('vi'))).toBe(question);
  });
});
