/*
 * Checks the pure functions that turn taps and drags on the zone canvas into changes. Each case
 * builds a set of editor values from a shared base, passes a pixel position or a normalized point,
 * and compares the returned change, handle or null. No canvas or component is rendered and no
 * state carries over between cases, so they can run in any order. The expected numbers depend on
 * the 400 by 200 test canvas and on the 28 px reach of a handle.
 */
import { describe, expect, it } from 'vitest';
import { RoiPoint } from '../../../core/kit/overlay-geometry';
import { readZoneRecord } from '../../../data/models/zone-record';
import {
  CLOSING_CROSSES,
  handlePanStart,
  handlePanUpdate,
  handleTap,
  NEW_EDGE_CROSSES,
  toNormalized,
  type CanvasValues,
} from './roi-canvas-logic';

const P = (x: number, y: number) => new RoiPoint(x, y);
/**
 * Width and height differ on purpose for the arithmetic: a mix-up of the axes would change the
 * results.
 */
const SIZE = { width: 400, height: 200 };
const base: CanvasValues = {
  mode: 'polygon',
  polygonPoints: [],
  polygonClosed: false,
  linePoints: [],
  directionPoint: null,
  savedZones: [],
  selectedZoneIndex: null,
};
/**
 * Goes from frame fractions to canvas pixels, so `at(0.1, 0.1)` is (40, 20).
 */
const at = (x: number, y: number) => ({ x: x * SIZE.width, y: y * SIZE.height });

describe('zone canvas', () => {
  // Rows give only the values that differ from `base`. In the closing row the tap lies (20, 19)
  // from the first vertex, about 27.6 px, just within reach. The refused closing edge runs from
  // (1, 1) to (0, 0) and meets the diagonal edge at (0.5, 0.5). The refused new edge runs from
  // (0.8, 0.8) to (0.5, 0) and cuts the top edge near x = 0.575.
  it.each<[string, Partial<CanvasValues>, { x: number; y: number }, unknown]>([
    [
      'two vertices: a tap on the first adds a third there',
      { polygonPoints: [P(0.1, 0.1), P(0.5, 0.1)] },
      at(0.1, 0.1),
      { kind: 'polygon', points: [P(0.1, 0.1), P(0.5, 0.1), P(0.1, 0.1)], closed: false },
    ],
    [
      'three vertices: a tap within 28 px of the first closes',
      { polygonPoints: [P(0.1, 0.1), P(0.5, 0.1), P(0.5, 0.5)] },
      { x: 40 + 20, y: 20 + 19 },
      { kind: 'polygon', points: [P(0.1, 0.1), P(0.5, 0.1), P(0.5, 0.5)], closed: true },
    ],
    [
      'a closing edge that crosses is refused with its message',
      { polygonPoints: [P(0, 0), P(0, 1), P(1, 0), P(1, 1)] },
      at(0, 0),
      { kind: 'message', text: CLOSING_CROSSES },
    ],
    [
      'a new edge that crosses is refused with its message',
      { polygonPoints: [P(0.2, 0.2), P(0.8, 0.2), P(0.8, 0.8)] },
      at(0.5, 0),
      { kind: 'message', text: NEW_EDGE_CROSSES },
    ],
    [
      'a tap on the last vertex adds a second one there',
      { polygonPoints: [P(0.2, 0.2), P(0.8, 0.2), P(0.8, 0.8)] },
      at(0.8, 0.8),
      { kind: 'polygon', points: [P(0.2, 0.2), P(0.8, 0.2), P(0.8, 0.8), P(0.8, 0.8)], closed: false },
    ],
    [
      'a closed draft takes no taps',
      { polygonPoints: [P(0, 0), P(1, 0), P(1, 1)], polygonClosed: true },
      at(0.5, 0.5),
      null,
    ],
    ['edit mode takes no taps', { mode: 'edit' }, at(0.5, 0.5), null],
    [
      'the third line tap sets the direction',
      { mode: 'lineCrossing', linePoints: [P(0.2, 0.5), P(0.8, 0.5)] },
      at(0.5, 0.25),
      { kind: 'line', ends: [P(0.2, 0.5), P(0.8, 0.5)], direction: P(0.5, 0.25) },
    ],
    [
      'the second line tap gives P2 and keeps the direction',
      { mode: 'lineCrossing', linePoints: [P(0.2, 0.5)] },
      at(0.8, 0.5),
      { kind: 'line', ends: [P(0.2, 0.5), P(0.8, 0.5)], direction: null },
    ],
  ])('tap: %s', (_name, values, position, expected) => {
    expect(handleTap({ ...base, ...values }, position, SIZE)).toEqual(expected);
  });

  it('an end wins over the direction point within reach; a drag on nothing moves nothing', () => {
    const v: CanvasValues = {
      ...base,
      mode: 'lineCrossing',
      linePoints: [P(0.2, 0.5), P(0.8, 0.5)],
      directionPoint: P(0.25, 0.55),
    };
    // The press is at (92, 106): about 13.4 px from the first end and only 8.9 px from the
    // direction point. The end still wins because ends are tested first, not because it is nearer.
    expect(handlePanStart(v, at(0.23, 0.53), SIZE)).toEqual({ kind: 'line', handle: 0 });
    // At (108, 120) the first end is about 34.4 px away, out of reach, while the direction point
    // is about 12.8 px away.
    expect(handlePanStart(v, at(0.27, 0.6), SIZE)).toEqual({ kind: 'line', handle: 2 });
    expect(handlePanStart(v, at(0.5, 0.1), SIZE)).toBeNull();
    expect(handlePanUpdate(v, { kind: 'line', handle: 2 }, P(0.5, 0.9))).toEqual({
      kind: 'line',
      ends: v.linePoints,
      direction: P(0.5, 0.9),
    });
  });

  it('a closed draft keeps its last simple shape while an open one follows the finger', () => {
    // Moving vertex 2 to (0.1, 0.4) makes the edge from (0.6, 0.2) cross the left side x = 0.2 at
    // y = 0.36. The same drag is therefore refused for the closed draft and accepted for the open
    // one.
    const square = [P(0.2, 0.2), P(0.6, 0.2), P(0.6, 0.6), P(0.2, 0.6)];
    const drag = { kind: 'vertex', index: 2 } as const;
    expect(
      handlePanUpdate({ ...base, polygonPoints: square, polygonClosed: true }, drag, P(0.1, 0.4)),
    ).toBeNull();
    expect(handlePanUpdate({ ...base, polygonPoints: square }, drag, P(0.1, 0.4))).toEqual({
      kind: 'polygon',
      points: [P(0.2, 0.2), P(0.6, 0.2), P(0.1, 0.4), P(0.2, 0.6)],
      closed: false,
    });
  });

  it('in edit mode the selected zone’s points are the handles and moves go to the editor', () => {
    const v: CanvasValues = {
      ...base,
      mode: 'edit',
      savedZones: [
        readZoneRecord({
          points: [
            [0.1, 0.1],
            [0.5, 0.1],
            [0.5, 0.5],
          ],
        }),
      ],
      selectedZoneIndex: 0,
    };
    expect(handlePanStart(v, at(0.5, 0.1), SIZE)).toEqual({ kind: 'saved', index: 1 });
    // Without a selection there are no editable points, so the same press finds no handle.
    expect(handlePanStart({ ...v, selectedZoneIndex: null }, at(0.5, 0.1), SIZE)).toBeNull();
    expect(handlePanUpdate(v, { kind: 'saved', index: 1 }, P(0.6, 0.2))).toEqual({
      kind: 'savedPoint',
      zoneIndex: 0,
      pointIndex: 1,
      point: P(0.6, 0.2),
    });
  });

  // The second row gives -0.075 and 2.5 before clamping. The third has no width and returns the
  // origin before any division.
  it.each<[{ x: number; y: number }, { width: number; height: number }, [number, number]]>([
    [{ x: 100, y: 50 }, SIZE, [0.25, 0.25]],
    [{ x: -30, y: 500 }, SIZE, [0, 1]],
    [{ x: 100, y: 50 }, { width: 0, height: 200 }, [0, 0]],
  ])('the position %j on %j is the point %j', (position, size, [x, y]) => {
    expect(toNormalized(position, size)).toEqual(P(x, y));
  });
});
