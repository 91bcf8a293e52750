// The platform's account register: how a user record is shown, which roles are the system's, the create body,
// the status choices of the edit dialog, and the id sets of the role and AI-module dialogs. No React here.
import { textOf, toInt, type JsonMap, firstPresent } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type { Organization } from '../../../data/models/organization-record';

const text = (m: JsonMap, keys: readonly string[], fallback: string) =>
  textOf(firstPresent(m, keys)) ?? fallback;

export const userDisplayName = (u: JsonMap) =>
  text(u, ['full_name', 'keycloak_email', 'keycloak_username'], '');
export const userLoginLine = (u: JsonMap) => text(u, ['keycloak_email', 'keycloak_username'], '-');
export const userStatus = (u: JsonMap) => text(u, ['status'], 'ACTIVE');
export const isSystemAdminUser = (u: JsonMap) => u['is_system_admin'] === true;
/** The name a dialog title carries: "full_name", else "keycloak_email", else nothing. */
export const userTitleName = (u: JsonMap) => text(u, ['full_name', 'keycloak_email'], '');

/** "organization_name", else the loaded organisation's name, else "Hệ thống" for a system administrator. */
export function userOrganizationLabel(u: JsonMap, names: ReadonlyMap<number, string>, say: Say): string {
  const named = u['organization_name'];
  if (named !== null && named !== undefined) return textOf(named) ?? '';
  const org = toInt(u['organization_id']);
  if (org !== null && names.has(org)) return names.get(org)!;
  return isSystemAdminUser(u) ? say('Hệ thống') : '';
}

/** "login • organisation", the organisation only when it has a label. */
export function userSubtitle(u: JsonMap, names: ReadonlyMap<number, string>, say: Say): string {
  const org = userOrganizationLabel(u, names, say);
  return org === '' ? userLoginLine(u) : `${userLoginLine(u)} • ${org}`;
}

/** The role ids a user holds, in the record's order; a record without a list holds none. */
export function assignedRoleIds(u: JsonMap): number[] {
  const list = u['role_ids'];
  if (!Array.isArray(list)) return [];
  const ids: number[] = [];
  for (const v of list) {
    const id = toInt(v);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The AI modules a grant list names: "ai_module_id", else "id". */
export function grantedModuleIds(grants: readonly JsonMap[]): unknown[] {
  const ids: unknown[] = [];
  for (const g of grants) {
    const id = firstPresent(g, ['ai_module_id', 'id']);
    if (id !== undefined && !ids.some((x) => sameId(x, id))) ids.push(id);
  }
  return ids;
}

/** Ids compared by their text form, so 5 and "5" are one module. */
export const sameId = (a: unknown, b: unknown) => textOf(a) !== null && textOf(a) === textOf(b);

/** The edit dialog's status choices: active and locked, and a stored status beyond these kept as its own. */
export function statusChoices(stored: string, say: Say): { value: string; label: string }[] {
  const choices = [
    { value: 'ACTIVE', label: say('Hoạt động') },
    { value: 'INACTIVE', label: say('Tạm khóa') },
  ];
  const s = stored.trim().toUpperCase();
  if (s !== '' && s !== 'ACTIVE' && s !== 'INACTIVE') choices.push({ value: s, label: s });
  return choices;
}

/** The status the edit dialog starts with: the stored one upper-cased, "ACTIVE" when absent or blank. */
export function initialEditStatus(u: JsonMap): string {
  const s = userStatus(u).trim().toUpperCase();
  return s === '' ? 'ACTIVE' : s;
}

/** The organisation the create dialog starts with. */
export function initialCreateOrganization(
  filter: number | null,
  organizations: readonly Organization[],
  effectiveOrg: number | null,
): number | null {
  if (filter !== null) return filter;
  for (const o of organizations) if (o.pickId !== null) return o.pickId;
  return effectiveOrg !== null && effectiveOrg >= 1 ? effectiveOrg : null;
}

export interface CreateDraft {
  readonly email: string;
  readonly fullName: string;
  readonly password: string;
  readonly systemAdmin: boolean;
  readonly organizationId: number | null;
  readonly roleId: number | null;
}

/** The body of a new account; none when the e-mail holds no "@". The password is sent as typed. */
export function createUserBody(d: CreateDraft): JsonMap | null {
  const email = d.email.trim().toLowerCase();
  if (!email.includes('@')) return null;
  const body: JsonMap = {
    keycloak_email: email,
    keycloak_username: email,
    full_name: d.fullName.trim(),
    password: d.password,
  };
  if (d.systemAdmin) body['is_system_admin'] = true;
  if (!d.systemAdmin && d.organizationId !== null && d.organizationId >= 1)
    body['organization_id'] = d.organizationId;
  if (d.roleId !== null) body['role_id'] = d.roleId;
  return body;
}
