// The organisation tree (organisations, sites, areas, zones) read once into typed nodes: the hierarchy screen's
// rows, its forms and the hidden default area all take their values from here.
import {
  asId,
  asList,
  firstPresent,
  isJsonMap,
  textOf,
  toInt,
  toNum,
  type Id,
  type JsonMap,
} from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

/** The area the platform makes for a site whose organisation skips the area level; its name is stored data. */
export const DEFAULT_AREA_NAME = 'Mặc định';

const present = (v: unknown) => v !== null && v !== undefined;
const list = (node: JsonMap, key: string) => ApiDataHelpers.extractList(node[key]);

export interface HierarchyNode {
  /** The level's own id key ("site_id", …), else "id", as received; null when neither is an id. */
  readonly id: Id | null;
  /** That id as text; null when absent. */
  readonly idText: string | null;
  readonly name: string | null;
  readonly code: string | null;
  /** "name", else "code", whichever is present first, as text; null when neither (or it has no text form). */
  readonly label: string | null;
  /** The first of the floor-plan picture keys present, else that of "meta"; trimmed, "" when none. */
  readonly pictureUrl: string;
  readonly address: string | null;
  /** "is_active" is not false. */
  readonly active: boolean;
  /** "name code" lower-cased, what a search looks in. */
  readonly searchText: string;
}

export interface HierarchyZone extends HierarchyNode {
  /** The first present of "zone_id", "id", "code" and "name" as text: a zone is collected once by it. */
  readonly collectKey: string;
}

export interface HierarchyArea extends HierarchyNode {
  /** Marked as default in "meta", or with "default" in its code. */
  readonly isDefault: boolean;
  readonly zones: readonly HierarchyZone[];
}

/** A site as the session's site list and the dashboards take it, from a tree node or a flat site record. */
export interface SiteSummary {
  /** "site_id", else "id", as a whole number; 0 when the first present is not one (or neither is). */
  readonly siteId: number;
  /** "name" trimmed, else the code; "" when neither. */
  readonly name: string;
  /** "code", else "slug", trimmed; "" when neither. */
  readonly code: string;
  /** "address", else "location", trimmed; null when neither is present. */
  readonly address: string | null;
  /** "latitude", else "lat". */
  readonly latitude: number | null;
  /** "longitude", else "lng", else "lon". */
  readonly longitude: number | null;
  /** How many entries "areas" holds; 0 when it is not a list. */
  readonly areaCount: number;
}

export interface HierarchySite extends HierarchyNode {
  readonly areas: readonly HierarchyArea[];
  /** The zones directly under the site. */
  readonly zones: readonly HierarchyZone[];
  readonly summary: SiteSummary;
}

export interface HierarchyOrg extends HierarchyNode {
  /** Whether the organisation skips the area level; null when it does not say (the session's setting decides). */
  readonly flattenArea: boolean | null;
  readonly sites: readonly HierarchySite[];
  /**
   * The sites this entry stands for in a list of sites. A server may answer with flat site records instead of
   * organisation nodes: an entry with no "sites" list and no "business_type" that has "site_id" or "areas" (or
   * no "organization_id") is such a site and stands for itself; an organisation stands for its "sites" list.
   */
  readonly listedSites: readonly SiteSummary[];
}

function pictureUrlOf(node: JsonMap): string {
  for (const key of ['floorplan_url', 'floorplan_image_url', 'map_image_url', 'image_url']) {
    if (present(node[key])) {
      const own = (textOf(node[key]) ?? '').trim();
      if (own !== '') return own;
      break;
    }
  }
  const meta = node['meta'];
  if (!isJsonMap(meta)) return '';
  const inMeta = present(meta['floorplan_url']) ? meta['floorplan_url'] : meta['map_image_url'];
  return (textOf(inMeta) ?? '').trim();
}

function readNode(node: JsonMap, idKey: string): HierarchyNode {
  const rawId = present(node[idKey]) ? node[idKey] : node['id'];
  const labelKey = ['name', 'code'].find((k) => present(node[k]));
  const name = textOf(node['name']);
  const code = textOf(node['code']);
  return {
    id: asId(rawId),
    idText: textOf(rawId),
    name,
    code,
    label: labelKey === undefined ? null : textOf(node[labelKey]),
    pictureUrl: pictureUrlOf(node),
    address: textOf(node['address']),
    active: node['is_active'] !== false,
    searchText: `${name ?? ''} ${code ?? ''}`.toLowerCase(),
  };
}

export function readHierarchyZone(zone: JsonMap): HierarchyZone {
  const key = ['zone_id', 'id', 'code', 'name'].find((k) => present(zone[k]));
  return { ...readNode(zone, 'zone_id'), collectKey: key === undefined ? '' : (textOf(zone[key]) ?? '') };
}

export function readHierarchyArea(area: JsonMap): HierarchyArea {
  const meta = area['meta'];
  return {
    ...readNode(area, 'area_id'),
    isDefault:
      (isJsonMap(meta) && meta['is_default'] === true) ||
      (textOf(area['code']) ?? '').toLowerCase().includes('default'),
    zones: list(area, 'zones').map(readHierarchyZone),
  };
}

const trimmedText = (v: unknown) => textOf(v)?.trim() ?? '';

export function readSiteSummary(site: JsonMap): SiteSummary {
  const code = trimmedText(firstPresent(site, ['code', 'slug']));
  const address = firstPresent(site, ['address', 'location']);
  return {
    siteId: toInt(firstPresent(site, ['site_id', 'id'])) ?? 0,
    name: trimmedText(site['name']) || code,
    code,
    address: address === undefined ? null : trimmedText(address),
    latitude: toNum(firstPresent(site, ['latitude', 'lat'])),
    longitude: toNum(firstPresent(site, ['longitude', 'lng', 'lon'])),
    areaCount: asList(site['areas'])?.length ?? 0,
  };
}

export function readHierarchySite(site: JsonMap): HierarchySite {
  return {
    ...readNode(site, 'site_id'),
    areas: list(site, 'areas').map(readHierarchyArea),
    zones: list(site, 'zones').map(readHierarchyZone),
    summary: readSiteSummary(site),
  };
}

function flattenSetting(org: JsonMap): boolean | null {
  const layout = org['layout_config'];
  if (isJsonMap(layout)) {
    if (layout['flatten_area'] === true || layout['skip_area_level'] === true) return true;
    if (layout['flatten_area'] === false || layout['skip_area_level'] === false) return false;
  }
  if (org['flatten_area'] === true || org['skip_area_level'] === true) return true;
  return null;
}

function holdsSites(node: JsonMap): boolean {
  return (
    Array.isArray(node['sites']) ||
    'business_type' in node ||
    ('organization_id' in node && !('site_id' in node) && !('areas' in node))
  );
}

export function readHierarchyOrg(org: JsonMap): HierarchyOrg {
  const sites = list(org, 'sites').map(readHierarchySite);
  const listedSites = !holdsSites(org)
    ? [readSiteSummary(org)]
    : Array.isArray(org['sites'])
      ? sites.map((site) => site.summary)
      : [];
  return {
    ...readNode(org, 'organization_id'),
    flattenArea: flattenSetting(org),
    sites,
    listedSites,
  };
}

/** The body that makes a site's hidden default area. */
export function hiddenDefaultAreaBody(site: HierarchySite): JsonMap {
  return {
    site_id: site.id,
    name: DEFAULT_AREA_NAME,
    code: `default-area-site-${site.idText ?? ''}`,
    meta: { is_default: true, hidden: true },
  };
}

/** The id in the reply to a node's creation (the level's own id key, else "id"), or null. */
export function createdNodeId(reply: unknown, idKey: string): Id | null {
  return isJsonMap(reply) ? readNode(reply, idKey).id : null;
}

export interface HierarchyNodeForm {
  readonly name: string;
  readonly code: string;
  readonly address: string;
  readonly active: boolean;
}

export interface HierarchyNodeFormSpec {
  readonly editing: boolean;
  readonly showAddress: boolean;
  readonly parentKey?: string;
  readonly parentId?: Id | null;
}

/** The body the node form sends, or null when a required field is empty (nothing is sent then). */
export function hierarchyNodeBody(form: HierarchyNodeForm, spec: HierarchyNodeFormSpec): JsonMap | null {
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
