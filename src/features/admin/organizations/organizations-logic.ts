// The organisations list and its dialog: which records show under the filter and search, what a card says, and
// the body a save sends. No React here.
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';

export type StatusFilter = 'ALL' | 'ACTIVE' | 'INACTIVE';

/** Active unless the status, upper-cased, is exactly "INACTIVE". */
export const isActiveOrganization = (org: JsonMap): boolean =>
  (textOf(org['status']) ?? '').toUpperCase() !== 'INACTIVE';

/** The whole part of a numeric "id"; 0 for a record without one. */
export function organizationNumber(org: JsonMap): number {
  const id = org['id'];
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
}

export function visibleOrganizations(
  list: readonly JsonMap[],
  filter: StatusFilter,
  search: string,
): JsonMap[] {
  const query = search.trim().toLowerCase();
  return list.filter((org) => {
    if (filter === 'ACTIVE' && !isActiveOrganization(org)) return false;
    if (filter === 'INACTIVE' && isActiveOrganization(org)) return false;
    if (query === '') return true;
    const hay = [org['name'], org['code'], org['business_type']].map((v) => textOf(v) ?? '').join(' ');
    return hay.toLowerCase().includes(query);
  });
}

export const organizationTitle = (org: JsonMap): string =>
  textOf(org['name']) || textOf(org['code']) || 'Org';

export const organizationSubtitle = (org: JsonMap): string =>
  `Slug: ${textOf(org['code']) || '-'} • ${textOf(org['business_type']) || 'general'}`;

export interface OrganizationFields {
  readonly name: string;
  readonly code: string;
  readonly domains: string;
  readonly autoJoin: boolean;
  readonly singleSession: boolean;
  readonly active: boolean;
}

const oldMeta = (existing: JsonMap | null): JsonMap =>
  existing && isJsonMap(existing['meta']) ? existing['meta'] : {};

export function initialFields(existing: JsonMap | null): OrganizationFields {
  const meta = oldMeta(existing);
  const domains = existing?.['allowed_email_domains'] ?? meta['allowed_email_domains'];
  return {
    name: textOf(existing?.['name']) ?? '',
    code: textOf(existing?.['code']) ?? '',
    domains: Array.isArray(domains) ? domains.map((d) => textOf(d) ?? '').join(', ') : '',
    autoJoin: existing?.['auto_join_enabled'] === true || meta['auto_join_enabled'] === true,
    singleSession: meta['single_session_kickout'] === true,
    active: existing ? isActiveOrganization(existing) : true,
  };
}

/** Pieces between commas, trimmed and lower-cased; empty ones dropped, order and repeats kept. */
export const parseDomains = (text: string): string[] =>
  text
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d !== '');

/** The body of a create (no "existing") or an edit; none while a required field is blank. */
export function organizationBody(existing: JsonMap | null, f: OrganizationFields): JsonMap | null {
  const name = f.name.trim();
  if (name === '') return null;
  const code = f.code.trim();
  if (!existing && code === '') return null;
  const domains = parseDomains(f.domains);
  const body: JsonMap = { name };
  if (existing) body['status'] = f.active ? 'ACTIVE' : 'INACTIVE';
  else body['code'] = code.toLowerCase();
  body['allowed_email_domains'] = domains;
  body['auto_join_enabled'] = f.autoJoin;
  body['meta'] = {
    ...oldMeta(existing),
    allowed_email_domains: domains,
    auto_join_enabled: f.autoJoin,
    single_session_kickout: f.singleSession,
  };
  return body;
}
