// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '../../platform-double/test-server';
import { createClientHarness, memoryStorage, type ClientHarness } from '../../platform-double/client-harness';
import { setRefreshBehaviour } from '../../platform-double/routes/identity';
import { DEMO_PASSWORD } from '../../platform-double/seed';
import { appConfigProvider } from '../core/config/app-config';
import { LocalPreferenceStore } from '../core/storage/preference-store';
import { Broadcaster } from '../core/broadcast';
import type { VorqWebSocketService } from '../core/network/websocket-service';
import { ThemeSettingsNotifier } from '../core/theme/theme-settings';
import { VorqApiException } from '../core/network/api-exception';
import { AuthNotifier, PREF_CACHED_ORG_BRANDING } from './auth-notifier';
import { AuthPublicConfig } from './auth-public-config';

/**
 * `server.double` is the server side, with its request log, seeded users and sessions; `server.h`
 * is the client side, with its clients, tokens and secure store. Tests arrange a failure on one
 * side and check the effect on the other.
 */
const server = withStandInServer();

/**
 * Hands out the broadcaster next to the socket, so a test can publish a forced sign-out as if it
 * came over the connection. The cast covers the members the fake leaves out, while the mocks
 * record connects and disconnects.
 */
function fakeSocket() {
  const kickouts = new Broadcaster<string>();
  return {
    socket: {
      connect: vi.fn(async () => undefined),
      disconnect: vi.fn(),
      kickoutStream: kickouts.stream,
    } as unknown as VorqWebSocketService & {
      connect: ReturnType<typeof vi.fn>;
      disconnect: ReturnType<typeof vi.fn>;
    },
    kickouts,
  };
}

const notifiers: AuthNotifier[] = [];
// `splice(0)` empties the list while handing over its notifiers, so none is disposed twice. Real
// timers come back here because the refresh tests replace them and could fail before undoing it
// themselves.
afterEach(() => {
  notifiers.splice(0).forEach((n) => n.dispose());
  vi.useRealTimers();
});

/**
 * Builds a notifier on the harness's real clients and token store, with a fake socket and picture
 * cache, and returns once the restore has ended. Whatever the test wants the restore to find must
 * be stored before this call.
 */
async function boot(h: ClientHarness, prefsEntries: Record<string, string> = {}) {
  const { socket, kickouts } = fakeSocket();
  const prefs = new LocalPreferenceStore(memoryStorage(prefsEntries));
  const pictures = { clear: vi.fn(), prefetch: vi.fn(async () => undefined) };
  const theme = new ThemeSettingsNotifier(h.store, prefs);
  const auth = new AuthNotifier(h.store, {
    clients: h.clients,
    tokens: h.tokens,
    socket,
    config: h.store.get(appConfigProvider),
    theme,
    prefs,
    pictures,
  });
  // Registered before the wait, so a test can look at the notifier while it is still starting, and
  // it is disposed even if the wait fails.
  notifiers.push(auth);
  await auth.bootstrapDone;
  return { auth, socket, kickouts, pictures, prefs, theme };
}

/**
 * Lists requests in the order the server logged them, which the ordering checks compare by index.
 */
const paths = () => server.double.log.map((r) => `${r.method} ${r.path}`);

describe('restore', () => {
  // With an empty address there is nowhere to send a request, so the log must stay empty, public
  // settings included.
  it('with no server address goes to signed out and sends nothing', async () => {
    const h = await createClientHarness('');
    const { auth } = await boot(h);
    expect(auth.state.status).toBe('unauthenticated');
    expect(server.double.log).toEqual([]);
  });

  it('with stored tokens refreshes, loads the profile, then the organisation context, and connects', async () => {
    await server.h.signIn('orgadmin');
    // Drops the requests made by the sign-in itself, so the log holds just what the restore sends.
    server.double.log = [];
    const { auth, socket } = await boot(server.h);
    expect(auth.state.status).toBe('authenticated');
    expect(auth.state.user?.username).toBe('orgadmin');
    const seen = paths();
    // The public settings and platform branding must be among the first four requests, in whatever
    // order, because they run alongside the token refresh.
    expect(seen.slice(0, 4)).toEqual(
      expect.arrayContaining([
        'GET /api/v1/user-management/auth/public-config',
        'GET /api/v1/organization-branding/platform',
      ]),
    );
    const at = (p: string) => seen.indexOf(p);
    expect(at('POST /api/v1/user-management/auth/refresh')).toBeLessThan(
      at('GET /api/v1/user-management/auth/me'),
    );
    // These depend on the organisation, which is known once the profile has arrived: the branding
    // path ends in its id, 1.
    for (const later of [
      'GET /api/v1/organization-branding/1',
      'GET /api/v1/organization-business/me',
      'GET /api/v1/organization-features/me',
      'GET /api/v1/ai-modules',
    ]) {
      expect(at(later)).toBeGreaterThan(at('GET /api/v1/user-management/auth/me'));
    }
    // Compared as a list of pairs, so the order of the parameters counts as well.
    expect(server.double.requests('GET', '/api/v1/ai-modules')[0]!.query).toEqual([
      ['include_categories', 'true'],
      ['limit', '500'],
      ['organization_id', '1'],
    ]);
    expect(auth.state.featureFlags.loaded).toBe(true);
    expect(socket.connect).toHaveBeenCalled();
  });

  it('sends the refresh and the profile beside the public settings, and signs in once those have arrived', async () => {
    await server.h.signIn('orgadmin');
    server.double.log = [];
    // The promise's executor runs at once, so `release` is set before anyone can call it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Takes the real method before the spy replaces it. Calling `clients.get` inside the mock
    // would call the mock again.
    const get = server.h.clients.get.bind(server.h.clients);
    vi.spyOn(server.h.clients, 'get').mockImplementation(async (path, options) => {
      if (path === '/auth/public-config') await held;
      return get(path, options);
    });
    const booting = boot(server.h);
    // The module request follows the refresh and the profile, so seeing it while the public
    // settings are held proves that those steps did not wait for them.
    await vi.waitFor(() => expect(paths()).toContain('GET /api/v1/ai-modules'));
    expect(paths()).not.toContain('GET /api/v1/user-management/auth/public-config');
    // `boot` has not returned yet, so the notifier is read from the list. Everything else has been
    // requested, yet the status must not leave 'loading' until the settings are in.
    expect(notifiers.at(-1)!.state.status).toBe('loading');
    release();
    const { auth } = await booting;
    expect(auth.state.status).toBe('authenticated');
    // An identity check: the held settings must have replaced the default object, not merely have
    // been skipped.
    expect(auth.state.publicConfig).not.toBe(AuthPublicConfig.defaults);
  });

  it('a refresh refused with no access token stored clears the tokens without asking for the profile', async () => {
    await server.h.signIn('orgadmin');
    // The token is held in memory as well as in the secure store, so both have to be emptied for
    // the client to have no access token.
    server.h.tokens.accessToken = null;
    server.h.secure.values.delete('vorq_access_token');
    setRefreshBehaviour(server.double, { refuse: true });
    const { auth } = await boot(server.h);
    expect(auth.state.status).toBe('unauthenticated');
    expect(server.double.requests('GET', '/api/v1/user-management/auth/me')).toEqual([]);
    expect(server.h.secure.values.size).toBe(0);
  });

  it('a failed profile load clears the tokens and signs out silently', async () => {
    await server.h.signIn('orgadmin');
    // The server still answers, but with an id that cannot be read as a number, so the failure
    // lies in the profile and not in the connection. That is why the tokens are cleared here and
    // kept in the cases without a reply.
    server.double.seed.users.find((u) => u.username === 'orgadmin')!.profile['id'] = 'not-a-number';
    const { auth } = await boot(server.h);
    expect(auth.state.status).toBe('unauthenticated');
    expect(await server.h.tokens.getAccessToken()).toBeNull();
  });

  it.each([
    { stored: 'both tokens', dropAccess: false },
    { stored: 'only the refresh token', dropAccess: true },
  ])(
    'a server that gives no reply at start keeps $stored, says so, and a retry restores the session',
    async ({ dropAccess }) => {
      // Uses a client harness of its own, since the test points the client at a dead address and
      // back again.
      const h = await createClientHarness(server.double.url);
      await h.signIn('orgadmin');
      if (dropAccess) {
        h.tokens.accessToken = null;
        h.secure.values.delete('vorq_access_token');
      }
      // Copied, because `secure.values` is the live map; comparing it with itself would pass even
      // if tokens were removed.
      const stored = new Map(h.secure.values);
      const config = h.store.get(appConfigProvider);
      // nothing listens on this port: every call fails without a reply
      await config.updateServerConfig('', '', 'http://127.0.0.1:9');
      const { auth } = await boot(h);
      expect(auth.state.status).toBe('unauthenticated');
      expect(auth.state.restoreUnreachable).toBe(true);
      expect(h.secure.values).toEqual(stored);

      await config.updateServerConfig('', '', server.double.url);
      server.double.log = [];
      // The address works again and the tokens are still there, so the retry must succeed from
      // them. The empty login list below shows that no credentials were sent.
      await auth.retryRestore();
      expect(auth.state.user?.username).toBe('orgadmin');
      expect(auth.state.restoreUnreachable).toBe(false);
      expect(server.double.requests('POST', '/api/v1/user-management/auth/login')).toEqual([]);
    },
  );

  // A dropped connection is no answer about the token, so the refresh token stays for a later try.
  // A refusal, as in the earlier case, clears it.
  it('a refresh that drops the connection with no access token keeps the tokens', async () => {
    await server.h.signIn('orgadmin');
    server.h.tokens.accessToken = null;
    server.h.secure.values.delete('vorq_access_token');
    setRefreshBehaviour(server.double, { dropConnection: true });
    const { auth } = await boot(server.h);
    expect(auth.state.restoreUnreachable).toBe(true);
    expect(server.h.secure.values.has('vorq_refresh_token')).toBe(true);
  });

  // The counterpart of the unreachable server: here a reply came and it was a refusal, so the
  // tokens go and `restoreUnreachable` stays false, even though an access token was stored.
  it('a profile refused with 401 whose refresh is refused still clears the tokens', async () => {
    await server.h.signIn('orgadmin');
    await server.h.tokens.saveTokens('expired-access', 3600, null, null);
    setRefreshBehaviour(server.double, { refuse: true });
    const { auth } = await boot(server.h);
    await vi.waitFor(() => expect(auth.state.status).toBe('unauthenticated'));
    expect(auth.state.restoreUnreachable).toBe(false);
    expect(server.h.secure.values.has('vorq_refresh_token')).toBe(false);
  });

  // The refresh reply takes 150 ms and the sign-out comes after about 50 ms, so it lands while the
  // restore is waiting. The late reply must not bring the user back.
  it('a sign-out while the restore is running cannot sign the session in again', async () => {
    await server.h.signIn('orgadmin');
    setRefreshBehaviour(server.double, { delayMs: 150 });
    const { socket } = fakeSocket();
    const prefs = new LocalPreferenceStore(memoryStorage());
    // Built by hand because `boot` would wait for the restore to end, leaving nothing to
    // interrupt.
    const auth = new AuthNotifier(server.h.store, {
      clients: server.h.clients,
      tokens: server.h.tokens,
      socket,
      config: server.h.store.get(appConfigProvider),
      theme: new ThemeSettingsNotifier(server.h.store, prefs),
      prefs,
      pictures: { clear: () => undefined, prefetch: async () => undefined },
    });
    notifiers.push(auth);
    await new Promise((r) => setTimeout(r, 50));
    await auth.logout({ remote: false });
    // Lets the delayed refresh finish before checking; without this wait the test would pass
    // before the late reply had a chance to do harm.
    await auth.bootstrapDone;
    expect(auth.state.status).toBe('unauthenticated');
    expect(auth.state.user).toBeNull();
  });
});

describe('sign-in', () => {
  it('sends the identifier as typed and in lower case as e-mail, with an empty website', async () => {
    const h = server.h;
    const { auth } = await boot(h);
    // The body sent is what counts, so a refused sign-in is ignored. The identifier loses its
    // outer blanks, keeps its capitals as `username` and is lower-cased as `email`; the blank
    // website is sent as an empty string.
    await auth.login('  OrgAdmin@Demo.VORQ.vn ', DEMO_PASSWORD, true, '   ').catch(() => undefined);
    expect(server.double.requests('POST', '/api/v1/user-management/auth/login')[0]!.body).toEqual({
      username: 'OrgAdmin@Demo.VORQ.vn',
      email: 'orgadmin@demo.vorq.vn',
      password: DEMO_PASSWORD,
      remember: true,
      website: '',
    });
  });

  it('signs in, calls back once the credentials are accepted, and lands authenticated', async () => {
    const { auth } = await boot(server.h);
    const accepted = vi.fn();
    await auth.login('operator', DEMO_PASSWORD, false, '', accepted);
    expect(accepted).toHaveBeenCalledOnce();
    expect(auth.state.status).toBe('authenticated');
    expect(auth.state.user?.username).toBe('operator');
  });

  it('a sign-in whose hydrate fails clears the new tokens and fails with the error', async () => {
    const { auth } = await boot(server.h);
    // The credentials are still accepted, but the profile that follows carries an id of the wrong
    // type. Tokens have been issued by then, so the failed sign-in has to remove them again.
    server.double.seed.users.find((u) => u.username === 'operator')!.profile['id'] = true;
    await expect(auth.login('operator', DEMO_PASSWORD, false)).rejects.toThrow();
    expect(await server.h.tokens.getAccessToken()).toBeNull();
    expect(auth.state.status).toBe('unauthenticated');
  });

  // Takes the part before the '@' and drops letters such as 'é', while dots, underscores and
  // hyphens stay. Results that come out too short get '123' added: 'aé' leaves 'a' and gives
  // 'a123', 'éé' leaves nothing and gives '123'.
  it.each([
    ['a.b_c-d@x.vn', 'a.b_c-d'],
    ['aé@x.vn', 'a123'],
    ['éé@x.vn', '123'],
    ['plain-text', 'plain-text'],
  ])('derives the user name of %j as %j', (email, expected) => {
    expect(AuthNotifier.sanitizeDerivedUsername(email)).toBe(expected);
  });
});

describe('session actions', () => {
  it('switches organisation: new tokens, new header, caches cleared, override emptied', async () => {
    await server.h.signIn('orgadmin');
    const { auth, pictures, socket } = await boot(server.h);
    // Set beforehand so that the empty value after the switch proves a reset and not just the
    // initial state.
    auth.setDashboardOverride('kcn_ioc');
    await auth.switchOrganization(2);
    expect(auth.state.user?.active_organization_id).toBe(2);
    expect(auth.state.dashboardOverride).toBe('');
    expect(server.h.clients.activeOrganizationId).toBe(2);
    expect(pictures.clear).toHaveBeenCalled();
    expect(socket.disconnect).toHaveBeenCalled();
    // The start already requested the features for organisation 1, so the last request is the one
    // that must carry the new header.
    expect(
      server.double.requests('GET', '/api/v1/organization-features/me').at(-1)!.headers['x-organization-id'],
    ).toBe('2');
  });

  it('a failed switch puts the previous organisation, tokens and session back and says so', async () => {
    await server.h.signIn('orgadmin');
    const { auth } = await boot(server.h);
    const before = auth.state;
    const token = await server.h.tokens.getAccessToken();
    const orgAdmin = server.double.seed.users.find((u) => u.username === 'orgadmin')!;
    const realId = orgAdmin.profile['id'];
    // Not awaited: the profile is broken in the same turn, before the server can answer, so the
    // switch fails while loading the new context.
    const switching = auth.switchOrganization(2);
    orgAdmin.profile['id'] = 'broken';
    await expect(switching).rejects.toThrow(/Không chuyển được tổ chức/);
    // Mended before the checks so that the seeded user is whole again, whatever they find.
    orgAdmin.profile['id'] = realId;
    // The very same state object must be back, not one with equal fields. The header's
    // organisation, the stored organisation and the access token are checked separately because
    // they live outside the state.
    expect(auth.state).toBe(before);
    expect(server.h.clients.activeOrganizationId).toBe(1);
    expect(await server.h.tokens.getActiveOrgId()).not.toBe(2);
    expect(await server.h.tokens.getAccessToken()).toBe(token);
  });

  it('signs out: tells the server, clears tokens, organisation and cached organisation branding', async () => {
    await server.h.signIn('orgadmin');
    const { auth, prefs, socket } = await boot(server.h);
    // Gives the sign-out a stored organisation to remove. The branding is checked for the same
    // reason: a null afterwards proves nothing unless a value was there before.
    await server.h.tokens.saveActiveOrgId(1);
    expect(await prefs.getString(PREF_CACHED_ORG_BRANDING)).not.toBeNull();
    await auth.logout();
    expect(server.double.requests('POST', '/api/v1/user-management/auth/logout')[0]!.body).toHaveProperty(
      'refresh_token',
    );
    expect(socket.disconnect).toHaveBeenCalled();
    expect(await server.h.tokens.getAccessToken()).toBeNull();
    expect(await server.h.tokens.getActiveOrgId()).toBeNull();
    expect(await prefs.getString(PREF_CACHED_ORG_BRANDING)).toBeNull();
    expect(auth.state).toMatchObject({ status: 'unauthenticated', user: null, kickoutReason: null });
  });

  // Differs from a sign-out by the user in two ways: the stored organisation 1 survives, and the
  // reason stays in the state to be shown.
  it('a forced sign-out from the socket keeps the stored organisation and shows the reason', async () => {
    await server.h.signIn('orgadmin');
    const { auth, kickouts } = await boot(server.h);
    await server.h.tokens.saveActiveOrgId(1);
    kickouts.publish('Phiên đã được mở ở nơi khác');
    await vi.waitFor(() => expect(auth.state.status).toBe('unauthenticated'));
    expect(auth.state.kickoutReason).toBe('Phiên đã được mở ở nơi khác');
    expect(await server.h.tokens.getAccessToken()).toBeNull();
    expect(await server.h.tokens.getActiveOrgId()).toBe(1);
  });

  it('a forced sign-out over HTTP keeps its reason when a later request finds no session', async () => {
    await server.h.signIn('orgadmin');
    const { auth } = await boot(server.h);
    // Marks the sessions on the server, so the next request learns of the forced sign-out from its
    // HTTP reply and not from the socket.
    for (const session of server.double.sessions) session.kickedOut = true;
    await expect(server.h.clients.get('/auth/me', { useIam: true })).rejects.toThrow();
    await vi.waitFor(() => expect(auth.state.kickoutReason).not.toBeNull());
    // Remembered because the next request goes out with no tokens and fails too. If that failure
    // started a second sign-out, it could replace the reason with null.
    const reason = auth.state.kickoutReason;
    // a closing player's clean-up, sent after the tokens are gone
    await expect(server.h.clients.get('/cameras')).rejects.toThrow();
    // one turn of the event loop: a sign-out that the refused refresh started would have run by now
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.state.kickoutReason).toBe(reason);
    expect(auth.state.status).toBe('unauthenticated');
  });

  it('a refused refresh on a request signs out without telling the server', async () => {
    await server.h.signIn('orgadmin');
    const { auth } = await boot(server.h);
    setRefreshBehaviour(server.double, { refuse: true });
    // Expires the access tokens on the server while the client still holds one. The profile
    // request is then refused, the client tries a refresh, and that is refused as well.
    for (const s of server.double.sessions) s.accessExpiresAt = 0;
    await expect(auth.refreshProfile()).rejects.toBeInstanceOf(VorqApiException);
    await vi.waitFor(() => expect(auth.state.status).toBe('unauthenticated'));
    // The server has just refused this session, so the sign-out stays local and sends no logout
    // request.
    expect(server.double.requests('POST', '/api/v1/user-management/auth/logout')).toEqual([]);
  });
});

describe('proactive refresh', () => {
  // The rows fit a refresh 60 s before expiry, held between 15 s and one hour. 600 s gives 540 s;
  // 61 s would give 1 s and is raised to 15 s; 7200 s would give 7140 s and is cut to 3600 s.
  it.each([
    [30, 15_000],
    [61, 15_000],
    [7200, 3_600_000],
    [600, 540_000],
  ])('an access token living %i s is refreshed after %i ms, then armed again', async (lifetime, delay) => {
    // Set before the sign-in, so that the tokens issued from here on have this lifetime.
    server.double.accessLifetimeSeconds = lifetime;
    await server.h.signIn('orgadmin');
    // Replaces just the two timeout functions and lets their clock move with real time, so
    // requests and timeouts during the start still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const spy = vi.spyOn(globalThis, 'setTimeout');
    const { auth } = await boot(server.h);
    // Other code sets timeouts too; those below the 15 s minimum are left out, and the last one
    // remaining is taken as the refresh timer.
    const armed = spy.mock.calls.map((c) => c[1]).filter((ms) => typeof ms === 'number' && ms >= 15_000);
    // Allows 2 s below the full delay, since time may pass between the issue of the token and the
    // arming of the timer.
    expect(armed.at(-1)).toBeGreaterThanOrEqual(delay - 2000);
    expect(armed.at(-1)).toBeLessThanOrEqual(delay);
    // The start has already refreshed once, so the check counts one more request and not a fixed
    // total.
    const refreshes = server.double.requests('POST', '/api/v1/user-management/auth/refresh').length;
    await vi.advanceTimersByTimeAsync(delay + 10);
    await vi.waitFor(() =>
      expect(server.double.requests('POST', '/api/v1/user-management/auth/refresh').length).toBe(
        refreshes + 1,
      ),
    );
    expect(auth.state.status).toBe('authenticated');
  });
});
