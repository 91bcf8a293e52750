/*
 * Checks how a raw camera record becomes a plan pin, a map point and a name, and how a new pin is
 * written back. The cases go through `readCamera` first, so they depend on it keeping the raw
 * members that `readPlanCamera` reads.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { readCamera } from './camera-record';
import { pinBody, readPlanCamera } from './floorplan-record';

const plan = (json: JsonMap) => readPlanCamera(readCamera(json));

describe('readPlanCamera', () => {
  // Each axis is resolved separately, so x and y may come from different keys. Values above 1 are
  // divided by 100 and then clamped: 150 gives 1.5, then 1. The empty text needs its own check,
  // because `Number('')` is 0 and would pin the camera to the edge.
  it.each([
    ['percentages', { map_position_config: { x: 50, y: 25 } }, { x: 0.5, y: 0.25 }],
    ['texts in pos_x / pos_y', { pos_x: '0.3', pos_y: 0.7 }, { x: 0.3, y: 0.7 }],
    [
      'the config beats pos_x, pos_x beats x',
      { map_position_config: { y: 0.1 }, pos_x: 0.2, x: 0.9, pos_y: 0.5 },
      { x: 0.2, y: 0.1 },
    ],
    [
      'a null in the config falls through',
      { map_position_config: { x: null, y: 0.3 }, pos_x: 0.6 },
      { x: 0.6, y: 0.3 },
    ],
    [
      'a config that is no map is passed over',
      { map_position_config: [1, 2], x: 0.4, y: 0.5 },
      { x: 0.4, y: 0.5 },
    ],
    ['over 100 % is clamped', { x: 150, y: -2 }, { x: 1, y: 0 }],
    ['a padded text', { x: ' 40 ', y: '0.5' }, { x: 0.4, y: 0.5 }],
    ['no x', { pos_y: 0.4 }, null],
    ['unreadable y', { x: 0.4, y: 'abc' }, null],
    ['an empty text', { x: '', y: 0.2 }, null],
    ['a boolean', { x: true, y: 0.2 }, null],
  ])('the pin: %s', (_, json, want) => {
    expect(plan(json).position).toEqual(want);
  });

  // Unlike pin coordinates, a numeric text is refused here, and one bad axis discards the pair.
  it.each<[JsonMap, [number, number] | null]>([
    [{ latitude: 21.1, longitude: 105.8 }, [21.1, 105.8]],
    [{ latitude: '21.1', longitude: 105.8 }, null],
    [{ latitude: 21.1 }, null],
    [{ latitude: Number.NaN, longitude: 105.8 }, null],
  ])('the map point of %j is %j', (json, want) => {
    expect(plan(json).mapPoint).toEqual(want);
  });

  it.each<[JsonMap, string | null]>([
    [{ name: 'Cổng', code: 'C1' }, 'Cổng'],
    [{ code: 'C1' }, null],
    [{ name: 7 }, '7'],
    [{ name: { vi: 'x' } }, null],
  ])('its own name of %j is %j', (json, want) => {
    expect(plan(json).ownName).toBe(want);
  });

  it('keeps the camera it was read from', () => {
    const camera = readCamera({ id: 3, code: 'C3' });
    expect(readPlanCamera(camera).camera).toBe(camera);
  });
});

describe('pinBody', () => {
  it('keeps the other keys of the stored position', () => {
    // There is no y, so the position reads as null; the pin body still works because it starts
    // from the stored config.
    const stored = { map_position_config: { x: 1, floor: 'B1', zoom: 2 } };
    expect(pinBody(plan(stored), { x: 0.5, y: 0.25 })).toEqual({
      map_position_config: { x: 0.5, y: 0.25, floor: 'B1', zoom: 2 },
      pos_x: 0.5,
      pos_y: 0.25,
    });
    // Guards the copy in `pinBody`: writing x and y straight into the config would alter the
    // camera record it was read from.
    expect(stored.map_position_config).toEqual({ x: 1, floor: 'B1', zoom: 2 });
    expect(pinBody(plan({ map_position_config: 'bad' }), { x: 0.1, y: 0.2 })['map_position_config']).toEqual({
      x: 0.1,
      y: 0.2,
    });
  });
});
