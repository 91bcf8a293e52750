// Runs a flush at most once per animation frame however often it is asked for, so a burst of pushes costs one
// state change and one render per frame (a hidden tab holds its flush until it is shown again). Where there are
// no animation frames (Node) a 16 ms timer stands in.

const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
};

export class FrameBatch {
  private cancel: (() => void) | null = null;

  constructor(private readonly flush: () => void) {}

  /** Asks for one flush in the next frame; further asks before it runs are folded into it. */
  request(): void {
    if (this.cancel !== null) return;
    this.cancel = nextFrame(() => {
      this.cancel = null;
      this.flush();
    });
  }

  /** Drops a flush still waiting. */
  dispose(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
