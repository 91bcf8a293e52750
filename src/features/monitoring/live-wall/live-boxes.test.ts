// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDetection } from '../../../data/models/detection-record';
import { LiveBoxes } from './live-boxes';

// a detection told apart from the others by its label
const box = (n: number) => readDetection({ label: String(n) });

// Animation frames run when the test says so.
let frames: (() => void)[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => vi.unstubAllGlobals());
const runFrame = () => {
  for (const fn of frames.splice(0)) fn();
};

describe('LiveBoxes under a flood', () => {
  it('hands out lists for a bounded time per frame; cameras left waiting go first in the next one', () => {
    // every tile's repaint takes 4 ms of a 10 ms budget
    let clock = 0;
    const boxes = new LiveBoxes(() => clock, 10);
    const heard: string[][] = [];
    for (const code of ['A', 'B', 'C', 'D', 'E'])
      boxes.subscribe(code, () => {
        clock += 4;
        heard.at(-1)!.push(`${code}${boxes.get(code)[0]!.tag.trim()}`);
      });
    for (const code of ['A', 'B', 'C', 'D', 'E']) boxes.push(code, [box(1)]);

    heard.push([]);
    runFrame();
    // a newer list for a camera still waiting replaces it in its place; a camera just drawn queues behind
    boxes.push('D', [box(2)]);
    boxes.push('A', [box(2)]);
    heard.push([]);
    runFrame();
    heard.push([]);
    runFrame();
    expect(heard).toEqual([['A1', 'B1', 'C1'], ['D2', 'E1', 'A2'], []]);
    expect(frames).toHaveLength(0);
  });

  it('a frame with time to spare hands out every waiting list at once', () => {
    const boxes = new LiveBoxes(() => 0, 10);
    const heard: string[] = [];
    for (const code of ['A', 'B', 'C']) {
      boxes.subscribe(code, () => heard.push(code));
      boxes.push(code, [box(1)]);
    }
    runFrame();
    expect([heard, frames.length]).toEqual([['A', 'B', 'C'], 0]);
  });

  it("spreads cameras' first lists over frames, never holding back a camera that already shows boxes", () => {
    // two first lists a frame, and time to spare
    const boxes = new LiveBoxes(() => 0, 10, 2);
    const heard: string[][] = [];
    for (const code of ['A', 'B', 'C', 'D', 'E'])
      boxes.subscribe(code, () => heard.at(-1)!.push(`${code}${boxes.get(code).length}`));
    boxes.push('A', [box(1)]);
    heard.push([]);
    runFrame();
    for (const code of ['B', 'C', 'D', 'E']) boxes.push(code, [box(1)]);
    boxes.push('A', [box(2), box(3)]);
    heard.push([]);
    runFrame();
    // E's boxes went before its turn came: nothing to show, and no first list taken
    boxes.push('E', []);
    heard.push([]);
    runFrame();
    expect(heard).toEqual([['A1'], ['B1', 'C1', 'A2'], ['D1']]);
    expect(frames).toHaveLength(0);
  });

  it('repaints a tile only when its camera sends boxes that draw differently', () => {
    const boxes = new LiveBoxes(() => 0, 10);
    let heard = 0;
    boxes.subscribe('A', () => heard++);
    const at = (bbox: number[], severity = 'HIGH') => readDetection({ label: 'p', bbox, severity });
    const cases: [string, ReturnType<typeof at>[], number][] = [
      ['first list', [at([0, 0, 1, 1])], 1],
      ['the same boxes again', [at([0, 0, 1, 1])], 0],
      ['a moved box', [at([0, 0, 0.5, 1])], 1],
      ['another severity', [at([0, 0, 0.5, 1], 'LOW')], 1],
      ['one box more', [at([0, 0, 0.5, 1], 'LOW'), at([0, 0, 1, 1])], 1],
      ['no box', [], 1],
    ];
    const seen = cases.map(([name, list]) => {
      const before = heard;
      boxes.push('A', list);
      runFrame();
      return [name, heard - before];
    });
    expect(seen).toEqual(cases.map(([name, , n]) => [name, n]));
    expect(boxes.get('A')).toEqual([]);
  });
});
