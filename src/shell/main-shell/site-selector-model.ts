// The wording and the rows of the site selector: the sheet's title, the search, the all-sites row and the
// subtitle of each site. Pure; the sheet draws what these return.
import { sayCount, type Say } from '../../core/l10n/say';
import { type AuthState } from '../../session/auth-state';
import { effectiveOrgId } from '../../data/models/user-profile';
import type { SiteItem, SiteState } from '../../session/sites';

/** The organisation's title for the sheet's subtitle: branding, else the active membership, else the platform. */
export function siteSheetTitle(session: AuthState): string {
  const branded = session.orgBranding.title;
  if (branded !== null) return branded;
  const user = session.user;
  const membership = user ? user.organizations.find((m) => m.id === effectiveOrgId(user)) : undefined;
  return membership ? membership.name : session.platformBranding.title;
}

export function matchingSites(sites: readonly SiteItem[], query: string): SiteItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...sites];
  return sites.filter((s) =>
    [s.name, s.code, s.address ?? ''].some((text) => text.toLowerCase().includes(q)),
  );
}

export function showsAllSitesRow(state: SiteState, query: string): boolean {
  return !state.singleSiteLocked && query.trim() === '';
}

/** A selected id of 0 or below is no selection. */
export function hasSelectedSite(state: SiteState): boolean {
  return state.selectedSiteId !== null && state.selectedSiteId >= 1;
}

export function siteSubtitle(site: SiteItem, flattenAreas: boolean, say: Say): string {
  const parts: string[] = [];
  if (site.code !== '') parts.push(`${say('Mã', 'Code')}: ${site.code}`);
  if (site.address !== null && site.address !== '') parts.push(site.address);
  if (!flattenAreas && site.areaCount > 0)
    parts.push(sayCount(say, site.areaCount, 'khu vực', 'area', 'areas'));
  return parts.length > 0 ? parts.join(' • ') : say('Cơ sở giám sát', 'Monitoring site');
}

export function siteTexts(commune: boolean, say: Say) {
  return {
    tooltip: commune
      ? say('Chọn Xã / Phường', 'Select Commune / Ward')
      : say('Chọn cơ sở / Site', 'Select Site'),
    sheetTitle: commune
      ? say('Chọn Xã / Phường', 'Select Commune / Ward')
      : say('Chọn cơ sở / Site', 'Select Site / Facility'),
    count: (n: number) =>
      commune ? sayCount(say, n, 'xã/phường', 'ward', 'wards') : sayCount(say, n, 'site', 'site', 'sites'),
    searchHint: commune
      ? say('Tìm kiếm xã / phường / địa bàn...', 'Search commune / ward...')
      : say('Tìm kiếm cơ sở / địa bàn / site...', 'Search site / facility...'),
    allTitle: commune
      ? say('Tất cả Xã / Phường', 'All Communes / Wards')
      : say('Tất cả cơ sở / Site', 'All Sites / Facilities'),
    allSubtitle: say('Hiển thị dữ liệu toàn tổ chức', 'Show organization-wide data'),
    noMatch: say('Không có cơ sở phù hợp.', 'No matching sites.'),
  };
}
