// The main drawer's destinations and how they are filtered, ordered and grouped for one session. The access
// control decides what the user may open; the organisation's own sidebar may hide and reorder entries.
import { textOf, type JsonMap } from '../../core/json';
import { VorqStrings } from '../../core/l10n/vorq-strings';
import type { AuthState } from '../../session/auth-state';

export type DrawerGroup = 'operations' | 'ai-services' | 'configuration' | 'footer';

export interface DrawerNavEntry {
  readonly group: DrawerGroup;
  /** A key of the drawer's icon table. */
  readonly icon: string;
  readonly route: string;
  readonly footer: boolean;
}

const entry = (group: DrawerGroup, icon: string, route: string): DrawerNavEntry =>
  Object.freeze({ group, icon, route, footer: group === 'footer' });

export const DRAWER_ENTRIES: readonly DrawerNavEntry[] = Object.freeze([
  entry('operations', 'dashboard', '/dashboard'),
  entry('operations', 'videocam', '/monitoring'),
  entry('operations', 'play', '/playback'),
  entry('operations', 'tree', '/org/hierarchy'),
  entry('operations', 'map', '/org/floorplan'),
  entry('operations', 'warning', '/events'),
  entry('operations', 'assessment', '/reports'),
  entry('ai-services', 'apps', '/ai-modules'),
  entry('ai-services', 'schema', '/org/sop'),
  entry('ai-services', 'face', '/ai-modules/FACE'),
  entry('ai-services', 'car', '/ai-modules/PLATE'),
  entry('ai-services', 'flame', '/ai-modules/FIRE'),
  entry('ai-services', 'safety', '/ai-modules/PPE'),
  entry('ai-services', 'fence', '/ai-modules/ZONE'),
  entry('ai-services', 'warning', '/ai-modules/ANOMALY'),
  entry('ai-services', 'bolt', '/ai-modules/ELECTRIC'),
  entry('ai-services', 'groups', '/ai-modules/FOOTFALL'),
  entry('ai-services', 'swap', '/service/counting'),
  entry('ai-services', 'mic', '/ai-modules/SPEECH_TO_TEXT'),
  entry('ai-services', 'thermostat', '/applications/thermal'),
  entry('ai-services', 'water', '/ai-modules/WATER_LEVEL_DETECTION'),
  entry('ai-services', 'shield', '/ai-modules/INTRUSION_DETECTION'),
  entry('ai-services', 'hand', '/ai-modules/FIGHT_DETECTION'),
  entry('ai-services', 'crowd', '/ai-modules/CROWD_DETECTION'),
  entry('ai-services', 'elderly', '/ai-modules/FALL_DETECTION'),
  entry('ai-services', 'smoking', '/ai-modules/SMOKING_DETECTION'),
  entry('ai-services', 'gpp', '/ai-modules/WEAPON_DETECTION'),
  entry('ai-services', 'bin', '/ai-modules/LITTERING_DETECTION'),
  entry('ai-services', 'shop', '/ai-modules/SIDEWALK_ENCROACHMENT'),
  entry('ai-services', 'openhand', '/ai-modules/DANGER_ZONE_HAND_INTRUSION'),
  entry('ai-services', 'sos', '/ai-modules/SUICIDE_ATTEMPT'),
  entry('ai-services', 'storefront', '/ai-modules/STORE_STATUS'),
  entry('ai-services', 'badge', '/ai-modules/STAFF'),
  entry('ai-services', 'people', '/ai-modules/CUSTOMER'),
  entry('ai-services', 'security', '/ai-modules/RETAIL_SECURITY'),
  entry('configuration', 'camera', '/devices'),
  entry('configuration', 'memory', '/edge-nodes'),
  entry('configuration', 'sensors', '/iot-devices'),
  entry('configuration', 'chart', '/iot-history'),
  entry('configuration', 'storage', '/storage'),
  entry('configuration', 'receipt', '/system-logs'),
  entry('configuration', 'wrench', '/tools'),
  entry('footer', 'gear', '/system'),
  entry('footer', 'help', '/help'),
]);

/** A sidebar item's path as the drawer compares it: no query, trimmed, lower case, "/kcn/" read as "/org/". */
export function sidebarPath(item: JsonMap): string {
  let p = (textOf(item['path']) ?? textOf(item['rawPath']) ?? '').split('?', 1)[0]!.trim().toLowerCase();
  if (p.startsWith('/kcn/')) p = '/org/' + p.slice('/kcn/'.length);
  return p;
}

/** Only the JSON value false hides a route; a later item of the same path does not bring it back. */
export function isHiddenByCustomSidebar(items: readonly JsonMap[], route: string): boolean {
  const path = route.split('?', 1)[0]!.trim().toLowerCase();
  return items.some((item) => sidebarPath(item) === path && item['is_visible'] === false);
}

/**
 * The drawer's order as a total order: footer entries last; within each part the entries the sidebar lists come
 * in the sidebar's order, then the unlisted ones in table order.
 */
export function orderEntries(
  entries: readonly DrawerNavEntry[],
  items: readonly JsonMap[],
): DrawerNavEntry[] {
  const position = new Map<string, number>();
  items.forEach((item, i) => {
    const p = sidebarPath(item);
    if (p !== '') position.set(p, i);
  });
  if (position.size === 0) return [...entries];
  const rank = (e: DrawerNavEntry) => position.get(e.route.toLowerCase()) ?? Number.POSITIVE_INFINITY;
  return entries
    .map((e, index) => ({ e, index }))
    .sort((a, b) => {
      if (a.e.footer !== b.e.footer) return a.e.footer ? 1 : -1;
      const ra = rank(a.e);
      const rb = rank(b.e);
      return ra !== rb ? ra - rb : a.index - b.index;
    })
    .map(({ e }) => e);
}

export interface DrawerRow {
  readonly label: string;
  readonly nav: DrawerNavEntry;
}

export interface DrawerModel {
  readonly sections: readonly { readonly heading: string; readonly rows: readonly DrawerRow[] }[];
  readonly footer: readonly DrawerRow[];
}

export function buildDrawerModel(session: AuthState, locale: string): DrawerModel {
  const access = session.access;
  const config = session.businessConfig;
  const sections: { heading: string; rows: DrawerRow[] }[] = [];
  const footer: DrawerRow[] = [];
  for (const nav of orderEntries(DRAWER_ENTRIES, config.sidebar_items)) {
    if (!access.canAccessRoute(nav.route) || isHiddenByCustomSidebar(config.sidebar_items, nav.route))
      continue;
    const row = { label: VorqStrings.resolveWebMenuLabel(nav.route, config, locale), nav };
    if (nav.footer) {
      footer.push(row);
      continue;
    }
    const heading = VorqStrings.sidebarGroupLabel(nav.group, locale);
    let section = sections.find((s) => s.heading === heading);
    if (!section) sections.push((section = { heading, rows: [] }));
    section.rows.push(row);
  }
  return { sections, footer };
}

/** The row of the current page: the exact path, or a page below it. Letter case counts here. */
export function isRowActive(location: string, route: string): boolean {
  const path = location.split('?', 1)[0]!;
  return path === route || (route !== '/' && path.startsWith(route + '/'));
}

/** The drawer's logo: the organisation's, and for a user without an organisation the platform's sign-in logo. */
export function drawerLogoUrl(session: AuthState, orgId: number | null): string | null {
  const orgLogo = session.orgBranding.logo_url;
  if (orgLogo !== null && orgLogo !== '') return orgLogo;
  if (orgId !== null && orgId >= 1) return null;
  const platform = session.platformBranding.resolveLoginLogoUrl();
  return platform !== null && platform !== '' ? platform : null;
}
