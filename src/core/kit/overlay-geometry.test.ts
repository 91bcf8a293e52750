/*
 * Pins down the values that the zone geometry and detection drawing helpers give: how points of
 * mixed form and scale are read, which source of a zone wins, how WKT text is cut into pairs,
 * where boxes and tags land, and when edges cross. Two sets of readers are covered, and they
 * differ on bad input. readZonePoint, polygonPointsOf and parseWktPairs work with plain values,
 * while RoiPoint.fromDynamic, extractZonePoints and parseWktPoints yield RoiPoint objects on the 0
 * to 1 scale. A rule proved for one set need not hold for the other.
 */
import { describe, expect, it } from 'vitest';
import {
  computeDirectionVector,
  doSegmentsIntersect,
  extractLineEditablePoints,
  extractZonePoints,
  hasPolygonSelfIntersection,
  isLineCrossingZone,
  makeLineStoragePolygon,
  normalizePolygonPoints,
  parseWktPairs,
  parseWktPoints,
  polygonPointsOf,
  readZonePoint,
  RoiGeometry,
  RoiPoint,
  updateLineCrossingZone,
  wouldClosingIntersect,
  wouldSelfIntersect,
} from './overlay-geometry';
import { cornersOnCanvas, detectionCorners, detectionTag, tagTop } from './overlay-painters';

describe('zone points', () => {
  // An unreadable value still gives a point, not null. An array without two numbers falls to (0,
  // 0) as a whole, so the 0.2 in [0.2] is lost, while an object keeps the coordinate it has and
  // takes 0 for the other.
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

  // Two points in config.line outweigh an explicit polygon shape, so the shape alone does not
  // settle what a zone is.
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
    // toBe asks for the very array of the zone, not a copy: whoever changes the result in place
    // changes the zone.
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
    // One point is too few for a polygon, so the WKT text is read. Its fourth pair repeats the
    // first and is dropped, which leaves three.
    expect(
      polygonPointsOf({ points: [[0, 0]], polygon: 'POLYGON((0.1 0.1, 0.9 0.1, 0.9 0.9, 0.1 0.1))' }),
    ).toEqual([
      [0.1, 0.1],
      [0.9, 0.1],
      [0.9, 0.9],
    ]);
    // polygon may also hold a list, and the minimum holds there too: three points pass, two give
    // null.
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
  // The pairs keep their own numbers, neither scaled nor clamped. Text without brackets, or with
  // them reversed, gives an empty list and no error. Within a part, spaces may repeat and a third
  // number is ignored: "4   5 6" gives [4, 5], while "x 3" and "7" give nothing.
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
  // The box is judged as a whole, unlike a zone point. With 1.4 as its largest number it still
  // counts as fractions and may run past the canvas: 1.4 × 400 = 560. With 1.6 it counts as
  // pixels, and then even its 0.2 stays 0.2.
  it.each<[unknown, [number, number, number, number] | null]>([
    [{ bbox: [0.2, 0.2, 0.6, 0.7] }, [80, 60, 240, 210]],
    [{ box: [100, 50, 300, 200] }, [100, 50, 300, 200]],
    [{ rect: [0.2, 0.2, 1.4, 1.2] }, [80, 60, 560, 360]],
    [{ bbox: [0.2, 0.2, 1.6, 1.2] }, [0.2, 0.2, 1.6, 1.2]],
    [{ bbox: [1, 2, 3] }, null],
    [{ bbox: [1, 2, 'x', 4] }, null],
    [{}, null],
  ])('%j is drawn at %j', (detection, expected) => {
    // Reading and scaling are separate steps; the && keeps a detection without a readable box from
    // reaching the second.
    const corners = detectionCorners(detection as Record<string, unknown>);
    const box = corners && cornersOnCanvas(corners, size);
    if (expected === null) expect(box).toBeNull();
    else expected.forEach((v, i) => expect(box?.[i]).toBeCloseTo(v, 9));
  });

  // The spaces at both ends belong to the tag. class_name goes before type, "AI" stands in when
  // there is no name, and a confidence that is not a number is left out: 0.876 gives 88%, "high"
  // gives nothing.
  it.each<[unknown, string]>([
    [{}, ' AI '],
    [{ confidence: 0.876 }, ' AI 88% '],
    [{ class_name: 'person', type: 'x', confidence: 0.5 }, ' person 50% '],
    [{ label: 'car', confidence: 'high' }, ' car '],
  ])('%j is tagged %j', (detection, tag) => {
    expect(detectionTag(detection as Record<string, unknown>)).toBe(tag);
  });

  // The tag starts 14 above the box: 100 − 14 = 86. It is kept on the canvas at both ends: 5 − 14
  // is raised to 0, and 400 − 14 = 386 is cut to 300 − 14 = 286. On a canvas 10 high the lower
  // limit would be −4, and 0 wins.
  it.each([
    [5, 300, 0],
    [100, 300, 86],
    [400, 300, 286],
    [100, 10, 0],
  ])('a box top of %d on a canvas %d high puts its tag at %d', (y1, h, top) => {
    expect(tagTop(y1, h)).toBe(top);
  });
});

describe('zone geometry', () => {
  const P = (x: number, y: number) => new RoiPoint(x, y);
  const xy = (points: readonly RoiPoint[]) => points.map((p) => [p.x, p.y]);
  // The length is checked first, so a missing or extra point fails as such and the look-ups below
  // stay inside expected.
  const expectPoints = (points: readonly RoiPoint[], expected: number[][]) => {
    expect(points).toHaveLength(expected.length);
    points.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i]![0]!, 6);
      expect(p.y).toBeCloseTo(expected[i]![1]!, 6);
    });
  };

  // Here a missing or non-numeric coordinate makes the whole point null: [0.2] is null, where
  // readZonePoint gives (0, 0). Callers can thus tell a bad entry from a real corner of the frame.
  // Good values are scaled and clamped alike: 25 gives 0.25, and 150 ends at 1.
  it.each<[unknown, [number, number] | null]>([
    [{ x: 50, y: 25 }, [0.5, 0.25]],
    [{ x: 1, y: 1 }, [1, 1]],
    [{ x: -0.1, y: 0.3 }, [0, 0.3]],
    [
      [150, 640, 'ignored'],
      [1, 1],
    ],
    [[0.2], null],
    [{ x: 0.2 }, null],
    [{ x: 0.2, y: null }, null],
    [[null, 0.3], null],
    ['0.2 0.3', null],
    [{ x: '0.2', y: 0.3 }, null],
  ])('the point %j reads as %j', (value, expected) => {
    const p = RoiPoint.fromDynamic(value);
    expect(p === null ? null : [p.x, p.y]).toEqual(expected);
  });

  it('writes points clamped and rounded to six decimals; a constructed point is kept as given', () => {
    // The 1.5 is cut to 1, not taken as per cent: a constructed point is held to be on the 0 to 1
    // scale already.
    expect(new RoiPoint(0.12345678, 1.5).toJson()).toEqual({ x: 0.123457, y: 1.0 });
    expect(new RoiPoint(-3, 0.5).toJson()).toEqual({ x: 0, y: 0.5 });
    expect(xy([new RoiPoint(-3, 2)])).toEqual([[-3, 2]]);
    // Each fraction is multiplied by its own side: 0.25 × 400 and 0.5 × 200 both give 100.
    expect(new RoiPoint(0.25, 0.5).toOffset({ width: 400, height: 200 })).toEqual({ x: 100, y: 100 });
  });

  // A source wins once it yields a valid point, whereas polygonPointsOf stops at the first one
  // present. No minimum is asked for, so a single point can come back, and a zone with nothing
  // readable gives an empty list. Callers that need a polygon must check the length themselves.
  it.each<[string, Record<string, unknown>, number[][]]>([
    [
      'an empty "points" gives way to "coordinates"',
      {
        points: [],
        coordinates: [
          [0.1, 0.1],
          [0.5, 0.1],
          [0.5, 0.5],
        ],
      },
      [
        [0.1, 0.1],
        [0.5, 0.1],
        [0.5, 0.5],
      ],
    ],
    [
      'only invalid entries fall through to the next source',
      { points: [[0.2], 'x', null], map_position_config: { points: [{ x: 20, y: 30 }] } },
      [[0.2, 0.3]],
    ],
    ['the config points', { config: { points: [[0.4, 0.6, 9]] } }, [[0.4, 0.6]]],
    [
      'only the valid points of the winning source',
      { points: [[0.1, 0.2], [7], { x: 0.3, y: 0.4 }] },
      [
        [0.1, 0.2],
        [0.3, 0.4],
      ],
    ],
    [
      'a "polygon" list',
      {
        polygon: [
          [10, 20],
          [30, 40],
        ],
      },
      [
        [0.1, 0.2],
        [0.3, 0.4],
      ],
    ],
    [
      'a WKT "polygon" text',
      { points: [], polygon: 'POLYGON((10 10, 50 10, 50 50, 10 10))' },
      [
        [0.1, 0.1],
        [0.5, 0.1],
        [0.5, 0.5],
      ],
    ],
    ['garbage', { points: 'nope', polygon: '   ', config: 5 }, []],
  ])('zone points: %s', (_name, zone, expected) => {
    expectPoints(extractZonePoints(zone), expected);
  });

  // Unlike parseWktPairs, this gives scaled points: 10 becomes 0.1. POINT(1 2) yields nothing
  // although its pair is readable, and a pair with NaN is dropped without spoiling its neighbours.
  it.each<[string, number[][]]>([
    [
      'POLYGON((10 10, 50 10, 50 50, 10 10))',
      [
        [0.1, 0.1],
        [0.5, 0.1],
        [0.5, 0.5],
      ],
    ],
    [
      'linestring(0.2 0.5, 0.8 0.5, 0.2 0.5)',
      [
        [0.2, 0.5],
        [0.8, 0.5],
        [0.2, 0.5],
      ],
    ],
    ['POINT(1 2)', []],
    [
      'POLYGON((0 0, 90 0, 90 90, 0 0), (10 10, 20 10, 20 20, 10 10))',
      [
        [0.1, 0.1],
        [0.2, 0.1],
        [0.2, 0.2],
      ],
    ],
    [
      'POLYGON((0.1 0.1, x 0.2, 0.3, 0.5   0.6 7, NaN 1))',
      [
        [0.1, 0.1],
        [0.5, 0.6],
      ],
    ],
    ['POLYGON)0.1 0.1, 0.2 0.2(', []],
    ['', []],
  ])('WKT %j', (text, expected) => {
    expectPoints(parseWktPoints(text), expected);
  });

  it('drops a closing point only when it repeats the first within 0.0001', () => {
    // 0.10005 lies 0.00005 from the first x and is dropped; 0.1002 below lies 0.0002 away and
    // stays.
    expectPoints(normalizePolygonPoints([P(0.1, 0.1), P(0.5, 0.1), P(0.5, 0.5), P(0.10005, 0.1)]), [
      [0.1, 0.1],
      [0.5, 0.1],
      [0.5, 0.5],
    ]);
    expect(normalizePolygonPoints([P(0.1, 0.1), P(0.5, 0.1), P(0.1002, 0.1)])).toHaveLength(3);
  });

  // Rows shared with isLineCrossingZone get the same answer. A config line of one point does not
  // count as a line, so that zone is left without any sign of one.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"LINE" at the top level', { shape_type: 'LINE' }, true],
    [
      'a polygon whose config carries a two-point line',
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
    ['a one-point config line', { config: { line: { points: [[0, 0]] } } }, false],
    ['a polygon', { config: { shape_type: 'polygon' } }, false],
  ])('line zones: %s', (_name, zone, expected) => {
    expect(RoiGeometry.isLineCrossing(zone)).toBe(expected);
  });

  it('stores a line as a thin rectangle and finds its ends and direction again', () => {
    // The rectangle reaches 0.012 to each side of the line: 0.5 ± 0.012 gives 0.512 and 0.488. The
    // corner order matters: two run from start to end on one side, two come back on the other. The
    // middle of the first and last corner is therefore the start, and the middle of the inner two
    // is the end.
    const storage = makeLineStoragePolygon(P(0.2, 0.5), P(0.8, 0.5));
    expectPoints(storage, [
      [0.2, 0.512],
      [0.8, 0.512],
      [0.8, 0.488],
      [0.2, 0.488],
    ]);
    const zone = { shape_type: 'line_crossing', points: storage.map((p) => p.toJson()) };
    // The third point is the direction handle, not part of the line. The zone stores no direction,
    // so it stands 0.1 from the middle: (0.5, 0.5) becomes (0.5, 0.6).
    expectPoints(extractLineEditablePoints(zone), [
      [0.2, 0.5],
      [0.8, 0.5],
      [0.5, 0.6],
    ]);
    // The vector points from the middle of the line to the third point and has length 1. In the
    // last case the middle is (0, 0.5), the difference (0.3, 0.4) and its length 0.5, which gives
    // [0.6, 0.8]. A point right on the middle has no direction and still gives [0, 1], not NaN.
    expect(computeDirectionVector(P(0.2, 0.5), P(0.8, 0.5), P(0.5, 0.6))).toEqual([0.0, 1.0]);
    expect(computeDirectionVector(P(0.2, 0.5), P(0.8, 0.5), P(0.5, 0.5))).toEqual([0.0, 1.0]);
    expect(computeDirectionVector(P(0, 0), P(0, 1), P(0.3, 0.9))).toEqual([0.6, 0.8]);
    // A line without length has no side to widen towards, so the four corners fall together on its
    // point.
    expectPoints(makeLineStoragePolygon(P(0.4, 0.4), P(0.4, 0.4)), [
      [0.4, 0.4],
      [0.4, 0.4],
      [0.4, 0.4],
      [0.4, 0.4],
    ]);
  });

  // A stored vector is laid off from the middle at 0.12 per unit, without being brought to length
  // 1: (0.4, 0.2) plus 0.12 × (1, 1) is (0.52, 0.32). With no direction at all the step is 0.1, so
  // a line at 0.95 would put its handle at 1.05, which is cut to 1.
  it.each<[string, Record<string, unknown>, number[][]]>([
    [
      'the config line and direction point win',
      {
        points: [
          [0, 0],
          [1, 1],
        ],
        config: {
          line: {
            points: [
              [0.1, 0.1],
              [0.9, 0.1],
            ],
          },
          direction_point: { x: 50, y: 40 },
        },
      },
      [
        [0.1, 0.1],
        [0.9, 0.1],
        [0.5, 0.4],
      ],
    ],
    [
      'the first two points and a direction vector, a missing y counting as 1',
      {
        points: [
          [0.2, 0.2],
          [0.6, 0.2],
          [0.9, 0.9],
        ],
        config: { direction_vector: [1, null] },
      },
      [
        [0.2, 0.2],
        [0.6, 0.2],
        [0.52, 0.32],
      ],
    ],
    [
      'a direction past the frame is clamped',
      {
        points: [
          [0.5, 0.95],
          [0.7, 0.95],
        ],
      },
      [
        [0.5, 0.95],
        [0.7, 0.95],
        [0.6, 1],
      ],
    ],
    ['one point: none', { points: [[0.5, 0.5]] }, []],
  ])('editable points: %s', (_name, zone, expected) => {
    expectPoints(extractLineEditablePoints(zone), expected);
  });

  it('moves one handle of a line zone and rewrites its line, direction and storage, keeping other keys', () => {
    const zone = {
      id: 7,
      custom: 'kept',
      config: {
        color: '#3b82f6',
        line: {
          points: [
            [0.2, 0.5],
            [0.8, 0.5],
          ],
        },
      },
    };
    // Handles are numbered as the editable points are: 0 is the first end, 2 the direction point.
    // From the middle (0.5, 0.5) to (0.5, 0.2) the way is (0, −0.3), hence the vector [0, −1].
    const moved = updateLineCrossingZone(zone, 2, P(0.5, 0.2));
    expect(moved['custom']).toBe('kept');
    expect(moved['config']).toEqual({
      color: '#3b82f6',
      shape_type: 'line_crossing',
      line: {
        points: [
          { x: 0.2, y: 0.5 },
          { x: 0.8, y: 0.5 },
        ],
      },
      direction_point: { x: 0.5, y: 0.2 },
      direction_vector: [0, -1],
    });
    // The top-level points hold the storage rectangle, not the two ends. The ends stay in
    // config.line, which wins when the zone is read for editing again.
    expect(moved['points']).toEqual([
      { x: 0.2, y: 0.512 },
      { x: 0.8, y: 0.512 },
      { x: 0.8, y: 0.488 },
      { x: 0.2, y: 0.488 },
    ]);
    expect(zone.config).not.toHaveProperty('direction_point'); // the argument is untouched
    const p1 = updateLineCrossingZone(zone, 0, P(0.2, 0.1));
    expect((p1['config'] as { line: unknown }).line).toEqual({
      points: [
        { x: 0.2, y: 0.1 },
        { x: 0.8, y: 0.5 },
      ],
    });
    // An unknown handle, or a zone with too few points for a line, moves nothing. The result is
    // still a new object, with an empty config where there was none, so a caller cannot tell a
    // refused move by comparing references.
    for (const [z, handle] of [
      [zone, 3],
      [zone, -1],
      [{ points: [[0.1, 0.1]], name: 'a' }, 0],
    ] as const) {
      const same = updateLineCrossingZone(z, handle, P(0, 0));
      expect(same).toEqual({ ...z, config: (z as { config?: unknown }).config ?? {} });
      expect(same).not.toBe(z);
    }
  });

  // The first two points are one segment, the last two the other. Touching counts as meeting: a
  // shared end, an end on the other segment and an overlap all give true. Callers that test
  // neighbouring edges have to allow for that.
  it.each<[string, number[][], boolean]>([
    [
      'crossing',
      [
        [0, 0],
        [1, 1],
        [0, 1],
        [1, 0],
      ],
      true,
    ],
    [
      'parallel',
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
      false,
    ],
    [
      'an end on the other segment',
      [
        [0.5, 0],
        [0.5, 0.5],
        [0, 0.5],
        [1, 0.5],
      ],
      true,
    ],
    [
      'collinear and apart',
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      false,
    ],
    [
      'collinear and overlapping',
      [
        [0, 0],
        [2, 0],
        [1, 0],
        [3, 0],
      ],
      true,
    ],
    [
      'sharing an end',
      [
        [0, 0],
        [1, 1],
        [1, 1],
        [2, 0],
      ],
      true,
    ],
    [
      'would meet if longer',
      [
        [0, 0],
        [1, 1],
        [3, 0],
        [2, 1],
      ],
      false,
    ],
  ])('segments: %s', (_name, ends, expected) => {
    const [pa, pb, pc, pd] = ends.map(([x, y]) => P(x!, y!)) as [RoiPoint, RoiPoint, RoiPoint, RoiPoint];
    expect(doSegmentsIntersect(pa, pb, pc, pd)).toBe(expected);
    // Asked again with the segments swapped: the answer must not depend on which comes first.
    expect(doSegmentsIntersect(pc, pd, pa, pb)).toBe(expected);
  });

  // The new edge runs from the last vertex to the added point and is held against the earlier
  // edges. The edge just before it is left out, since the two share an end and touching counts as
  // meeting. In the first crossing row the edge from (1, 1) to (0.5, −1) passes y = 0 at x = 0.75,
  // inside the first edge.
  it.each<[string, number[][], number[], boolean]>([
    ['one point never', [[0, 0]], [5, 5], false],
    [
      'crossing the first edge',
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      [0.5, -1],
      true,
    ],
    [
      'exactly on an earlier edge',
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      [0.5, 0],
      true,
    ],
    [
      'back along the last edge is not tested',
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      [1, 0.5],
      false,
    ],
    [
      'the same place as the last vertex',
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      [1, 1],
      false,
    ],
    [
      'clear',
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      [0.5, 1],
      false,
    ],
  ])('adding a vertex: %s', (_name, points, [x, y], expected) => {
    expect(
      wouldSelfIntersect(
        points.map(([a, b]) => P(a!, b!)),
        P(x!, y!),
      ),
    ).toBe(expected);
  });

  // The first boolean is for the closing edge alone, the second for the whole closed polygon. In
  // the bow tie the edges (0, 0) to (1, 1) and (1, 0) to (0, 1) cross at (0.5, 0.5), yet the
  // closing edge along x = 0 is clear. In the Z the closing edge itself crosses the middle one, so
  // both are true. Neighbours sharing a corner do not count, or no triangle would pass.
  it.each<[string, number[][], boolean, boolean]>([
    [
      'a square',
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ],
      false,
      false,
    ],
    [
      'a bow tie, its closing edge clear',
      [
        [0, 0],
        [1, 1],
        [1, 0],
        [0, 1],
      ],
      false,
      true,
    ],
    [
      'a triangle',
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      false,
      false,
    ],
    [
      'a Z whose closing edge crosses the middle one',
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ],
      true,
      true,
    ],
    [
      'two points',
      [
        [0, 0],
        [1, 1],
      ],
      false,
      false,
    ],
  ])('closing and closed polygons: %s', (_name, points, closing, closed) => {
    const pts = points.map(([a, b]) => P(a!, b!));
    expect(wouldClosingIntersect(pts)).toBe(closing);
    expect(hasPolygonSelfIntersection(pts)).toBe(closed);
  });
});
