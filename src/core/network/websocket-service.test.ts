/*
 * Checks how a text frame is read and how long a retry waits as plain calls, then drives the
 * socket service, first built through an application store and then against a fake socket under
 * fake timers. The fake replaces the global `WebSocket` and records each instance, so a test plays
 * the server by calling the handlers set on that instance. A socket appears only after the stored
 * token has been read through a promise, so pending promises must run before a test looks for it.
 * Time moves only when such a test advances it, which makes the retry delays measurable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore, override } from '../providers';
import { AppConfig, appConfigProvider, type AppConfigNotifier } from '../config/app-config';
import { tokenStorageProvider, type TokenStorage } from '../storage/token-storage';
import {
  DEFAULT_KICKOUT_REASON,
  decodeWsFrame,
  reconnectDelaySeconds,
  VorqWebSocketService,
  webSocketServiceProvider,
} from './websocket-service';

// A socket that fails or opens when the test says so; the browser tests use real sockets.
class FakeSocket {
  /**
   * Sockets in creation order, shared by the tests: the one of attempt n is at index n - 1.
   */
  static made: FakeSocket[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  binaryType = 'blob';
  sent: string[] = [];
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Does not call `onclose`, so a close made by the service never comes back as a second loss.
   */
  close() {}
}

// `connect` settles with the handshake, which these sockets only end when told; start it and let it run.
async function startConnect(service: VorqWebSocketService) {
  // Not awaited: with the clock faked, the promise would stay pending until a test opens or fails
  // the socket.
  void service.connect();
  // Moves the clock by nothing but lets the token promise resolve, so the socket exists when this
  // returns.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The token is the only thing the tests vary; with null, `connect` returns before it reads the
 * config.
 */
function serviceWithToken(token: string | null) {
  const tokens = { getAccessToken: () => Promise.resolve(token) } as unknown as TokenStorage;
  return new VorqWebSocketService(() => new AppConfig({ baseUrl: 'http://127.0.0.1:1' }), tokens);
}

describe('decodeWsFrame', () => {
  // The expected result of an ordinary notice; `extra` overrides the two null fields for kickouts
  // and boxes.
  const message = (type: string, payload: unknown, extra: object = {}) => ({
    kind: 'message',
    message: { type, payload },
    kickoutReason: null,
    box: null,
    ...extra,
  });

  // The fallbacks differ on empty values: a null payload gives way to `data`, while an empty
  // kickout reason is kept and only a missing or null one takes the default. Types match by exact
  // case, so "pong" is an ordinary message and "bbox_update" fills no box. A list payload fills no
  // box either.
  it.each([
    ['{"type":"PONG","payload":{"ts":1}}', { kind: 'pong' }],
    ['{"type":"pong"}', message('pong', null)],
    ['{"type":"event_created","payload":{"id":5}}', message('event_created', { id: 5 })],
    ['{"type":"N","data":[1,2]}', message('N', [1, 2])],
    ['{"type":"N","payload":"p","data":"d"}', message('N', 'p')],
    ['{"type":"N","payload":null,"data":"d"}', message('N', 'd')],
    ['{"type":42}', message('42', null)],
    [
      '{"type":"SESSION_KICKED_OUT","payload":{"reason":"Đăng nhập nơi khác"}}',
      message(
        'SESSION_KICKED_OUT',
        { reason: 'Đăng nhập nơi khác' },
        { kickoutReason: 'Đăng nhập nơi khác' },
      ),
    ],
    [
      '{"type":"SESSION_KICKED_OUT","payload":{"reason":""}}',
      message('SESSION_KICKED_OUT', { reason: '' }, { kickoutReason: '' }),
    ],
    [
      '{"type":"SESSION_KICKED_OUT","payload":{"reason":null}}',
      message('SESSION_KICKED_OUT', { reason: null }, { kickoutReason: DEFAULT_KICKOUT_REASON }),
    ],
    [
      '{"type":"SESSION_KICKED_OUT","payload":"x"}',
      message('SESSION_KICKED_OUT', 'x', { kickoutReason: DEFAULT_KICKOUT_REASON }),
    ],
    [
      '{"type":"SESSION_KICKED_OUT"}',
      message('SESSION_KICKED_OUT', null, { kickoutReason: DEFAULT_KICKOUT_REASON }),
    ],
    [
      '{"type":"BBOX_UPDATE","payload":{"camera_code":"C1"}}',
      message('BBOX_UPDATE', { camera_code: 'C1' }, { box: { camera_code: 'C1' } }),
    ],
    ['{"type":"PERSON_UPDATE","data":{"n":1}}', message('PERSON_UPDATE', { n: 1 }, { box: { n: 1 } })],
    ['{"type":"BBOX_UPDATE","payload":[{"x":1}]}', message('BBOX_UPDATE', [{ x: 1 }])],
    ['{"type":"bbox_update","payload":{"x":1}}', message('bbox_update', { x: 1 })],
  ])('%s', (frame, expected) => {
    expect(decodeWsFrame(frame)).toEqual(expected);
  });

  // Covers the three ways to null: text that does not parse, JSON that is not an object, and an
  // object whose type yields no non-empty text.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[{"type":"X"}]'],
    ['a number', '12'],
    ['null', 'null'],
    ['no type', '{"payload":{"a":1}}'],
    ['a null type', '{"type":null,"payload":1}'],
    ['an empty type', '{"type":""}'],
    ['an object as type', '{"type":{"name":"X"}}'],
  ])('drops %s', (_what, frame) => {
    expect(decodeWsFrame(frame)).toBeNull();
  });
});

describe('reconnectDelaySeconds', () => {
  it('waits n seconds up to 8, then 8, and 10 from the 51st attempt', () => {
    const delays = Array.from({ length: 53 }, (_, i) => reconnectDelaySeconds(i + 1));
    expect(delays.slice(0, 9)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 8]);
    // Index 48 is attempt 49, so attempts 49 and 50 still wait 8 s and 51 to 53 wait 10 s.
    expect(delays.slice(48)).toEqual([8, 8, 10, 10, 10]);
  });
});

describe('webSocketServiceProvider', () => {
  it('reads the token and address of its store, and is disposed with the store', async () => {
    let tokenReads = 0;
    const tokens = {
      // Counting the reads shows whether `connect` got past its guards, since the token is read
      // right after them.
      getAccessToken: () => {
        tokenReads++;
        return Promise.resolve(null);
      },
    } as unknown as TokenStorage;
    const config = { state: new AppConfig({ baseUrl: 'http://127.0.0.1:1' }) } as AppConfigNotifier;
    const store = createAppStore([
      override(tokenStorageProvider, tokens),
      override(appConfigProvider, config),
    ]);
    const service = store.get(webSocketServiceProvider);
    // The null token ends the attempt before any socket is made, so this test needs neither the
    // fake socket nor fake timers.
    await service.connect();
    expect(tokenReads).toBe(1);
    expect(service.connectionState).toBe('disconnected');

    disposeAppStore(store);
    expect(service.messages.isClosed).toBe(true);
    expect(service.bboxStream.isClosed).toBe(true);
    expect(service.kickoutStream.isClosed).toBe(true);
    // The count stays at 1 because a disposed service returns before it reads the token.
    await service.connect();
    expect(tokenReads).toBe(1);
  });
});

describe('VorqWebSocketService with a stand-in socket', () => {
  beforeEach(() => {
    FakeSocket.made = [];
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', FakeSocket);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits 10 s from the 51st failed attempt on, without end', async () => {
    const service = serviceWithToken('tk');
    await startConnect(service);
    const gaps: number[] = [];
    // No socket is ever opened here, so the attempt count is never reset and pass n measures the
    // delay after the nth failure in a row.
    for (let n = 1; n <= 53; n++) {
      FakeSocket.made[n - 1]!.onerror!();
      const failedAt = Date.now();
      // The failure cleared the handshake timeout, so the next timer is the reconnection; the
      // async form also lets its token read finish.
      await vi.advanceTimersToNextTimerAsync();
      expect(FakeSocket.made).toHaveLength(n + 1);
      gaps.push((Date.now() - failedAt) / 1000);
    }
    expect(gaps.slice(0, 9)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 8]);
    // Indexes 9 to 49 are attempts 10 to 50, which makes 41 gaps.
    expect(gaps.slice(9, 50)).toEqual(Array(41).fill(8));
    expect(gaps.slice(50)).toEqual([10, 10, 10]);
    service.dispose();
  });

  it('opens one socket for calls that overlap while the token is read', async () => {
    const service = serviceWithToken('tk');
    // Marks the token as being read before it first waits. The state is still 'disconnected' then,
    // so that mark alone turns the second call away.
    void service.connect();
    await startConnect(service);
    expect(FakeSocket.made).toHaveLength(1);
    service.dispose();
  });

  it('abandons an attempt still reading the token when stopped by hand', async () => {
    const service = serviceWithToken('tk');
    const pending = service.connect();
    // Overtakes the attempt while its token is pending; once the token arrives, the attempt sees
    // it is outdated and resolves without opening anything.
    service.disconnect();
    await pending;
    expect(FakeSocket.made).toHaveLength(0);
    expect(service.connectionState).toBe('disconnected');
  });

  it('handles a failure reported as "error" then "close" once', async () => {
    const service = serviceWithToken('tk');
    await startConnect(service);
    const socket = FakeSocket.made[0]!;
    socket.onopen!();
    expect(service.connectionState).toBe('connected');
    // Held before the error is reported, so the close can still be delivered if handling the loss
    // takes the handler off the socket.
    const onclose = socket.onclose!;
    socket.onerror!();
    onclose();
    // Counted once, the loss gives the first delay, 1 s; counted twice it would give 2 s.
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeSocket.made).toHaveLength(2);
    service.dispose();
  });

  it('stays disconnected without a token, and schedules nothing', async () => {
    const service = serviceWithToken(null);
    await service.connect();
    // Longer than the longest retry delay, 10 s, so a scheduled attempt would have shown itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(0);
    expect(service.connectionState).toBe('disconnected');
  });
});
