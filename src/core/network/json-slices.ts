// A parsed reply cut for its trip from the worker to the page: every long list is taken out of the value and sent
// in slices, so the page takes in a huge reply as many short tasks instead of one long copy. No React, no DOM.

/** A slice holds at most this many items, however small they are. */
export const SLICE_ITEMS = 1_000;

/**
 * A slice holds about this many bytes of JSON: the page's copy of a slice costs it about as much as the slice is
 * big, so lists of heavy records travel in fewer items a slice, each copy a short task on a slow phone.
 */
export const SLICE_BYTES = 96 * 1024;

/** However heavy the records, a slice holds at least this many, so a list is not read a record per turn. */
export const MIN_SLICE_ITEMS = 50;

// items weighed to size a list's slices, spread over the list
const SAMPLED_ITEMS = 16;

/** How many of `items` make a slice: about `SLICE_BYTES` of them, weighed on a few spread over the list. */
export function sliceItemsOf(items: readonly unknown[]): number {
  if (items.length <= MIN_SLICE_ITEMS) return MIN_SLICE_ITEMS;
  const taken = Math.min(SAMPLED_ITEMS, items.length);
  let bytes = 0;
  for (let k = 0; k < taken; k++)
    bytes += JSON.stringify(items[Math.floor((k * items.length) / taken)]).length;
  const perItem = Math.max(1, bytes / taken);
  return Math.max(MIN_SLICE_ITEMS, Math.min(SLICE_ITEMS, Math.floor(SLICE_BYTES / perItem)));
}

export type JsonPath = readonly (string | number)[];

/** The value with every long list replaced by null, and where each was with its items. */
export interface CutValue {
  readonly skeleton: unknown;
  /** Each list with the number of its items that travel together. */
  readonly lists: readonly { path: JsonPath; items: readonly unknown[]; slice: number }[];
}

/** Takes the lists longer than one of their slices out of `value` (the lists inside such a list's items stay in them). */
export function cutLongLists(value: unknown): CutValue {
  const lists: { path: JsonPath; items: readonly unknown[]; slice: number }[] = [];
  const walk = (v: unknown, path: (string | number)[]): unknown => {
    if (Array.isArray(v)) {
      const slice = v.length > MIN_SLICE_ITEMS ? sliceItemsOf(v) : MIN_SLICE_ITEMS;
      if (v.length > slice) {
        lists.push({ path: [...path], items: v, slice });
        return null;
      }
      return v.map((item, i) => walk(item, [...path, i]));
    }
    if (typeof v === 'object' && v !== null) {
      const out: Record<string, unknown> = {};
      for (const [k, member] of Object.entries(v)) out[k] = walk(member, [...path, k]);
      return out;
    }
    return v;
  };
  return { skeleton: walk(value, []), lists };
}

/** Puts an empty list at each path of the skeleton and gives back the value with the lists to fill. */
export function openLists(
  skeleton: unknown,
  paths: readonly JsonPath[],
): { value: unknown; lists: unknown[][] } {
  let value = skeleton;
  const lists = paths.map((path) => {
    const list: unknown[] = [];
    if (path.length === 0) value = list;
    else {
      let parent = value as Record<string | number, unknown>;
      for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
      parent[path[path.length - 1]!] = list;
    }
    return list;
  });
  return { value, lists };
}

/** What the worker answers a body with: the skeleton, the slices of each long list in order, then the end. */
export type ParseAnswer =
  | { id: number; kind: 'skeleton'; skeleton: unknown; paths: JsonPath[] }
  | { id: number; kind: 'items'; list: number; items: unknown[] }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'failed' };

/** What the page sends the worker: a body to read, or a request for a reading's next answer. */
export type ParseRequest = { id: number; body: Blob | ArrayBuffer } | { id: number; next: true };

function* answersOf(id: number, { skeleton, lists }: CutValue): Generator<ParseAnswer> {
  yield { id, kind: 'skeleton', skeleton, paths: lists.map((l) => [...l.path]) };
  for (let list = 0; list < lists.length; list++) {
    const { items, slice } = lists[list]!;
    for (let at = 0; at < items.length; at += slice)
      yield { id, kind: 'items', list, items: items.slice(at, at + slice) };
  }
  yield { id, kind: 'done' };
}

/**
 * The worker's side: each body is parsed, its skeleton posted at once, and every later answer only when the page
 * asks for it, so the page takes in one slice per request at its own pace (with frames drawn between them)
 * instead of a queue of slices run back to back.
 */
export class SliceServer {
  private readonly readings = new Map<number, Iterator<ParseAnswer>>();

  constructor(private readonly post: (answer: ParseAnswer) => void) {}

  /** Resolves once the request's answer (if any is due yet) is posted. */
  async take(request: ParseRequest): Promise<void> {
    if ('next' in request) return this.postNext(request.id);
    let parsed: unknown;
    try {
      const body = request.body;
      const text = body instanceof ArrayBuffer ? new TextDecoder('utf-8').decode(body) : await body.text();
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      this.post({ id: request.id, kind: 'failed' });
      return;
    }
    this.readings.set(request.id, answersOf(request.id, cutLongLists(parsed)));
    this.postNext(request.id);
  }

  private postNext(id: number): void {
    const answers = this.readings.get(id);
    const answer = answers?.next();
    if (!answer || answer.done) return;
    if (answer.value.kind === 'done') this.readings.delete(id);
    this.post(answer.value);
  }
}
