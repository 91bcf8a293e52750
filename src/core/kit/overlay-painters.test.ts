/*
 * Checks overlay painting in two stages: `readPaintedZone` turns a server zone record into a
 * colour plus a line or a polygon, and the two painters turn such prepared values into canvas
 * calls. No real canvas is involved; each painter suite builds its own proxy context that logs
 * calls as text or tuples, so expectations are exact coordinates and styles in drawing order. Tag
 * widths live in a cache of the painter module that outlasts a single test, so the box tests share
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { cssColor, VorqColors, withAlpha } from '../theme/vorq-colors';
import {
  BBoxOverlayPainter,
  PolygonOverlayPainter,
  readPaintedZone,
  type PaintedDetection,
  type PaintedZone,
} from './overlay-painters';

/**
 * The painters' default colours are not exported, so they are repeated here and must change
 * together with them. The top byte is alpha, which is why '#f00' is expected as 0xffff0000.
 */
const GREEN = 0xff0f8540;
const BLUE = 0xff38bdf8;
/**
 * Corner order matters: the line case built from these points joins the middle of corners 0 and 3,
 * (0.1, 0.3), to the middle of corners 1 and 2, (0.5, 0.3).
 */
const square = [
  [0.1, 0.1],
  [0.5, 0.1],
  [0.5, 0.5],
  [0.1, 0.5],
];

describe('readPaintedZone', () => {
  // Each row is a title, a record and the expected reading. The line row that also carries
  // `points: square` shows that a stored line wins over the points and suppresses the polygon. The
  // last row has one point, too few for the two ends of a line and for the three vertices of a
  // region, so both come out null.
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
    // A missing line and a line without an arrow both give null here; the comparison of ends below
    // tells them apart.
    expect(got.line?.direction ?? null).toEqual(want.line?.direction ?? null);
    // Rounds to nine decimals because percentages and midpoints are computed by division and may
    // carry floating-point noise. A missing list becomes null, so absent and empty stay different.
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
        // Only methods whose name ends in "To" are logged; any other property reads as a function
        // that does nothing, which lets calls such as `save` or `fill` pass.
        get: (_, name: string) =>
          name.endsWith('To') ? (x: number, y: number) => calls.push(`${name} ${x},${y}`) : () => undefined,
        // Must return true: module code is strict, and a refused assignment to `strokeStyle` would
        // throw.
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
    // On a 200 by 100 canvas the point (0.5, 0) lands at 100,0. `closePath` leaves no entry, so
    // the line starts at index 3.
    expect(calls.slice(0, 3)).toEqual(['moveTo 100,0', 'lineTo 200,100', 'lineTo 0,100']);
    // the line, then the arrow's shaft from the line's middle to the direction point
    expect(calls.slice(3, 7)).toEqual(['moveTo 0,50', 'lineTo 200,50', 'moveTo 100,50', 'lineTo 100,100']);
  });

  it('repaints only for another list object', () => {
    const zones = [{ painted: readPaintedZone({ points: square }) }];
    const painter = new PolygonOverlayPainter(zones);
    expect(new PolygonOverlayPainter(zones).shouldRepaint(painter)).toBe(false);
    // The copy holds the same zones, yet counts as new: lists are compared by identity, so
    // changing one in place would not trigger a repaint.
    expect(new PolygonOverlayPainter([...zones]).shouldRepaint(painter)).toBe(true);
  });
});

describe('BBoxOverlayPainter', () => {
  // records the drawing calls with the style each one drew in; a tag is 7 px a letter wide
  function recorder() {
    const calls: [op: string, args: string, style: string][] = [];
    const measured: string[] = [];
    // Holds the latest value of each style set on the context. Drawing calls read it at once, so
    // each entry keeps the style in force at that moment; `save` and `restore` do not roll it
    // back.
    const state: Record<string, unknown> = {};
    const ctx = {
      save: () => undefined,
      restore: () => undefined,
      measureText: (text: string) => {
        measured.push(text);
        return { width: text.length * 7 };
      },
      strokeRect: (...r: number[]) => calls.push(['strokeRect', r.join(','), String(state['strokeStyle'])]),
      fillRect: (...r: number[]) => calls.push(['fillRect', r.join(','), String(state['fillStyle'])]),
      fillText: (text: string, x: number, y: number) =>
        calls.push([
          'fillText',
          `${text}@${x},${y}`,
          `${String(state['fillStyle'])} ${String(state['font'])}`,
        ]),
    };
    // Assignments go to `state` instead of the context, and the comma expression returns true so
    // that they succeed in strict mode.
    const proxy = new Proxy(ctx, { set: (_, k: string, v) => ((state[k] = v), true) });
    return { ctx: proxy as unknown as CanvasRenderingContext2D, calls, measured };
  }
  // At 200 by 100 the default corners give x 20, y 50, width 80 and height 40.
  const box = (tag: string, severity: string | null, y1 = 0.5): PaintedDetection => ({
    corners: [0.1, y1, 0.5, 0.9],
    tag,
    severity,
  });
  const line = (severity: string | null) => cssColor(VorqColors.forSeverity(severity));
  const back = (severity: string | null) => cssColor(withAlpha(VorqColors.forSeverity(severity), 0.85));
  const text = '#FFFFFF 700 10px Inter, system-ui, sans-serif';

  it('draws each box in its severity colour, then its tag on a background as wide as the tag, in list order', () => {
    const { ctx, calls } = recorder();
    const boxes = [
      box(' car 91% ', 'CRITICAL'),
      box(' p ', null, 0),
      box(' x ', 'LOW'),
      box(' y ', 'CRITICAL'),
    ];
    new BBoxOverlayPainter(boxes).paint(ctx, { width: 200, height: 100 });
    // The first tag has nine characters, so 63 wide, and sits 14 above its box at 36. The box at y
    // 0 would put its tag at -14, so it is held at 0.
    expect(calls).toEqual([
      ['strokeRect', '20,50,80,40', line('CRITICAL')],
      ['fillRect', '20,36,63,14', back('CRITICAL')],
      ['fillText', ' car 91% @20,43', text],
      ['strokeRect', '20,0,80,90', line(null)],
      ['fillRect', '20,0,21,14', back(null)],
      ['fillText', ' p @20,7', text],
      ['strokeRect', '20,50,80,40', line('LOW')],
      ['fillRect', '20,36,21,14', back('LOW')],
      ['fillText', ' x @20,43', text],
      ['strokeRect', '20,50,80,40', line('CRITICAL')],
      ['fillRect', '20,36,21,14', back('CRITICAL')],
      ['fillText', ' y @20,43', text],
    ]);
    // The expected colours come from the same theme functions the painter uses, so without this
    // check one colour for all severities would pass.
    expect(line('CRITICAL')).not.toBe(line('LOW'));
  });

  it('measures a tag text once however many boxes and paints show it, and keeps its width', () => {
    const { ctx, calls, measured } = recorder();
    const size = { width: 100, height: 100 };
    // These texts must appear in no other test, since a width cached earlier would leave nothing
    // to measure.
    const tags = [' once-a 50% ', ' once-b 50% ', ' once-a 50% '];
    new BBoxOverlayPainter(tags.map((t) => box(t, 'HIGH'))).paint(ctx, size);
    new BBoxOverlayPainter(tags.map((t) => box(t, 'LOW'))).paint(ctx, size);
    expect(measured.filter((t) => t.includes('once-'))).toEqual([' once-a 50% ', ' once-b 50% ']);
    const widths = calls.filter(([op]) => op === 'fillRect').map(([, args]) => args.split(',')[2]);
    // Three tags in two paints give six backgrounds, each 12 characters at 7 pixels, or 84 wide.
    expect(widths).toEqual(Array(6).fill(String(12 * 7)));
  });
});
