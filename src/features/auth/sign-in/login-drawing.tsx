// A drawing of the sign-in page on a canvas painted by a worker, where the browser can hand a canvas to one
// (`login-drawing-handoff.ts`, loaded after the first render); elsewhere the page's own overlay canvas paints it,
// with its painters loaded then. The build's painted copy holds the bare canvas.
import { lazy, Suspense, useEffect, useRef } from 'react';
import type { LoginDrawingName } from './login-drawings';
import type { HandedDrawing } from './login-drawing-handoff';

const LoginPageDrawing = lazy(() =>
  import('./login-page-drawing').then((m) => ({ default: m.LoginPageDrawing })),
);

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
  if (!HANDS_OVER)
    return (
      <Suspense fallback={<canvas data-testid={testId} style={CANVAS_STYLE} />}>
        <LoginPageDrawing drawing={drawing} testId={testId} />
      </Suspense>
    );
  return <HandedOverDrawing drawing={drawing} testId={testId} />;
}
