import { describe, expect, it } from 'vitest';
import { readCamera } from '../../../data/models/camera-record';
import { buildLayoutPayload, layoutReferences, placeLayoutCameras } from './saved-layouts';

const cams = [
  { id: 1, code: 'A' },
  { id: 2, code: 'B' },
  { camera_id: 'c3', code: 'C' },
  { id: 4, code: 'D' },
].map(readCamera);

describe('applying a layout', () => {
  it('takes the slots in ascending order, gaps closed, and reads every reference form', () => {
    expect(
      layoutReferences({
        cameras: [
          { slot: 9, code: 'D' },
          { slot: 2, id: 2 },
          'A',
          { slot: '5', camera_id: ' c3 ' },
          null,
          '',
        ],
      }),
    ).toEqual(['A', '2', 'c3', 'D']);
    expect(layoutReferences({ cameras: 'nope' })).toEqual([]);
  });

  it('places each camera once, found by id first and then by code; unknown references are dropped', () => {
    const layout = { cameras: [{ slot: 0, camera_id: 2 }, { slot: 1, code: 'B' }, 'A', 'X', 'c3'] };
    expect(placeLayoutCameras(layout, cams)).toEqual([cams[1], cams[0], cams[2]]);
  });
});

describe('the layout body', () => {
  it('lists every wall camera of every page with its slot, the id before the camera id', () => {
    const wall = Array.from({ length: 20 }, (_, i) =>
      readCamera(i === 3 ? { camera_id: 'x' } : { id: i + 1 }),
    );
    const body = buildLayoutPayload('  Cổng chính & Bãi xe ', 16, wall);
    expect(body['name']).toBe('Cổng chính & Bãi xe');
    expect(body['grid_size']).toBe(16);
    const slots = body['cameras'] as { slot: number; camera_id: unknown }[];
    expect(slots).toHaveLength(20);
    expect(slots.map((s) => s.slot)).toEqual([...Array(20).keys()]);
    expect(slots[3]).toEqual({ slot: 3, camera_id: 'x' });
    expect(slots[19]).toEqual({ slot: 19, camera_id: 20 });
  });
});
