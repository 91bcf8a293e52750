// The one session value: who is signed in, in which organisation context, with which public sign-in
// configuration, branding, business configuration, flags and AI modules, and why the last forced sign-out
// happened. Immutable: a change always replaces the whole value.
import { asMap, isJsonMap } from '../core/json';
import { readSessionAiModule, type SessionAiModule } from '../data/models/ai-module-record';
import { OrganizationBranding, PlatformBranding } from '../data/models/branding';
import { OrganizationBusinessConfig } from '../data/models/business-config';
import { OrganizationFeatureFlags } from '../data/models/feature-flags';
import { effectiveOrgId, type UserProfile } from '../data/models/user-profile';
import { VorqAccessControl } from './access-control';
import { AuthPublicConfig } from './auth-public-config';

export { AuthPublicConfig };

export type AuthStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated';

export interface AuthStateFields {
  status: AuthStatus;
  user: UserProfile | null;
  publicConfig: AuthPublicConfig;
  platformBranding: PlatformBranding;
  orgBranding: OrganizationBranding;
  businessConfig: OrganizationBusinessConfig;
  featureFlags: OrganizationFeatureFlags;
  availableAiModules: readonly SessionAiModule[];
  kickoutReason: string | null;
  dashboardOverride: string | null;
  /** The restore at start found the server unreachable; the stored session is kept for the next try. */
  restoreUnreachable: boolean;
}

/**
 * The two flags exist because `copyWith` reads null as "not given". A flag wins over a value in
 * the same change: `{ user: u, clearUser: true }` gives a null user.
 */
export type AuthStateChanges = Partial<AuthStateFields> & { clearUser?: boolean; clearKickout?: boolean };

export class AuthState implements AuthStateFields {
  readonly status: AuthStatus;
  readonly user: UserProfile | null;
  readonly publicConfig: AuthPublicConfig;
  readonly platformBranding: PlatformBranding;
  readonly orgBranding: OrganizationBranding;
  readonly businessConfig: OrganizationBusinessConfig;
  readonly featureFlags: OrganizationFeatureFlags;
  readonly availableAiModules: readonly SessionAiModule[];
  readonly kickoutReason: string | null;
  readonly dashboardOverride: string | null;
  readonly restoreUnreachable: boolean;

  constructor(f: AuthStateFields) {
    this.status = f.status;
    this.user = f.user;
    this.publicConfig = f.publicConfig;
    this.platformBranding = f.platformBranding;
    this.orgBranding = f.orgBranding;
    this.businessConfig = f.businessConfig;
    this.featureFlags = f.featureFlags;
    this.availableAiModules = f.availableAiModules;
    this.kickoutReason = f.kickoutReason;
    this.dashboardOverride = f.dashboardOverride;
    this.restoreUnreachable = f.restoreUnreachable;
    // The freeze is shallow: the fields cannot be reassigned, but the module array keeps its own
    // mutability at run time and is shared by copies that do not replace it.
    Object.freeze(this);
  }

  /**
   * Built while this module loads, so the classes whose defaults it reads must have finished
   * loading by then; an import cycle through one of them would fail here.
   */
  static readonly initial = new AuthState({
    status: 'initial',
    user: null,
    publicConfig: AuthPublicConfig.defaults,
    platformBranding: PlatformBranding.defaults,
    orgBranding: OrganizationBranding.empty,
    businessConfig: OrganizationBusinessConfig.defaults,
    featureFlags: OrganizationFeatureFlags.defaults,
    availableAiModules: [],
    kickoutReason: null,
    dashboardOverride: null,
    restoreUnreachable: false,
  });

  /** A field given (and not null) replaces the old one; `clearUser` and `clearKickout` drop those two. */
  copyWith(changes: AuthStateChanges): AuthState {
    // `??` passes over null and undefined only, so `restoreUnreachable: false` and an empty string
    // do replace the old value, while `kickoutReason: null` keeps it. The dashboard override has
    // no clear flag: it is emptied with '', which `effectiveDashboardTemplate` reads as none.
    const pick = <K extends keyof AuthStateFields>(k: K): AuthStateFields[K] =>
      (changes[k] ?? this[k]) as AuthStateFields[K];
    return new AuthState({
      status: pick('status'),
      user: changes.clearUser ? null : pick('user'),
      publicConfig: pick('publicConfig'),
      platformBranding: pick('platformBranding'),
      orgBranding: pick('orgBranding'),
      businessConfig: pick('businessConfig'),
      featureFlags: pick('featureFlags'),
      availableAiModules: pick('availableAiModules'),
      kickoutReason: changes.clearKickout ? null : pick('kickoutReason'),
      dashboardOverride: pick('dashboardOverride'),
      restoreUnreachable: pick('restoreUnreachable'),
    });
  }

  /**
   * Made anew at each read from this one value. An access object kept across a session change goes
   * on answering for the old value, so read it again from the new state.
   */
  get access(): VorqAccessControl {
    return new VorqAccessControl(this);
  }

  /**
   * Both are tested because they change independently: `copyWith({ clearUser: true })` drops the
   * user and leaves the status at 'authenticated'.
   */
  get isSignedIn(): boolean {
    return this.status === 'authenticated' && this.user !== null;
  }

  /**
   * This and the two getters below look at the user alone, not at the status, so they can be true
   * while `isSignedIn` is false, for example with a user present and the status 'loading'.
   */
  get isSuperAdmin(): boolean {
    return this.user !== null && this.user.isSuperAdmin;
  }

  get isOrgAdmin(): boolean {
    return this.user !== null && this.user.isOrgAdmin;
  }

  get canViewSystem(): boolean {
    return this.user !== null && this.user.canViewSystem;
  }

  /**
   * An override counts for a super administrator alone; for another user it is passed over even
   * when set, and the business configuration decides. Without a user that configuration is asked
   * with a null organisation.
   */
  get effectiveDashboardTemplate(): string {
    const override = this.dashboardOverride ?? '';
    if (this.isSuperAdmin && override !== '') return override;
    return this.businessConfig.effectiveDashboardType(this.user ? effectiveOrgId(this.user) : null);
  }
}

/** The AI modules of a reply: its "data" list, else its "items" list, else the reply itself when a list. */
export function aiModuleRows(body: unknown): SessionAiModule[] {
  const map = asMap(body);
  // The test is for an array, not for presence: `{ data: null, items: [m] }` gives m, but `{ data:
  // [], items: [m] }` gives nothing, as an empty "data" list is already an answer.
  const list = map
    ? Array.isArray(map['data'])
      ? map['data']
      : Array.isArray(map['items'])
        ? map['items']
        : null
    : body;
  // Entries that are not objects are dropped before the reader sees them, and a body without a
  // list gives an empty array instead of an error.
  return Array.isArray(list) ? list.filter(isJsonMap).map(readSessionAiModule) : [];
}
