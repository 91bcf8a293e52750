// The organisation tree as the hierarchy screen shows it: which organisations skip the area level, the zones
// of a site (each once), the search and AI filters, and the flat list of rows that the windowed tree draws.
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import { DEFAULT_AREA_NAME } from '../../../data/models/hierarchy-record';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';

// Each list of a node is read (and copied) once: a search builds the rows again on every key, and copying the
// whole tree at every level each time would hold the page for a big organisation.
const lists = new WeakMap<JsonMap, Map<string, JsonMap[]>>();
function list(node: JsonMap, key: string): JsonMap[] {
  let ofNode = lists.get(node);
  if (!ofNode) lists.set(node, (ofNode = new Map()));
  let found = ofNode.get(key);
  if (!found) ofNode.set(key, (found = ApiDataHelpers.extractList(node[key])));
  return found;
}
const present = (v: unknown) => v !== null && v !== undefined;

/** The node's own id key, else "id"; as received. */
export function idOf(node: JsonMap, key: string): unknown {
  return present(node[key]) ? node[key] : node['id'];
}

/** "name", else "code", else the fallback. */
export function nameOf(node: JsonMap, fallback = ''): string {
  for (const key of ['name', 'code']) {
    const v = node[key];
    if (present(v)) return textOf(v) ?? String(v as string);
  }
  return fallback;
}

export const sitesOf = (org: JsonMap) => list(org, 'sites');
export const areasOf = (site: JsonMap) => list(site, 'areas');
export const zonesOf = (node: JsonMap) => list(node, 'zones');

/** Decided per organisation; `fallback` is the active organisation's own setting. */
export function orgFlattensArea(org: JsonMap, fallback: boolean): boolean {
  const layout = org['layout_config'];
  if (isJsonMap(layout)) {
    if (layout['flatten_area'] === true || layout['skip_area_level'] === true) return true;
    if (layout['flatten_area'] === false || layout['skip_area_level'] === false) return false;
  }
  if (org['flatten_area'] === true || org['skip_area_level'] === true) return true;
  return fallback;
}

const zoneCollectKey = (zone: JsonMap) => {
  for (const key of ['zone_id', 'id', 'code', 'name']) {
    if (present(zone[key])) return textOf(zone[key]) ?? '';
  }
  return '';
};

/** The zones directly under the site, then those of each area; a keyed zone is taken once. */
export function collectSiteZones(site: JsonMap): JsonMap[] {
  const seen = new Set<string>();
  const out: JsonMap[] = [];
  const addZone = (zone: JsonMap) => {
    const key = zoneCollectKey(zone);
    if (key !== '') {
      if (seen.has(key)) return;
      seen.add(key);
    }
    out.push(zone);
  };
  zonesOf(site).forEach(addZone);
  for (const area of areasOf(site)) zonesOf(area).forEach(addZone);
  return out;
}

/** The key that cameras are grouped under. */
export const zoneKey = (zone: JsonMap): string => textOf(idOf(zone, 'zone_id')) ?? '';

export const normaliseQuery = (text: string) => text.trim().toLowerCase();

// each node's lower-cased "name code", made once per loaded tree: every search key tests each zone again
const searchTexts = new WeakMap<JsonMap, string>();

export function matchesQuery(node: JsonMap, query: string): boolean {
  if (query === '') return true;
  let text = searchTexts.get(node);
  if (text === undefined) {
    text = `${textOf(node['name']) ?? ''} ${textOf(node['code']) ?? ''}`.toLowerCase();
    searchTexts.set(node, text);
  }
  return text.includes(query);
}

export function isDefaultArea(area: JsonMap): boolean {
  const meta = area['meta'];
  if (isJsonMap(meta) && meta['is_default'] === true) return true;
  return (textOf(area['code']) ?? '').toLowerCase().includes('default');
}

/**
 * Where a new zone of a flattened site goes: the id of its default (else first) area, `null` when that area
 * has no id, or 'create' when the site has no area and the hidden default area must be made first.
 */
export function defaultAreaParent(site: JsonMap): unknown {
  const areas = areasOf(site);
  if (areas.length === 0) return 'create';
  const area = areas.find(isDefaultArea) ?? areas[0]!;
  const id = idOf(area, 'area_id');
  return present(id) ? id : null;
}

export function hiddenDefaultAreaBody(site: JsonMap): JsonMap {
  const siteId = idOf(site, 'site_id');
  return {
    site_id: siteId,
    name: DEFAULT_AREA_NAME,
    code: `default-area-site-${textOf(siteId) ?? ''}`,
    meta: { is_default: true, hidden: true },
  };
}

/** The parent id in the reply to the default area's creation, or null. */
export function createdAreaId(reply: unknown): unknown {
  if (!isJsonMap(reply)) return null;
  const id = idOf(reply, 'area_id');
  return present(id) ? id : null;
}

export interface CameraGroups {
  readonly counts: ReadonlyMap<string, number>;
  readonly lists: ReadonlyMap<string, readonly JsonMap[]>;
}

export function groupCameras(cameras: readonly JsonMap[]): CameraGroups {
  const counts = new Map<string, number>();
  const lists = new Map<string, JsonMap[]>();
  for (const camera of cameras) {
    const key = (textOf(camera['zone_id']) ?? '').trim();
    if (key === '') continue;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    const rows = lists.get(key);
    if (rows) rows.push(camera);
    else lists.set(key, [camera]);
  }
  return { counts, lists };
}

export type TreeRow =
  | { kind: 'org'; key: string; org: JsonMap; expanded: boolean; siteCount: number }
  | { kind: 'site'; key: string; site: JsonMap; org: JsonMap; flattened: boolean; childCount: number }
  | { kind: 'area'; key: string; area: JsonMap; zoneCount: number }
  | { kind: 'zone'; key: string; zone: JsonMap; depth: 1 | 2; cameras: number };

export interface TreeFilter {
  readonly query: string;
  /** "all" or an upper-case module code. */
  readonly aiFilter: string;
  readonly counts: ReadonlyMap<string, number>;
  /** The organisation cards that are open, by row key. */
  readonly expanded: ReadonlySet<string>;
  readonly flattenFallback: boolean;
}

export const orgRowKey = (org: JsonMap, index: number) =>
  `org_${textOf(idOf(org, 'organization_id')) ?? `#${index}`}`;

/** The rows of the tree under the query and the AI filter, organisation cards collapsed as `expanded` says. */
export function buildTreeRows(tree: readonly JsonMap[], f: TreeFilter): TreeRow[] {
  const rows: TreeRow[] = [];
  const query = normaliseQuery(f.query);
  const hasCameras = (zone: JsonMap) => f.aiFilter === 'all' || (f.counts.get(zoneKey(zone)) ?? 0) >= 1;
  const zoneRow = (zone: JsonMap, depth: 1 | 2, at: string): TreeRow => ({
    kind: 'zone',
    key: `${at}_zone_${zoneKey(zone)}`,
    zone,
    depth,
    cameras: f.counts.get(zoneKey(zone)) ?? 0,
  });
  tree.forEach((org, oi) => {
    const orgKey = orgRowKey(org, oi);
    const sites = sitesOf(org);
    const expanded = f.expanded.has(orgKey);
    rows.push({ kind: 'org', key: orgKey, org, expanded, siteCount: sites.length });
    if (!expanded) return;
    const flattened = orgFlattensArea(org, f.flattenFallback);
    sites.forEach((site, si) => {
      const zones = collectSiteZones(site);
      const siteMatches = matchesQuery(site, query);
      if (!siteMatches && !zones.some((z) => matchesQuery(z, query))) return;
      const siteKey = `${orgKey}_site_${textOf(idOf(site, 'site_id')) ?? `#${si}`}`;
      if (flattened) {
        const shown = zones.filter(
          (z) => hasCameras(z) && (query === '' || siteMatches || matchesQuery(z, query)),
        );
        rows.push({ kind: 'site', key: siteKey, site, org, flattened, childCount: shown.length });
        shown.forEach((z, zi) => rows.push(zoneRow(z, 1, `${siteKey}_${zi}`)));
        return;
      }
      const areas = areasOf(site);
      rows.push({ kind: 'site', key: siteKey, site, org, flattened, childCount: areas.length });
      areas.forEach((area, ai) => {
        const areaKey = `${siteKey}_area_${textOf(idOf(area, 'area_id')) ?? `#${ai}`}`;
        const shown = zonesOf(area).filter(hasCameras);
        rows.push({ kind: 'area', key: areaKey, area, zoneCount: shown.length });
        shown.forEach((z, zi) => rows.push(zoneRow(z, 2, `${areaKey}_${zi}`)));
      });
    });
  });
  return rows;
}

export interface NodeForm {
  readonly name: string;
  readonly code: string;
  readonly address: string;
  readonly active: boolean;
}

export interface NodeFormSpec {
  readonly editing: boolean;
  readonly showAddress: boolean;
  readonly parentKey?: string;
  readonly parentId?: unknown;
}

/** The body the form sends, or null when a required field is empty (nothing is sent then). */
export function nodeFormBody(form: NodeForm, spec: NodeFormSpec): JsonMap | null {
  const name = form.name.trim();
  const code = form.code.trim();
  if (name === '' || (!spec.editing && code === '')) return null;
  const body: JsonMap = { name };
  if (!spec.editing) {
    body['code'] = code.toLowerCase();
    if (spec.parentKey && present(spec.parentId)) body[spec.parentKey] = spec.parentId;
  }
  const address = form.address.trim();
  if (spec.showAddress && address !== '') body['address'] = address;
  if (spec.editing) body['is_active'] = form.active;
  return body;
}

export interface AiFilterOption {
  readonly value: string;
  readonly label: string;
}

/** "all" first, then one entry per session module with a code. */
export function aiFilterOptions(modules: readonly JsonMap[], say: Say): AiFilterOption[] {
  const out: AiFilterOption[] = [{ value: 'all', label: say('Tất cả dịch vụ AI', 'All AI services') }];
  for (const m of modules) {
    const code = (textOf(m['code']) ?? '').trim();
    if (code === '') continue;
    const name = ['name', 'display_name', 'code'].map((k) => m[k]).find(present);
    out.push({ value: code.toUpperCase(), label: `AI: ${textOf(name) ?? code} (${code.toUpperCase()})` });
  }
  return out;
}
