// Role tiers and the one permission check every screen and route rule goes back to. Pure functions of the
// profile; the profile's own getters call them.
import type { UserProfile } from './user-profile';

/**
 * Lists just the fields the rules read, so any object with these members can be checked. A rule
 * that needs another field must add it here.
 */
type Profile = Pick<
  UserProfile,
  | 'is_system_admin'
  | 'organization_id'
  | 'is_organization_admin'
  | 'is_admin'
  | 'roles'
  | 'scope'
  | 'raw'
  | 'needs_role_assignment'
  | 'permissions'
  | 'permissions_given'
>;

const upperRoles = (p: Profile): string[] => p.roles.map((r) => r.toUpperCase());
/**
 * Tests see role names in upper case, so the markers they compare with must be written in upper
 * case too.
 */
const anyRole = (p: Profile, test: (role: string) => boolean): boolean => upperRoles(p).some(test);

export function isSuperAdmin(p: Profile): boolean {
  // The system admin mark counts only outside an organisation: null and 0 both pass, 5 does not.
  return p.is_system_admin && (p.organization_id === null || p.organization_id === 0);
}

export function isUnrestrictedSuperAdmin(p: Profile): boolean {
  // One of the four is enough. The scope marks must be the boolean true; the text "true" is not
  // accepted.
  return (
    isSuperAdmin(p) ||
    p.scope.unrestricted === true ||
    p.raw.scope_unrestricted === true ||
    anyRole(p, (r) => r === 'SUPER_ADMIN' || r === 'SYSTEM_ADMIN')
  );
}

export function isOrgAdmin(p: Profile): boolean {
  // Prefixes let suffixed roles such as COMPANY_ADMIN_X count, while a marker further inside a
  // name does not.
  return (
    isUnrestrictedSuperAdmin(p) ||
    p.is_organization_admin ||
    p.is_admin ||
    anyRole(p, (r) => r.startsWith('ORG_ADMIN') || r.startsWith('COMPANY_ADMIN'))
  );
}

// The organisation, site, area and zone tiers exclude each other from the top down.
export function isSiteAdmin(p: Profile): boolean {
  return !isOrgAdmin(p) && anyRole(p, (r) => r === 'SITE_MANAGER' || r.startsWith('SITE_ADMIN'));
}

export function isAreaAdmin(p: Profile): boolean {
  return (
    !isOrgAdmin(p) && !isSiteAdmin(p) && anyRole(p, (r) => r === 'AREA_MANAGER' || r.startsWith('AREA_ADMIN'))
  );
}

export function isZoneAdmin(p: Profile): boolean {
  // ZONE_USER reaches this tier as well, but a profile that also holds ORG_ADMIN has already left
  // at the first test.
  return (
    !isOrgAdmin(p) &&
    !isSiteAdmin(p) &&
    !isAreaAdmin(p) &&
    anyRole(p, (r) => r === 'ZONE_MANAGER' || r === 'ZONE_USER' || r.startsWith('ZONE_ADMIN'))
  );
}

/** Route paths and aliases (lower case) to the resource whose grants guard them. */
const ROUTE_RESOURCES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    dashboard: ['/dashboard'],
    live_monitoring: ['/monitoring', 'monitoring'],
    playback: ['/playback'],
    traffic: ['/traffic'],
    events: ['/events'],
    reports: [
      '/reports',
      '/report',
      'report',
      'retail-report',
      'bank-report',
      '/bank-report',
      '/org/reports',
      '/sal-dra/report',
    ],
    hierarchy: ['/org/hierarchy', '/hierarchy', 'org-hierarchy'],
    sites: ['/org/sites', '/sites'],
    zones: ['/org/zones', '/zones'],
    floorplans: ['/org/floorplan', '/floorplan', 'org-floorplan', 'floorplan'],
    devices: ['/org/devices', '/devices'],
    sops: ['/org/sop', '/org/sop/designer', '/sop', 'org-sop', 'sop'],
    edge_nodes: ['/edge-nodes', 'edge-nodes'],
    iot_devices: ['/iot-devices', 'iot-devices'],
    iot_history: ['/iot-history', 'iot-history'],
    ip_speakers: ['/speakers/ptt', 'ip-speaker', 'ip_speaker'],
    storage: ['/storage'],
    areas: ['/areas'],
    tools: ['/tools'],
    system_logs: ['/system-logs', '/org/system-logs', 'system-logs'],
    ai_configurations: [
      '/ai-modules',
      'ai-modules',
      'ai_modules',
      '/service/counting',
      '/applications/thermal',
    ],
  }).flatMap(([resource, keys]) => keys.map((key) => [key, resource] as const)),
);

/** For a resource, the keys of the permission model whose actions count for it, in order. */
const ACCEPTED_KEYS: ReadonlyMap<string, readonly string[]> = new Map(
  Object.entries({
    dashboard: ['dashboard'],
    live_monitoring: ['live_monitoring', 'monitoring', 'ptz'],
    monitoring: ['live_monitoring', 'monitoring'],
    ptz: ['ptz'],
    playback: ['playback'],
    traffic: ['traffic', 'dashboard', 'live_monitoring', 'ai_configurations'],
    events: ['events', 'event'],
    event: ['events', 'event'],
    hierarchy: ['hierarchy', 'sites', 'site', 'areas', 'area', 'zones', 'zone'],
    sites: ['sites', 'site'],
    zones: ['zones', 'zone'],
    floorplans: ['floorplans', 'floorplan'],
    floorplan: ['floorplans', 'floorplan'],
    devices: ['devices', 'device'],
    sops: ['sops', 'sop'],
    sop: ['sops', 'sop'],
    ai_configurations: ['ai_configurations', 'ai', 'ai_modules', 'ai_services'],
    ai: ['ai_configurations', 'ai'],
    edge_nodes: ['edge_nodes', 'edge-nodes'],
    iot_devices: ['iot_devices', 'iot-devices', 'iot_device'],
    ip_speakers: ['ip_speakers', 'ip_speaker', 'ip-speaker', 'iot_devices'],
    iot_history: ['iot_history', 'iot-history'],
    storage: ['storage'],
    areas: ['areas', 'area'],
    tools: ['tools', 'tool'],
    organizations: ['organizations', 'organization'],
    departments: ['departments', 'department'],
    users: ['users', 'user'],
    roles: ['roles', 'role', 'role_assign'],
    features: ['features', 'feature'],
    reports: ['reports', 'report', 'retail-report', 'retail_report'],
    system_logs: ['system_logs', 'system_log', 'system-logs', 'system', 'audit_log', 'config_audit'],
  }),
);

/** Any of these keys grants the resource "system"; their own accepted keys are not consulted. */
const SYSTEM_GROUP = ['system', 'organizations', 'departments', 'users', 'roles', 'features', 'system_logs'];

/** Resources that stay closed to a profile that carries no permission information at all. */
const CLOSED_WITHOUT_PERMISSION_DATA = new Set(['system', 'tools', 'system_logs']);

/**
 * Holding one of these answers for both "read" and "view". An action outside the list, such as
 * "operate", does not.
 */
const WRITE_IMPLIES_READ = ['view', 'read', 'create', 'update', 'delete', 'write'];

/**
 * Only the wanted action is lower-cased; the granted ones are compared as they stand, so they have
 * to be in lower case already.
 */
function actionsAllow(actions: readonly string[] | undefined, action: string): boolean {
  // A key listed with no actions grants nothing, the same as a key that is absent.
  if (actions === undefined || actions.length === 0) return false;
  const wanted = action.toLowerCase();
  if (actions.includes('*') || actions.includes(wanted)) return true;
  return (wanted === 'read' || wanted === 'view') && actions.some((a) => WRITE_IMPLIES_READ.includes(a));
}

/**
 * Expects a key that is already trimmed, lower-cased and free of its query. The prefixes are tried
 * first because the route table matches whole keys only: "/ai-modules/face" is not in it.
 */
function resourceForKey(key: string): string {
  if (key.startsWith('/ai-modules/') || key.startsWith('ai-module-')) return 'ai_configurations';
  // The slash after "system" keeps "/system-logs" out of this branch, so that it reaches the table
  // and its own resource.
  if (key === '/system' || key.startsWith('/system/') || key.startsWith('system/')) return 'system';
  // A key in no table stands for itself: "weather" is guarded by grants on "weather".
  return ROUTE_RESOURCES.get(key) ?? key;
}

/** Whether the user may perform `action` on a route path (its query ignored), resource name or alias. */
export function hasPermission(p: Profile, target: string, action: string): boolean {
  // Comes before the target is read, so even an empty target is allowed here.
  if (isUnrestrictedSuperAdmin(p)) return true;
  // "/Events?status=new" becomes "/events".
  const key = (target.split('?')[0] ?? '').trim().toLowerCase();
  if (key === '') return false;
  const resource = resourceForKey(key);
  // An organisation admin needs no grant except for "features", which goes on to the checks below.
  if (isOrgAdmin(p) && resource !== 'features') return true;

  const model = p.permissions;
  // Must precede the next test, which would open nearly everything to a profile still waiting for
  // a role. Once it has a grant, the ordinary rules apply.
  if (p.needs_role_assignment && model.size === 0) return resource === 'dashboard';
  // `permissions_given` separates "nothing was sent" from "an empty set was sent"; the latter goes
  // on and finds no grant.
  if (model.size === 0 && !p.permissions_given) return !CLOSED_WITHOUT_PERMISSION_DATA.has(resource);
  // Both wildcards cover every resource but remain bound to their actions: "*" with "read" allows
  // viewing devices, not updating them.
  if (actionsAllow(model.get('*'), action) || actionsAllow(model.get('manage_all'), action)) return true;
  if (resource === 'system') return SYSTEM_GROUP.some((k) => actionsAllow(model.get(k), action));

  // The two respelled forms serve resources without an entry in the table: "edge-x" also finds a
  // grant stored as "edge_x", and the reverse. The set drops the repeats this produces.
  const candidates = new Set([
    ...(ACCEPTED_KEYS.get(resource) ?? [resource]),
    resource,
    resource.replaceAll('-', '_'),
    resource.replaceAll('_', '-'),
  ]);
  return [...candidates].some((k) => actionsAllow(model.get(k), action));
}

/** Resources that offer "export" in the role editors; the first four also offer "import". */
const EXPORTABLE = new Set([
  'devices',
  'iot_devices',
  'sops',
  'ai_configurations',
  'events',
  'playback',
  'reports',
  'iot_history',
  'roles',
  'system',
  'system_logs',
]);
const IMPORTABLE = new Set(['devices', 'iot_devices', 'sops', 'ai_configurations']);

/** Whether a role editor offers `action` for `resource`: every resource has the ordinary actions. */
export function resourceSupportsAction(resource: string, action: string): boolean {
  const wanted = action.trim().toLowerCase();
  // Everything but these two passes without a look at the resource, even one that is in no set.
  if (wanted !== 'import' && wanted !== 'export') return true;
  // Names are matched whole and aliases are not resolved: " Devices " is found, "device" is not.
  return (wanted === 'import' ? IMPORTABLE : EXPORTABLE).has(resource.trim().toLowerCase());
}
