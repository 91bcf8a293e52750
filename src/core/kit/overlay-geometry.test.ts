import { describe, expect, it } from 'vitest';
import { isLineCrossingZone, parseWktPairs, polygonPointsOf, readZonePoint } from './overlay-geometry';
import { detectionBox, detectionTag, tagTop } from './overlay-painters';

describe('zone points', () => {
  it.each<[unknown, { x: number; y: number }]>([
    [[0.1, 0.9], { x: 0.1, y: 0.9 }],
    [[50, 25], { x: 0.5, y: 0.25 }], // above 1: per cent
    [[10, 0.5], { x: 0.1, y: 0.5 }], // each coordinate judged by itself
    [[1, 1], { x: 1, y: 1 }], // exactly 1 is still a fraction
    [[640, -0.2], { x: 1, y: 0 }], // clamped to the frame
    [{ x: 0.3 }, { x: 0.3, y: 0 }],
    [
      { x: 30, y: 60 },
      { x: 0.3, y: 0.6 },
    ],
    [[0.2], { x: 0, y: 0 }],
    [['0.2', 0.3], { x: 0, y: 0 }],
    ['0.2 0.3', { x: 0, y: 0 }],
  ])('%j reads as %j', (value, expected) => {
    const p = readZonePoint(value);
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });

  it.each<[string, unknown, boolean]>([
    ['shape line_crossing', { shape_type: 'line_crossing' }, true],
    ['shape "line" from the config, any case', { config: { shape_type: 'LINE' } }, true],
    [
      'a config line of two points, whatever the shape',
      {
        shape_type: 'polygon',
        config: {
          line: {
            points: [
              [0, 0],
              [1, 1],
            ],
          },
        },
      },
      true,
    ],
    ['a polygon', { shape_type: 'polygon', points: [] }, false],
    ['no shape', {}, false],
  ])('line test: %s', (_name, zone, expected) => {
    expect(isLineCrossingZone(zone as Record<string, unknown>)).toBe(expected);
  });

  it('takes polygon points from the first present source, else the WKT text', () => {
    const tri = [
      [0, 0],
      [1, 0],
      [0, 1],
    ];
    expect(polygonPointsOf({ points: null, coordinates: tri })).toBe(tri);
    expect(polygonPointsOf({ map_position_config: { points: tri } })).toBe(tri);
    expect(polygonPointsOf({ config: { points: tri } })).toBe(tri);
    // The first present source decides, even when it is too short; then "polygon" is read.
    expect(
      polygonPointsOf({
        points: [
          [0, 0],
          [1, 1],
        ],
        coordinates: tri,
      }),
    ).toBeNull();
    expect(
      polygonPointsOf({ points: [[0, 0]], polygon: 'POLYGON((0.1 0.1, 0.9 0.1, 0.9 0.9, 0.1 0.1))' }),
    ).toEqual([
      [0.1, 0.1],
      [0.9, 0.1],
      [0.9, 0.9],
    ]);
    expect(polygonPointsOf({ polygon: tri })).toBe(tri);
    expect(
      polygonPointsOf({
        polygon: [
          [0, 0],
          [1, 1],
        ],
      }),
    ).toBeNull();
  });
});

describe('WKT pairs', () => {
  it.each<[string, [number, number][]]>([
    [
      'POLYGON((0.1 0.1, 0.9 0.1, 0.9 0.9, 0.1 0.1))',
      [
        [0.1, 0.1],
        [0.9, 0.1],
        [0.9, 0.9],
      ],
    ],
    [
      'POLYGON((1 1, 2 2, 1 1))',
      [
        [1, 1],
        [2, 2],
        [1, 1],
      ],
    ], // three pairs keep the closing one
    [
      'LINESTRING(1 1, 2 2, 3 3, 1 1)',
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [1, 1],
      ],
    ], // not a polygon: kept
    [
      'POLYGON((0 0, 9 0, 9 9, 0 0), (1 1, 2 1, 2 2, 1 1))',
      [
        [1, 1],
        [2, 1],
        [2, 2],
      ],
    ], // last ring
    [
      '  (1 2,  x 3, 4   5 6 ,7)  ',
      [
        [1, 2],
        [4, 5],
      ],
    ],
    ['1 2, 3 4, 5 6', []],
    ['POLYGON)1 2, 3 4, 5 6(', []],
    ['   ', []],
  ])('%s', (text, expected) => {
    expect(parseWktPairs(text)).toEqual(expected);
  });
});

describe('detection boxes and tags', () => {
  const size = { width: 400, height: 300 };
  it.each<[unknown, [number, number, number, number] | null]>([
    [{ bbox: [0.2, 0.2, 0.6, 0.7] }, [80, 60, 240, 210]],
    [{ box: [100, 50, 300, 200] }, [100, 50, 300, 200]],
    [{ rect: [0.2, 0.2, 1.4, 1.2] }, [80, 60, 560, 360]],
    [{ bbox: [0.2, 0.2, 1.6, 1.2] }, [0.2, 0.2, 1.6, 1.2]],
    [{ bbox: [1, 2, 3] }, null],
    [{ bbox: [1, 2, 'x', 4] }, null],
    [{}, null],
  ])('%j is drawn at %j', (detection, expected) => {
    const box = detectionBox(detection as Record<string, unknown>, size);
    if (expected === null) expect(box).toBeNull();
    else expected.forEach((v, i) => expect(box?.[i]).toBeCloseTo(v, 9));
  });

  it.each<[unknown, string]>([
    [{}, ' AI '],
    [{ confidence: 0.876 }, ' AI 88% '],
    [{ class_name: 'person', type: 'x', confidence: 0.5 }, ' person 50% '],
    [{ label: 'car', confidence: 'high' }, ' car '],
  ])('%j is tagged %j', (detection, tag) => {
    expect(detectionTag(detection as Record<string, unknown>)).toBe(tag);
  });

  it.each([
    [5, 300, 0],
    [100, 300, 86],
    [400, 300, 286],
    [100, 10, 0],
  ])('a box top of %d on a canvas %d high puts its tag at %d', (y1, h, top) => {
    expect(tagTop(y1, h)).toBe(top);
  });
});
