// The floor plans' nodes from the organisation tree, where a camera's pin stands on a plan, where a tap puts it,
// and where the map view is centred.
import { cameraName, isCameraOnline } from '../../../data/models/camera-record';
import { isJsonMap, textOf, type Id, type JsonMap } from '../../../core/json';
import type { LatLng } from '../../../core/map/sovereignty-layers';
import { DEFAULT_AREA_NAME, type HierarchyOrg } from '../../../data/models/hierarchy-record';
import type { Say } from '../../../core/l10n/say';

export const DEFAULT_CENTER: LatLng = [21.0285, 105.8542];

const present = (v: unknown) => v !== null && v !== undefined;

export interface FloorplanNode {
  readonly node_type: 'site' | 'area' | 'zone';
  readonly node_id: Id | null;
  readonly label: string;
  readonly floorplan_url: string;
}

export const nodeKey = (node: FloorplanNode) => `${node.node_type}_${textOf(node.node_id) ?? ''}`;

/** Sites, their areas (not the hidden default one) and the areas' zones, in tree order. */
export function extractFloorplanNodes(tree: readonly HierarchyOrg[], say: Say): FloorplanNode[] {
  const out: FloorplanNode[] = [];
  for (const org of tree) {
    for (const site of org.sites) {
      const siteName = site.label ?? 'Site';
      out.push({
        node_type: 'site',
        node_id: site.id,
        label: say(`Cơ sở: ${siteName}`, `Site: ${siteName}`),
        floorplan_url: site.pictureUrl,
      });
      for (const area of site.areas) {
        const areaName = area.label ?? 'Area';
        if (areaName !== DEFAULT_AREA_NAME) {
          out.push({
            node_type: 'area',
            node_id: area.id,
            label: `${siteName} / ${areaName}`,
            floorplan_url: area.pictureUrl,
          });
        }
        for (const zone of area.zones) {
          out.push({
            node_type: 'zone',
            node_id: zone.id,
            label: `${siteName} / ${zone.label ?? 'Zone'}`,
            floorplan_url: zone.pictureUrl,
          });
        }
      }
    }
  }
  return out;
}

/** The node to show after a load: the one shown before when it remains; on a first visit one with a plan. */
export function chooseNode(
  nodes: readonly FloorplanNode[],
  previousKey: string | null,
): FloorplanNode | null {
  if (previousKey === null) return nodes.find((n) => n.floorplan_url !== '') ?? nodes[0] ?? null;
  return nodes.find((n) => nodeKey(n) === previousKey) ?? nodes[0] ?? null;
}

const coordinate = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const n = Number(value.trim());
    return value.trim() !== '' && Number.isFinite(n) ? n : null;
  }
  return null;
};
const fraction = (v: number) => Math.min(1, Math.max(0, v > 1 ? v / 100 : v));

/** The pin's place as fractions of the plan, or null when x or y is missing or unreadable. */
export function camera2dCoords(camera: JsonMap): { x: number; y: number } | null {
  const config = isJsonMap(camera['map_position_config']) ? camera['map_position_config'] : null;
  const pick = (axis: 'x' | 'y') => {
    if (config && present(config[axis])) return config[axis];
    if (present(camera[`pos_${axis}`])) return camera[`pos_${axis}`];
    return camera[axis];
  };
  const x = coordinate(pick('x'));
  const y = coordinate(pick('y'));
  return x === null || y === null ? null : { x: fraction(x), y: fraction(y) };
}

const round4 = (v: number) => Math.round(v * 10000) / 10000;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where a tap at (dx, dy) on a plan of width × height puts a pin. */
export function tapPosition(dx: number, dy: number, width: number, height: number): { x: number; y: number } {
  return {
    x: round4(clamp(width > 0 ? dx / width : 0, 0.02, 0.98)),
    y: round4(clamp(height > 0 ? dy / height : 0, 0.02, 0.98)),
  };
}

/** The camera write for a pin: its other position keys kept. */
export function pinBody(camera: JsonMap, at: { x: number; y: number }): JsonMap {
  const config = isJsonMap(camera['map_position_config']) ? { ...camera['map_position_config'] } : {};
  config['x'] = at.x;
  config['y'] = at.y;
  return { map_position_config: config, pos_x: at.x, pos_y: at.y };
}

/** A 32-px pin's top-left corner on a plan of width × height, kept inside the plan. */
export function pinCorner(
  x: number,
  y: number,
  width: number,
  height: number,
): { left: number; top: number } {
  return {
    left: clamp(x * width - 16, 0, Math.max(0, width - 32)),
    top: clamp(y * height - 16, 0, Math.max(0, height - 32)),
  };
}

/** The camera's map point when both coordinates are numbers. */
export function gisPoint(camera: JsonMap): LatLng | null {
  const lat = camera['latitude'];
  const lng = camera['longitude'];
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? [lat, lng]
    : null;
}

export const isOnline = isCameraOnline;
export const cameraTitle = cameraName;

export const playbackRoute = (code: string) => `/playback?camera_code=${encodeURIComponent(code)}`;
