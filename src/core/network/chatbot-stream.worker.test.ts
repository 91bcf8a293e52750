// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FromStreamWorker, ToStreamWorker } from './chatbot-stream.worker';

/** A reply whose body the test writes a chunk at a time. */
function heldReply(status = 200, headers: Record<string, string> = {}) {
  // The stream calls `start` inside its constructor, so `body` is assigned before the function
  // returns.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
  return { response: new Response(stream, { status, headers }), body };
}

/** The worker's scope with `fetch` answered by `reply`: what the page tells it, and what it posted, in order. */
async function startWorker(reply: Response | Error) {
  const posted: FromStreamWorker[] = [];
  const scope = {
    onmessage: null as ((e: { data: ToStreamWorker }) => void) | null,
    // The transfer list is ignored, so a refused body's buffer is not detached and can still be
    // read by the test.
    postMessage: (m: FromStreamWorker) => posted.push(m),
  };
  // Kept from the `fetch` call so a test can see whether the worker cancelled the transfer.
  let signal: AbortSignal | null = null;
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    signal = init.signal ?? null;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  // Both stubs must be in place before the import, because the module sets `self.onmessage` as it
  // loads.
  vi.stubGlobal('self', scope);
  vi.stubGlobal('fetch', fetch);
  // Without this the import would return the module already loaded, and its handler would not be
  // set on the new scope.
  vi.resetModules();
  await import('./chatbot-stream.worker');
  const tell = (m: ToStreamWorker) => scope.onmessage!({ data: m });
  tell({
    op: 'open',
    id: 7,
    url: 'http://api.test/chat',
    headers: [['authorization', 'Bearer t']],
    body: '{}',
  });
  // `aborted` is a function because the signal changes after this returns; a plain value would be
  // stuck at its first state.
  return { posted, tell, fetch, aborted: () => signal?.aborted === true };
}

const bytes = (text: string) => new TextEncoder().encode(text);
/** Lets the reads and timers of the worker run (a piece waits at most one frame). */
const turn = () => new Promise((r) => setTimeout(r, 40));
/**
 * A piece becomes its text and the kind of its end, such as ['ba', null]; a refusal becomes just
 * its op.
 */
const pieces = (posted: FromStreamWorker[]) =>
  posted.map((m) => (m.op === 'piece' ? [m.text, m.end?.kind ?? null] : [m.op]));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the stream worker', () => {
  it('sends the request as the page built it', async () => {
    const { response } = heldReply();
    const w = await startWorker(response);
    expect(w.fetch).toHaveBeenCalledWith(
      'http://api.test/chat',
      expect.objectContaining({ method: 'POST', body: '{}' }),
    );
    expect(new Headers(w.fetch.mock.calls[0]![1].headers).get('authorization')).toBe('Bearer t');
  });

  it('joins what comes while the page holds the last piece, and posts it once the page has taken that', async () => {
    const { response, body } = heldReply();
    const w = await startWorker(response);
    // Nothing has been posted before, so this piece needs no frame's wait. Once out, it blocks the
    // next until the ack.
    body.enqueue(bytes('một '));
    await turn();
    body.enqueue(bytes('hai '));
    // With no ack yet, both chunks only add to the reply's text, which is why they later arrive as
    // the single 'hai ba'.
    body.enqueue(bytes('ba'));
    await turn();
    expect(pieces(w.posted)).toEqual([['một ', null]]);
    w.tell({ op: 'ack', id: 7 });
    await turn();
    expect(pieces(w.posted)).toEqual([
      ['một ', null],
      ['hai ba', null],
    ]);
  });

  // 'à' is two bytes: the first decodes to an empty string and schedules nothing, the second
  // completes the letter. In the last row the end alone is reason enough to post a piece without
  // text.
  it.each<[string, Uint8Array[], unknown[][]]>([
    ['the end travels with the text before it', [bytes('xin chào')], [['xin chào', 'done']]],
    [
      'a letter cut between chunks comes whole',
      [bytes('à').subarray(0, 1), bytes('à').subarray(1)],
      [['à', 'done']],
    ],
    ['an empty body ends with no text', [], [['', 'done']]],
  ])('%s', async (_name, chunks, expected) => {
    const { response, body } = heldReply();
    const w = await startWorker(response);
    for (const c of chunks) body.enqueue(c);
    body.close();
    await turn();
    expect(pieces(w.posted)).toEqual(expected);
  });

  it('hands over the text before bad UTF-8, then says so, and cancels the transfer', async () => {
    const { response, body } = heldReply();
    const w = await startWorker(response);
    body.enqueue(bytes('Xin '));
    // This chunk is read before the timer for 'Xin ' fires, so the text and the failure leave in
    // one piece.
    body.enqueue(new Uint8Array([0xe1, 0x28, 0xa1]));
    await turn();
    expect(pieces(w.posted)).toEqual([['Xin ', 'not-utf8']]);
    expect(w.aborted()).toBe(true);
  });

  it('hands a refused reply over whole: status, headers and body', async () => {
    const w = await startWorker(
      new Response('{"detail":"hết hạn"}', { status: 401, headers: { 'x-kick': 'no' } }),
    );
    await turn();
    expect(w.posted).toHaveLength(1);
    const refused = w.posted[0]!;
    expect(refused).toMatchObject({ op: 'refused', id: 7, status: 401 });
    // Narrows the union so the refusal's headers and body can be read.
    if (refused.op !== 'refused') return;
    expect(new Headers(refused.headers).get('x-kick')).toBe('no');
    expect(new TextDecoder().decode(refused.body)).toBe('{"detail":"hết hạn"}');
  });

  it('ends a reply the network fails with the failure and its message', async () => {
    // An Error makes `fetch` itself reject, so no response exists and the end goes out with empty
    // text.
    const w = await startWorker(new TypeError('Failed to fetch'));
    await turn();
    expect(w.posted).toEqual([
      { op: 'piece', id: 7, text: '', end: { kind: 'broken', message: 'Failed to fetch' } },
    ]);
  });

  it('a reply the page lets go is cancelled and posts nothing more', async () => {
    const { response, body } = heldReply();
    const w = await startWorker(response);
    body.enqueue(bytes('một'));
    await turn();
    // The ack allows another piece and the abort follows in the same turn. It clears any waiting
    // timer and marks the reply dropped, so 'hai' is discarded even though its chunk was already
    // queued.
    w.tell({ op: 'ack', id: 7 });
    body.enqueue(bytes('hai'));
    w.tell({ op: 'abort', id: 7 });
    await turn();
    expect(w.aborted()).toBe(true);
    expect(pieces(w.posted)).toEqual([['một', null]]);
  });
});
