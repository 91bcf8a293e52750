/*
 * Drives the loader against a fake client whose fetches stay open until the test resolves or
 * rejects them, so each overlap of requests is staged by hand. After ending a fetch or granting a
 * turn, a test awaits `settle` before reading what was shown, fetched or revoked. The tests run
 * the loader in its three ways of waiting: not at all, for a turn, and for a place in a picture
 * queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VorqApiClients } from '../network/api-clients';
import { PictureQueue } from '../network/picture-queue';
import { SnapshotLoader } from './snapshot-picture';

interface Pending {
  address: string;
  resolve: () => void;
  reject: () => void;
  signal: AbortSignal;
}

function fakeClients() {
  const pending: Pending[] = [];
  const clients = {
    vms: {
      // The entry is added as soon as `get` is called, so a loader that waits for nothing shows
      // its fetch without a `settle`. The signal is only recorded: aborting does not end the
      // promise, so tests must end aborted fetches themselves.
      get: (address: string, options: { signal: AbortSignal }) =>
        new Promise((resolve, reject) =>
          pending.push({
            address,
            signal: options.signal,
            resolve: () => resolve({ data: new Blob([address]) }),
            reject: () => reject(new Error('404')),
          }),
        ),
    },
  } as unknown as VorqApiClients;
  return { clients, pending };
}

/**
 * A timer runs after the promise callbacks already queued, which lets the loader's awaits run
 * through to its next fetch.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the snapshot loader', () => {
  let created = 0;
  const revoked: string[] = [];
  beforeEach(() => {
    created = 0;
    revoked.length = 0;
    // Numbered URLs show which picture was created when, so the revoked list can be checked by
    // name.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++created}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
  });
  afterEach(() => vi.restoreAllMocks());

  it('never runs two fetches at once and fetches the latest address when the running one ends', async () => {
    const { clients, pending } = fakeClients();
    const shown: unknown[] = [];
    const loader = new SnapshotLoader(clients, (s) => shown.push(s), null);
    loader.request('/s?_t=1');
    loader.request('/s?_t=2');
    loader.request('/s?_t=3');
    expect(pending.map((p) => p.address)).toEqual(['/s?_t=1']);
    pending[0]!.resolve();
    await settle();
    expect(shown).toEqual([{ kind: 'picture', url: 'blob:1' }]);
    // Address 2 is never fetched: request 3 overwrote it while the first fetch was running.
    expect(pending.map((p) => p.address)).toEqual(['/s?_t=1', '/s?_t=3']);
    pending[1]!.resolve();
    await settle();
    expect(shown.at(-1)).toEqual({ kind: 'picture', url: 'blob:2' });
    expect(revoked).toEqual(['blob:1']);
    // The address last fetched is not fetched again.
    loader.request('/s?_t=3');
    expect(pending).toHaveLength(2);
  });

  it('a failure shows the placeholder; closing aborts the fetch and revokes what it holds', async () => {
    const { clients, pending } = fakeClients();
    const shown: unknown[] = [];
    const loader = new SnapshotLoader(clients, (s) => shown.push(s), null);
    loader.request('/a');
    pending[0]!.resolve();
    await settle();
    loader.request('/b');
    pending[1]!.reject();
    await settle();
    expect(shown.at(-1)).toEqual({ kind: 'failed' });
    expect(revoked).toEqual(['blob:1']);
    loader.request('/c');
    loader.close();
    expect(pending[2]!.signal.aborted).toBe(true);
    // The answer arrives after closing, so blob:2 is created, then revoked at once without being
    // shown.
    pending[2]!.resolve();
    await settle();
    expect(shown).toHaveLength(2);
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('waits for its turn before a request, then fetches the address wanted by then', async () => {
    const { clients, pending } = fakeClients();
    const shown: unknown[] = [];
    const turns: (() => void)[] = [];
    const turn = () => new Promise<void>((r) => turns.push(r));
    const loader = new SnapshotLoader(clients, (s) => shown.push(s), turn);
    loader.request('/s?_t=1');
    loader.request('/s?_t=2');
    // The second request finds the loader already waiting and only replaces the wanted address, so
    // one turn serves both.
    expect(pending).toHaveLength(0);
    turns.shift()!();
    await settle();
    expect(pending.map((p) => p.address)).toEqual(['/s?_t=2']);
    // cleared while waiting: the turn, when it comes, fetches nothing
    pending[0]!.resolve();
    await settle();
    loader.request('/s?_t=3');
    loader.request(null);
    turns.shift()!();
    await settle();
    expect(pending).toHaveLength(1);
    expect(shown).toEqual([{ kind: 'picture', url: 'blob:1' }, { kind: 'none' }]);
  });

  it('waits for a place in the picture queue; an ended fetch hands it to a picture on screen before one off it', async () => {
    const { clients, pending } = fakeClients();
    const queue = new PictureQueue(1, null);
    const [first, offScreen, onScreen] = [0, 1, 2].map(() => new SnapshotLoader(clients, () => {}, queue));
    first!.request('/a');
    // A loader counts as on screen until told otherwise, so only this one needs setting. It also
    // asks before `/c`, so being served after it shows that visibility outranks request order.
    offScreen!.setOnScreen(false);
    offScreen!.request('/b');
    onScreen!.request('/c');
    await settle();
    expect(pending.map((p) => p.address)).toEqual(['/a']);
    pending[0]!.resolve();
    await settle();
    expect(pending.map((p) => p.address)).toEqual(['/a', '/c']);
    // cleared while it runs: the place comes free when the fetch ends
    onScreen!.request(null);
    // Clearing aborted this fetch, but the fake ignores the signal, so the rejection is what ends
    // it and lets `/b` start.
    pending[1]!.reject();
    await settle();
    expect(pending.map((p) => p.address)).toEqual(['/a', '/c', '/b']);
  });
});
