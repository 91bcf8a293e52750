// A drawing of the sign-in page on a canvas painted by a worker, where the browser can hand a canvas to one
// (`login-drawing-handoff.ts`, loaded after the first render); elsewhere (and in the build's painted copy) the
// page's own overlay canvas paints it.
import { useEffect, useRef } from 'react';
import { OverlayCanvas } from '../../../core/kit/overlay-canvas';
import { LOGIN_DRAWINGS, type LoginDrawingName } from './login-drawings';
import type { HandedDrawing } from './login-drawing-handoff';

const HANDS_OVER =
  typeof Worker !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

const CANVAS_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

function HandedOverDrawing({ drawing, testId }: { drawing: LoginDrawingName; testId?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const handed = useRef<HandedDrawing | null>(null);
  // the drawing to show when the hand-over's code has come
  const latest = useRef(drawing);

  useEffect(() => {
    const canvas = canvasRef.current;
    let gone = false;
    void import('./login-drawing-handoff').then((m) => {
      if (!gone && canvas) handed.current = m.handOver(canvas, latest.current);
    });
    return () => {
      gone = true;
      handed.current?.end();
      handed.current = null;
    };
  }, []);

  useEffect(() => {
    latest.current = drawing;
    handed.current?.draw(drawing);
  }, [drawing]);

  return <canvas ref={canvasRef} data-testid={testId} style={CANVAS_STYLE} />;
}

export function LoginDrawing({ drawing, testId }: { drawing: LoginDrawingName; testId?: string }) {
  if (!HANDS_OVER) return <OverlayCanvas painter={LOGIN_DRAWINGS[drawing]} testId={testId} />;
  return <HandedOverDrawing drawing={drawing} testId={testId} />;
}
