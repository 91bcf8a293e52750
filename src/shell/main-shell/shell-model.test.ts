/*
 * Feeds the shell's pure functions small configurations, sessions and profiles built through the
 * models' own fromJson, so the parsing defaults take part in each result. The cases sit where one
 * source gives way to the next: a query string on a path, a membership without a name, a profile
 * without a usable name.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../../session/auth-state';
import { OrganizationBranding } from '../../data/models/branding';
import { OrganizationBusinessConfig } from '../../data/models/business-config';
import { UserProfile } from '../../data/models/user-profile';
import { avatarInitial, isXaPhuongBusiness, organizationName, titleForLocation } from './shell-model';

const general = OrganizationBusinessConfig.defaults;
const config = (json: Record<string, unknown>) => OrganizationBusinessConfig.fromJson(json);

describe('titleForLocation', () => {
  // The query is cut off and the path lower-cased before the lookup, so "/Events" and
  // "/events?tab=1" both reach the "/events" entry. A deeper path does not inherit its parent's
  // title: "/events/42" gets a different one.
  it.each([
    ['/', 'vi', 'Dashboard'],
    ['/?tab=x', 'vi', 'Dashboard'],
    ['', 'vi', 'Dashboard'],
    ['/Events', 'vi', 'Quản lý sự kiện'],
    ['/events?tab=1', 'en', 'Event Management'],
    ['/events/42', 'vi', 'ZER Arizever'],
    ['/ai-modules/FACE?tab=x', 'en', 'Face Recognition'],
    ['/notifications', 'en', 'Notifications'],
  ])('%s (%s) is titled %s', (location, locale, title) => {
    expect(titleForLocation(location, general, locale)).toBe(title);
  });

  it('follows an organisation sidebar label', () => {
    const c = config({ sidebar_items: [{ id: 'ev', path: '/events', label: 'Sự cố' }] });
    expect(titleForLocation('/events', c, 'vi')).toBe('Sự cố');
  });
});

describe('isXaPhuongBusiness', () => {
  // The business type matches on any part of its text, so "abc-xaphuong-2" counts. The dashboard
  // type is tested against fewer spellings: "xaphuong" there gives false, "commune_v2" gives true.
  it.each<[Record<string, unknown>, boolean]>([
    [{ business_type: 'xa_phuong' }, true],
    [{ business_type: 'abc-xaphuong-2' }, true],
    [{ business_type: 'Commune_Admin' }, true],
    [{ business_type: 'general', layout_config: { dashboard_type: 'xaphuong' } }, false],
    [{ business_type: 'general', layout_config: { dashboard_type: 'commune_v2' } }, true],
    [{ business_type: 'retail' }, false],
  ])('%j → %s', (json, expected) => {
    expect(isXaPhuongBusiness(config(json))).toBe(expected);
  });
});

/**
 * The given profile is spread last, so it can replace the default id and username. A null title
 * leaves the key out of the branding JSON altogether.
 */
const signedIn = (profile: Record<string, unknown>, title: string | null = null) =>
  AuthState.initial.copyWith({
    status: 'authenticated',
    user: UserProfile.fromJson({ id: 7, username: 'u', ...profile }),
    orgBranding: OrganizationBranding.fromJson(title === null ? {} : { title }),
  });

describe('organizationName', () => {
  const orgs = [
    { id: 1, code: 'A', name: 'An Phát' },
    { id: 2, code: 'BETA', name: '' },
  ];
  it('takes the active membership, its code when it has no name, else the branding title', () => {
    expect(organizationName(signedIn({ organization_id: 1, organizations: orgs }))).toBe('An Phát');
    expect(organizationName(signedIn({ active_organization_id: 2, organizations: orgs }))).toBe('BETA');
    // Organisation 9 matches neither membership, so the branding title is used; without one the
    // next case yields null.
    expect(organizationName(signedIn({ organization_id: 9, organizations: orgs }, 'Brand'))).toBe('Brand');
    expect(organizationName(signedIn({ organization_id: 9 }))).toBeNull();
    expect(organizationName(AuthState.initial)).toBeNull();
  });
});

describe('avatarInitial', () => {
  // In the third case the username is still "x", so "M" shows that the email is preferred to it.
  // The fourth blanks the username too and ends at the fallback letter.
  it.each<[Record<string, unknown> | null, string]>([
    [{ full_name: 'lan anh' }, 'L'],
    [{ full_name: 'Đức' }, 'Đ'],
    [{ full_name: '  ', email: 'mai@x.vn' }, 'M'],
    [{ full_name: '', username: '' }, 'U'],
    [null, 'U'],
  ])('%j → %s', (profile, letter) => {
    const user = profile === null ? null : UserProfile.fromJson({ id: 1, username: 'x', ...profile });
    expect(avatarInitial(user)).toBe(letter);
  });
});
