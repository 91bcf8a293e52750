// A parsed reply cut for its trip from the worker to the page: every long list is taken out of the value and sent
// in slices, so the page takes in a huge reply as many short tasks instead of one long copy. No React, no DOM.

/** Lists longer than this travel in slices of this many items. */
export const SLICE_ITEMS = 1_000;

export type JsonPath = readonly (string | number)[];

/** The value with every long list replaced by null, and where each was with its items. */
export interface CutValue {
  readonly skeleton: unknown;
  readonly lists: readonly { path: JsonPath; items: readonly unknown[] }[];
}

/** Takes the lists longer than `slice` out of `value` (the lists inside such a list's items stay in them). */
export function cutLongLists(value: unknown, slice = SLICE_ITEMS): CutValue {
  const lists: { path: JsonPath; items: readonly unknown[] }[] = [];
  const walk = (v: unknown, path: (string | number)[]): unknown => {
    if (Array.isArray(v)) {
      if (v.length > slice) {
        lists.push({ path: [...path], items: v });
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

/** The worker's reading of one body, each answer handed to `post`. */
export async function parseInSlices(
  id: number,
  body: Blob | ArrayBuffer,
  post: (answer: ParseAnswer) => void,
): Promise<void> {
  let parsed: unknown;
  try {
    const text = body instanceof ArrayBuffer ? new TextDecoder('utf-8').decode(body) : await body.text();
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    post({ id, kind: 'failed' });
    return;
  }
  const { skeleton, lists } = cutLongLists(parsed);
  post({ id, kind: 'skeleton', skeleton, paths: lists.map((l) => [...l.path]) });
  lists.forEach(({ items }, list) => {
    for (let at = 0; at < items.length; at += SLICE_ITEMS)
      post({ id, kind: 'items', list, items: items.slice(at, at + SLICE_ITEMS) });
  });
  post({ id, kind: 'done' });
}
