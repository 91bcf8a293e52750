/*
 * Pins the role tiers, the permission check and the capability getters through profiles built by
 * `UserProfile.fromJson`, so the reading of the JSON is exercised together with the rules. Each
 * table row gives a small JSON profile and the answers expected from it. Rows for refusals matter
 * as much as those for grants: they fix where a key, an action or a tier must stop. The last table
 * calls `resourceSupportsAction` directly, which needs no profile.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { resourceSupportsAction } from './permissions';
import { UserProfile } from './user-profile';

/**
 * Supplies an id so that rows state only what they test; the row is spread last, so an id of its
 * own would win.
 */
const profile = (json: JsonMap): UserProfile => UserProfile.fromJson({ id: 1, ...json });
/**
 * The permissions go in as raw JSON, in the shapes the rows need: a list of keys, a map from key
 * to actions, or a map holding `true` for "manage_all".
 */
const withPerms = (permissions: unknown, extra: JsonMap = {}): UserProfile =>
  profile({ permissions, ...extra });

describe('role tiers', () => {
  // Joins the names of the tiers that hold, in the order of this array, so an expected text must
  // follow that order. A tier missing from the text is thereby asserted to be false, and '' means
  // that none of the six holds.
  const tiers = (p: UserProfile) =>
    (
      [
        'isSuperAdmin',
        'isUnrestrictedSuperAdmin',
        'isOrgAdmin',
        'isSiteAdmin',
        'isAreaAdmin',
        'isZoneAdmin',
      ] as const
    )
      .filter((t) => p[t])
      .join(',');

  // Organisation 0 counts as no organisation, while organisation 5 takes all tiers from a system
  // admin. An unrestricted scope then gives back the unrestricted and organisation tiers, but not
  // `isSuperAdmin`, which still depends on the organisation. Where two roles fit different tiers
  // the higher one wins: AREA_ADMIN_NORTH with SITE_MANAGER gives the site tier alone. Suffixes
  // are accepted and prefixes are not, so site_admin_2 counts and X_SITE_ADMIN does not.
  it.each<[string, JsonMap, string]>([
    [
      'a platform admin without organisation',
      { is_system_admin: true },
      'isSuperAdmin,isUnrestrictedSuperAdmin,isOrgAdmin',
    ],
    [
      'a platform admin with organisation 0',
      { is_system_admin: true, organization_id: 0 },
      'isSuperAdmin,isUnrestrictedSuperAdmin,isOrgAdmin',
    ],
    ['a system admin inside organisation 5', { is_system_admin: true, organization_id: 5 }, ''],
    [
      'the same with an unrestricted scope',
      { is_system_admin: true, organization_id: 5, scope: { unrestricted: true } },
      'isUnrestrictedSuperAdmin,isOrgAdmin',
    ],
    ['the raw scope_unrestricted mark', { scope_unrestricted: true }, 'isUnrestrictedSuperAdmin,isOrgAdmin'],
    ['the text "true" as scope mark', { scope: { unrestricted: 'true' } }, ''],
    ['a SYSTEM_ADMIN role', { roles: ['system_admin'] }, 'isUnrestrictedSuperAdmin,isOrgAdmin'],
    ['is_admin', { is_admin: true }, 'isOrgAdmin'],
    ['a COMPANY_ADMIN_X role', { roles: ['COMPANY_ADMIN_X'] }, 'isOrgAdmin'],
    ['AREA_ADMIN_NORTH and SITE_MANAGER', { roles: ['AREA_ADMIN_NORTH', 'SITE_MANAGER'] }, 'isSiteAdmin'],
    ['ORG_ADMIN and ZONE_USER', { roles: ['ORG_ADMIN', 'ZONE_USER'] }, 'isOrgAdmin'],
    ['site_admin_2 in lower case', { roles: ['site_admin_2'] }, 'isSiteAdmin'],
    ['AREA_MANAGER and ZONE_ADMIN_1', { roles: ['AREA_MANAGER', 'ZONE_ADMIN_1'] }, 'isAreaAdmin'],
    ['ZONE_MANAGER', { roles: ['ZONE_MANAGER'] }, 'isZoneAdmin'],
    ['a role that only contains a marker', { roles: ['X_SITE_ADMIN'] }, ''],
  ])('%s', (_name, json, expected) => {
    expect(tiers(profile(json))).toBe(expected);
  });
});

describe('hasPermission', () => {
  // Carries no "permissions" member, which is a different case from an empty list: this profile
  // may open the dashboard, `withPerms([])` may not.
  const none = profile({});
  // Also without permissions, but the waiting mark narrows the answer to the dashboard; "/events"
  // opens once a grant for it is present.
  const waiting = profile({ needs_role_assignment: true });
  // The empty list is given on purpose: with no grant to lean on, what this profile may do comes
  // from its role.
  const orgAdmin = profile({ roles: ['ORG_ADMIN'], permissions: [] });
  // Unrestricted by role name alone, without `is_system_admin`.
  const unrestricted = profile({ roles: ['SUPER_ADMIN'], permissions: [] });

  // Rows worth tracing: ' ? x' is cut at "?" and trimmed to '', which is refused even with "*",
  // while an unrestricted admin is let through before the target is looked at. Accepted keys work
  // one way: "dashboard" opens traffic, "traffic" does not open the dashboard. "audit_log" counts
  // for the system logs but is not in the system group, so it leaves "/system" closed, whereas
  // "system_logs" opens both. "update" answers for "read" but not for "delete".
  it.each<[string, UserProfile, string, string, boolean]>([
    ['a query is ignored', withPerms(['events']), '/events?status=new', 'read', true],
    ['an empty target', withPerms(['*']), '', 'read', false],
    ['a blank target', withPerms(['*']), ' ? x', 'read', false],
    ['an empty target for an unrestricted admin', unrestricted, '', 'read', true],
    ['an org admin on any route', orgAdmin, '/system/users', 'delete', true],
    ['an org admin on features', orgAdmin, 'features', 'read', false],
    [
      'an org admin with a feature grant',
      profile({ roles: ['ORG_ADMIN'], permissions: ['feature'] }),
      'features',
      'read',
      true,
    ],
    [
      'an org admin with manage_all',
      profile({ is_admin: true, permissions: { manage_all: ['read'] } }),
      'features',
      'read',
      true,
    ],
    ['no permission data: dashboard', none, '/dashboard', 'read', true],
    ['no permission data: devices', none, 'devices', 'delete', true],
    ['no permission data: an AI workspace', none, '/ai-modules/FACE', 'read', true],
    ['no permission data: system', none, '/system', 'read', false],
    ['no permission data: a system sub-path', none, '/system/users', 'read', false],
    ['no permission data: tools', none, 'tools', 'read', false],
    ['no permission data: system logs', none, '/system-logs', 'read', false],
    ['waiting for a role: dashboard', waiting, 'dashboard', 'read', true],
    ['waiting for a role: the dashboard route', waiting, '/dashboard', 'read', true],
    ['waiting for a role: events', waiting, '/events', 'read', false],
    [
      'waiting for a role with a grant',
      profile({ needs_role_assignment: true, permissions: ['events'] }),
      '/events',
      'read',
      true,
    ],
    ['empty permissions given: dashboard', withPerms([]), '/dashboard', 'read', false],
    ['"*" read: any resource', withPerms({ '*': ['read'] }), 'weather', 'read', true],
    ['"*" read: view', withPerms({ '*': ['read'] }), '/devices', 'view', true],
    ['"*" read: update', withPerms({ '*': ['read'] }), '/devices', 'update', false],
    ['update implies read', withPerms({ devices: ['update'] }), 'devices', 'read', true],
    ['update does not imply delete', withPerms({ devices: ['update'] }), 'devices', 'delete', false],
    ['an action in capitals', withPerms({ devices: ['update'] }), 'devices', 'UPDATE', true],
    ['an accepted key of the resource', withPerms({ device: ['create'] }), '/devices', 'create', true],
    [
      'ip_speaker opens the speaker route',
      withPerms({ ip_speaker: ['read'] }),
      '/speakers/ptt',
      'read',
      true,
    ],
    [
      'iot_devices opens the speaker route',
      withPerms({ iot_devices: ['read'] }),
      '/speakers/ptt',
      'read',
      true,
    ],
    ['traffic does not open the dashboard', withPerms({ traffic: ['read'] }), 'dashboard', 'read', false],
    ['dashboard opens traffic', withPerms({ dashboard: ['read'] }), '/traffic', 'read', true],
    ['audit_log opens the system logs', withPerms({ audit_log: ['read'] }), '/system-logs', 'read', true],
    ['audit_log does not open system', withPerms({ audit_log: ['read'] }), '/system', 'read', false],
    ['system_logs opens the system logs', withPerms({ system_logs: ['read'] }), '/system-logs', 'read', true],
    ['system_logs opens system', withPerms({ system_logs: ['read'] }), '/system', 'read', true],
    ['a system group key opens a system sub-path', withPerms(['users']), 'system/users', 'read', true],
    ['manage_all', withPerms({ manage_all: true }), '/storage', 'delete', true],
    ['a target in no table', withPerms({ weather: ['read'] }), 'weather', 'read', true],
    [
      'a hyphenated target matches its underscore form',
      withPerms({ edge_x: ['read'] }),
      'edge-x',
      'read',
      true,
    ],
    [
      'an underscore target matches its hyphen form',
      withPerms({ 'edge-x': ['read'] }),
      'edge_x',
      'read',
      true,
    ],
    ['an AI module code path', withPerms({ ai_services: ['read'] }), '/ai-modules/PLATE', 'read', true],
    ['an "ai-module-" key', withPerms({ ai: ['read'] }), 'ai-module-face', 'read', true],
    ['the counting route', withPerms({ ai_modules: ['read'] }), '/service/counting', 'read', true],
    ['a resource listed without actions', withPerms({ devices: [] }), 'devices', 'read', false],
  ])('%s', (_name, p, target, action, expected) => {
    expect(p.hasPermission(target, action)).toBe(expected);
  });
});

describe('capabilities', () => {
  // A row lists only the getters it cares about; the others are not checked for that profile.
  // Texts such as 'zone:create' name a key and one action, and a bare key such as 'roles' is
  // expected to allow reading only. The speaker rows show that "operate" does not include reading:
  // 'ip_speakers:operate' alone leaves push-to-talk closed, and adding 'ip_speaker:read' opens it.
  // Broadcasting is a separate right, expected from a delete grant or the "broadcast_all" tab
  // without push-to-talk.
  it.each<[string, JsonMap, Partial<Record<keyof UserProfile, boolean>>]>([
    [
      'an area admin may update but not delete devices',
      { roles: ['AREA_ADMIN'], permissions: [] },
      { canUpdateDevices: true, canDeleteDevices: false, canCreateDevices: true, canViewFloorplan: true },
    ],
    [
      'a site admin may delete devices',
      { roles: ['SITE_ADMIN'], permissions: [] },
      { canDeleteDevices: true },
    ],
    [
      'a zone admin only sees floor plans',
      { roles: ['ZONE_ADMIN'], permissions: [] },
      { canViewFloorplan: true, canManageFloorplan: false, canViewSop: false, canUpdateEvents: false },
    ],
    [
      'operate alone does not open the speakers',
      { permissions: ['ip_speakers:operate'] },
      { canAccessSpeakerPtt: false, canOperateSpeakerPtt: false },
    ],
    ['PTZ from an operate grant', { permissions: ['ptz:operate'] }, { canOperatePtz: true }],
    [
      'PTZ from an update on live monitoring',
      { permissions: ['monitoring:update'] },
      { canOperatePtz: true },
    ],
    ['no PTZ from reading live monitoring', { permissions: ['live_monitoring'] }, { canOperatePtz: false }],
    ['hierarchy from creating zones', { permissions: ['zone:create'] }, { canManageHierarchy: true }],
    ['floor plans from a write grant', { permissions: ['floorplan:write'] }, { canManageFloorplan: true }],
    ['SOPs read and managed', { permissions: ['sop:create'] }, { canViewSop: true, canManageSop: true }],
    ['IoT operate', { permissions: ['iot-devices:operate'] }, { canOperateIot: true }],
    [
      'speaker access from reading IoT devices',
      { permissions: ['iot_devices'] },
      { canAccessSpeakerPtt: true, canOperateSpeakerPtt: false, canBroadcastAllSpeakers: false },
    ],
    [
      'speaker push-to-talk from an operate grant, which alone does not imply reading',
      { permissions: ['ip_speakers:operate', 'ip_speaker:read'] },
      { canOperateSpeakerPtt: true, canBroadcastAllSpeakers: false },
    ],
    [
      'speaker broadcast from a delete grant',
      { permissions: ['ip_speakers:delete'] },
      { canOperateSpeakerPtt: false, canBroadcastAllSpeakers: true },
    ],
    [
      'speaker sub-tabs configured on a role',
      { permissions: { ip_speakers: ['read'], ip_speakers_tabs: ['view', 'broadcast_all'] } },
      { canOperateSpeakerPtt: false, canBroadcastAllSpeakers: true },
    ],
    [
      'managing subordinates',
      { can_manage_subordinates: true, permissions: [] },
      { canViewSystem: true, canManageUsers: true, canManageRoles: false },
    ],
    ['system from reading roles', { permissions: ['roles'] }, { canViewSystem: true, canManageRoles: false }],
    ['roles managed through role_assign', { permissions: ['role_assign:update'] }, { canManageRoles: true }],
    ['departments managed', { permissions: ['department:create'] }, { canManageDepartments: true }],
    ['AI configuration', { permissions: ['ai:update'] }, { canConfigureAiModule: true }],
    ['events updated', { permissions: ['event:update'] }, { canUpdateEvents: true }],
    [
      'an organisation admin',
      { is_organization_admin: true },
      { canManageRoles: true, canAccessSpeakerPtt: true, canViewSystem: true, canDeleteDevices: true },
    ],
  ])('%s', (_name, json, expected) => {
    const p = profile(json);
    // The name is compared along with the value so that a failure tells which getter differed. The
    // cast is needed because `Object.entries` types its keys as plain strings.
    for (const [name, value] of Object.entries(expected))
      expect([name, p[name as keyof UserProfile]]).toEqual([name, value]);
  });
});

describe('resourceSupportsAction', () => {
  // Import is narrower than export, hence events with one and not the other. A resource in neither
  // set, such as weather, still has ordinary actions like update, and both arguments are accepted
  // with spaces and in any case.
  it.each<[string, string, boolean]>([
    ['events', 'import', false],
    ['events', 'export', true],
    [' Devices ', ' IMPORT ', true],
    ['weather', 'export', false],
    ['weather', 'update', true],
    ['system', 'export', true],
    ['system', 'import', false],
  ])('%s with %s gives %s', (resource, action, expected) => {
    expect(resourceSupportsAction(resource, action)).toBe(expected);
  });
});
