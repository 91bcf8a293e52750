// The wording and the rows of the site selector: the sheet's title, the search, the all-sites row and the
// subtitle of each site. Pure; the sheet draws what these return.
import { effectiveOrgId, type AuthState } from '../../session/auth-state';
import type { SiteItem, SiteState } from '../../session/sites';

const pick = (en: boolean, vi: string, english: string) => (en ? english : vi);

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

export function siteSubtitle(site: SiteItem, flattenAreas: boolean, en: boolean): string {
  const parts: string[] = [];
  if (site.code !== '') parts.push(`${pick(en, 'Mã', 'Code')}: ${site.code}`);
  if (site.address !== null && site.address !== '') parts.push(site.address);
  if (!flattenAreas && site.areaCount > 0) parts.push(`${site.areaCount}${pick(en, ' khu vực', ' areas')}`);
  return parts.length > 0 ? parts.join(' • ') : pick(en, 'Cơ sở giám sát', 'Monitoring site');
}

export function siteTexts(commune: boolean, en: boolean) {
  return {
    tooltip: commune
      ? pick(en, 'Chọn Xã / Phường', 'Select Commune / Ward')
      : pick(en, 'Chọn cơ sở / Site', 'Select Site'),
    sheetTitle: commune
      ? pick(en, 'Chọn Xã / Phường', 'Select Commune / Ward')
      : pick(en, 'Chọn cơ sở / Site', 'Select Site / Facility'),
    unit: commune ? pick(en, 'xã/phường', 'wards') : pick(en, 'site', 'sites'),
    searchHint: commune
      ? pick(en, 'Tìm kiếm xã / phường / địa bàn...', 'Search commune / ward...')
      : pick(en, 'Tìm kiếm cơ sở / địa bàn / site...', 'Search site / facility...'),
    allTitle: commune
      ? pick(en, 'Tất cả Xã / Phường', 'All Communes / Wards')
      : pick(en, 'Tất cả cơ sở / Site', 'All Sites / Facilities'),
    allSubtitle: pick(en, 'Hiển thị dữ liệu toàn tổ chức', 'Show organization-wide data'),
    noMatch: pick(en, 'Không có cơ sở phù hợp.', 'No matching sites.'),
  };
}
