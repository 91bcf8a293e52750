// What the main shell derives from the session: the page title of a location, the commune wording switch, the
// organisation's name and the avatar's letter. Pure functions, shared by the app bar, the sheets and dialogs.
import { VorqStrings } from '../../core/l10n/vorq-strings';
import { type AuthState } from '../../session/auth-state';
import { effectiveOrgId } from '../../data/models/user-profile';
import type { OrganizationBusinessConfig } from '../../data/models/business-config';
import type { UserProfile } from '../../data/models/user-profile';

/** The title follows the path alone, in any letter case; "/" is the dashboard. */
export function titleForLocation(
  location: string,
  config: OrganizationBusinessConfig,
  locale: string,
): string {
  let path = location.split('?', 1)[0]!.toLowerCase();
  if (path === '/' || path === '') path = '/dashboard';
  return VorqStrings.resolveWebMenuLabel(path, config, locale);
}

/** A commune administration speaks of communes and wards instead of sites. */
export function isXaPhuongBusiness(config: OrganizationBusinessConfig): boolean {
  const type = config.business_type.toLowerCase();
  if (['xa_phuong', 'xaphuong', 'commune'].some((w) => type.includes(w))) return true;
  const template = config.dashboardTemplate.toLowerCase();
  return template.includes('xa_phuong') || template.includes('commune');
}

/** The current organisation's name: the matching membership, else the branding title, else null. */
export function organizationName(session: AuthState): string | null {
  const user = session.user;
  if (user) {
    const id = effectiveOrgId(user);
    const membership = user.organizations.find((m) => m.id === id);
    if (membership) return membership.name !== '' ? membership.name : membership.code;
  }
  return session.orgBranding.title;
}

export function avatarInitial(user: UserProfile | null, fallback = 'U'): string {
  const first = user ? Array.from(user.displayName)[0] : undefined;
  return first === undefined ? fallback : first.toUpperCase();
}

/** The picture address of a profile, or null when it has none worth loading. */
export function avatarAddress(user: UserProfile | null): string | null {
  const url = user?.avatar_url ?? null;
  return url !== null && url.trim() !== '' ? url : null;
}
