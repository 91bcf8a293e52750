/*
 * Checks what TokenStorage keeps in memory, in the secure store and in localStorage, and then how
 * IndexedDbSecureStore reads, batches and reads ahead. In the first half the instances from make()
 * share one fake store and one localStorage, so a second instance acts as a restarted app, and a
 * direct change to the fake's map acts as another tab. Races are staged by setting holdReads,
 * starting a read, starting a save, clear or reload beside it, and then releasing the read. The
 * second half goes through the IndexedDB API, with separate database names keeping the tests
 * apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPreferenceStore } from './preference-store';
import { IndexedDbSecureStore, type SecureStore } from './secure-store';
import { PLAIN_FALLBACK_PREFIX, TokenStorage } from './token-storage';
import { noteSessionLanding, PREF_SESSION_HINT } from './session-hint';

/** An in-memory secure store whose reads can be held back and whose operations can fail. */
class FakeSecureStore implements SecureStore {
  values = new Map<string, string>();
  failWrites = false;
  failReads = false;
  private held: (() => void)[] = [];
  holdReads = false;

  async read(key: string) {
    // The hold is decided when the read starts, but failure and value are looked up only after the
    // release, so a held read returns what the map contains at that later moment.
    if (this.holdReads) await new Promise<void>((r) => this.held.push(r));
    if (this.failReads) throw new Error('unreadable');
    return this.values.get(key) ?? null;
  }
  get heldReads() {
    return this.held.length;
  }
  /** Lets only the oldest held read go on; reads begun later are not held any more. */
  releaseOldest() {
    // Turned off before the resolver runs: a reload reads the access token and then the refresh
    // token, and the second read would otherwise be held as well.
    this.holdReads = false;
    this.held.shift()?.();
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('locked');
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  release() {
    this.holdReads = false;
    for (const r of this.held.splice(0)) r();
  }
}

const NOW = 1_700_000_000_000;
let secure: FakeSecureStore;
const make = () => new TokenStorage(secure, new LocalPreferenceStore(), () => NOW);

beforeEach(() => {
  localStorage.clear();
  secure = new FakeSecureStore();
});

describe('TokenStorage', () => {
  it('saves tokens with default lifetimes and expiries as epoch-millisecond text', async () => {
    const t = make();
    await t.saveTokens('A1', null, null, 'R1');
    expect(t.accessExpiresAtMs).toBe(NOW + 3600_000);
    expect(Object.fromEntries(secure.values)).toEqual({
      vorq_access_token: 'A1',
      vorq_expires_at_ms: String(NOW + 3600_000),
      vorq_refresh_token: 'R1',
      vorq_refresh_expires_at_ms: String(NOW + 604800_000),
    });
  });

  // Both null and an empty text mean that no new refresh token came, so the 999-second lifetime
  // passed with it is dropped as well: the refresh expiry stays at the first save's NOW + 120_000,
  // while the access expiry moves to NOW + 30_000.
  it.each([null, ''])(
    'a save with refresh token %j keeps the previous one and its expiry',
    async (refresh) => {
      const t = make();
      await t.saveTokens('A1', 60, 120, 'R1');
      await t.saveTokens('A2', 30, 999, refresh);
      expect(await t.getRefreshToken()).toBe('R1');
      expect(secure.values.get('vorq_refresh_token')).toBe('R1');
      expect(secure.values.get('vorq_refresh_expires_at_ms')).toBe(String(NOW + 120_000));
      expect(t.accessExpiresAtMs).toBe(NOW + 30_000);
    },
  );

  it('reads from the store after a restart, and gives none after clearTokens', async () => {
    await make().saveTokens('A1', 60, 60, 'R1');
    const restarted = make();
    expect(restarted.accessToken).toBeNull();
    expect(restarted.accessExpiresAtMs).toBeNull();
    expect(await restarted.getAccessToken()).toBe('A1');
    expect(restarted.accessToken).toBe('A1');
    await restarted.clearTokens();
    expect([...secure.values.keys()]).toEqual([]);
    expect(await restarted.getAccessToken()).toBeNull();
    expect(await restarted.getRefreshToken()).toBeNull();
  });

  it('a read still pending when the tokens are cleared does not bring them back', async () => {
    await make().saveTokens('A1', 60, 60, 'R1');
    const t = make();
    secure.holdReads = true;
    // The read notes generation 0 before it waits. clearTokens raises written to 1, so
    // superseded(0) is true when the read resumes, and readSlot returns the cleared memory instead
    // of storing its own result.
    const pending = t.getAccessToken();
    await t.clearTokens();
    secure.release();
    expect(await pending).toBeNull();
    expect(t.accessToken).toBeNull();
  });

  it('a read still pending when new tokens are saved returns the new token', async () => {
    await make().saveTokens('OLD', 60, 60, 'R1');
    const t = make();
    secure.holdReads = true;
    // Both calls first wait for the same migration. The read is ahead in line and picks up OLD;
    // the save then raises written from 0 to 1 and puts NEW in memory, so the read drops OLD and
    // answers from memory.
    const pending = t.getAccessToken();
    const saving = t.saveTokens('NEW', 60, 60, 'R2');
    secure.release();
    await saving;
    expect(await pending).toBe('NEW');
  });

  it('a reload overtaken by a later one ends with memory as new as the store', async () => {
    const t = make();
    await t.saveTokens('A0', 60, 60, 'R0');
    // another tab rotates the tokens; this tab reloads twice, the second start falling inside the first's read
    secure.values.set('vorq_access_token', 'A1');
    secure.values.set('vorq_refresh_token', 'R1');
    secure.holdReads = true;
    let seenAtEnd: unknown;
    const first = t.reloadFromStore().then(async () => {
      seenAtEnd = [t.accessToken, await t.getRefreshToken()];
    });
    // reloadFromStore takes its generation number only after an await, so waiting for the held
    // read fixes the order: the save has 1, the first reload 2, the second 3.
    await vi.waitFor(() => expect(secure.heldReads).toBe(1));
    const second = t.reloadFromStore(NOW + 120_000);
    await vi.waitFor(() => expect(secure.heldReads).toBe(2));
    secure.releaseOldest();
    // A timer turn lets the first reload finish while the second is still held. reloaded is 0 and
    // written is 1, neither above 2, so it may store A1 and R1 although generation is already 3.
    await new Promise((r) => setTimeout(r, 0));
    secure.release();
    await Promise.all([first, second]);
    expect(seenAtEnd).toEqual(['A1', 'R1']);
    // The second reload then passes as well, since reloaded is 2 and its own number is 3, and it
    // sets the expiry it was given.
    expect(t.accessExpiresAtMs).toBe(NOW + 120_000);
  });

  it('a read still pending when a reload begins gives the stored token, not the empty memory', async () => {
    await make().saveTokens('A1', 60, 60, 'R1');
    const t = make();
    secure.holdReads = true;
    const pending = t.getRefreshToken();
    await vi.waitFor(() => expect(secure.heldReads).toBe(1));
    const reloading = t.reloadFromStore();
    await vi.waitFor(() => expect(secure.heldReads).toBe(2));
    secure.releaseOldest();
    // The reload has raised generation to 1 but has not finished, so written and reloaded are both
    // still 0 and the read keeps its result. Comparing with generation alone would return the
    // memory, which is still null here.
    expect(await pending).toBe('R1');
    secure.release();
    await reloading;
    expect(t.accessToken).toBe('A1');
  });

  it('a clear during a reload wins over what the reload read', async () => {
    await make().saveTokens('A1', 60, 60, 'R1');
    const t = make();
    secure.holdReads = true;
    const reloading = t.reloadFromStore();
    await vi.waitFor(() => expect(secure.heldReads).toBe(1));
    await t.clearTokens();
    secure.release();
    await reloading;
    expect([t.accessToken, await t.getRefreshToken()]).toEqual([null, null]);
  });

  it('an empty text in the secure store counts as absent', async () => {
    secure.values.set('vorq_access_token', '');
    expect(await make().getAccessToken()).toBeNull();
  });

  it('store failures never reach the caller: a failed write serves from memory only', async () => {
    secure.failWrites = true;
    const t = make();
    await t.saveTokens('A1', 60, 60, 'R1');
    expect(await t.getAccessToken()).toBe('A1');
    secure.failWrites = false;
    secure.failReads = true;
    expect(await make().getAccessToken()).toBeNull();
  });

  it.each([
    { change: 'rotated by another tab', stored: ['a2', 'r2'], failReads: false, expected: ['a2', 'r2'] },
    { change: 'cleared by another tab', stored: null, failReads: false, expected: [null, null] },
    { change: 'unreadable', stored: ['a2', 'r2'], failReads: true, expected: ['a1', 'r1'] },
  ])('reloading from a store $change', async ({ stored, failReads, expected }) => {
    const posted: unknown[] = [];
    const tokens = new TokenStorage(secure, new LocalPreferenceStore(), () => NOW, {
      post: (s) => posted.push(s),
      listen: () => () => undefined,
    });
    await tokens.saveTokens('a1', 60, null, 'r1');
    expect(posted).toEqual([{ kind: 'tokens', accessExpiresAtMs: NOW + 60_000 }]);
    secure.values.clear();
    if (stored) {
      secure.values.set('vorq_access_token', stored[0]!);
      secure.values.set('vorq_refresh_token', stored[1]!);
    }
    secure.failReads = failReads;
    // An unreadable store makes reloadFromStore return before it changes memory, so a1 and r1
    // stay. Missing values are a valid answer and replace them by null, and the given expiry is
    // applied only when an access token was found.
    await tokens.reloadFromStore(NOW + 120_000);
    secure.failReads = false;
    expect([tokens.accessToken, await tokens.getRefreshToken()]).toEqual(expected);
    if (expected[0] === 'a2') expect(tokens.accessExpiresAtMs).toBe(NOW + 120_000);
  });

  it('takes a plain-text copy left by an older version into the secure store and deletes it at once', async () => {
    localStorage.setItem(`${PLAIN_FALLBACK_PREFIX}vorq_refresh_token`, 'PLAIN-R');
    localStorage.setItem(`${PLAIN_FALLBACK_PREFIX}vorq_access_token`, 'PLAIN-A');
    secure.values.set('vorq_access_token', 'SECURE-A');
    // The constructor starts the migration, so the plain copies must be in place by now. The
    // getters wait for it: the refresh copy fills an empty place, while the access copy is
    // discarded because SECURE-A is already stored.
    const t = make();
    expect(await t.getRefreshToken()).toBe('PLAIN-R');
    expect(await t.getAccessToken()).toBe('SECURE-A');
    expect(secure.values.get('vorq_refresh_token')).toBe('PLAIN-R');
    expect(Object.keys(localStorage).filter((k) => k.startsWith(PLAIN_FALLBACK_PREFIX))).toEqual([]);
  });

  it.each([
    ['7', 7],
    ['abc', null],
    ['12.5', null],
  ])('the active organisation id %j reads as %j', async (stored, expected) => {
    localStorage.setItem('vorq_active_org_id', stored);
    expect(await make().getActiveOrgId()).toBe(expected);
  });

  it('saveActiveOrgId with none removes the key', async () => {
    const t = make();
    await t.saveActiveOrgId(3);
    expect(localStorage.getItem('vorq_active_org_id')).toBe('3');
    await t.saveActiveOrgId(null);
    expect(localStorage.getItem('vorq_active_org_id')).toBeNull();
    expect(await t.getActiveOrgId()).toBeNull();
  });

  it('keeps the developer-portal token apart from the session tokens', async () => {
    const t = make();
    await t.saveTokens('A1', 60, 60, 'R1');
    await t.saveDevPortalToken('D1');
    await t.clearTokens();
    expect(await t.getDevPortalToken()).toBe('D1');
    await t.clearDevPortalToken();
    expect(await make().getDevPortalToken()).toBeNull();
  });

  it('keeps the session hint beside the tokens: set by a save, kept with its landing by a refresh, gone on clear', async () => {
    const t = make();
    expect(localStorage.getItem(PREF_SESSION_HINT)).toBeNull();
    await t.saveTokens('A1', 60, 60, 'R1');
    expect(localStorage.getItem(PREF_SESSION_HINT)).toBe('');
    await noteSessionLanding(new LocalPreferenceStore(), '/events');
    // markSessionStored writes the empty mark only when no hint exists, so this second save leaves
    // the noted route in place.
    await t.saveTokens('A2', 60, 60, 'R2');
    expect(localStorage.getItem(PREF_SESSION_HINT)).toBe('/events');
    await t.clearTokens();
    expect(localStorage.getItem(PREF_SESSION_HINT)).toBeNull();
    // a landing is noted only for a stored session
    await noteSessionLanding(new LocalPreferenceStore(), '/events');
    expect(localStorage.getItem(PREF_SESSION_HINT)).toBeNull();
    await t.saveTokens('A3', 60, 60, 'R3');
    // another tab ended the session
    t.forget();
    expect(localStorage.getItem(PREF_SESSION_HINT)).toBeNull();
  });
});

describe('IndexedDbSecureStore', () => {
  it('round-trips values encrypted, and reads a foreign record as absent', async () => {
    const store = new IndexedDbSecureStore('unit-secure');
    await store.write('k', 'secret-value');
    expect(await store.read('k')).toBe('secret-value');
    expect(await store.read('missing')).toBeNull();
    const { set, createStore } = await import('idb-keyval');
    // Writes past the store class into the same database, so the record is not in its encrypted
    // form; read must answer null and not throw.
    await set('k2', 'plain text', createStore('unit-secure', 'values'));
    expect(await store.read('k2')).toBeNull();
  });
});

describe('IndexedDbSecureStore reads', () => {
  const seeded = async (db: string, values: Record<string, string>) => {
    const writer = new IndexedDbSecureStore(db);
    for (const [k, v] of Object.entries(values)) await writer.write(k, v);
    return writer;
  };

  it('reads asked together, and the cipher key, in one transaction', async () => {
    await seeded('unit-batch', { a: 'A', b: 'B' });
    // Spied on after seeding so that the writes are not counted. The new instance still has to
    // fetch the cipher key, so the single transaction covers the key and three lookups, the absent
    // one included.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const fresh = new IndexedDbSecureStore('unit-batch');
      expect(await Promise.all([fresh.read('a'), fresh.read('b'), fresh.read('none')])).toEqual([
        'A',
        'B',
        null,
      ]);
      expect(transaction).toHaveBeenCalledTimes(1);
    } finally {
      transaction.mockRestore();
    }
  });

  it('a read ahead is taken once, and never over a value written after it began', async () => {
    const other = await seeded('unit-ahead', { a: 'A1', b: 'B1' });
    const store = new IndexedDbSecureStore('unit-ahead');
    store.readAhead(['a', 'b']);
    // The read ahead began before this write; the write must void its result for b and leave the
    // one for a usable.
    await store.write('b', 'B2');
    expect(await store.read('a')).toBe('A1');
    expect(await store.read('b')).toBe('B2');
    // another tab rotates the value: the next read asks the database again
    await other.write('a', 'A3');
    // The first read of a used up the value fetched ahead, so A3 is found; a result kept for reuse
    // would still give A1.
    expect(await store.read('a')).toBe('A3');
  });

  it.each([
    ['a stored session', { key: true, access: 'sealed' }, ['A1', 'R1']],
    ['none stored', { key: false, access: 'none' }, [null, null]],
    ['a foreign record', { key: true, access: 'foreign' }, [null, 'R1']],
    ['values without their cipher key', { key: false, access: 'sealed' }, [null, null]],
  ] as const)('a start reading ahead %s reads what a start without it reads', async (_name, c, expected) => {
    const db = `unit-start-${_name.replace(/\W/g, '')}`;
    const idb = (await import('idb-keyval')).createStore(db, 'values');
    const { set, del } = await import('idb-keyval');
    if (c.access !== 'none') await seeded(db, { vorq_access_token: 'A1', vorq_refresh_token: 'R1' });
    // Only the access record is overwritten, so the refresh token still reads as R1: one
    // unreadable record does not affect the other.
    if (c.access === 'foreign') await set('vorq_access_token', 'plain text', idb);
    if (!c.key) await del('\u0000cipher-key', idb);
    const restore = async (ahead: boolean) => {
      const store = new IndexedDbSecureStore(db);
      if (ahead) store.readAhead(['vorq_access_token', 'vorq_refresh_token']);
      const t = new TokenStorage(store, new LocalPreferenceStore(), () => NOW);
      return Promise.all([t.getAccessToken(), t.getRefreshToken()]);
    };
    expect(await restore(true)).toEqual(expected);
    expect(await restore(false)).toEqual(expected);
  });
});
