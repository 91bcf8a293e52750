// The organisation record of "/organizations" as pickers and labels read it: only records whose "id" is a number
// with a whole part of at least 1 are offered, each shown by its "name", else its "code".
import { textOf, type JsonMap } from '../../core/json';

/** The whole part of a numeric "id" of at least 1; null for anything else (a text id included). */
export function organizationIdOf(org: JsonMap): number | null {
  const id = org['id'];
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  const whole = Math.trunc(id);
  return whole >= 1 ? whole : null;
}

/** The records a picker offers, in the server's order. */
export function pickableOrganizations(list: readonly JsonMap[]): JsonMap[] {
  return list.filter((org) => organizationIdOf(org) !== null);
}

/** "name", else "code", else the fallback. */
export function organizationLabel(org: JsonMap, fallback: string): string {
  return textOf(org['name']) ?? textOf(org['code']) ?? fallback;
}
