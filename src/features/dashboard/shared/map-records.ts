// What the dashboards read the same way from camera, sensor and alert records: texts by alternative keys, the
// online status, the positions that get a map marker and the map's centre.
import { isCameraOnline } from '../../../data/models/camera-record';
import { textOf, type JsonMap } from '../../../core/json';

export const isOnline = isCameraOnline;

export type LatLng = readonly [number, number];

/** The position of a record whose "latitude" and "longitude" are both JSON numbers; else null. */
export function positionOf(record: JsonMap): LatLng | null {
  const lat = record['latitude'];
  const lng = record['longitude'];
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? [lat, lng]
    : null;
}

/** The records placed where their own "latitude" and "longitude" say, in their order, at most `limit`. */
export const placedRecords = (records: readonly JsonMap[], limit: number) =>
  placedBy(records, limit, positionOf);

/** The records that get a marker, at the position `placeOf` reads, in their order, at most `limit`. */
export function placedBy<T>(
  records: readonly T[],
  limit: number,
  placeOf: (record: T) => LatLng | null,
): { record: T; at: LatLng }[] {
  const out: { record: T; at: LatLng }[] = [];
  for (const record of records) {
    if (out.length >= limit) break;
    const at = placeOf(record);
    if (at) out.push({ record, at });
  }
  return out;
}

export const DEFAULT_CENTER: LatLng = [21.0285, 105.8542];

/** The selected site when it has coordinates, else the first marker, else the default point. */
export function mapCenter(site: LatLng | null, firstMarker: LatLng | null): LatLng {
  return site ?? firstMarker ?? DEFAULT_CENTER;
}

export const firstText = (record: JsonMap, keys: readonly string[], fallback: string): string => {
  for (const k of keys) {
    const v = record[k];
    if (v !== undefined && v !== null) {
      const t = textOf(v);
      if (t !== null && t !== '') return t;
    }
  }
  return fallback;
};
