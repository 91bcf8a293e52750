import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import {
  camera2dCoords,
  chooseNode,
  extractFloorplanNodes,
  gisPoint,
  nodeKey,
  pinBody,
  pinCorner,
  playbackRoute,
  tapPosition,
} from './floorplan-logic';
import { sayIn } from '../../../core/l10n/say';
import { readHierarchyOrg, readHierarchySite } from '../../../data/models/hierarchy-record';

describe('extractFloorplanNodes', () => {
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

  it('chooses the first plan on a first visit, keeps a remaining choice, else the first node', () => {
    const nodes = extractFloorplanNodes(tree.map(readHierarchyOrg), sayIn('vi'));
    expect(nodeKey(chooseNode(nodes, null)!)).toBe('zone_3');
    expect(nodeKey(chooseNode(nodes, 'area_4')!)).toBe('area_4');
    expect(nodeKey(chooseNode(nodes, 'zone_404')!)).toBe('site_1');
    expect(chooseNode([], null)).toBeNull();
  });
});

describe('camera2dCoords', () => {
  it.each([
    ['percentages', { map_position_config: { x: 50, y: 25 } }, { x: 0.5, y: 0.25 }],
    ['texts in pos_x / pos_y', { pos_x: '0.3', pos_y: 0.7 }, { x: 0.3, y: 0.7 }],
    [
      'the config beats pos_x, pos_x beats x',
      { map_position_config: { y: 0.1 }, pos_x: 0.2, x: 0.9, pos_y: 0.5 },
      { x: 0.2, y: 0.1 },
    ],
    ['over 100 % is clamped', { x: 150, y: -2 }, { x: 1, y: 0 }],
    ['no x', { pos_y: 0.4 }, null],
    ['unreadable y', { x: 0.4, y: 'abc' }, null],
    ['an empty text', { x: '', y: 0.2 }, null],
  ])('%s', (_, camera, want) => {
    expect(camera2dCoords(camera as JsonMap)).toEqual(want);
  });
});

describe('placing', () => {
  it.each([
    [0, 0, { x: 0.02, y: 0.02 }],
    [100, 50, { x: 0.3333, y: 0.25 }],
    [300, 200, { x: 0.98, y: 0.98 }],
  ])('a tap at (%d, %d) on 300 × 200', (dx, dy, want) => {
    expect(tapPosition(dx, dy, 300, 200)).toEqual(want);
  });

  it('keeps the other keys of the stored position', () => {
    expect(pinBody({ map_position_config: { x: 1, floor: 'B1', zoom: 2 } }, { x: 0.5, y: 0.25 })).toEqual({
      map_position_config: { x: 0.5, y: 0.25, floor: 'B1', zoom: 2 },
      pos_x: 0.5,
      pos_y: 0.25,
    });
    expect(pinBody({ map_position_config: 'bad' }, { x: 0.1, y: 0.2 })['map_position_config']).toEqual({
      x: 0.1,
      y: 0.2,
    });
  });

  it.each([
    [0.5, 0.25, { left: 134, top: 34 }],
    [1, 1, { left: 268, top: 168 }],
    [0, 0, { left: 0, top: 0 }],
  ])('a pin at (%d, %d) on 300 × 200', (x, y, want) => {
    expect(pinCorner(x, y, 300, 200)).toEqual(want);
  });
});

it('reads map points only from numbers and encodes the playback code', () => {
  expect(gisPoint({ latitude: 21.1, longitude: 105.8 })).toEqual([21.1, 105.8]);
  expect(gisPoint({ latitude: '21.1', longitude: 105.8 })).toBeNull();
  expect(playbackRoute('CAM 01/A')).toBe('/playback?camera_code=CAM%2001%2FA');
});
