/*
 * Checks the store status and security loads by the requests they make and the data they return.
 * Each test gives fakeRepo a table of replies, runs a load on its repo, then compares the result
 * and the recorded calls, which are kept as text such as "listHeatmapItems(6)". The readers of the
 * data models build both the replies and the expected rows, so the tests depend on the choice of
 * request rather than on the fields of a record.
 */
import { describe, expect, it } from 'vitest';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { readEvent } from '../../../data/models/event-record';
import {
  readRetailProduct,
  readRetailStore,
  readStoreCondition,
  readStoreEvent,
} from '../../../data/models/retail-store-record';
import { loadSecurity, loadStoreStatus } from './retail-loads';

type Reply = unknown[] | object | Error;

/** A repository whose operations answer from `replies` (an Error rejects) and note each call. */
function fakeRepo(replies: Record<string, Reply>) {
  // Filled in the order the calls are made and returned live, so a test reads it after awaiting
  // the load.
  const calls: string[] = [];
  const repo = new Proxy(
    {},
    {
      // Answers for whatever method name is asked, so no operation has to be listed. That includes
      // "then": awaiting repo itself would never settle, which is why it is returned inside an
      // object.
      get:
        (_t, name: string) =>
        (...args: unknown[]) => {
          // Noted before the reply is chosen, so a call that fails is recorded too.
          calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
          // An operation without a reply gives an empty array, which suits the list calls. A paged
          // call then has no items, so a test that looks at such a section must supply its reply.
          const reply = replies[name] ?? [];
          return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
        },
    },
  ) as VorqRepository;
  return { repo, calls };
}

const STORES = [{ id: 5 }, { id: 6 }].map(readRetailStore);

describe('store status load', () => {
  it('an empty products reply asks the heatmap items for the same store; a failed one does not', async () => {
    const empty = fakeRepo({
      listRetailStores: STORES,
      listRetailProducts: [],
      listHeatmapItems: [readRetailProduct({ id: 9 })],
    });
    const got = await loadStoreStatus(empty.repo, 6);
    expect(got.storeId).toBe(6);
    expect(got.products).toEqual([readRetailProduct({ id: 9 })]);
    expect(empty.calls).toContain('listHeatmapItems(6)');

    // Nothing is chosen here, so the load is for store 5. The rejected products request ends the
    // section before the heatmap fallback is reached.
    const failed = fakeRepo({ listRetailStores: STORES, listRetailProducts: new Error('500') });
    expect((await loadStoreStatus(failed.repo, null)).products).toEqual([]);
    expect(failed.calls.some((c) => c.startsWith('listHeatmapItems'))).toBe(false);
  });

  // Store 5 is chosen, but the failed store list leaves nothing to match it against, so storeId is
  // null. Comparing the whole list of calls also proves that no listRetailStoreEvents request went
  // out.
  it('without stores: the store-less paths, and no empty-shelf request', async () => {
    const { repo, calls } = fakeRepo({
      listRetailStores: new Error('down'),
      getStoreCondition: readStoreCondition({ status: 'X' }),
    });
    const got = await loadStoreStatus(repo, 5);
    expect(got.storeId).toBeNull();
    expect(got.status).toEqual(readStoreCondition({ status: 'X' }));
    expect(calls.sort()).toEqual(
      [
        'listRetailStores()',
        'listRetailProducts(null)',
        'listHeatmapItems(null)',
        'listHeatmapFloorMaps(null)',
        'getStoreCondition()',
        'listInteractionHistory()',
        'listCaptures()',
      ].sort(),
    );
  });

  it('a chosen store gone from the list loads for the first', async () => {
    const { repo, calls } = fakeRepo({ listRetailStores: STORES });
    expect((await loadStoreStatus(repo, 42)).storeId).toBe(5);
    expect(calls).toContain('getRetailStoreStatus(5)');
  });
});

describe('security load', () => {
  it('store events by submodule with a store, else the events of each module', async () => {
    const withStore = fakeRepo({ listRetailStores: STORES });
    await loadSecurity(withStore.repo, null);
    // Not sorted, so the order of the submodules is checked as well.
    expect(withStore.calls.filter((c) => c.startsWith('listRetailStoreEvents'))).toEqual([
      'listRetailStoreEvents(5,"intrusion")',
      'listRetailStoreEvents(5,"loitering")',
      'listRetailStoreEvents(5,"blacklist")',
      'listRetailStoreEvents(5,"abandoned_object")',
    ]);

    const noStore = fakeRepo({
      listRetailStores: [],
      listEvents: { items: [readEvent({ id: 1 })] },
      listCameras: new Error('x'),
    });
    // The one listEvents reply serves all four modules, so event 1 also turns up under abandoned,
    // already converted to a store event. The failed camera request empties its own section only.
    const got = await loadSecurity(noStore.repo, null);
    expect(got.abandoned).toEqual([readStoreEvent({ id: 1 })]);
    expect(got['camera-health']).toEqual([]);
    expect(noStore.calls.filter((c) => c.startsWith('listEvents'))).toEqual(
      ['INTRUSION', 'LOITERING', 'FACE', 'ABANDONED_OBJECT'].map(
        (code) => `listEvents({"limit":30,"aiModuleCode":"${code}"})`,
      ),
    );
  });
});
