// The lab page of the test build: exposes the app's modules on `window.lab` so end-to-end tests can drive them
// in a real browser. Not part of the shipped app.
import { createAppStore, disposeAppStore } from '../../src/core/providers';
import { AppConfig, appConfigProvider } from '../../src/core/config/app-config';
import { tokenStorageProvider, TokenStorage } from '../../src/core/storage/token-storage';
import { IndexedDbSecureStore } from '../../src/core/storage/secure-store';
import { LocalPreferenceStore } from '../../src/core/storage/preference-store';
import { VorqApiException } from '../../src/core/network/api-exception';
import { createStore as createIdbStore, set as idbSet } from 'idb-keyval';
import { apiClientsProvider } from '../../src/core/network/api-clients';
import { ApiEndpoints } from '../../src/core/network/api-endpoints';
import { vorqRepositoryProvider } from '../../src/data/repositories/vorq-repository';
import { signInThrough } from '../../platform-double/sign-in';
import { WsProbe } from './ws-probe';

const store = createAppStore();

export const lab = {
  store,
  createAppStore,
  disposeAppStore,
  AppConfig,
  appConfigProvider,
  tokenStorageProvider,
  TokenStorage,
  IndexedDbSecureStore,
  LocalPreferenceStore,
  VorqApiException,
  /** Writes a raw record into an IndexedDB store, bypassing the app. */
  idbPut: (db: string, storeName: string, key: string, value: unknown) =>
    idbSet(key, value, createIdbStore(db, storeName)),
  apiClientsProvider,
  vorqRepositoryProvider,
  ApiEndpoints,
  /** The clients of the lab's store, once the stored server settings are loaded. */
  async clients() {
    await store.get(appConfigProvider).ready;
    return store.get(apiClientsProvider);
  },
  /** Signs in through the identity back-end and keeps the tokens and organisation, as the session does. */
  async signIn(username: string, password: string): Promise<void> {
    await signInThrough(await lab.clients(), store.get(tokenStorageProvider), username, password);
  },
  /** The live-notice probe of the running test, see ws-probe.ts. */
  wsProbe: null as WsProbe | null,
  async startWsProbe(serverUrl: string, token: string): Promise<void> {
    lab.wsProbe?.stop();
    lab.wsProbe = await WsProbe.start(serverUrl, token);
  },
  /** Every IndexedDB database with all its records, as text, for checks that no secret is stored in the clear. */
  async dumpIndexedDb(): Promise<string> {
    const out: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        });
        for (const v of all) {
          out.push(
            JSON.stringify(v, (_k, x) =>
              x instanceof Uint8Array || x instanceof ArrayBuffer
                ? new TextDecoder('latin1').decode(x)
                : x instanceof CryptoKey
                  ? '[CryptoKey]'
                  : x,
            ),
          );
        }
      }
      db.close();
    }
    return out.join('\n');
  },
};

export type Lab = typeof lab;
(window as unknown as { lab: Lab }).lab = lab;
