// The platform's account register: how a user record is shown, which roles are the system's, the create body,
// the status choices of the edit dialog, and the id sets of the role and AI-module dialogs. No React here.
import { textOf, type Id } from '../../../core/json';
import type { AiModuleGrant } from '../../../data/models/ai-module-record';
import type { IamUser, IamUserCreateBody } from '../../../data/models/iam-user-record';
import type { Say } from '../../../core/l10n/say';
import type { Organization } from '../../../data/models/organization-record';

export const userLoginLine = (u: IamUser): string => u.login ?? '-';

/** "organization_name", else the loaded organisation's name, else "Hệ thống" for a system administrator. */
export function userOrganizationLabel(u: IamUser, names: ReadonlyMap<number, string>, say: Say): string {
  if (u.organizationName !== null) return u.organizationName;
  const org = u.organizationId;
  if (org !== null && names.has(org)) return names.get(org)!;
  return u.systemAdmin ? say('Hệ thống') : '';
}

/** "login • organisation", the organisation only when it has a label. */
export function userSubtitle(u: IamUser, names: ReadonlyMap<number, string>, say: Say): string {
  const org = userOrganizationLabel(u, names, say);
  return org === '' ? userLoginLine(u) : `${userLoginLine(u)} • ${org}`;
}

/** The AI modules a grant list names: "ai_module_id", else "id". */
export function grantedModuleIds(grants: readonly AiModuleGrant[]): Id[] {
  const ids: Id[] = [];
  for (const { moduleId: id } of grants) {
    if (id !== null && !ids.some((x) => sameId(x, id))) ids.push(id);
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
export function initialEditStatus(u: IamUser): string {
  const s = u.status.trim().toUpperCase();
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
export function createUserBody(d: CreateDraft): IamUserCreateBody | null {
  const email = d.email.trim().toLowerCase();
  if (!email.includes('@')) return null;
  const inOrg = !d.systemAdmin && d.organizationId !== null && d.organizationId >= 1;
  return {
    keycloak_email: email,
    keycloak_username: email,
    full_name: d.fullName.trim(),
    password: d.password,
    ...(d.systemAdmin ? { is_system_admin: true as const } : {}),
    ...(inOrg ? { organization_id: d.organizationId! } : {}),
    ...(d.roleId !== null ? { role_id: d.roleId } : {}),
  };
}
