// A drawing of the sign-in page on a canvas painted by a worker (`login-drawing.worker.ts`), where the browser
// can hand a canvas to one; elsewhere (and in the build's painted copy) the page's own overlay canvas paints it.
import { useEffect, useRef } from 'react';
import { OverlayCanvas } from '../../../core/kit/overlay-canvas';
import { LOGIN_DRAWINGS, type DrawingMessage, type LoginDrawingName } from './login-drawings';

let worker: Worker | null | undefined;

/** The one drawing worker of the page, started with the first drawing; null where none can run. */
function drawingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (
    typeof Worker !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  ) {
    try {
      worker = new Worker(new URL('./login-drawing.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      worker = null;
    }
  }
  return worker;
}

const send = (to: Worker, message: DrawingMessage, transfer: Transferable[] = []) =>
  to.postMessage(message, transfer);

// A canvas is handed over once: a mount that comes again for the same element (a development remount) goes on
// with the same drawing id, and its unmount drops the drawing only if no mount follows at once.
const handedOver = new WeakMap<HTMLCanvasElement, number>();
const dropping = new Map<number, ReturnType<typeof setTimeout>>();
let nextId = 1;

const CANVAS_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

function WorkerDrawing({ to, drawing, testId }: { to: Worker; drawing: LoginDrawingName; testId?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const idRef = useRef(0);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let id = handedOver.get(canvas);
    if (id === undefined) {
      id = nextId++;
      handedOver.set(canvas, id);
      const offscreen = canvas.transferControlToOffscreen();
      send(to, { op: 'show', id, canvas: offscreen, drawing }, [offscreen]);
    } else {
      clearTimeout(dropping.get(id));
      dropping.delete(id);
    }
    idRef.current = id;
    const drawn = id;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      send(to, { op: 'size', id: drawn, width, height, pixelRatio: window.devicePixelRatio || 1 });
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      dropping.set(
        drawn,
        setTimeout(() => {
          dropping.delete(drawn);
          send(to, { op: 'drop', id: drawn });
        }),
      );
    };
    // the drawing's changes go by the effect below; the canvas is handed over with the first one
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [to]);

  useEffect(() => {
    if (idRef.current !== 0) send(to, { op: 'draw', id: idRef.current, drawing });
  }, [to, drawing]);

  return <canvas ref={canvasRef} data-testid={testId} style={CANVAS_STYLE} />;
}

export function LoginDrawing({ drawing, testId }: { drawing: LoginDrawingName; testId?: string }) {
  const to = drawingWorker();
  if (to === null) return <OverlayCanvas painter={LOGIN_DRAWINGS[drawing]} testId={testId} />;
  return <WorkerDrawing to={to} drawing={drawing} testId={testId} />;
}
