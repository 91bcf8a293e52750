// The zone record (a region or crossing line of a camera's picture) as screens read it: one typed view over the
// loosely keyed map, with the geometry's rules for points and line zones.
import { asMap, textOf, type JsonMap } from '../../core/json';
import {
  extractLineEditablePoints,
  extractZonePoints,
  isLineCrossingZone,
  type RoiPoint,
} from '../../core/kit/overlay-geometry';

export const DEFAULT_ZONE_COLOR = '#ef4444';

export interface ZoneRecord {
  /** The server's id; null for a zone not yet created. */
  readonly id: string | number | null;
  readonly code: string | null;
  readonly name: string | null;
  readonly isLine: boolean;
  /** "color", else the config's, else the default red. */
  readonly color: string;
  /** Polygon vertices, or a line's storage polygon. */
  readonly points: readonly RoiPoint[];
  /** P1, P2 and the direction point of a line zone; empty otherwise. */
  readonly linePoints: readonly RoiPoint[];
}

const scalar = (v: unknown): string | number | null =>
  typeof v === 'number' || typeof v === 'string' ? v : v === true || v === false ? String(v) : null;

export function zoneColorOf(zone: JsonMap): string {
  return textOf(zone['color']) ?? textOf(asMap(zone['config'])?.['color']) ?? DEFAULT_ZONE_COLOR;
}

export function readZoneRecord(zone: JsonMap): ZoneRecord {
  const isLine = isLineCrossingZone(zone);
  return {
    id: scalar(zone['id']),
    code: textOf(zone['code']),
    name: textOf(zone['name']),
    isLine,
    color: zoneColorOf(zone),
    points: extractZonePoints(zone),
    linePoints: isLine ? extractLineEditablePoints(zone) : [],
  };
}
