// How the assistant's streamed reply travels: in a worker (`chatbot-stream.worker.ts`), so its reading, decoding and
// the browser's handling of a long body stay off the page's thread and the text comes at most once a frame; where
// no worker can run, read by the page itself. Both hand out the same UTF-8 text.
import { VorqApiException } from './api-exception';
import type { FromStreamWorker, StreamEnd, ToStreamWorker } from './chatbot-stream.worker';

export const TEXT_STREAM_NOT_UTF8 = 'Phản hồi của máy chủ không phải văn bản UTF-8 hợp lệ.';

/** An accepted reply: its text pieces in order, then null. Throws when the transfer breaks or is aborted. */
export interface OpenReply {
  next(): Promise<string | null>;
}

/** A reply the server refused, for the error step. */
export interface RefusedReply {
  status: number;
  header(name: string): string | null;
  body: ArrayBuffer;
}

export interface StreamTransfer {
  /** Posts `body` to `url`; throws what the network throws, as `fetch` does. */
  send(
    url: string,
    headers: Headers,
    body: string,
    signal: AbortSignal,
  ): Promise<{ ok: true; reply: OpenReply } | { ok: false; refused: RefusedReply }>;
}

/** The network's failure as the worker reported it. */
export class StreamCut extends Error {
  constructor(readonly netMessage: string | null) {
    super(netMessage ?? 'stream cut');
  }
}

const notUtf8 = () => new VorqApiException(TEXT_STREAM_NOT_UTF8, { statusCode: 200 });

/** The page's own `fetch`. */
export const pageTransfer: StreamTransfer = {
  async send(url, headers, body, signal) {
    const response = await fetch(url, { method: 'POST', headers, body, signal });
    if (!response.ok) {
      const bytes = await response.arrayBuffer().catch(() => new ArrayBuffer(0));
      return {
        ok: false,
        refused: { status: response.status, header: (n) => response.headers.get(n), body: bytes },
      };
    }
    const reader = response.body?.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let ended = reader === undefined;
    const decode = (bytes?: Uint8Array) => {
      try {
        return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
      } catch {
        throw notUtf8();
      }
    };
    return {
      ok: true,
      reply: {
        async next() {
          while (!ended) {
            const chunk = await reader!.read();
            if (chunk.done) {
              ended = true;
              const tail = decode();
              return tail === '' ? null : tail;
            }
            const text = decode(chunk.value);
            if (text !== '') return text;
          }
          return null;
        },
      },
    };
  },
};

export interface StreamWorker {
  postMessage(message: ToStreamWorker): void;
  onmessage: ((event: MessageEvent<FromStreamWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

function browserStreamWorker(): StreamWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./chatbot-stream.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/** One reply read by the worker: what it posted, waiting to be taken. */
class WorkerReply implements OpenReply {
  private readonly heard: FromStreamWorker[] = [];
  private wake: (() => void) | null = null;
  private failure: Error | null = null;
  private end: StreamEnd | null = null;

  constructor(
    readonly id: number,
    private readonly owner: WorkerTransfer,
  ) {}

  hear(message: FromStreamWorker): void {
    this.heard.push(message);
    this.wake?.();
  }

  /** The transfer is over for the page (aborted, or the worker failed); a waiting `next` throws `error`. */
  fail(error: Error): void {
    this.failure ??= error;
    this.wake?.();
  }

  /** The first answer: refused, or accepted with its first piece kept for `next`. */
  async first(): Promise<FromStreamWorker> {
    const message = await this.take();
    if (message.op === 'piece') this.heard.unshift(message);
    return message;
  }

  private async take(): Promise<FromStreamWorker> {
    // an aborted reply hands out nothing more, not even what had come
    while (this.failure !== null || this.heard.length === 0) {
      if (this.failure) throw this.failure;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
    return this.heard.shift()!;
  }

  async next(): Promise<string | null> {
    if (this.end !== null) return endOf(this.end);
    const message = await this.take();
    if (message.op !== 'piece') return null;
    this.end = message.end;
    if (message.end === null) this.owner.tell({ op: 'ack', id: this.id });
    else this.owner.forget(this);
    // the text before an end is handed out before what the end means
    if (message.text !== '' || message.end === null) return message.text;
    return endOf(message.end);
  }
}

function endOf(end: StreamEnd): null {
  if (end.kind === 'not-utf8') throw notUtf8();
  if (end.kind === 'broken') throw new StreamCut(end.message);
  return null;
}

/** The replies read by one worker, made at the first reply; a worker that fails leaves later ones to the page. */
export class WorkerTransfer implements StreamTransfer {
  private worker: StreamWorker | null | undefined;
  private readonly live = new Map<number, WorkerReply>();
  private nextId = 1;

  constructor(private readonly makeWorker: () => StreamWorker | null = browserStreamWorker) {}

  async send(url: string, headers: Headers, body: string, signal: AbortSignal) {
    const worker = this.ensureWorker();
    if (worker === null) return pageTransfer.send(url, headers, body, signal);
    signal.throwIfAborted();
    const reply = new WorkerReply(this.nextId++, this);
    this.live.set(reply.id, reply);
    signal.addEventListener(
      'abort',
      () => {
        if (!this.live.has(reply.id)) return;
        this.tell({ op: 'abort', id: reply.id });
        this.forget(reply);
        reply.fail(new DOMException('aborted', 'AbortError'));
      },
      { once: true },
    );
    // the worker's own address is not the page's: a relative path is made whole here
    const absolute = new URL(url, globalThis.location?.href).href;
    worker.postMessage({ op: 'open', id: reply.id, url: absolute, headers: [...headers], body });
    const first = await reply.first();
    if (first.op === 'piece') return { ok: true as const, reply };
    this.forget(reply);
    const head = new Headers(first.headers);
    return {
      ok: false as const,
      refused: { status: first.status, header: (n: string) => head.get(n), body: first.body },
    };
  }

  tell(message: ToStreamWorker): void {
    this.worker?.postMessage(message);
  }

  forget(reply: WorkerReply): void {
    if (this.live.get(reply.id) === reply) this.live.delete(reply.id);
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  private ensureWorker(): StreamWorker | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.makeWorker();
    this.worker = worker;
    if (worker) {
      worker.onmessage = (event) => this.live.get(event.data.id)?.hear(event.data);
      worker.onerror = () => this.failed(worker);
    }
    return worker;
  }

  /** A worker that cannot run: its replies break, and later ones are read by the page. */
  private failed(worker: StreamWorker): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const replies = [...this.live.values()];
    this.live.clear();
    for (const reply of replies) reply.fail(new StreamCut(null));
  }
}

let shared: WorkerTransfer | null = null;

/** The app's one stream worker, made at the first reply. */
export function sharedTransfer(): StreamTransfer {
  return (shared ??= new WorkerTransfer());
}
