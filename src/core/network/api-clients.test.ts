// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlatformDouble, type PlatformDouble } from '../../../platform-double/server';
import { withStandInServer } from '../../../platform-double/test-server';
import { createClientHarness, type ClientHarness } from '../../../platform-double/client-harness';
import { expireAccessTokens, setRefreshBehaviour } from '../../../platform-double/routes/identity';
import { MAX_SERVER_TEXT, TEXT_BAD_REPLY, TEXT_CONNECTION, VorqApiException } from './api-exception';
import { TEXT_NO_SERVER_CONFIGURED } from './api-clients';
import type { ReplyAhead } from './replies-ahead';

const IAM = '/api/v1/user-management';
const server = withStandInServer();
let double: PlatformDouble;
let h: ClientHarness;
// Assigns the pair anew before each test, so the helpers below, which read these variables when
// called, work on the current server and client. The void keeps the hook from returning the
// assigned object.
beforeEach(() => void ({ double, h } = server));

const refreshCalls = () => double.requests('POST', `${IAM}/auth/refresh`).length;
/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one then call, so the
 * error thrown for an unexpected success is not caught by the second handler and fails the test.
 * The cast checks nothing at run time; tests that care about the class assert it themselves.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as VorqApiException,
  );
/**
 * Puts spies in both session-ending hooks of the current client. Call it before the request under
 * test, since a hook that ran earlier leaves no trace in the spies.
 */
const hooks = () => {
  const expired = vi.fn();
  const kicked = vi.fn();
  h.clients.onSessionExpired = expired;
  h.clients.onSessionKickedOut = kicked;
  return { expired, kicked };
};

describe('request step', () => {
  // The last two columns are the expected credential and whether the organisation header is sent.
  // They vary independently: skipAuth drops the token but keeps the organisation, while the
  // developer portal sends its own token and no organisation.
  it.each([
    ['vms', {}, '/api/v1/quirks/list', 'bearer', true],
    ['iam', { useIam: true }, `${IAM}/quirks/list`, 'bearer', true],
    ['stt', { useStt: true }, '/stt-api/api/v1/quirks/list', 'bearer', true],
    ['developer portal', { useDevPortal: true }, '/api/v1/quirks/list', 'devportal', false],
    ['vms with skipAuth', { skipAuth: true }, '/api/v1/quirks/list', 'none', true],
  ] as const)('%s: credentials and organisation header', async (_name, options, path, auth, orgHeader) => {
    await h.signIn();
    await h.tokens.saveDevPortalToken('dp-token');
    await h.clients.get('/quirks/list', options);
    const rec = double.requests('GET', path)[0]!;
    // Built after the sign-in because the bearer value exists only from then on. Both tokens are
    // stored in each case, so a client that picked the wrong one would be noticed.
    const expected = {
      bearer: `Bearer ${h.tokens.accessToken}`,
      devportal: 'Bearer dp-token',
      none: undefined,
    }[auth];
    expect(rec.headers['authorization']).toBe(expected);
    expect(rec.headers['x-organization-id']).toBe(orgHeader ? '1' : undefined);
    expect(rec.headers['accept']).toContain('application/json');
  });

  it('fails a relative request with no server configured and sends nothing', async () => {
    const none = await createClientHarness('');
    const e = await failure(none.clients.get('/events'));
    expect(e).toBeInstanceOf(VorqApiException);
    expect(e.message).toBe(TEXT_NO_SERVER_CONFIGURED);
    // The request never left the client, so there is no HTTP status to report.
    expect(e.statusCode).toBeNull();
    expect(double.log).toHaveLength(0);
  });

  it('sends an absolute address even with no server configured, without credentials', async () => {
    const none = await createClientHarness('');
    // A token and an organisation are both available here, so the missing headers below show that
    // the client withheld them, not that it had none to send.
    await none.tokens.saveTokens('secret-at');
    none.clients.readOrganizationFrom(() => 4);
    await none.clients.get(`${double.url}/api/v1/quirks/list`);
    const rec = double.requests('GET', '/api/v1/quirks/list')[0]!;
    expect(rec.headers['authorization']).toBeUndefined();
    expect(rec.headers['x-organization-id']).toBeUndefined();
  });

  it('gives a foreign origin no credential at all, and the own origin its usual ones', async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    const foreign = http.createServer((req, res) => {
      seen.push(req.headers);
      // The reply carries the kick-out marker in its header and its body, the strongest signal a
      // 401 can give in these tests, to show that even this ends nothing when it comes from
      // another origin.
      res.writeHead(401, { 'Content-Type': 'application/json', 'x-auth-reason': 'SESSION_KICKED_OUT' });
      res.end('{"detail":"SESSION_KICKED_OUT"}');
    });
    // Port 0 lets the system choose a free port, which address() can report only once the server
    // is listening.
    await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
    const port = (foreign.address() as AddressInfo).port;
    try {
      await h.signIn();
      const { kicked, expired } = hooks();
      await failure(h.clients.get(`http://127.0.0.1:${port}/x`));
      expect(seen[0]!['authorization']).toBeUndefined();
      expect(seen[0]!['x-organization-id']).toBeUndefined();
      // a foreign host's 401 says nothing about our session
      expect(kicked).not.toHaveBeenCalled();
      expect(expired).not.toHaveBeenCalled();
      expect(h.tokens.accessToken).not.toBeNull();
      await h.clients.get(`${double.url}/api/v1/quirks/list`);
      expect(double.requests('GET', '/api/v1/quirks/list')[0]!.headers['authorization']).toMatch(
        /^Bearer at-/,
      );
    } finally {
      foreign.close();
    }
  });

  it('sends a multipart form without a preset content type', async () => {
    await h.signIn();
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.jpg');
    // The JSON content type passed here must not survive: a multipart body can be parsed only with
    // the boundary that is generated when the form is sent. The outcome of the upload is
    // irrelevant, hence the swallowed error; the recorded request is what counts.
    await h.clients.vms
      .post('/quirks/upload', form, { headers: { 'Content-Type': 'application/json' } })
      .catch(() => undefined);
    expect(double.requests('POST', '/api/v1/quirks/upload')[0]!.contentType).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });
});

describe('401 road', () => {
  it('twenty requests failing together share one refresh and are each retried once', async () => {
    await h.signIn();
    // Holds the refresh open for 50 ms so that the other 401s can arrive while it is running and
    // have to join it.
    setRefreshBehaviour(double, { delayMs: 50 });
    expireAccessTokens(double);
    const bodies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => h.clients.get('/auth/me', { useIam: true, query: { i } })),
    );
    expect(bodies.every((b) => (b as { username: string }).username === 'orgadmin')).toBe(true);
    expect(refreshCalls()).toBe(1);
    for (let i = 0; i < 20; i++) {
      // The query value i tells the twenty requests apart. Two entries for each are the refused
      // first attempt and its retry; a total alone could hide one request retried twice and
      // another not at all.
      const sent = double.requests('GET', `${IAM}/auth/me`).filter((r) => r.query[0]?.[1] === String(i));
      expect(sent).toHaveLength(2);
    }
  });

  it('a 401 that arrives after the refresh has finished is retried with the new token, not refreshed again', async () => {
    await h.signIn();
    expireAccessTokens(double);
    // The refresh has no added delay here, so among a hundred replies some can come in after it
    // has ended. Such a request has to notice that the token has changed since it was sent. The
    // 200 entries are 100 first attempts plus 100 retries.
    await Promise.all(Array.from({ length: 100 }, (_, i) => h.clients.get('/events', { query: { i } })));
    expect(refreshCalls()).toBe(1);
    expect(double.requests('GET', '/api/v1/events')).toHaveLength(200);
  });

  it('a request that fails again after its retry fails with the error, without a second refresh', async () => {
    await h.signIn();
    const { expired } = hooks();
    double.accessLifetimeSeconds = -1; // the refreshed token is already expired too
    expireAccessTokens(double);
    const e = await failure(h.clients.get('/events'));
    expect(e.statusCode).toBe(401);
    expect(refreshCalls()).toBe(1);
    expect(double.requests('GET', '/api/v1/events')).toHaveLength(2);
    // The refresh itself succeeded, so the second 401 belongs to this request alone and does not
    // end the session.
    expect(expired).not.toHaveBeenCalled();
  });

  it('a refused refresh clears tokens and cache and calls the expired hook once', async () => {
    await h.signIn();
    const { expired, kicked } = hooks();
    // Fills the cache first; without an entry in it, the size of 0 checked at the end would prove
    // nothing.
    await h.clients.get('/alerts/rules', { useCache: true });
    // The 30 ms delay lets all five requests wait on the same refusal, which must then reach the
    // hook once and not five times.
    setRefreshBehaviour(double, { refuse: true, delayMs: 30 });
    expireAccessTokens(double);
    const errors = await Promise.all(Array.from({ length: 5 }, () => failure(h.clients.get('/events'))));
    expect(errors.map((e) => e.statusCode)).toEqual([401, 401, 401, 401, 401]);
    expect(refreshCalls()).toBe(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(kicked).not.toHaveBeenCalled();
    expect(await h.tokens.getAccessToken()).toBeNull();
    expect(await h.tokens.getRefreshToken()).toBeNull();
    expect(h.clients.cacheSize).toBe(0);
  });

  it('with no refresh token stored, a 401 signs out at once without calling the server', async () => {
    // Saves an access token only, so the 401 finds nothing to refresh with.
    await h.tokens.saveTokens('unknown-token');
    const { expired } = hooks();
    await failure(h.clients.get('/events'));
    expect(refreshCalls()).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('a transport failure during the refresh keeps the tokens and fails with the connection text', async () => {
    await h.signIn();
    const { expired } = hooks();
    // Taken before the failure for comparison. A dropped connection does not say whether the
    // refresh token is still valid, so the session must stay as it was and a later request can try
    // again.
    const before = [h.tokens.accessToken, await h.tokens.getRefreshToken()];
    setRefreshBehaviour(double, { dropConnection: true });
    expireAccessTokens(double);
    const e = await failure(h.clients.get('/events'));
    expect(e.message).toBe(TEXT_CONNECTION);
    expect(e.statusCode).toBeNull();
    expect([h.tokens.accessToken, await h.tokens.getRefreshToken()]).toEqual(before);
    expect(expired).not.toHaveBeenCalled();
  });

  // Neither 401 says that the user's session has expired: the login sends no token, and the portal
  // checks a token of its own. A refresh in either case would spend or end a session that is still
  // good.
  it('never refreshes on a wrong password or on the developer portal', async () => {
    await h.signIn();
    const { expired } = hooks();
    const wrong = await failure(
      h.clients.post(
        '/auth/login',
        { username: 'orgadmin', password: 'x' },
        { useIam: true, skipAuth: true },
      ),
    );
    expect(wrong.message).toBe('Sai tên đăng nhập hoặc mật khẩu');
    await h.tokens.saveDevPortalToken('stale');
    const dev = await failure(h.clients.get('/events', { useDevPortal: true }));
    expect(dev.statusCode).toBe(401);
    expect(refreshCalls()).toBe(0);
    expect(expired).not.toHaveBeenCalled();
    expect(h.tokens.accessToken).not.toBeNull();
  });
});

describe('kick-out road', () => {
  // The developer portal belongs in this table although its ordinary 401 leaves the session alone:
  // the kick-out marker ends the session whichever back-end sends it.
  it.each([
    ['vms', {}],
    ['iam', { useIam: true }],
    ['stt', { useStt: true }],
    ['developer portal', { useDevPortal: true }],
  ] as const)('%s: clears tokens and cache and calls only the kick-out hook', async (_n, options) => {
    await h.signIn();
    const { expired, kicked } = hooks();
    await h.clients.get('/alerts/rules', { useCache: true });
    const e = await failure(h.clients.get('/quirks/kicked-out', options));
    expect(e.isSessionKickedOut).toBe(true);
    expect(kicked).toHaveBeenCalledWith('Phiên đã bị thay thế');
    expect(expired).not.toHaveBeenCalled();
    expect(refreshCalls()).toBe(0);
    expect(h.tokens.accessToken).toBeNull();
    expect(h.clients.cacheSize).toBe(0);
  });

  it('a sign-in elsewhere takes the session over', async () => {
    await h.signIn('operator');
    const { kicked } = hooks();
    // A second client with its own tokens signs in as the same user, which replaces the first
    // session on the server. The last assertion shows that the newer session keeps working.
    const other = await createClientHarness(double.url);
    await other.signIn('operator');
    const e = await failure(h.clients.get('/events'));
    expect(e.isSessionKickedOut).toBe(true);
    expect(kicked).toHaveBeenCalledTimes(1);
    expect(await other.clients.get('/auth/me', { useIam: true })).toMatchObject({ username: 'operator' });
  });

  it('a refresh answered with the kick-out marker runs the kick-out road alone', async () => {
    await h.signIn('operator');
    const refreshToken = await h.tokens.getRefreshToken();
    // Keeps the real refresh token but swaps in an unknown access token, so that the first 401
    // leads to a refresh instead of a kick-out. The refresh token has to be read beforehand,
    // because this call writes the whole set.
    await h.tokens.saveTokens('no-longer-valid', null, null, refreshToken);
    const { expired, kicked } = hooks();
    // Signing in elsewhere only now makes the refresh the first reply to carry the marker. One
    // refresh call and one kick-out, with the expired hook silent, show that a failed refresh does
    // not run both roads.
    await (await createClientHarness(double.url)).signIn('operator');
    const e = await failure(h.clients.get('/events'));
    expect(e.isSessionKickedOut).toBe(true);
    expect(refreshCalls()).toBe(1);
    expect(kicked).toHaveBeenCalledTimes(1);
    expect(expired).not.toHaveBeenCalled();
    expect(h.tokens.accessToken).toBeNull();
  });
});

describe('replies', () => {
  // Each body is read once as a map and once as a list; a shape that does not fit gives an empty
  // result. The error envelope comes back whole as a map, so its message stays readable, and as an
  // empty list.
  it.each([
    ['empty', {}, []],
    ['list', {}, [{ id: 1 }, { id: 3 }]],
    ['error-envelope', { success: false, message: 'Không có quyền', data: null }, []],
  ])('%s body gives the unwrapped result, never a crash', async (kind, map, list) => {
    expect(await h.repository.getGenericMap(`/quirks/${kind}`)).toEqual(map);
    expect(await h.repository.getGenericList(`/quirks/${kind}`)).toEqual(list);
  });

  // A body that cannot be read is a failure even with status 200, and the exception keeps that
  // status. For a 502 the message is built from the status, because the body is a page and not
  // text for a user.
  it.each([
    ['/quirks/html-error', 502, 'Máy chủ trả về lỗi 502.'],
    ['/quirks/proxy-page', 502, 'Máy chủ trả về lỗi 502.'],
    ['/quirks/html', 200, TEXT_BAD_REPLY],
    ['/quirks/not-json', 200, TEXT_BAD_REPLY],
    ['/quirks/truncated-json', 200, TEXT_BAD_REPLY],
  ])('%s fails with a readable message, never the page', async (path, statusCode, message) => {
    const e = await failure(h.clients.get(path));
    expect(e).toMatchObject({ statusCode, message });
    await expect(h.repository.getGenericList(path)).rejects.toMatchObject({ message });
  });

  it('a long server text is cut to a readable length', async () => {
    const e = await failure(h.clients.get('/quirks/long-text'));
    // The ellipsis counts towards the limit, so the cut text is exactly MAX_SERVER_TEXT long and
    // not one character more.
    expect(e.message).toHaveLength(MAX_SERVER_TEXT);
    expect(e.message.endsWith('…')).toBe(true);
  });

  it('a bytes request decodes a JSON error before mapping it', async () => {
    await h.signIn();
    // Asked for bytes, the client receives the error body as bytes too and has to turn it back
    // into JSON to find the message.
    const e = await failure(h.clients.getBytes('/events/9999/none'));
    expect(e).toBeInstanceOf(VorqApiException);
    expect(e).toMatchObject({ statusCode: 404, message: 'Not Found' });
  });

  it('a refused connection maps to the connection text', async () => {
    // Starting a server and closing it again yields a well-formed address where nothing listens
    // any more.
    const gone = await startPlatformDouble();
    await gone.close();
    const e = await failure((await createClientHarness(gone.url)).clients.get('/health'));
    expect(e).toMatchObject({ statusCode: null, message: TEXT_CONNECTION });
  });
});

describe('replies sent ahead by the page', () => {
  const CONFIG = `${IAM}/auth/public-config`;
  /** The page's request to `path`, already answered with `settled`. */
  const sendAhead = (path: string, settled: ReplyAhead) =>
    vi.stubGlobal('window', {
      vorqRepliesAhead: {
        publicConfig: {
          address: `${double.url}${path}`,
          startedAt: 0,
          settled,
          done: Promise.resolve(),
          abort() {},
        },
      },
    });
  const sent = (path: string) => double.requests('GET', path).length;

  it('reads a successful reply as its own and sends nothing', async () => {
    sendAhead(CONFIG, { status: 200, text: '{"login_theme":"dark","registration_enabled":true}' });
    await expect(h.clients.get('/auth/public-config', { useIam: true, skipAuth: true })).resolves.toEqual({
      login_theme: 'dark',
      registration_enabled: true,
    });
    // Nothing reached the server although the call resolved, so the value can only have come from
    // the stubbed reply.
    expect(sent(CONFIG)).toBe(0);
    // taken once: the next asks the server
    await h.clients.get('/auth/public-config', { useIam: true, skipAuth: true });
    expect(sent(CONFIG)).toBe(1);
  });

  it('fails as the client does when the request got no reply, and sends nothing', async () => {
    sendAhead(CONFIG, 'failed');
    const e = await failure(h.clients.get('/auth/public-config', { useIam: true, skipAuth: true }));
    expect(e).toMatchObject({ statusCode: null, message: TEXT_CONNECTION });
    // The early request's failure stands as this call's result: it is reported like a refused
    // connection and not tried a second time.
    expect(sent(CONFIG)).toBe(0);
  });

  it('leaves a reply that is not a success to the client, which asks and reads the failure itself', async () => {
    sendAhead('/api/v1/quirks/html-error', { status: 502, text: '<html></html>' });
    const e = await failure(h.clients.get('/quirks/html-error', { skipAuth: true }));
    expect(e).toMatchObject({ statusCode: 502, message: 'Máy chủ trả về lỗi 502.' });
    // One request proves that the early 502 was set aside and the server asked, so the error went
    // through the client's usual reading of failures.
    expect(sent('/api/v1/quirks/html-error')).toBe(1);
  });

  // Each case breaks one condition for using the early reply. The first lacks skipAuth and is
  // refused even with nobody signed in; the second skips the token but still sends an
  // organisation; the third resolves to an address under /stt-api, which differs from the stubbed
  // one.
  it.each([
    ['with credentials', {}, false],
    ['with an organisation', { skipAuth: true }, true],
    ['to another back-end', { skipAuth: true, useStt: true }, false],
  ] as const)('is not taken for a request %s', async (_name, options, signedIn) => {
    if (signedIn) await h.signIn();
    sendAhead('/api/v1/quirks/list', { status: 200, text: '["ahead"]' });
    await expect(h.clients.get('/quirks/list', options)).resolves.not.toEqual(['ahead']);
  });
});
