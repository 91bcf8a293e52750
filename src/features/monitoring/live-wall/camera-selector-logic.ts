// What the camera selector computes from its inputs: the lookup tables of the hierarchy tree, where each camera
// is placed (site > area > zone), the filtered list, the tree of rows, the choice and the grid preview.
import { textOf } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type { Camera } from '../../../data/models/camera-record';
import type { HierarchyNode, HierarchyOrg } from '../../../data/models/hierarchy-record';
import { bestGridSlotsForCount, gridLabel } from './wall-grid';

export type CameraPickFilter = 'all' | 'online' | 'offline' | 'selected';

/**
 * Missing and blank values both become '', which leaves the resolvers a single emptiness test.
 */
const trimmed = (v: unknown) => (textOf(v) ?? '').trim();
/**
 * An empty result means "no id". The table builder must skip it, or all nodes without an id would
 * share the key ''.
 */
const idOf = (node: HierarchyNode) => node.idText ?? '';
const labelOf = (node: HierarchyNode, fallback: string) => node.label ?? fallback;

/**
 * Labels and parent links are kept in separate maps, all keyed by id text, so a label may take two
 * lookups: zone 1101 gives area 110 in areaOfZone, and areaLabel then gives 'Khu A'.
 */
export interface HierarchyTables {
  /** The group of the cameras placed in no site, in the language of the screen. */
  noSiteLabel: string;
  siteLabel: Map<string, string>;
  areaLabel: Map<string, string>;
  zoneLabel: Map<string, string>;
  siteOfArea: Map<string, string>;
  /**
   * Holds just the zones listed inside an area that has an id; a zone directly under a site has no
   * entry.
   */
  areaOfZone: Map<string, string>;
  /**
   * Filled for zones under a site and for zones inside its areas, so a site can be found from a
   * zone without passing through the area.
   */
  siteOfZone: Map<string, string>;
}

/**
 * Walks the tree once and flattens it. The organisation itself leaves no trace, so ids share one
 * space across organisations and the last node with a given id sets its label.
 */
export function buildHierarchyTables(tree: readonly HierarchyOrg[], say: Say): HierarchyTables {
  const t: HierarchyTables = {
    noSiteLabel: say('Chưa gán cơ sở'),
    siteLabel: new Map(),
    areaLabel: new Map(),
    zoneLabel: new Map(),
    siteOfArea: new Map(),
    areaOfZone: new Map(),
    siteOfZone: new Map(),
  };
  for (const org of tree) {
    for (const site of org.sites) {
      // A site without an id is still walked: its areas and zones keep their labels and merely get
      // no link to a site.
      const siteId = idOf(site);
      if (siteId !== '') t.siteLabel.set(siteId, labelOf(site, say('Cơ sở')));
      // An empty areaId stands for "directly under the site" or "in an area without an id". It
      // writes no link and so never clears one set earlier for the same zone.
      const enterZone = (zone: HierarchyNode, areaId: string) => {
        const zoneId = idOf(zone);
        if (zoneId === '') return;
        t.zoneLabel.set(zoneId, labelOf(zone, say('Vùng')));
        if (areaId !== '') t.areaOfZone.set(zoneId, areaId);
        if (siteId !== '') t.siteOfZone.set(zoneId, siteId);
      };
      for (const zone of site.zones) enterZone(zone, '');
      for (const area of site.areas) {
        const areaId = idOf(area);
        if (areaId !== '') {
          t.areaLabel.set(areaId, labelOf(area, say('Khu vực')));
          if (siteId !== '') t.siteOfArea.set(areaId, siteId);
        }
        for (const zone of area.zones) enterZone(zone, areaId);
      }
    }
  }
  return t;
}

/**
 * A missed lookup passes on as undefined, which lets the callers chain attempts with `??`.
 */
const labelVia = (labels: Map<string, string>, id: string | undefined) =>
  id !== undefined && id !== '' ? labels.get(id) : undefined;

/**
 * The camera's own site name wins, then its site id, its area's site and its zone's site. An id
 * the tree does not know does not stop the search; it falls through to the next attempt.
 */
export function resolveSite(camera: Camera, t: HierarchyTables): string {
  const name = trimmed(camera.siteName);
  if (name !== '') return name;
  return (
    labelVia(t.siteLabel, trimmed(camera.siteId)) ??
    labelVia(t.siteLabel, t.siteOfArea.get(trimmed(camera.areaId))) ??
    labelVia(t.siteLabel, t.siteOfZone.get(trimmed(camera.zoneId))) ??
    t.noSiteLabel
  );
}

/**
 * Null tells the tree builder to put the camera's zone straight under the site.
 */
export function resolveArea(camera: Camera, t: HierarchyTables, flattenArea: boolean): string | null {
  if (flattenArea) return null;
  const name = trimmed(camera.areaName);
  if (name !== '') return name;
  return (
    labelVia(t.areaLabel, trimmed(camera.areaId)) ??
    labelVia(t.areaLabel, t.areaOfZone.get(trimmed(camera.zoneId))) ??
    null
  );
}

/**
 * There is no further level to ask, so null makes the camera a plain row beside the zone groups.
 */
export function resolveZone(camera: Camera, t: HierarchyTables): string | null {
  const name = trimmed(camera.zoneName);
  if (name !== '') return name;
  return labelVia(t.zoneLabel, trimmed(camera.zoneId)) ?? null;
}

/**
 * A camera must pass both the state filter and the search. The input order is kept, which later
 * decides the order of cameras inside a group.
 */
export function filterCameras(
  cameras: readonly Camera[],
  filter: CameraPickFilter,
  query: string,
  selectedKeys: readonly string[],
  flattenArea: boolean,
): Camera[] {
  const q = query.trim().toLowerCase();
  return cameras.filter((camera) => {
    if (filter === 'online' && !camera.online) return false;
    if (filter === 'offline' && camera.online) return false;
    if (filter === 'selected' && !selectedKeys.includes(camera.key)) return false;
    if (q === '') return true;
    // The fields are joined by single spaces so that a query can span neighbours. Null fields go
    // first, because join would turn them into empty strings and leave double spaces that break
    // such a match.
    const haystack = [
      camera.sentName,
      camera.code,
      camera.siteName,
      flattenArea ? null : camera.areaName,
      camera.zoneName,
    ]
      .filter((v) => v !== null)
      .join(' ')
      .toLowerCase();
    return haystack.includes(q);
  });
}

export type TreeRow =
  | {
      kind: 'group';
      level: 'site' | 'area' | 'zone';
      label: string;
      /**
       * Cameras at any depth below this group, not the number of children: a site with an area of
       * two cameras, a zone of one and one loose camera has count 4 and three children.
       */
      count: number;
      /**
       * Left padding in pixels, absolute rather than relative to the parent row.
       */
      indent: number;
      children: TreeRow[];
    }
  | { kind: 'camera'; camera: Camera; indent: number };

/** Groups by label, in the order of the lower-cased labels by character code; the rest apart. */
function groupBy(cameras: readonly Camera[], labelOfCamera: (c: Camera) => string | null) {
  // Labels are matched exactly, so 'Kho' and 'kho' form two groups. They compare as equal in the
  // sort below, and its stability keeps them in order of first appearance.
  const groups = new Map<string, Camera[]>();
  const rest: Camera[] = [];
  for (const camera of cameras) {
    const label = labelOfCamera(camera);
    if (label === null || label === '') {
      rest.push(camera);
      continue;
    }
    const list = groups.get(label);
    if (list) list.push(camera);
    else groups.set(label, [camera]);
  }
  // Comparing by character code does not follow a language's alphabet: 'đ' comes after 'z'.
  const ordered = [...groups.entries()].sort(([a], [b]) => {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return { ordered, rest };
}

/**
 * Splits by site, then area, then zone, and a missing level is skipped rather than filled with an
 * empty group. Indents follow the depth: site 14, area 22, zone 36 and its cameras 50; a zone
 * directly under a site sits at 22 and its cameras at 36.
 */
export function buildHierarchyCameraTree(
  cameras: readonly Camera[],
  t: HierarchyTables,
  flattenArea: boolean,
): TreeRow[] {
  const group = (
    level: 'site' | 'area' | 'zone',
    label: string,
    list: Camera[],
    indent: number,
    children: TreeRow[],
  ): TreeRow => ({ kind: 'group', level, label, count: list.length, indent, children });
  const camRow = (camera: Camera, leftPad = 14): TreeRow => ({ kind: 'camera', camera, indent: leftPad });
  // Zone groups come first, then the cameras without a zone at the same indent as those groups.
  const buildZoneGroups = (list: readonly Camera[], indent: number): TreeRow[] => {
    const { ordered, rest } = groupBy(list, (c) => resolveZone(c, t));
    return [
      ...ordered.map(([label, cams]) =>
        group(
          'zone',
          label,
          cams,
          indent,
          cams.map((c) => camRow(c, indent + 14)),
        ),
      ),
      ...rest.map((c) => camRow(c, indent)),
    ];
  };
  const sites = groupBy(cameras, (c) => resolveSite(c, t));
  // The unassigned group is recognised by its text, so this must be the same noSiteLabel that
  // resolveSite returned.
  const unassigned = sites.ordered.filter(([label]) => label === t.noSiteLabel);
  const siteGroups = [...sites.ordered.filter(([label]) => label !== t.noSiteLabel), ...unassigned];
  return siteGroups.map(([label, cams]) => {
    // Zones are grouped over the whole site here, so equal zone labels from different areas merge
    // into one group.
    if (flattenArea) return group('site', label, cams, 14, buildZoneGroups(cams, 22));
    const areas = groupBy(cams, (c) => resolveArea(c, t, false));
    return group('site', label, cams, 14, [
      ...areas.ordered.map(([areaLabel, list]) =>
        group('area', areaLabel, list, 22, buildZoneGroups(list, 36)),
      ),
      ...buildZoneGroups(areas.rest, 22),
    ]);
  });
}

/** A chosen key loses its first entry; any other key is appended. */
export function toggleKey(selected: readonly string[], key: string): string[] {
  const i = selected.indexOf(key);
  if (i < 0) return [...selected, key];
  return [...selected.slice(0, i), ...selected.slice(i + 1)];
}

/** Appends every given camera not chosen yet, in the given order, each once. */
export function selectFiltered(selected: readonly string[], cameras: readonly Camera[]): string[] {
  // Works on a copy, as the input may be React state. Testing against the growing copy also keeps
  // a key repeated in the given cameras from being added twice.
  const next = [...selected];
  for (const camera of cameras) {
    const key = camera.key;
    if (!next.includes(key)) next.push(key);
  }
  return next;
}

export function gridPreviewHint(count: number, gridSize: number, say: Say): string {
  if (count === 0) return say('Chưa chọn camera');
  // The current grid stays as long as it holds the choice. The zero case has returned above, so
  // there is at least one camera to lay out.
  const size = count <= gridSize ? gridSize : bestGridSlotsForCount(count);
  const pages = Math.ceil(count / size);
  return pages <= 1
    ? say(`Lưới ${gridLabel(size, say)}`)
    : say(`Lưới ${gridLabel(size, say)} • ${pages} trang`);
}

/** The records of the chosen keys, in the order chosen; keys without a record are left out. */
export function selectionResult(selected: readonly string[], byKey: ReadonlyMap<string, Camera>): Camera[] {
  return selected.map((k) => byKey.get(k)).filter((c): c is Camera => c !== undefined);
}

/** Every camera under its key; a later record with the same key replaces an earlier one. */
export function camerasByKey(cameras: readonly Camera[]): Map<string, Camera> {
  return new Map(cameras.map((c) => [c.key, c]));
}

/** The keys of the wall cameras that the list holds, in slot order (a camera in two slots counts twice). */
export function initialSelection(wall: readonly Camera[], byKey: ReadonlyMap<string, Camera>): string[] {
  // Wall cameras missing from the list are dropped, since they would have no row in which to be
  // unticked.
  return wall.map((c) => c.key).filter((k) => byKey.has(k));
}
