// @vitest-environment node
// Two tabs of one browser profile: one secure store, one preference store, a channel between them and Web Locks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '../../platform-double/test-server';
import { MemorySecureStore, memoryStorage } from '../../platform-double/client-harness';
import { signInThrough } from '../../platform-double/sign-in';
import { DEMO_PASSWORD } from '../../platform-double/seed';
import { createAppStore, override } from '../core/providers';
import { appConfigProvider, PREF_SERVER_BASE_URL } from '../core/config/app-config';
import { LocalPreferenceStore, preferenceStoreProvider } from '../core/storage/preference-store';
import { TokenStorage, tokenStorageProvider } from '../core/storage/token-storage';
import type { SecureStore } from '../core/storage/secure-store';
import { withTabLock, type SessionChannel, type SessionSignal } from '../core/storage/session-channel';
import { apiClientsProvider } from '../core/network/api-clients';
import { Broadcaster } from '../core/broadcast';
import type { VorqWebSocketService } from '../core/network/websocket-service';
import { ThemeSettingsNotifier } from '../core/theme/theme-settings';
import { MediaSessions } from '../core/media/media-sessions';
import { AuthNotifier } from './auth-notifier';

const server = withStandInServer();

/** Web Locks as the browser grants them: shared holders together, an exclusive one alone, in request order. */
class FakeLocks {
  /**
   * The present holders of each lock name: one mode and how many share it. A name without an entry
   * is free.
   */
  private readonly held = new Map<string, { mode: LockMode; count: number }>();
  private readonly waiting = new Map<string, { mode: LockMode; grant: () => void }[]>();

  /**
   * As in the Web Locks API the options may be left out: a function in second place is the task,
   * and the mode is then exclusive. The promise settles with the task's own result or error.
   */
  request(name: string, a: unknown, b?: unknown): Promise<unknown> {
    const options = (typeof a === 'function' ? {} : a) as LockOptions;
    const task = (typeof a === 'function' ? a : b) as () => unknown;
    const mode = options.mode ?? 'exclusive';
    return new Promise((resolve, reject) => {
      const entry = {
        mode,
        grant: () => {
          const h = this.held.get(name);
          // Counted before the task starts, so a request made meanwhile already sees the lock as
          // held. A second shared holder makes the count 2; the mode can be overwritten because
          // `pump` lets a holder join only when both are shared.
          this.held.set(name, { mode, count: (h?.count ?? 0) + 1 });
          // Starting the task inside a promise turns an error thrown at once into a rejection, and
          // `finally` gives the hold back on success and failure alike.
          Promise.resolve()
            .then(task)
            .then(resolve, reject)
            .finally(() => {
              const now = this.held.get(name)!;
              // The name is freed when the last holder leaves, and only then can a waiting
              // exclusive request be granted by the `pump` that follows.
              if (--now.count === 0) this.held.delete(name);
              this.pump(name);
            });
        },
      };
      const queue = this.waiting.get(name) ?? [];
      queue.push(entry);
      this.waiting.set(name, queue);
      options.signal?.addEventListener('abort', () => {
        // A request that is still waiting leaves the queue, so that `pump` does not later run a
        // task its caller has given up.
        const i = queue.indexOf(entry);
        if (i >= 0) queue.splice(i, 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
      this.pump(name);
    });
  }

  /**
   * Grants from the front and stops at the first request that must wait. With a shared holder and
   * the queue exclusive, shared, both wait: the later shared one may not overtake. Once the holder
   * leaves, the exclusive one is granted, and the next turn of the loop stops at it.
   */
  private pump(name: string): void {
    const queue = this.waiting.get(name) ?? [];
    while (queue.length > 0) {
      const next = queue[0]!;
      const h = this.held.get(name);
      if (h && (h.mode === 'exclusive' || next.mode === 'exclusive')) return;
      queue.shift();
      next.grant();
    }
  }
}

/** Delivers asynchronously to every other end, as BroadcastChannel does; deliveries to an end can be held. */
function channelPair(): [HeldChannel, HeldChannel] {
  const ends = [new Set<(s: SessionSignal) => void>(), new Set<(s: SessionSignal) => void>()];
  // Indexed by the receiving end, like `ends`: signals posted by end 0 while end 1 is holding are
  // kept in `held[1]`.
  const held: (() => void)[][] = [[], []];
  const end = (mine: number): HeldChannel => ({
    holding: false,
    post(signal) {
      const to = 1 - mine;
      // Each listener gets a copy of its own, so the two tabs cannot come to share an object
      // through a signal.
      const deliver = () => ends[to]!.forEach((l) => l(structuredClone(signal)));
      // Holding is looked at when the signal is posted: one posted earlier is already on its timer
      // and still arrives. `pair` is assigned further down, which works because `post` runs only
      // after both ends exist.
      if (pair[to]!.holding) held[to]!.push(deliver);
      else setTimeout(deliver, 0);
    },
    listen: (l) => {
      ends[mine]!.add(l);
      return () => ends[mine]!.delete(l);
    },
    deliverHeld() {
      this.holding = false;
      // Delivered in the order posted and synchronously, so the listeners have been called by the
      // time this returns.
      for (const deliver of held[mine]!.splice(0)) deliver();
    },
  });
  const pair: [HeldChannel, HeldChannel] = [end(0), end(1)];
  return pair;
}

interface HeldChannel extends SessionChannel {
  /** Signals for this end wait until `deliverHeld`. */
  holding: boolean;
  deliverHeld(): void;
}

/** The shared secure store as one tab reaches it; its reads can be held and let go. */
class HeldReads implements SecureStore {
  holding = false;
  private readonly held: (() => void)[] = [];
  constructor(private readonly inner: SecureStore) {}
  async read(key: string) {
    // The wait comes before the inner read, so a held read returns what the store contains when it
    // is let go, not when it was asked for.
    if (this.holding) await new Promise<void>((go) => this.held.push(go));
    return this.inner.read(key);
  }
  write(key: string, value: string) {
    return this.inner.write(key, value);
  }
  delete(key: string) {
    return this.inner.delete(key);
  }
  /**
   * Lets a test wait until a given read has begun, instead of guessing with a delay.
   */
  get heldReads() {
    return this.held.length;
  }
  /** Lets only the oldest held read go on; reads begun later are not held any more. */
  releaseOldest() {
    this.holding = false;
    this.held.shift()?.();
  }
  release() {
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }
}

/**
 * Shared by the tabs of a test as one browser profile's store would be, and emptied before each
 * test.
 */
const secure = new MemorySecureStore();
let storage: Storage;
const notifiers: AuthNotifier[] = [];

beforeEach(() => {
  secure.values.clear();
  storage = memoryStorage({ [PREF_SERVER_BASE_URL]: server.double.url });
  // One lock manager for both tabs, or they would not exclude each other; a new one for each test,
  // so a lock left held by a failed test cannot block the next.
  vi.stubGlobal('navigator', { locks: new FakeLocks() });
});
afterEach(() => {
  // `splice(0)` empties the list while disposing, so no notifier is disposed again after a later
  // test.
  notifiers.splice(0).forEach((n) => n.dispose());
  vi.unstubAllGlobals();
});

type Tab = Awaited<ReturnType<typeof openTab>>;

/**
 * Builds a tab with its own app store, clients, token storage and notifier over the shared stores.
 * Tokens held in memory are therefore separate, and one tab learns of the other's changes through
 * the channel or by reading the store again.
 */
async function openTab(channel: SessionChannel, secureStore: SecureStore = secure) {
  const prefs = new LocalPreferenceStore(storage);
  const tokens = new TokenStorage(secureStore, prefs, Date.now, channel);
  const store = createAppStore([
    override(preferenceStoreProvider, prefs),
    override(tokenStorageProvider, tokens),
  ]);
  // The configuration is ready before the clients are made, since the test server's address comes
  // from the preferences.
  await store.get(appConfigProvider).ready;
  const clients = store.get(apiClientsProvider);
  const kickouts = new Broadcaster<string>();
  // No real socket is opened: a test plays a forced sign-out by publishing on `kickouts`.
  const socket = {
    connect: vi.fn(async () => undefined),
    disconnect: vi.fn(),
    kickoutStream: kickouts.stream,
  } as unknown as VorqWebSocketService;
  const media = new MediaSessions();
  const auth = new AuthNotifier(store, {
    clients,
    tokens,
    socket,
    config: store.get(appConfigProvider),
    theme: new ThemeSettingsNotifier(store, prefs),
    prefs,
    pictures: { clear: vi.fn(), prefetch: vi.fn(async () => undefined) },
    channel,
    media,
  });
  notifiers.push(auth);
  // The start-up has run to its end before the tab is handed out, so a test sees a settled state.
  await auth.bootstrapDone;
  return { auth, tokens, clients, kickouts, media };
}

/**
 * The refresh tokens the server has received, from both tabs together; the same one twice means a
 * spent token was sent again.
 */
const refreshesSent = () =>
  server.double
    .requests('POST', '/api/v1/user-management/auth/refresh')
    .map((r) => (r.body as { refresh_token: string }).refresh_token);

async function twoSignedInTabs(storeOfA: SecureStore = secure) {
  const channels = channelPair();
  const a = await openTab(channels[0], storeOfA);
  await signInThrough(a.clients, a.tokens, 'orgadmin', DEMO_PASSWORD);
  // The sign-in went through the clients and not through the notifier, so the notifier has to load
  // the profile to have a session. The second tab opens afterwards and restores its session from
  // the shared store.
  await a.auth.refreshProfile();
  const b = await openTab(channels[1]);
  await vi.waitFor(() => expect(b.auth.state.isSignedIn).toBe(true));
  return { a, b, channels };
}

describe('two tabs of one profile', () => {
  it('refreshing in both at once spends the refresh token once, and both end with the new tokens', async () => {
    const { a, b } = await twoSignedInTabs();
    // Drops the requests made while the tabs were opening, so the count below covers this refresh
    // alone.
    server.double.log = [];
    const [ra, rb] = await Promise.all([a.clients.refreshAccessToken(), b.clients.refreshAccessToken()]);
    expect([ra, rb]).toEqual([true, true]);
    const sent = refreshesSent();
    // Both calls reported true on a single request: one tab took over the tokens the other had
    // fetched.
    expect(sent).toHaveLength(1);
    expect(await a.tokens.getRefreshToken()).toBe(await b.tokens.getRefreshToken());
    expect(a.tokens.accessToken).toBe(b.tokens.accessToken);
  });

  it("a tab that reloads the store for the other's broadcast while it holds the refresh lock does not send the spent token", async () => {
    const storeOfA = new HeldReads(secure);
    const { a, b, channels } = await twoSignedInTabs(storeOfA);
    // b's start rotated the tokens; a has taken them in from b's broadcast
    await vi.waitFor(() => expect(a.tokens.accessToken).toBe(secure.values.get('vorq_access_token')));
    server.double.log = [];
    // b refreshes first; its broadcast of the new tokens waits at a's end
    channels[0].holding = true;
    const fromB = b.clients.refreshAccessToken();
    // Once b's request has reached the server, b is the one refreshing, and a's call has to queue
    // behind it.
    await vi.waitFor(() => expect(refreshesSent()).toHaveLength(1));
    // Held from here on and not earlier, or the reads of a's own start-up would be stuck.
    storeOfA.holding = true;
    const fromA = a.clients.refreshAccessToken();
    expect(await fromB).toBe(true);
    // a holds the lock and reads the store; the broadcast's reload begins inside that read
    await vi.waitFor(() => expect(storeOfA.heldReads).toBe(1));
    channels[0].deliverHeld();
    await vi.waitFor(() => expect(storeOfA.heldReads).toBe(2));
    // the lock holder's read ends and it decides what to send before the broadcast's read ends
    storeOfA.releaseOldest();
    // A full turn of the event loop lets the lock holder go on from its read while the broadcast's
    // read is still held.
    await new Promise((r) => setTimeout(r, 0));
    storeOfA.release();
    const refreshedA = await fromA;
    // The one request is b's: a found the new tokens in the store and sent nothing.
    expect(refreshesSent()).toHaveLength(1);
    expect(refreshedA).toBe(true);
    expect(a.tokens.accessToken).toBe(b.tokens.accessToken);
    // Loading the profile in both tabs shows that the session survived the refresh, beyond the
    // tokens being equal.
    await a.auth.refreshProfile();
    await b.auth.refreshProfile();
    expect([a.auth.state.isSignedIn, b.auth.state.isSignedIn]).toEqual([true, true]);
  });

  it('opening and refreshing in one tab never signs the other out, and no refresh token goes twice', async () => {
    const { a, b } = await twoSignedInTabs();
    // b's start rotated the tokens a still held in memory; a's next refresh re-reads them first
    expect(await a.clients.refreshAccessToken()).toBe(true);
    expect(await b.clients.refreshAccessToken()).toBe(true);
    await a.auth.refreshProfile();
    await b.auth.refreshProfile();
    expect([a.auth.state.isSignedIn, b.auth.state.isSignedIn]).toEqual([true, true]);
    const sent = refreshesSent();
    // A set drops duplicates, so the sizes agree only if no token was sent twice. The log was not
    // cleared here, so refreshes made at opening count too.
    expect(new Set(sent).size).toBe(sent.length);
  });

  it.each(['older', 'newer'] as const)(
    'a sign-out in the %s tab sends the newest refresh token and signs both out',
    async (which) => {
      const { a, b } = await twoSignedInTabs();
      const leaving = which === 'older' ? a : b;
      const staying = which === 'older' ? b : a;
      // Read from the shared store and not from a tab, because the older tab may still hold
      // earlier tokens in memory.
      const newest = secure.values.get('vorq_refresh_token');
      await leaving.auth.logout();
      const logout = server.double.requests('POST', '/api/v1/user-management/auth/logout').at(-1)!;
      expect((logout.body as { refresh_token: string }).refresh_token).toBe(newest);
      expect(server.double.sessions.every((s) => s.revoked)).toBe(true);
      // The other tab hears of the sign-out through the channel a moment later, hence the wait.
      await vi.waitFor(() => expect(staying.auth.state.status).toBe('unauthenticated'));
      expect(staying.tokens.accessToken).toBeNull();
      expect(secure.values.has('vorq_refresh_token')).toBe(false);
    },
  );

  it('a forced sign-out in one tab shows its reason in the other', async () => {
    const { a, b } = await twoSignedInTabs();
    // Published in a alone: b's own socket stays silent, so the reason can reach it only from the
    // other tab.
    a.kickouts.publish('Phiên đăng nhập đã được mở ở nơi khác');
    await vi.waitFor(() => expect(b.auth.state.kickoutReason).toBe('Phiên đăng nhập đã được mở ở nơi khác'));
    expect(b.auth.state.isSignedIn).toBe(false);
    expect(b.tokens.accessToken).toBeNull();
  });

  it('a switch of organisation in one tab moves the other to the same organisation', async () => {
    const { a, b } = await twoSignedInTabs();
    await a.auth.switchOrganization(2);
    await vi.waitFor(() => expect(b.auth.state.user?.active_organization_id).toBe(2));
    expect(b.clients.activeOrganizationId).toBe(2);
    expect(b.tokens.accessToken).toBe(a.tokens.accessToken);
    // After following the switch, b must still be able to load its profile with the tokens it took
    // over.
    await b.auth.refreshProfile();
    expect(b.auth.state.isSignedIn).toBe(true);
  });

  it('a sign-in in one tab signs the other in', async () => {
    const [one, two] = channelPair();
    const a = await openTab(one);
    const b = await openTab(two);
    expect(b.auth.state.status).toBe('unauthenticated');
    await a.auth.login('orgadmin', DEMO_PASSWORD, true);
    await vi.waitFor(() => expect(b.auth.state.user?.username).toBe('orgadmin'));
  });

  it.each([
    { road: 'sign-out', end: (t: Tab) => t.auth.logout() },
    {
      road: 'forced sign-out',
      // Publishing returns before the sign-out is done, so this road waits for its end; the other
      // two return a promise that covers it.
      end: async (t: Tab) => {
        t.kickouts.publish('Phiên đăng nhập đã được mở ở nơi khác');
        await vi.waitFor(() => expect(t.auth.state.isSignedIn).toBe(false));
      },
    },
    { road: 'switch of organisation', end: (t: Tab) => t.auth.switchOrganization(2) },
  ])('a $road closes the media of both tabs while the session is still valid', async ({ end }) => {
    const { a, b } = await twoSignedInTabs();
    const seenAtClose: string[] = [];
    const closer = (tab: string) => async () => {
      // The pause makes closing asynchronous: a road that went on without waiting for its closers
      // could end the session first, and 'ended' would be recorded.
      await Promise.resolve();
      // Both tabs are checked against a's access token, as they share one session; it must belong
      // to a session the server has not revoked.
      const valid = server.double.sessions.some((s) => !s.revoked && s.accessToken === a.tokens.accessToken);
      seenAtClose.push(`${tab}:${valid ? 'valid' : 'ended'}`);
    };
    a.media.register(closer('a'));
    b.media.register(closer('b'));
    await end(a);
    // Sorted because the order in which the tabs close is not fixed. Two entries also show that
    // each closer ran exactly once.
    expect(seenAtClose.sort()).toEqual(['a:valid', 'b:valid']);
    expect([a.media.openCount, b.media.openCount]).toEqual([0, 0]);
  });

  it('a task that may not wait long runs without a lock that another tab keeps', async () => {
    let release!: () => void;
    // This task ends only when `release` is called, so the second one cannot get the lock and must
    // run after its 10 ms are over.
    const held = withTabLock('vorq-token-refresh', () => new Promise<void>((r) => (release = r)));
    const order: string[] = [];
    await withTabLock('vorq-token-refresh', async () => void order.push('ran'), { waitMs: 10 });
    expect(order).toEqual(['ran']);
    // Lets the first holder finish, so the test leaves no pending lock behind.
    release();
    await held;
  });
});
