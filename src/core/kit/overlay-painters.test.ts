import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { PolygonOverlayPainter, readPaintedZone, type PaintedZone } from './overlay-painters';

const GREEN = 0xff0f8540;
const BLUE = 0xff38bdf8;
const square = [
  [0.1, 0.1],
  [0.5, 0.1],
  [0.5, 0.5],
  [0.1, 0.5],
];

describe('readPaintedZone', () => {
  it.each<[string, JsonMap, PaintedZone]>([
    [
      'a region in blue, per cent points as fractions',
      { points: [[10, 20], { x: 0.5, y: 0.2 }, [50, 60]] },
      {
        color: BLUE,
        line: null,
        polygon: [
          { x: 0.1, y: 0.2 },
          { x: 0.5, y: 0.2 },
          { x: 0.5, y: 0.6 },
        ],
      },
    ],
    [
      'the config colour when the zone has none',
      { config: { color: '#f00' }, points: square },
      { color: 0xffff0000, line: null, polygon: square.map(([x, y]) => ({ x: x!, y: y! })) },
    ],
    [
      'an empty own colour still hides the config one: the default blue',
      { color: '', config: { color: '#f00' }, points: square },
      { color: BLUE, line: null, polygon: square.map(([x, y]) => ({ x: x!, y: y! })) },
    ],
    [
      'a region of two points draws nothing',
      {
        color: '#00ff00',
        points: [
          [0, 0],
          [1, 1],
        ],
      },
      {
        color: 0xff00ff00,
        line: null,
        polygon: null,
      },
    ],
    [
      'a WKT polygon',
      { polygon: 'POLYGON((0 0, 1 0, 1 1, 0 0))' },
      {
        color: BLUE,
        line: null,
        polygon: [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
          { x: 1, y: 1 },
        ],
      },
    ],
    [
      'a stored line with its direction point, green',
      {
        shape_type: 'LINE_CROSSING',
        config: {
          line: {
            points: [
              [0, 0.5],
              [100, 50],
            ],
          },
          direction_point: { x: 0.5, y: 0.9 },
        },
      },
      {
        color: GREEN,
        line: {
          ends: [
            { x: 0, y: 0.5 },
            { x: 1, y: 0.5 },
          ],
          direction: { x: 0.5, y: 0.9 },
        },
        polygon: null,
      },
    ],
    [
      'a line without a direction point has no arrow',
      {
        shape_type: 'line',
        line: [
          [0.2, 0.2],
          [0.8, 0.2],
        ],
        points: square,
      },
      {
        color: GREEN,
        line: {
          ends: [
            { x: 0.2, y: 0.2 },
            { x: 0.8, y: 0.2 },
          ],
          direction: null,
        },
        polygon: null,
      },
    ],
    [
      'a line kept only as its storage polygon: the ends are the mid-points of its short sides',
      { shape_type: 'line', points: square, point: [0.3, 0.8] },
      {
        color: GREEN,
        line: {
          ends: [
            { x: 0.1, y: 0.3 },
            { x: 0.5, y: 0.3 },
          ],
          direction: { x: 0.3, y: 0.8 },
        },
        polygon: null,
      },
    ],
    [
      'a line zone with no ends at all is drawn as a region (and has none)',
      { shape_type: 'line', color: '#123456', points: [[0.4, 0.4]] },
      { color: 0xff123456, line: null, polygon: null },
    ],
  ])('%s', (_, zone, want) => {
    const got = readPaintedZone(zone);
    expect(got.color).toBe(want.color);
    expect(got.line?.direction ?? null).toEqual(want.line?.direction ?? null);
    const near = (points: readonly { x: number; y: number }[] | undefined | null) =>
      points?.map((p) => [Number(p.x.toFixed(9)), Number(p.y.toFixed(9))]) ?? null;
    expect(near(got.line?.ends)).toEqual(near(want.line?.ends));
    expect(near(got.polygon)).toEqual(near(want.polygon));
  });
});

describe('PolygonOverlayPainter', () => {
  // records the path calls, in canvas pixels
  function recorder() {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, name: string) =>
          name.endsWith('To') ? (x: number, y: number) => calls.push(`${name} ${x},${y}`) : () => undefined,
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    return { ctx, calls };
  }

  it('draws the read zones scaled to the canvas: the region path, then the line and its arrow', () => {
    const region = {
      painted: readPaintedZone({
        points: [
          [0.5, 0],
          [1, 1],
          [0, 1],
        ],
      }),
    };
    const line = {
      painted: readPaintedZone({
        shape_type: 'line',
        line: [
          [0, 0.5],
          [1, 0.5],
        ],
        direction_point: [0.5, 1],
      }),
    };
    const { ctx, calls } = recorder();
    new PolygonOverlayPainter([region, line]).paint(ctx, { width: 200, height: 100 });
    expect(calls.slice(0, 3)).toEqual(['moveTo 100,0', 'lineTo 200,100', 'lineTo 0,100']);
    // the line, then the arrow's shaft from the line's middle to the direction point
    expect(calls.slice(3, 7)).toEqual(['moveTo 0,50', 'lineTo 200,50', 'moveTo 100,50', 'lineTo 100,100']);
  });

  it('repaints only for another list object', () => {
    const zones = [{ painted: readPaintedZone({ points: square }) }];
    const painter = new PolygonOverlayPainter(zones);
    expect(new PolygonOverlayPainter(zones).shouldRepaint(painter)).toBe(false);
    expect(new PolygonOverlayPainter([...zones]).shouldRepaint(painter)).toBe(true);
  });
});
