// The zone record (a region or crossing line of a camera's picture) as screens read it: one typed view over the
// loosely keyed map, with the geometry's rules for points and line zones and what the painter draws. The map
// itself stays as `raw`: an edited zone goes back to the server with the keys this app does not know.
import { asId, asMap, firstPresent, firstTextOf, textOf, type Id, type JsonMap } from '../../core/json';
import {
  extractLineEditablePoints,
  extractZonePoints,
  isLineCrossingZone,
  lineConfig,
  makeLineStoragePolygon,
  updateLineCrossingZone,
  type RoiPoint,
} from '../../core/kit/overlay-geometry';
import { readPaintedZone, type PaintedZone } from '../../core/kit/overlay-painters';
import type { Camera } from './camera-record';

export const DEFAULT_ZONE_COLOR = '#ef4444';

export interface ZoneRecord {
  /** The server's id when a number or a text; null for a zone not yet created. */
  readonly id: Id | null;
  readonly code: string | null;
  readonly name: string | null;
  /** "code" and "name" when they are texts, else "": what the edit fields show. */
  readonly codeText: string;
  readonly nameText: string;
  readonly isLine: boolean;
  /** "color", else the config's, else the default red. */
  readonly color: string;
  /** Polygon vertices, or a line's storage polygon. */
  readonly points: readonly RoiPoint[];
  /** P1, P2 and the direction point of a line zone; empty otherwise. */
  readonly linePoints: readonly RoiPoint[];
  /** What the zone painter draws of it over a picture. */
  readonly painted: PaintedZone;
  /** The map the zone was read from. */
  readonly raw: JsonMap;
}

export function zoneColorOf(zone: JsonMap): string {
  return textOf(zone['color']) ?? textOf(asMap(zone['config'])?.['color']) ?? DEFAULT_ZONE_COLOR;
}

export function readZoneRecord(zone: JsonMap): ZoneRecord {
  const isLine = isLineCrossingZone(zone);
  return {
    id: asId(zone['id']),
    code: textOf(zone['code']),
    name: textOf(zone['name']),
    codeText: typeof zone['code'] === 'string' ? zone['code'] : '',
    nameText: typeof zone['name'] === 'string' ? zone['name'] : '',
    isLine,
    color: zoneColorOf(zone),
    points: extractZonePoints(zone),
    linePoints: isLine ? extractLineEditablePoints(zone) : [],
    painted: readPaintedZone(zone),
    raw: zone,
  };
}

/** A copy of the zone with its points as point objects ("points" a list in every case), as the editor holds it. */
export function editableZone(zone: ZoneRecord): ZoneRecord {
  const copy = { ...zone.raw };
  if (zone.points.length > 0) copy['points'] = zone.points.map((p) => p.toJson());
  else if (!Array.isArray(copy['points'])) copy['points'] = [];
  return readZoneRecord(copy);
}

/** The zone with its polygon vertices replaced. */
export const zoneWithPoints = (zone: ZoneRecord, points: readonly RoiPoint[]): ZoneRecord =>
  readZoneRecord({ ...zone.raw, points: points.map((p) => p.toJson()) });

/** The line zone with one handle (0 P1, 1 P2, 2 the direction point) moved; its line and storage rewritten. */
export const lineZoneWithHandle = (zone: ZoneRecord, handle: number, point: RoiPoint): ZoneRecord =>
  readZoneRecord(updateLineCrossingZone(zone.raw, handle, point));

export interface ZoneChanges {
  readonly name?: string;
  readonly code?: string;
  /** Set both as "color" and as the config's. */
  readonly color?: string;
}

export function zoneWithChanges(zone: ZoneRecord, changes: ZoneChanges): ZoneRecord {
  const json: JsonMap = { ...zone.raw };
  if (changes.name !== undefined) json['name'] = changes.name;
  if (changes.code !== undefined) json['code'] = changes.code;
  if (changes.color !== undefined) {
    json['color'] = changes.color;
    json['config'] = { ...(asMap(json['config']) ?? {}), color: changes.color };
  }
  return readZoneRecord(json);
}

/** One zone of the batch save, rebuilt from the record as edited; its config's other keys kept. */
export function zoneBatchEntry(zone: ZoneRecord, thermal: boolean): JsonMap {
  const raw = zone.raw;
  let config: JsonMap = { ...(asMap(raw['config']) ?? {}), color: zone.color };
  let points: readonly RoiPoint[];
  if (zone.linePoints.length === 3) {
    const [p1, p2, d] = zone.linePoints as [RoiPoint, RoiPoint, RoiPoint];
    config = { ...config, ...lineConfig(p1, p2, d) };
    points = makeLineStoragePolygon(p1, p2);
  } else {
    points = zone.points;
  }
  const entry: JsonMap = {};
  if (raw['id'] !== undefined && raw['id'] !== null) entry['id'] = raw['id'];
  if (raw['code'] !== undefined && raw['code'] !== null) entry['code'] = raw['code'];
  entry['name'] = zone.name ?? zone.code ?? 'Zone';
  entry['points'] = points.map((p) => p.toJson());
  if (thermal) entry['color'] = zone.color;
  entry['config'] = config;
  return entry;
}

/** A zone drawn in the editor, before it is created. */
export interface ZoneDraft {
  /** The effective module; sent only for an ordinary camera. */
  readonly moduleId: Id | null;
  readonly thermal: boolean;
  readonly code: string;
  readonly name: string;
  readonly color: string;
  readonly shape:
    | { readonly kind: 'polygon'; readonly points: readonly RoiPoint[] }
    | { readonly kind: 'line'; readonly p1: RoiPoint; readonly p2: RoiPoint; readonly direction: RoiPoint };
}

/**
 * The body that creates the zone: a polygon with its shape in the config (and the colour at the top as well
 * for a thermal camera), a line as its storage polygon with the line, direction and vector in the config.
 */
export function zoneDraftBody(draft: ZoneDraft): JsonMap {
  const module: JsonMap =
    !draft.thermal && draft.moduleId !== null && draft.moduleId !== ''
      ? { ai_module_id: draft.moduleId }
      : {};
  const shape = draft.shape;
  if (shape.kind === 'polygon') {
    return {
      ...module,
      code: draft.code,
      name: draft.name,
      points: shape.points.map((p) => p.toJson()),
      ...(draft.thermal ? { color: draft.color } : {}),
      config: { shape_type: 'polygon', color: draft.color },
    };
  }
  return {
    ...module,
    code: draft.code,
    name: draft.name,
    points: makeLineStoragePolygon(shape.p1, shape.p2).map((p) => p.toJson()),
    config: { color: draft.color, ...lineConfig(shape.p1, shape.p2, shape.direction) },
  };
}

/** The camera the zone editor works on. */
export interface ZoneCamera {
  /** What zone requests of an ordinary camera go by: "id", else "camera_id", else "camera_application_id". */
  readonly requestId: string | null;
  /** The same for a thermal camera, which puts "camera_id" first, then "camera_application_id", then "id". */
  readonly thermalRequestId: string | null;
  /** "code", else "camera_code": the code of the still drawn under the zones. */
  readonly code: string | null;
  /** "camera_name", else "name". */
  readonly name: string | null;
}

// the first present key's text, trimmed; "" and "null" are no id
const requestId = (json: JsonMap, keys: readonly string[]): string | null => {
  const text = (textOf(firstPresent(json, keys)) ?? '').trim();
  return text === '' || text === 'null' ? null : text;
};

export function readZoneCamera(json: JsonMap): ZoneCamera {
  return {
    requestId: requestId(json, ['id', 'camera_id', 'camera_application_id']),
    thermalRequestId: requestId(json, ['camera_id', 'camera_application_id', 'id']),
    code: firstTextOf(json, ['code', 'camera_code']),
    name: firstTextOf(json, ['camera_name', 'name']),
  };
}

/** A camera the list does not hold: its code stands for its id. */
export const zoneCameraByCode = (code: string): ZoneCamera => readZoneCamera({ code, id: code });

const sameCode = (a: unknown, b: string) => (textOf(a) ?? '').toUpperCase() === b.toUpperCase();

/** The camera of the list whose "code" (else "camera_code") is the code, any case; null when none is. */
export function findZoneCamera(cameras: readonly Camera[], code: string): ZoneCamera | null {
  const found = cameras.find((c) => sameCode(c.raw['code'], code) || sameCode(c.raw['camera_code'], code));
  return found ? readZoneCamera(found.raw) : null;
}
