/*
 * Runs the wall layout readers and body builders on small literal maps and compares the results,
 * with no server or stub involved. One half turns server maps into layouts, from complete ones to
 * empty or malformed ones. The other half goes back to request bodies: a new layout is built from
 * cameras made by the camera reader, and a rename starts from a layout that was itself read here,
 * so it also covers the kept map.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { readCamera } from './camera-record';
import {
  readDefaultWallLayout,
  readWallLayout,
  wallLayoutBody,
  wallLayoutRenameBody,
  type WallLayout,
} from './wall-layout-record';

// Each row gives a label, the server map and the fields to check; toMatchObject ignores fields a
// row leaves out. In the ordering row the bare 'A' counts as slot 0, so it comes before slots 2, 5
// (sent as a text) and 9, while null and '' give empty references and drop out. In the last row
// slot 'b' becomes 0, which puts 'y' ahead of the 'x' of slot 1.
describe('reading a saved layout', () => {
  it.each<[string, JsonMap, Partial<WallLayout>]>([
    [
      'every field',
      { id: 3, name: 'Cổng', grid_size: 9, is_default: true, cameras: [{ slot: 0, camera_id: 2 }] },
      { id: 3, name: 'Cổng', editableName: 'Cổng', gridSize: 9, isDefault: true, references: ['2'] },
    ],
    [
      'nothing',
      {},
      { id: null, name: null, editableName: '', gridSize: null, isDefault: false, references: [] },
    ],
    [
      'a grid in a text, a name that is a number, a default that is not true',
      { id: 'l1', name: 12, grid_size: ' 16 ', is_default: 'true' },
      { id: 'l1', name: '12', editableName: '', gridSize: 16, isDefault: false },
    ],
    ['a grid that is no whole number', { grid_size: '5.5' }, { gridSize: null }],
    ['a grid that is a map', { grid_size: { n: 4 } }, { gridSize: null }],
    ['an id that is no id', { id: true }, { id: null }],
    [
      'slots in ascending order, gaps closed, every reference form',
      {
        cameras: [
          { slot: 9, code: 'D' },
          { slot: 2, id: 2 },
          'A',
          { slot: '5', camera_id: ' c3 ' },
          null,
          '',
        ],
      },
      { references: ['A', '2', 'c3', 'D'] },
    ],
    ['slots that are no list', { cameras: 'nope' }, { references: [] }],
    [
      'the camera id before the id and the code; a slot that is no number counts as 0',
      {
        cameras: [
          { slot: 1, camera_id: 'x', id: 'y', code: 'z' },
          { slot: 'b', id: 'y', code: 'z' },
        ],
      },
      { references: ['y', 'x'] },
    ],
  ])('%s', (_, json, expected) => expect(readWallLayout(json)).toMatchObject(expected));

  it('the default layout is none when the reply is empty', () => {
    // Only a map without keys means no default; one key is enough to get a layout whose other
    // fields are empty.
    expect(readDefaultWallLayout({})).toBeNull();
    expect(readDefaultWallLayout({ id: 1 })).toMatchObject({ id: 1, name: null });
  });
});

describe('the layout bodies', () => {
  it('lists every wall camera of every page with its slot, the id before the camera id', () => {
    // Index 3 has just a camera_id and index 5 just a code; the others carry both ids, so a 'no'
    // in the body would show the wrong one was chosen.
    const wall = Array.from({ length: 20 }, (_, i) =>
      readCamera(
        i === 3 ? { camera_id: 'x' } : i === 5 ? { code: 'only-code' } : { id: i + 1, camera_id: 'no' },
      ),
    );
    // Twenty cameras against a grid of 16: the grid size must not cut the list, so slots run on to
    // 19.
    const body = wallLayoutBody('  Cổng chính & Bãi xe ', 16, wall);
    expect(Object.keys(body)).toEqual(['name', 'grid_size', 'cameras']);
    expect(body['name']).toBe('Cổng chính & Bãi xe');
    expect(body['grid_size']).toBe(16);
    const slots = body['cameras'] as { slot: number; camera_id: unknown }[];
    expect(slots).toHaveLength(20);
    expect(slots.map((s) => s.slot)).toEqual([...Array(20).keys()]);
    expect(slots[3]).toEqual({ slot: 3, camera_id: 'x' });
    expect(slots[5]).toEqual({ slot: 5, camera_id: null });
    expect(slots[19]).toEqual({ slot: 19, camera_id: 20 });
  });

  it('renaming sends the stored grid and slots back as they came, and only those present', () => {
    // '3x3' is no whole number, so a rename built from the parsed grid size would lose it; the
    // body has to come from the kept map.
    const stored = readWallLayout({
      id: 3,
      name: 'Cổng',
      grid_size: '3x3',
      cameras: [{ slot: 0, camera_id: 2, extra: { keep: true } }],
      is_default: true,
    });
    expect(wallLayoutRenameBody(stored, '  Cổng Bắc ')).toEqual({
      name: 'Cổng Bắc',
      grid_size: '3x3',
      cameras: [{ slot: 0, camera_id: 2, extra: { keep: true } }],
    });
    // A stored null is still sent, as only undefined counts as absent; the missing cameras add no
    // key.
    expect(wallLayoutRenameBody(readWallLayout({ id: 4, grid_size: null }), 'N')).toEqual({
      name: 'N',
      grid_size: null,
    });
  });
});
