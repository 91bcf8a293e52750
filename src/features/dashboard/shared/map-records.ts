// What the dashboards' maps share: the records that get a marker and the map's centre.
import type { Camera } from '../../../data/models/camera-record';

export type LatLng = readonly [number, number];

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

/** The cameras that get a marker, in their order, at most `limit`. */
export const placedCameras = (cameras: readonly Camera[], limit: number) =>
  placedBy(cameras, limit, (camera) => camera.position);

export const DEFAULT_CENTER: LatLng = [21.0285, 105.8542];

/** The selected site when it has coordinates, else the first marker, else the default point. */
export function mapCenter(site: LatLng | null, firstMarker: LatLng | null): LatLng {
  return site ?? firstMarker ?? DEFAULT_CENTER;
}
