// The device's preference store: localStorage behind an asynchronous interface, keys exactly as the system
// names them. Integers and booleans are stored as text and parsed back strictly; a foreign value reads as absent.
import { defineProvider } from '../providers';
import { parseIntStrict } from '../json';

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Synchronous read for the few settings that must be known before the first frame (theme, language). */
  peekString(key: string): string | null;
}

export class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  peekString(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    return this.peekString(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = this.peekString(key);
    return text === null ? null : parseIntStrict(text);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.storage.setItem(key, String(Math.trunc(value)));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.peekString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

export const preferenceStoreProvider = defineProvider<PreferenceStore>(
  'preferenceStoreProvider',
  () => new LocalPreferenceStore(),
);
