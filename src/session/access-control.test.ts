/*
 * Checks what a session value lets its user see or do, along with the session's own derived fields
 * and the reading of the public sign-in settings. Cases turn plain JSON into models, lay them over
 * the initial AuthState with `session`, and then read a getter or ask `access` a question. Three
 * user profiles, built once when the module loads, are shared by the cases. The access tables pair
 * a label with a session or its module rows, an input and the expected answer. No server, storage
 * or timer takes part.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../data/models/user-profile';
import { OrganizationFeatureFlags } from '../data/models/feature-flags';
import { OrganizationBusinessConfig } from '../data/models/business-config';
import { AuthPublicConfig, AuthState } from './auth-state';
import { effectiveOrgId } from '../data/models/user-profile';
import type { JsonMap } from '../core/json';
import { readCamera } from '../data/models/camera-record';
import { readSessionAiModule } from '../data/models/ai-module-record';

/**
 * The case's JSON is spread last, so it can replace `id` or `username`. Keys it leaves out are
 * missing for `fromJson` too, which the organisation cases depend on.
 */
const profile = (json: JsonMap) => UserProfile.fromJson({ id: 1, username: 'u', ...json });
/**
 * Lists no permissions, so where a read permission is needed, as for `/reports`, the allowed cases
 * rest on the organisation admin mark alone.
 */
const orgAdmin = profile({ organization_id: 1, active_organization_id: 1, is_organization_admin: true });
/**
 * Has neither an own nor an active organisation, so `activeOrgId` falls back to the feature flags'
 * `organization_id`. The assistant cases change the answer through that number: 1 allows, 0
 * refuses.
 */
const platformAdmin = profile({ is_system_admin: true });
/**
 * Holds four read permissions and no admin mark. `/devices` is refused for this user because
 * `devices` is missing here, not because a feature is off.
 */
const operator = profile({
  organization_id: 1,
  permissions: { dashboard: ['read'], monitoring: ['read'], events: ['read'], reports: ['read'] },
  scope: { site_ids: [11] },
});

/**
 * Parts left out of `over` go to `copyWith` as undefined and keep the initial values. A session
 * built without `flags` therefore counts as one whose feature flags are not loaded yet, which the
 * chatbot cases use.
 */
const session = (
  user: UserProfile | null,
  over: { flags?: JsonMap; business?: JsonMap; modules?: JsonMap[]; status?: AuthState['status'] } = {},
) =>
  AuthState.initial.copyWith({
    status: over.status ?? 'authenticated',
    user,
    featureFlags: over.flags ? OrganizationFeatureFlags.fromJson(over.flags) : undefined,
    businessConfig: over.business ? OrganizationBusinessConfig.fromJson(over.business) : undefined,
    availableAiModules: over.modules?.map(readSessionAiModule),
  });

describe('AuthState', () => {
  // An active organisation of 0 gives way to the user's own one (0 and 7 give 7), but with no own
  // organisation the 0 stays and does not become null. The difference matters to `activeOrgId`,
  // which turns to the feature flags on null and keeps a 0.
  it.each<[JsonMap, number | null]>([
    [{ active_organization_id: 0, organization_id: 7 }, 7],
    [{ active_organization_id: 0 }, 0],
    [{}, null],
    [{ active_organization_id: 5, organization_id: 7 }, 5],
  ])('effectiveOrgId of %j is %j', (json, expected) => {
    expect(effectiveOrgId(profile(json))).toBe(expected);
  });

  // An own organisation of 0 counts as none. With 4 the same system admin mark no longer makes a
  // super administrator.
  it('tells a super administrator by is_system_admin without an own organisation', () => {
    expect(session(profile({ is_system_admin: true, organization_id: 0 })).isSuperAdmin).toBe(true);
    expect(session(profile({ is_system_admin: true, organization_id: 4 })).isSuperAdmin).toBe(false);
  });

  // The business type gives `banking` in all three cases, so the result shows whether the override
  // was used: `kcn_ioc` when it was, `banking` when it was empty or set on an organisation admin.
  it('uses the dashboard override of a super administrator only, and an empty one falls back', () => {
    const business = { business_type: 'banking' };
    expect(
      session(platformAdmin, { business }).copyWith({ dashboardOverride: 'kcn_ioc' })
        .effectiveDashboardTemplate,
    ).toBe('kcn_ioc');
    expect(
      session(platformAdmin, { business }).copyWith({ dashboardOverride: '' }).effectiveDashboardTemplate,
    ).toBe('banking');
    expect(
      session(orgAdmin, { business }).copyWith({ dashboardOverride: 'kcn_ioc' }).effectiveDashboardTemplate,
    ).toBe('banking');
  });

  it('copies never reset a field by leaving it out; the clear flags do', () => {
    const s = session(orgAdmin).copyWith({ kickoutReason: 'x' });
    expect(s.copyWith({ status: 'loading' }).user).toBe(orgAdmin);
    // The clear flag wins even when the same call also passes a user.
    expect(s.copyWith({ clearUser: true, user: orgAdmin }).user).toBeNull();
    // Null counts as left out, so passing it keeps the old reason. A caller that wants the reason
    // gone has to use `clearKickout`.
    expect(s.copyWith({ kickoutReason: null }).kickoutReason).toBe('x');
    expect(s.copyWith({ clearKickout: true }).kickoutReason).toBeNull();
  });

  // `toMatchObject` compares just the fields named in a row. The rows fix that keys are trimmed
  // before use, that a blank site key turns Turnstile off even when it is enabled, that the string
  // 'true' does not count as the boolean, and that the theme name keeps its letter case.
  it.each<[JsonMap, Partial<Record<keyof AuthPublicConfig, unknown>>]>([
    [{ turnstile_enabled: true, turnstile_site_key: '   ' }, { requiresTurnstile: false }],
    [
      { turnstile_enabled: true, turnstile_site_key: ' k ' },
      { requiresTurnstile: true, turnstileSiteKey: 'k' },
    ],
    [{ google_auth_enabled: 'true', google_client_id: 'c' }, { canSignInWithGoogle: false }],
    [
      { google_auth_enabled: true, google_client_id: ' c ' },
      { canSignInWithGoogle: true, googleClientId: 'c' },
    ],
    [{}, { loginTheme: 'light', registrationEnabled: false }],
    [
      { login_theme: 'Dark', registration_enabled: true },
      { loginTheme: 'Dark', registrationEnabled: true },
    ],
  ])('public configuration %j', (json, expected) => {
    expect(AuthPublicConfig.fromJson(json)).toMatchObject(expected);
  });
});

describe('VorqAccessControl.canAccessRoute', () => {
  // THERMAL is left out on purpose of the table: the counting page passes through ENTRY_EXIT while
  // the thermal page is refused with the same flags.
  const flags = { organization_id: 1, enabled_ai_modules: ['FACE', 'ENTRY_EXIT'] };
  // Several rows guard the edges of path matching. '/events/42?tab=x' is judged as '/events',
  // '/administration' falls under the '/admin' prefix, and '/ai-modules/' leaves an empty module
  // code, which is refused. '/ai-modules/fall/x' yields 'fall', which has to match the enabled
  // FALL_DETECTION. A path with no rule of its own is open to a signed-in user and closed without
  // one.
  it.each<[string, AuthState, string, boolean]>([
    ['no user', session(null), '/dashboard', false],
    ['an unnamed route, signed in', session(operator), '/somewhere-else', true],
    ['an unnamed route, no user', session(null), '/somewhere-else', false],
    ['events detail with a query', session(operator), '/events/42?tab=x', true],
    ['monitoring with a capital and a blank', session(operator), '/Monitoring ', true],
    ['an admin sub-path, operator', session(operator), '/admin/users', false],
    ['a longer admin word, platform admin', session(platformAdmin), '/administration', true],
    ['tools, org admin', session(orgAdmin), '/tools', false],
    ['notifications, always', session(operator), '/notifications', true],
    ['devices without read', session(operator), '/devices', false],
    ['/ai-modules/ with nothing', session(orgAdmin, { flags }), '/ai-modules/', false],
    [
      'a lower-case hyphenated module and a further segment',
      session(orgAdmin, { flags: { organization_id: 1, enabled_ai_modules: ['FALL_DETECTION'] } }),
      '/ai-modules/fall/x',
      true,
    ],
    ['counting needs ENTRY_EXIT', session(orgAdmin, { flags }), '/service/counting', true],
    ['thermal not enabled', session(orgAdmin, { flags }), '/applications/thermal', false],
    [
      'retail organisation without retail-report',
      session(orgAdmin, {
        business: { business_type: 'retail_chain' },
        flags: { organization_id: 1, disabled_features: ['retail-report'] },
      }),
      '/reports',
      false,
    ],
    [
      'reports disabled, retail-report allowed',
      session(orgAdmin, { flags: { organization_id: 1, disabled_features: ['reports'] } }),
      '/reports',
      true,
    ],
    [
      'weather switched off by the business layout',
      session(orgAdmin, { business: { layout_config: { weather_enabled: false } } }),
      '/weather',
      false,
    ],
    ['chatbot needs loaded flags', session(orgAdmin), '/chatbot', false],
    ['chatbot with loaded flags', session(orgAdmin, { flags: { organization_id: 1 } }), '/chatbot', true],
    ['system without canViewSystem', session(operator), '/system', false],
    ['dev docs without a user', session(null), '/dev/docs/x', false],
  ])('%s', (_name, s, path, expected) => {
    expect(s.access.canAccessRoute(path)).toBe(expected);
  });

  it('lands on the first allowed route, or the fallback when none is allowed', () => {
    expect(session(operator).access.firstAllowedRoute()).toBe('/dashboard');
    const noDashboard = profile({ organization_id: 1, permissions: { events: ['read'] } });
    expect(session(noDashboard).access.firstAllowedRoute()).toBe('/events');
    // `/help` asks for a feature and no permission, so it must be disabled here; otherwise it
    // would be the landing route and the fallback would not be reached.
    const nothing = profile({ organization_id: 1, permissions: {}, needs_role_assignment: true });
    expect(
      session(nothing, {
        flags: { organization_id: 1, disabled_features: ['help'] },
      }).access.firstAllowedRoute(),
    ).toBe('/dashboard');
  });
});

describe('VorqAccessControl AI modules', () => {
  const flags = { organization_id: 1, enabled_ai_modules: ['FACE', 'PLATE'] };
  // One row with `user_explicitly_assigned: true` switches the whole list to explicit mode. From
  // then on PLATE is refused both when it has no row and when its mark is null, although the flags
  // enable it. Without such a row, a plain FACE row does not restrict anything.
  it.each<[string, JsonMap[], string, boolean]>([
    ['a row with no switches does not block', [{ code: 'FACE' }], 'FACE', true],
    ['is_active false blocks', [{ code: 'FACE', is_active: false }], 'FACE', false],
    [
      'explicit mode: a module without a row is refused',
      [{ code: 'FACE', user_explicitly_assigned: true }],
      'PLATE',
      false,
    ],
    [
      'explicit mode: an assigned row is allowed',
      [{ code: 'FACE', user_explicitly_assigned: true }],
      'face',
      true,
    ],
    [
      'explicit mode: a null mark is not assigned',
      [
        { code: 'FACE', user_explicitly_assigned: true },
        { code: 'PLATE', user_explicitly_assigned: null },
      ],
      'PLATE',
      false,
    ],
  ])('%s', (_name, modules, code, expected) => {
    expect(session(orgAdmin, { flags, modules }).access.isAiModuleAllowed(code)).toBe(expected);
  });

  // Neither session names any module, so the answer comes down to whether `activeOrgId` is below
  // 1: true for the platform admin, false for organisation 1.
  it('an organisation without module information has modules only without an organisation context', () => {
    expect(session(platformAdmin).access.hasAnyAccessibleAiModule()).toBe(true);
    expect(session(orgAdmin).access.hasAnyAccessibleAiModule()).toBe(false);
  });
});

describe('VorqAccessControl other questions', () => {
  it('filterCameras without a user is empty, not the input', () => {
    expect(session(null).access.filterCameras([readCamera({ id: 1 })])).toEqual([]);
  });

  it('the floating assistant: refused before the flags are loaded, on admin and sign-in routes, and for a platform admin without organisation', () => {
    const loaded = { flags: { organization_id: 1 } };
    // No flags were given, so they are not loaded; the next line differs by the loaded flags alone
    // and is allowed.
    expect(session(orgAdmin).access.canShowFloatingChatbot('/dashboard')).toBe(false);
    expect(session(orgAdmin, loaded).access.canShowFloatingChatbot('/dashboard')).toBe(true);
    expect(session(orgAdmin, loaded).access.canShowFloatingChatbot('/admin/users')).toBe(false);
    expect(session(orgAdmin, loaded).access.canShowFloatingChatbot('/login?x=1')).toBe(false);
    expect(
      session(orgAdmin, { ...loaded, status: 'loading' }).access.canShowFloatingChatbot('/dashboard'),
    ).toBe(false);
    expect(session(platformAdmin, loaded).access.canShowFloatingChatbot('/dashboard')).toBe(true);
    // Organisation 0 in the flags is below 1, so this administrator has no organisation to work
    // in, even though the flags themselves are loaded.
    expect(
      session(platformAdmin, { flags: { organization_id: 0 } }).access.canShowFloatingChatbot('/dashboard'),
    ).toBe(false);
  });

  it('system tabs: changelog for super administrators, alerts not for banking', () => {
    const tabs = ['profile', 'alerts', 'changelog', 'traffic'];
    // The type 'bank' has to resolve to the key `banking` for `alerts` to drop out. `changelog`
    // goes because this user is no super administrator, and `traffic` stays because `system-logs`
    // is not disabled.
    expect(session(orgAdmin, { business: { business_type: 'bank' } }).access.allowedSystemTabs(tabs)).toEqual(
      ['profile', 'traffic'],
    );
    expect(session(platformAdmin).access.allowedSystemTabs(tabs)).toEqual(tabs);
    expect(session(null).access.allowedSystemTabs(tabs)).toEqual([]);
  });

  it('feature questions follow flags, hidden menus and the weather switch', () => {
    // The stored spellings differ from the questions on purpose: 'Reports' must still block
    // 'report', and the hidden menu '/Devices ' must block 'devices'. A blank key names no feature
    // and is allowed.
    const s = session(orgAdmin, {
      flags: { organization_id: 1, disabled_features: ['Reports'] },
      business: { hidden_default_menus: ['/Devices '] },
    });
    expect([
      s.access.isFeatureAllowed('report'),
      s.access.isFeatureAllowed('devices'),
      s.access.isFeatureAllowed(' '),
    ]).toEqual([false, false, true]);
  });
});
