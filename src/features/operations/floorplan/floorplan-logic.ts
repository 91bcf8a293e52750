// The floor plans' nodes from the organisation tree, where a tap puts a pin and where a pin's corner goes, and
// where the map view is centred.
import { textOf, type Id } from '../../../core/json';
import type { PlanPosition } from '../../../data/models/floorplan-record';
import type { LatLng } from '../../../core/map/sovereignty-layers';
import { DEFAULT_AREA_NAME, type HierarchyOrg } from '../../../data/models/hierarchy-record';
import type { Say } from '../../../core/l10n/say';

export const DEFAULT_CENTER: LatLng = [21.0285, 105.8542];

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

const round4 = (v: number) => Math.round(v * 10000) / 10000;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where a tap at (dx, dy) on a plan of width × height puts a pin. */
export function tapPosition(dx: number, dy: number, width: number, height: number): PlanPosition {
  return {
    x: round4(clamp(width > 0 ? dx / width : 0, 0.02, 0.98)),
    y: round4(clamp(height > 0 ? dy / height : 0, 0.02, 0.98)),
  };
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

export const playbackRoute = (code: string) => `/playback?camera_code=${encodeURIComponent(code)}`;
