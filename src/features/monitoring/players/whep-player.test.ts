/*
 * Drives WhepPlayer through connection, fallback, retry, mute and closing without a network, a
 * browser or real waiting. setup() builds a player on a fake transport, renderer and peer
 * connection; each POST stays open until the test answers or rejects it, and the test fires the
 * peer's events by hand. Time is faked, so a test calls flush() to let promise chains run and
 * advances the clock to reach a retry or time-out. Most checks read the player's view and the
 * recorded POST paths and DELETE locations. The list of made peers is shared by all tests and is
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { WhepPlayer, whepText, type WhepPlayerInputs, type WhepRenderer } from './whep-player';
import { WhepHttpError, type WhepAnswer, type WhepTransport } from './whep-transport';

// A peer connection that records what the player does and lets the test fire its events.
class FakePeer {
  /**
   * Peers in the order they were made, one per attempt that gets that far; setup's peer() takes
   * the last.
   */
  static made: FakePeer[] = [];
  ontrack: ((e: { track: FakeTrack; streams: FakeStream[] }) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  oniceconnectionstatechange: (() => void) | null = null;
  connectionState: RTCPeerConnectionState = 'new';
  transceivers: string[] = [];
  /**
   * The SDP of the applied answer; null means that no answer reached this peer.
   */
  remote: string | null = null;
  closed = false;
  constructor(readonly config: RTCConfiguration) {
    FakePeer.made.push(this);
  }
  addTransceiver(kind: string, init: { direction: string }) {
    this.transceivers.push(`${kind}:${init.direction}`);
  }
  /**
   * The offer and both descriptions resolve without a timer, so a single flush() carries an
   * attempt as far as its POST.
   */
  createOffer = async () => ({ type: 'offer', sdp: 'v=0 offer' });
  setLocalDescription = async () => undefined;
  setRemoteDescription = async (d: { sdp: string }) => {
    this.remote = d.sdp;
  };
  close() {
    this.closed = true;
  }
  /**
   * Sets the state before calling the handler, because the player reads pc.connectionState inside
   * it. The handler may be null: the player removes it when it drops the peer.
   */
  state(s: RTCPeerConnectionState) {
    this.connectionState = s;
    this.onconnectionstatechange?.();
  }
  /**
   * Both tracks share one stream, so ontrack fires twice with it: the first call attaches the
   * stream, the second finds it attached already and only repeats the mute and the live view.
   */
  deliver() {
    const stream = new FakeStream([new FakeTrack('video'), new FakeTrack('audio')]);
    for (const track of stream.tracks) this.ontrack?.({ track, streams: [stream] });
    return stream;
  }
}
class FakeTrack {
  /**
   * Switched by the player's mute, while stopped records that the player let go of the track.
   */
  enabled = true;
  stopped = false;
  constructor(readonly kind: string) {}
  stop() {
    this.stopped = true;
  }
}
class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  addTrack = (t: FakeTrack) => this.tracks.push(t);
}

/**
 * One POST in flight; the test decides when and how it settles.
 */
interface Post {
  path: string;
  signal: AbortSignal;
  resolve(a: WhepAnswer): void;
  reject(e: unknown): void;
}

/**
 * The default inputs start on the sub-stream, muted, with 4 retries. Tests that are about the main
 * stream pass preferSubStream: false, since otherwise the first failure is spent on the fallback.
 */
function setup(inputs: Partial<WhepPlayerInputs> = {}, base = 'http://127.0.0.1:8080') {
  const posts: Post[] = [];
  const deletes: string[] = [];
  const transport: WhepTransport = {
    postSdp: (path, _sdp, { signal }) =>
      new Promise<WhepAnswer>((resolve, reject) => {
        posts.push({ path, signal, resolve, reject });
        // An abort rejects the pending POST, as a real request would; the player ignores the error
        // because its own signal is aborted.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
    deleteSession: async (location) => {
      deletes.push(location);
    },
  };
  // The stream now attached. The player reads it back through current() to mute its tracks and, on
  // clean-up, to stop them.
  let shown: FakeStream | null = null;
  const renderer: WhepRenderer = {
    init: async () => undefined,
    attach: (s) => (shown = s as unknown as FakeStream),
    current: () => shown as unknown as MediaStream | null,
    detach: () => (shown = null),
    release: () => (shown = null),
  };
  const player = new WhepPlayer(
    { streamPath: 'CAM-01', preferSubStream: true, muted: true, maxRetries: 4, ...inputs },
    {
      transport,
      renderer,
      serverBaseUrl: () => base,
      createPeerConnection: (c) => new FakePeer(c) as unknown as RTCPeerConnection,
      stunUrl: 'stun:stun.example:3478',
      say: sayIn('vi'),
    },
  );
  // Moves the clock by 0 ms: pending promise chains run, but a retry wait or time-out does not
  // elapse.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // Answers the newest POST. Without a location the player has no server session to delete later.
  const answer = (location: string | null = null) =>
    posts.at(-1)!.resolve({ answerSdp: 'v=0 answer', location });
  const failPost = (e: unknown) => posts.at(-1)!.reject(e);
  // peer is a function because each attempt makes a new peer; a test that needs an older one must
  // keep it in a variable.
  return { player, posts, deletes, flush, answer, failPost, peer: () => FakePeer.made.at(-1)! };
}

beforeEach(() => {
  // Must come before the player starts, so that its timers are set on the fake clock.
  vi.useFakeTimers();
  FakePeer.made = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WhepPlayer', () => {
  it('offers receive-only video then audio, posts to the sub-stream and goes live on the remote stream', async () => {
    const t = setup();
    await t.player.start();
    await t.flush();
    expect(t.posts.map((p) => p.path)).toEqual(['/stream-proxy/whep/CAM-01_detect']);
    expect(t.peer().transceivers).toEqual(['video:recvonly', 'audio:recvonly']);
    // The loopback address of setup() counts as local, so no STUN server is listed.
    expect(t.peer().config).toEqual({ iceServers: [], bundlePolicy: 'max-bundle' });
    expect(t.player.view.state).toBe('connecting');
    // The answer alone does not make the player live; that takes a track or the "connected" state.
    t.answer();
    await t.flush();
    expect(t.peer().remote).toBe('v=0 answer');
    const stream = t.peer().deliver();
    expect(t.player.view).toMatchObject({ state: 'live', message: null, usingSubStream: true });
    // The track arrives enabled; the player turns it off on attaching because its inputs say
    // muted.
    expect(stream.getAudioTracks()[0]!.enabled).toBe(false);
  });

  it('asks a STUN server only for a server outside the local network', async () => {
    const t = setup({}, 'https://vms.example.vn');
    await t.player.start();
    await t.flush();
    // The address is the stunUrl given in setup(), which takes the place of the player's default.
    expect(t.peer().config.iceServers).toEqual([{ urls: 'stun:stun.example:3478' }]);
  });

  it('falls back from a missing sub-stream at once, then retries the main stream 2, 4, 8 and 16 s apart', async () => {
    const t = setup();
    const states: string[] = [];
    t.player.subscribe((v) => states.push(`${v.state}|${v.message ?? ''}`));
    await t.player.start();
    await t.flush();
    // 404 is one of the statuses that mean a missing sub-stream, so the player connects to the
    // main stream with no wait and no retry counted.
    t.failPost(new WhepHttpError(404));
    await t.flush();
    expect(t.posts.map((p) => p.path)).toEqual([
      '/stream-proxy/whep/CAM-01_detect',
      '/stream-proxy/whep/CAM-01',
    ]);
    expect(t.player.view).toMatchObject({ state: 'connecting', message: null, usingSubStream: false });
    // Two POSTs exist before the first round, and each round adds one when its wait ends. In round
    // 1 there are still 2 after 1999 ms and 3 after 2000 ms.
    for (const [n, delay] of [
      [1, 2000],
      [2, 4000],
      [3, 8000],
      [4, 16000],
    ] as const) {
      t.failPost(new WhepHttpError(404));
      await t.flush();
      expect(t.player.view).toMatchObject({
        state: 'reconnecting',
        message: `Luồng WHEP chưa sẵn sàng (HTTP 404) • Thử lại (${n}/4)...`,
      });
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(t.posts).toHaveLength(1 + n);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.posts).toHaveLength(2 + n);
    }
    // The fifth failure of the main stream finds all 4 retries used, so the view fails and the
    // message has no retry suffix.
    t.failPost(new WhepHttpError(404));
    await t.flush();
    expect(t.player.view).toMatchObject({ state: 'failed', message: 'Luồng WHEP chưa sẵn sàng (HTTP 404)' });
    // Longer than the longest wait of 16 s, so a retry still scheduled would show up. The 6 POSTs
    // are one for the sub-stream and five for the main stream.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.posts).toHaveLength(6);
    // the fallback passes through "connecting" with no retry mark; retries start as "reconnecting", message cleared
    expect(states.slice(0, 4)).toEqual([
      'connecting|',
      'connecting|',
      'reconnecting|Luồng WHEP chưa sẵn sàng (HTTP 404) • Thử lại (1/4)...',
      'reconnecting|',
    ]);
  });

  it('reaches the main stream through the failure step after another error on the sub-stream', async () => {
    const t = setup();
    await t.player.start();
    await t.flush();
    // 500 is not in the set of missing-stream statuses, yet the general failure step also moves
    // from sub-stream to main before it counts a retry. The new attempt clears the message.
    t.failPost(new WhepHttpError(500));
    await t.flush();
    expect(t.posts.at(-1)!.path).toBe('/stream-proxy/whep/CAM-01');
    expect(t.player.view.message).toBeNull();
  });

  // Three kinds of text: an error with a status names it, a request without a reply gets the
  // general connection message, and another error is quoted after a prefix with its secrets
  // masked.
  it.each([
    ['a 503 reply', new WhepHttpError(503), 'Luồng WHEP chưa sẵn sàng (HTTP 503)'],
    ['no reply', new WhepHttpError(null), 'Không thể kết nối máy chủ WebRTC'],
    [
      'an axios reply error',
      { isAxiosError: true, response: { status: 502 } },
      'Luồng WHEP chưa sẵn sàng (HTTP 502)',
    ],
    ['an axios time-out', { isAxiosError: true, code: 'ECONNABORTED' }, 'Không thể kết nối máy chủ WebRTC'],
    [
      'an error naming the token',
      new Error('bad http://h/x?token=secret-1'),
      'Lỗi WebRTC: bad http://h/x?token=***',
    ],
  ])('on the main stream, %s gives its message and a retry', async (_name, error, message) => {
    // Starts on the main stream, because on the sub-stream the fallback would clear the message.
    // With 2 retries allowed the first failure reads "(1/2)".
    const t = setup({ preferSubStream: false, maxRetries: 2 });
    await t.player.start();
    await t.flush();
    t.failPost(error);
    await t.flush();
    expect(t.player.view).toMatchObject({ state: 'reconnecting', message: `${message} • Thử lại (1/2)...` });
  });

  it('treats an empty answer as an error', async () => {
    // No fallback and no retries are left, so the first error shows at once as "failed", without a
    // suffix.
    const t = setup({ preferSubStream: false, maxRetries: 0 });
    await t.player.start();
    await t.flush();
    // The POST itself succeeds; the player checks the SDP and throws before handing it to the
    // peer.
    t.posts[0]!.resolve({ answerSdp: '', location: null });
    await t.flush();
    expect(t.player.view).toMatchObject({ state: 'failed', message: 'Lỗi WebRTC: WHEP trả về SDP trống' });
  });

  it('changes only the audio tracks on a mute change, and reconnects on a stream change', async () => {
    const t = setup();
    await t.player.start();
    await t.flush();
    t.answer();
    await t.flush();
    const stream = t.peer().deliver();
    t.player.update({ muted: false });
    // Order is video, audio. The video track stays enabled throughout; only the second value
    // follows the mute.
    expect(stream.tracks.map((x) => x.enabled)).toEqual([true, true]);
    t.player.update({ muted: true });
    expect(stream.tracks.map((x) => x.enabled)).toEqual([true, false]);
    // Still the first POST: muting did not open a new connection.
    expect(t.posts).toHaveLength(1);
    t.player.update({ preferSubStream: false });
    await t.flush();
    expect(t.posts.map((p) => p.path)).toEqual([
      '/stream-proxy/whep/CAM-01_detect',
      '/stream-proxy/whep/CAM-01',
    ]);
    // The clean-up before the new attempt stops the tracks of the old stream.
    expect(stream.tracks.every((x) => x.stopped)).toBe(true);
  });

  it('drops the reply of a superseded attempt and releases its server session', async () => {
    const t = setup({ preferSubStream: false });
    await t.player.start();
    await t.flush();
    const first = t.posts[0]!;
    // Kept now, because peer() returns the next attempt's peer after the stream change.
    const firstPeer = t.peer();
    t.player.update({ streamPath: 'CAM-02' });
    await t.flush();
    // Each new attempt first cleans up the one before it, which aborts its open POST.
    expect(first.signal.aborted).toBe(true);
    // a transport that ignores the abort still answers late
    first.resolve({ answerSdp: 'v=0 late', location: 'http://127.0.0.1:8080/whep/old' });
    await t.flush();
    expect(firstPeer.remote).toBeNull();
    expect(t.player.view.state).toBe('connecting');
    t.answer('http://127.0.0.1:8080/whep/new');
    await t.flush();
    expect(t.peer().remote).toBe('v=0 answer');
  });

  it('closing while the POST is pending cancels it and shows or schedules nothing', async () => {
    const t = setup();
    const seen = vi.fn();
    await t.player.start();
    await t.flush();
    // Subscribed after the start, so the "connecting" view is not recorded and any call would come
    // from closing.
    t.player.subscribe(seen);
    t.player.close();
    await t.flush();
    expect(t.posts[0]!.signal.aborted).toBe(true);
    // Outlasts the 15 s connection time-out and the longest retry wait, so a timer left running
    // would show itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.posts).toHaveLength(1);
    expect(seen).not.toHaveBeenCalled();
    // No answer arrived, so the player never learned of a session to delete.
    expect(t.deletes).toEqual([]);
  });

  it('sends DELETE to the Location of the session when it closes', async () => {
    const t = setup();
    await t.player.start();
    await t.flush();
    t.answer('http://127.0.0.1:8080/api/v1/stream-proxy/whep/CAM-01_detect/s1');
    await t.flush();
    t.peer().deliver();
    t.player.close();
    // Holds without a flush: close() sends the DELETE in the same call, with the location exactly
    // as the answer gave it.
    expect(t.deletes).toEqual(['http://127.0.0.1:8080/api/v1/stream-proxy/whep/CAM-01_detect/s1']);
    expect(t.peer().closed).toBe(true);
  });

  it('ending the session waits for its DELETE and leaves a player whose retry opens a new one', async () => {
    const t = setup();
    await t.player.start();
    await t.flush();
    t.answer('http://127.0.0.1:8080/api/v1/stream-proxy/whep/CAM-01_detect/s1');
    await t.flush();
    t.peer().deliver();
    let answered = false;
    // endSession() takes the location out of the player before cleaning up, so the clean-up does
    // not send a DELETE of its own. The request goes out before the first await, which is why the
    // next line sees it already.
    const ended = t.player.endSession().then(() => (answered = true));
    expect(t.deletes).toEqual(['http://127.0.0.1:8080/api/v1/stream-proxy/whep/CAM-01_detect/s1']);
    await ended;
    expect(answered).toBe(true);
    expect(t.player.view).toMatchObject({ state: 'failed', message: whepText(sayIn('vi')).ended });
    // Ending the session does not mark the player closed, so a retry may connect again; after
    // close() it would do nothing.
    t.player.manualRetry();
    await t.flush();
    expect(t.posts).toHaveLength(2);
    // the session was already released: closing later sends no second DELETE
    t.player.close();
    expect(t.deletes).toHaveLength(1);
  });

  it('gives a disconnect 3 s to recover, and each later disconnect its own 3 s', async () => {
    const t = setup({ preferSubStream: false });
    await t.player.start();
    await t.flush();
    t.answer();
    await t.flush();
    const peer = t.peer();
    // "connected" is enough for the live view, even though no track was delivered here.
    peer.state('connected');
    // Recovery comes 100 ms before the grace period ends. The further 3 s show that the old timer
    // was cancelled: left running, it would fail the player in this stretch.
    for (let i = 0; i < 2; i++) {
      peer.state('disconnected');
      await vi.advanceTimersByTimeAsync(2900);
      peer.state('connected');
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.player.view.state).toBe('live');
    }
    peer.state('disconnected');
    // This time the full 3 s pass without recovery. Being live had reset the count, so the message
    // starts at 1/4.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.player.view).toMatchObject({
      state: 'reconnecting',
      message: 'Mất kết nối ICE WebRTC • Thử lại (1/4)...',
    });
  });

  it('fails an attempt that is not live 15 s after its connection was made', async () => {
    const t = setup({ preferSubStream: false });
    await t.player.start();
    await t.flush();
    t.answer();
    // The peer was made at fake time 0 and nothing has moved the clock since, so 14,999 ms is the
    // last moment before the time-out. The answer came, but neither a track nor "connected"
    // followed.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.player.view.state).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.player.view.message).toBe('Hết thời gian kết nối WebRTC (15s) • Thử lại (1/4)...');
  });

  it('a failed connection state counts as a failure; "Thử lại" starts again from the sub-stream', async () => {
    const t = setup({ maxRetries: 0 });
    await t.player.start();
    await t.flush();
    t.answer();
    await t.flush();
    // Even with 0 retries the fallback to the main stream still happens, as it is not counted as
    // one.
    t.peer().state('failed');
    await t.flush();
    expect(t.posts.at(-1)!.path).toBe('/stream-proxy/whep/CAM-01');
    t.answer();
    await t.flush();
    // peer() is now the main stream's peer; with no fallback and no retry left, the player gives
    // up.
    t.peer().state('failed');
    await t.flush();
    expect(t.player.view).toMatchObject({ state: 'failed', message: 'Kết nối WebRTC bị ngắt' });
    // Forgets the fallback as well as the count, so the sub-stream is tried first again.
    t.player.manualRetry();
    await t.flush();
    expect(t.posts.at(-1)!.path).toBe('/stream-proxy/whep/CAM-01_detect');
    expect(t.player.view.state).toBe('connecting');
  });

  it('fails at once without a server address or a stream path, or without WebRTC', async () => {
    // A path of blanks counts as no path.
    const noPath = setup({ streamPath: '  ' });
    await noPath.player.start();
    await noPath.flush();
    expect(noPath.player.view).toMatchObject({
      state: 'failed',
      message: whepText(sayIn('vi')).missingConfig,
    });
    const noServer = setup({}, '');
    await noServer.player.start();
    // No flush needed: the address is checked before the attempt's first await, so the view has
    // failed by the time start() resolves.
    expect(noServer.player.view.message).toBe(whepText(sayIn('vi')).missingConfig);
    expect(noPath.posts.length + noServer.posts.length).toBe(0);

    // Built by hand, because setup() always supplies a peer factory. With null, start() fails
    // before it initialises the renderer.
    const player = new WhepPlayer(
      { streamPath: 'CAM-01', preferSubStream: true, muted: true, maxRetries: 4 },
      {
        transport: { postSdp: vi.fn(), deleteSession: vi.fn() },
        renderer: {
          init: async () => undefined,
          attach() {},
          current: () => null,
          detach() {},
          release() {},
        },
        serverBaseUrl: () => 'http://127.0.0.1:1',
        say: sayIn('vi'),
        createPeerConnection: null,
      },
    );
    await player.start();
    expect(player.view).toMatchObject({ state: 'failed', message: whepText(sayIn('vi')).noWebRtcAtStart });
  });
});
