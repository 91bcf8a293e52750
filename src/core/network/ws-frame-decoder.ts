// Decodes the socket's frames in arrival order. A large frame (a box notice with a huge list) is parsed in a
// worker, so the page keeps answering while it is read; the frames behind it wait, so order is kept. Small
// frames, and every frame where no worker can be made, are decoded on the spot.
import { decodeWsFrame, type DecodedFrame } from './ws-frame';

/** Frames at least this long (UTF-16 units, about as many bytes) go to the worker. */
export const LARGE_FRAME_CHARS = 128 * 1024;

export interface DecodeWorker {
  postMessage(message: { id: number; text: string }): void;
  onmessage: ((event: MessageEvent<{ id: number; frame: DecodedFrame | null }>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

function browserWorker(): DecodeWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./ws-decode.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

interface Waiting {
  id: number;
  done: boolean;
  frame: DecodedFrame | null;
  /** Kept until the worker answers, to decode it here if the worker fails. */
  text: string | null;
}

export class WsFrameDecoder {
  private worker: DecodeWorker | null | undefined;
  private readonly queue: Waiting[] = [];
  private nextId = 1;

  constructor(
    private readonly deliver: (frame: DecodedFrame) => void,
    private readonly makeWorker: () => DecodeWorker | null = browserWorker,
  ) {}

  push(text: string): void {
    if (text.length >= LARGE_FRAME_CHARS) {
      const worker = this.ensureWorker();
      if (worker) {
        const entry: Waiting = { id: this.nextId++, done: false, frame: null, text };
        this.queue.push(entry);
        worker.postMessage({ id: entry.id, text });
        return;
      }
    }
    const frame = decodeWsFrame(text);
    if (this.queue.length === 0) {
      if (frame) this.deliver(frame);
      return;
    }
    this.queue.push({ id: this.nextId++, done: true, frame, text: null });
  }

  /** Frames still being read are dropped (their socket has gone); a late answer finds no frame to fill. */
  reset(): void {
    this.queue.length = 0;
  }

  dispose(): void {
    this.reset();
    this.worker?.terminate();
    this.worker = null;
  }

  private ensureWorker(): DecodeWorker | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.makeWorker();
    this.worker = worker;
    if (worker) {
      worker.onmessage = (event) => this.answered(event.data.id, event.data.frame);
      worker.onerror = () => this.failed(worker);
    }
    return worker;
  }

  private answered(id: number, frame: DecodedFrame | null): void {
    const entry = this.queue.find((e) => e.id === id);
    if (!entry) return;
    entry.done = true;
    // the worker's copy lost the freeze the page's own decoding gives a message
    if (frame?.kind === 'message') frame = { ...frame, message: Object.freeze(frame.message) };
    entry.frame = frame;
    entry.text = null;
    this.drain();
  }

  /** A worker that cannot run: its frames are decoded here and no other worker is tried. */
  private failed(worker: DecodeWorker): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    for (const entry of this.queue) {
      if (entry.done || entry.text === null) continue;
      entry.frame = decodeWsFrame(entry.text);
      entry.done = true;
      entry.text = null;
    }
    this.drain();
  }

  private drain(): void {
    while (this.queue.length > 0 && this.queue[0]!.done) {
      const frame = this.queue.shift()!.frame;
      if (frame) this.deliver(frame);
    }
  }
}
