// A camera as the floor plans place it: its pin on an uploaded plan (fractions of the picture) and its point on
// the map, read once from the camera record, with the stored position kept so a new pin keeps its other keys.
import { firstPresent, isJsonMap, textOf, type JsonMap } from '../../core/json';
import type { LatLng } from '../../core/map/sovereignty-layers';
import type { Camera } from './camera-record';

/** A place on a plan, as fractions of the picture's width and height. */
export interface PlanPosition {
  readonly x: number;
  readonly y: number;
}

export interface PlanCamera {
  readonly camera: Camera;
  /** "name" alone as text; null when it has none (the pin bar then says "Camera"). */
  readonly ownName: string | null;
  /**
   * Each axis from "map_position_config", else "pos_x"/"pos_y", else "x"/"y" (the first present); a value
   * above 1 is a percentage; clamped to 0..1. Null when either axis is missing or unreadable.
   */
  readonly position: PlanPosition | null;
  /** "latitude" and "longitude" when both are finite numbers (texts are not read). */
  readonly mapPoint: LatLng | null;
  /** "map_position_config" as sent when it is a map, else empty. */
  readonly positionConfig: JsonMap;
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

function planPosition(json: JsonMap, config: JsonMap | null): PlanPosition | null {
  const pick = (axis: 'x' | 'y') =>
    (config ? firstPresent(config, [axis]) : undefined) ?? firstPresent(json, [`pos_${axis}`, axis]);
  const x = coordinate(pick('x'));
  const y = coordinate(pick('y'));
  return x === null || y === null ? null : { x: fraction(x), y: fraction(y) };
}

function mapPoint(json: JsonMap): LatLng | null {
  const lat = json['latitude'];
  const lng = json['longitude'];
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? [lat, lng]
    : null;
}

export function readPlanCamera(camera: Camera): PlanCamera {
  const json = camera.raw;
  const config = isJsonMap(json['map_position_config']) ? json['map_position_config'] : null;
  return {
    camera,
    ownName: textOf(json['name']),
    position: planPosition(json, config),
    mapPoint: mapPoint(json),
    positionConfig: config ?? {},
  };
}

/** The camera write for a pin: the stored position's other keys kept. */
export function pinBody(camera: PlanCamera, at: PlanPosition): JsonMap {
  const config: JsonMap = { ...camera.positionConfig };
  config['x'] = at.x;
  config['y'] = at.y;
  return { map_position_config: config, pos_x: at.x, pos_y: at.y };
}
