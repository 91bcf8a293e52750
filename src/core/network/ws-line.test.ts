/*
 * Drives the page's side of the worker protocol against a fake worker. Opening and closing lines
 * leaves commands in `told`, and `say` plays the worker's answers into the handlers that
 * WorkerLines attached. The cases follow those answers to the right line, or to none once a line
 * is closed or lost, and end with the fallback to page sockets when the worker fails. Ids count
 * from 1 in each WorkerLines, so the literal ids in the answers refer to the order of opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodedFrame } from './ws-frame';
import { WorkerLines, type LineObserver, type LineWorker } from './ws-line';
import type { FromLineWorker, ToLineWorker } from './ws-line.worker';

class FakeWorker implements LineWorker {
  told: ToLineWorker[] = [];
  onmessage: ((event: MessageEvent<FromLineWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage(message: ToLineWorker) {
    this.told.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Works only after the first `open`, because WorkerLines makes the worker and sets `onmessage`
   * there; earlier the handler is still null and this throws.
   */
  say(message: FromLineWorker) {
    this.onmessage!({ data: message } as MessageEvent<FromLineWorker>);
  }
}

const note = (type: string): DecodedFrame => ({
  kind: 'message',
  message: { type, payload: null },
  kickoutReason: null,
  box: null,
});

/** A line of `lines` whose every event is written down. */
function watched(lines: WorkerLines, address = 'ws://h/ws?token=t') {
  const heard: string[] = [];
  const line = lines.open(address);
  line.onopen = () => heard.push('open');
  line.onclose = () => heard.push('lost');
  // A batch without readable frames is written as a bare `frames:`, so traffic that carried
  // nothing can still be told from silence.
  line.onframes = (frames) =>
    heard.push(`frames:${frames.map((f) => (f.kind === 'pong' ? 'PONG' : f.message.type)).join(',')}`);
  return { line, heard };
}

describe('WorkerLines', () => {
  // The last case replaces the global WebSocket, which must not leak into other tests.
  afterEach(() => vi.unstubAllGlobals());

  it('opens the socket in the worker and hands each batch to its own line, then asks for the next', () => {
    const worker = new FakeWorker();
    const lines = new WorkerLines(null, () => worker);
    const a = watched(lines);
    const b = watched(lines);
    expect(worker.told).toEqual([
      { op: 'open', id: 1, address: 'ws://h/ws?token=t', echo: false },
      { op: 'open', id: 2, address: 'ws://h/ws?token=t', echo: false },
    ]);
    worker.say({ op: 'open', id: 1 });
    worker.say({
      op: 'batch',
      lines: [
        { id: 2, frames: [note('X')], traffic: 1, raw: null },
        { id: 1, frames: [note('A'), { kind: 'pong' }], traffic: 3, raw: null },
        { id: 1, frames: [], traffic: 1, raw: null },
      ],
    });
    expect(a.heard).toEqual(['open', 'frames:A,PONG', 'frames:']);
    expect(b.heard).toEqual(['frames:X']);
    // The ack is sent after all entries of the message have been delivered, which makes it the
    // last command told.
    expect(worker.told.at(-1)).toEqual({ op: 'ack' });
  });

  it('reports nothing of a line once closed, and a lost line only once', () => {
    const worker = new FakeWorker();
    const lines = new WorkerLines(null, () => worker);
    const a = watched(lines);
    const b = watched(lines);
    a.line.close();
    expect(worker.told.at(-1)).toEqual({ op: 'close', id: 1 });
    worker.say({ op: 'open', id: 1 });
    worker.say({ op: 'batch', lines: [{ id: 1, frames: [note('A')], traffic: 1, raw: null }] });
    worker.say({ op: 'lost', id: 1 });
    worker.say({ op: 'lost', id: 2 });
    worker.say({ op: 'lost', id: 2 });
    b.line.close();
    expect(a.heard).toEqual([]);
    expect(b.heard).toEqual(['lost']);
    // the worker ended that socket itself
    expect(worker.told.filter((m) => m.op === 'close')).toEqual([{ op: 'close', id: 1 }]);
  });

  it('freezes each message as the page reading does', () => {
    const worker = new FakeWorker();
    const lines = new WorkerLines(null, () => worker);
    const line = lines.open('wss://h/ws');
    let got: readonly DecodedFrame[] = [];
    line.onframes = (frames) => (got = frames);
    worker.say({ op: 'batch', lines: [{ id: 1, frames: [note('A')], traffic: 1, raw: null }] });
    // The check of `kind` narrows the union for the compiler and also fails the test if the frame
    // is not a message.
    expect(got[0]!.kind === 'message' && Object.isFrozen(got[0]!.message)).toBe(true);
  });

  it('refuses an address no socket can open, as the socket constructor does', () => {
    const worker = new FakeWorker();
    const lines = new WorkerLines(null, () => worker);
    // The first address parses but has the wrong protocol; the second does not parse at all. Both
    // are refused before an id is used or an `open` is posted, so `told` stays empty.
    for (const address of ['http://h/ws', 'not an address'])
      expect(() => lines.open(address)).toThrow(SyntaxError);
    expect(worker.told).toEqual([]);
  });

  it('tells an observer of each opening, every frame as received and each close', () => {
    const worker = new FakeWorker();
    const seen: string[] = [];
    const observer: LineObserver = {
      opened: (id) => seen.push(`opened ${id}`),
      received: (id, raw) => seen.push(`${id}: ${raw.join(' ')}`),
      closed: (id) => seen.push(`closed ${id}`),
    };
    const lines = new WorkerLines(observer, () => worker);
    const line = lines.open('ws://h/ws');
    // Having an observer is what turns `echo` on; without it the worker sends `raw` as null and
    // `received` is not called.
    expect(worker.told[0]).toMatchObject({ op: 'open', echo: true });
    worker.say({ op: 'batch', lines: [{ id: 1, frames: [], traffic: 2, raw: ['x', '[binary]'] }] });
    line.close();
    worker.say({ op: 'closed', id: 1 });
    expect(seen).toEqual(['opened 1', '1: x [binary]', 'closed 1']);
  });

  it('loses its lines when the worker cannot run and opens later ones on the page', () => {
    const made: string[] = [];
    // A page line only constructs its socket, sets `binaryType` and assigns handlers while
    // opening, so this stub needs no methods.
    vi.stubGlobal(
      'WebSocket',
      class {
        binaryType = 'blob';
        constructor(url: string) {
          made.push(url);
        }
      },
    );
    const worker = new FakeWorker();
    const lines = new WorkerLines(null, () => worker);
    const a = watched(lines);
    // Failure sets the worker to null rather than undefined, so the next `open` goes to the page
    // instead of making another worker.
    worker.onerror!(new Event('error') as ErrorEvent);
    expect(a.heard).toEqual(['lost']);
    expect(worker.terminated).toBe(true);
    lines.open('ws://h/again');
    expect(made).toEqual(['ws://h/again']);
  });
});
