// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAlertRule, type AlertRule } from '../../../data/models/alert-delivery-record';
import { readEventStats, type EventStats } from '../../../data/models/event-stats-record';
import type { JsonMap } from '../../../core/json';
import { Broadcaster } from '../../../core/broadcast';
import { VorqApiException } from '../../../core/network/api-exception';
import type { VorqWsMessage } from '../../../core/network/websocket-service';
import type { PagedResult } from '../../../data/repositories/api-data-helpers';
import type { ListEventsFilter } from '../../../data/repositories/events-repository';
import { readPage } from '../../../data/repositories/repository-core';
import { readEvent, type Event } from '../../../data/models/event-record';
import { readCamera } from '../../../data/models/camera-record';
import { AUTO_REFRESH_MS } from './events-list-logic';
import { appended, EventsListController } from './events-list-controller';

/**
 * A promise settled from outside, which lets a test choose when each reply arrives and in what
 * order.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The promise executor runs at once, so both functions are set before they are returned; the
  // exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a page of raw server maps. A null cursor marks the last page, and total is 999 whatever
 * the number of ids. The extra fields are spread after id, so an id among them would replace the
 * number given.
 */
const pageOf = (ids: number[], nextCursor: string | null = null, extra: JsonMap = {}): PagedResult => ({
  items: ids.map((id) => ({ id, ...extra })),
  total: 999,
  nextCursor,
  raw: null,
});

/**
 * Builds a controller on a fake repository without starting it. Each listEvents call adds one
 * entry to calls and one to pending, so pending[n] answers the request recorded in calls[n].
 * Statistics, rules and cameras answer without help from the test.
 */
function setup(siteId: number | null = null) {
  const pending: Pick<Deferred<PagedResult>, 'resolve' | 'reject'>[] = [];
  const calls: ListEventsFilter[] = [];
  const repo = {
    listEvents: vi.fn((f: ListEventsFilter) => {
      calls.push(f);
      // the tests hand the server's maps; the repository reads them into events
      const d = deferred<PagedResult<Event>>();
      // Resolving passes the raw page through readEvent first, so the controller receives Event
      // records as its repository type promises.
      pending.push({ reject: d.reject, resolve: (p) => d.resolve(readPage(p, readEvent)) });
      return d.promise;
    }),
    getEventStats: vi.fn(async (): Promise<EventStats> => readEventStats({ total: 5 })),
    listAlertRules: vi.fn(async (): Promise<AlertRule[]> =>
      [{ ai_module_code: 'smoke' }, { alert_type: 'PLATE_X' }].map(readAlertRule),
    ),
    listCameras: vi.fn(async () => readPage(pageOf([1, 2]), readCamera)),
  };
  const messages = new Broadcaster<VorqWsMessage>();
  const c = new EventsListController({
    repo,
    scope: {
      // A null site means no restriction, and matchesEvent then accepts every row.
      selectedSiteId: () => siteId,
      matchesEvent: (e) => siteId === null || e.raw['site_id'] === siteId,
      matchesCamera: () => true,
      // Drops camera 2, so of the two cameras listed above only camera 1 should reach the state.
      filterCameras: (cams) => cams.filter((x) => x.id !== 2),
    },
    messages: messages.stream,
    // A fixed clock at 10:00 on 16 December in UTC+7, so the day filter starts at 17:00Z on the
    // 15th.
    now: () => new Date('2026-12-16T03:00:00.000Z'),
  });
  // Lets chained promise callbacks run, a few turns deep. Promises do not depend on the faked
  // timers, so this works without moving the clock.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const push = async (type: string) => {
    messages.publish({ type, payload: null });
    await flush();
  };
  // state() takes a fresh snapshot on every call; a test that wants to keep an earlier one stores
  // the result.
  return { c, repo, pending, calls, push, flush, state: () => c.getSnapshot() };
}

describe('the events list', () => {
  // The auto-refresh then ticks only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pages by cursor: the first page with offset, further pages with the cursor only, appended', async () => {
    const t = setup();
    t.c.start();
    expect(t.calls[0]).toMatchObject({
      limit: 30,
      cursor: null,
      alertsOnly: true,
      from: '2026-12-15T17:00:00.000Z',
    });
    t.pending[0]!.resolve(pageOf([30, 29], 'c29'));
    await t.flush();
    expect(t.state()).toMatchObject({ loading: false, nextCursor: 'c29', stats: { total: 5 } });
    void t.c.load(false);
    // a second tap while the page is fetched is ignored
    void t.c.load(false);
    // No flush comes before this check: load(false) sends its request at once, and the second call
    // has already been refused.
    expect(t.calls).toHaveLength(2);
    expect(t.calls[1]).toMatchObject({ cursor: 'c29' });
    // Fetching a further page does not raise the loading flag of the first load.
    expect(t.state().loading).toBe(false);
    t.pending[1]!.resolve(pageOf([28]));
    await t.flush();
    expect(t.state().events.map((e) => e.raw['id'])).toEqual([30, 29, 28]);
    expect(t.state().nextCursor).toBeNull();
    // Two pages were fetched but the statistics once, with the first page.
    expect(t.repo.getEventStats).toHaveBeenCalledTimes(1);
  });

  it('a further page leaves the rows an earlier state holds as they were, and a reload starts a new array', async () => {
    const t = setup();
    t.c.start();
    t.pending[0]!.resolve(pageOf([30, 29], 'c29'));
    await t.flush();
    const first = t.state();
    void t.c.load(false);
    t.pending[1]!.resolve(pageOf([28, 27], 'c27'));
    await t.flush();
    const second = t.state();
    expect(second.eventCount).toBe(4);
    expect(second.events.slice(0, second.eventCount).map((e) => e.raw['id'])).toEqual([30, 29, 28, 27]);
    // Checked after the second page arrived: the earlier snapshot still counts 2, and its first
    // two rows are unchanged even if the array behind it has grown.
    expect(first.eventCount).toBe(2);
    expect(first.events.slice(0, first.eventCount).map((e) => e.raw['id'])).toEqual([30, 29]);
    t.c.setFilters((f) => ({ ...f, severity: 'HIGH' }));
    t.pending[2]!.resolve(pageOf([5]));
    await t.flush();
    expect(t.state().events.map((e) => e.raw['id'])).toEqual([5]);
    expect(t.state().eventCount).toBe(1);
    // The reload put its single row into another array, so the four rows of the older snapshot
    // survive.
    expect(second.events.slice(0, second.eventCount).map((e) => e.raw['id'])).toEqual([30, 29, 28, 27]);
  });

  it.each([
    { rows: [1, 2], count: 2, more: [3], expected: [1, 2, 3], same: true },
    { rows: [1, 2, 3], count: 2, more: [9], expected: [1, 2, 9], same: false },
    { rows: [], count: 0, more: [1], expected: [1], same: true },
  ])('appended($rows, $count, $more) is $expected', ({ rows, count, more, expected, same }) => {
    // Copied first, because appended may change the array it is given.
    const before = [...rows];
    const out = appended(rows, count, more);
    expect(out).toEqual(expected);
    // When count equals the array's length, the new rows go onto the same array. With [1, 2, 3]
    // and count 2 the third row belongs to another state, so the result is a new array, [1, 2, 9].
    expect(out === rows).toBe(same);
    // a copy leaves the rows an earlier state reads alone
    if (!same) expect(rows).toEqual(before);
  });

  it('a burst of live notices runs one reload at a time; a notice during any load is dropped', async () => {
    const t = setup();
    t.c.start();
    await t.push('AI_EVENT');
    expect(t.calls).toHaveLength(1); // the first load still runs
    t.pending[0]!.resolve(pageOf([1]));
    await t.flush();
    await t.push('ai_event');
    await t.push('NEW_EVENT');
    await t.push('AI_EVENT_STATUS_UPDATED');
    // Three notices gave one reload: the first started it and the other two came while it ran. The
    // lower-case type counts as well.
    expect(t.calls).toHaveLength(2);
    t.pending[1]!.resolve(pageOf([2, 1]));
    await t.flush();
    await t.push('NEW_ALERT');
    // No load is running here, so NEW_ALERT is ignored for its type and not because the list is
    // busy.
    expect(t.calls).toHaveLength(2);
    await t.push('new_event');
    expect(t.calls).toHaveLength(3);
  });

  it('in bulk mode a notice is dropped while the timer still reloads', async () => {
    const t = setup();
    t.c.start();
    t.pending[0]!.resolve(pageOf([1], 'c1'));
    await t.flush();
    t.c.setBulkMode(true);
    await t.push('AI_EVENT');
    expect(t.calls).toHaveLength(1);
    t.c.toggleAutoRefresh(true);
    await vi.advanceTimersByTimeAsync(AUTO_REFRESH_MS);
    expect(t.calls).toHaveLength(2);
    // The page on screen had the cursor c1, but a tick starts again from the first page.
    expect(t.calls[1]!.cursor).toBeNull();
    // the tick's load still runs: the next tick is dropped
    await vi.advanceTimersByTimeAsync(AUTO_REFRESH_MS);
    expect(t.calls).toHaveLength(2);
    t.c.toggleAutoRefresh(false);
    t.pending[1]!.resolve(pageOf([2]));
    await vi.advanceTimersByTimeAsync(AUTO_REFRESH_MS * 2);
    // The reply has freed the list, so the lack of a third request after two intervals shows that
    // the timer was stopped.
    expect(t.calls).toHaveLength(2);
  });

  it('a timer tick with two pages shown leaves only the first page', async () => {
    const t = setup();
    t.c.start();
    t.pending[0]!.resolve(pageOf([3, 2], 'c2'));
    await t.flush();
    void t.c.load(false);
    t.pending[1]!.resolve(pageOf([1]));
    await t.flush();
    t.c.toggleAutoRefresh(true);
    await vi.advanceTimersByTimeAsync(AUTO_REFRESH_MS);
    t.pending[2]!.resolve(pageOf([4, 3], 'c3'));
    await t.flush();
    // Three rows were shown before the tick. The reload replaces them and does not merge, so rows
    // 2 and 1 are gone.
    expect(t.state().events.map((e) => e.raw['id'])).toEqual([4, 3]);
    t.c.dispose();
  });

  it('the newest load wins: a reply of an older filter is dropped', async () => {
    const t = setup();
    t.c.start();
    t.c.setFilters((f) => ({ ...f, severity: 'HIGH' }));
    // Answers the second request before the first, so the older reply arrives last and would
    // overwrite row 9 if it were applied.
    t.pending[1]!.resolve(pageOf([9]));
    await t.flush();
    t.pending[0]!.resolve(pageOf([1, 2, 3]));
    await t.flush();
    expect(t.state().events.map((e) => e.raw['id'])).toEqual([9]);
    expect(t.calls[1]!.severity).toBe('HIGH');
  });

  it('failures: a visible load shows the error and keeps the rows; a silent one changes nothing', async () => {
    const t = setup();
    t.c.start();
    t.pending[0]!.reject(new VorqApiException('Máy chủ lỗi', { statusCode: 500 }));
    await t.flush();
    // The message is the exception's full text, with its class name and status code.
    expect(t.state()).toMatchObject({ loading: false, error: 'VorqApiException(500): Máy chủ lỗi' });
    void t.c.load(true);
    // Checked before any reply: a visible load clears the old error as it starts.
    expect(t.state().error).toBeNull();
    t.pending[1]!.resolve(pageOf([1]));
    await t.flush();
    await t.push('AI_EVENT');
    // This reload came from a notice, so its failure leaves both the error and the rows alone.
    t.pending[2]!.reject(new Error('down'));
    await t.flush();
    expect(t.state()).toMatchObject({ loading: false, error: null });
    expect(t.state().events).toHaveLength(1);
  });

  it('a failed statistics request gives empty counts and does not fail the load', async () => {
    const t = setup();
    t.repo.getEventStats.mockRejectedValueOnce(new Error('x'));
    t.c.start();
    t.pending[0]!.resolve(pageOf([1]));
    await t.flush();
    // The failed statistics become an empty object, while the row from the same load is still
    // shown.
    expect(t.state()).toMatchObject({ stats: {}, error: null, events: [{ raw: { id: 1 } }] });
  });

  it('the selected site goes to the server and is tested again on every row', async () => {
    const t = setup(11);
    t.c.start();
    expect(t.calls[0]!.siteId).toBe(11);
    expect(t.repo.getEventStats).toHaveBeenCalledWith(expect.objectContaining({ site_id: 11 }));
    // The reply holds a row of site 12 although site 11 was asked for, which puts the check on
    // each row to the test.
    t.pending[0]!.resolve({
      ...pageOf([]),
      items: [
        { id: 1, site_id: 11 },
        { id: 2, site_id: 12 },
      ],
    });
    await t.flush();
    expect(t.state().events.map((e) => e.raw['id'])).toEqual([1]);
  });

  it('filter choices come from enabled rules and the cameras in the user scope', async () => {
    const t = setup();
    t.c.start();
    await t.flush();
    // The codes are mapped on the way in: smoke becomes FIRE, and the rule with just the alert
    // type PLATE_X becomes PLATE.
    expect(t.state().moduleCodes).toEqual(['FIRE', 'PLATE']);
    expect(t.state().cameras.map((c) => c.id)).toEqual([1]);
    t.repo.listAlertRules.mockRejectedValueOnce(new Error('x'));
    await t.c.loadMetadata();
    expect(t.state().moduleCodes).toEqual([]);
    // Rules and cameras fail separately: the rejected rules empty the module choices, and the
    // camera stays.
    expect(t.state().cameras).toHaveLength(1);
  });

  it('a change of site clears the camera filter, of organisation also the module, before loading', async () => {
    const t = setup();
    t.c.start();
    t.c.setFilters((f) => ({ ...f, cameraId: 1, aiModuleCode: 'FIRE', severity: 'LOW' }));
    t.c.siteChanged();
    // No reply has been given yet, so calls.at(-1) is simply the newest request. Module and
    // severity outlive a change of site.
    expect(t.calls.at(-1)).toMatchObject({ cameraId: null, aiModuleCode: 'FIRE', severity: 'LOW' });
    t.c.organizationChanged();
    expect(t.calls.at(-1)).toMatchObject({ cameraId: null, aiModuleCode: null, severity: 'LOW' });
  });

  it('after dispose nothing is applied and no timer runs', async () => {
    const t = setup();
    t.c.start();
    t.c.toggleAutoRefresh(true);
    t.c.dispose();
    t.pending[0]!.resolve(pageOf([1]));
    // Advances two intervals and also lets the late reply run its callbacks, so both ways of
    // changing the state get their chance.
    await vi.advanceTimersByTimeAsync(AUTO_REFRESH_MS * 2);
    expect(t.state().events).toHaveLength(0);
    expect(t.calls).toHaveLength(1);
  });
});

describe('EventsListController selection', () => {
  it('chooses only rows with an id, keeps the order chosen, and forgets the choice on leaving bulk mode', () => {
    const { c } = setup();
    // Outside bulk mode a toggle is ignored.
    c.toggleSelected('5');
    expect(c.getSnapshot().selectedIds.size).toBe(0);
    c.setBulkMode(true);
    // The empty id is skipped. The second 17 takes the first away and the third adds it again at
    // the end, giving abc, 3, 17.
    for (const id of ['17', '', 'abc', '3', '17', '17']) c.toggleSelected(id);
    expect([...c.getSnapshot().selectedIds]).toEqual(['abc', '3', '17']);
    c.setBulkMode(false);
    c.setBulkMode(true);
    expect(c.getSnapshot().selectedIds.size).toBe(0);
  });
});
