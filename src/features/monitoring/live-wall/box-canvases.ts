// The tiles' box canvases as the painting worker holds them: each one's box, device pixel ratio and newest
// boxes. A message of changes is applied whole, then each canvas it touched is painted once, so a frame's new
// lists for every tile cost one pass and none of it runs on the page's thread.
import { BBoxOverlayPainter } from '../../../core/kit/overlay-painters';
import { paintOverlay, type OverlayTarget, type PaintedOverlay } from '../../../core/kit/overlay-paint';
import type { Detection } from '../../../data/models/detection-record';

/** One change to the worker's canvases, in the order the page made it. */
export type BoxCanvasOp<C extends OverlayTarget = OffscreenCanvas> =
  | { op: 'add'; id: number; canvas: C }
  | { op: 'size'; id: number; width: number; height: number; dpr: number }
  | { op: 'boxes'; id: number; boxes: readonly Detection[] }
  | { op: 'drop'; id: number };

interface Held<C> {
  canvas: C;
  width: number;
  height: number;
  dpr: number;
  painter: BBoxOverlayPainter;
  painted: PaintedOverlay | null;
}

const NONE: readonly Detection[] = Object.freeze([]);

export class BoxCanvases<C extends OverlayTarget = OffscreenCanvas> {
  private readonly held = new Map<number, Held<C>>();

  /** Applies the changes, then paints each canvas whose box or boxes changed. */
  apply(ops: readonly BoxCanvasOp<C>[]): void {
    const touched = new Set<Held<C>>();
    for (const change of ops) {
      if (change.op === 'add') {
        const held: Held<C> = {
          canvas: change.canvas,
          width: 0,
          height: 0,
          dpr: 1,
          painter: new BBoxOverlayPainter(NONE),
          painted: null,
        };
        this.held.set(change.id, held);
        continue;
      }
      const held = this.held.get(change.id);
      if (!held) continue;
      if (change.op === 'drop') {
        this.held.delete(change.id);
        touched.delete(held);
      } else if (change.op === 'size') {
        // a new ratio needs a new backing store even at the same box
        if (change.dpr !== held.dpr) held.painted = null;
        held.width = change.width;
        held.height = change.height;
        held.dpr = change.dpr;
        touched.add(held);
      } else {
        held.painter = new BBoxOverlayPainter(change.boxes);
        touched.add(held);
      }
    }
    for (const held of touched) this.paint(held);
  }

  /** Paints every canvas again (a web font has arrived and tags measure otherwise). */
  repaintAll(): void {
    for (const held of this.held.values()) {
      held.painted = null;
      this.paint(held);
    }
  }

  get size(): number {
    return this.held.size;
  }

  private paint(held: Held<C>): void {
    const size = { width: held.width, height: held.height };
    held.painted = paintOverlay(held.canvas, size, held.dpr, held.painter, held.painted);
  }
}
