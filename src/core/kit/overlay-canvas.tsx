// A canvas laid over a video or picture that runs an overlay painter. It takes no touches and repaints when
// the painter asks for it (a new list) or the box changes size.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { OverlayPainter } from './overlay-painters';
import { paintOverlay, type OverlaySize, type PaintedOverlay } from './overlay-paint';

/** The canvas's box in CSS pixels, followed as it changes. */
function useCanvasSize(canvasRef: RefObject<HTMLCanvasElement | null>): OverlaySize {
  const [size, setSize] = useState<OverlaySize>({ width: 0, height: 0 });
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

/** An overlay canvas's place: over the whole picture, taking no touches. */
export const CANVAS_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

export function OverlayCanvas({ painter, testId }: { painter: OverlayPainter; testId?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useCanvasSize(canvasRef);
  const painted = useRef<PaintedOverlay | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas)
      painted.current = paintOverlay(canvas, size, window.devicePixelRatio || 1, painter, painted.current);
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
  const painted = useRef<PaintedOverlay | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const paint = () => {
      painted.current = paintOverlay(
        canvas,
        size,
        window.devicePixelRatio || 1,
        source.painter(),
        painted.current,
      );
    };
    paint();
    return source.subscribe(paint);
  }, [source, size]);

  return <canvas ref={canvasRef} data-testid={testId} style={CANVAS_STYLE} />;
}
