import { sayIn } from '../../../core/l10n/say';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Hls from 'hls.js';
import { InlineHlsPlayer, type HlsPlayerDeps, type MediaCredentials } from './hls-player';

// hls.js stand-in: each instance records its source; the test decides whether the playlist opens.
type Outcome = { ok: true } | { ok: false; details: string; code?: number };
/**
 * Implements just the members the player touches. Instances are collected in creation order, so
 * made[0] is the first opening and made[1] the fallback.
 */
class FakeHls {
  static supported = true;
  static made: FakeHls[] = [];
  static outcomes: Outcome[] = [];
  static Events = { MANIFEST_PARSED: 'parsed', ERROR: 'error' };
  static isSupported = () => FakeHls.supported;
  handlers = new Map<string, (e: string, d: unknown) => void>();
  source = '';
  destroyed = false;
  constructor(readonly config: { xhrSetup: (xhr: unknown, url: string) => void }) {
    FakeHls.made.push(this);
  }
  on(event: string, fn: (e: string, d: unknown) => void) {
    this.handlers.set(event, fn);
  }
  loadSource(url: string) {
    this.source = url;
  }
  /**
   * Takes the next queued outcome, and an empty queue counts as success. The event comes in a
   * microtask, after attachMedia has returned, so a test can step in between creation and the
   * playlist's answer.
   */
  attachMedia() {
    const outcome = FakeHls.outcomes.shift() ?? { ok: true };
    queueMicrotask(() => {
      if (outcome.ok) this.handlers.get('parsed')?.('parsed', {});
      else
        this.handlers.get('error')?.('error', {
          fatal: true,
          details: outcome.details,
          response: outcome.code ? { code: outcome.code } : undefined,
        });
    });
  }
  destroy() {
    this.destroyed = true;
  }
}

const credentials: MediaCredentials = {
  // Joins with '&' when the address already has a query: 'a?x=1' becomes 'a?x=1&token=tk-1', and
  // 'a' becomes 'a?token=tk-1'.
  withAuthToken: (a, t) => (t ? `${a}${a.includes('?') ? '&' : '?'}token=${t}` : a),
  authHeaders: (t): Record<string, string> => (t ? { Authorization: `Bearer ${t}` } : {}),
};

function setup(preferSubStream: boolean, token: string | null = 'tk-1', streamPath = 'cam1') {
  const video = document.createElement('video');
  // The player chains catch() onto the result of play(), so the stub has to return a promise.
  video.play = vi.fn(() => Promise.resolve());
  const deps: HlsPlayerDeps = {
    video,
    // With the sub-stream asked for, 'cam1' gives 'cam1_detect', while a path that already ends in
    // '_detect' is left alone. A blank path gives null.
    playlistUrl: (path, sub) =>
      path.trim() === ''
        ? null
        : `http://srv/api/v1/hls-proxy/${sub && !path.endsWith('_detect') ? `${path}_detect` : path}/index.m3u8`,
    accessToken: async () => token,
    credentials,
    loadHls: async () => FakeHls as unknown as typeof Hls,
    say: sayIn('vi'),
  };
  return new InlineHlsPlayer({ streamPath, preferSubStream }, deps);
}

beforeEach(() => {
  // A leftover outcome or instance from an earlier test would shift the order that the next one
  // relies on.
  FakeHls.made = [];
  FakeHls.outcomes = [];
  FakeHls.supported = true;
});

describe('InlineHlsPlayer', () => {
  it('opens the sub-stream first, then the main stream once, and shows the offline text without the token', async () => {
    // The first failure belongs to the sub-stream and the second to the main stream. The second
    // text carries a token so that its masking can be seen in the shown error.
    FakeHls.outcomes = [
      { ok: false, details: 'manifestLoadError', code: 404 },
      { ok: false, details: 'manifestLoadError http://srv/x?token=tk-1', code: 503 },
    ];
    const player = setup(true);
    await player.start();
    expect(FakeHls.made.map((h) => h.source)).toEqual([
      'http://srv/api/v1/hls-proxy/cam1_detect/index.m3u8?token=tk-1',
      'http://srv/api/v1/hls-proxy/cam1/index.m3u8?token=tk-1',
    ]);
    expect(FakeHls.made.every((h) => h.destroyed)).toBe(true);
    // Only the last failure is shown. Its status 503 is appended as '(HTTP 503)' and the token's
    // value is replaced by '***'.
    expect(player.view).toEqual({
      status: 'error',
      error: 'Luồng offline: manifestLoadError http://srv/x?token=*** (HTTP 503)',
      playing: null,
    });
  });

  it('plays the main stream after a failed sub-stream', async () => {
    FakeHls.outcomes = [{ ok: false, details: 'manifestLoadError', code: 404 }, { ok: true }];
    const player = setup(true);
    await player.start();
    // The view holds the address from before the token was added, so no query appears here.
    expect(player.view).toMatchObject({
      status: 'playing',
      playing: 'http://srv/api/v1/hls-proxy/cam1/index.m3u8',
    });
  });

  it('keeps a "_detect" path on the main stream', async () => {
    const player = setup(false, 'tk-1', 'cam1_detect');
    await player.start();
    expect(FakeHls.made[0]!.source).toBe('http://srv/api/v1/hls-proxy/cam1_detect/index.m3u8?token=tk-1');
  });

  it('gives every playlist and segment request the token and the header', async () => {
    const player = setup(false);
    await player.start();
    const opened: string[] = [];
    const headers: [string, string][] = [];
    const xhr = {
      open: (_m: string, u: string) => opened.push(u),
      setRequestHeader: (k: string, v: string) => headers.push([k, v]),
    };
    // Calls the hook by hand, as hls.js would before requesting a segment.
    FakeHls.made[0]!.config.xhrSetup(xhr, 'http://srv/api/v1/hls-proxy/cam1/seg00001.ts');
    expect(opened).toEqual(['http://srv/api/v1/hls-proxy/cam1/seg00001.ts?token=tk-1']);
    expect(headers).toEqual([['Authorization', 'Bearer tk-1']]);
  });

  it('without a stored token sends neither the query nor the header', async () => {
    const player = setup(false, null);
    await player.start();
    const headers: unknown[] = [];
    FakeHls.made[0]!.config.xhrSetup(
      { open() {}, setRequestHeader: (...a: unknown[]) => headers.push(a) },
      'http://srv/a.ts',
    );
    expect(FakeHls.made[0]!.source).toBe('http://srv/api/v1/hls-proxy/cam1/index.m3u8');
    // Without a token authHeaders returns an empty object, so the loop that sets headers has
    // nothing to send.
    expect(headers).toEqual([]);
  });

  it('shows the missing-address text for an empty path', async () => {
    const player = setup(true, 'tk', '  ');
    await player.start();
    expect(player.view).toMatchObject({ status: 'error', error: 'Thiếu URL luồng HLS' });
    // The null address ends the start before hls.js is even loaded, so no instance is made.
    expect(FakeHls.made).toHaveLength(0);
  });

  it('closed while the playlist opens, it releases the player when the opening ends and shows nothing', async () => {
    const player = setup(true);
    const seen = vi.fn();
    player.subscribe(seen);
    const started = player.start();
    // The first turn delivers the token and the second the hls.js class. By then the instance
    // exists but its playlist event is still queued, so close() lands in the middle of the
    // opening.
    await Promise.resolve();
    await Promise.resolve();
    player.close();
    await started;
    expect(FakeHls.made.every((h) => h.destroyed)).toBe(true);
    // close() drops the listeners, and show() also returns early once closed, so the late success
    // reaches nobody.
    expect(seen).not.toHaveBeenCalled();
  });
});
