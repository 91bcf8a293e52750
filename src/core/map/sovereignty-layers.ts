// What the sovereignty overlay shows at a given zoom over a given base map, as plain descriptions that the map
// view turns into Leaflet layers. The level of detail follows the zoom; the colours follow the base map.
import {
  sovereigntyPaletteOf,
  vietnamIslandFeatures,
  type SovereigntyPalette,
  type VmsBasemapType,
} from './sovereignty-data';

/**
 * Latitude first, then longitude, in degrees.
 */
export type LatLng = [number, number];

export interface OverlayPolyline {
  /**
   * Drawn as given; a closed outline has to repeat its first point at the end.
   */
  points: LatLng[];
  color: number;
  strokeWidth: number;
}

export type OverlayMarkerContent =
  | { kind: 'archipelago'; title: string; subtitle: string; compact: boolean }
  | { kind: 'seaName'; text: string; fontSize: number }
  | { kind: 'dot'; diameter: number }
  | { kind: 'islandName'; name: string };

export interface OverlayMarker {
  /**
   * Unique within one result and the same at every zoom, since it is built from fixed names and
   * island ids.
   */
  key: string;
  point: LatLng;
  width: number;
  height: number;
  /** Where the point sits in the box: its centre, or the middle of its left edge. */
  anchor: 'center' | 'left';
  content: OverlayMarkerContent;
}

/**
 * Polylines already hold their resolved colour, while markers need several colours each, so their
 * layer carries the whole palette.
 */
export type SovereigntyLayer =
  | { kind: 'polylines'; polylines: OverlayPolyline[] }
  | { kind: 'markers'; palette: SovereigntyPalette; markers: OverlayMarker[] };

/**
 * South-west corner first, then round the rectangle and back to it. The array is passed on
 * uncopied in each result, so consumers must not modify it.
 */
const PARACEL_FRAME: LatLng[] = [
  [15.5, 110.95],
  [15.5, 113.15],
  [17.3, 113.15],
  [17.3, 110.95],
  [15.5, 110.95],
];
const SPRATLY_FRAME: LatLng[] = [
  [7.15, 111.35],
  [7.15, 116.25],
  [11.85, 116.25],
  [11.85, 111.35],
  [7.15, 111.35],
];

/** The overlay layers for a base map and a (fractional) zoom: polylines first, then markers; empty when none. */
export function buildVietnamSovereigntyLayers(basemap: VmsBasemapType, zoom: number): SovereigntyLayer[] {
  const palette = sovereigntyPaletteOf(basemap);
  // One switch for the overview look: short subtitles, narrower boxes, smaller text and smaller
  // dots. Exactly 4.8 already counts as the full look.
  const compact = zoom < 4.8;
  const layers: SovereigntyLayer[] = [];
  if (zoom >= 3 && zoom <= 12) {
    layers.push({
      kind: 'polylines',
      polylines: [PARACEL_FRAME, SPRATLY_FRAME].map((points) => ({
        points,
        color: palette.frame,
        strokeWidth: 1.5,
      })),
    });
  }
  const markers: OverlayMarker[] = [];
  if (zoom >= 2.5 && zoom <= 12) {
    markers.push(
      {
        key: 'name-paracel',
        point: [16.02, 112.05],
        width: compact ? 150 : 210,
        height: 44,
        anchor: 'center',
        content: {
          kind: 'archipelago',
          title: 'QUẦN ĐẢO HOÀNG SA',
          subtitle: compact ? '(VIỆT NAM)' : '(TP. ĐÀ NẴNG - VIỆT NAM)',
          compact,
        },
      },
      {
        key: 'name-spratly',
        point: [9.35, 113.85],
        width: compact ? 155 : 220,
        height: 44,
        anchor: 'center',
        content: {
          kind: 'archipelago',
          title: 'QUẦN ĐẢO TRƯỜNG SA',
          subtitle: compact ? '(VIỆT NAM)' : '(TỈNH KHÁNH HÒA - VIỆT NAM)',
          compact,
        },
      },
    );
  }
  // The name's point at latitude 13.65 lies between the two frames, whose facing edges are at
  // 11.85 and 15.5.
  if (zoom >= 2.5 && zoom <= 8.5) {
    markers.push({
      key: 'sea-name',
      point: [13.65, 113.45],
      width: 150,
      height: 28,
      anchor: 'center',
      content: { kind: 'seaName', text: 'BIỂN ĐÔNG', fontSize: compact ? 11.5 : 13.5 },
    });
  }
  // The upper end is excluded: dots stop at 6 and names of these islands start at 6.2, so in
  // between they have neither.
  if (zoom >= 3 && zoom < 6) {
    for (const island of vietnamIslandFeatures) {
      if (island.group === 'coastal') continue;
      // Rank 1 keeps the full size, ranks 2 and 3 lose 1.4 px. A rank 2 island at zoom 4 gets 5 -
      // 1.4 = 3.6 px in a box of 5.6 px.
      const diameter = (compact ? 5 : 6) - (island.rank === 1 ? 0 : 1.4);
      markers.push({
        key: `dot-${island.id}`,
        point: [island.lat, island.lng],
        width: diameter + 2,
        height: diameter + 2,
        anchor: 'center',
        content: { kind: 'dot', diameter },
      });
    }
  }
  // No upper limit, so names outside the coastal group remain at zooms where the frames and titles
  // are gone.
  if (zoom >= 5.5) {
    for (const island of vietnamIslandFeatures) {
      // The group picks which limit applies: coastal islands are skipped above 9.5, the others
      // below 6.2.
      if (island.group === 'coastal' ? zoom > 9.5 : zoom < 6.2) continue;
      // A second gate for every group. At zoom 6.5 'ts-ba-binh' (rank 2) passes the line above but
      // is skipped here until 7.2; rank 3 is treated the same as rank 2.
      if (island.rank !== 1 && zoom < 7.2) continue;
      markers.push({
        key: `island-${island.id}`,
        point: [island.lat, island.lng],
        width: 145,
        height: 22,
        anchor: 'left',
        content: { kind: 'islandName', name: island.name },
      });
    }
  }
  // Skipped when nothing was collected, so zoom 2.4 gives an empty array and not a marker layer
  // without markers.
  if (markers.length > 0) layers.push({ kind: 'markers', palette, markers });
  return layers;
}
