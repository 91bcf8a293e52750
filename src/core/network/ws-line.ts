// The live-notice service's socket, as the page sees it: opened, lost, written to, and handed its inbound frames
// already read, in batches. The socket itself lives in a worker (`ws-line.worker.ts`), so a flood of notices is
// read off the page's thread and reaches it at most once a frame; where no worker can run, a socket of the
// page's own is read by `WsFrameDecoder`, one frame at a time.
import type { DecodedFrame } from './ws-frame';
import { WsFrameDecoder } from './ws-frame-decoder';
import type { FromLineWorker, LineBatch, ToLineWorker } from './ws-line.worker';

export interface LiveLine {
  onopen: (() => void) | null;
  /** Failure and close alike: the line is gone. */
  onclose: (() => void) | null;
  /** Inbound traffic: the frames read from it, oldest first (none when nothing readable came). */
  onframes: ((frames: readonly DecodedFrame[]) => void) | null;
  send(text: string): void;
  /** Detaches the handlers and closes; nothing is reported afterwards. */
  close(): void;
}

export interface LiveLines {
  /** Throws, as the socket constructor does, for an address no socket can open. */
  open(address: string): LiveLine;
  dispose(): void;
}

/** What a test may watch of the sockets: each opening, each close and every frame as received. */
export interface LineObserver {
  opened(id: number): void;
  closed(id: number): void;
  received(id: number, raw: readonly string[]): void;
}

function checkAddress(address: string): void {
  const protocol = URL.canParse(address) ? new URL(address).protocol : null;
  if (protocol !== 'ws:' && protocol !== 'wss:') throw new SyntaxError('not a socket address');
}

/** A socket of the page's own thread. */
class PageLine implements LiveLine {
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onframes: ((frames: readonly DecodedFrame[]) => void) | null = null;
  private readonly socket: WebSocket;
  private readonly decoder = new WsFrameDecoder((frame) => {
    this.deliveredNow = true;
    this.onframes?.([frame]);
  });
  private deliveredNow = false;

  constructor(address: string) {
    this.socket = new WebSocket(address);
    this.socket.binaryType = 'arraybuffer';
    // a browser socket reports a failure as "error" then "close": the owner detaches at the first
    this.socket.onopen = () => this.onopen?.();
    this.socket.onerror = () => this.onclose?.();
    this.socket.onclose = () => this.onclose?.();
    this.socket.onmessage = (event: MessageEvent) => this.received(event.data);
  }

  private received(data: unknown): void {
    this.deliveredNow = false;
    if (typeof data === 'string') {
      try {
        this.decoder.push(data);
      } catch {
        // a bad notice must never take the socket down
      }
    }
    // the frame still counts as traffic while it is read, or when it means nothing
    if (!this.deliveredNow) this.onframes?.([]);
  }

  send(text: string): void {
    this.socket.send(text);
  }

  close(): void {
    this.onopen = this.onclose = this.onframes = null;
    this.decoder.dispose();
    const socket = this.socket;
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    try {
      socket.close();
    } catch {
      // already closed or never opened
    }
  }
}

class PageLines implements LiveLines {
  open(address: string): LiveLine {
    return new PageLine(address);
  }
  dispose(): void {}
}

class WorkerLine implements LiveLine {
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onframes: ((frames: readonly DecodedFrame[]) => void) | null = null;

  constructor(
    readonly id: number,
    private readonly owner: WorkerLines,
  ) {}

  send(text: string): void {
    this.owner.tell({ op: 'send', id: this.id, text });
  }

  close(): void {
    this.onopen = this.onclose = this.onframes = null;
    this.owner.forget(this);
  }
}

export interface LineWorker {
  postMessage(message: ToLineWorker): void;
  onmessage: ((event: MessageEvent<FromLineWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

function browserLineWorker(): LineWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./ws-line.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/** The sockets held by one worker, made at the first opening; a worker that fails leaves later ones to the page. */
export class WorkerLines implements LiveLines {
  private worker: LineWorker | null | undefined;
  private readonly live = new Map<number, WorkerLine>();
  private nextId = 1;
  private readonly fallback = new PageLines();

  constructor(
    private readonly observer: LineObserver | null = null,
    private readonly makeWorker: () => LineWorker | null = browserLineWorker,
  ) {}

  open(address: string): LiveLine {
    const worker = this.ensureWorker();
    if (worker === null) return this.fallback.open(address);
    checkAddress(address);
    const line = new WorkerLine(this.nextId++, this);
    this.live.set(line.id, line);
    this.observer?.opened(line.id);
    worker.postMessage({ op: 'open', id: line.id, address, echo: this.observer !== null });
    return line;
  }

  tell(message: ToLineWorker): void {
    this.worker?.postMessage(message);
  }

  forget(line: WorkerLine): void {
    if (this.live.get(line.id) !== line) return;
    this.live.delete(line.id);
    this.tell({ op: 'close', id: line.id });
  }

  dispose(): void {
    this.live.clear();
    this.worker?.terminate();
    this.worker = null;
  }

  private ensureWorker(): LineWorker | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.makeWorker();
    this.worker = worker;
    if (worker) {
      worker.onmessage = (event) => this.heard(event.data);
      worker.onerror = () => this.failed(worker);
    }
    return worker;
  }

  private heard(message: FromLineWorker): void {
    switch (message.op) {
      case 'open':
        this.live.get(message.id)?.onopen?.();
        return;
      case 'batch':
        for (const batch of message.lines) this.deliver(batch);
        // taken: the worker may hand over the next batch
        this.tell({ op: 'ack' });
        return;
      case 'lost': {
        const line = this.live.get(message.id);
        this.live.delete(message.id);
        line?.onclose?.();
        return;
      }
      case 'closed':
        this.observer?.closed(message.id);
    }
  }

  private deliver(batch: LineBatch): void {
    if (batch.raw !== null) this.observer?.received(batch.id, batch.raw);
    const line = this.live.get(batch.id);
    if (!line) return;
    // the copy from the worker lost the freeze the page's own reading gives a message
    const frames = batch.frames.map((f) =>
      f.kind === 'message' ? { ...f, message: Object.freeze(f.message) } : f,
    );
    line.onframes?.(frames);
  }

  /** A worker that cannot run: its lines are lost (the service reconnects) and later ones use the page's sockets. */
  private failed(worker: LineWorker): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const lines = Array.from(this.live.values());
    this.live.clear();
    for (const line of lines) {
      line.onclose?.();
      this.observer?.closed(line.id);
    }
  }
}
