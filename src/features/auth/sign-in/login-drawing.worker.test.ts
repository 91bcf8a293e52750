/*
 * Drives the drawing worker without a real worker: the module is imported into the test's own
 * thread and its message handler is called directly. A fake canvas logs the context calls that
 * matter, so each test posts messages and compares the log. The handler runs synchronously, which
 * is why results can be checked right after each post.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DrawingMessage } from './login-drawings';

/** A handed-over canvas that records its sizes and the strokes painted on it. */
function fakeCanvas() {
  // One shared log, in call order, so a test can also tell that clearing comes before painting.
  const strokes: string[] = [];
  const ctx = {
    setTransform: (...m: number[]) => strokes.push(`transform ${m.join(',')}`),
    clearRect: () => strokes.push('clear'),
    createRadialGradient: () => ({ addColorStop: () => undefined }),
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    arc: () => undefined,
    stroke: () => strokes.push('stroke'),
    fill: () => strokes.push('fill'),
  };
  // Starts at a size no test asks for, so a resize can be seen.
  const canvas = { width: 300, height: 150, getContext: () => ctx };
  return { canvas: canvas as unknown as OffscreenCanvas, strokes };
}

let post: (message: DrawingMessage) => void;
beforeAll(async () => {
  // Importing the worker installs `self.onmessage`; reading the handler before this would find
  // none.
  await import('./login-drawing.worker');
  const handler = self.onmessage as (e: MessageEvent<DrawingMessage>) => void;
  post = (data) => handler({ data } as MessageEvent<DrawingMessage>);
});

describe('the drawing worker', () => {
  it('paints a canvas in its box’s device pixels once it knows the box, and again only when the box changes', () => {
    const { canvas, strokes } = fakeCanvas();
    post({ op: 'show', id: 1, canvas, drawing: 'narrowGrid' });
    // The box is still 0 by 0 after `show`, so nothing is painted.
    expect(strokes).toEqual([]);
    post({ op: 'size', id: 1, width: 390, height: 844, pixelRatio: 2 });
    // 390 × 2 is 780 and 844 × 2 is 1688.
    expect([canvas.width, canvas.height]).toEqual([780, 1688]);
    expect(strokes).toEqual(['transform 2,0,0,2,0,0', 'clear', 'stroke']);
    post({ op: 'size', id: 1, width: 390, height: 844, pixelRatio: 2 });
    expect(strokes).toHaveLength(3);
    // A zero width differs from the stored box, so it reaches `paint`, which returns before
    // touching the canvas.
    post({ op: 'size', id: 1, width: 0, height: 844, pixelRatio: 2 });
    expect(strokes).toHaveLength(3);
  });

  it('paints the other drawing when told, and nothing for a dropped canvas', () => {
    const { canvas, strokes } = fakeCanvas();
    post({ op: 'show', id: 2, canvas, drawing: 'lightTraces' });
    post({ op: 'size', id: 2, width: 340, height: 340, pixelRatio: 1 });
    // Naming the drawing already shown paints nothing; the count stays at one clear.
    post({ op: 'draw', id: 2, drawing: 'lightTraces' });
    expect(strokes.filter((s) => s === 'clear')).toHaveLength(1);
    post({ op: 'draw', id: 2, drawing: 'darkTraces' });
    expect(strokes.filter((s) => s === 'clear')).toHaveLength(2);
    // three traces and three dots
    expect(strokes.slice(-6)).toEqual(['stroke', 'stroke', 'stroke', 'fill', 'fill', 'fill']);
    post({ op: 'drop', id: 2 });
    post({ op: 'size', id: 2, width: 100, height: 100, pixelRatio: 1 });
    expect(strokes.filter((s) => s === 'clear')).toHaveLength(2);
  });
});
