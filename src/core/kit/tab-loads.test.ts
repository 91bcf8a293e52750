/*
 * Drives TabLoads by hand, without React, through promises that stay open until the test settles
 * them, so overlap, failure and closing happen in a fixed order. A call to the loader is left
 * unawaited while its state in flight is checked, then its promise is settled and the call awaited
 * before the final state is read.
 */
import { describe, expect, it } from 'vitest';
import { loadAll } from '../screen-data/load-all';
import { TabLoads } from './tab-loads';

/** A load per call whose reply the test releases. */
function deferredLoads() {
  // Entries keep call order, so `pending[n]` belongs to the load started n-th from zero, and the
  // length counts the loads really started.
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<unknown>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { pending, load };
}

describe('TabLoads', () => {
  it('loads a tab once unless forced, and keeps the old data while a forced load runs', async () => {
    const d = deferredLoads();
    const loader = new TabLoads((id) => (id === 'users' ? d.load : undefined));
    const first = loader.load('users');
    // The first call has already put the tab in the loading set before its first await, so this
    // one returns without asking for a load.
    void loader.load('users');
    expect(d.pending).toHaveLength(1);
    expect(loader.isLoading('users')).toBe(true);
    d.pending[0]!.resolve(['a']);
    await first;
    expect([loader.isLoaded('users'), loader.isLoading('users'), loader.dataOf('users')]).toEqual([
      true,
      false,
      ['a'],
    ]);
    await loader.load('users');
    expect(d.pending).toHaveLength(1);

    const again = loader.load('users', true);
    expect(d.pending).toHaveLength(2);
    expect(loader.dataOf('users')).toEqual(['a']);
    d.pending[1]!.resolve(['b']);
    await again;
    expect(loader.dataOf('users')).toEqual(['b']);
  });

  it('keeps the newest of two overlapping forced loads and stays loading until both end', async () => {
    const d = deferredLoads();
    const loader = new TabLoads(() => d.load);
    const older = loader.load('roles', true);
    const newer = loader.load('roles', true);
    // The replies come in reverse order: the newer load ends first, but the gate is still busy
    // with the older one, so the tab stays loading and the late 'old' must not replace 'new'.
    d.pending[1]!.resolve('new');
    await newer;
    expect(loader.isLoading('roles')).toBe(true);
    d.pending[0]!.resolve('old');
    await older;
    expect([loader.dataOf('roles'), loader.isLoading('roles')]).toEqual(['new', false]);
  });

  it('marks a tab without a load as loaded at once, and leaves a failed one unloaded for the next try', async () => {
    const d = deferredLoads();
    const loader = new TabLoads((id) => (id === 'roles' ? d.load : undefined));
    await loader.load('me');
    expect(loader.isLoaded('me')).toBe(true);

    const failing = loader.load('roles');
    d.pending[0]!.reject(new Error('boom'));
    // The rejection ends up in the tab's errors, so `load` itself resolves and this await does not
    // throw.
    await failing;
    expect([loader.isLoaded('roles'), loader.isLoading('roles')]).toEqual([false, false]);
    void loader.load('roles');
    expect(d.pending).toHaveLength(2);
  });

  it('shows a failed first load as the tab error, and keeps the old data when a forced load fails', async () => {
    const d = deferredLoads();
    const loader = new TabLoads(() => d.load);
    const first = loader.load('users');
    expect(loader.stateOf('users')).toEqual({ loading: true, error: null, partial: false });
    d.pending[0]!.reject(new Error('down'));
    await first;
    expect(loader.stateOf('users')).toMatchObject({ loading: false, error: new Error('down') });

    const retry = loader.load('users', true);
    expect(loader.stateOf('users').loading).toBe(true);
    d.pending[1]!.resolve(['a']);
    await retry;
    expect(loader.stateOf('users')).toEqual({ loading: false, error: null, partial: false });

    const forced = loader.load('users', true);
    d.pending[2]!.reject(new Error('down again'));
    await forced;
    // `stateOf` hides an error once the tab has loaded, while `errorOf` still reports it.
    expect([loader.dataOf('users'), loader.stateOf('users').error]).toEqual([['a'], null]);
    expect(loader.errorOf('users')).toEqual(new Error('down again'));
  });

  it('marks a tab partial when its sections arrived in part', async () => {
    // Read each time the stats section is requested, so one loader gives first a partial reply,
    // with stats falling back to {}, and then a full one.
    let fail = true;
    const loader = new TabLoads(
      () => () =>
        loadAll({
          rows: [() => Promise.resolve([1]), []],
          stats: [() => (fail ? Promise.reject(new Error('down')) : Promise.resolve({ n: 1 })), {}],
        }),
    );
    await loader.load('traffic');
    expect([loader.dataOf('traffic'), loader.isPartial('traffic')]).toEqual([{ rows: [1], stats: {} }, true]);
    fail = false;
    await loader.load('traffic', true);
    expect(loader.isPartial('traffic')).toBe(false);
  });

  it('stores nothing once the screen has closed', async () => {
    const d = deferredLoads();
    const loader = new TabLoads(() => d.load);
    const running = loader.load('users');
    // Closing comes while the load is pending; the reply still lets `load` finish, but nothing
    // reaches the data.
    loader.close();
    d.pending[0]!.resolve(['late']);
    await running;
    expect(loader.dataOf('users')).toBeUndefined();
  });
});
