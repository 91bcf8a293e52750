// The page's side of the box painting worker: a tile's canvas is handed over once, then its box and its newest
// boxes follow as changes, gathered within a task and sent in one message (the latest box and list of each
// canvas only). Where a browser cannot hand a canvas to a worker, or the worker fails, tiles paint themselves.
import type { Detection } from '../../../data/models/detection-record';
import type { BoxCanvasOp } from './box-canvases';

export interface BoxPaintWorker {
  postMessage(ops: BoxCanvasOp[], transfer: Transferable[]): void;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** What a canvas element needs to be painted elsewhere. */
export interface HandedCanvas {
  transferControlToOffscreen(): OffscreenCanvas;
}

interface Pending {
  canvas?: OffscreenCanvas;
  size?: { width: number; height: number; dpr: number };
  boxes?: readonly Detection[];
  drop?: boolean;
}

function browserBoxWorker(): BoxPaintWorker | null {
  if (typeof Worker === 'undefined' || typeof HTMLCanvasElement === 'undefined') return null;
  if (typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function') return null;
  try {
    return new Worker(new URL('./box-paint.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

export class BoxPaintLine {
  private worker: BoxPaintWorker | null | undefined;
  private failed = false;
  private nextId = 1;
  private readonly ids = new WeakMap<HandedCanvas, number>();
  private readonly pending = new Map<number, Pending>();
  private flushAsked = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly makeWorker: () => BoxPaintWorker | null = browserBoxWorker,
    private readonly later: (flush: () => void) => void = (flush) => queueMicrotask(flush),
  ) {}

  /** Whether canvases are painted by the worker; false from its failure on. */
  isAvailable = (): boolean => this.ensureWorker() !== null;

  /** Told once when the worker fails: canvases handed to it show nothing from then on. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Hands `canvas` to the worker; its id, or null when it cannot be painted there (no worker, or the canvas was
   * handed over before and dropped since: a canvas is handed over once in its life).
   */
  attach(canvas: HandedCanvas): number | null {
    if (this.ensureWorker() === null) return null;
    const known = this.ids.get(canvas);
    if (known !== undefined) {
      // detached and attached again before the drop left (an effect run again over the same element)
      const waiting = this.pending.get(known);
      if (!waiting?.drop) return null;
      waiting.drop = false;
      return known;
    }
    const id = this.nextId++;
    this.ids.set(canvas, id);
    this.change(id).canvas = canvas.transferControlToOffscreen();
    return id;
  }

  size(id: number, width: number, height: number, dpr: number): void {
    this.change(id).size = { width, height, dpr };
  }

  boxes(id: number, boxes: readonly Detection[]): void {
    this.change(id).boxes = boxes;
  }

  detach(id: number): void {
    this.change(id).drop = true;
  }

  private ensureWorker(): BoxPaintWorker | null {
    if (this.failed) return null;
    if (this.worker === undefined) {
      this.worker = this.makeWorker();
      if (this.worker)
        this.worker.onerror = () => {
          this.failed = true;
          this.pending.clear();
          for (const l of Array.from(this.listeners)) l();
        };
    }
    return this.worker;
  }

  private change(id: number): Pending {
    let p = this.pending.get(id);
    if (!p) this.pending.set(id, (p = {}));
    if (!this.flushAsked) {
      this.flushAsked = true;
      this.later(() => this.flush());
    }
    return p;
  }

  private flush(): void {
    this.flushAsked = false;
    const ops: BoxCanvasOp[] = [];
    const transfer: Transferable[] = [];
    for (const [id, p] of this.pending) {
      // a canvas handed over and dropped in the same task never reaches the worker
      if (p.drop && p.canvas) continue;
      if (p.canvas) {
        ops.push({ op: 'add', id, canvas: p.canvas });
        transfer.push(p.canvas);
      }
      if (p.drop) {
        ops.push({ op: 'drop', id });
        continue;
      }
      if (p.size) ops.push({ op: 'size', id, ...p.size });
      if (p.boxes) ops.push({ op: 'boxes', id, boxes: p.boxes });
    }
    this.pending.clear();
    if (ops.length > 0 && !this.failed) this.worker?.postMessage(ops, transfer);
  }
}

let shared: BoxPaintLine | null = null;

/** The one painting worker of the page's walls, started with the first canvas. */
export function boxPaintLine(): BoxPaintLine {
  return (shared ??= new BoxPaintLine());
}
