// The administration portal's menu and what follows from the location: the page icon, the active entry and the
// drawer's logo. Pure; icons are keys of the shell's icon table.
import type { AuthState } from '../../session/auth-state';

export interface AdminMenuItem {
  readonly group: 'enterprise' | 'permissions' | 'accounts' | 'system';
  readonly icon: string;
  readonly route: string;
}

const item = (group: AdminMenuItem['group'], icon: string, route: string): AdminMenuItem =>
  Object.freeze({ group, icon, route });

export const ADMIN_MENU_ITEMS: readonly AdminMenuItem[] = Object.freeze([
  item('enterprise', 'insights', '/admin/overview'),
  item('enterprise', 'business', '/admin/organizations'),
  item('enterprise', 'tree', '/admin/hierarchy'),
  item('enterprise', 'videocam', '/admin/devices'),
  item('permissions', 'tune', '/admin/features'),
  item('permissions', 'menuopen', '/admin/menus'),
  item('accounts', 'people', '/admin/users'),
  item('accounts', 'verified', '/admin/roles'),
  item('system', 'settings', '/admin/system-config'),
  item('system', 'receipt', '/admin/system-logs'),
  item('system', 'speed', '/admin/performance'),
  item('system', 'history', '/admin/changelog'),
]);

/** The groups in the order they first appear in the menu, each with its entries. */
export function adminMenuGroups(): { group: AdminMenuItem['group']; items: AdminMenuItem[] }[] {
  const out: { group: AdminMenuItem['group']; items: AdminMenuItem[] }[] = [];
  for (const it of ADMIN_MENU_ITEMS) {
    const g = out.find((x) => x.group === it.group) ?? out[out.push({ group: it.group, items: [] }) - 1]!;
    g.items.push(it);
  }
  return out;
}

const under = (path: string, route: string) => path === route || path.startsWith(route + '/');

export function adminPageIcon(location: string): string {
  const path = location.split('?', 1)[0]!.toLowerCase();
  const hit = ADMIN_MENU_ITEMS.find((it) => under(path, it.route));
  if (hit) return hit.icon;
  return path.startsWith('/admin/profile') ? 'person' : 'admin';
}

export function isAdminEntryActive(location: string, route: string): boolean {
  return under(location.split('?', 1)[0]!, route);
}

/** The platform's own branding (organisation id 0) gives the logo, else the platform's sign-in logo. */
export function adminDrawerLogoUrl(session: AuthState): string | null {
  const org = session.orgBranding;
  const own = org.organization_id === 0 ? org.logo_url : null;
  if (own !== null && own !== '') return own;
  const platform = session.platformBranding.resolveLoginLogoUrl();
  return platform !== null && platform !== '' ? platform : null;
}
