/*
 * Runs the real worker module with a fake `self`, a fake WebSocket and fake timers. Commands go in
 * through `tell`, inbound frames through `receive`, and whatever the worker posts collects in
 * `posted`, which `shortly` condenses for comparison. The cases cover the pacing of batches, the
 * order of messages when a socket is lost, and the silence after the page closes one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FromLineWorker, ToLineWorker } from './ws-line.worker';

class FakeSocket {
  /**
   * The worker constructs its sockets itself, so this list is how a test gets hold of them; it is
   * emptied before each test.
   */
  static made: FakeSocket[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  binaryType = 'blob';
  closed = false;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send() {}
  close() {
    this.closed = true;
  }
  /**
   * Strings and buffers arrive as given, which allows unreadable text and binary frames; anything
   * else is sent as JSON.
   */
  receive(...frames: unknown[]) {
    for (const f of frames)
      this.onmessage!({ data: typeof f === 'string' || f instanceof ArrayBuffer ? f : JSON.stringify(f) });
  }
}

const boxes = (code: string, label: string) => ({
  type: 'BBOX_UPDATE',
  payload: { camera_code: code, boxes: [{ label }] },
});

/** The worker's scope: what the page tells it, and what it posted, in order. */
async function startWorker() {
  const posted: FromLineWorker[] = [];
  const scope = {
    onmessage: null as ((e: { data: ToLineWorker }) => void) | null,
    postMessage: (m: FromLineWorker) => posted.push(m),
  };
  // The module assigns `self.onmessage` while it loads, so the fake scope must be in place before
  // the import.
  vi.stubGlobal('self', scope);
  // The module keeps its lines, ack state and last posting time at the top level. Without the
  // reset, a second import would return the loaded module, and the new scope would never get its
  // handler.
  vi.resetModules();
  await import('./ws-line.worker');
  const tell = (m: ToLineWorker) => scope.onmessage!({ data: m });
  return { posted, tell };
}

/** Each posted message in short: a batch as the labels or types of its frames. */
function shortly(posted: FromLineWorker[]) {
  return posted.map((m) => {
    if (m.op !== 'batch') return `${m.op} ${m.id}`;
    return m.lines
      .map((l) => {
        const said = l.frames.map((f) => {
          if (f.kind === 'pong') return 'PONG';
          const label = (f.message.payload as { boxes?: { label: string }[] } | null)?.boxes?.[0]?.label;
          return label ?? f.message.type;
        });
        return `${l.id}:[${said.join(',')}]/${l.traffic}`;
      })
      .join(' ');
  });
}

describe('the socket worker', () => {
  beforeEach(() => {
    FakeSocket.made = [];
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', FakeSocket);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands over one batch a frame, and the next only once the page has taken the last', async () => {
    const { posted, tell } = await startWorker();
    tell({ op: 'open', id: 1, address: 'ws://h/ws', echo: false });
    const socket = FakeSocket.made[0]!;
    expect(socket.binaryType).toBe('arraybuffer');
    socket.onopen!();
    socket.receive(boxes('C1', 'a'), { type: 'N' });
    // Nothing has been posted yet, so the wait works out as 0 and the timer is due at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(shortly(posted)).toEqual(['open 1', '1:[a,N]/2']);
    // the page has not taken it yet: whatever comes waits, a newer list of a camera in place of the older
    socket.receive(boxes('C1', 'b'), boxes('C2', 'x'), 'garbage', boxes('C1', 'c'));
    // While the ack is outstanding no timer is set, so no amount of waiting brings a batch.
    await vi.advanceTimersByTimeAsync(100);
    expect(posted).toHaveLength(2);
    tell({ op: 'ack' });
    await vi.advanceTimersByTimeAsync(0);
    // Four frames came: `c` replaced `b` and queued behind `x`, and the garbage left only its
    // count, hence two labels and a traffic of 4.
    expect(shortly(posted).slice(2)).toEqual(['1:[x,c]/4']);
    // taken at once, but not two batches within a frame
    tell({ op: 'ack' });
    socket.receive({ type: 'M' });
    // The last batch went out at this same fake time, so the next is due 16 ms later: 10 ms is too
    // early, and 6 more reach it.
    await vi.advanceTimersByTimeAsync(10);
    expect(posted).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(6);
    expect(shortly(posted).slice(3)).toEqual(['1:[M]/1']);
  });

  it('hands over what a lost socket still held before the news of its loss, then closes it', async () => {
    const { posted, tell } = await startWorker();
    tell({ op: 'open', id: 1, address: 'ws://h/ws', echo: true });
    const socket = FakeSocket.made[0]!;
    socket.onopen!();
    socket.receive({ type: 'N' });
    await vi.advanceTimersByTimeAsync(0);
    socket.receive({ type: 'PONG' }, new ArrayBuffer(2));
    socket.onerror!();
    socket.onclose!();
    // The held frames go out although the first batch was never acked. The close event after the
    // error adds only `closed`, because the line is already marked as dropped.
    expect(shortly(posted)).toEqual(['open 1', '1:[N]/1', '1:[PONG]/2', 'lost 1', 'closed 1']);
    expect(posted[2]).toMatchObject({ lines: [{ raw: ['{"type":"PONG"}', '[binary]'] }] });
    expect(socket.closed).toBe(true);
  });

  it('says nothing more of a socket the page closed but its close', async () => {
    const { posted, tell } = await startWorker();
    tell({ op: 'open', id: 1, address: 'ws://h/ws', echo: false });
    const socket = FakeSocket.made[0]!;
    socket.receive({ type: 'N' });
    // A timer for `N` is already running; closing empties the batch, so that timer later finds
    // nothing to post.
    tell({ op: 'close', id: 1 });
    expect(socket.closed).toBe(true);
    socket.onopen!();
    socket.receive({ type: 'M' });
    socket.onclose!();
    await vi.advanceTimersByTimeAsync(100);
    expect(shortly(posted)).toEqual(['closed 1']);
  });
});
