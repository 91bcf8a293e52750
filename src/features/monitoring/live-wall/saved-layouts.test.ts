/*
 * Checks how `placeLayoutCameras` resolves mixed references to cameras.
 */
import { describe, expect, it } from 'vitest';
import { readCamera } from '../../../data/models/camera-record';
import { readWallLayout } from '../../../data/models/wall-layout-record';
import { placeLayoutCameras } from './saved-layouts';

const cams = [
  { id: 1, code: 'A' },
  { id: 2, code: 'B' },
  { camera_id: 'c3', code: 'C' },
  { id: 4, code: 'D' },
].map(readCamera);

describe('applying a layout', () => {
  it('places each camera once, found by id first and then by code; unknown references are dropped', () => {
    const layout = readWallLayout({
      cameras: [{ slot: 0, camera_id: 2 }, { slot: 1, code: 'B' }, 'A', 'X', 'c3'],
    });
    // 2 matches by id, 'B' finds that camera again and is skipped, 'A' matches by code, 'X'
    // matches nothing and 'c3' matches by id.
    expect(placeLayoutCameras(layout, cams)).toEqual([cams[1], cams[0], cams[2]]);
  });
});
