// The organisation tree as the hierarchy screen shows it: which organisations skip the area level, the zones
// of a site (each once), the search and AI filters, and the flat list of rows that the windowed tree draws.
import { textOf, type Id } from '../../../core/json';
import type { SessionAiModule } from '../../../data/models/ai-module-record';
import type { Camera } from '../../../data/models/camera-record';
import type { Say } from '../../../core/l10n/say';
import type {
  HierarchyArea,
  HierarchyNode,
  HierarchyOrg,
  HierarchySite,
  HierarchyZone,
} from '../../../data/models/hierarchy-record';

/** "name", else "code", else the fallback. */
export const nameOf = (node: HierarchyNode, fallback = ''): string => node.label ?? fallback;

/** Decided per organisation; `fallback` is the active organisation's own setting. */
export const orgFlattensArea = (org: HierarchyOrg, fallback: boolean): boolean => org.flattenArea ?? fallback;

/** The zones directly under the site, then those of each area; a keyed zone is taken once. */
export function collectSiteZones(site: HierarchySite): HierarchyZone[] {
  const seen = new Set<string>();
  const out: HierarchyZone[] = [];
  const addZone = (zone: HierarchyZone) => {
    const key = zone.collectKey;
    if (key !== '') {
      if (seen.has(key)) return;
      seen.add(key);
    }
    out.push(zone);
  };
  site.zones.forEach(addZone);
  for (const area of site.areas) area.zones.forEach(addZone);
  return out;
}

/** The key that cameras are grouped under. */
export const zoneKey = (zone: HierarchyZone): string => zone.idText ?? '';

export const normaliseQuery = (text: string) => text.trim().toLowerCase();

export const matchesQuery = (node: HierarchyNode, query: string): boolean =>
  query === '' || node.searchText.includes(query);

/**
 * Where a new zone of a flattened site goes: the id of its default (else first) area, `null` when that area
 * has no id, or 'create' when the site has no area and the hidden default area must be made first.
 */
export function defaultAreaParent(site: HierarchySite): Id | null | 'create' {
  const areas = site.areas;
  if (areas.length === 0) return 'create';
  const area = areas.find((a) => a.isDefault) ?? areas[0]!;
  return area.id;
}

export interface CameraGroups {
  readonly counts: ReadonlyMap<string, number>;
  readonly lists: ReadonlyMap<string, readonly Camera[]>;
}

export function groupCameras(cameras: readonly Camera[]): CameraGroups {
  const counts = new Map<string, number>();
  const lists = new Map<string, Camera[]>();
  for (const camera of cameras) {
    const key = (textOf(camera.zoneId) ?? '').trim();
    if (key === '') continue;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    const rows = lists.get(key);
    if (rows) rows.push(camera);
    else lists.set(key, [camera]);
  }
  return { counts, lists };
}

export type TreeRow =
  | { kind: 'org'; key: string; org: HierarchyOrg; expanded: boolean; siteCount: number }
  | {
      kind: 'site';
      key: string;
      site: HierarchySite;
      org: HierarchyOrg;
      flattened: boolean;
      childCount: number;
    }
  | { kind: 'area'; key: string; area: HierarchyArea; zoneCount: number }
  | { kind: 'zone'; key: string; zone: HierarchyZone; depth: 1 | 2; cameras: number };

export interface TreeFilter {
  readonly query: string;
  /** "all" or an upper-case module code. */
  readonly aiFilter: string;
  readonly counts: ReadonlyMap<string, number>;
  /** The organisation cards that are open, by row key. */
  readonly expanded: ReadonlySet<string>;
  readonly flattenFallback: boolean;
}

export const orgRowKey = (org: HierarchyOrg, index: number) => `org_${org.idText ?? `#${index}`}`;

/** The rows of the tree under the query and the AI filter, organisation cards collapsed as `expanded` says. */
export function buildTreeRows(tree: readonly HierarchyOrg[], f: TreeFilter): TreeRow[] {
  const rows: TreeRow[] = [];
  const query = normaliseQuery(f.query);
  const hasCameras = (zone: HierarchyZone) => f.aiFilter === 'all' || (f.counts.get(zoneKey(zone)) ?? 0) >= 1;
  const zoneRow = (zone: HierarchyZone, depth: 1 | 2, at: string): TreeRow => ({
    kind: 'zone',
    key: `${at}_zone_${zoneKey(zone)}`,
    zone,
    depth,
    cameras: f.counts.get(zoneKey(zone)) ?? 0,
  });
  tree.forEach((org, oi) => {
    const orgKey = orgRowKey(org, oi);
    const sites = org.sites;
    const expanded = f.expanded.has(orgKey);
    rows.push({ kind: 'org', key: orgKey, org, expanded, siteCount: sites.length });
    if (!expanded) return;
    const flattened = orgFlattensArea(org, f.flattenFallback);
    sites.forEach((site, si) => {
      const zones = collectSiteZones(site);
      const siteMatches = matchesQuery(site, query);
      if (!siteMatches && !zones.some((z) => matchesQuery(z, query))) return;
      const siteKey = `${orgKey}_site_${site.idText ?? `#${si}`}`;
      if (flattened) {
        const shown = zones.filter(
          (z) => hasCameras(z) && (query === '' || siteMatches || matchesQuery(z, query)),
        );
        rows.push({ kind: 'site', key: siteKey, site, org, flattened, childCount: shown.length });
        shown.forEach((z, zi) => rows.push(zoneRow(z, 1, `${siteKey}_${zi}`)));
        return;
      }
      const areas = site.areas;
      rows.push({ kind: 'site', key: siteKey, site, org, flattened, childCount: areas.length });
      areas.forEach((area, ai) => {
        const areaKey = `${siteKey}_area_${area.idText ?? `#${ai}`}`;
        const shown = area.zones.filter(hasCameras);
        rows.push({ kind: 'area', key: areaKey, area, zoneCount: shown.length });
        shown.forEach((z, zi) => rows.push(zoneRow(z, 2, `${areaKey}_${zi}`)));
      });
    });
  });
  return rows;
}

export interface AiFilterOption {
  readonly value: string;
  readonly label: string;
}

/** "all" first, then one entry per session module with a code. */
export function aiFilterOptions(modules: readonly SessionAiModule[], say: Say): AiFilterOption[] {
  const out: AiFilterOption[] = [{ value: 'all', label: say('Tất cả dịch vụ AI', 'All AI services') }];
  for (const m of modules) {
    if (m.code === '') continue;
    const code = m.code.toUpperCase();
    out.push({ value: code, label: `AI: ${m.name ?? m.code} (${code})` });
  }
  return out;
}
