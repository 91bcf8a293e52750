// The only writer of the session value. It restores a stored session at start, signs users in and out (the switch
// of organisation is OrganizationSwitch's, with the steps of the session value handed in from here), keeps the access token fresh with a one-shot timer, and ends the session on every road that
// ends it (sign-out, forced sign-out, refused refresh) through the same steps.
import { startTransition } from 'react';
import { defineProvider, Notifier, type AppStore } from '../core/providers';
import { appConfigProvider, type AppConfigNotifier } from '../core/config/app-config';
import { preferenceStoreProvider, type PreferenceStore } from '../core/storage/preference-store';
import { apiClientsProvider, type VorqApiClients } from '../core/network/api-clients';
import { VorqApiException } from '../core/network/api-exception';
import { webSocketServiceProvider, type VorqWebSocketService } from '../core/network/websocket-service';
import { themeSettingsProvider, type ThemeSettingsNotifier } from '../core/theme/theme-settings';
import { pictureCachesProvider, type PictureCaches } from '../core/network/picture-caches';
import { asMap, isJsonMap, type JsonMap } from '../core/json';
import { tokenStorageProvider, type TokenStorage } from '../core/storage/token-storage';
import {
  REFRESH_LOCK,
  sessionChannelProvider,
  silentSessionChannel,
  withTabLock,
  type SessionChannel,
  type SessionSignal,
} from '../core/storage/session-channel';
import { MediaSessions, mediaSessionsProvider } from '../core/media/media-sessions';
import { OrganizationBranding, PlatformBranding } from '../data/models/branding';
import { effectiveOrgId, UserProfile } from '../data/models/user-profile';
import { ApiDataHelpers } from '../data/repositories/api-data-helpers';
import { AuthPublicConfig, AuthState } from './auth-state';
import { OrganizationSwitch } from './organization-switch';
import { applySessionLook, chooseActiveOrganization, loadOrganizationContext } from './session-hydrate';
import { readTokenReply, storeTokenReply, type TokenReply } from './token-reply';

export const PREF_CACHED_PLATFORM_BRANDING = 'vorq_cached_platform_branding_v2';
export const PREF_CACHED_ORG_BRANDING = 'vorq_cached_org_branding_v2';

export const TEXT_PROFILE_FAILED = 'Không tải được hồ sơ người dùng.';
export const TEXT_BAD_LOGIN_REPLY = 'Phản hồi đăng nhập không hợp lệ từ IAM.';
export const TEXT_NO_GOOGLE_SESSION = 'Không nhận được phiên đăng nhập Google từ IAM.';

const REFRESH_MARGIN_MS = 60_000;
const REFRESH_MIN_MS = 15_000;
const REFRESH_MAX_MS = 3_600_000;
const LOGOUT_LOCK_WAIT_MS = 5_000;

export interface AuthDependencies {
  clients: VorqApiClients;
  tokens: TokenStorage;
  socket: VorqWebSocketService;
  config: AppConfigNotifier;
  theme: ThemeSettingsNotifier;
  prefs: PreferenceStore;
  pictures: Pick<PictureCaches, 'clear' | 'prefetch'>;
  /** The other tabs of this browser profile; none for a single tab. */
  channel?: SessionChannel;
  /** The open players and other media, closed before a session's tokens are dropped. */
  media?: Pick<MediaSessions, 'closeAll' | 'waitForOtherTabs'>;
  now?: () => number;
}

/** A failure that carries no reply of the server: an outage, not a refusal. */
function isNoReply(e: unknown): boolean {
  // the profile's shape check raises without a status although the server did reply
  return e instanceof VorqApiException && e.statusCode === null && e.message !== TEXT_PROFILE_FAILED;
}

const messageOf = (body: unknown, fallback: string) => {
  const m = asMap(body)?.['message'];
  return typeof m === 'string' ? m : fallback;
};

// An object reply, unwrapped from its envelope; null when the reply is not an object.
const objectReply = (body: unknown): JsonMap | null =>
  isJsonMap(body) ? ApiDataHelpers.extractMap(body) : null;

export class AuthNotifier extends Notifier<AuthState> {
  readonly bootstrapDone: Promise<void>;
  private readonly clients: VorqApiClients;
  private readonly organization: OrganizationSwitch;
  private readonly tokens: TokenStorage;
  private readonly socket: VorqWebSocketService;
  private readonly now: () => number;
  private readonly channel: SessionChannel;
  private readonly media: Pick<MediaSessions, 'closeAll' | 'waitForOtherTabs'>;
  private kickoutSubscription: (() => void) | null = null;
  private channelSubscription: (() => void) | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshDueAt: number | null = null;
  // Bumped by every end of a session: a restore or hydrate begun before it cannot sign the session in again.
  private sessionGeneration = 0;

  constructor(
    store: AppStore,
    private readonly deps: AuthDependencies,
  ) {
    super(store, AuthState.initial);
    this.clients = deps.clients;
    this.tokens = deps.tokens;
    this.socket = deps.socket;
    this.now = deps.now ?? Date.now;
    this.organization = new OrganizationSwitch(
      {
        clients: deps.clients,
        tokens: deps.tokens,
        socket: deps.socket,
        pictures: deps.pictures,
        now: this.now,
      },
      {
        closeMedia: () => this.closeMedia({ everywhere: true }),
        leaveOrganization: () => {
          this.state = this.state.copyWith({ dashboardOverride: '' });
        },
        hydrate: (orgId) => this.hydrateAuthenticatedSession({ overrideOrgId: orgId }),
        keepSession: () => {
          const kept = this.state;
          return () => {
            this.state = kept;
          };
        },
      },
    );
    this.channel = deps.channel ?? silentSessionChannel;
    this.media = deps.media ?? new MediaSessions();
    this.bindCallbacks();
    this.bootstrapDone = this.bootstrap();
  }

  // ---- binding ----------------------------------------------------------------------------------------------

  private bindCallbacks(): void {
    this.clients.onSessionKickedOut = (message) => void this.handleKickout(message);
    // with no session signed in (a forced sign-out has just run) a refused refresh has nothing left to end
    this.clients.onSessionExpired = () => {
      if (this.state.status !== 'unauthenticated') void this.logout({ remote: false });
    };
    this.kickoutSubscription?.();
    this.kickoutSubscription = this.socket.kickoutStream.listen((reason) => void this.handleKickout(reason));
    this.channelSubscription?.();
    this.channelSubscription = this.channel.listen((signal) => void this.onPeerSignal(signal));
    const patchMe = (member: string) => async (value: string | null) => {
      if (!this.state.isSignedIn) return;
      await this.clients.patch('/users/me', { [member]: value }, { useIam: true });
    };
    this.deps.theme.onThemeModeChanged = patchMe('theme');
    this.deps.theme.onFontScaleChanged = patchMe('font_scale');
  }

  // ---- restore ----------------------------------------------------------------------------------------------

  private async bootstrap(): Promise<void> {
    // the stored tokens are read (storage and decryption) while the rest of the start runs, not after it
    const stored = this.readStoredTokens();
    await this.hydrateCachedBranding();
    await this.restore(stored);
  }

  private readStoredTokens(): Promise<[string | null, string | null]> {
    const both = Promise.all([this.tokens.getAccessToken(), this.tokens.getRefreshToken()]);
    // a failed read is met where the restore awaits it; a restore that ends before then has no use for it
    both.catch(() => undefined);
    return both;
  }

  /**
   * Restores the stored session. A server that gives no reply keeps the tokens and says so on the sign-in
   * screen; only a refusal (an HTTP reply) clears them.
   */
  private async restore(stored = this.readStoredTokens()): Promise<void> {
    const generation = this.sessionGeneration;
    this.state = this.state.copyWith({ status: 'loading', restoreUnreachable: false });
    await this.deps.config.ready.catch(() => undefined);
    // The public settings travel beside the refresh and the profile rather than before them; the session's own
    // look is still applied after the server's sign-in theme, as when they came one after the other.
    const publicMetadata = this.loadPublicMetadata();
    const stillCurrent = () => generation === this.sessionGeneration;
    const signedOut = async (restoreUnreachable = false) => {
      await publicMetadata;
      if (stillCurrent())
        this.state = this.state.copyWith({ status: 'unauthenticated', clearUser: true, restoreUnreachable });
    };
    if (!this.deps.config.state.hasServerUrl) return signedOut();
    try {
      const [access, refresh] = await stored;
      if (!access && !refresh) return await signedOut();
      if (refresh) {
        const outcome = await this.clients.refreshWithOutcome();
        if (outcome.kind === 'unreachable' && !access) return await signedOut(true);
        if (outcome.kind !== 'refreshed' && outcome.kind !== 'unreachable' && !access) {
          await this.endStoredSession(stillCurrent);
          return await signedOut();
        }
      }
      if (!stillCurrent()) return;
      await this.hydrateAuthenticatedSession({ generation, before: publicMetadata });
    } catch (e) {
      if (!stillCurrent()) return;
      if (isNoReply(e)) return await signedOut(true);
      await this.endStoredSession(stillCurrent);
      await signedOut();
    }
  }

  // A refused restore clears the stored session, and so ends it in every tab.
  private async endStoredSession(stillCurrent: () => boolean): Promise<void> {
    if (!stillCurrent()) return;
    await this.tokens.clearTokens();
    this.channel.post({ kind: 'signedOut' });
  }

  /** Tries the restore again after the server could not be reached. */
  async retryRestore(): Promise<void> {
    if (this.state.isSignedIn || this.state.status === 'loading') return;
    await this.restore();
  }

  private async hydrateCachedBranding(): Promise<void> {
    try {
      const [platformText, orgText] = await Promise.all([
        this.deps.prefs.getString(PREF_CACHED_PLATFORM_BRANDING),
        this.deps.prefs.getString(PREF_CACHED_ORG_BRANDING),
      ]);
      const decode = (text: string | null) => (text ? (JSON.parse(text) as unknown) : null);
      const platformJson = decode(platformText);
      const orgJson = decode(orgText);
      const platformBranding = isJsonMap(platformJson) ? PlatformBranding.fromJson(platformJson) : undefined;
      const orgBranding = isJsonMap(orgJson) ? OrganizationBranding.fromJson(orgJson) : undefined;
      if (!platformBranding && !orgBranding) return;
      this.state = this.state.copyWith({ platformBranding, orgBranding });
      this.prefetchBrandingAssets(this.state.platformBranding, this.state.orgBranding);
    } catch {
      // a damaged cache is simply not applied
    }
  }

  /**
   * The public sign-in configuration and the platform branding, fetched together; never fails. Both arrive while
   * the sign-in screen is in use, so they are drawn as background updates.
   */
  async loadPublicMetadata(): Promise<void> {
    if (!this.deps.config.state.hasServerUrl) return;
    await Promise.all([
      (async () => {
        try {
          const body = await this.clients.get('/auth/public-config', { useIam: true, skipAuth: true });
          if (!isJsonMap(body)) return;
          const publicConfig = AuthPublicConfig.fromJson(body);
          startTransition(() => {
            this.state = this.state.copyWith({ publicConfig });
          });
          await this.deps.theme.applyServerLoginTheme(publicConfig.loginTheme);
        } catch {
          // keeps the previous configuration
        }
      })(),
      (async () => {
        try {
          const body = await this.clients.get('/organization-branding/platform', { skipAuth: true });
          const map = objectReply(body);
          if (!map) return;
          const platformBranding = PlatformBranding.fromJson(map);
          startTransition(() => {
            this.state = this.state.copyWith({ platformBranding });
          });
          this.prefetchBrandingAssets(platformBranding, null);
          await this.deps.prefs
            .setString(PREF_CACHED_PLATFORM_BRANDING, JSON.stringify(platformBranding.toJson()))
            .catch(() => undefined);
        } catch {
          // keeps the previous branding
        }
      })(),
    ]);
  }

  private prefetchBrandingAssets(platform: PlatformBranding, org: OrganizationBranding | null): void {
    const headers: Record<string, string> = {};
    const token = this.tokens.accessToken;
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const user = this.state.user;
    const orgId = user ? effectiveOrgId(user) : null;
    if (orgId !== null && orgId > 0) headers['X-Organization-Id'] = String(orgId);
    void this.deps.pictures.prefetch(
      [
        platform.resolveLoadingImageUrl(),
        platform.resolveLoginBgUrl(),
        platform.resolveLoginLogoUrl(),
        org?.splash_logo_url,
        org?.logo_url,
      ],
      headers,
    );
  }

  /** Loads the profile and the organisation context; fails when the profile cannot be loaded. */
  async hydrateAuthenticatedSession({
    overrideOrgId,
    generation = this.sessionGeneration,
    before,
  }: {
    overrideOrgId?: number;
    generation?: number;
    /** What must have settled before the session is applied (the restore's public settings). */
    before?: Promise<void>;
  } = {}): Promise<void> {
    const body = await this.clients.get('/auth/me', { useIam: true });
    if (!isJsonMap(body)) throw new VorqApiException(TEXT_PROFILE_FAILED);
    let user = UserProfile.fromJson(body);
    const storedOrgId = await this.tokens.getActiveOrgId().catch(() => null);
    const orgId = chooseActiveOrganization(user, storedOrgId, overrideOrgId);
    if (orgId !== null && orgId !== user.active_organization_id) user = user.copyWithActiveOrg(orgId);
    this.organization.choose(orgId);

    const context = await loadOrganizationContext(this.clients, orgId);
    await before;
    if (generation !== this.sessionGeneration) return;

    applySessionLook(this.deps.theme, user, context.orgBranding);
    this.state = this.state.copyWith({
      status: 'authenticated',
      user,
      ...context,
      restoreUnreachable: false,
    });
    void this.deps.prefs
      .setString(PREF_CACHED_ORG_BRANDING, JSON.stringify(context.orgBranding.toJson()))
      .catch(() => undefined);
    this.prefetchBrandingAssets(this.state.platformBranding, context.orgBranding);
    this.scheduleProactiveRefresh();
    void this.socket.connect();
  }

  // ---- proactive refresh -----------------------------------------------------------------------------------

  private scheduleProactiveRefresh(): void {
    this.cancelRefreshTimer();
    const expiry = this.tokens.accessExpiresAtMs;
    if (expiry === null) return;
    const delay = Math.min(REFRESH_MAX_MS, Math.max(REFRESH_MIN_MS, expiry - this.now() - REFRESH_MARGIN_MS));
    this.refreshDueAt = this.now() + delay;
    this.refreshTimer = setTimeout(() => void this.runTimedRefresh(), delay);
  }

  private async runTimedRefresh(): Promise<void> {
    this.cancelRefreshTimer();
    const generation = this.sessionGeneration;
    const ok = await this.clients.refreshAccessToken();
    if (ok && generation === this.sessionGeneration && this.state.isSignedIn) this.scheduleProactiveRefresh();
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    this.refreshDueAt = null;
  }

  /**
   * Back in the foreground: a timer that a frozen or throttled tab let pass its due time runs now, so the
   * token is fresh before the first request.
   */
  resume(): void {
    if (this.refreshDueAt !== null && this.now() >= this.refreshDueAt) void this.runTimedRefresh();
  }

  /** Reloads public metadata and, when signed in, the organisation context. */
  async refreshBrandingAndConfig(): Promise<void> {
    this.clients.clearCache();
    await this.loadPublicMetadata();
    if (this.state.isSignedIn) await this.hydrateAuthenticatedSession();
  }

  // ---- actions ----------------------------------------------------------------------------------------------

  private async storeTokens(t: TokenReply): Promise<void> {
    await storeTokenReply(this.tokens, t);
  }

  // A sign-in whose hydrate fails leaves no half session behind: its new tokens are cleared again.
  private async hydrateNewSession(): Promise<void> {
    try {
      await this.hydrateAuthenticatedSession();
    } catch (e) {
      await this.tokens.clearTokens();
      this.channel.post({ kind: 'signedOut' });
      throw e;
    }
  }

  async login(
    identifier: string,
    password: string,
    remember: boolean,
    turnstileToken: string = '',
    onCredentialsAccepted?: () => void,
  ): Promise<void> {
    const id = identifier.trim();
    const body: JsonMap = { username: id };
    if (id.includes('@')) body['email'] = id.toLowerCase();
    body['password'] = password;
    body['remember'] = remember;
    body['website'] = '';
    if (turnstileToken.trim() !== '') body['turnstile_token'] = turnstileToken.trim();
    const reply = readTokenReply(
      await this.clients.post('/auth/login', body, { useIam: true, skipAuth: true }),
    );
    if (!reply) throw new VorqApiException(TEXT_BAD_LOGIN_REPLY);
    await this.storeTokens(reply);
    this.state = this.state.copyWith({ clearKickout: true });
    onCredentialsAccepted?.();
    await this.hydrateNewSession();
  }

  async loginWithGoogle(idToken: string, onCredentialsAccepted?: () => void): Promise<void> {
    const body = await this.clients.post(
      '/auth/google',
      { credential: idToken },
      { useIam: true, skipAuth: true },
    );
    const reply = readTokenReply(body);
    if (!reply) throw new VorqApiException(TEXT_NO_GOOGLE_SESSION);
    await this.storeTokens(reply);
    onCredentialsAccepted?.();
    await this.hydrateNewSession();
  }

  /** Registers; true when the server signed the new account in. */
  async register(
    email: string,
    fullName: string | null,
    password: string,
    turnstileToken = '',
  ): Promise<boolean> {
    const mail = email.trim().toLowerCase();
    const body: JsonMap = {
      email: mail,
      password,
      username: AuthNotifier.sanitizeDerivedUsername(mail),
      website: '',
    };
    if (fullName && fullName.trim() !== '') body['full_name'] = fullName.trim();
    if (turnstileToken.trim() !== '') body['turnstile_token'] = turnstileToken.trim();
    const reply = readTokenReply(
      await this.clients.post('/auth/register', body, { useIam: true, skipAuth: true }),
    );
    if (!reply) return false;
    await this.storeTokens(reply);
    await this.hydrateNewSession();
    return true;
  }

  static sanitizeDerivedUsername(text: string): string {
    const at = text.indexOf('@');
    const local = (at >= 0 ? text.slice(0, at) : text).trim().replace(/[^A-Za-z0-9_.-]/g, '');
    return local.length < 3 ? `${local}123` : local;
  }

  async requestForgotPasswordOtp(email: string, turnstileToken = ''): Promise<string> {
    const body: JsonMap = { email: email.trim(), website: '' };
    if (turnstileToken.trim() !== '') body['turnstile_token'] = turnstileToken.trim();
    const reply = await this.clients.post('/auth/forgot-password', body, { useIam: true, skipAuth: true });
    return messageOf(reply, 'Mã OTP 6 số đã được gửi tới hộp thư của bạn.');
  }

  async resetPasswordWithOtp(identifier: string, newPassword: string, otp: string): Promise<string> {
    const id = identifier.trim();
    const body: JsonMap = id.includes('@') ? { email: id.toLowerCase() } : { username: id };
    body['otp'] = otp.trim();
    body['new_password'] = newPassword;
    const reply = await this.clients.post('/auth/reset-password', body, { useIam: true, skipAuth: true });
    return messageOf(reply, 'Đặt lại mật khẩu thành công.');
  }

  async changePassword(newPassword: string, currentPassword: string): Promise<string> {
    const reply = await this.clients.post(
      '/auth/change-password',
      { old_password: currentPassword, new_password: newPassword },
      { useIam: true },
    );
    return messageOf(reply, 'Đổi mật khẩu thành công.');
  }

  /** Switches the active organisation; a failed switch keeps the current one (OrganizationSwitch). */
  async switchOrganization(orgId: number): Promise<void> {
    await this.organization.switchTo(orgId);
  }

  async refreshProfile(): Promise<void> {
    await this.hydrateAuthenticatedSession();
  }

  setDashboardOverride(template: string | null): void {
    this.state = this.state.copyWith({ dashboardOverride: template ?? '' });
  }

  /**
   * Ends the session; with `remote` the server is told first (its failure never stops the sign-out). Media of
   * every tab close before the tokens go. `peer` is a sign-out that another tab has already carried out.
   */
  async logout({ remote = true, peer = false }: { remote?: boolean; peer?: boolean } = {}): Promise<void> {
    this.sessionGeneration++;
    this.cancelRefreshTimer();
    await this.closeMedia({ everywhere: !peer });
    this.socket.disconnect();
    if (peer) {
      this.tokens.forget();
    } else {
      // under the refresh lock: no tab rotates the tokens between reading the newest and clearing them
      await withTabLock(
        REFRESH_LOCK,
        async () => {
          if (remote) await this.tellServerOfLogout();
          await this.tokens.clearTokens();
        },
        // a refresh stuck on an unreachable server does not hold the sign-out up for long
        { waitMs: LOGOUT_LOCK_WAIT_MS },
      );
      await this.organization.forgetStored();
      await this.deps.prefs.remove(PREF_CACHED_ORG_BRANDING).catch(() => undefined);
      this.channel.post({ kind: 'signedOut' });
    }
    this.organization.clear();
    this.clients.clearCache();
    this.deps.pictures.clear();
    this.state = this.state.copyWith({
      status: 'unauthenticated',
      clearUser: true,
      orgBranding: OrganizationBranding.empty,
      clearKickout: true,
      restoreUnreachable: false,
    });
  }

  private async tellServerOfLogout(): Promise<void> {
    try {
      // the newest tokens: another tab may have refreshed since this one last read them
      await this.tokens.reloadFromStore();
      const refresh = await this.tokens.getRefreshToken();
      await this.clients.post('/auth/logout', refresh ? { refresh_token: refresh } : undefined, {
        useIam: true,
      });
    } catch {
      // the local sign-out goes on
    }
  }

  /** The forced sign-out: the session was taken over elsewhere. */
  private async handleKickout(reason: string, { peer = false }: { peer?: boolean } = {}): Promise<void> {
    this.sessionGeneration++;
    this.cancelRefreshTimer();
    await this.closeMedia({ everywhere: !peer });
    this.socket.disconnect();
    if (peer) {
      this.tokens.forget();
    } else {
      await this.tokens.clearTokens();
      this.channel.post({ kind: 'kickedOut', reason });
    }
    this.clients.clearCache();
    this.deps.pictures.clear();
    this.state = this.state.copyWith({
      status: 'unauthenticated',
      clearUser: true,
      kickoutReason: reason,
      restoreUnreachable: false,
    });
  }

  /** Closes this tab's media and, `everywhere`, waits for the other tabs to close theirs. */
  private async closeMedia({ everywhere }: { everywhere: boolean }): Promise<void> {
    try {
      await this.media.closeAll();
      if (!everywhere) return;
      this.channel.post({ kind: 'closeMedia' });
      await this.media.waitForOtherTabs();
    } catch {
      // a medium that fails to close is left to the server's own time-out
    }
  }

  /** What another tab did to the session happens here too. */
  private async onPeerSignal(signal: SessionSignal): Promise<void> {
    switch (signal.kind) {
      case 'closeMedia':
        await this.media.closeAll().catch(() => undefined);
        return;
      case 'signedOut':
        if (this.state.status === 'unauthenticated' && !this.state.user) {
          // nothing signed in here; a session kept through an outage is gone now too
          this.tokens.forget();
          this.state = this.state.copyWith({ restoreUnreachable: false });
          return;
        }
        await this.logout({ remote: false, peer: true });
        return;
      case 'kickedOut':
        await this.handleKickout(signal.reason, { peer: true });
        return;
      case 'tokens': {
        await this.tokens.reloadFromStore(signal.accessExpiresAtMs);
        if (this.state.isSignedIn) {
          const storedOrg = await this.tokens.getActiveOrgId().catch(() => null);
          if (storedOrg !== null && storedOrg > 0 && storedOrg !== this.organization.current) {
            await this.organization.follow(storedOrg);
          } else {
            this.scheduleProactiveRefresh();
          }
        } else if (this.state.status === 'unauthenticated') {
          // signed in from another tab
          const generation = this.sessionGeneration;
          await this.hydrateAuthenticatedSession({ generation }).catch(() => undefined);
        }
        return;
      }
    }
  }

  dispose(): void {
    this.cancelRefreshTimer();
    this.kickoutSubscription?.();
    this.kickoutSubscription = null;
    this.channelSubscription?.();
    this.channelSubscription = null;
  }
}

export const authProvider = defineProvider('authProvider', ({ store, read, onDispose }) => {
  const notifier = new AuthNotifier(store, {
    clients: read(apiClientsProvider),
    tokens: read(tokenStorageProvider),
    socket: read(webSocketServiceProvider),
    config: read(appConfigProvider),
    theme: read(themeSettingsProvider),
    prefs: read(preferenceStoreProvider),
    pictures: read(pictureCachesProvider),
    channel: read(sessionChannelProvider),
    media: read(mediaSessionsProvider),
  });
  onDispose(() => notifier.dispose());
  return notifier;
});
