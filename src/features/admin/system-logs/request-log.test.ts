/*
 * Checks the request log in two halves: the pure rules against small tables of cases, then a real
 * RequestLogFeed fed by a real Broadcaster. Time is under the tests' control: ManualFrames holds
 * the feed's frame callback until a test runs it, and tick lets pending promise work finish. A
 * feed test therefore starts the feed, waits for the load, pushes messages, waits again, runs the
 * frame and only then reads the ids.
 */
import { describe, expect, it } from 'vitest';
import { Broadcaster } from '../../../core/broadcast';
import type { JsonMap } from '../../../core/json';
import type { VorqWsMessage } from '../../../core/network/websocket-service';
import { normalizeWsLogEntries, readTrafficRequest } from '../../../data/models/traffic-request-record';
import { RequestLogFeed, type FrameScheduler } from './request-log-feed';
import { logCounts, logSubtitle, statusClass, visibleLogs } from './request-log-model';

describe('request log rules', () => {
  it.each([
    [{ a: 1 }, [{ a: 1 }]],
    [
      [{ a: 1 }, 7, { b: 2 }, null, { c: 3 }],
      [{ a: 1 }, { b: 2 }, { c: 3 }],
    ],
    ['text', []],
    [null, []],
  ])('payload %j gives %j', (payload, entries) => {
    expect(normalizeWsLogEntries(payload)).toEqual(entries);
  });

  // The cases sit on the edges of the classes: 299 is the last 2xx, while 199 and 302 belong to no
  // class and must give null.
  it.each([
    [200, '2xx'],
    [299, '2xx'],
    [302, null],
    [199, null],
    [404, '4xx'],
    [500, '5xx'],
    [599, '5xx'],
  ])('status %s is in class %s', (code, cls) => {
    expect(statusClass(code)).toBe(cls);
  });

  // The last entry's status is text, which the reader does not take as a 500.
  const logs = [
    { method: 'GET', path: '/a?token=secret', status: 200, user_label: 'Nguyễn An' },
    { method: 'POST', endpoint: '/events', status_code: 404, username: 'hidden_user' },
    { method: 'GET', path: '/b', status: 503, client_ip: '10.0.0.9' },
    { method: 'GET', path: '/c', status: 302 },
    { path: '/d', status: '500' },
  ].map(readTrafficRequest);

  it('counts over everything held; a text status counts as 200', () => {
    // The 2xx pair is the 200 and the text status; the 302 shows up in the total alone, so 2 + 1 +
    // 1 is one short of 5.
    expect(logCounts(logs)).toEqual({ total: 5, ok: 2, warn: 1, err: 1 });
  });

  // The zero rows pin what the search must not reach: the query string of a path and the raw
  // username.
  it.each([
    ['ALL', '', 5],
    ['2xx', '', 2],
    ['4xx', '', 1],
    ['5xx', '', 1],
    ['ALL', 'post', 1],
    ['ALL', 'nguyễn', 1],
    ['ALL', 'hidden_user', 0],
    ['ALL', '10.0.0', 1],
    ['ALL', 'secret', 0],
    ['2xx', 'get', 1],
  ] as const)('filter %s with search %j shows %s', (filter, search, n) => {
    expect(visibleLogs(logs, filter, search)).toHaveLength(n);
  });

  it.each([
    [{ user_label: 'An', duration_ms: 12, time: '10:00' }, 'An • 12ms • 10:00'],
    [{ ip_address: '1.2.3.4', latency_ms: 3 }, '1.2.3.4 • 3ms'],
    [{}, '- • -ms'],
  ])('subtitle of %j', (entry, text) => {
    expect(logSubtitle(readTrafficRequest(entry))).toBe(text);
  });
});

/**
 * Keeps one callback at a time, which is enough because the feed asks for no second frame while
 * one is outstanding.
 */
class ManualFrames implements FrameScheduler {
  queued: (() => void) | null = null;
  requests = 0;
  request(run: () => void) {
    this.requests++;
    this.queued = run;
    return 1;
  }
  cancel() {
    this.queued = null;
  }
  run() {
    const q = this.queued;
    // Cleared before the call, so a frame requested from inside the callback would stay queued.
    this.queued = null;
    q?.();
  }
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so an immediately resolving
 * load has been applied by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(recent: () => Promise<JsonMap[]> = async () => [{ id: 'old' }]) {
  const bus = new Broadcaster<VorqWsMessage>();
  const frames = new ManualFrames();
  // the feed keeps the maps, so each entry shows which message it came from
  const feed = new RequestLogFeed(recent, bus.stream, normalizeWsLogEntries, frames);
  const push = (payload: unknown, type = 'SYSTEM_LOG_ENTRY') => bus.publish({ type, payload });
  const ids = () => feed.getState().logs.map((e) => e['id']);
  return { bus, frames, feed, push, ids };
}

describe('request log feed', () => {
  it('applies the messages of one frame at once, each on top of the one before, in payload order', async () => {
    const { frames, feed, push, ids } = setup();
    feed.start();
    await tick();
    push([{ id: 'a1' }, { id: 'a2' }]);
    push({ id: 'b1' });
    push({ id: 'x' }, 'system_log_entry');
    push(42);
    await tick();
    expect(ids()).toEqual(['old']);
    // Two batches share one frame; the message with the lower-case type and the payload 42 add
    // nothing.
    expect(frames.requests).toBe(1);
    frames.run();
    expect(ids()).toEqual(['b1', 'a1', 'a2', 'old']);
    feed.dispose();
  });

  it('keeps the 5 new entries and the 195 newest old ones at 200', async () => {
    const old = Array.from({ length: 200 }, (_, i) => ({ id: i }));
    const { frames, feed, push, ids } = setup(async () => old);
    feed.start();
    await tick();
    push([1, 2, 3, 4, 5].map((n) => ({ id: `n${n}` })));
    await tick();
    frames.run();
    // 5 + 200 makes 205 entries, so the cut removes the five at the end, ids 195 to 199.
    expect(ids()).toEqual([...['n1', 'n2', 'n3', 'n4', 'n5'], ...old.slice(0, 195).map((e) => e.id)]);
    feed.dispose();
  });

  it('drops entries pushed while paused, also after resuming; a load still replaces', async () => {
    let n = 0;
    const { frames, feed, push, ids } = setup(async () => [{ id: `load${++n}` }]);
    feed.start();
    await tick();
    feed.setPaused(true);
    push({ id: 'lost' });
    await tick();
    feed.setPaused(false);
    // Nothing was queued during the pause, so this run does nothing.
    frames.run();
    expect(ids()).toEqual(['load1']);
    push({ id: 'live' });
    await tick();
    // a load that lands first drops what arrived before it
    await feed.load();
    frames.run();
    expect(ids()).toEqual(['load2']);
    feed.dispose();
  });

  it('stops listening when disposed', async () => {
    const { bus, frames, feed, push } = setup();
    feed.start();
    await tick();
    feed.dispose();
    push({ id: 'late' });
    await tick();
    expect(frames.queued).toBeNull();
    expect(feed.getState().logs.map((e) => e['id'])).toEqual(['old']);
    // Disposing removes the feed's own listener and leaves the shared bus open for others.
    expect(bus.isClosed).toBe(false);
  });
});
