// The only reader and writer of the session's credentials: access and refresh tokens with their expiries, the
// developer-portal token (secure store only) and the active organisation id (preference store).
import { defineProvider } from '../providers';
import { preferenceStoreProvider, type PreferenceStore } from './preference-store';
import { appSecureStore, type SecureStore } from './secure-store';
import { clearSessionHint, markSessionStored } from './session-hint';
import { SECURE_ACCESS_TOKEN, SECURE_REFRESH_TOKEN } from './session-keys';
import { sessionChannelProvider, silentSessionChannel, type SessionChannel } from './session-channel';

export { SECURE_ACCESS_TOKEN, SECURE_REFRESH_TOKEN } from './session-keys';
export const SECURE_EXPIRES_AT = 'vorq_expires_at_ms';
export const SECURE_REFRESH_EXPIRES_AT = 'vorq_refresh_expires_at_ms';
export const SECURE_DEV_PORTAL_TOKEN = 'vorq_dev_portal_token';
export const PREF_ACTIVE_ORG_ID = 'vorq_active_org_id';
/** Plain-text copies an older version may have left in the preference store; only ever migrated and removed. */
export const PLAIN_FALLBACK_PREFIX = 'vorq_sec_fb_';

const SECURE_KEYS = [
  SECURE_ACCESS_TOKEN,
  SECURE_REFRESH_TOKEN,
  SECURE_EXPIRES_AT,
  SECURE_REFRESH_EXPIRES_AT,
  SECURE_DEV_PORTAL_TOKEN,
];

type Slot = 'access' | 'refresh' | 'devPortal';

export class TokenStorage {
  accessToken: string | null = null;
  accessExpiresAtMs: number | null = null;
  private refreshToken: string | null = null;
  private devPortalToken: string | null = null;
  // Bumped by every save, clear and reload. A read may not put its result in memory after a save or clear
  // begun later, nor after a later reload has put its own; a later reload still reading does not stop it.
  private generation = 0;
  private written = 0;
  private reloaded = 0;
  private readonly migrated: Promise<void>;

  constructor(
    private readonly secure: SecureStore,
    private readonly prefs: PreferenceStore,
    private readonly now: () => number = Date.now,
    private readonly channel: SessionChannel = silentSessionChannel,
  ) {
    this.migrated = this.migratePlainFallbacks();
  }

  // A plain copy found at start goes into the secure store once (unless it already holds a value) and the plain
  // entry is deleted at once; nothing ever writes one.
  private async migratePlainFallbacks(): Promise<void> {
    for (const key of SECURE_KEYS) {
      const plainKey = PLAIN_FALLBACK_PREFIX + key;
      let plain: string | null;
      try {
        plain = await this.prefs.getString(plainKey);
      } catch {
        continue;
      }
      if (plain === null) continue;
      await this.prefs.remove(plainKey).catch(() => undefined);
      if (plain === '') continue;
      const existing = await this.secure.read(key).catch(() => null);
      if (existing === null || existing === '') await this.secure.write(key, plain).catch(() => undefined);
    }
  }

  async saveTokens(
    accessToken: string,
    accessLifetimeSeconds: number | null = null,
    refreshLifetimeSeconds: number | null = null,
    refreshToken: string | null = null,
  ): Promise<void> {
    await this.migrated;
    const now = Math.floor(this.now());
    const accessLifetime = accessLifetimeSeconds ?? 3600;
    const refreshLifetime = refreshLifetimeSeconds ?? 604800;
    this.written = ++this.generation;
    this.accessToken = accessToken;
    this.accessExpiresAtMs = now + accessLifetime * 1000;
    const hasRefresh = refreshToken !== null && refreshToken !== '';
    if (hasRefresh) this.refreshToken = refreshToken;
    // the values are sealed and stored side by side: a restore waits for these writes before its next request
    await Promise.all([
      this.writeSecure(SECURE_ACCESS_TOKEN, accessToken),
      this.writeSecure(SECURE_EXPIRES_AT, String(this.accessExpiresAtMs)),
      ...(hasRefresh
        ? [
            this.writeSecure(SECURE_REFRESH_TOKEN, refreshToken),
            this.writeSecure(SECURE_REFRESH_EXPIRES_AT, String(now + refreshLifetime * 1000)),
          ]
        : []),
      markSessionStored(this.prefs),
    ]);
    this.channel.post({ kind: 'tokens', accessExpiresAtMs: this.accessExpiresAtMs });
  }

  /**
   * Replaces the in-memory tokens by the stored ones: another tab may have refreshed or ended the session.
   * When it ends, memory is at least as new as the store was when it began, even if another reload began
   * meanwhile. A store that cannot be read keeps the copies this tab holds.
   */
  async reloadFromStore(accessExpiresAtMs?: number | null): Promise<void> {
    await this.migrated;
    const started = ++this.generation;
    let access: string | null;
    let refresh: string | null;
    try {
      access = nonEmpty(await this.secure.read(SECURE_ACCESS_TOKEN));
      refresh = nonEmpty(await this.secure.read(SECURE_REFRESH_TOKEN));
    } catch {
      return;
    }
    if (this.superseded(started)) return;
    this.reloaded = started;
    if (access !== this.accessToken) this.accessExpiresAtMs = null;
    this.accessToken = access;
    this.refreshToken = refresh;
    if (accessExpiresAtMs !== undefined && access !== null) this.accessExpiresAtMs = accessExpiresAtMs;
  }

  /** Forgets the in-memory tokens without touching the store (another tab has already cleared it). */
  forget(): void {
    this.written = ++this.generation;
    this.accessToken = null;
    this.refreshToken = null;
    this.accessExpiresAtMs = null;
    void clearSessionHint(this.prefs);
  }

  getAccessToken(): Promise<string | null> {
    return this.readSlot('access', SECURE_ACCESS_TOKEN);
  }

  getRefreshToken(): Promise<string | null> {
    return this.readSlot('refresh', SECURE_REFRESH_TOKEN);
  }

  getDevPortalToken(): Promise<string | null> {
    return this.readSlot('devPortal', SECURE_DEV_PORTAL_TOKEN);
  }

  async clearTokens(): Promise<void> {
    this.written = ++this.generation;
    this.accessToken = null;
    this.refreshToken = null;
    this.accessExpiresAtMs = null;
    await clearSessionHint(this.prefs);
    await this.migrated;
    for (const key of [
      SECURE_ACCESS_TOKEN,
      SECURE_REFRESH_TOKEN,
      SECURE_EXPIRES_AT,
      SECURE_REFRESH_EXPIRES_AT,
    ]) {
      await this.deleteSecure(key);
    }
  }

  async saveDevPortalToken(token: string): Promise<void> {
    await this.migrated;
    this.written = ++this.generation;
    this.devPortalToken = token;
    await this.writeSecure(SECURE_DEV_PORTAL_TOKEN, token);
  }

  async clearDevPortalToken(): Promise<void> {
    this.written = ++this.generation;
    this.devPortalToken = null;
    await this.migrated;
    await this.deleteSecure(SECURE_DEV_PORTAL_TOKEN);
  }

  getActiveOrgId(): Promise<number | null> {
    return this.prefs.getInt(PREF_ACTIVE_ORG_ID);
  }

  async saveActiveOrgId(orgId: number | null): Promise<void> {
    if (orgId === null) await this.prefs.remove(PREF_ACTIVE_ORG_ID);
    else await this.prefs.setInt(PREF_ACTIVE_ORG_ID, orgId);
  }

  private superseded(started: number): boolean {
    return this.written > started || this.reloaded > started;
  }

  private memory(slot: Slot): string | null {
    return slot === 'access'
      ? this.accessToken
      : slot === 'refresh'
        ? this.refreshToken
        : this.devPortalToken;
  }

  private async readSlot(slot: Slot, key: string): Promise<string | null> {
    const held = this.memory(slot);
    if (held !== null && held !== '') return held;
    const started = this.generation;
    await this.migrated;
    const value = await this.readSecure(key);
    if (this.superseded(started)) return this.memory(slot);
    if (slot === 'access') this.accessToken = value;
    else if (slot === 'refresh') this.refreshToken = value;
    else this.devPortalToken = value;
    return value;
  }

  private async readSecure(key: string): Promise<string | null> {
    try {
      const value = await this.secure.read(key);
      if (value !== null && value !== '') return value;
    } catch {
      // unreadable: treated as absent, never wiped
    }
    return null;
  }

  private async writeSecure(key: string, value: string): Promise<void> {
    try {
      await this.secure.write(key, value);
    } catch {
      // the in-memory copy still serves this run; nothing is written in the clear instead
    }
  }

  private async deleteSecure(key: string): Promise<void> {
    try {
      await this.secure.delete(key);
    } catch {
      // ignored: a later write replaces the value
    }
  }
}

const nonEmpty = (v: string | null) => (v === null || v === '' ? null : v);

export const tokenStorageProvider = defineProvider(
  'tokenStorageProvider',
  ({ read }) =>
    new TokenStorage(appSecureStore(), read(preferenceStoreProvider), Date.now, read(sessionChannelProvider)),
);
