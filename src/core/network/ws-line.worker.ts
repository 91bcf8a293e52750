// Holds the live-notice sockets away from the page's thread: each inbound frame is read here, superseded box
// notices are dropped, and the page is handed what came at most once a frame, and only once it has taken the
// batch before (a busy page gets fewer, larger batches rather than a queue of them).
import { decodeWsFrame, type DecodedFrame } from './ws-frame';
import { InboundBatch } from './ws-inbound-batch';

export type ToLineWorker =
  | { op: 'open'; id: number; address: string; echo: boolean }
  | { op: 'send'; id: number; text: string }
  | { op: 'close'; id: number }
  | { op: 'ack' };

export interface LineBatch {
  id: number;
  frames: DecodedFrame[];
  /** How many frames came, readable or not (each one is a sign of life). */
  traffic: number;
  /** The frames as received ("[binary]" for the others), for a line opened with `echo`. */
  raw: string[] | null;
}

export type FromLineWorker =
  | { op: 'open'; id: number }
  | { op: 'batch'; lines: LineBatch[] }
  /** The socket failed or closed without the page asking. */
  | { op: 'lost'; id: number }
  /** The socket's close has come, whoever asked for it. */
  | { op: 'closed'; id: number };

/** The shortest gap between two batches: about one frame of a 60 Hz screen. */
const FRAME_MS = 16;

interface Line {
  socket: WebSocket;
  batch: InboundBatch;
  raw: string[] | null;
  /** Closed by the page: nothing more of it is handed over. */
  dropped: boolean;
}

const lines = new Map<number, Line>();
let pageReady = true;
let lastPostAt = -Infinity;
let timer: ReturnType<typeof setTimeout> | null = null;

function post(message: FromLineWorker): void {
  self.postMessage(message);
}

function takeLine(id: number, line: Line): LineBatch {
  const { frames, traffic } = line.batch.take();
  const raw = line.raw;
  if (raw !== null) line.raw = [];
  return { id, frames, traffic, raw };
}

function postBatch(): void {
  timer = null;
  const out: LineBatch[] = [];
  for (const [id, line] of lines) if (!line.batch.isEmpty) out.push(takeLine(id, line));
  if (out.length === 0) return;
  pageReady = false;
  lastPostAt = performance.now();
  post({ op: 'batch', lines: out });
}

function schedule(): void {
  if (!pageReady || timer !== null) return;
  timer = setTimeout(postBatch, Math.max(0, lastPostAt + FRAME_MS - performance.now()));
}

/** What the line still holds goes before news of its end, so the page sees every frame that came first. */
function end(id: number, line: Line): void {
  if (line.dropped) return;
  line.dropped = true;
  if (!line.batch.isEmpty) post({ op: 'batch', lines: [takeLine(id, line)] });
  post({ op: 'lost', id });
  try {
    line.socket.close();
  } catch {
    // already closed
  }
}

function open(id: number, address: string, echo: boolean): void {
  let socket: WebSocket;
  try {
    socket = new WebSocket(address);
  } catch {
    post({ op: 'lost', id });
    post({ op: 'closed', id });
    return;
  }
  socket.binaryType = 'arraybuffer';
  const line: Line = { socket, batch: new InboundBatch(), raw: echo ? [] : null, dropped: false };
  lines.set(id, line);
  socket.onopen = () => {
    if (!line.dropped) post({ op: 'open', id });
  };
  socket.onmessage = (event: MessageEvent) => {
    if (line.dropped) return;
    const text = typeof event.data === 'string' ? event.data : null;
    line.raw?.push(text ?? '[binary]');
    let frame: DecodedFrame | null = null;
    try {
      frame = text === null ? null : decodeWsFrame(text);
    } catch {
      // a bad notice must never take the socket down
    }
    line.batch.push(frame);
    schedule();
  };
  socket.onerror = () => end(id, line);
  socket.onclose = () => {
    end(id, line);
    lines.delete(id);
    post({ op: 'closed', id });
  };
}

self.onmessage = (event: MessageEvent<ToLineWorker>) => {
  const message = event.data;
  switch (message.op) {
    case 'open':
      open(message.id, message.address, message.echo);
      return;
    case 'send':
      try {
        lines.get(message.id)?.socket.send(message.text);
      } catch {
        // a failed write shows up as a lost socket soon enough
      }
      return;
    case 'close': {
      const line = lines.get(message.id);
      if (!line) return;
      line.dropped = true;
      line.batch.take();
      try {
        line.socket.close();
      } catch {
        // already closed
      }
      return;
    }
    case 'ack':
      pageReady = true;
      for (const line of lines.values()) {
        if (!line.batch.isEmpty) {
          schedule();
          return;
        }
      }
  }
};
