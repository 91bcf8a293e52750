// Reads the body of a JSON reply. A large one (a list of a big organisation) is parsed in a worker and comes back a
// slice at a time, so the page keeps drawing frames and answering taps while it is read; a small one, and every
// one where no worker can be made, is parsed on the spot.
import { openLists, type ParseAnswer, type ParseRequest } from './json-slices';

/** Bodies at least this long go to the worker: below it, parsing here takes a few milliseconds. */
export const LARGE_REPLY_BYTES = 512 * 1024;

/** Slices are taken in one after another for this long; then the page draws a frame before asking for more. */
export const TURN_MS = 30;

export interface ParseWorker {
  postMessage(message: ParseRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<ParseAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** A body that is not the JSON it should be. */
export class NotJsonError extends Error {}

function browserWorker(): ParseWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./json-parse.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

function parseHere(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new NotJsonError();
  }
}

const decode = (bytes: Uint8Array) => new TextDecoder('utf-8').decode(bytes);

/** Runs `then` once the browser has drawn its next frame (a hidden page draws none: soon, then). */
function browserAfterFrame(then: () => void): void {
  const hidden = typeof document === 'undefined' || document.visibilityState === 'hidden';
  if (hidden || typeof requestAnimationFrame === 'undefined') setTimeout(then, 0);
  // a frame's callbacks run before it is painted; the task after them, after the paint
  else requestAnimationFrame(() => setTimeout(then, 0));
}

interface Reading {
  /** Kept until the worker has answered, to parse it here if the worker fails. */
  body: Blob | Uint8Array;
  value: unknown;
  lists: unknown[][];
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class JsonReplyReader {
  private worker: ParseWorker | null | undefined;
  private readonly readings = new Map<number, Reading>();
  private nextId = 1;
  /** When the slices taken in since the last frame began. */
  private turnStart = -Infinity;

  constructor(
    private readonly makeWorker: () => ParseWorker | null = browserWorker,
    private readonly afterFrame: (then: () => void) => void = browserAfterFrame,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * The parsed body: bytes and text are parsed (an empty body is null), anything else is taken as already read.
   * Rejects with `NotJsonError` when the body is not JSON.
   */
  async read(data: unknown): Promise<unknown> {
    if (typeof data === 'string') return parseHere(data);
    // a Blob keeps a large body out of the page's heap until the worker reads it
    if (typeof Blob !== 'undefined' && data instanceof Blob) {
      const worker = data.size >= LARGE_REPLY_BYTES ? this.ensureWorker() : null;
      if (!worker) return parseHere(await data.text());
      return this.inWorker(worker, data);
    }
    return this.readBytes(data);
  }

  private readBytes(data: unknown): Promise<unknown> {
    try {
      if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
        const bytes =
          data instanceof ArrayBuffer
            ? new Uint8Array(data)
            : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
        const worker = bytes.byteLength >= LARGE_REPLY_BYTES ? this.ensureWorker() : null;
        if (!worker) return Promise.resolve(parseHere(decode(bytes)));
        return this.inWorker(worker, bytes);
      }
      return Promise.resolve(data === undefined || data === '' ? null : data);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  private inWorker(worker: ParseWorker, body: Blob | Uint8Array): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.readings.set(id, { body, value: null, lists: [], resolve, reject });
      if (body instanceof Uint8Array) {
        // the worker takes a copy of its own: the bytes stay here in case it fails
        const copy = body.slice().buffer;
        worker.postMessage({ id, body: copy }, [copy]);
      } else worker.postMessage({ id, body });
    });
  }

  private ensureWorker(): ParseWorker | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.makeWorker();
    this.worker = worker;
    if (worker) {
      worker.onmessage = (event) => this.answered(event.data);
      worker.onerror = () => this.failed(worker);
    }
    return worker;
  }

  private answered(answer: ParseAnswer): void {
    const reading = this.readings.get(answer.id);
    if (!reading) return;
    if (answer.kind === 'skeleton') {
      const { value, lists } = openLists(answer.skeleton, answer.paths);
      reading.value = value;
      reading.lists = lists;
      this.askNext(answer.id);
    } else if (answer.kind === 'items') {
      const list = reading.lists[answer.list]!;
      for (const item of answer.items) list.push(item);
      this.askNext(answer.id);
    } else {
      this.readings.delete(answer.id);
      if (answer.kind === 'done') reading.resolve(reading.value);
      else reading.reject(new NotJsonError());
    }
  }

  /**
   * Asks the worker for the reading's next answer: at once while this turn is short, else after a frame, so a
   * huge reply's slices never hold the page past a few of them without a frame drawn.
   */
  private askNext(id: number): void {
    const worker = this.worker;
    if (!worker) return;
    const ask = () => {
      if (this.worker === worker && this.readings.has(id)) worker.postMessage({ id, next: true });
    };
    if (this.now() - this.turnStart < TURN_MS) ask();
    else
      this.afterFrame(() => {
        this.turnStart = this.now();
        ask();
      });
  }

  /** A worker that cannot run: what it was reading is parsed here, and no other worker is tried. */
  private failed(worker: ParseWorker): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const waiting = [...this.readings.values()];
    this.readings.clear();
    for (const reading of waiting) {
      const text =
        reading.body instanceof Uint8Array ? Promise.resolve(decode(reading.body)) : reading.body.text();
      text.then(parseHere).then(reading.resolve, reading.reject);
    }
  }
}
