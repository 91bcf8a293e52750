/*
 * Checks what the administration portal derives from its menu table, the location and the branding
 * records, and how a version reply becomes badge text. The cases call the functions directly with
 * small hand-made inputs and render nothing. Menu cases pass one location through the icon, title
 * and active-entry functions together, so a disagreement between them shows up in one row. Logo
 * and badge cases build their records through the same JSON readers as the application, so those
 * readers are tested along with them.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../../session/auth-state';
import { VorqStrings } from '../../core/l10n/vorq-strings';
import { OrganizationBranding, PlatformBranding } from '../../data/models/branding';
import { readSystemVersion } from '../../data/models/release-record';
import { versionBadgeText } from '../shell-kit/version-badge';
import { adminDrawerLogoUrl, adminMenuGroups, adminPageIcon, isAdminEntryActive } from './admin-menu';

describe('administration menu', () => {
  it('keeps its four groups in order', () => {
    expect(adminMenuGroups().map((g) => [g.group, g.items.length])).toEqual([
      ['enterprise', 4],
      ['permissions', 2],
      ['accounts', 2],
      ['system', 4],
    ]);
  });

  // Each row gives location, icon, title and active route, with null for no active entry. A detail
  // page such as /admin/users/42 counts under its parent, and a query is ignored. The /ADMIN/Roles
  // row pins a difference: icon and title are found whatever the case, but the active entry is
  // compared exactly.
  it.each([
    ['/admin/users/42', 'people', 'Người dùng hệ thống', '/admin/users'],
    ['/admin/profile', 'person', 'Hồ sơ Super Admin', null],
    ['/admin/departments', 'admin', 'Quản trị hệ thống VMS', null],
    ['/admin/overview?x=1', 'insights', 'Tổng quan Hệ thống', '/admin/overview'],
    ['/ADMIN/Roles', 'verified', 'Quản lý Vai trò', null],
  ])('%s: icon %s, title %s, active %s', (location, icon, title, active) => {
    expect(adminPageIcon(location)).toBe(icon);
    expect(VorqStrings.adminMenuLabel(location, 'vi')).toBe(title);
    const activeRoutes = adminMenuGroups()
      .flatMap((g) => g.items)
      .filter((it) => isAdminEntryActive(location, it.route))
      .map((it) => it.route);
    expect(activeRoutes).toEqual(active === null ? [] : [active]);
  });

  it('takes the logo of the platform branding record (organisation id 0) only', () => {
    const platform = PlatformBranding.fromJson({ logo_url: 'https://p/l.png', has_logo: true });
    const state = (org: Record<string, unknown>, p = platform) =>
      AuthState.initial.copyWith({ orgBranding: OrganizationBranding.fromJson(org), platformBranding: p });
    expect(adminDrawerLogoUrl(state({ organization_id: 0, logo_url: 'https://o/0.png' }))).toBe(
      'https://o/0.png',
    );
    expect(adminDrawerLogoUrl(state({ organization_id: 7, logo_url: 'https://o/7.png' }))).toBe(
      'https://p/l.png',
    );
    // A record without an organisation id must not pass for id 0, so the platform's logo is
    // expected.
    expect(adminDrawerLogoUrl(state({ logo_url: 'https://o/x.png' }))).toBe('https://p/l.png');
    const hidden = PlatformBranding.fromJson({ logo_url: 'https://p/l.png', logo_hidden: true });
    expect(adminDrawerLogoUrl(state({ organization_id: 7 }, hidden))).toBeNull();
  });
});

describe('version badge', () => {
  // A lower-case 'v' is not doubled, but 'V3' becomes 'vV3'. Numbers are accepted, and a blank
  // version counts as none even when a channel is given.
  it.each<[Record<string, unknown>, string | null]>([
    [{ version: 'v2.4.1', channel: 'beta' }, 'v2.4.1 • beta'],
    [{ version: '2.4.1' }, 'v2.4.1'],
    [{ version: 'V3' }, 'vV3'],
    [{ app_version: ' 1.2 ', stage: ' rc ' }, 'v1.2 • rc'],
    [{ version: 7 }, 'v7'],
    [{ version: '   ', channel: 'x' }, null],
    [{ channel: 'stable' }, null],
  ])('%j reads as %j', (reply, text) => {
    const read = readSystemVersion(reply);
    expect(read.shortVersion === null ? null : versionBadgeText(read)).toBe(text);
  });

  it('shows the default version without an answer', () => {
    expect(versionBadgeText(null)).toBe('v2.0.0');
    // An answer without a version gives the same default as no answer, and its channel is left
    // out.
    expect(versionBadgeText(readSystemVersion({ channel: 'stable' }))).toBe('v2.0.0');
  });
});
