/*
 * Runs plain JSON through readOrganization and then through the list, card and save functions, so
 * each case covers the record reader and the logic together. The list cases compare ids, which
 * proves both which records remain and that their order is kept. The save cases start from
 * initialFields, as the expected bodies depend on what it copies from an existing record, and then
 * override only the fields under test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { readOrganization, type Organization } from '../../../data/models/organization-record';
import {
  initialFields,
  organizationBody,
  organizationNumber,
  organizationSubtitle,
  organizationTitle,
  visibleOrganizations,
  type StatusFilter,
} from './organizations-logic';

/**
 * Record 3 has a status that is neither ACTIVE nor INACTIVE and record 4 has none; both are
 * expected to count as active.
 */
const orgs: Organization[] = [
  { id: 1, name: 'An Phát', code: 'acme', business_type: 'enterprise', status: 'ACTIVE' },
  { id: 2, name: 'Gamma', code: 'gamma', business_type: 'retail_chain', status: 'INACTIVE' },
  { id: 3, name: 'Bến Thành', code: 'beta', business_type: 'industrial_park', status: 'suspended' },
  { id: 4, code: 'delta', business_type: 'retail' },
].map(readOrganization);
const ids = (list: readonly Organization[]) => list.map((o) => o.id);

describe('visibleOrganizations', () => {
  // " RETAIL " becomes "retail", which is found inside "retail_chain" (2) and "retail" (4); the
  // ACTIVE filter then leaves only 4.
  it.each<[StatusFilter, string, number[]]>([
    ['ALL', '', [1, 2, 3, 4]],
    ['ACTIVE', '', [1, 3, 4]],
    ['INACTIVE', '', [2]],
    ['ALL', ' RETAIL ', [2, 4]],
    ['ACTIVE', 'retail', [4]],
    ['ALL', 'bến', [3]],
    ['ALL', 'acme', [1]],
  ])('%s with "%s"', (filter, search, expected) => {
    expect(ids(visibleOrganizations(orgs, filter, search))).toEqual(expected);
  });
});

describe('cards', () => {
  // The number 7.9 is cut to 7, while the text "5" is not a numeric id and gives 0.
  it.each<[JsonMap, string, string, number]>([
    [{ id: 7.9, name: 'A', code: 'a', business_type: 'bank' }, 'A', 'Slug: a • bank', 7],
    [{ code: 'b' }, 'b', 'Slug: b • general', 0],
    [{ id: '5' }, 'Org', 'Slug: - • general', 0],
  ])('%j', (json, title, subtitle, id) => {
    const org = readOrganization(json);
    expect(organizationTitle(org)).toBe(title);
    expect(organizationSubtitle(org)).toBe(subtitle);
    expect(organizationNumber(org)).toBe(id);
  });
});

describe('organizationBody', () => {
  it('creates with the slug lower-cased, the domains cleaned and no status', () => {
    const body = organizationBody(null, {
      ...initialFields(null),
      name: ' Công ty Mới ',
      code: ' NewCo ',
      domains: ' A.vn , ,*.B.VN,a.vn',
      autoJoin: true,
    });
    // The domain text splits into four pieces; the blank one goes and the repeated "a.vn" stays.
    expect(body).toEqual({
      name: 'Công ty Mới',
      code: 'newco',
      allowed_email_domains: ['a.vn', '*.b.vn', 'a.vn'],
      auto_join_enabled: true,
      meta: {
        allowed_email_domains: ['a.vn', '*.b.vn', 'a.vn'],
        auto_join_enabled: true,
        single_session_kickout: false,
      },
    });
    // toEqual ignores keys whose value is undefined, so the absence of "status" needs its own
    // check.
    expect(Object.keys(body!)).not.toContain('status');
  });

  it('edits without the code, keeping every other key of the old meta', () => {
    const existing = readOrganization({
      id: 3,
      name: 'Cũ',
      code: 'old',
      status: 'suspended',
      meta: { flatten_area: true, allowed_email_domains: ['x.vn'], single_session_kickout: true },
    });
    const fields = initialFields(existing);
    expect(fields).toMatchObject({ domains: 'x.vn', singleSession: true, autoJoin: false, active: true });
    // Only the name and the active flag change here, so single_session_kickout stays true through
    // the fields.
    const body = organizationBody(existing, { ...fields, name: 'Mới', active: false });
    expect(body).toEqual({
      name: 'Mới',
      status: 'INACTIVE',
      allowed_email_domains: ['x.vn'],
      auto_join_enabled: false,
      meta: {
        flatten_area: true,
        allowed_email_domains: ['x.vn'],
        auto_join_enabled: false,
        single_session_kickout: true,
      },
    });
  });

  it.each([
    ['a blank name', null, { name: ' ', code: 'a' }],
    ['a blank code on create', null, { name: 'A', code: ' ' }],
  ])('sends nothing for %s', (_name, existing, over) => {
    expect(organizationBody(existing, { ...initialFields(existing), ...over })).toBeNull();
  });

  it('reads the top-level domains before the meta and the top-level auto-join or the meta one', () => {
    // The top-level list hides "z" in the meta; auto-join has no top-level value, so the meta
    // decides.
    const f = initialFields(
      readOrganization({
        allowed_email_domains: ['a.vn', 'b.vn'],
        meta: { allowed_email_domains: ['z'], auto_join_enabled: true },
      }),
    );
    expect(f.domains).toBe('a.vn, b.vn');
    expect(f.autoJoin).toBe(true);
  });
});
