// The account record of the identity back-end ("/users") as both account registers read it: its names, its
// login, status and organisation, and the roles it holds.
import { firstTextOf, textOf, toInt, type Id, type JsonMap } from '../../core/json';

export interface IamUser {
  readonly id: Id | null;
  /** "id" as one path segment. */
  readonly idSegment: string;
  readonly fullName: string | null;
  readonly phone: string | null;
  /** "full_name", else "keycloak_email", else "keycloak_username"; "" when none. */
  readonly displayName: string;
  /** "keycloak_email", else "keycloak_username"; null when neither. */
  readonly login: string | null;
  /** What a confirmation or a dialog title calls the account: "full_name", else "keycloak_email", else "". */
  readonly calledName: string;
  /** "status" as stored, "ACTIVE" when absent. */
  readonly status: string;
  /** "is_system_admin" is exactly true. */
  readonly systemAdmin: boolean;
  readonly organizationId: number | null;
  /** "organization_name" as text when present ("" for a value without one); null when absent. */
  readonly organizationName: string | null;
  /** "role_ids" as whole numbers, in order, once each; none when it is not a list. */
  readonly roleIds: readonly number[];
}

function roleIdsOf(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  const ids: number[] = [];
  for (const v of list) {
    const id = toInt(v);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function readIamUser(json: JsonMap): IamUser {
  const id = json['id'];
  const named = json['organization_name'];
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : null,
    idSegment: String(id),
    fullName: textOf(json['full_name']),
    phone: textOf(json['phone']),
    displayName: firstTextOf(json, ['full_name', 'keycloak_email', 'keycloak_username']) ?? '',
    login: firstTextOf(json, ['keycloak_email', 'keycloak_username']),
    calledName: firstTextOf(json, ['full_name', 'keycloak_email']) ?? '',
    status: textOf(json['status']) ?? 'ACTIVE',
    systemAdmin: json['is_system_admin'] === true,
    organizationId: toInt(json['organization_id']),
    organizationName: named === null || named === undefined ? null : (textOf(named) ?? ''),
    roleIds: roleIdsOf(json['role_ids']),
  };
}

/** What a new account sends: its login twice (e-mail and user name), its name and the typed password. */
export type IamUserCreateBody = {
  readonly keycloak_email: string;
  readonly keycloak_username: string;
  readonly full_name: string;
  readonly phone?: string;
  readonly password: string;
  readonly is_system_admin?: true;
  readonly organization_id?: number;
  readonly role_id?: number;
};
