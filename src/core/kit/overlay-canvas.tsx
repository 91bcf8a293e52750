// A canvas laid over a video or picture that runs an overlay painter. It takes no touches and repaints when
// the painter asks for it (a new list) or the box changes size.
import { useEffect, useRef, useState } from 'react';
import type { OverlayPainter } from './overlay-painters';

export function OverlayCanvas({ painter, testId }: { painter: OverlayPainter; testId?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const painted = useRef<{ painter: OverlayPainter; width: number; height: number } | null>(null);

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
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    const last = painted.current;
    if (!canvas || size.width === 0 || size.height === 0) return;
    const sameSize = last && last.width === size.width && last.height === size.height;
    if (last && sameSize && !painter.shouldRepaint(last.painter)) return;
    const dpr = window.devicePixelRatio || 1;
    const width = Math.round(size.width * dpr);
    const height = Math.round(size.height * dpr);
    // a new backing store only for a new size: a stream of new lists repaints the same one
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    painter.paint(ctx, size);
    painted.current = { painter, width: size.width, height: size.height };
  }, [painter, size]);

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
