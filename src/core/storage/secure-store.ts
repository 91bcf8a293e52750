// The secure credential store: IndexedDB, each value encrypted with AES-GCM under a non-extractable WebCrypto
// key that is itself kept in IndexedDB. It keeps secrets off the disk in the clear; it cannot protect them from
// script running in the page. A value that cannot be read or decrypted reads as absent and is never wiped.
import { createStore as createIdbStore, del, get, set, type UseStore } from 'idb-keyval';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = '\u0000cipher-key';

export class IndexedDbSecureStore implements SecureStore {
  private readonly idb: UseStore;
  private keyPromise: Promise<CryptoKey> | null = null;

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

  async read(key: string): Promise<string | null> {
    const sealed = await get<unknown>(key, this.idb);
    if (!isSealed(sealed)) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.cipherKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cipherKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies SealedValue, this.idb);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.idb);
  }
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  return v.iv instanceof Uint8Array && v.iv.length === 12 && v.data instanceof ArrayBuffer;
}
