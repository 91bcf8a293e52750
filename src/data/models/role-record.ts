// The role record of the identity back-end ("/roles", "/roles/assignable") as both role registers and the user
// dialogs read it: its id, code, label, grant level, organisation and stored permission map.
import { firstTextOf, textOf, toInt, type Id, type JsonMap } from '../../core/json';

export interface IamRole {
  /** "id" as the server sent it; null when absent. */
  readonly id: Id | null;
  /** "id" as one path segment ("undefined" when absent, as the server is then asked for it). */
  readonly idSegment: string;
  /** The whole part of "id", a number or an integer text; null otherwise. */
  readonly idNumber: number | null;
  /** "code" as stored; "" when absent. */
  readonly code: string;
  /** False when the record carries no "code" at all (its card shows "-"). */
  readonly hasCode: boolean;
  /** "name" as stored; "" when absent. */
  readonly name: string;
  /** "name", else "code"; null when neither has a text. */
  readonly label: string | null;
  readonly description: string;
  /** The whole part of "grant_level"; null when absent or unreadable. */
  readonly grantLevel: number | null;
  /** "is_system" is exactly true. */
  readonly flaggedSystem: boolean;
  /** "scope" in lower case; "" when absent. */
  readonly scope: string;
  readonly organizationId: number | null;
  /** "organization_name" as text when present ("" for a value without one); null when absent. */
  readonly organizationName: string | null;
  /** "permissions" as stored, read by the role editors into their working maps. */
  readonly permissions: unknown;
}

export function readIamRole(json: JsonMap): IamRole {
  const id = json['id'];
  const named = json['organization_name'];
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : null,
    idSegment: String(id),
    idNumber: toInt(id),
    code: textOf(json['code']) ?? '',
    hasCode: json['code'] !== null && json['code'] !== undefined,
    name: textOf(json['name']) ?? '',
    label: firstTextOf(json, ['name', 'code']),
    description: textOf(json['description']) ?? '',
    grantLevel: toInt(json['grant_level']),
    flaggedSystem: json['is_system'] === true,
    scope: (textOf(json['scope']) ?? '').toLowerCase(),
    organizationId: toInt(json['organization_id']),
    organizationName: named === null || named === undefined ? null : (textOf(named) ?? ''),
    permissions: json['permissions'],
  };
}

/** A role only a platform account may hold: "SUPER_ADMIN" or of the "system" scope. */
export const isPlatformOnlyRole = (role: IamRole): boolean =>
  role.code.toUpperCase() === 'SUPER_ADMIN' || role.scope === 'system';

/** The role as a choice of a picker: "label (code)", "Role" where it has no label. */
export const roleOptionLabel = (role: IamRole): string => `${role.label ?? 'Role'} (${role.code})`;

/** What a role editor saves: the platform register sends its grant level, an organisation's its description. */
export interface IamRoleBody {
  readonly code: string;
  readonly name: string;
  readonly grant_level?: number;
  readonly description?: string;
  readonly permissions: Record<string, string[]>;
  readonly organization_id?: number | null;
}
