/*
 * Exercises the handover of replies to requests sent before the app loaded, through the window
 * field vorqRepliesAhead. The tests put hand-made requests there and settle them by hand, then
 * take a reply by its address or look at it by name. Taking uses a request up and looking does
 * not, so the order of calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyInHand, type RequestAhead } from './replies-ahead';
import { takeReplyAhead } from './take-reply-ahead';

const CONFIG = 'http://server.test/api/v1/user-management/auth/public-config';
const BRANDING = 'http://server.test/api/v1/organization-branding/platform';

/** A request as the page's script keeps it; `settle` brings its reply. */
function sentAhead(address: string, startedAt = performance.now()) {
  // The promise executor runs at once, so this is assigned before the function returns.
  let settle!: (reply: RequestAhead['settled']) => void;
  const request: RequestAhead = {
    address,
    startedAt,
    settled: null,
    done: new Promise<void>((resolve) => {
      // The reply is stored before done resolves, so whoever awaits done finds it in place.
      settle = (reply) => {
        request.settled = reply;
        resolve();
      };
    }),
    abort: vi.fn(() => settle('failed')),
  };
  return { request, settle };
}

// The field lives on the shared window and would otherwise leak into the next test.
afterEach(() => {
  delete window.vorqRepliesAhead;
  vi.useRealTimers();
});

describe('takeReplyAhead', () => {
  let config: ReturnType<typeof sentAhead>;
  beforeEach(() => {
    config = sentAhead(CONFIG);
    window.vorqRepliesAhead = { publicConfig: config.request, platformBranding: sentAhead(BRANDING).request };
  });

  it('hands the reply of the request sent to that very address, once', async () => {
    config.settle({ status: 200, text: '{"login_theme":"dark"}' });
    // A query makes it another address: the answer is null, and the request stays for the matching
    // call below.
    expect(takeReplyAhead(`${CONFIG}?x=1`, 30_000)).toBeNull();
    await expect(takeReplyAhead(CONFIG, 30_000)).resolves.toEqual({
      status: 200,
      text: '{"login_theme":"dark"}',
    });
    expect(takeReplyAhead(CONFIG, 30_000)).toBeNull();
    expect(window.vorqRepliesAhead?.platformBranding).toBeDefined();
  });

  it('waits for a reply still on its way', async () => {
    const taken = takeReplyAhead(CONFIG, 30_000)!;
    config.settle({ status: 503, text: '' });
    await expect(taken).resolves.toEqual({ status: 503, text: '' });
  });

  it('gives the request up once the time limit has passed since it was sent, not since it was taken', async () => {
    vi.useFakeTimers();
    // Sent 25 s ago under a 30 s limit, the request has 5 s left: still open after 4.9 s, aborted
    // by 5.1 s. The fake abort settles it as failed, which is what the taker receives.
    const late = sentAhead(CONFIG, performance.now() - 25_000);
    window.vorqRepliesAhead = { publicConfig: late.request };
    const taken = takeReplyAhead(CONFIG, 30_000)!;
    await vi.advanceTimersByTimeAsync(4_900);
    expect(late.request.abort).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await expect(taken).resolves.toBe('failed');
    expect(late.request.abort).toHaveBeenCalledOnce();
  });

  it('is null where the page sent nothing ahead', () => {
    delete window.vorqRepliesAhead;
    expect(takeReplyAhead(CONFIG, 30_000)).toBeNull();
  });
});

describe('replyInHand', () => {
  it('is the reply once it has come, and leaves it to be taken', () => {
    const config = sentAhead(CONFIG);
    window.vorqRepliesAhead = { publicConfig: config.request };
    expect(replyInHand('publicConfig')).toBeNull();
    config.settle('failed');
    expect(replyInHand('publicConfig')).toBe('failed');
    expect(replyInHand('platformBranding')).toBeNull();
    expect(takeReplyAhead(CONFIG, 30_000)).not.toBeNull();
  });
});
