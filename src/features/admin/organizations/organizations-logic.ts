// The organisations list and its dialog: which records show under the filter and search, what a card says, and
// the body a save sends. No React here.
import {
  organizationSaveBody,
  type Organization,
  type OrganizationBody,
} from '../../../data/models/organization-record';

export type StatusFilter = 'ALL' | 'ACTIVE' | 'INACTIVE';

/** The whole part of a numeric "id"; 0 for a record without one. */
export const organizationNumber = (org: Organization): number => org.wholeId ?? 0;

export function visibleOrganizations(
  list: readonly Organization[],
  filter: StatusFilter,
  search: string,
): readonly Organization[] {
  const query = search.trim().toLowerCase();
  // nothing filters: the list itself, not a copy of a platform's thousands of records
  if (filter === 'ALL' && query === '') return list;
  return list.filter((org) => {
    if (filter === 'ACTIVE' && !org.active) return false;
    if (filter === 'INACTIVE' && org.active) return false;
    if (query === '') return true;
    const hay = [org.name, org.code, org.businessType].map((v) => v ?? '').join(' ');
    return hay.toLowerCase().includes(query);
  });
}

export const organizationTitle = (org: Organization): string => org.name || org.code || 'Org';

export const organizationSubtitle = (org: Organization): string =>
  `Slug: ${org.code || '-'} • ${org.businessType || 'general'}`;

export interface OrganizationFields {
  readonly name: string;
  readonly code: string;
  readonly domains: string;
  readonly autoJoin: boolean;
  readonly singleSession: boolean;
  readonly active: boolean;
}

export function initialFields(existing: Organization | null): OrganizationFields {
  return {
    name: existing?.name ?? '',
    code: existing?.code ?? '',
    domains: existing?.allowedEmailDomains?.join(', ') ?? '',
    autoJoin: existing?.autoJoin ?? false,
    singleSession: existing?.singleSession ?? false,
    active: existing ? existing.active : true,
  };
}

/** Pieces between commas, trimmed and lower-cased; empty ones dropped, order and repeats kept. */
export const parseDomains = (text: string): string[] =>
  text
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d !== '');

/** The body of a create (no "existing") or an edit; none while a required field is blank. */
export function organizationBody(
  existing: Organization | null,
  f: OrganizationFields,
): OrganizationBody | null {
  const name = f.name.trim();
  if (name === '') return null;
  const code = f.code.trim();
  if (!existing && code === '') return null;
  return organizationSaveBody(existing, { ...f, name, code, domains: parseDomains(f.domains) });
}
