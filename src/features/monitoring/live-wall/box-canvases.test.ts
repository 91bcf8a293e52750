/*
 * Drives BoxCanvases with messages of changes and checks what lands on fake canvases. Each fake
 * logs one entry per paint, so the tests can count paints as well as read their content. The cases
 * cover batching within one message, which later changes cause another paint, dropping a canvas,
 * and a forced repaint of all of them.
 */
import { describe, expect, it } from 'vitest';
import type { OverlayTarget } from '../../../core/kit/overlay-paint';
import type { Detection } from '../../../data/models/detection-record';
import { BoxCanvases, type BoxCanvasOp } from './box-canvases';

// A canvas that records its paints as the tags it drew, and its backing store's size at each paint.
function fakeCanvas() {
  const paints: string[][] = [];
  let current: string[] = [];
  const canvas = {
    width: 300,
    height: 150,
    getContext: () =>
      ({
        save: () => undefined,
        restore: () => undefined,
        setTransform: () => undefined,
        // A clear opens a new entry, and the same array stays in current, so tags drawn afterwards
        // land in the entry already pushed. The counts therefore rely on one clearRect per paint.
        clearRect: () => {
          current = [`${canvas.width}x${canvas.height}`];
          paints.push(current);
        },
        strokeRect: () => undefined,
        fillRect: () => undefined,
        measureText: (text: string) => ({ width: text.length * 6 }),
        fillText: (text: string) => current.push(text.trim()),
      }) as unknown as CanvasRenderingContext2D,
  } satisfies OverlayTarget;
  return { canvas, paints };
}

/**
 * The tags carry spaces around them, which fillText above trims off, so expectations can name the
 * bare tag.
 */
const list = (...tags: string[]): Detection[] =>
  tags.map((tag) => ({ corners: [0.1, 0.1, 0.5, 0.5], tag: ` ${tag} `, severity: 'HIGH' }));

type Op = BoxCanvasOp<ReturnType<typeof fakeCanvas>['canvas']>;

describe('BoxCanvases', () => {
  it('paints each canvas a message touched once, with its last list, at its box times its ratio', () => {
    const a = fakeCanvas();
    const b = fakeCanvas();
    const canvases = new BoxCanvases<typeof a.canvas>();
    canvases.apply([
      { op: 'add', id: 1, canvas: a.canvas },
      { op: 'add', id: 2, canvas: b.canvas },
      { op: 'boxes', id: 1, boxes: list('early') },
      { op: 'size', id: 1, width: 100, height: 50, dpr: 2 },
      { op: 'boxes', id: 1, boxes: list('late', 'car') },
    ]);
    // The box of 100 by 50 at ratio 2 gives a 200x100 store. The tag 'early' never shows because
    // the second list replaces the painter before the single paint at the end of apply.
    expect(a.paints).toEqual([['200x100', 'late', 'car']]);
    // no box yet: nothing to paint on
    expect(b.paints).toEqual([]);
    // Canvas 2 is still held from the first message, so its size alone is enough for a paint: 40
    // by 30 at ratio 2, with no tags since no list has come.
    canvases.apply([{ op: 'size', id: 2, width: 40, height: 30, dpr: 2 }]);
    expect(b.paints).toEqual([['80x60']]);
  });

  it.each<[string, Op[], string[][]]>([
    ['the same box and ratio again', [{ op: 'size', id: 1, width: 100, height: 50, dpr: 2 }], []],
    ['a new box', [{ op: 'size', id: 1, width: 120, height: 50, dpr: 2 }], [['240x100', 'p']]],
    [
      'a new ratio at the same box',
      [{ op: 'size', id: 1, width: 100, height: 50, dpr: 3 }],
      [['300x150', 'p']],
    ],
    ['a new list', [{ op: 'boxes', id: 1, boxes: list('q') }], [['200x100', 'q']]],
    [
      'a list, then the drop',
      [
        { op: 'boxes', id: 1, boxes: list('q') },
        { op: 'drop', id: 1 },
      ],
      [],
    ],
  ])('after its first paint, %s paints it as shown', (_, ops, paints) => {
    const a = fakeCanvas();
    const canvases = new BoxCanvases<typeof a.canvas>();
    canvases.apply([
      { op: 'add', id: 1, canvas: a.canvas },
      { op: 'size', id: 1, width: 100, height: 50, dpr: 2 },
      { op: 'boxes', id: 1, boxes: list('p') },
    ]);
    // Emptied in place, because the fake keeps pushing into this same array; only paints caused by
    // the ops under test remain.
    a.paints.length = 0;
    canvases.apply(ops);
    expect(a.paints).toEqual(paints);
  });

  it('forgets a dropped canvas: later changes for it paint nothing', () => {
    const a = fakeCanvas();
    const canvases = new BoxCanvases<typeof a.canvas>();
    canvases.apply([
      { op: 'add', id: 1, canvas: a.canvas },
      { op: 'size', id: 1, width: 100, height: 50, dpr: 1 },
    ]);
    canvases.apply([{ op: 'drop', id: 1 }]);
    canvases.apply([{ op: 'boxes', id: 1, boxes: list('p') }]);
    // The one entry comes from the first message, sized but without a list; the boxes sent after
    // the drop find no held canvas and are skipped.
    expect(a.paints).toEqual([['100x50']]);
    expect(canvases.size).toBe(0);
  });

  it('paints every held canvas again when asked, whether or not its boxes changed', () => {
    const a = fakeCanvas();
    const b = fakeCanvas();
    const canvases = new BoxCanvases<typeof a.canvas>();
    canvases.apply([
      { op: 'add', id: 1, canvas: a.canvas },
      { op: 'size', id: 1, width: 10, height: 10, dpr: 1 },
      { op: 'boxes', id: 1, boxes: list('p') },
      { op: 'add', id: 2, canvas: b.canvas },
      { op: 'size', id: 2, width: 20, height: 10, dpr: 1 },
    ]);
    canvases.repaintAll();
    // One paint from apply and one from repaintAll, which clears the remembered paint so that
    // unchanged content is drawn again.
    expect(a.paints).toEqual([
      ['10x10', 'p'],
      ['10x10', 'p'],
    ]);
    expect(b.paints).toEqual([['20x10'], ['20x10']]);
  });
});
