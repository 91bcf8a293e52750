// The players' lab page of the test build: mounts the WHEP and HLS players on plain <video> elements against
// the stand-in server, and reports what each one shows. Not part of the shipped app.
import { sayIn } from '../../src/core/l10n/say';
import { encodeStreamPath } from '../../src/core/network/path-encoding';
import {
  WhepPlayer,
  browserPeerConnection,
  videoElementRenderer,
  type WhepView,
} from '../../src/features/monitoring/players/whep-player';
import { WhepHttpError, type WhepTransport } from '../../src/features/monitoring/players/whep-transport';
import {
  InlineHlsPlayer,
  type HlsView,
  type MediaCredentials,
} from '../../src/features/monitoring/players/hls-player';
import { SUB_STREAM_SUFFIX } from '../../src/features/monitoring/players/whep-signaling';

/**
 * Passed with every mount call. Addresses are built by putting a path starting with a slash
 * straight after the base, so the base must not end in a slash itself.
 */
export interface Server {
  /** The server address, e.g. http://127.0.0.1:1234 */
  base: string;
  /**
   * The WHEP transport copies this into its header once, at mount, while the HLS player's token
   * callback reads it again on each call.
   */
  token: string;
}

/**
 * Live record of one player: the subscription and the frame callback keep writing to it until the
 * player is closed, and `state` reads it on demand.
 */
interface Mounted {
  video: HTMLVideoElement;
  close(): void;
  view(): WhepView | HlsView;
  /**
   * One line per notification, in order of arrival and without merging repeats, so a test can
   * check the whole sequence of states and not just the last one.
   */
  views: string[];
  /** performance.now() of each WHEP POST, and of the first frame shown after it. */
  posts: number[];
  /**
   * Null until a frame is shown, then fixed. It shares a clock with `posts`: a POST at 1200 and a
   * first frame at 1850 mean 650 ms to picture.
   */
  firstFrameAt: number | null;
  frames: number;
}

/**
 * Ids come from a counter and are not reused after a close, so an old id finds nothing instead of
 * another player.
 */
const mounted = new Map<number, Mounted>();
let nextId = 1;

// In the app the HTTP client of the video back-end does this; here a plain fetch stands in for it.
function fetchTransport(server: Server, posts: number[]): WhepTransport {
  const auth = { Authorization: `Bearer ${server.token}` };
  return {
    // Three outcomes besides success: the caller's own abort passes through unchanged, a timeout
    // or network failure becomes a `WhepHttpError` with null, and a non-2xx answer becomes one
    // with its status.
    async postSdp(path, offerSdp, { signal, timeoutMs }) {
      const url = `${server.base}/api/v1${path}`;
      // Noted before the request goes out, so attempts that fail are counted too. The array is the
      // one `register` puts in the record.
      posts.push(performance.now());
      let res: Response;
      try {
        res = await fetch(url, {
          method: 'POST',
          body: offerSdp,
          headers: { 'Content-Type': 'application/sdp', ...auth },
          signal: AbortSignal.any([signal, AbortSignal.timeout(timeoutMs)]),
        });
      } catch (e) {
        // The fetch listens to a merged signal, so the error alone does not tell who ended it. A
        // timeout leaves the caller's `signal` unaborted and falls through to the next line.
        if (signal.aborted) throw e;
        throw new WhepHttpError(null);
      }
      if (!res.ok) throw new WhepHttpError(res.status);
      const location = res.headers.get('Location');
      // A relative Location is resolved against the POST address, since `deleteSession` parses it
      // with `new URL`, which needs an absolute one.
      return { answerSdp: await res.text(), location: location ? new URL(location, url).href : null };
    },
    async deleteSession(location) {
      // The DELETE carries the bearer token, so a session address on another origin is skipped
      // without an error.
      if (new URL(location).origin === new URL(server.base).origin) {
        await fetch(location, { method: 'DELETE', headers: auth });
      }
    },
  };
}

function credentialsFor(server: Server): MediaCredentials {
  // Origins cover scheme, host and port, so the same host on another port does not receive the
  // token.
  const onServer = (a: string) => new URL(a).origin === new URL(server.base).origin;
  return {
    // The address stays as it is without a token, on another origin, or when it already has a
    // `token` parameter. Otherwise "/a.m3u8" on the server gains "?token=…" and "/a.m3u8?v=1"
    // gains "&token=…".
    withAuthToken: (a, t) =>
      !t || !onServer(a) || new URL(a).searchParams.has('token')
        ? a
        : `${a}${a.includes('?') ? '&' : '?'}token=${encodeURIComponent(t)}`,
    authHeaders: (t, a) =>
      t && onServer(a) ? { Authorization: `Bearer ${t}` } : ({} as Record<string, string>),
  };
}

function track(video: HTMLVideoElement, m: Mounted) {
  const onFrame = (now: number) => {
    m.frames++;
    if (m.firstFrameAt === null) m.firstFrameAt = now;
    // A video frame callback fires only once, so each call must book the next or counting would
    // stop at one.
    video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
}

function newVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.autoplay = true;
  // Browsers commonly block autoplay with sound; muting lets playback begin without a user
  // gesture.
  video.muted = true;
  document.getElementById('players')!.append(video);
  return video;
}

interface AnyPlayer<V> {
  view: V;
  subscribe(l: (v: V) => void): () => void;
  start(): Promise<void>;
  close(): void;
}

/**
 * Subscribes and starts frame tracking before `start`, so neither early state changes nor the
 * first frame can slip by.
 */
function register<V extends WhepView | HlsView>(
  video: HTMLVideoElement,
  posts: number[],
  player: AnyPlayer<V>,
  line: (v: V) => string,
): number {
  const m: Mounted = {
    video,
    posts,
    views: [],
    firstFrameAt: null,
    frames: 0,
    view: () => player.view,
    close: () => player.close(),
  };
  player.subscribe((v) => m.views.push(line(v)));
  track(video, m);
  // Not awaited: the id goes back at once and the test follows progress through `state`.
  void player.start();
  const id = nextId++;
  mounted.set(id, m);
  return id;
}

export const players = {
  mountWhep(
    server: Server,
    inputs: { streamPath: string; preferSubStream: boolean; muted?: boolean; maxRetries?: number },
  ): number {
    const video = newVideo();
    const posts: number[] = [];
    // The caller's inputs are spread last and win over the defaults: `maxRetries: 0` replaces the
    // 4.
    const player = new WhepPlayer(
      { muted: true, maxRetries: 4, ...inputs },
      {
        transport: fetchTransport(server, posts),
        serverBaseUrl: () => server.base,
        renderer: videoElementRenderer(video),
        createPeerConnection: browserPeerConnection(),
        say: sayIn('vi'),
      },
    );
    return register(video, posts, player, (v) => `${v.state}|${v.message ?? ''}`);
  },

  mountHls(server: Server, inputs: { streamPath: string; preferSubStream: boolean }): number {
    const video = newVideo();
    const player = new InlineHlsPlayer(inputs, {
      video,
      // A blank path gives null instead of an address. The suffix is added only when the sub
      // stream is wanted and the name lacks it, so it is never doubled.
      playlistUrl: (path, sub) => {
        const p = path.trim();
        if (p === '') return null;
        const name = sub && !p.endsWith(SUB_STREAM_SUFFIX) ? p + SUB_STREAM_SUFFIX : p;
        return `${server.base}/api/v1/hls-proxy/${encodeStreamPath(name)}/index.m3u8`;
      },
      accessToken: async () => server.token,
      credentials: credentialsFor(server),
      say: sayIn('vi'),
      // fail fast on a missing playlist instead of hls.js's long default retries
      hlsConfig: {
        manifestLoadPolicy: {
          default: { maxTimeToFirstByteMs: 8000, maxLoadTimeMs: 10000, timeoutRetry: null, errorRetry: null },
        },
      },
    });
    // The posts list stays empty here, as no WHEP request is made.
    return register(video, [], player, (v) => `${v.status}|${v.error ?? ''}`);
  },

  // Reads the video element at the moment of the call. The id must belong to a mounted player;
  // after `close` this throws.
  state(id: number) {
    const m = mounted.get(id)!;
    return {
      // the stream object does not cross into the test
      view: { ...m.view(), stream: null } as Partial<WhepView & HlsView>,
      views: m.views,
      time: m.video.currentTime,
      width: m.video.videoWidth,
      height: m.video.videoHeight,
      frames: m.frames,
      decoded: m.video.getVideoPlaybackQuality().totalVideoFrames,
      posts: m.posts,
      firstFrameAt: m.firstFrameAt,
    };
  },

  // Closes the player while its video is still in the page, then removes both. A second call with
  // the same id does nothing.
  close(id: number): void {
    mounted.get(id)?.close();
    mounted.get(id)?.video.remove();
    mounted.delete(id);
  },
};

export type Players = typeof players;
// Put on `window` so that code a test evaluates in the page can reach it without importing the
// module.
(window as unknown as { players: Players }).players = players;
