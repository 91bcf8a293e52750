// The app's HTTP road wired for Node (unit tests, benchmarks): real clients and repository against a stand-in
// server, with the secure store and the preference store in memory.
import { createAppStore, override, type AppStore } from '../src/core/providers';
import { LocalPreferenceStore, preferenceStoreProvider } from '../src/core/storage/preference-store';
import { appConfigProvider, PREF_SERVER_BASE_URL } from '../src/core/config/app-config';
import { TokenStorage, tokenStorageProvider } from '../src/core/storage/token-storage';
import type { SecureStore } from '../src/core/storage/secure-store';
import { apiClientsProvider, type VorqApiClients } from '../src/core/network/api-clients';
import { vorqRepositoryProvider, type VorqRepository } from '../src/data/repositories/vorq-repository';
import { DEMO_PASSWORD } from './seed';
import { signInThrough } from './sign-in';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

/** A Storage over a Map, for LocalPreferenceStore outside a browser. */
export function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

export interface ClientHarness {
  store: AppStore;
  clients: VorqApiClients;
  repository: VorqRepository;
  tokens: TokenStorage;
  secure: MemorySecureStore;
  /** Signs a seeded user in through "/auth/login" and stores the tokens, as the session notifier does. */
  signIn(username?: string): Promise<void>;
}

/** Clients against `baseUrl` (the stand-in server's address, or "" for no server). */
export async function createClientHarness(baseUrl: string): Promise<ClientHarness> {
  const secure = new MemorySecureStore();
  const prefs = new LocalPreferenceStore(
    memoryStorage(baseUrl === '' ? {} : { [PREF_SERVER_BASE_URL]: baseUrl }),
  );
  const tokens = new TokenStorage(secure, prefs);
  const store = createAppStore([
    override(preferenceStoreProvider, prefs),
    override(tokenStorageProvider, tokens),
  ]);
  await store.get(appConfigProvider).ready;
  const clients = store.get(apiClientsProvider);
  return {
    store,
    clients,
    repository: store.get(vorqRepositoryProvider),
    tokens,
    secure,
    signIn: (username = 'orgadmin') => signInThrough(clients, tokens, username, DEMO_PASSWORD),
  };
}
