/*
 * Pins the numeric edges of the map's pure camera helpers and the rewriting of a tile address,
 * without rendering a map.
 */
import { describe, expect, it } from 'vitest';
import { overlayZoomFollows, steppedZoom, wholeCountryView } from './vorq-map-widget';
import { tileTemplateOfKind } from './sovereignty-tile-layers';

describe('map view camera rules', () => {
  it.each([
    [19, 1, 20],
    [20, 1, 20],
    [4, -1, 3],
    [13, -1, 11.5],
  ] as const)('a zoom button from %d (%d) leads to %d', (from, dir, to) => {
    // A step is 1.5 levels, held within 3 and 20: 19 + 1.5 = 20.5 becomes 20, and 4 - 1.5 = 2.5
    // becomes 3.
    expect(steppedZoom(from, dir)).toBe(to);
  });

  // The limit itself counts: a distance of 0.24 is ignored, 0.25 is followed, in either direction.
  it('moves the overlay zoom only for a change of a quarter level or more', () => {
    expect(overlayZoomFollows(7, 7.24)).toBe(false);
    expect(overlayZoomFollows(7, 7.25)).toBe(true);
    expect(overlayZoomFollows(7, 6.75)).toBe(true);
  });

  it('frames the whole country by screen width', () => {
    expect(wholeCountryView(519)).toEqual({ center: [15.2, 110.0], zoom: 4.85 });
    expect(wholeCountryView(520)).toEqual({ center: [15.6, 108.9], zoom: 5.1 });
  });

  it('derives the satellite and label templates from the road-map one', () => {
    const road = 'http://h/vt?lyrs=m&hl=vi&gl=VN&x={x}&y={y}&z={z}';
    expect(tileTemplateOfKind(road, 's')).toBe('http://h/vt?lyrs=s&hl=vi&gl=VN&x={x}&y={y}&z={z}');
    expect(tileTemplateOfKind(road, 'h')).toBe('http://h/vt?lyrs=h&hl=vi&gl=VN&x={x}&y={y}&z={z}');
  });
});
