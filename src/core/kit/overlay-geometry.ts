// How zone and detection records from the server are read for drawing. Zone coordinates follow the record
// format of the zone geometry everywhere: a value above 1 is a percentage, else a fraction of the frame.
import { asList, asMap, parseNumStrict, type JsonMap } from '../json';

export interface FramePoint {
  x: number;
  y: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** One zone coordinate as a fraction of the frame: above 1 it is a percentage; clamped to 0..1. */
export const zoneCoordinate = (v: number): number => clamp01(v > 1 ? v / 100 : v);

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * A point of a zone as a fraction of the frame: a list whose first two items are numbers, or a map with the
 * numbers "x" and "y" (a missing one is 0); anything else is (0, 0).
 */
export function readZonePoint(value: unknown): FramePoint {
  const list = asList(value);
  if (list) {
    const x = num(list[0]);
    const y = num(list[1]);
    return x !== null && y !== null ? { x: zoneCoordinate(x), y: zoneCoordinate(y) } : { x: 0, y: 0 };
  }
  const map = asMap(value);
  if (map) return { x: zoneCoordinate(num(map['x']) ?? 0), y: zoneCoordinate(num(map['y']) ?? 0) };
  return { x: 0, y: 0 };
}

export function zoneConfig(zone: JsonMap): JsonMap {
  return asMap(zone['config']) ?? {};
}

const present = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null);

export function zoneShapeType(zone: JsonMap): string {
  const shape = present(zone['shape_type'], zoneConfig(zone)['shape_type']);
  return typeof shape === 'string' ? shape : shape === undefined ? 'polygon' : String(shape);
}

/** The two ends of a crossing line as stored: "line" (else the config's), itself a list or a map with "points". */
export function crossingLinePoints(zone: JsonMap): unknown[] | null {
  const line = present(zone['line'], zoneConfig(zone)['line']);
  const map = asMap(line);
  return map ? asList(map['points']) : asList(line);
}

/**
 * A line zone: its shape type (top level, else the config's), in lower case, is "line_crossing" or "line";
 * or, whatever the shape type says, the config's line holds at least two points. The zone editor asks the same.
 */
export function isLineCrossingZone(zone: JsonMap): boolean {
  const shape = zoneShapeType(zone).toLowerCase();
  if (shape === 'line_crossing' || shape === 'line') return true;
  const configLine = asMap(zoneConfig(zone)['line']);
  return (asList(configLine?.['points'])?.length ?? 0) >= 2;
}

export function directionPoint(zone: JsonMap): unknown {
  const config = zoneConfig(zone);
  return present(zone['direction_point'], config['direction_point'], zone['point'], config['point']);
}

/** The polygon points of a zone, or null when it has fewer than three. */
export function polygonPointsOf(zone: JsonMap): unknown[] | null {
  const config = zoneConfig(zone);
  const listed = asList(
    present(
      zone['points'],
      zone['coordinates'],
      asMap(zone['map_position_config'])?.['points'],
      config['points'],
    ),
  );
  if (listed && listed.length >= 3) return listed;
  const polygon = zone['polygon'];
  let fromPolygon: unknown[] | null = null;
  if (typeof polygon === 'string' && polygon.trim() !== '') fromPolygon = parseWktPairs(polygon);
  else if (Array.isArray(polygon)) fromPolygon = polygon;
  return fromPolygon && fromPolygon.length >= 3 ? fromPolygon : null;
}

/** Coordinate pairs of the last ring of a WKT text; a POLYGON's repeated closing point is dropped. */
export function parseWktPairs(text: string): [number, number][] {
  const t = text.trim();
  if (t === '') return [];
  const open = t.lastIndexOf('(');
  if (open < 0) return [];
  const close = t.indexOf(')', open + 1);
  if (close < 0) return [];
  const pairs: [number, number][] = [];
  for (const piece of t.slice(open + 1, close).split(',')) {
    const parts = piece.trim().split(/\s+/);
    const x = parseNumStrict(parts[0] ?? '');
    const y = parseNumStrict(parts[1] ?? '');
    if (x !== null && y !== null) pairs.push([x, y]);
  }
  const first = pairs[0];
  const last = pairs[pairs.length - 1];
  if (
    t.toUpperCase().includes('POLYGON') &&
    pairs.length >= 4 &&
    first &&
    last &&
    Math.abs(first[0] - last[0]) < 0.0001 &&
    Math.abs(first[1] - last[1]) < 0.0001
  ) {
    pairs.pop();
  }
  return pairs;
}
