// The organisation record of "/organizations" as the portal reads it. Pickers offer only records whose "id" is a
// number with a whole part of at least 1, each shown by its "name", else its "code". The record keeps its
// "meta" whole: the edit and the configuration sheet send it back with their own keys set.
import { isJsonMap, textOf, toNum, type Id, type JsonMap } from '../../core/json';

export interface Organization {
  /** "id" as the server sent it; null when absent. */
  readonly id: Id | null;
  /** "id" as one path segment. */
  readonly idSegment: string;
  /** The whole part of a numeric "id"; null for a text id or none. */
  readonly wholeId: number | null;
  /** `wholeId` when at least 1: the records a picker offers. */
  readonly pickId: number | null;
  /** The whole part of "id" as a number or a number text; null otherwise. */
  readonly looseId: number | null;
  readonly name: string | null;
  readonly code: string | null;
  /** "name", else "code"; null when neither is present. */
  readonly label: string | null;
  readonly businessType: string | null;
  /** Upper-cased, "" when absent. */
  readonly status: string;
  /** Active unless the status is exactly "INACTIVE". */
  readonly active: boolean;
  /** "allowed_email_domains", else the one of "meta"; null when neither is a list. */
  readonly allowedEmailDomains: readonly string[] | null;
  /** "auto_join_enabled" of the record or of "meta" is exactly true. */
  readonly autoJoin: boolean;
  /** "meta"'s "single_session_kickout" is exactly true. */
  readonly singleSession: boolean;
  /** The whole record, for the configuration sheet that edits its documents as copies. */
  readonly raw: JsonMap;
}

/** The whole part of a numeric "id" of at least 1; null for anything else (a text id included). */
export function organizationIdOf(org: JsonMap): number | null {
  const id = org['id'];
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  const whole = Math.trunc(id);
  return whole >= 1 ? whole : null;
}

const looseId = (id: unknown): number | null => {
  const n = toNum(id);
  return n === null ? null : Math.trunc(n);
};

// one empty "meta" for every record without one: a platform's list reads thousands
const NO_META: JsonMap = Object.freeze({});
const metaOf = (json: JsonMap): JsonMap => (isJsonMap(json['meta']) ? json['meta'] : NO_META);

/** "status" upper-cased; the usual words as they come, without a new string each. */
function statusOf(value: unknown): string {
  const text = textOf(value) ?? '';
  return text === 'ACTIVE' || text === 'INACTIVE' ? text : text.toUpperCase();
}

export function readOrganization(json: JsonMap): Organization {
  const id = json['id'];
  const meta = metaOf(json);
  const wholeId = typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
  const name = textOf(json['name']);
  const code = textOf(json['code']);
  const domains = json['allowed_email_domains'] ?? meta['allowed_email_domains'];
  const status = statusOf(json['status']);
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : null,
    idSegment: typeof id === 'string' ? id : String(id),
    wholeId,
    // the same as `organizationIdOf` and `looseId` for a number, read once
    pickId: wholeId !== null && wholeId >= 1 ? wholeId : null,
    looseId: typeof id === 'number' ? wholeId : looseId(id),
    name,
    code,
    label: name ?? code,
    businessType: textOf(json['business_type']),
    status,
    active: status !== 'INACTIVE',
    allowedEmailDomains: Array.isArray(domains) ? domains.map((d) => textOf(d) ?? '') : null,
    autoJoin: json['auto_join_enabled'] === true || meta['auto_join_enabled'] === true,
    singleSession: meta['single_session_kickout'] === true,
    raw: json,
  };
}

/** The records a picker offers, in the server's order. */
export function pickableOrganizations(list: readonly Organization[]): Organization[] {
  return list.filter((org) => org.pickId !== null);
}

/** "name", else "code", else the fallback. */
export function organizationLabel(org: Organization, fallback: string): string {
  return org.label ?? fallback;
}

/** id → "name", else "code", of the offered records that have either. */
export function organizationNames(orgs: readonly Organization[]): Map<number, string> {
  const table = new Map<number, string>();
  for (const org of orgs) if (org.pickId !== null && org.label !== null) table.set(org.pickId, org.label);
  return table;
}

/** What the organisation dialog edits. */
export interface OrganizationDraft {
  readonly name: string;
  readonly code: string;
  readonly domains: readonly string[];
  readonly autoJoin: boolean;
  readonly singleSession: boolean;
  readonly active: boolean;
}

/** What a create or an edit of an organisation sends (an edit is one of the record's patches). */
export type OrganizationBody = {
  readonly name: string;
  readonly status?: 'ACTIVE' | 'INACTIVE';
  readonly code?: string;
  readonly allowed_email_domains: readonly string[];
  readonly auto_join_enabled: boolean;
  readonly meta: Readonly<Record<string, unknown>>;
};

/**
 * The body of a create (no `existing`: the code, lower-cased) or an edit (the status); the domains and the
 * auto-join go both at the top and in "meta", which keeps the keys it had.
 */
export function organizationSaveBody(existing: Organization | null, d: OrganizationDraft): OrganizationBody {
  const head = existing
    ? { name: d.name, status: d.active ? ('ACTIVE' as const) : ('INACTIVE' as const) }
    : { name: d.name, code: d.code.toLowerCase() };
  return {
    ...head,
    allowed_email_domains: d.domains,
    auto_join_enabled: d.autoJoin,
    meta: {
      ...(existing ? metaOf(existing.raw) : {}),
      allowed_email_domains: d.domains,
      auto_join_enabled: d.autoJoin,
      single_session_kickout: d.singleSession,
    },
  };
}
