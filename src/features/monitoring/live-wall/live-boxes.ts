// The newest detection boxes of every camera of the wall, kept apart from the wall's state: a push replaces
// its camera's list, a frame applies the pushes that came since the last one, and only the tiles of the
// cameras that changed hear of it. A frame hands out lists for a bounded time; cameras still waiting go first
// in the next frame, so a flood of notices never holds a frame long and every tile keeps up in turn. A few
// cameras a frame show their first boxes: a tile's first list builds its canvas, which costs far more than a
// repaint, and mostly in the frame's commit, after the time the budget sees.
import type { Detection } from '../../../data/models/detection-record';
import { FrameBatch } from '../../../core/frame-batch';

const NONE: readonly Detection[] = Object.freeze([]);

/** How long one frame may spend handing new lists to the tiles (their repaint included). */
export const BOX_FRAME_BUDGET_MS = 6;

/** How many cameras may show their first boxes in one frame. */
export const FIRST_LISTS_PER_FRAME = 4;

/** True when `b` draws exactly what `a` draws: a camera that keeps sending the same boxes repaints nothing. */
function sameDetections(a: readonly Detection[] | undefined, b: readonly Detection[]): boolean {
  if (a === undefined || a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i]!;
    if (x.tag !== y.tag || x.severity !== y.severity) return false;
    if (x.corners === null || y.corners === null) return x.corners === y.corners;
    return x.corners.every((v, k) => v === y.corners![k]);
  });
}

export class LiveBoxes {
  private readonly current = new Map<string, readonly Detection[]>();
  private readonly pending = new Map<string, readonly Detection[]>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly batch = new FrameBatch(() => this.flush());

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly budgetMs = BOX_FRAME_BUDGET_MS,
    private readonly firstPerFrame = FIRST_LISTS_PER_FRAME,
  ) {}

  /** The camera's newest list (upper-cased code); the same empty list when it has none. */
  get(code: string): readonly Detection[] {
    return this.current.get(code) ?? NONE;
  }

  /** Replaces the camera's list at a coming frame; a later push before it wins and keeps its place. */
  push(code: string, boxes: readonly Detection[]): void {
    this.pending.set(code, boxes);
    this.batch.request();
  }

  subscribe(code: string, listener: () => void): () => void {
    let set = this.listeners.get(code);
    if (!set) this.listeners.set(code, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(code);
    };
  }

  /** Forgets every list and every push still waiting. */
  clear(): void {
    this.batch.dispose();
    this.pending.clear();
    const codes = Array.from(this.current.keys());
    this.current.clear();
    for (const code of codes) this.notify(code);
  }

  private flush(): void {
    const until = this.now() + this.budgetMs;
    let firsts = 0;
    for (const [code, boxes] of this.pending) {
      const first = boxes.length > 0 && !this.current.has(code);
      // a camera past the frame's share of first lists keeps its place for the next frame
      if (first && firsts >= this.firstPerFrame) continue;
      if (first) firsts++;
      this.pending.delete(code);
      if (boxes.length === 0 && !this.current.has(code)) continue;
      if (boxes.length === 0) this.current.delete(code);
      else if (sameDetections(this.current.get(code), boxes)) continue;
      else this.current.set(code, boxes);
      this.notify(code);
      if (this.now() >= until) break;
    }
    if (this.pending.size > 0) this.batch.request();
  }

  private notify(code: string): void {
    for (const l of Array.from(this.listeners.get(code) ?? [])) l();
  }
}

/** A counter that its readers follow one by one (the wall's snapshot tick): it renders no one else. */
export class TickCounter {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.count;
  }

  getSnapshot = (): number => this.count;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  next(): void {
    this.count++;
    for (const l of Array.from(this.listeners)) l();
  }
}
