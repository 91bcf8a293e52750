// Hands a sign-in drawing's canvas to the drawing worker (`login-drawing.worker.ts`) and keeps it told of the
// canvas's box and of the drawing to show. Loaded after the first render: the first screen's code carries none
// of it.
import type { DrawingMessage, LoginDrawingName } from './login-drawings';

let worker: Worker | null | undefined;

/** The one drawing worker of the page, started with the first drawing; null where none can start. */
function drawingWorker(): Worker | null {
  if (worker === undefined) {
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
// with the same drawing id, and an unmount drops the drawing only if no mount follows at once.
const handedOver = new WeakMap<HTMLCanvasElement, number>();
const dropping = new Map<number, ReturnType<typeof setTimeout>>();
let nextId = 1;

/** A shown drawing: `draw` changes what it shows, `end` lets it go. */
export interface HandedDrawing {
  draw(drawing: LoginDrawingName): void;
  end(): void;
}

/** Null where no worker can start (the canvas is then left to the page). */
export function handOver(canvas: HTMLCanvasElement, drawing: LoginDrawingName): HandedDrawing | null {
  const to = drawingWorker();
  if (to === null) return null;
  let id = handedOver.get(canvas);
  if (id === undefined) {
    id = nextId++;
    handedOver.set(canvas, id);
    const offscreen = canvas.transferControlToOffscreen();
    send(to, { op: 'show', id, canvas: offscreen, drawing }, [offscreen]);
  } else {
    clearTimeout(dropping.get(id));
    dropping.delete(id);
    send(to, { op: 'draw', id, drawing });
  }
  const shown = id;
  const observer = new ResizeObserver(([entry]) => {
    if (!entry) return;
    const { width, height } = entry.contentRect;
    send(to, { op: 'size', id: shown, width, height, pixelRatio: window.devicePixelRatio || 1 });
  });
  observer.observe(canvas);
  return {
    draw: (next) => send(to, { op: 'draw', id: shown, drawing: next }),
    end: () => {
      observer.disconnect();
      dropping.set(
        shown,
        setTimeout(() => {
          dropping.delete(shown);
          send(to, { op: 'drop', id: shown });
        }),
      );
    },
  };
}
