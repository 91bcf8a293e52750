// One paint of an overlay painter on a canvas of the page or of a worker: nothing when the canvas already shows
// what the painter would draw at this size, and a new backing store only for a new size.
import type { OverlayPainter, PaintContext } from './overlay-painters';

/** A canvas's box in CSS pixels. */
export interface OverlaySize {
  width: number;
  height: number;
}

/** What a canvas shows: the painter it last ran and the box it ran for. */
export interface PaintedOverlay {
  painter: OverlayPainter;
  width: number;
  height: number;
}

/** A canvas element or an offscreen canvas: both are painted alike. */
export interface OverlayTarget {
  width: number;
  height: number;
  getContext(contextId: '2d'): PaintContext | null;
}

/** Paints `painter` at `dpr` device pixels per CSS pixel unless `last` already shows it; what the canvas shows. */
export function paintOverlay(
  canvas: OverlayTarget,
  size: OverlaySize,
  dpr: number,
  painter: OverlayPainter,
  last: PaintedOverlay | null,
): PaintedOverlay | null {
  if (size.width === 0 || size.height === 0) return last;
  const sameSize = last && last.width === size.width && last.height === size.height;
  if (last && sameSize && !painter.shouldRepaint(last.painter)) return last;
  const width = Math.round(size.width * dpr);
  const height = Math.round(size.height * dpr);
  // a new backing store only for a new size: a stream of new lists repaints the same one
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return last;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  painter.paint(ctx, size);
  return { painter, width: size.width, height: size.height };
}
