/*
 * Runs the selector's pure functions on small literal records and compares plain values, with no
 * component rendered. The first group reads one hierarchy into tables and uses them both to
 * resolve single cameras and to build whole trees, so a change to that fixture moves expectations
 * in several tests. The second group has its own cameras and covers filtering, toggling, bulk
 * choice, the starting choice and the grid hint. The records go through the model readers first,
 * so the field spellings accepted there matter to these results too.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import type { JsonMap } from '../../../core/json';
import { readCamera, type Camera } from '../../../data/models/camera-record';
import { readHierarchyOrg } from '../../../data/models/hierarchy-record';
import {
  buildHierarchyCameraTree,
  buildHierarchyTables,
  camerasByKey,
  filterCameras,
  gridPreviewHint,
  initialSelection,
  resolveArea,
  resolveSite,
  resolveZone,
  selectFiltered,
  selectionResult,
  toggleKey,
  type TreeRow,
} from './camera-selector-logic';

/**
 * Site 11 has one zone directly under it and another inside an area, so both paths to a zone are
 * exercised. Site 12 has a code but no name, wraps its areas in `items`, and leaves its area and
 * zone without a label to reach the fallback words.
 */
const TREE: JsonMap[] = [
  {
    sites: [
      {
        site_id: 11,
        name: 'Trụ sở',
        zones: [{ id: 1190, name: 'Bãi xe' }],
        areas: [{ area_id: 110, name: 'Khu A', zones: [{ zone_id: 1101, name: 'Cổng' }] }],
      },
      { id: 12, code: 'HCM', areas: { items: [{ id: 120, zones: [{ id: 1201 }] }] } },
    ],
  },
];
const tables = buildHierarchyTables(TREE.map(readHierarchyOrg), sayIn('vi'));

describe('placing a camera in the tree', () => {
  // The rows follow the order of the fallbacks. Site 99 is not in the tree, so the third row goes
  // on to area 110, whose site is 11, and ends at 'Trụ sở'.
  it.each<[string, JsonMap, string]>([
    ['its own site name first', { site_name: ' Kho ', site_id: 11 }, 'Kho'],
    ['the site of its id', { site_id: 12 }, 'HCM'],
    ['the site of its area', { site_id: 99, area_id: 110 }, 'Trụ sở'],
    ['the site of its zone', { zone_id: 1190 }, 'Trụ sở'],
    ['the site of a zone of an area', { zone_id: 1201 }, 'HCM'],
    ['no information at all', {}, 'Chưa gán cơ sở'],
  ])('site: %s', (_, camera, site) => expect(resolveSite(readCamera(camera), tables)).toBe(site));

  it('areas and zones come from the camera, else the tree; no area when the level is flattened', () => {
    // Two steps: zone 1101 leads to area 110, whose label is 'Khu A'.
    expect(resolveArea(readCamera({ zone_id: 1101 }), tables, false)).toBe('Khu A');
    expect(resolveArea(readCamera({ area_id: 120 }), tables, false)).toBe('Khu vực');
    // The camera names an area itself and still gets null, because flattening is tested before
    // anything else.
    expect(resolveArea(readCamera({ area_name: 'X', area_id: 110 }), tables, true)).toBeNull();
    expect(resolveZone(readCamera({ zone_id: 1201 }), tables)).toBe('Vùng');
    // A blank name counts as no name, and zone 5 is not in the tree, so nothing is left to show.
    expect(resolveZone(readCamera({ zone_name: ' ', zone_id: 5 }), tables)).toBeNull();
  });

  // C1 reaches its place through ids alone and C2 through its own names, yet both must land in one
  // group. C6 repeats the zone label 'Cổng' under another site and must stay apart.
  const cams: Camera[] = [
    { id: 1, code: 'C1', zone_id: 1101 },
    { id: 2, code: 'C2', site_id: 11, area_name: 'Khu A', zone_name: 'Cổng' },
    { id: 3, code: 'C3', zone_id: 1190 },
    { id: 4, code: 'C4', site_id: 11 },
    { id: 5, code: 'C5' },
    { id: 6, code: 'C6', site_id: 12, area_name: 'Khu B', zone_name: 'Cổng' },
  ].map(readCamera);
  // Reduces rows to nested "label (count)" objects and camera codes; indents and levels are
  // therefore not compared.
  const outline = (rows: TreeRow[]): unknown[] =>
    rows.map((r) =>
      r.kind === 'camera' ? r.camera.code : { [`${r.label} (${r.count})`]: outline(r.children) },
    );

  // 'Chưa gán cơ sở' would come first by character order, so finding it last shows that it is
  // moved on purpose.
  it('groups site > area > zone, labels in character order, the unassigned site last', () => {
    expect(outline(buildHierarchyCameraTree(cams, tables, false))).toEqual([
      { 'HCM (1)': [{ 'Khu B (1)': [{ 'Cổng (1)': ['C6'] }] }] },
      { 'Trụ sở (4)': [{ 'Khu A (2)': [{ 'Cổng (2)': ['C1', 'C2'] }] }, { 'Bãi xe (1)': ['C3'] }, 'C4'] },
      { 'Chưa gán cơ sở (1)': ['C5'] },
    ]);
  });

  it('with the area level flattened, zones of one label from different areas form one group', () => {
    const flat = [
      ...cams,
      readCamera({ id: 7, code: 'C7', site_id: 11, area_name: 'Khu Z', zone_name: 'Cổng' }),
    ];
    // The second entry is 'Trụ sở', since 'HCM' sorts before it.
    const [, hq] = buildHierarchyCameraTree(flat, tables, true);
    expect(outline([hq!])).toEqual([
      { 'Trụ sở (5)': [{ 'Bãi xe (1)': ['C3'] }, { 'Cổng (3)': ['C1', 'C2', 'C7'] }, 'C4'] },
    ]);
  });
});

describe('filtering and choosing', () => {
  const cams: Camera[] = [
    { id: 1, name: 'Cổng Đông', status: 'ONLINE', site_name: 'Trụ sở' },
    { id: 2, name: 'Kho', status: 'offline', area_name: 'Khu ĐÔNG' },
    { id: 3, name: 'Bãi', status: 'online', zone_name: 'Sảnh' },
  ].map(readCamera);
  const ids = (list: Camera[]) => list.map((c) => c.id);

  it('filters by state and searches the camera’s own fields without regard to case', () => {
    expect(ids(filterCameras(cams, 'online', '', [], false))).toEqual([1, 3]);
    expect(ids(filterCameras(cams, 'offline', '', [], false))).toEqual([2]);
    // Chosen keys are text, so the numeric id 3 is matched by '3'.
    expect(ids(filterCameras(cams, 'selected', '', ['3'], false))).toEqual([3]);
    expect(ids(filterCameras(cams, 'all', ' đông ', [], false))).toEqual([1, 2]);
    // 'khu' occurs just in an area name, which the search leaves out when areas are flattened.
    expect(ids(filterCameras(cams, 'all', 'khu', [], true))).toEqual([]);
  });

  // 'kho a' matches across two fields: site 'Kho' and area 'A' stand side by side in the searched
  // text. With areas flattened the 'A' is gone and the match with it.
  it.each<[string, boolean, number[]]>([
    ['gate-9', false, [4]],
    ['sảnh', false, [3, 4]],
    ['kho a', false, [5]],
    ['kho a', true, []],
    ['ki', false, [5]],
  ])('a search for %j (areas flattened: %s) finds %j', (query, flattened, found) => {
    const more = [
      ...cams,
      ...[
        { id: 4, code: 'GATE-9', zone_name: 'Sảnh' },
        { id: 5, name: 'Kiosk', code: 12, site_name: 'Kho', area_name: 'A' },
      ].map(readCamera),
    ];
    expect(ids(filterCameras(more, 'all', query, [], flattened))).toEqual(found);
  });

  it('toggling removes the first entry or appends; select-all appends what is missing', () => {
    expect(toggleKey(['1', '2', '1'], '1')).toEqual(['2', '1']);
    expect(toggleKey(['1'], '3')).toEqual(['1', '3']);
    expect(selectFiltered(['3'], cams)).toEqual(['3', '1', '2']);
  });

  it('starts from the wall cameras still listed, and returns the later record of a repeated key', () => {
    const byKey = camerasByKey([...cams, readCamera({ id: 2, name: 'Kho mới' })]);
    expect(initialSelection([{ id: 9 }, { id: 2 }, { id: 1 }].map(readCamera), byKey)).toEqual(['2', '1']);
    expect(selectionResult(['2', '9'], byKey).map((c) => c.raw)).toEqual([{ id: 2, name: 'Kho mới' }]);
  });

  // Five cameras do not fit 4 slots, so the hint moves to a layout of 6. Seventy exceed the 64
  // slots of 8×8, and 70 / 64 rounds up to 2 pages.
  it.each([
    [0, 4, 'Chưa chọn camera'],
    [5, 4, 'Lưới 1+5 (6)'],
    [3, 16, 'Lưới 4×4'],
    [70, 4, 'Lưới 8×8 • 2 trang'],
  ])('%i chosen on a grid of %i: %s', (n, grid, hint) =>
    expect(gridPreviewHint(n, grid, sayIn('vi'))).toBe(hint),
  );
});
