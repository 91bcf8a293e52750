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

// ---- the zone editor's geometry: points read, written and tested the same way wherever zones are edited ----

/** A zone point in fractions of the frame. Readers clamp to 0..1; the constructor keeps what it is given. */
export class RoiPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** A map with "x" and "y" or a list of at least two numbers; above 1 a percentage; null for anything else. */
  static fromDynamic(value: unknown): RoiPoint | null {
    let x: unknown;
    let y: unknown;
    const list = asList(value);
    if (list) {
      if (list.length < 2) return null;
      [x, y] = list;
    } else {
      const map = asMap(value);
      if (!map) return null;
      x = map['x'];
      y = map['y'];
    }
    const nx = num(x);
    const ny = num(y);
    if (nx === null || ny === null) return null;
    return new RoiPoint(zoneCoordinate(nx), zoneCoordinate(ny));
  }

  clamped(): RoiPoint {
    return new RoiPoint(clamp01(this.x), clamp01(this.y));
  }

  toOffset(size: { width: number; height: number }): FramePoint {
    return { x: this.x * size.width, y: this.y * size.height };
  }

  toJson(): { x: number; y: number } {
    return { x: round6(clamp01(this.x)), y: round6(clamp01(this.y)) };
  }
}

const round6 = (v: number): number => Number(v.toFixed(6));
const midpoint = (a: RoiPoint, b: RoiPoint) => new RoiPoint((a.x + b.x) / 2, (a.y + b.y) / 2);
const validPoints = (list: readonly unknown[]): RoiPoint[] =>
  list.map((v) => RoiPoint.fromDynamic(v)).filter((p): p is RoiPoint => p !== null);

/** Drops a closing point that repeats the first (within 0.0001 in x and in y). */
export function normalizePolygonPoints(points: readonly RoiPoint[]): RoiPoint[] {
  const first = points[0];
  const last = points[points.length - 1];
  if (
    points.length >= 2 &&
    first &&
    last &&
    Math.abs(first.x - last.x) < 0.0001 &&
    Math.abs(first.y - last.y) < 0.0001
  ) {
    return points.slice(0, -1);
  }
  return [...points];
}

/** The points of a POLYGON or LINESTRING text (its last ring); empty for any other text. */
export function parseWktPoints(text: string): RoiPoint[] {
  const t = text.trim();
  if (t === '') return [];
  const upper = t.toUpperCase();
  const isPolygon = upper.includes('POLYGON');
  if (!isPolygon && !upper.includes('LINESTRING')) return [];
  const i = t.lastIndexOf('(');
  const j = t.indexOf(')', Math.max(i, 0));
  if (i < 0 || j <= i) return [];
  const points: RoiPoint[] = [];
  for (const piece of t.slice(i + 1, j).split(',')) {
    const parts = piece.trim().split(/\s+/);
    if (parts.length < 2) continue;
    const x = parseNumStrict(parts[0]!);
    const y = parseNumStrict(parts[1]!);
    if (x === null || y === null || Number.isNaN(x) || Number.isNaN(y)) continue;
    points.push(new RoiPoint(zoneCoordinate(x), zoneCoordinate(y)));
  }
  return isPolygon && points.length >= 3 ? normalizePolygonPoints(points) : points;
}

/** The points of a zone record from the first source that yields any; then the "polygon" WKT text. */
export function extractZonePoints(zone: JsonMap): RoiPoint[] {
  const config = asMap(zone['config']);
  const sources = [
    zone['points'],
    zone['coordinates'],
    asMap(zone['map_position_config'])?.['points'],
    config?.['points'],
    zone['polygon'],
  ];
  for (const source of sources) {
    const list = asList(source);
    if (!list || list.length === 0) continue;
    const points = validPoints(list);
    if (points.length > 0) return points;
  }
  const polygon = zone['polygon'];
  return typeof polygon === 'string' && polygon.trim() !== '' ? parseWktPoints(polygon) : [];
}

/** A line's storage polygon: a rectangle 0.012 either side of P1–P2, for readers that only know polygons. */
export function makeLineStoragePolygon(p1: RoiPoint, p2: RoiPoint): RoiPoint[] {
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const length = Math.hypot(dx, dy) || 1;
  const nx = (0.012 * -dy) / length;
  const ny = (0.012 * dx) / length;
  return [
    new RoiPoint(p1.x + nx, p1.y + ny),
    new RoiPoint(p2.x + nx, p2.y + ny),
    new RoiPoint(p2.x - nx, p2.y - ny),
    new RoiPoint(p1.x - nx, p1.y - ny),
  ].map((p) => p.clamped());
}

/** The unit vector from the line's midpoint to the direction point, 6 decimals; [0, 1] when they coincide. */
export function computeDirectionVector(p1: RoiPoint, p2: RoiPoint, d: RoiPoint): [number, number] {
  const m = midpoint(p1, p2);
  const vx = d.x - m.x;
  const vy = d.y - m.y;
  const length = Math.hypot(vx, vy);
  if (length === 0) return [0.0, 1.0];
  return [round6(vx / length), round6(vy / length)];
}

/** [P1, P2, D] of a line zone, or [] when it has fewer than two points. */
export function extractLineEditablePoints(zone: JsonMap): RoiPoint[] {
  const config = zoneConfig(zone);
  const linePoints = validPoints(asList(asMap(config['line'])?.['points']) ?? []);
  let p1: RoiPoint;
  let p2: RoiPoint;
  if (linePoints.length >= 2) {
    [p1, p2] = linePoints as [RoiPoint, RoiPoint];
  } else {
    const points = extractZonePoints(zone);
    if (points.length >= 4) {
      p1 = midpoint(points[0]!, points[3]!);
      p2 = midpoint(points[1]!, points[2]!);
    } else if (points.length >= 2) {
      [p1, p2] = points as [RoiPoint, RoiPoint];
    } else {
      return [];
    }
  }
  const m = midpoint(p1, p2);
  const stored = RoiPoint.fromDynamic(config['direction_point']);
  const vector = asList(config['direction_vector']);
  let d: RoiPoint;
  if (stored) d = stored;
  else if (vector && vector.length >= 2) {
    d = new RoiPoint(m.x + 0.12 * (num(vector[0]) ?? 0), m.y + 0.12 * (num(vector[1]) ?? 1)).clamped();
  } else d = new RoiPoint(m.x, clamp01(m.y + 0.1));
  return [p1, p2, d];
}

/** A copy of a line zone with one handle (0 P1, 1 P2, 2 D) moved, its line, direction and storage rewritten. */
export function updateLineCrossingZone(zone: JsonMap, handle: number, point: RoiPoint): JsonMap {
  const copy: JsonMap = { ...zone, config: { ...zoneConfig(zone) } };
  const points = extractLineEditablePoints(copy);
  if (points.length < 3 || handle < 0 || handle > 2 || !Number.isInteger(handle)) return copy;
  points[handle] = point;
  const [p1, p2, d] = points as [RoiPoint, RoiPoint, RoiPoint];
  copy['config'] = { ...(copy['config'] as JsonMap), ...lineConfig(p1, p2, d) };
  copy['points'] = makeLineStoragePolygon(p1, p2).map((p) => p.toJson());
  return copy;
}

/** The config keys that describe a crossing line. */
export function lineConfig(p1: RoiPoint, p2: RoiPoint, d: RoiPoint): JsonMap {
  return {
    shape_type: 'line_crossing',
    line: { points: [p1.toJson(), p2.toJson()] },
    direction_point: d.toJson(),
    direction_vector: computeDirectionVector(p1, p2, d),
  };
}

const cross = (ux: number, uy: number, vx: number, vy: number) => ux * vy - uy * vx;
const inBox = (p: RoiPoint, a: RoiPoint, b: RoiPoint) =>
  Math.min(a.x, b.x) <= p.x &&
  p.x <= Math.max(a.x, b.x) &&
  Math.min(a.y, b.y) <= p.y &&
  p.y <= Math.max(a.y, b.y);

/** Segment a–b meets segment c–d (touching counts; exact comparisons, no tolerance). */
export function doSegmentsIntersect(a: RoiPoint, b: RoiPoint, c: RoiPoint, d: RoiPoint): boolean {
  const d1 = cross(a.x - c.x, a.y - c.y, d.x - c.x, d.y - c.y);
  const d2 = cross(b.x - c.x, b.y - c.y, d.x - c.x, d.y - c.y);
  const d3 = cross(c.x - a.x, c.y - a.y, b.x - a.x, b.y - a.y);
  const d4 = cross(d.x - a.x, d.y - a.y, b.x - a.x, b.y - a.y);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && inBox(a, c, d)) ||
    (d2 === 0 && inBox(b, c, d)) ||
    (d3 === 0 && inBox(c, a, b)) ||
    (d4 === 0 && inBox(d, a, b))
  );
}

/** The edge from the last point to `candidate` would meet an earlier edge (the last edge is not tested). */
export function wouldSelfIntersect(points: readonly RoiPoint[], candidate: RoiPoint): boolean {
  const n = points.length;
  if (n < 2) return false;
  const last = points[n - 1]!;
  for (let i = 0; i <= n - 3; i++) {
    if (doSegmentsIntersect(last, candidate, points[i]!, points[i + 1]!)) return true;
  }
  return false;
}

/** The closing edge (last to first) would meet an edge other than the two it shares a vertex with. */
export function wouldClosingIntersect(points: readonly RoiPoint[]): boolean {
  const n = points.length;
  if (n < 3) return false;
  const first = points[0]!;
  const last = points[n - 1]!;
  for (let i = 1; i <= n - 3; i++) {
    if (doSegmentsIntersect(last, first, points[i]!, points[i + 1]!)) return true;
  }
  return false;
}

/** Two edges of the closed polygon that share no vertex meet. */
export function hasPolygonSelfIntersection(points: readonly RoiPoint[]): boolean {
  const n = points.length;
  if (n < 4) return false;
  const edge = (k: number) => [points[k]!, points[(k + 1) % n]!] as const;
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      const [a, b] = edge(i);
      const [c, d] = edge(j);
      if (doSegmentsIntersect(a, b, c, d)) return true;
    }
  }
  return false;
}

/** The zone geometry under one name, for callers that read better with it. */
export const RoiGeometry = {
  isLineCrossing: isLineCrossingZone,
  extractZonePoints,
  parseWktPoints,
  normalizePolygonPoints,
  extractLineEditablePoints,
  makeLineStoragePolygon,
  computeDirectionVector,
  updateLineCrossingZone,
  doSegmentsIntersect,
  wouldSelfIntersect,
  wouldClosingIntersect,
  hasPolygonSelfIntersection,
} as const;
