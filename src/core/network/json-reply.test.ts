// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  cutLongLists,
  openLists,
  MIN_SLICE_ITEMS,
  SliceServer,
  SLICE_BYTES,
  SLICE_ITEMS,
  type ParseAnswer,
  type ParseRequest,
} from './json-slices';
import { JsonReplyReader, LARGE_REPLY_BYTES, NotJsonError, TURN_MS, type ParseWorker } from './json-reply';

/** The worker's reading run in this thread, its answers delivered when the test says so (as copies). */
class InlineWorker implements ParseWorker {
  onmessage: ParseWorker['onmessage'] = null;
  onerror: ParseWorker['onerror'] = null;
  terminated = false;
  /**
   * Answers wait here oldest first: the server pushes at the end and deliver shifts from the
   * front, so their order is kept.
   */
  answers: ParseAnswer[] = [];
  asks = 0;
  /**
   * The latest request's reading. A Blob's text is awaited before its skeleton is posted, so
   * deliver has to wait for this first.
   */
  reading: Promise<void> = Promise.resolve();
  private readonly server = new SliceServer((a) => this.answers.push(structuredClone(a)));
  postMessage(message: ParseRequest) {
    // A body sent for parsing is not an ask; the tests count just the requests for a next answer.
    if ('next' in message) this.asks++;
    this.reading = this.server.take(message);
  }
  /**
   * Hands over up to `count` answers. The length is read again on each pass because the reader's
   * next request is answered inside onmessage: without a count, a short turn runs on from slice to
   * slice until the reader waits for a frame.
   */
  async deliver(count = Infinity) {
    await this.reading;
    for (let i = 0; i < count && this.answers.length > 0; i++)
      this.onmessage?.({ data: this.answers.shift()! } as MessageEvent<ParseAnswer>);
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * Thin records, about 45 characters of JSON at four-digit ids: 98,304 / 45 is over 2,000, so their
 * slices are held at SLICE_ITEMS.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `Ô ${i}`, tags: [i, 'x'] }));
const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/** A body past the worker's threshold. */
const big = (value: object) => ({ ...value, pad: 'p'.repeat(LARGE_REPLY_BYTES) });

describe('long lists cut out and put back', () => {
  it.each([
    ['a list at the top', rows(SLICE_ITEMS * 2 + 5)],
    [
      'an envelope with two lists and a short one',
      { data: { items: rows(SLICE_ITEMS + 1), more: rows(3000) }, short: [1, 2] },
    ],
    ['a long list inside a short list', [{ nested: rows(SLICE_ITEMS + 2) }, 'x', null]],
    ['no long list', { a: [1, 2, 3], b: { c: null, d: 'e' } }],
    ['a scalar', 42],
  ])('%s comes back equal', (_name, value) => {
    const { skeleton, lists } = cutLongLists(structuredClone(value));
    // True of these thin rows; a list of heavy records is cut out at a shorter length, from 51
    // items on.
    for (const l of lists) expect(l.items.length).toBeGreaterThan(SLICE_ITEMS);
    const opened = openLists(
      skeleton,
      lists.map((l) => l.path),
    );
    // Paths were passed in the order of the lists, so index i names the same list on both sides,
    // and filling the array in place completes opened.value.
    lists.forEach((l, i) => opened.lists[i]!.push(...l.items));
    expect(opened.value).toEqual(value);
  });
});

describe('slices sized by their weight', () => {
  // A record is `size` plus about 20 characters. With 280 that is about 300, and 98,304 / 300
  // gives 327 items, inside the table's 280 to 360; with 4,000 it gives 24, raised to
  // MIN_SLICE_ITEMS.
  const weighing = (size: number) => (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, note: 'n'.repeat(size) }));
  it.each([
    // [records, how many, most items a slice, fewest items a slice but the last]
    ['thin records', Array.from({ length: 5_000 }, (_, i) => i % 10), SLICE_ITEMS, SLICE_ITEMS],
    ['records of 300 bytes', weighing(280)(2_000), 360, 280],
    ['records of 1 kB', weighing(1_000)(1_000), 110, 85],
    ['records of 4 kB, a list of a few hundred', weighing(4_000)(400), MIN_SLICE_ITEMS, MIN_SLICE_ITEMS],
    ['records of 40 kB', weighing(40_000)(120), MIN_SLICE_ITEMS, MIN_SLICE_ITEMS],
  ])('%s travel in slices of their weight', async (_name, items, most, fewest) => {
    const answers: ParseAnswer[] = [];
    const server = new SliceServer((a) => answers.push(structuredClone(a)));
    await server.take({ id: 1, body: bytesOf({ data: items }).buffer });
    // Taking the body posted the skeleton; each request here posts one more answer, the last being
    // done.
    while (answers.at(-1)?.kind !== 'done') await server.take({ id: 1, next: true });
    const slices = answers.flatMap((a) => (a.kind === 'items' ? [a.items] : []));
    const sizes = slices.map((slice) => slice.length);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(most);
    // The last slice is left out because it holds the remainder: 120 records in slices of 50 end
    // with one of 20.
    expect(Math.min(...sizes.slice(0, -1))).toBeGreaterThanOrEqual(fewest);
    // none far past the bytes meant, unless held at its fewest records
    for (const slice of slices)
      if (slice.length > MIN_SLICE_ITEMS)
        expect(JSON.stringify(slice).length).toBeLessThan(SLICE_BYTES * 1.2);
    expect(slices.flat()).toEqual(items);
  });
});

describe('the reply reader', () => {
  it.each([
    ['bytes', (v: unknown) => bytesOf(v).buffer],
    ['a Blob', (v: unknown) => new Blob([bytesOf(v)])],
  ])(
    'reads a large body in %s in the worker, a slice per request, a frame after a long turn',
    async (_name, body) => {
      const worker = new InlineWorker();
      const frames: (() => void)[] = [];
      // Moved by hand, so a turn is exactly as long as the test makes it.
      let clock = 0;
      const reader = new JsonReplyReader(
        () => worker,
        (then) => frames.push(then),
        () => clock,
      );
      // 3,001 rows make 4 slices and 1,001 rows make 2.
      const value = big({ data: rows(SLICE_ITEMS * 3 + 1), more: rows(SLICE_ITEMS + 1) });
      let got: unknown = 'pending';
      void reader.read(body(value)).then((v) => (got = v));
      await new Promise((r) => setTimeout(r));
      expect(worker.answers.map((a) => a.kind)).toEqual(['skeleton']); // nothing more until asked
      // The reader's turnStart begins at -Infinity, so its first request counts as past the turn
      // and is queued as a frame.
      await worker.deliver();
      expect([worker.asks, frames.length]).toEqual([0, 1]); // the first slice waits for a frame
      frames.shift()!();
      expect(worker.answers.map((a) => a.kind)).toEqual(['items']);
      await worker.deliver(1);
      expect(worker.asks).toBe(2); // a short turn: the next slice is asked for at once
      // The turn began at clock 0 and 30 - 0 is not below TURN_MS, so the second slice is taken in
      // but the third is not asked for until a frame.
      clock += TURN_MS;
      await worker.deliver(1);
      expect([worker.asks, worker.answers.length, frames.length]).toEqual([2, 0, 1]);
      await Promise.resolve();
      expect(got).toBe('pending');
      // Running a frame starts a turn and asks once; the clock then passes TURN_MS before
      // delivery, so each pass takes in one answer. Delivering done queues no frame, which ends
      // the loop.
      while (frames.length > 0) {
        frames.shift()!();
        clock += TURN_MS;
        await worker.deliver();
      }
      await new Promise((r) => setTimeout(r));
      expect(got).toEqual(value);
      expect(worker.asks).toBe(4 + 2 + 1); // each slice of the two lists, then the end
    },
  );

  it.each([
    ['text', '{"a":[1,2]}', { a: [1, 2] }],
    ['bytes', bytesOf({ a: 'ư' }), { a: 'ư' }],
    ['an empty body', new Uint8Array(0), null],
    ['an empty text', '', null],
    ['a value already read', { a: 1 }, { a: 1 }],
    ['a small Blob', new Blob(['{"a":[true]}']), { a: [true] }],
  ])('reads %s on the spot', async (_name, data, expected) => {
    // Counts calls of the factory: a worker is made on the first large body, so these small ones
    // must leave it at 0.
    let made = 0;
    const reader = new JsonReplyReader(() => (made++, new InlineWorker()));
    expect(await reader.read(data)).toEqual(expected);
    expect(made).toBe(0);
  });

  // The small body is a view starting one byte into its buffer. Reading the whole buffer would
  // find the valid JSON "x"; honouring the offset finds x" and fails.
  it.each([
    ['small', bytesOf('x').subarray(1)],
    ['large', new TextEncoder().encode(`{"pad":"${'p'.repeat(LARGE_REPLY_BYTES)}"`)],
    ['large Blob', new Blob([`{"pad":"${'p'.repeat(LARGE_REPLY_BYTES)}"`])],
  ])('refuses a %s body that is not JSON', async (_name, bytes) => {
    const worker = new InlineWorker();
    // The expectation is attached before any answer arrives, so the rejection has a handler from
    // the start.
    const refused = expect(new JsonReplyReader(() => worker).read(bytes)).rejects.toBeInstanceOf(
      NotJsonError,
    );
    await new Promise((r) => setTimeout(r));
    await worker.deliver();
    await refused;
  });

  it('parses here what a failing worker was reading, and later bodies too, without a new worker', async () => {
    const worker = new InlineWorker();
    let made = 0;
    const reader = new JsonReplyReader(() => (made++, worker));
    const value = big({ data: rows(10) });
    const reading = reader.read(bytesOf(value));
    const blobReading = reader.read(new Blob([bytesOf(value)]));
    await new Promise((r) => setTimeout(r));
    // The skeletons are still undelivered, so both readings are pending and must be finished from
    // the bodies the reader kept.
    worker.onerror?.({} as ErrorEvent);
    expect(await reading).toEqual(value);
    expect(await blobReading).toEqual(value);
    expect(worker.terminated).toBe(true);
    // The reader now holds null for its worker, which ensureWorker returns without calling the
    // factory again, so `made` stays at 1.
    expect(await reader.read(bytesOf(value))).toEqual(value);
    expect(made).toBe(1);
  });
});
