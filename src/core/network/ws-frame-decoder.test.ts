// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeWsFrame, MAX_NOTICE_BOXES, type DecodedFrame } from './ws-frame';
import { LARGE_FRAME_CHARS, WsFrameDecoder, type DecodeWorker } from './ws-frame-decoder';

/** A worker that answers when the test says so, as the browser's would (a copy, after a while). */
class FakeWorker implements DecodeWorker {
  /**
   * Requests not answered yet; an answered one is removed, so later indexes shift down.
   */
  posted: { id: number; text: string }[] = [];
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  terminated = false;
  postMessage(message: { id: number; text: string }) {
    this.posted.push(message);
  }
  /**
   * Answers the pending request at `index`, in whatever order the test picks. The clone matters:
   * like a real worker's message it loses the freeze on the notice, which the decoder has to
   * restore.
   */
  answer(index = 0) {
    const [m] = this.posted.splice(index, 1);
    const frame = structuredClone(decodeWsFrame(m!.text));
    this.onmessage?.({ data: { id: m!.id, frame } } as MessageEvent);
  }
  terminate() {
    this.terminated = true;
  }
}

const small = (n: number) => JSON.stringify({ type: 'NOTE', payload: { n } });
/**
 * The padding alone reaches the limit, so the whole frame is surely above it.
 */
const large = (n: number) =>
  JSON.stringify({ type: 'NOTE', payload: { n, pad: 'x'.repeat(LARGE_FRAME_CHARS) } });
/**
 * Reduces the frames to the numbers they were built with, so one list shows both order and loss.
 */
const order = (frames: DecodedFrame[]) =>
  frames.map((f) => (f.kind === 'message' ? (f.message.payload as { n: number }).n : 'pong'));

/**
 * Passing null stands for a browser where no worker can be made.
 */
function setup(worker: FakeWorker | null) {
  const got: DecodedFrame[] = [];
  const decoder = new WsFrameDecoder(
    (f) => got.push(f),
    () => worker,
  );
  return { got, decoder };
}

describe('the frame decoder', () => {
  it('reads a large frame in the worker and keeps the order of the frames behind it', () => {
    const worker = new FakeWorker();
    const { got, decoder } = setup(worker);
    decoder.push(small(1));
    decoder.push(large(2));
    decoder.push(small(3));
    decoder.push(large(4));
    // Decodes to null but still takes a place in the queue; it is skipped on delivery, so nothing
    // appears between 4 and 5.
    decoder.push('not json');
    decoder.push(small(5));
    expect(order(got)).toEqual([1]);
    expect(worker.posted).toHaveLength(2);
    worker.answer(1); // the second large frame is read first: it still waits for the first
    expect(order(got)).toEqual([1]);
    // Frame 2 is the only request left. Its answer releases the whole queue, as 3 to 5 were
    // already read and only waiting.
    worker.answer(0);
    expect(order(got)).toEqual([1, 2, 3, 4, 5]);
    expect(Object.isFrozen((got[1] as { message: object }).message)).toBe(true);
  });

  it('reads every frame on the spot without a worker, and after the worker fails', () => {
    const none = setup(null);
    none.decoder.push(large(1));
    none.decoder.push(small(2));
    expect(order(none.got)).toEqual([1, 2]);

    const worker = new FakeWorker();
    const { got, decoder } = setup(worker);
    decoder.push(large(1));
    decoder.push(small(2));
    // The queue kept the text of frame 1, so it is decoded on the page and frame 2 follows it.
    worker.onerror?.({} as ErrorEvent);
    expect([order(got), worker.terminated]).toEqual([[1, 2], true]);
    decoder.push(large(3));
    // read here, not posted to the failed worker
    expect([order(got), worker.posted.length]).toEqual([[1, 2, 3], 1]);
  });

  it('drops what its socket left behind', () => {
    const worker = new FakeWorker();
    const { got, decoder } = setup(worker);
    decoder.push(large(1));
    decoder.push(small(2));
    // Empties the queue but keeps the worker, so the answer that follows carries an id no entry
    // has and is ignored. Frame 3 then finds an empty queue and is delivered at once.
    decoder.reset();
    worker.answer();
    decoder.push(small(3));
    expect(order(got)).toEqual([3]);
  });
});

describe('a box notice with a huge list', () => {
  it('keeps the first boxes of each list and leaves the rest of the payload alone', () => {
    // Numbered boxes show that the first 1000 are kept, not just any 1000.
    const boxes = Array.from({ length: MAX_NOTICE_BOXES + 5 }, (_, n) => ({ n }));
    const frame = decodeWsFrame(
      JSON.stringify({ type: 'BBOX_UPDATE', payload: { camera_code: 'C1', boxes, objects: [{ n: 1 }] } }),
    );
    const expected = { camera_code: 'C1', boxes: boxes.slice(0, MAX_NOTICE_BOXES), objects: [{ n: 1 }] };
    // The cut payload must reach both the box and the message; a list of 1005 would not match, as
    // array lengths are compared too.
    expect(frame).toMatchObject({ box: expected, message: { type: 'BBOX_UPDATE', payload: expected } });
  });
});
