// A canvas laid over a video or picture that runs an overlay painter. It takes no touches and repaints when
// the painter asks for it (a new list) or the box changes size.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { OverlayPainter } from './overlay-painters';

interface Size {
  width: number;
  height: number;
}

interface Painted {
  painter: OverlayPainter;
  width: number;
  height: number;
}

/** The canvas's box in CSS pixels, followed as it changes. */
function useCanvasSize(canvasRef: RefObject<HTMLCanvasElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [canvasRef]);
  return size;
}

/** Paints `painter` unless the canvas already shows what it would draw; what the canvas shows afterwards. */
function paintIfChanged(
  canvas: HTMLCanvasElement,
  size: Size,
  painter: OverlayPainter,
  last: Painted | null,
): Painted | null {
  if (size.width === 0 || size.height === 0) return last;
  const sameSize = last && last.width === size.width && last.height === size.height;
  if (last && sameSize && !painter.shouldRepaint(last.painter)) return last;
  const dpr = window.devicePixelRatio || 1;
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

const CANVAS_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

export function OverlayCanvas({ painter, testId }: { painter: OverlayPainter; testId?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useCanvasSize(canvasRef);
  const painted = useRef<Painted | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) painted.current = paintIfChanged(canvas, size, painter, painted.current);
  }, [painter, size]);

  return <canvas ref={canvasRef} data-testid={testId} style={CANVAS_STYLE} />;
}

/** A live overlay's newest painter and the word that a newer one is there. */
export interface PainterSource {
  subscribe(listener: () => void): () => void;
  painter(): OverlayPainter;
}

/**
 * An overlay canvas that repaints the moment its source says so, without a render: a stream of new lists costs
 * canvas work only, inside the same task that hands them out.
 */
export function LiveOverlayCanvas({ source, testId }: { source: PainterSource; testId?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useCanvasSize(canvasRef);
  const painted = useRef<Painted | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const paint = () => {
      painted.current = paintIfChanged(canvas, size, source.painter(), painted.current);
    };
    paint();
    return source.subscribe(paint);
  }, [source, size]);

  return <canvas ref={canvasRef} data-testid={testId} style={CANVAS_STYLE} />;
}
