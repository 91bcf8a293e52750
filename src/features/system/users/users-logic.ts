// The users tab's rules: which roles and organisations the create dialog offers and starts at, what a create
// sends, and how an account is titled. No React here.
import type { Say } from '../../../core/l10n/say';
import { VorqPasswordPolicy } from '../../../session/password-policy';
import { isPlatformOnlyRole, type IamRole } from '../../../data/models/role-record';
import type { Organization } from '../../../data/models/organization-record';
import type { IamUserCreateBody } from '../../../data/models/iam-user-record';

/** The roles a user may be given here: never the platform's own roles, nor area roles without an area level. */
export function offeredRoles(assignable: readonly IamRole[], flattenArea: boolean): IamRole[] {
  return assignable.filter((r) => {
    if (isPlatformOnlyRole(r)) return false;
    const code = r.code.toUpperCase();
    return !(flattenArea && (code === 'AREA_ADMIN' || code === 'AREA_MANAGER'));
  });
}

/** The organisations a platform administrator picks from: those with an id of 1 or more. */
export function pickableOrganizations(records: readonly Organization[]): Organization[] {
  return records.filter((o) => o.looseId !== null && o.looseId >= 1);
}

/** The create dialog's organisation: the user's own effective one, else the first listed. */
export function initialOrganization(
  effective: number | null,
  organizations: readonly Organization[],
): number | null {
  if (effective !== null && effective >= 1) return effective;
  const first = organizations[0];
  return first ? first.looseId : effective;
}

export const initialRole = (offered: readonly IamRole[]): number | null =>
  offered[0] ? offered[0].idNumber : null;

export const organizationOptionLabel = (o: Organization, say: Say): string => o.label ?? say('Tổ chức');

export interface NewUserForm {
  readonly email: string;
  readonly fullName: string;
  readonly phone: string;
  readonly password: string;
  readonly organizationId: number | null;
  readonly roleId: number | null;
}

export type CreateCheck =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'refuse'; readonly message: string }
  | { readonly kind: 'send'; readonly body: IamUserCreateBody };

/** What "create" does with the form: nothing, a password message, or the request body. */
export function checkNewUser(form: NewUserForm): CreateCheck {
  const email = form.email.trim().toLowerCase();
  if (!email.includes('@')) return { kind: 'ignore' };
  const problem = VorqPasswordPolicy.validate(form.password, { locale: 'vi' });
  if (problem !== null) return { kind: 'refuse', message: problem };
  if (form.organizationId === null || form.organizationId <= 0) return { kind: 'ignore' };
  const body: IamUserCreateBody = {
    keycloak_email: email,
    keycloak_username: email,
    full_name: form.fullName.trim(),
    phone: form.phone.trim(),
    password: form.password,
    organization_id: form.organizationId,
    ...(form.roleId !== null ? { role_id: form.roleId } : {}),
  };
  return { kind: 'send', body };
}
