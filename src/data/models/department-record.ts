// The department record of the identity back-end ("/departments"): its id, name and code, read once.
import { textOf, type Id, type JsonMap } from '../../core/json';

export interface Department {
  readonly id: Id | null;
  /** "id" as one path segment. */
  readonly idSegment: string;
  readonly name: string | null;
  readonly code: string | null;
}

export function readDepartment(json: JsonMap): Department {
  const id = json['id'];
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : null,
    idSegment: String(id),
    name: textOf(json['name']),
    code: textOf(json['code']),
  };
}

/** What a new department sends; without an organisation the server decides where it goes. */
export type DepartmentBody = {
  readonly name: string;
  readonly code: string;
  readonly organization_id: number | null;
};
