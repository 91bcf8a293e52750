/*
 * Runs WorkerTransfer from the page's side against a plain object in the worker's place, so a test
 * decides what the worker posts and when. A test calls `send` without awaiting it, posts the
 * answer through `piece` or `post`, then awaits the outcome and drains the reply with `readAll`.
 * The order matters, because `send` is what hooks up `onmessage` and hands out the id. Ids count
 * from 1 in each new WorkerTransfer, which is why the tests can post to 1 or 2 directly. The last
 * block runs streamChatbotReply over the same transfer to follow a refusal through its resend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  StreamCut,
  TEXT_STREAM_NOT_UTF8,
  WorkerTransfer,
  type OpenReply,
  type StreamWorker,
} from './chatbot-stream-transfer';
import type { FromStreamWorker, StreamEnd, ToStreamWorker } from './chatbot-stream.worker';
import { streamChatbotReply, type StreamRoad } from './chatbot-stream';

/** A worker the test answers for: what the page told it, and a way to post as it would. */
function fakeWorker() {
  const told: ToStreamWorker[] = [];
  const worker: StreamWorker = {
    postMessage: (m) => told.push(m),
    onmessage: null,
    onerror: null,
    terminate: vi.fn(),
  };
  // `onmessage` stays null until the first `send` sets it, so posting before any `send` throws
  // here.
  const post = (m: FromStreamWorker) => worker.onmessage!({ data: m } as MessageEvent<FromStreamWorker>);
  // With `end` left out the piece says more is to come, and taking it makes the page answer with
  // an ack.
  const piece = (id: number, text: string, end: StreamEnd | null = null) =>
    post({ op: 'piece', id, text, end });
  return { worker, told, post, piece };
}

/**
 * `{ op: 'ack', id: 1 }` becomes 'ack 1', so a whole exchange compares as one ordered list.
 */
const ops = (told: ToStreamWorker[]) => told.map((m) => `${m.op} ${m.id}`);
const headers = () => new Headers({ Authorization: 'Bearer t' });

/** Everything `reply` hands out, then how it ended: 'end', or the error's message. */
async function readAll(reply: OpenReply): Promise<string[]> {
  const out: string[] = [];
  try {
    // Only null ends the loop. An empty string would still count as a piece and show up in the
    // list.
    for (let text = await reply.next(); text !== null; text = await reply.next()) out.push(text);
    out.push('end');
  } catch (e) {
    // The class name is read from the constructor because StreamCut sets no `name` of its own and
    // would otherwise print as plain "Error".
    out.push(e instanceof Error ? `${e.constructor.name}: ${e.message}` : String(e));
  }
  return out;
}

afterEach(() => {
  // A stubbed `fetch` is global and would answer later tests if it were left in place.
  vi.unstubAllGlobals();
});

describe('WorkerTransfer', () => {
  it('opens the reply in the worker with the whole address and the headers as built', async () => {
    const w = fakeWorker();
    const transfer = new WorkerTransfer(() => w.worker);
    // Not awaited, since it settles only once the worker answers. `send` posts 'open' before its
    // first await, so the message is already in `told` on the next statement.
    const sent = transfer.send(
      '/api/v1/chatbot/chat',
      headers(),
      '{"message":"x"}',
      new AbortController().signal,
    );
    const open = w.told[0]!;
    expect(open).toMatchObject({
      op: 'open',
      id: 1,
      url: new URL('/api/v1/chatbot/chat', location.href).href,
      body: '{"message":"x"}',
    });
    // Narrows the union so that `headers` can be read; the match above has already failed the test
    // for any other op.
    if (open.op !== 'open') return;
    expect(new Headers(open.headers).get('authorization')).toBe('Bearer t');
    // A piece, even one that carries the end, counts as acceptance; without an answer `sent` would
    // stay pending.
    w.piece(1, 'a', { kind: 'done' });
    expect((await sent).ok).toBe(true);
  });

  // Each row gives the test's name, the pieces posted as text and end, and what `readAll` should
  // list. In the UTF-8 row a single message yields two results: the first `next` returns 'Xin '
  // and stores the end, the second throws for it.
  it.each<[string, [string, StreamEnd | null][], string[]]>([
    [
      'hands out the pieces in order, then the end',
      [
        ['một ', null],
        ['hai', { kind: 'done' }],
      ],
      ['một ', 'hai', 'end'],
    ],
    [
      'an end with no text of its own',
      [
        ['một', null],
        ['', { kind: 'done' }],
      ],
      ['một', 'end'],
    ],
    [
      'the text before bad UTF-8 comes first, then the failure',
      [['Xin ', { kind: 'not-utf8' }]],
      ['Xin ', `VorqApiException: ${TEXT_STREAM_NOT_UTF8}`],
    ],
    [
      'a cut reply fails with the network message',
      [
        ['nửa', null],
        ['', { kind: 'broken', message: 'net::ERR_CONNECTION_RESET' }],
      ],
      ['nửa', 'StreamCut: net::ERR_CONNECTION_RESET'],
    ],
  ])('%s', async (_name, posts, expected) => {
    const w = fakeWorker();
    const transfer = new WorkerTransfer(() => w.worker);
    const sent = transfer.send('http://api.test/chat', headers(), '{}', new AbortController().signal);
    // All pieces are posted before any is read, so they wait in the reply's queue. The first is
    // taken to open the reply and then put back at the front, which keeps the order.
    for (const [text, end] of posts) w.piece(1, text, end);
    const opened = await sent;
    if (!opened.ok) throw new Error('refused');
    expect(await readAll(opened.reply)).toEqual(expected);
  });

  it('tells the worker each piece taken, so the next comes only after it', async () => {
    const w = fakeWorker();
    const transfer = new WorkerTransfer(() => w.worker);
    const sent = transfer.send('http://api.test/chat', headers(), '{}', new AbortController().signal);
    w.piece(1, 'một');
    const opened = await sent;
    if (!opened.ok) throw new Error('refused');
    // Opening the reply looked at the first piece but sent no ack; that goes out only when `next`
    // hands the piece over.
    expect(ops(w.told)).toEqual(['open 1']);
    expect(await opened.reply.next()).toBe('một');
    expect(ops(w.told)).toEqual(['open 1', 'ack 1']);
    w.piece(1, 'hai', { kind: 'done' });
    expect(await readAll(opened.reply)).toEqual(['hai', 'end']);
    // no ack after the end: the worker has let the reply go
    expect(ops(w.told)).toEqual(['open 1', 'ack 1']);
  });

  it('gives a refused reply to the error step with its status, headers and body', async () => {
    const w = fakeWorker();
    const transfer = new WorkerTransfer(() => w.worker);
    const sent = transfer.send('http://api.test/chat', headers(), '{}', new AbortController().signal);
    const body = new TextEncoder().encode('{"detail":"x"}').buffer;
    w.post({ op: 'refused', id: 1, status: 401, headers: [['x-kick', 'no']], body });
    const opened = await sent;
    expect(opened.ok).toBe(false);
    if (opened.ok) return;
    expect(opened.refused.status).toBe(401);
    // The pairs are wrapped in Headers, so the lookup ignores case and 'X-Kick' finds 'x-kick'.
    expect(opened.refused.header('X-Kick')).toBe('no');
    // `toBe` asks for the very same buffer, so the page must pass the body on without copying it.
    expect(opened.refused.body).toBe(body);
  });

  it('an abort tells the worker, and the reply hands out nothing more, not even what had come', async () => {
    const w = fakeWorker();
    const transfer = new WorkerTransfer(() => w.worker);
    const controller = new AbortController();
    const sent = transfer.send('http://api.test/chat', headers(), '{}', controller.signal);
    w.piece(1, 'một');
    const opened = await sent;
    if (!opened.ok) throw new Error('refused');
    // The listener runs at once: it tells the worker, forgets id 1 and fails the reply. The 'hai'
    // posted next finds no live reply, and the queued 'một' is held back because the failure is
    // checked before the queue.
    controller.abort();
    w.piece(1, 'hai');
    expect(ops(w.told)).toEqual(['open 1', 'abort 1']);
    expect(await readAll(opened.reply)).toEqual(['DOMException: aborted']);
  });

  it('an abort before the reply opens ends the wait', async () => {
    const w = fakeWorker();
    const transfer = new WorkerTransfer(() => w.worker);
    const controller = new AbortController();
    const sent = transfer.send('http://api.test/chat', headers(), '{}', controller.signal);
    // `send` is still waiting for a first message here; the failure wakes that wait and is thrown
    // out of it.
    controller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    expect(ops(w.told)).toEqual(['open 1', 'abort 1']);
  });

  it('keeps replies apart by their ids', async () => {
    const w = fakeWorker();
    const transfer = new WorkerTransfer(() => w.worker);
    const first = transfer.send('http://api.test/chat', headers(), '{}', new AbortController().signal);
    const second = transfer.send('http://api.test/chat', headers(), '{}', new AbortController().signal);
    // Answered in the opposite order to the sends, so routing by arrival instead of by id would
    // swap the two texts.
    w.piece(2, 'hai', { kind: 'done' });
    w.piece(1, 'một', { kind: 'done' });
    const [a, b] = await Promise.all([first, second]);
    if (!a.ok || !b.ok) throw new Error('refused');
    expect(await readAll(a.reply)).toEqual(['một', 'end']);
    expect(await readAll(b.reply)).toEqual(['hai', 'end']);
  });

  it('a worker that fails breaks its replies, and the next reply is read by the page', async () => {
    const w = fakeWorker();
    const made = vi.fn(() => w.worker);
    const transfer = new WorkerTransfer(made);
    const sent = transfer.send('http://api.test/chat', headers(), '{}', new AbortController().signal);
    // The handler was set when the worker was made. It ends the worker and fails each live reply
    // with a StreamCut that has no network message.
    w.worker.onerror!({} as ErrorEvent);
    await expect(sent).rejects.toBeInstanceOf(StreamCut);
    expect(w.worker.terminate).toHaveBeenCalled();

    const fetch = vi.fn(() => Promise.resolve(new Response('thẳng từ trang')));
    vi.stubGlobal('fetch', fetch);
    // The failed worker is remembered as null, which differs from undefined for "not made yet", so
    // the factory is not asked again and `fetch` is used.
    const again = await transfer.send('http://api.test/chat', headers(), '{}', new AbortController().signal);
    if (!again.ok) throw new Error('refused');
    expect(await readAll(again.reply)).toEqual(['thẳng từ trang', 'end']);
    expect(made).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // In the second row 0xe1 needs a continuation byte and 0x28 is not one. Decoding fails for the
  // chunk as a whole, so the valid 0x58 before it is not handed out either.
  it.each<[string, number[], string[]]>([
    ['hands out its text', [...new TextEncoder().encode('Xin chào')], ['Xin chào', 'end']],
    ['fails bad UTF-8', [0x58, 0xe1, 0x28, 0xa1], [`VorqApiException: ${TEXT_STREAM_NOT_UTF8}`]],
  ])('without a worker the page reads the reply itself: %s', async (_name, bytes, expected) => {
    const transfer = new WorkerTransfer(() => null);
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Uint8Array(bytes))));
    const opened = await transfer.send('http://api.test/chat', headers(), '{}', new AbortController().signal);
    if (!opened.ok) throw new Error('refused');
    expect(await readAll(opened.reply)).toEqual(expected);
  });
});

describe('the streamed reply over the worker', () => {
  it('a refused reply goes through the error step, which sends it again, and the new reply is read', async () => {
    const w = fakeWorker();
    const recovered: number[] = [];
    const road: StreamRoad = {
      organizationId: () => null,
      // Called once per attempt with fresh headers; the differing tokens show later which attempt
      // built the request.
      prepare: (_path, retried, h) => {
        h.set('Authorization', retried ? 'Bearer mới' : 'Bearer cũ');
        return Promise.resolve({ base: 'http://api.test/api/v1', sentToken: null, toServer: true });
      },
      // Resends straight away, as after a refresh that worked, and notes the status to show how
      // often this step ran.
      recover: (mapped, _attempt, resend) => {
        recovered.push(mapped.statusCode ?? 0);
        return resend();
      },
      decodeErrorBody: () => null,
      transfer: new WorkerTransfer(() => w.worker),
    };
    // A generator does nothing until it is iterated, so the loop runs in its own async function
    // while the test plays the worker.
    const reading = (async () => {
      const got: string[] = [];
      for await (const text of streamChatbotReply(road, 'vi', 'x')) got.push(text);
      return got;
    })();
    // `prepare` is awaited before the request is sent, so 'open' is not in `told` yet and has to
    // be waited for.
    await vi.waitFor(() => expect(w.told).toHaveLength(1));
    w.post({ op: 'refused', id: 1, status: 401, headers: [], body: new ArrayBuffer(0) });
    await vi.waitFor(() => expect(w.told).toHaveLength(2));
    const again = w.told[1]!;
    // The resend is a new `send` on the same transfer, hence id 2; the address is the base joined
    // to the path.
    expect(again).toMatchObject({ op: 'open', id: 2, url: 'http://api.test/api/v1/chatbot/chat' });
    if (again.op === 'open') expect(new Headers(again.headers).get('authorization')).toBe('Bearer mới');
    w.piece(2, 'Đáp', { kind: 'done' });
    expect(await reading).toEqual(['Đáp']);
    expect(recovered).toEqual([401]);
  });
});
