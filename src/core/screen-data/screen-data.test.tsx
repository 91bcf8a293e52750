/*
 * Tests how loads and user actions settle when replies arrive late, out of order, as failures or
 * after unmount. The tests settle promises by hand where order matters, so the sequence of replies
 * is fixed by the test and not by timers. Hooks render under a wrapper with its own store, and
 * error or success messages are read back from that store as text. State changes run inside `act`,
 * because the assertions that follow read `result.current` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { createAppStore } from '../providers';
import { vorqMessagesProvider } from '../kit/vorq-messages';
import { LoadGate } from './load-gate';
import { useScreenData } from './use-screen-data';
import { useAction } from './use-action';
import { loadAll, loadFirst, missedParts, withMissedParts } from './load-all';

afterEach(cleanup);

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both variables are set before the
  // function returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function harness() {
  // Created once per call and outside the wrapper component, so rerenders keep one store and
  // `messages` reads the same store the hook writes to.
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <JotaiProvider store={store}>{children}</JotaiProvider>
  );
  const messages = () => store.get(vorqMessagesProvider).state.map((m) => m.text);
  return { wrapper, messages };
}

describe('LoadGate', () => {
  it.each([
    ['the newest of two loads', [1, 2], false, [2]],
    ['both when they do not overlap', [1], false, [1]],
    ['none once closed', [1, 2], true, []],
  ] as const)('applies %s', async (_name, ids, close, applied) => {
    const gate = new LoadGate();
    const got: number[] = [];
    // Every load is started before any reply is given, so with two ids the second load supersedes
    // the first while both are pending.
    const pending = ids.map((id) => {
      const d = deferred<number>();
      const run = gate.run(() => d.promise, { apply: (v) => got.push(v), fail: () => {} });
      return { id, d, run };
    });
    expect(gate.busy).toBe(true);
    if (close) gate.close();
    // the older reply arrives last
    for (const p of [...pending].reverse()) p.d.resolve(p.id);
    // Waits for dropped loads as well: a run whose reply is not applied must still resolve, or
    // this line would hang. With ids 1 and 2, reply 2 comes first and is applied, then reply 1 is
    // discarded, leaving [2].
    await Promise.all(pending.map((p) => p.run));
    expect(got).toEqual(applied);
    expect(gate.busy).toBe(false);
  });
});

describe('useScreenData', () => {
  it('keeps the reply of the newest load when an older one arrives later', async () => {
    const { wrapper } = harness();
    const replies = [deferred<string>(), deferred<string>()];
    let call = 0;
    // The load at mount takes reply 0 and the reload takes reply 1; the empty key list means
    // rerenders start no further load.
    const { result } = renderHook(() => useScreenData(() => replies[call++]!.promise, []), { wrapper });
    expect(result.current.loading).toBe(true);
    let second!: Promise<void>;
    act(() => {
      // Kept instead of awaited, since this promise settles only after reply 1, which is resolved
      // further down.
      second = result.current.reload();
    });
    await act(async () => {
      replies[1]!.resolve('new');
      // Ensures 'new' has been applied before 'old' is resolved, which makes the older reply
      // really the later one.
      await second;
      replies[0]!.resolve('old');
    });
    expect(result.current.data).toBe('new');
    expect(result.current.loaded).toBe(true);
  });

  it('shows a failure as its error and, with a prefix, as a message; a silent failure keeps the data', async () => {
    const { wrapper, messages } = harness();
    let fail = false;
    // `fail` is read when a load runs, so flipping it changes the next load without a rerender.
    const { result } = renderHook(
      () =>
        useScreenData(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve([1])), [], {
          errorPrefix: 'Không thể tải',
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.data).toEqual([1]));
    fail = true;
    // A silent failure raises only the `settled` count, so the data stays [1] and `error` stays
    // null.
    await act(() => result.current.reload({ silent: true }));
    expect(result.current.data).toEqual([1]);
    expect(result.current.error).toBeNull();
    await act(() => result.current.reload());
    expect((result.current.error as Error).message).toBe('down');
    // Exactly one entry: the silent failure before it added no message.
    expect(messages()).toEqual(['Không thể tải: down']);
  });

  it('loads afresh when a key changes and applies nothing after unmount', async () => {
    const { wrapper } = harness();
    const seen: string[] = [];
    const late = deferred<string>();
    const { result, rerender, unmount } = renderHook(
      ({ org }) =>
        useScreenData(() => {
          seen.push(org);
          return org === 'b' ? late.promise : Promise.resolve(org);
        }, [org]),
      { wrapper, initialProps: { org: 'a' } },
    );
    // The first reply must be in before the key changes, otherwise the load for 'b' would
    // supersede it and 'a' would never show.
    await waitFor(() => expect(result.current.data).toBe('a'));
    rerender({ org: 'b' });
    // No waiting is needed, because the hook resets `loading` and `loaded` during the render that
    // sees the new key.
    expect(result.current.loading).toBe(true);
    expect(result.current.loaded).toBe(false);
    unmount();
    // Unmounting closed the gate in the effect's cleanup, so this reply has nowhere to go.
    await act(async () => late.resolve('b'));
    expect(seen).toEqual(['a', 'b']);
    // A key change leaves the previous data in place while the next load runs, so the last render
    // still holds 'a'.
    expect(result.current.data).toBe('a');
  });

  it('hands out the same reload and setData on every render, so callbacks may hold them', async () => {
    const { wrapper } = harness();
    const { result, rerender } = renderHook(({ n }) => useScreenData(() => Promise.resolve(n), [n]), {
      wrapper,
      initialProps: { n: 1 },
    });
    // Captured before the first reply, so the identity checks span two loads and a key change,
    // although each render passes a new load function.
    const first = result.current;
    await waitFor(() => expect(result.current.data).toBe(1));
    rerender({ n: 2 });
    await waitFor(() => expect(result.current.data).toBe(2));
    expect(result.current.reload).toBe(first.reload);
    expect(result.current.setData).toBe(first.setData);
    expect(result.current.busy).toBe(first.busy);
  });

  it('runs a following load each time its leader settles, with the leader as then shown, and not before', async () => {
    const { wrapper } = harness();
    const replies = [deferred<string>(), deferred<string>()];
    let call = 0;
    const asked: (string | undefined)[] = [];
    const { result } = renderHook(
      () => {
        // Both loads live in one component, so the follower's function closes over the leader's
        // data as of that render.
        const leader = useScreenData(() => replies[call++]!.promise, [], { initial: 'first' });
        const follower = useScreenData(
          () => {
            asked.push(leader.data);
            return Promise.resolve(`run of ${leader.data}`);
          },
          [],
          { after: leader, initial: null as string | null },
        );
        return { leader, follower };
      },
      { wrapper },
    );
    // A load with `after` starts idle: it runs only once the leader's `settled` count is above 0.
    expect(result.current.follower.loading).toBe(false);
    expect(asked).toEqual([]);
    await act(async () => replies[0]!.resolve('merged'));
    await waitFor(() => expect(result.current.follower.data).toBe('run of merged'));
    // a failed leader still settles: the follower asks for the event the screen still shows
    let again!: Promise<void>;
    act(() => {
      // Silent, so the failure keeps 'merged' on screen while `settled` goes from 1 to 2, and that
      // change of count starts the follower again.
      again = result.current.leader.reload({ silent: true });
    });
    await act(async () => {
      replies[1]!.reject(new Error('down'));
      await again;
    });
    await waitFor(() => expect(asked).toEqual(['merged', 'merged']));
  });
});

describe('useAction', () => {
  it('ignores a second start while one runs and shows a failure with its prefix', async () => {
    const { wrapper, messages } = harness();
    const d = deferred<number>();
    let calls = 0;
    const { result } = renderHook(
      () =>
        useAction(
          () => {
            calls++;
            return d.promise;
          },
          { errorPrefix: 'Không thể lưu' },
        ),
      { wrapper },
    );
    let first!: Promise<number | undefined>;
    act(() => {
      // Left pending on purpose: the action waits on `d`, so the gate is still busy when the
      // second start comes.
      first = result.current.run();
    });
    expect(result.current.busy).toBe(true);
    // The refused start resolves to undefined at once, without waiting for the first run.
    await act(async () => expect(await result.current.run()).toBeUndefined());
    await act(async () => {
      d.reject(new Error('conflict'));
      expect(await first).toBeUndefined();
    });
    expect(calls).toBe(1);
    expect(result.current.busy).toBe(false);
    expect(messages()).toEqual(['Không thể lưu: conflict']);
  });

  it('names the failed command in a prefix made from its arguments', async () => {
    const { wrapper, messages } = harness();
    const { result } = renderHook(
      () =>
        useAction(async (label: string) => Promise.reject(new Error(`${label} refused`)), {
          errorPrefix: (label) => `Lỗi gửi lệnh ${label}`,
        }),
      { wrapper },
    );
    await act(async () => expect(await result.current.run('REBOOT')).toBeUndefined());
    // The prefix function gets the same arguments as the action, and the message joins its result
    // and the error text with a colon.
    expect(messages()).toEqual(['Lỗi gửi lệnh REBOOT: REBOOT refused']);
  });

  it('starts nothing once the screen has gone', async () => {
    const { wrapper } = harness();
    let calls = 0;
    const { result, unmount } = renderHook(() => useAction(async () => ++calls), { wrapper });
    // Held from before the unmount, as code resuming after an awaited step would hold it.
    const run = result.current.run;
    unmount();
    expect(await run()).toBeUndefined();
    expect(calls).toBe(0);
  });

  it.each([
    ['after the reload while the screen is shown', false, ['Đã lưu']],
    ['never when the screen goes during the reload', true, []],
  ] as const)('shows the success message %s', async (_name, leave, shownTexts) => {
    const { wrapper, messages } = harness();
    // Holding the reload open gives a point between the action's end and the reload's end at which
    // the screen can go.
    const reloaded = deferred<void>();
    const { result, unmount } = renderHook(
      () => useAction(async () => 1, { successMessage: 'Đã lưu', reload: () => reloaded.promise }),
      { wrapper },
    );
    // the action is done before the reload: a dialog may close at once
    await act(async () => expect(await result.current.run()).toBe(1));
    expect(messages()).toEqual([]);
    // Whether the screen is still there is checked when the reload resolves, so leaving now drops
    // the message although the action succeeded.
    if (leave) unmount();
    await act(async () => reloaded.resolve());
    expect(messages()).toEqual(shownTexts);
  });
});

describe('loadAll', () => {
  it('starts every request at once and leaves only a failed section empty', async () => {
    const started: string[] = [];
    const gate = deferred<number[]>();
    // A section is a pair of its request and the value it takes when that request fails or is not
    // made.
    const all = loadAll({
      cameras: [() => (started.push('cameras'), gate.promise), []],
      stats: [() => (started.push('stats'), Promise.reject(new Error('down'))), { total: 0 }],
    });
    // Checked before any await: requests made one after another would have recorded only 'cameras'
    // by now.
    expect(started).toEqual(['cameras', 'stats']);
    gate.resolve([1, 2]);
    const got = await all;
    expect(got).toEqual({ cameras: [1, 2], stats: { total: 0 } });
    expect(missedParts(got)).toEqual(['stats']);
  });

  const ok = (v: unknown) => () => Promise.resolve(v);
  const down = (m: string) => () => Promise.reject(new Error(m));
  // A null request is not asked and does not count as a success, so one failure beside it still
  // fails the whole load. A synchronous throw counts like a rejection.
  it.each([
    ['every request failed', { a: [down('a'), []], b: [down('b'), []] }, 'a'],
    ['the only request asked failed', { a: [null, []], b: [down('b'), []] }, 'b'],
    ['a request threw before it returned a promise', { a: [() => JSON.parse('{'), []] }, 'JSON'],
  ] as const)('fails with the first error when %s', async (_name, plan, message) => {
    await expect(loadAll(plan)).rejects.toThrow(message);
  });

  it('fails with the error of the first section in the plan, whichever failed first', async () => {
    const late = deferred<never>();
    const all = loadAll({ first: [() => late.promise, []], second: [down('second'), []] });
    // `second` was rejected as soon as it was requested, so it fails earlier, yet plan order
    // decides which error is thrown.
    late.reject(new Error('first'));
    await expect(all).rejects.toThrow('first');
  });

  // An unasked section keeps its fallback, such as 9, without being listed as missed, and a plan
  // that asks nothing resolves.
  it.each([
    ['all came', { a: [ok(1), 0], b: [ok(2), 0] }, { a: 1, b: 2 }, []],
    ['one of two failed', { a: [ok(1), 0], b: [down('b'), 0] }, { a: 1, b: 0 }, ['b']],
    ['nothing was asked', { a: [null, 0], b: [null, 9] }, { a: 0, b: 9 }, []],
    ['the one asked came', { a: [null, 0], b: [ok(2), 0] }, { a: 0, b: 2 }, []],
  ] as const)('gives the values and the missed sections when %s', async (_name, plan, values, missed) => {
    const got = await loadAll(plan);
    expect(got).toEqual(values);
    expect(missedParts(got)).toEqual(missed);
  });

  it('keeps the missed sections across a reshaped value, and counts a first request the others wait for', async () => {
    const got = await loadAll({ list: [ok([1]), []], stats: [down('stats'), {}] });
    expect(missedParts(withMissedParts({ rows: got.list }, got))).toEqual(['stats']);
    // A plain spread loses the record of missed sections, so reshaped values need
    // `withMissedParts`.
    expect(missedParts({ ...got })).toEqual([]);

    // Does not reject on failure: it gives the fallback, and its `entry` carries the outcome into
    // the later plan.
    const stores = await loadFirst(down('stores'), [] as string[]);
    expect(stores.value).toEqual([]);
    await expect(loadAll({ stores: stores.entry, list: [down('list'), []] })).rejects.toThrow('stores');
    const partly = await loadAll({ stores: stores.entry, list: [ok([1]), []] });
    expect([partly.stores, partly.list, missedParts(partly)]).toEqual([[], [1], ['stores']]);

    // The first request's success counts in the plan, so the failed list is only missed and the
    // load does not throw.
    const found = await loadFirst(ok(['s1']), [] as string[]);
    const all = await loadAll({ stores: found.entry, list: [down('list'), []] });
    expect([all.stores, missedParts(all)]).toEqual([['s1'], ['list']]);
  });
});

describe('useScreenData with several sections', () => {
  it('shows a load whose every request failed as its error, and one that lost some as partial', async () => {
    const { wrapper } = harness();
    // Read at request time, so reassigning it decides which sections fail in the next load.
    let failing = ['a', 'b'];
    const request = (name: string) => () =>
      failing.includes(name) ? Promise.reject(new Error(`${name} down`)) : Promise.resolve(name);
    const { result } = renderHook(
      () =>
        useScreenData(() => loadAll({ a: [request('a'), ''], b: [request('b'), ''] }), [], { initial: null }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([(result.current.error as Error).message, result.current.data, result.current.partial]).toEqual([
      'a down',
      null,
      false,
    ]);
    failing = ['b'];
    await act(() => result.current.reload());
    expect([result.current.error, result.current.data, result.current.partial]).toEqual([
      null,
      { a: 'a', b: '' },
      true,
    ]);
    failing = [];
    // Silence affects the loading view and failures only; a successful reply still replaces the
    // data and clears `partial`.
    await act(() => result.current.reload({ silent: true }));
    expect([result.current.data, result.current.partial]).toEqual([{ a: 'a', b: 'b' }, false]);
  });
});
