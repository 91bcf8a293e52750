// Narrowings a role carries besides its resource grants: which sub-tabs of a page, which dashboard tabs and
// which cameras its holder sees. They travel in the raw permission objects and the scope of the profile reply,
// so they are read from the raw reply rather than from the merged permission model.
import { asList, firstTextOf, isJsonMap, textOf, toInt, type JsonMap } from '../../core/json';
import {
  hasPermission,
  isAreaAdmin,
  isOrgAdmin,
  isSiteAdmin,
  isSuperAdmin,
  isUnrestrictedSuperAdmin,
  isZoneAdmin,
} from './permissions';
import type { UserProfile } from './user-profile';

/**
 * allowedDashboardTabs filters this list, so the order here is the order of its result; the order
 * inside the role groups below has no effect.
 */
export const DASHBOARD_TABS = ['tongquan', 'giaothong', 'moitruong', 'anninh', 'pccc', 'hethong'] as const;
export type DashboardTab = (typeof DASHBOARD_TABS)[number];

type DashboardRoleGroup = 'leadership' | 'security' | 'environment' | 'operations';

/**
 * Markers are searched for inside upper-cased role and department texts, so a marker with a
 * lower-case letter would never match. The keys double as the names accepted in a map's
 * dashboard_role_group.
 */
const DASHBOARD_ROLE_GROUPS: Record<
  DashboardRoleGroup,
  { tabs: readonly DashboardTab[]; markers: string[] }
> = {
  leadership: {
    tabs: DASHBOARD_TABS,
    markers: ['BOARD_DIRECTOR', 'BAN_LANH_DAO', 'BAN LÃNH ĐẠO', 'EXECUTIVE'],
  },
  security: {
    tabs: ['tongquan', 'anninh', 'giaothong', 'pccc'],
    markers: ['SECURITY_DEPT', 'AN_NINH', 'BỘ PHẬN AN NINH', 'SECURITY_STAFF', 'SECURITY_MANAGER'],
  },
  environment: {
    tabs: ['tongquan', 'moitruong'],
    markers: ['ENVIRONMENT_DEPT', 'MOI_TRUONG', 'BỘ PHẬN MÔI TRƯỜNG', 'ENV_STAFF', 'ENV_MANAGER'],
  },
  operations: {
    tabs: ['tongquan', 'hethong', 'giaothong', 'pccc'],
    markers: ['OPERATIONS_DEPT', 'VAN_HANH', 'BỘ PHẬN VẬN HÀNH', 'OPS_STAFF', 'OPS_MANAGER'],
  },
};

/** The sub-tabs with which an AI module's accessibility is tested. */
export const AI_SUB_TABS: readonly string[] = Object.freeze([
  'overview',
  'dashboard',
  'live',
  'history',
  'alerts',
  'events',
  'statistics',
  'analytics',
  'reports',
  'visitors',
  'employees',
  'departments',
  'attendance',
  'attendance_config',
  'blacklist',
  'whitelist',
  'violations',
  'trajectory',
  'zones',
  'policies',
  'incidents',
  'schedule',
  'actions',
  'thresholds',
  'types',
  'sensitivity',
  'rules',
  'config',
  'sensors',
  'points',
  'devices',
  'raw_data',
  'readings',
  'area_map',
  'management',
  'store_management',
  'products',
  'areas',
  'staff_management',
  'demographics',
  'crm',
  'tilt',
  'height',
  'foreign_object',
]);

/**
 * The raw permission objects in the reply's order. Unlike the merged model, inactive role details and
 * deleted user roles are skipped here, and permissions given as lists take no part.
 */
export function collectRawPermissionMaps(p: UserProfile): JsonMap[] {
  // Values are collected unchecked and sorted out by the filter at the end, so a missing or
  // list-shaped permissions value needs no test at each source.
  const maps: unknown[] = [p.raw.permissions];
  for (const detail of p.role_details) {
    // A detail without a status counts as active.
    if ((textOf(detail.status) ?? 'active').toLowerCase() !== 'inactive') maps.push(detail.permissions);
  }
  // Entries that are bare role codes carry no permissions and are passed over.
  for (const role of asList(p.raw.roles) ?? []) {
    if (isJsonMap(role)) maps.push(role.permissions);
  }
  // Here the permissions sit one level deeper, under the entry's role, and only an is_deleted of
  // exactly true excludes the entry.
  for (const userRole of asList(p.raw.user_roles) ?? []) {
    if (isJsonMap(userRole) && userRole.is_deleted !== true && isJsonMap(userRole.role))
      maps.push(userRole.role.permissions);
  }
  return maps.filter(isJsonMap);
}

/**
 * Keys are looked up after normalising, so they must be lower case with underscores. The lookup is
 * not repeated, so each value has to be the final page name.
 */
const PAGE_ALIASES: ReadonlyMap<string, string> = new Map([
  ['face_v2', 'face'],
  ['smart_face', 'face'],
  ['ppe_face', 'face'],
  ['its', 'plate'],
  ['vehicle_monitoring', 'plate'],
  ['bank_plate', 'plate'],
  ['counting', 'entry_exit'],
  ['service_counting', 'entry_exit'],
  ['reports', 'report'],
  ['retail_report', 'report'],
  ['ip_speaker', 'ip_speakers'],
  ['ip_speakers', 'ip_speakers'],
  ['intrusion_detection', 'intrusion'],
  ['crowd_detection', 'crowd'],
]);

const dropPrefix = (text: string, prefix: string): string =>
  text.startsWith(prefix) ? text.slice(prefix.length) : text;

/** The page a sub-tab configuration is filed under: "/ai-modules/SMART-FACE?tab=x" is "face". */
export function normalizeSubTabPageKey(pageKey: string): string {
  // The query goes first and then one leading slash, since the prefixes below would not be
  // recognised behind it.
  let key = dropPrefix((pageKey.split('?')[0] ?? '').trim().toLowerCase(), '/');
  // Each prefix is tried once, in this order, so "ai-modules/ai-services/applications/x" is
  // reduced to "x".
  for (const prefix of ['ai-modules/', 'ai-services/', 'applications/']) key = dropPrefix(key, prefix);
  // Must follow the prefix loop, because two of the prefixes contain a hyphen themselves.
  key = key.replaceAll('-', '_');
  return PAGE_ALIASES.get(key) ?? key;
}

/** A "*" entry (the text or a list holding it) opens every tab of every page. */
function grantsAllTabs(map: JsonMap): boolean {
  const star = map['*'];
  return star === '*' || (Array.isArray(star) && star.some((item) => textOf(item)?.trim() === '*'));
}

/**
 * Items without a text form become "" and are dropped: [' Live ', null] gives ['live'].
 */
const tabTexts = (list: unknown[]): string[] =>
  list.map((item) => textOf(item)?.trim().toLowerCase() ?? '').filter((t) => t !== '');

/**
 * The two spellings are not merged: subTabs is read only when sub_tabs is null or absent.
 */
const nestedTabs = (map: JsonMap): unknown => map.sub_tabs ?? map.subTabs;

// Pages that stay open (for readers of AI configuration) even when a role configures tabs of other pages.
const OPEN_WITHOUT_OWN_TAB_CONFIG = new Set(['dashboard', 'report', 'storage', 'tools']);

/**
 * Returns the candidates, trimmed and lower-cased, that are open on the page. The first rule that
 * applies decides: org admin, a "*" entry on a map, the page's own tab lists united over all raw
 * maps, and only without such a list the role and resource grants. So a site admin whose face_tabs
 * is ['live'] gets just that tab.
 */
export function allowedSubTabs(p: UserProfile, pageKey: string, candidateTabs: readonly string[]): string[] {
  const candidates = candidateTabs.map((c) => c.trim().toLowerCase());
  if (candidates.length === 0) return [];
  if (isOrgAdmin(p)) return candidates;

  const page = normalizeSubTabPageKey(pageKey);
  const allowed = new Set<string>();
  // tabConfigSeen records that some map configures tabs of any page, configured that this very
  // page has a list. The first without the second can close a page further down.
  let tabConfigSeen = false;
  let configured = false;
  for (const map of collectRawPermissionMaps(p)) {
    // Ends the search at once, whatever lists the earlier maps gave.
    if (grantsAllTabs(map)) return candidates;
    const nested = nestedTabs(map);
    if (
      (isJsonMap(nested) && Object.keys(nested).length > 0) ||
      Object.keys(map).some((k) => k.endsWith('_tabs') || k.endsWith('Tabs'))
    )
      tabConfigSeen = true;
    // "reports" is normalised to "report", so configurations filed under the plural have to be
    // looked up separately, here and in the nested map.
    let list =
      map[`${page}_tabs`] ?? map[`${page}Tabs`] ?? (page === 'report' ? map.reports_tabs : undefined);
    // The nested entry is a fallback within the same map; a direct key with a value, even an empty
    // list, keeps it from being read.
    if ((list === undefined || list === null) && isJsonMap(nested))
      list = nested[page] ?? nested[page.toUpperCase()] ?? (page === 'report' ? nested.reports : undefined);
    if (!Array.isArray(list)) continue;
    for (const tab of tabTexts(list)) {
      // Inside a page's list "*" opens this page alone, unlike a "*" entry on the map itself.
      if (tab === '*') candidates.forEach((c) => allowed.add(c));
      else allowed.add(tab);
    }
    // Set for an empty list too, so face_tabs: [] closes the page instead of leaving it to the
    // grants. The dashboard treats an empty list the other way round.
    configured = true;
  }

  const can = (resource: string, action: string): boolean => hasPermission(p, resource, action);
  const siteOrArea = isSiteAdmin(p) || isAreaAdmin(p);
  // Keeps the order of its arguments, not that of the candidates, and never offers a tab the
  // caller did not ask about.
  const ifCandidate = (...tabs: string[]): string[] => tabs.filter((t) => candidates.includes(t));

  if (configured) {
    // A configured system page keeps "me" although no list names it: system_tabs ['roles'] with
    // the candidates me, users and roles gives me and roles.
    if (page === 'system' && candidates.includes('me')) allowed.add('me');
    return candidates.filter((c) => allowed.has(c));
  }
  // Has to come before the site and area rule below, which would open every candidate. Here those
  // admins gain "users" by role, and the remaining tabs except "me" need their grant.
  if (page === 'system') {
    return [
      ...ifCandidate('me'),
      ...(siteOrArea || can('users', 'read') ? ifCandidate('users') : []),
      ...(can('departments', 'read') ? ifCandidate('departments') : []),
      ...(can('roles', 'read') ? ifCandidate('roles') : []),
      ...(can('system_logs', 'read') ? ifCandidate('traffic', 'traffic_monitor') : []),
    ];
  }
  if (siteOrArea) return candidates;
  if (page === 'ip_speakers') {
    // Reading is the precondition for all speaker tabs; "operate" alone opens none.
    if (!can('ip_speakers', 'read')) return [];
    const operate = ['update', 'create', 'operate'].some((a) => can('ip_speakers', a));
    return [
      ...ifCandidate('view'),
      ...(operate ? ifCandidate('play_audio', 'ptt') : []),
      ...(can('ip_speakers', 'delete') ? ifCandidate('broadcast_all') : []),
    ];
  }
  // Once a role configures tabs anywhere, a page without its own list is closed: plate_tabs alone
  // shuts face. The exempt pages go on to the AI read check.
  if (tabConfigSeen && !OPEN_WITHOUT_OWN_TAB_CONFIG.has(page)) return [];
  return can('ai_configurations', 'read') ? candidates : [];
}

export function canAccessAiModule(p: UserProfile, code: string): boolean {
  if (code.trim() === '') return true;
  if (isSuperAdmin(p) || isOrgAdmin(p) || isUnrestrictedSuperAdmin(p)) return true;
  if (p.needs_role_assignment) return false;
  // Asked separately because allowedSubTabs can return tabs without this grant, for instance when
  // the page has its own list.
  if (!hasPermission(p, 'ai_configurations', 'read')) return false;
  // The code serves as the page key, so aliases apply: "its" is judged by the plate tabs.
  return allowedSubTabs(p, code, AI_SUB_TABS).length > 0;
}

/** The dashboard tabs in their fixed order; a user who may read the dashboard gets at least "tongquan". */
export function allowedDashboardTabs(p: UserProfile): DashboardTab[] {
  // Spread into a new array, so a caller that changes its result leaves the constant intact.
  if (isSuperAdmin(p) || isOrgAdmin(p) || isUnrestrictedSuperAdmin(p)) return [...DASHBOARD_TABS];
  // Only permissions that were given and lack the read grant close the dashboard; a reply without
  // permission data goes on.
  if (p.permissions_given && !hasPermission(p, 'dashboard', 'read')) return [];

  const allowed = new Set<string>();
  let configured = false;
  for (const map of collectRawPermissionMaps(p)) {
    if (grantsAllTabs(map)) return [...DASHBOARD_TABS];
    const nested = nestedTabs(map);
    const list =
      map.dashboard_tabs ??
      map.dashboardTabs ??
      (isJsonMap(nested) ? (nested.dashboard ?? nested.DASHBOARD) : undefined);
    // An empty list is no configuration here, so the role groups still get their say.
    if (!Array.isArray(list) || list.length === 0) continue;
    for (const tab of tabTexts(list)) {
      if (tab === '*') return [...DASHBOARD_TABS];
      allowed.add(tab);
    }
    configured = true;
  }

  // Role groups count only when no map had a usable list. Site and area admins, and users who
  // match no group, get every tab.
  if (!configured) {
    if (isSiteAdmin(p) || isAreaAdmin(p)) return [...DASHBOARD_TABS];
    const groups = matchedDashboardRoleGroups(p);
    if (groups.size === 0) return [...DASHBOARD_TABS];
    for (const group of groups) DASHBOARD_ROLE_GROUPS[group].tabs.forEach((t) => allowed.add(t));
  }
  // Drops names that are no tabs and restores the fixed order: ['PCCC', 'anninh'] gives anninh,
  // pccc. With ['x', 'y'] nothing is left and the next line falls back to "tongquan".
  const result = DASHBOARD_TABS.filter((t) => allowed.has(t));
  return result.length > 0 ? result : ['tongquan'];
}

/**
 * Unites two sources: group names written on the raw permission maps, and markers found in the
 * user's role and department texts. A user may land in several groups, whose tabs the caller adds
 * up.
 */
function matchedDashboardRoleGroups(p: UserProfile): Set<DashboardRoleGroup> {
  // hasOwn accepts the four keys only; an inherited name such as "constructor" would pass an "in"
  // test and then have no tabs to read.
  const isGroup = (name: string): name is DashboardRoleGroup => Object.hasOwn(DASHBOARD_ROLE_GROUPS, name);
  const matched = new Set<DashboardRoleGroup>();
  for (const map of collectRawPermissionMaps(p)) {
    const name = (textOf(map.dashboard_role_group ?? map.dashboardRoleGroup) ?? '').trim().toLowerCase();
    if (isGroup(name)) matched.add(name);
  }
  // Full Unicode upper-casing, so a department named in lower-case Vietnamese meets its marker.
  const roleText = [
    ...p.roles.map((r) => r.toUpperCase()),
    ...['role_code', 'role_name', 'department_code', 'department_name'].map((k) =>
      (textOf(p.raw[k]) ?? '').toUpperCase(),
    ),
  ].join(' | ');
  for (const [name, group] of Object.entries(DASHBOARD_ROLE_GROUPS) as [
    DashboardRoleGroup,
    (typeof DASHBOARD_ROLE_GROUPS)[DashboardRoleGroup],
  ][]) {
    // A marker may sit anywhere in the text. The parts are joined with " | ", which no marker
    // contains, so a match cannot span two of them.
    if (group.markers.some((m) => roleText.includes(m))) matched.add(name);
  }
  return matched;
}

/**
 * Turns zero and negative ids into null, so that a chain of ?? moves on to the next source.
 */
const positive = (n: number | null | undefined): number | null =>
  n !== null && n !== undefined && n > 0 ? n : null;

/** The first non-empty list under one of `keys`, looked up in the scope and then in the raw reply, as texts. */
function scopeIdList(p: UserProfile, keys: readonly string[]): Set<string> {
  // Lists are not merged: the first non-empty one wins, with the scope before the raw reply for
  // each key. An empty scope.zone_ids beside a raw zone_ids of [400] gives "400". As texts, 3 and
  // "3" are the same id.
  for (const key of keys) {
    for (const value of [p.scope[key], p.raw[key]]) {
      if (Array.isArray(value) && value.length > 0)
        return new Set(value.map(textOf).filter((t): t is string => t !== null && t !== ''));
    }
  }
  return new Set();
}

// A camera's organisation: absent stays absent; a value that cannot be read as a whole number is kept as
// "unknown", which never equals the organisation in force, so such a camera is not shown under it.
const UNKNOWN_ORG = Symbol('unknown organisation');
function cameraOrg(camera: JsonMap): number | null | typeof UNKNOWN_ORG {
  const value = camera.organization_id ?? camera.company_id;
  if (value === null || value === undefined) return null;
  return toInt(value) ?? UNKNOWN_ORG;
}

const memberText = (camera: JsonMap, keys: readonly string[]): string => firstTextOf(camera, keys) ?? '';

/** The cameras the user may see under the organisation in force and their scope, in their order. */
export function filterCamerasByScope(
  p: UserProfile,
  cameras: readonly JsonMap[],
  activeOrgId: number | null,
): JsonMap[] {
  if (cameras.length === 0) return [];
  const superAdmin = isSuperAdmin(p);
  // The organisation passed in counts for a super admin only; anyone else stays with the
  // organisations of their own profile.
  const orgInForce = superAdmin
    ? (positive(activeOrgId) ?? positive(p.active_organization_id) ?? positive(p.organization_id))
    : (positive(p.active_organization_id) ?? positive(p.organization_id));
  const seesWholeOrg = superAdmin || isOrgAdmin(p);

  const siteIds = scopeIdList(p, ['site_ids']);
  const areaIds = scopeIdList(p, ['area_ids']);
  const zoneIds = scopeIdList(p, ['zone_ids']);
  const deviceIds = scopeIdList(p, ['device_ids', 'camera_ids', 'allowed_camera_ids']);
  const geographic = siteIds.size > 0 || areaIds.size > 0 || zoneIds.size > 0;
  const deviceScope = deviceIds.size > 0;
  const readsCameras = hasPermission(p, 'devices', 'read') || hasPermission(p, 'live_monitoring', 'read');
  // The narrowest role is tested first, so someone who is both zone and site admin is filtered as
  // a zone admin.
  const tier = isZoneAdmin(p) ? 'zone' : isAreaAdmin(p) ? 'area' : isSiteAdmin(p) ? 'site' : 'other';

  const inList = (ids: Set<string>, value: string): boolean => value !== '' && ids.has(value);

  return cameras.filter((camera) => {
    const org = cameraOrg(camera);
    // Drops a camera only when both sides are known and differ. With 5 in force, a camera of
    // organisation 7 goes, while one without an organisation stays.
    if (org !== null && orgInForce !== null && org !== orgInForce) return false;
    // Placed after the organisation check, so an org admin sees all of the organisation in force
    // but nothing of another.
    if (seesWholeOrg) return true;

    const id = memberText(camera, ['id', 'camera_id']);
    const code = memberText(camera, ['code']);
    const matchesDevice = deviceScope && (inList(deviceIds, id) || inList(deviceIds, code));
    // Without a geographic list a device list decides alone, and with neither the camera read
    // grant does.
    if (!geographic) return deviceScope ? matchesDevice : readsCameras;

    const zone = memberText(camera, ['zone_id', 'node_id']);
    const area = memberText(camera, ['area_id', 'admin_area_id']);
    const site = memberText(camera, ['site_id']);
    // Each tier also accepts the narrower lists, never the wider ones: an area admin matches by
    // area or zone, and a site_ids list is ignored. Device ids count beside geographic lists only
    // in the default tier.
    switch (tier) {
      case 'zone':
        return inList(zoneIds, zone);
      case 'area':
        return inList(areaIds, area) || inList(zoneIds, zone);
      case 'site':
        return inList(siteIds, site) || inList(areaIds, area) || inList(zoneIds, zone);
      default:
        return inList(siteIds, site) || inList(areaIds, area) || inList(zoneIds, zone) || matchesDevice;
    }
  });
}
