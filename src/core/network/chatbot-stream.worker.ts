// Reads the assistant's streamed reply away from the page's thread: the transfer, its UTF-8 decoding and the
// browser's own handling of a finished body of megabytes happen here, and the page is handed the text that came at
// most once a frame, and only once it has taken the text before (a busy page gets fewer, longer pieces).

export type ToStreamWorker =
  | { op: 'open'; id: number; url: string; headers: [string, string][]; body: string }
  /** The page has taken the last piece: the next may come. */
  | { op: 'ack'; id: number }
  /** The page lets the reply go: the transfer is cancelled and nothing more of it is posted. */
  | { op: 'abort'; id: number };

/** How a reply ended: read to its end, cut (with the network's message), or not UTF-8 text. */
export type StreamEnd = { kind: 'done' } | { kind: 'broken'; message: string | null } | { kind: 'not-utf8' };

export type FromStreamWorker =
  /** A reply the server refused (not 2xx): its status, headers and whole body, for the page's error step. */
  | { op: 'refused'; id: number; status: number; headers: [string, string][]; body: ArrayBuffer }
  /** The text decoded since the last piece, and the reply's end when it came after that text. */
  | { op: 'piece'; id: number; text: string; end: StreamEnd | null };

/** The shortest gap between two pieces: about one frame of a 60 Hz screen. */
export const FRAME_MS = 16;

interface Reply {
  readonly controller: AbortController;
  text: string;
  end: StreamEnd | null;
  /** The page has taken the last piece. */
  ready: boolean;
  lastPostAt: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** Let go by the page: nothing more is posted. */
  dropped: boolean;
}

const replies = new Map<number, Reply>();

function post(message: FromStreamWorker, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

function postPiece(id: number, reply: Reply): void {
  reply.timer = null;
  if (reply.dropped || !reply.ready || (reply.text === '' && reply.end === null)) return;
  reply.ready = false;
  reply.lastPostAt = performance.now();
  post({ op: 'piece', id, text: reply.text, end: reply.end });
  reply.text = '';
  if (reply.end !== null) replies.delete(id);
}

function schedule(id: number, reply: Reply): void {
  if (!reply.ready || reply.timer !== null) return;
  // the end goes out at once: nothing more will come to join it
  const wait = reply.end !== null ? 0 : Math.max(0, reply.lastPostAt + FRAME_MS - performance.now());
  reply.timer = setTimeout(() => postPiece(id, reply), wait);
}

function finish(id: number, reply: Reply, end: StreamEnd): void {
  if (reply.dropped) return;
  reply.end = end;
  schedule(id, reply);
}

const brokenBy = (e: unknown): StreamEnd => ({
  kind: 'broken',
  message: e instanceof Error ? e.message : null,
});

async function open(id: number, url: string, headers: [string, string][], body: string): Promise<void> {
  const reply: Reply = {
    controller: new AbortController(),
    text: '',
    end: null,
    ready: true,
    lastPostAt: -Infinity,
    timer: null,
    dropped: false,
  };
  replies.set(id, reply);
  let response: Response;
  try {
    response = await fetch(url, { method: 'POST', headers, body, signal: reply.controller.signal });
  } catch (e) {
    finish(id, reply, brokenBy(e));
    return;
  }
  if (!response.ok) {
    const bytes = await response.arrayBuffer().catch(() => new ArrayBuffer(0));
    if (reply.dropped) return;
    replies.delete(id);
    post({ op: 'refused', id, status: response.status, headers: [...response.headers], body: bytes }, [
      bytes,
    ]);
    return;
  }
  const reader = response.body?.getReader();
  if (!reader) {
    finish(id, reply, { kind: 'done' });
    return;
  }
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (e) {
      finish(id, reply, brokenBy(e));
      return;
    }
    if (reply.dropped) return;
    let text: string;
    try {
      text = chunk.done ? decoder.decode() : decoder.decode(chunk.value, { stream: true });
    } catch {
      // the text before the bad bytes stays the page's; the rest of the transfer is not wanted
      reply.controller.abort();
      finish(id, reply, { kind: 'not-utf8' });
      return;
    }
    reply.text += text;
    if (chunk.done) {
      finish(id, reply, { kind: 'done' });
      return;
    }
    if (text !== '') schedule(id, reply);
  }
}

self.onmessage = (event: MessageEvent<ToStreamWorker>) => {
  const message = event.data;
  const reply = replies.get(message.id);
  switch (message.op) {
    case 'open':
      void open(message.id, message.url, message.headers, message.body);
      return;
    case 'ack':
      if (!reply) return;
      reply.ready = true;
      schedule(message.id, reply);
      return;
    case 'abort':
      if (!reply) return;
      reply.dropped = true;
      if (reply.timer !== null) clearTimeout(reply.timer);
      replies.delete(message.id);
      reply.controller.abort();
  }
};
