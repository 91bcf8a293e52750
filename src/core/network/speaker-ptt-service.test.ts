/*
 * Drives the push-to-talk service over a fake socket instead of a network. The set-up gives the
 * service a factory that records the sockets it opens, and its start helper carries a session
 * through the accepted handshake. The tests then play the server's part on that socket and look at
 * what was sent, passed on or reported closed. A separate table covers quick-dial addresses, which
 * need no session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import {
  SpeakerPttService,
  TEXT_PTT_NO_ADDRESS,
  TEXT_PTT_OPEN_TIMEOUT,
  type PttSocket,
  type SpeakerPttSessionParams,
} from './speaker-ptt-service';

/**
 * Keeps the ready states the service tests for: 0 connecting, 1 open, 3 closed. As an EventTarget
 * it runs the service's own listeners, including their removal.
 */
class FakeSocket extends EventTarget {
  readyState = 0;
  binaryType: BinaryType = 'blob';
  sent: unknown[] = [];
  closeCalls: unknown[][] = [];
  constructor(readonly address: string) {
    super();
  }
  send(data: unknown) {
    // Stricter than a browser socket, which throws only while connecting and silently discards
    // data once closed.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  close(...args: unknown[]) {
    this.closeCalls.push(args);
    if (this.readyState === 3) return;
    this.readyState = 3;
    // The event follows after close() has returned, as in a browser. A repeated call is recorded
    // but fires no second event.
    queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('close'), { code: 1005, reason: '' })));
  }
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  serverText(text: string) {
    this.dispatchEvent(Object.assign(new Event('message'), { data: text }));
  }
  serverClose(code: number, reason: string) {
    this.readyState = 3;
    this.dispatchEvent(Object.assign(new Event('close'), { code, reason }));
  }
}

function setUp() {
  const sockets: FakeSocket[] = [];
  const service = new SpeakerPttService((address) => {
    const s = new FakeSocket(address);
    sockets.push(s);
    return s as unknown as PttSocket;
  });
  const messages: unknown[] = [];
  const closes: unknown[][] = [];
  const params = (over: Partial<SpeakerPttSessionParams> = {}): SpeakerPttSessionParams => ({
    accessToken: 'secret-token',
    configuration: new AppConfig({ baseUrl: 'http://h:8080' }),
    batch: true,
    mode: 'selected',
    speakerIds: [3, '', 'x'],
    organizationId: 0,
    onMessage: (m) => messages.push(m),
    onClosed: (code, reason) => closes.push([code, reason]),
    ...over,
  });
  /** Starts a session and lets the fake server accept it. */
  const start = async (over: Partial<SpeakerPttSessionParams> = {}) => {
    const before = sockets.length;
    const started = service.startSession(params(over));
    // startSession first awaits stopSession, so the socket does not exist yet when the call
    // returns. Counting from before also works when an earlier session has left its socket in the
    // list.
    await vi.waitFor(() => expect(sockets.length).toBe(before + 1));
    // Must come before awaiting started, which settles only once the socket opens, fails or times
    // out.
    sockets.at(-1)!.open();
    await started;
    return sockets.at(-1)!;
  };
  return { service, sockets, messages, closes, params, start };
}

afterEach(() => vi.useRealTimers());

describe('SpeakerPttService', () => {
  it('opens a batch, sends the start message with the ids unchanged, then frames and the stop', async () => {
    const { service, start } = setUp();
    const socket = await start();
    expect(socket.binaryType).toBe('arraybuffer');
    // The organisation id 0 is left out, since only positive ids are sent, while the empty speaker
    // id stays in the list.
    expect(socket.sent).toEqual([
      JSON.stringify({ type: 'start', mode: 'selected', speaker_ids: [3, '', 'x'] }),
    ]);
    const frame = new Uint8Array(320);
    service.sendPcmFrame(frame);
    await service.stopSession();
    expect(socket.sent.slice(1)).toEqual([frame, JSON.stringify({ type: 'stop' })]);
    expect(socket.closeCalls).toEqual([[]]); // a close without a code
    // The channel is gone after the stop, so this frame is dropped and the count stays at three:
    // start, frame, stop.
    service.sendPcmFrame(frame);
    expect(socket.sent).toHaveLength(3);
  });

  it('sends no start message for one speaker', async () => {
    const { start } = setUp();
    const socket = await start({ batch: false, speakerId: '12', mode: 'single' });
    expect(socket.address).toBe('ws://h:8080/api/v1/speakers/12/ptt?token=secret-token');
    expect(socket.sent).toEqual([]);
  });

  it('passes JSON objects on, ignores other text, and reports the far side closing with 4409', async () => {
    const { start, messages, closes } = setUp();
    const socket = await start();
    socket.serverText('not json');
    // Valid JSON, but an array and not an object, so it is not passed on.
    socket.serverText('[1,2]');
    socket.serverText('{"busy_holder":"Chị Lan"}');
    socket.serverClose(4409, 'busy');
    expect(messages).toEqual([{ busy_holder: 'Chị Lan' }]);
    expect(closes).toEqual([[4409, 'busy']]);
  });

  it('never reports the close of a session it stopped itself', async () => {
    const { service, start, closes } = setUp();
    await start();
    // The stop removes the session's close listener before it closes the socket, so the close
    // event finds nobody to report to.
    await service.stopSession();
    expect(closes).toEqual([]);
  });

  it('starting again stops the previous session first', async () => {
    const { start, closes } = setUp();
    const first = await start();
    const second = await start({ batch: false, speakerId: '1' });
    expect(first.sent.at(-1)).toBe(JSON.stringify({ type: 'stop' }));
    expect(first.readyState).toBe(3);
    expect(second.readyState).toBe(1);
    expect(closes).toEqual([]);
  });

  it('fails without a usable address and opens nothing', async () => {
    const { service, sockets, params } = setUp();
    await expect(
      service.startSession(params({ configuration: new AppConfig({ baseUrl: '' }) })),
    ).rejects.toThrow(TEXT_PTT_NO_ADDRESS);
    expect(sockets).toEqual([]);
  });

  it('gives up after 8 seconds without naming the address or the token', async () => {
    vi.useFakeTimers();
    const { service, sockets, params } = setUp();
    // The catch is attached at once, so the rejection that comes while the timers advance is
    // already handled.
    const started = service.startSession(params()).catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(8000);
    const error = await started;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(TEXT_PTT_OPEN_TIMEOUT);
    expect((error as Error).message).not.toContain('secret-token');
    expect(sockets[0]!.readyState).toBe(3);
  });

  it('fails when the handshake is refused', async () => {
    const { service, sockets, params } = setUp();
    const started = service.startSession(params());
    await vi.waitFor(() => expect(sockets.length).toBe(1));
    // A close before any open event rejects the start; onClosed stays silent because the session
    // never went live.
    sockets[0]!.serverClose(1006, '');
    await expect(started).rejects.toThrow(/Không mở được/);
  });
});

describe('sanitizeQuickDialUri', () => {
  // Only the scheme is lowercased, so "Ops" keeps its capital. Outer spaces are trimmed but an
  // inner one is refused, and the part after the colon may have 160 characters, not 161.
  it.each<[string | null, string | null]>([
    ['  TEL:+84901234567 ', 'tel:+84901234567'],
    ['Sip:Ops@pbx.vn;transport=udp', 'sip:Ops@pbx.vn;transport=udp'],
    ['sip:', null],
    ['tel:+84 901', null],
    ['callto:123', null],
    [`tel:${'1'.repeat(160)}`, `tel:${'1'.repeat(160)}`],
    [`tel:${'1'.repeat(161)}`, null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, result) => {
    expect(SpeakerPttService.sanitizeQuickDialUri(text)).toBe(result);
  });
});
