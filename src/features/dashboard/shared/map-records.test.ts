/*
 * Checks which records get a map marker and which point centres the map, passing raw records
 * through readCamera so that its reading of coordinates counts too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { readCamera } from '../../../data/models/camera-record';
import { mapCenter, placedCameras } from './map-records';

describe('markers and centre', () => {
  it('places the first records with both coordinates as numbers', () => {
    // The first has no longitude and the second a latitude given as text. Neither uses up the
    // limit, so ids 0 to 49 are placed.
    const records: JsonMap[] = [
      { id: 'a', latitude: 10 },
      { id: 'b', latitude: '10', longitude: 106 },
      ...Array.from({ length: 70 }, (_, i) => ({ id: i, latitude: 10 + i / 100, longitude: 106 })),
    ];
    const placed = placedCameras(records.map(readCamera), 50);
    expect(placed).toHaveLength(50);
    expect(placed[0]!.record.id).toBe(0);
    expect(placed[0]!.at).toEqual([10, 106]);
  });

  it.each<[string, [number, number] | null, [number, number] | null, [number, number]]>([
    ['site first', [10, 106], [11, 107], [10, 106]],
    ['then the first marker', null, [11, 107], [11, 107]],
    ['then the default point', null, null, [21.0285, 105.8542]],
  ])('%s', (_n, site, marker, centre) => {
    expect(mapCenter(site, marker)).toEqual(centre);
  });
});
