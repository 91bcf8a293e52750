/*
 * Pins down what the overlay contains at chosen zooms, mostly values on either side of a
 * threshold. Each test calls `buildVietnamSovereigntyLayers` afresh, and the small helpers reduce
 * its result to markers of one kind or to island ids. The expected counts come from the real
 * island list, so adding, removing or re-ranking an island means updating them.
 */
import { describe, expect, it } from 'vitest';
import { buildVietnamSovereigntyLayers, type OverlayMarker } from './sovereignty-layers';
import { sovereigntyPaletteOf } from './sovereignty-data';

function markersAt(zoom: number): OverlayMarker[] {
  const layer = buildVietnamSovereigntyLayers('standard', zoom).find((l) => l.kind === 'markers');
  // `find` does not narrow the union, hence the second check of the kind. A zoom without a marker
  // layer gives an empty list.
  return layer && layer.kind === 'markers' ? layer.markers : [];
}
const ofKind = (zoom: number, kind: string) => markersAt(zoom).filter((m) => m.content.kind === kind);
const islandIds = (zoom: number) => ofKind(zoom, 'islandName').map((m) => m.key.replace('island-', ''));

describe('sovereignty overlay layers', () => {
  it.each([
    [2.4, []],
    [2.5, ['markers']],
    [3, ['polylines', 'markers']],
    [12, ['polylines', 'markers']],
    [12.5, ['markers']],
  ])('at zoom %d holds %j', (zoom, kinds) => {
    expect(buildVietnamSovereigntyLayers('dark', zoom).map((l) => l.kind)).toEqual(kinds);
  });

  it('draws two closed dashed frames in the frame colour of the base map', () => {
    const [frames] = buildVietnamSovereigntyLayers('satelliteHybrid', 5);
    expect(frames?.kind).toBe('polylines');
    // Only narrows the type for the lines below; a wrong kind has already failed the expectation
    // above.
    if (frames?.kind !== 'polylines') return;
    expect(frames.polylines).toHaveLength(2);
    for (const p of frames.polylines) {
      // A polyline is not closed by itself, so the last point must repeat the first for the frame
      // to have its fourth side.
      expect(p.points[0]).toEqual(p.points[p.points.length - 1]);
      expect(p.color).toBe(sovereigntyPaletteOf('satelliteHybrid').frame);
    }
  });

  it('uses short subtitles and small dots below zoom 4.8', () => {
    const names = (z: number) =>
      ofKind(z, 'archipelago').map((m) => m.content.kind === 'archipelago' && m.content.subtitle);
    // A Set keeps first-seen order, and the first island in the list has rank 1, so the larger
    // diameter comes first.
    const dots = (z: number) => [
      ...new Set(ofKind(z, 'dot').map((m) => m.content.kind === 'dot' && m.content.diameter)),
    ];
    expect(names(4.7)).toEqual(['(VIỆT NAM)', '(VIỆT NAM)']);
    expect(dots(4.7)).toEqual([5, 3.6]);
    expect(names(4.8)).toEqual(['(TP. ĐÀ NẴNG - VIỆT NAM)', '(TỈNH KHÁNH HÒA - VIỆT NAM)']);
    expect(dots(4.8)).toEqual([6, 4.6]);
    expect(ofKind(4.8, 'dot')[0]).toMatchObject({ width: 8, height: 8, anchor: 'center' });
  });

  it('names islands by group and rank as the zoom grows', () => {
    expect(islandIds(5.4)).toEqual([]);
    // At zoom 6 the dots have just ended while names outside the coastal group wait for 6.2, which
    // leaves the six coastal islands of rank 1.
    expect(ofKind(6, 'dot')).toEqual([]);
    expect(islandIds(6)).toEqual([
      'vn-phu-quoc',
      'vn-con-dao',
      'vn-bach-long-vi',
      'vn-ly-son',
      'vn-phu-quy',
      'vn-con-co',
    ]);
    // Six coastal islands plus ten of rank 1 elsewhere: 4 in the paracel group and 6 in the
    // spratly group.
    expect(islandIds(6.2)).toHaveLength(6 + 10);
    expect(islandIds(7.2)).toHaveLength(50);
    expect(islandIds(9.5)).toHaveLength(50);
    // Above 9.5 the 11 coastal islands drop out: 50 - 11 = 39.
    expect(islandIds(9.6)).toHaveLength(39);
    expect(islandIds(13).every((id) => !id.startsWith('vn-'))).toBe(true);
    expect(ofKind(7.2, 'islandName')[0]).toMatchObject({ width: 145, height: 22, anchor: 'left' });
  });

  it('draws the sea name up to zoom 8.5', () => {
    expect(ofKind(8.5, 'seaName')).toHaveLength(1);
    expect(ofKind(8.6, 'seaName')).toHaveLength(0);
  });
});
