// The signed-in user as the identity back-end's profile reply describes them. Field names are the reply's JSON
// keys. Every permission source of the reply (top-level, role details, roles, user roles) is merged into one
// model here; the questions asked of the profile live in permissions.ts, capabilities.ts and scope-filters.ts.
import {
  asList,
  firstTextOf,
  frozenJson,
  intMemberOrNull,
  isJsonMap,
  textOf,
  toInt,
  type JsonMap,
} from '../../core/json';
import * as caps from './capabilities';
import * as perms from './permissions';
import * as filters from './scope-filters';

/** Resource name to the actions granted on it, both trimmed and lower-cased, in the order first granted. */
export type PermissionModel = ReadonlyMap<string, readonly string[]>;

export class OrganizationMembership {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly role: string | null;

  private constructor(id: number, code: string, name: string, role: string | null) {
    this.id = id;
    this.code = code;
    this.name = name;
    this.role = role;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrganizationMembership {
    return new OrganizationMembership(
      intMemberOrNull(json, 'id', 'organization membership') ?? 0,
      textOf(json.code) ?? '',
      textOf(json.name) ?? '',
      textOf(json.role),
    );
  }
}

/** The profile's data members, named as the reply's JSON keys; `UserProfile` adds the questions. */
/**
 * The organisation the user works in: the active one when above 0, else the own one when above 0, else the
 * active one when present, else the own one. Callers test for a value above 0 themselves.
 */
export function effectiveOrgId(user: UserProfile): number | null {
  const active = user.active_organization_id;
  const own = user.organization_id;
  if (active !== null && active > 0) return active;
  if (own !== null && own > 0) return own;
  return active ?? own;
}

export class UserProfileRecord {
  declare readonly id: number;
  declare readonly username: string;
  declare readonly email: string | null;
  declare readonly full_name: string | null;
  declare readonly phone: string | null;
  declare readonly position: string | null;
  declare readonly avatar_url: string | null;
  declare readonly status: string | null;
  declare readonly role_name: string | null;
  declare readonly organization_id: number | null;
  declare readonly active_organization_id: number | null;
  declare readonly is_system_admin: boolean;
  declare readonly is_admin: boolean;
  declare readonly is_organization_admin: boolean;
  declare readonly can_manage_subordinates: boolean;
  declare readonly needs_role_assignment: boolean;
  declare readonly permissions_given: boolean;
  declare readonly roles: readonly string[];
  declare readonly role_details: readonly JsonMap[];
  declare readonly permissions: PermissionModel;
  declare readonly organizations: readonly OrganizationMembership[];
  declare readonly scope: JsonMap;
  declare readonly effective_theme: string | null;
  declare readonly organization_default_theme: string | null;
  declare readonly effective_font_scale: string | null;
  declare readonly organization_default_font_scale: string | null;
  declare readonly raw: JsonMap;

  protected constructor(fields: UserProfileRecord) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export class UserProfile extends UserProfileRecord {
  /** Parses the "/auth/me" reply; throws `JsonTypeError` when an id member is not a number. */
  static fromJson(json: JsonMap): UserProfile {
    const raw = frozenJson(json);
    const merged = mergePermissionSources(raw);
    return new UserProfile({
      id: intMemberOrNull(raw, 'id', 'user profile') ?? 0,
      organization_id: intMemberOrNull(raw, 'organization_id', 'user profile'),
      active_organization_id: intMemberOrNull(raw, 'active_organization_id', 'user profile'),
      username: firstTextOf(raw, ['keycloak_username', 'username', 'email']) ?? '',
      email: firstTextOf(raw, ['keycloak_email', 'email']),
      full_name: textOf(raw.full_name),
      phone: textOf(raw.phone),
      position: textOf(raw.position),
      avatar_url: textOf(raw.avatar_url)?.trim() ?? null,
      status: textOf(raw.status),
      role_name: textOf(raw.role_name),
      is_system_admin: raw.is_system_admin === true || raw.is_superadmin === true,
      is_admin: raw.is_admin === true,
      is_organization_admin: raw.is_organization_admin === true || raw.is_company_admin === true,
      can_manage_subordinates: raw.can_manage_subordinates === true,
      needs_role_assignment: raw.needs_role_assignment === true,
      permissions_given: merged.given,
      roles: Object.freeze(merged.roles),
      role_details: Object.freeze(merged.roleDetails),
      permissions: merged.model,
      organizations: Object.freeze(
        (asList(raw.organizations) ?? []).filter(isJsonMap).map((m) => OrganizationMembership.fromJson(m)),
      ),
      scope: isJsonMap(raw.scope) ? raw.scope : EMPTY_MAP,
      effective_theme: textOf(raw.effective_theme),
      organization_default_theme: textOf(raw.organization_default_theme),
      effective_font_scale: textOf(raw.effective_font_scale),
      organization_default_font_scale: textOf(raw.organization_default_font_scale),
      raw,
    });
  }

  /** The same user working in another organisation; everything else, lists and maps included, is shared. */
  copyWithActiveOrg(orgId: number): UserProfile {
    return new UserProfile({ ...this, active_organization_id: orgId });
  }

  get displayName(): string {
    const fullName = this.full_name?.trim() ?? '';
    if (fullName !== '') return fullName;
    if (this.email !== null && this.email.trim() !== '') return this.email;
    return this.username;
  }

  // Role tiers.
  get isSuperAdmin(): boolean {
    return perms.isSuperAdmin(this);
  }
  get isUnrestrictedSuperAdmin(): boolean {
    return perms.isUnrestrictedSuperAdmin(this);
  }
  get isOrgAdmin(): boolean {
    return perms.isOrgAdmin(this);
  }
  get isSiteAdmin(): boolean {
    return perms.isSiteAdmin(this);
  }
  get isAreaAdmin(): boolean {
    return perms.isAreaAdmin(this);
  }
  get isZoneAdmin(): boolean {
    return perms.isZoneAdmin(this);
  }
  /** The sites the scope's "site_ids" names, as positive whole numbers in its order. */
  get scopeSiteIds(): number[] {
    return (asList(this.scope['site_ids']) ?? [])
      .map(toInt)
      .filter((id): id is number => id !== null && id > 0);
  }

  hasPermission(target: string, action: string): boolean {
    return perms.hasPermission(this, target, action);
  }

  // Capabilities that screens use to show or hide their controls.
  get canOperatePtz(): boolean {
    return caps.canOperatePtz(this);
  }
  get canManageHierarchy(): boolean {
    return caps.canManageHierarchy(this);
  }
  get canManageFloorplan(): boolean {
    return caps.canManageFloorplan(this);
  }
  get canViewFloorplan(): boolean {
    return caps.canViewFloorplan(this);
  }
  get canViewSop(): boolean {
    return caps.canViewSop(this);
  }
  get canManageSop(): boolean {
    return caps.canManageSop(this);
  }
  get canOperateIot(): boolean {
    return caps.canOperateIot(this);
  }
  get canAccessSpeakerPtt(): boolean {
    return caps.canAccessSpeakerPtt(this);
  }
  get canOperateSpeakerPtt(): boolean {
    return caps.canOperateSpeakerPtt(this);
  }
  get canBroadcastAllSpeakers(): boolean {
    return caps.canBroadcastAllSpeakers(this);
  }
  get canViewSystem(): boolean {
    return caps.canViewSystem(this);
  }
  get canManageUsers(): boolean {
    return caps.canManageUsers(this);
  }
  get canManageRoles(): boolean {
    return caps.canManageRoles(this);
  }
  get canManageDepartments(): boolean {
    return caps.canManageDepartments(this);
  }
  get canCreateDevices(): boolean {
    return caps.canCreateDevices(this);
  }
  get canUpdateDevices(): boolean {
    return caps.canUpdateDevices(this);
  }
  get canDeleteDevices(): boolean {
    return caps.canDeleteDevices(this);
  }
  get canConfigureAiModule(): boolean {
    return caps.canConfigureAiModule(this);
  }
  get canUpdateEvents(): boolean {
    return caps.canUpdateEvents(this);
  }

  // Narrowings that a role carries in its raw permission objects and the scope.
  allowedSubTabs(pageKey: string, candidates: readonly string[]): string[] {
    return filters.allowedSubTabs(this, pageKey, candidates);
  }
  canAccessAiModule(code: string): boolean {
    return filters.canAccessAiModule(this, code);
  }
  allowedDashboardTabs(): string[] {
    return filters.allowedDashboardTabs(this);
  }
  filterCamerasByScope(cameras: readonly JsonMap[], activeOrgId: number | null): JsonMap[] {
    return filters.filterCamerasByScope(this, cameras, activeOrgId);
  }
}

const EMPTY_MAP: JsonMap = Object.freeze({});

interface MergedPermissions {
  given: boolean;
  roles: string[];
  roleDetails: JsonMap[];
  model: PermissionModel;
}

// Merges every permission source of the reply by union, in the reply's order.
function mergePermissionSources(raw: JsonMap): MergedPermissions {
  const builder = new PermissionModelBuilder();
  builder.readSource(raw.permissions);

  const roleDetails: JsonMap[] = [];
  const details = asList(raw.role_details);
  if (details !== null) {
    if (details.length > 0) builder.given = true;
    for (const item of details.filter(isJsonMap)) {
      roleDetails.push(item);
      builder.readSource(item.permissions);
    }
  }

  const roles: string[] = [];
  for (const item of asList(raw.roles) ?? []) {
    if (typeof item === 'string') {
      roles.push(item);
    } else if (isJsonMap(item)) {
      const code = [item.code, item.role_code, item.name].map(textOf).find((t) => t !== null && t !== '');
      if (code !== undefined && code !== null) roles.push(code);
      builder.readSource(item.permissions);
    }
  }
  const roleCode = textOf(raw.role_code);
  if (roleCode !== null && roleCode !== '' && !roles.includes(roleCode)) roles.push(roleCode);

  for (const item of asList(raw.user_roles) ?? []) {
    if (isJsonMap(item) && isJsonMap(item.role)) builder.readSource(item.role.permissions);
  }

  return { given: builder.given, roles, roleDetails, model: builder.freeze() };
}

const FLAT_FORM_KEYS = ['read', 'write', 'delete', 'manage_all'];

class PermissionModelBuilder {
  given = false;
  // A Map keeps insertion order for every name (an object would put "1" first) and has no prototype keys.
  private readonly grants = new Map<string, Set<string>>();

  /** One permission source: a list of "resource:action" items, a flat read/write/delete map or a resource map. */
  readSource(source: unknown): void {
    if (Array.isArray(source)) {
      this.given = true;
      for (const item of source) this.readListItem(textOf(item)?.trim() ?? '');
    } else if (isJsonMap(source)) {
      this.given = true;
      const entries = Object.entries(source);
      if (entries.length === 0) return;
      const flat =
        entries.every(([, v]) => typeof v === 'boolean') && FLAT_FORM_KEYS.some((k) => k in source);
      if (flat) this.readFlatForm(source);
      else for (const [resource, value] of entries) this.readResourceEntry(resource, value);
    }
  }

  private readListItem(item: string): void {
    if (item === '') return;
    if (item === '*' || item === '*:*') return this.add('*', '*');
    const colon = item.indexOf(':');
    if (colon > 0 && colon < item.length - 1) this.add(item.slice(0, colon), item.slice(colon + 1));
    else this.add(item, 'read');
  }

  private readFlatForm(source: JsonMap): void {
    const { read, write, delete: del, manage_all: manageAll } = source;
    if (read === true) this.add('*', 'read');
    if (write === true) this.add('*', ['create', 'update']);
    if (del === true) this.add('*', 'delete');
    if (manageAll === true || (read === true && write === true && del === true)) this.add('*', '*');
  }

  private readResourceEntry(resource: string, value: unknown): void {
    if (Array.isArray(value) || typeof value === 'string' || value === true) this.add(resource, value);
    else if (isJsonMap(value))
      this.add(
        resource,
        Object.keys(value).filter((k) => value[k] === true),
      );
  }

  /** The one granting step: every source's grants go through here. */
  private add(resource: string, actions: unknown): void {
    const name = resource.trim().toLowerCase();
    if (name === '') return;
    let set = this.grants.get(name);
    if (set === undefined) {
      set = new Set();
      this.grants.set(name, set);
    }
    const texts = Array.isArray(actions)
      ? actions.map(textOf).filter((t): t is string => t !== null)
      : typeof actions === 'string'
        ? [actions]
        : actions === true
          ? ['*']
          : [];
    for (const text of texts) set.add(text.trim().toLowerCase());
  }

  freeze(): PermissionModel {
    return new Map([...this.grants].map(([name, set]) => [name, Object.freeze([...set])]));
  }
}
