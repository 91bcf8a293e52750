// The secure credential store: IndexedDB, each value encrypted with AES-GCM under a non-extractable WebCrypto
// key that is itself kept in IndexedDB. It keeps secrets off the disk in the clear; it cannot protect them from
// script running in the page. A value that cannot be read or decrypted reads as absent and is never wiped.
import { createStore as createIdbStore, del, get, getMany, set, type UseStore } from 'idb-keyval';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface PendingRead {
  key: string;
  done: (sealed: Promise<unknown>) => void;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = '\u0000cipher-key';

export class IndexedDbSecureStore implements SecureStore {
  private readonly idb: UseStore;
  private keyPromise: Promise<CryptoKey> | null = null;
  // Reads asked in one turn, fetched together with the cipher key in one transaction: every step of IndexedDB
  // waits for the page's running task, so a start that read value, then key, then the next value waited thrice.
  private batch: PendingRead[] | null = null;
  // Values read before anyone asked (a returning user's tokens, from the app's first code), each taken once.
  private readonly ahead = new Map<string, Promise<string | null>>();

  constructor(dbName = 'vorq-secure') {
    this.idb = createIdbStore(dbName, 'values');
  }

  private cipherKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await get<unknown>(KEY_ENTRY, this.idb);
      if (stored instanceof CryptoKey) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_ENTRY, key, this.idb);
      return key;
    })();
    // a failed attempt (blocked storage) may succeed later
    this.keyPromise.catch(() => (this.keyPromise = null));
    return this.keyPromise;
  }

  /** Begins reading `keys` now; the next read of each takes what this one found, unless it was written since. */
  readAhead(keys: readonly string[]): void {
    for (const key of keys) {
      const value = this.readNow(key);
      value.catch(() => undefined);
      this.ahead.set(key, value);
    }
  }

  read(key: string): Promise<string | null> {
    const early = this.ahead.get(key);
    this.ahead.delete(key);
    return early ?? this.readNow(key);
  }

  private async readNow(key: string): Promise<string | null> {
    const sealed = await this.sealedValue(key);
    if (!isSealed(sealed)) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.cipherKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  private sealedValue(key: string): Promise<unknown> {
    return new Promise((resolve) => {
      if (!this.batch) {
        const batch: PendingRead[] = (this.batch = []);
        queueMicrotask(() => {
          this.batch = null;
          this.fetchBatch(batch);
        });
      }
      this.batch.push({ key, done: resolve });
    });
  }

  private fetchBatch(batch: PendingRead[]): void {
    const withKey = this.keyPromise === null;
    const keys = batch.map((b) => b.key);
    const all = getMany<unknown>(withKey ? [...keys, KEY_ENTRY] : keys, this.idb);
    if (withKey) {
      // the key found serves the writes too; a missing one is made where a value needs it, as before
      void all.then(
        (values) => {
          const stored = values[keys.length];
          if (stored instanceof CryptoKey) this.keyPromise ??= Promise.resolve(stored);
        },
        () => undefined,
      );
    }
    batch.forEach((b, i) => b.done(all.then((values) => values[i])));
  }

  async write(key: string, value: string): Promise<void> {
    this.ahead.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cipherKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies SealedValue, this.idb);
  }

  async delete(key: string): Promise<void> {
    this.ahead.delete(key);
    await del(key, this.idb);
  }
}

let appStore: IndexedDbSecureStore | null = null;

/** The app's secure store: one instance, so a read begun at start is found by the session's first read. */
export function appSecureStore(): IndexedDbSecureStore {
  return (appStore ??= new IndexedDbSecureStore());
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  return v.iv instanceof Uint8Array && v.iv.length === 12 && v.data instanceof ArrayBuffer;
}
