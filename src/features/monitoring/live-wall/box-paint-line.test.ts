/*
 * Checks the page's side of the painting worker with a fake worker that stores each message and a
 * flush the test triggers by hand. Changes made between two flushes stand for one task, so the
 * tests can see what is merged, left out or cancelled before a message leaves. The last case
 * covers having no worker and a worker that fails midway.
 */
import { describe, expect, it } from 'vitest';
import type { Detection } from '../../../data/models/detection-record';
import type { BoxCanvasOp } from './box-canvases';
import { BoxPaintLine, type BoxPaintWorker, type HandedCanvas } from './box-paint-line';

function setup(worker: 'works' | 'none' = 'works') {
  const sent: { ops: BoxCanvasOp[]; transfer: Transferable[] }[] = [];
  const fake: BoxPaintWorker = {
    postMessage: (ops, transfer) => sent.push({ ops, transfer }),
    onerror: null,
  };
  // Takes the place of queueMicrotask: flushes wait here until endTask runs them, so nothing
  // leaves in the middle of a test.
  const flushes: (() => void)[] = [];
  const line = new BoxPaintLine(
    () => (worker === 'works' ? fake : null),
    (f) => flushes.push(f),
  );
  /** Ends the task: the changes gathered so far leave. */
  const endTask = () => flushes.splice(0).forEach((f) => f());
  return { line, sent, fake, endTask };
}

/**
 * Counts the handovers, since a real canvas element throws when its control is transferred a
 * second time.
 */
function canvas(name: string) {
  let handed = 0;
  const offscreen = { name } as unknown as OffscreenCanvas;
  const element: HandedCanvas & { handed: () => number } = {
    transferControlToOffscreen: () => {
      handed++;
      return offscreen;
    },
    handed: () => handed,
  };
  return { element, offscreen };
}

const boxes = (tag: string): Detection[] => [{ corners: [0, 0, 1, 1], tag, severity: null }];

describe('BoxPaintLine', () => {
  it("sends a task's changes in one message: the canvas handed over, then only its latest box and list", () => {
    const { line, sent, endTask } = setup();
    const a = canvas('a');
    const b = canvas('b');
    const ia = line.attach(a.element)!;
    const ib = line.attach(b.element)!;
    line.boxes(ia, boxes('old'));
    line.size(ia, 10, 10, 2);
    line.size(ia, 20, 10, 2);
    line.boxes(ia, boxes('new'));
    line.boxes(ib, boxes('b'));
    expect(sent).toEqual([]);
    endTask();
    // Canvases come in the order they were first changed. Within each, the order is add, size,
    // boxes whatever the call order, so the size of canvas a precedes its list although a list was
    // set first.
    expect(sent).toEqual([
      {
        ops: [
          { op: 'add', id: ia, canvas: a.offscreen },
          { op: 'size', id: ia, width: 20, height: 10, dpr: 2 },
          { op: 'boxes', id: ia, boxes: boxes('new') },
          { op: 'add', id: ib, canvas: b.offscreen },
          { op: 'boxes', id: ib, boxes: boxes('b') },
        ],
        transfer: [a.offscreen, b.offscreen],
      },
    ]);
    line.boxes(ib, boxes('b2'));
    line.detach(ia);
    endTask();
    // The add for canvas a left with the first message, so its drop must be sent now; it comes
    // second because b was changed first.
    expect(sent[1]!.ops).toEqual([
      { op: 'boxes', id: ib, boxes: boxes('b2') },
      { op: 'drop', id: ia },
    ]);
  });

  it('sends nothing for a canvas handed over and dropped within one task', () => {
    const { line, sent, endTask } = setup();
    const id = line.attach(canvas('a').element)!;
    line.boxes(id, boxes('p'));
    line.detach(id);
    endTask();
    expect(sent).toEqual([]);
  });

  it('keeps a canvas detached and attached again within one task (an effect run again), handing it over once', () => {
    const { line, sent, endTask } = setup();
    const a = canvas('a');
    const id = line.attach(a.element)!;
    // The add has to leave first: a detach while the canvas is still pending would cancel the
    // handover instead of queueing a drop.
    endTask();
    line.detach(id);
    // The drop is still waiting, so attaching withdraws it and returns the same id.
    expect(line.attach(a.element)).toBe(id);
    line.boxes(id, boxes('p'));
    endTask();
    expect(a.element.handed()).toBe(1);
    expect(sent[1]!.ops).toEqual([{ op: 'boxes', id, boxes: boxes('p') }]);
    // once its drop has left, the element cannot be handed over again
    line.detach(id);
    endTask();
    expect(line.attach(a.element)).toBeNull();
  });

  it('leaves the painting to the page without a worker, and from the worker’s failure on', () => {
    const none = setup('none');
    expect(none.line.isAvailable()).toBe(false);
    expect(none.line.attach(canvas('a').element)).toBeNull();

    const { line, sent, fake, endTask } = setup();
    let told = 0;
    line.subscribe(() => told++);
    const id = line.attach(canvas('a').element)!;
    expect(line.isAvailable()).toBe(true);
    // Fails the worker through the handler that the line installed on the fake, before the add has
    // been flushed.
    fake.onerror?.(new Event('error') as ErrorEvent);
    line.boxes(id, boxes('p'));
    endTask();
    expect(told).toBe(1);
    expect(line.isAvailable()).toBe(false);
    expect(line.attach(canvas('b').element)).toBeNull();
    // The failure cleared the pending add, and the boxes queued after it are held back at the
    // flush.
    expect(sent).toEqual([]);
  });
});
