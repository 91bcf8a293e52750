/*
 * Checks how a profile reply is narrowed to sub-tabs, AI modules, dashboard tabs and cameras.
 * Nearly every case builds a UserProfile from a small JSON reply and calls the method under test
 * on it, so parsing and filtering are covered together; the page key and the AI tab list are
 * tested directly. The tables lean on precedence: which source wins when a role, a tab list and a
 * resource grant disagree. Results are compared as ordered lists, so a change of order fails as
 * well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { AI_SUB_TABS, collectRawPermissionMaps, normalizeSubTabPageKey } from './scope-filters';
import { UserProfile } from './user-profile';

/**
 * The id comes before the spread, so a case may override it; the cases here leave it at 1 and
 * state just the fields that matter to them.
 */
const profile = (json: JsonMap): UserProfile => UserProfile.fromJson({ id: 1, ...json });
/**
 * The grant that opens pages without a tab list of their own, spread into cases where a closed
 * page must have another cause than missing AI read.
 */
const readsAi = { ai_configurations: ['read'] };

describe('sub-tab page keys', () => {
  // The odd keys pin the order of the steps. "//face" loses one slash and keeps the other, "
  // Retail-Report " must be trimmed, lower-cased and given an underscore before its alias is
  // found, and the last key loses three prefixes because it carries them in the order in which
  // they are stripped.
  it.each([
    ['/ai-modules/SMART-FACE?tab=x', 'face'],
    ['COUNTING', 'entry_exit'],
    ['/applications/thermal', 'thermal'],
    ['ai-services/its', 'plate'],
    ['//face', '/face'],
    [' Retail-Report ', 'report'],
    ['ip-speaker', 'ip_speakers'],
    ['intrusion_detection', 'intrusion'],
    ['ai-modules/ai-services/applications/x', 'x'],
  ])('%j is filed under %j', (key, page) => {
    expect(normalizeSubTabPageKey(key)).toBe(page);
  });
});

describe('raw permission maps', () => {
  it('takes the reply order and skips inactive details, deleted user roles and list permissions', () => {
    // Each source holds a map with one key of its own, so the first key tells where a map came
    // from. Here b belongs to an inactive detail, e is a list, "ROLE" is a bare code and f hangs
    // on a deleted user role, which leaves a, c, d and g.
    const p = profile({
      permissions: { a: 1 },
      role_details: [{ status: 'INACTIVE', permissions: { b: 1 } }, { permissions: { c: 1 } }],
      roles: [{ permissions: { d: 1 } }, { permissions: ['e'] }, 'ROLE'],
      user_roles: [
        { is_deleted: true, role: { permissions: { f: 1 } } },
        { role: { permissions: { g: 1 } } },
      ],
    });
    expect(collectRawPermissionMaps(p).map((m) => Object.keys(m)[0])).toEqual(['a', 'c', 'd', 'g']);
  });
});

describe('allowedSubTabs', () => {
  const threeTabs = ['overview', 'live', 'history'];
  // Columns are the case name, the profile reply, the page key, the candidate tabs and the
  // expected tabs. With plate_tabs alone, face is closed although AI is readable, while dashboard
  // is exempt from that rule and stays open. A face_tabs that is the text "live" grants nothing,
  // yet its key still counts as a tab configuration and closes the page. An org admin gets every
  // tab even with an empty face_tabs, whereas a site admin is held to a list the page does have.
  it.each<[string, JsonMap, string, string[], string[]]>([
    [
      'a page list in mixed case',
      { permissions: { face_tabs: ['live', 'History'] } },
      'face',
      threeTabs,
      ['live', 'history'],
    ],
    ['the camelCase form', { permissions: { faceTabs: ['overview'] } }, 'FACE', threeTabs, ['overview']],
    [
      'a nested upper-case entry with "*"',
      { permissions: { sub_tabs: { FACE: ['*'] } } },
      'face',
      threeTabs,
      threeTabs,
    ],
    ['subTabs nested', { permissions: { subTabs: { face: ['live'] } } }, 'smart-face', threeTabs, ['live']],
    [
      'a "*" entry on a map',
      { permissions: { '*': ['*'], face_tabs: ['live'] } },
      'face',
      threeTabs,
      threeTabs,
    ],
    ['another page configured', { permissions: { plate_tabs: ['live'], ...readsAi } }, 'face', threeTabs, []],
    [
      'another page configured: dashboard stays open',
      { permissions: { plate_tabs: ['live'], ...readsAi } },
      'dashboard',
      threeTabs,
      threeTabs,
    ],
    ['no configuration, AI readable', { permissions: readsAi }, 'face', threeTabs, threeTabs],
    ['no configuration, AI not readable', { permissions: { devices: ['read'] } }, 'face', threeTabs, []],
    [
      'report reads reports_tabs',
      { permissions: { reports_tabs: ['daily'] } },
      '/reports',
      ['daily', 'weekly'],
      ['daily'],
    ],
    [
      'report reads the nested reports',
      { permissions: { sub_tabs: { reports: ['weekly'] } } },
      'report',
      ['daily', 'weekly'],
      ['weekly'],
    ],
    [
      'candidates trimmed and lower-cased',
      { permissions: { face_tabs: ['live'] } },
      'face',
      [' Live ', 'X'],
      ['live'],
    ],
    ['no candidates', { is_admin: true }, 'face', [], []],
    [
      'an org admin gets all',
      { is_admin: true, permissions: { face_tabs: [] } },
      'face',
      threeTabs,
      threeTabs,
    ],
    [
      'a site admin on an unconfigured page',
      { roles: ['SITE_ADMIN'], permissions: { plate_tabs: ['live'] } },
      'face',
      threeTabs,
      threeTabs,
    ],
    [
      'a site admin on a configured page',
      { roles: ['SITE_ADMIN'], permissions: { face_tabs: ['live'] } },
      'face',
      threeTabs,
      ['live'],
    ],
    [
      'a page entry that is not a list',
      { permissions: { face_tabs: 'live', ...readsAi } },
      'face',
      threeTabs,
      [],
    ],
    [
      'system, not configured',
      { permissions: { users: ['read'], system_logs: ['read'] } },
      'system',
      ['me', 'roles', 'users', 'traffic'],
      ['me', 'users', 'traffic'],
    ],
    [
      'system, configured, keeps "me"',
      { permissions: { system_tabs: ['roles'] } },
      'system',
      ['me', 'users', 'roles'],
      ['me', 'roles'],
    ],
    [
      'system for a site admin',
      { roles: ['SITE_MANAGER'], permissions: [] },
      'system',
      ['me', 'users', 'roles'],
      ['me', 'users'],
    ],
    [
      'speakers, read and operate',
      { permissions: { ip_speakers: ['read', 'operate'] } },
      'ip_speakers',
      ['view', 'play_audio', 'ptt', 'broadcast_all'],
      ['view', 'play_audio', 'ptt'],
    ],
    [
      'speakers, not readable',
      { permissions: { ip_speakers: ['operate'] } },
      'ip-speaker',
      ['view', 'ptt'],
      [],
    ],
    [
      'speakers for an area admin',
      { roles: ['AREA_ADMIN'], permissions: [] },
      'ip_speakers',
      ['view', 'ptt'],
      ['view', 'ptt'],
    ],
  ])('%s', (_name, json, page, candidates, expected) => {
    // Order matters to toEqual: a configured page answers in the order of the candidates, so
    // ['live', 'History'] comes back as live, history. The unconfigured system and speaker pages
    // answer in the order fixed in the code.
    expect(profile(json).allowedSubTabs(page, candidates)).toEqual(expected);
  });

  it('reads every raw map in order and unites their lists', () => {
    // "history" comes from the top-level map and "overview" from the role's nested one. The 7
    // turns into a text that matches no candidate and the null is dropped, so neither disturbs the
    // result, and "live" stays out because no map names it.
    const p = profile({
      permissions: { face_tabs: ['history'] },
      roles: [{ code: 'R', permissions: { sub_tabs: { face: ['overview', 7, null] } } }],
    });
    expect(p.allowedSubTabs('face', ['overview', 'live', 'history'])).toEqual(['overview', 'history']);
  });
});

describe('canAccessAiModule', () => {
  // The blank code is allowed even without grants because it is tested before anything else. With
  // plate_tabs as the sole tab configuration, FACE has no tabs left and is refused, while "its" is
  // an alias of plate and finds "live". A list holding just "nope" is a configuration, but it
  // shares no name with the AI sub-tabs, so the module stays closed.
  it.each<[string, JsonMap, string, boolean]>([
    ['an empty code without any grant', { permissions: [] }, ' ', true],
    ['a user waiting for a role', { needs_role_assignment: true }, 'FACE', false],
    ['a platform admin', { is_system_admin: true }, 'FACE', true],
    ['without AI read', { permissions: ['devices'] }, 'FACE', false],
    ['with AI read', { permissions: readsAi }, 'FACE', true],
    [
      'with AI read but the page unconfigured among others',
      { permissions: { ...readsAi, plate_tabs: ['live'] } },
      'FACE',
      false,
    ],
    [
      'with AI read and the page configured',
      { permissions: { ...readsAi, plate_tabs: ['live'] } },
      'its',
      true,
    ],
    [
      'configured with tabs that are no AI tabs',
      { permissions: { ...readsAi, face_tabs: ['nope'] } },
      'FACE',
      false,
    ],
  ])('%s', (_name, json, code, expected) => {
    expect(profile(json).canAccessAiModule(code)).toBe(expected);
  });

  // The length catches a dropped or added name and the set size a repeated one; whoever extends
  // the list has to raise both numbers.
  it('tests with the 44 AI sub-tabs', () => {
    expect(AI_SUB_TABS).toHaveLength(44);
    expect(new Set(AI_SUB_TABS).size).toBe(44);
  });
});

describe('allowedDashboardTabs', () => {
  // Spelled out instead of taken from DASHBOARD_TABS, so reordering or renaming a tab there fails
  // these cases.
  const all = ['tongquan', 'giaothong', 'moitruong', 'anninh', 'pccc', 'hethong'];
  // Spread into cases that add no permissions of their own. A case with its own permissions key
  // replaces this one, which is why those repeat the dashboard grant.
  const readsDashboard = { permissions: { dashboard: ['read'] } };
  // An empty reply gives all tabs, since without permission data the read check is skipped,
  // whereas an empty permission list counts as given and closes the dashboard. SECURITY_STAFF with
  // an empty dashboard_tabs is still judged by its role group. In the two-group case, operations
  // brings tongquan, hethong, giaothong and pccc, environment adds moitruong, and the union is
  // returned in the fixed order.
  it.each<[string, JsonMap, string[]]>([
    ['an org admin', { is_admin: true }, all],
    ['no dashboard read', { permissions: ['events'] }, []],
    ['no permission data at all', {}, all],
    [
      'a lower-case Vietnamese department',
      { ...readsDashboard, department_name: 'Bộ phận môi trường' },
      ['tongquan', 'moitruong'],
    ],
    ['no marker, no group', readsDashboard, all],
    ['a site admin without configuration', { roles: ['SITE_ADMIN'], ...readsDashboard }, all],
    ['a site admin without a dashboard grant', { roles: ['SITE_ADMIN'], permissions: [] }, []],
    [
      'only names that are no tabs',
      { permissions: { dashboard: ['read'], dashboard_tabs: ['x', 'y'] } },
      ['tongquan'],
    ],
    [
      'configured tabs in fixed order',
      { permissions: { dashboard: ['read'], dashboardTabs: ['PCCC', 'anninh'] } },
      ['anninh', 'pccc'],
    ],
    [
      'a nested DASHBOARD list',
      { permissions: { dashboard: ['read'], sub_tabs: { DASHBOARD: ['hethong'] } } },
      ['hethong'],
    ],
    ['"*" in the list', { permissions: { dashboard: ['read'], dashboard_tabs: ['tongquan', '*'] } }, all],
    [
      'an empty list is no configuration',
      { roles: ['SECURITY_STAFF'], permissions: { dashboard: ['read'], dashboard_tabs: [] } },
      ['tongquan', 'giaothong', 'anninh', 'pccc'],
    ],
    [
      'two role groups, one by name on a map',
      { roles: ['OPS_MANAGER'], permissions: { dashboard: ['read'], dashboard_role_group: ' Environment ' } },
      ['tongquan', 'giaothong', 'moitruong', 'pccc', 'hethong'],
    ],
    ['a leadership marker in the role name', { ...readsDashboard, role_name: 'Ban lãnh đạo' }, all],
    [
      'an unknown role group name',
      { permissions: { dashboard: ['read'], dashboardRoleGroup: 'finance' } },
      all,
    ],
  ])('%s', (_name, json, expected) => {
    expect(profile(json).allowedDashboardTabs()).toEqual(expected);
  });
});

describe('filterCamerasByScope', () => {
  // Results are named by code because each of the six cameras has one, while E carries camera_id
  // in place of id.
  const ids = (cams: JsonMap[]) => cams.map((c) => c.code);
  // A is plain and B belongs to another organisation. C has no organisation and its site as a
  // text, D uses the fallback keys company_id, admin_area_id and node_id, and F has an
  // organisation that is no number.
  const cams: JsonMap[] = [
    { id: 1, code: 'A', organization_id: 5, site_id: 3, area_id: 30, zone_id: 300 },
    { id: 2, code: 'B', organization_id: 7, site_id: 3 },
    { id: 3, code: 'C', site_id: '3' },
    { id: 4, code: 'D', company_id: 5, site_id: 4, admin_area_id: 40, node_id: 400 },
    { camera_id: 'CAM01', code: 'E', organization_id: 5, site_id: 9 },
    { id: 6, code: 'F', organization_id: 'five' },
  ];
  // Without a scope this reader sees A, C, D and E: B is in organisation 7 and F's organisation
  // cannot be read, but C, having none, passes.
  const reader = { permissions: ['devices'], active_organization_id: 5 };

  // The third column is the organisation id handed to the filter, which counts for platform admins
  // alone: 7 changes nothing for the reader, 9 leaves a platform admin just C, and 0 counts as not
  // given. The tier cases give several lists at once to show which are ignored. The area admin
  // gets A by area 30 and D by zone 400, but not C, which matches by site 3 only.
  it.each<[string, JsonMap, number | null, string[]]>([
    ['an ordinary reader in organisation 5', reader, null, ['A', 'C', 'D', 'E']],
    ['the given id is not used for an ordinary user', reader, 7, ['A', 'C', 'D', 'E']],
    ['no camera read', { permissions: ['events'], organization_id: 5 }, null, []],
    [
      'a live-monitoring reader',
      { permissions: ['monitoring'], organization_id: 5 },
      null,
      ['A', 'C', 'D', 'E'],
    ],
    ['site ids as numbers match texts', { ...reader, scope: { site_ids: [3] } }, null, ['A', 'C']],
    ['camera ids alone', { ...reader, scope: { camera_ids: ['CAM01'] } }, null, ['E']],
    ['device ids by code', { ...reader, device_ids: ['D'] }, null, ['D']],
    [
      'an empty scope list falls back to the raw reply',
      { ...reader, scope: { zone_ids: [] }, zone_ids: [400] },
      null,
      ['D'],
    ],
    [
      'another user matches any list or a device',
      { ...reader, scope: { area_ids: [40], device_ids: ['A'] } },
      null,
      ['A', 'D'],
    ],
    [
      'a zone admin uses zones only',
      { ...reader, roles: ['ZONE_USER'], scope: { site_ids: [3], zone_ids: [400] } },
      null,
      ['D'],
    ],
    [
      'an area admin uses areas, then zones',
      { ...reader, roles: ['AREA_MANAGER'], scope: { site_ids: [3], area_ids: [30], zone_ids: [400] } },
      null,
      ['A', 'D'],
    ],
    [
      'a site admin ignores the device scope',
      { ...reader, roles: ['SITE_ADMIN'], scope: { site_ids: [4], device_ids: ['A'] } },
      null,
      ['D'],
    ],
    [
      'an org admin sees the whole organisation',
      { is_admin: true, organization_id: 5 },
      null,
      ['A', 'C', 'D', 'E'],
    ],
    [
      'a platform admin without any organisation',
      { is_system_admin: true },
      null,
      ['A', 'B', 'C', 'D', 'E', 'F'],
    ],
    ['a platform admin given organisation 9', { is_system_admin: true }, 9, ['C']],
    [
      'a platform admin given 0 falls back to the active organisation',
      { is_system_admin: true, active_organization_id: 7 },
      0,
      ['B', 'C'],
    ],
  ])('%s', (_name, json, orgId, expected) => {
    expect(ids(profile(json).filterCamerasByScope(cams, orgId))).toEqual(expected);
  });

  it('returns the same records, not copies', () => {
    // Nothing is filtered out for a platform admin without an organisation, so the first result
    // must be the first input.
    const [first] = profile({ is_system_admin: true }).filterCamerasByScope(cams, null);
    expect(first).toBe(cams[0]);
    // An empty camera list is answered before the profile is looked at, so even a bare reply will
    // do.
    expect(profile({}).filterCamerasByScope([], null)).toEqual([]);
  });
});
