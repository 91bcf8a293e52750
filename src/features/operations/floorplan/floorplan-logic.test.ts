/*
 * Checks how the organisation tree becomes a flat list of plan nodes, which node is chosen from
 * it, and the arithmetic between taps, stored fractions and pin corners. The trees pass through
 * the hierarchy readers first, so their handling of alternative keys is covered too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import {
  chooseNode,
  extractFloorplanNodes,
  nodeKey,
  pinCorner,
  playbackRoute,
  tapPosition,
} from './floorplan-logic';
import { sayIn } from '../../../core/l10n/say';
import { readHierarchyOrg, readHierarchySite } from '../../../data/models/hierarchy-record';

describe('extractFloorplanNodes', () => {
  // Zone 99 hangs directly on the site and is expected to be absent, while zone 3 is kept although
  // its default area is not listed.
  const tree: JsonMap[] = [
    {
      sites: [
        {
          site_id: 1,
          name: 'Kho',
          zones: [{ zone_id: 99, name: 'Trực tiếp' }],
          areas: [
            { area_id: 2, name: 'Mặc định', zones: [{ zone_id: 3, name: 'Cổng', image_url: ' /a.png ' }] },
            { id: 4, code: 'tang-1', meta: { floorplan_url: '/m.png' }, zones: [{ id: 5 }] },
          ],
        },
        { id: 6, floorplan_url: '' },
      ],
    },
  ];
  it('lists sites, areas but the default one, and the areas zones, labelled by site', () => {
    expect(extractFloorplanNodes(tree.map(readHierarchyOrg), sayIn('vi'))).toEqual([
      { node_type: 'site', node_id: 1, label: 'Cơ sở: Kho', floorplan_url: '' },
      { node_type: 'zone', node_id: 3, label: 'Kho / Cổng', floorplan_url: '/a.png' },
      { node_type: 'area', node_id: 4, label: 'Kho / tang-1', floorplan_url: '/m.png' },
      { node_type: 'zone', node_id: 5, label: 'Kho / Zone', floorplan_url: '' },
      { node_type: 'site', node_id: 6, label: 'Cơ sở: Site', floorplan_url: '' },
    ]);
  });

  it.each([
    ['the first present key wins', { floorplan_url: '/a', image_url: '/b' }, '/a'],
    ['a later key when the first are absent', { map_image_url: ' /c ' }, '/c'],
    ['meta when the own keys are empty', { floorplan_url: ' ', meta: { map_image_url: '/m' } }, '/m'],
    ['nothing', { meta: 'x' }, ''],
  ])('the plan picture: %s', (_, node, want) => {
    expect(readHierarchySite(node).pictureUrl).toBe(want);
  });

  // With no earlier key zone_3 wins, being the first node with a picture. The unknown zone_404
  // gives site_1, the first node, even though that has none.
  it('chooses the first plan on a first visit, keeps a remaining choice, else the first node', () => {
    const nodes = extractFloorplanNodes(tree.map(readHierarchyOrg), sayIn('vi'));
    expect(nodeKey(chooseNode(nodes, null)!)).toBe('zone_3');
    expect(nodeKey(chooseNode(nodes, 'area_4')!)).toBe('area_4');
    expect(nodeKey(chooseNode(nodes, 'zone_404')!)).toBe('site_1');
    expect(chooseNode([], null)).toBeNull();
  });
});

// Taps become fractions rounded to four places and held within 0.02 and 0.98: 100 / 300 gives
// 0.3333, and 300 / 300 is cut to 0.98.
describe('placing', () => {
  it.each([
    [0, 0, { x: 0.02, y: 0.02 }],
    [100, 50, { x: 0.3333, y: 0.25 }],
    [300, 200, { x: 0.98, y: 0.98 }],
  ])('a tap at (%d, %d) on 300 × 200', (dx, dy, want) => {
    expect(tapPosition(dx, dy, 300, 200)).toEqual(want);
  });

  // The corner lies 16 px before the point: 0.5 × 300 - 16 = 134. At x = 1 the result 284 is cut
  // to 300 - 32 = 268, and at 0 the result -16 becomes 0.
  it.each([
    [0.5, 0.25, { left: 134, top: 34 }],
    [1, 1, { left: 268, top: 168 }],
    [0, 0, { left: 0, top: 0 }],
  ])('a pin at (%d, %d) on 300 × 200', (x, y, want) => {
    expect(pinCorner(x, y, 300, 200)).toEqual(want);
  });
});

// Unescaped, a character such as & in a code would end the parameter early.
it('encodes the playback code', () => {
  expect(playbackRoute('CAM 01/A')).toBe('/playback?camera_code=CAM%2001%2FA');
});
