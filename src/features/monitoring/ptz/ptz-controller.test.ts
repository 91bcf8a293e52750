/*
 * Drives `PtzController` against a fake repository and checks the order of its commands, its
 * messages and which load wins. Commands stay unanswered until a test settles them one by one,
 * oldest first, so a test can look at the log while a move is still under way. The reads of
 * presets and status answer by themselves. No timers are used: the tests advance by letting queued
 * promise callbacks run. Two tables also cover the reading of presets and the position line.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import type { JsonMap } from '../../../core/json';
import { VorqApiException } from '../../../core/network/api-exception';
import { PtzController, positionLine, type PtzRepository } from './ptz-controller';
import { readPtzPreset, readPtzStatus, type PtzPreset } from '../../../data/models/ptz-record';

/** A repository whose PTZ calls are logged and settle only when the test says so. */
function fakeRepository() {
  const log: string[] = [];
  const pending: { name: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  // Logs a command when it is sent, not when it is answered, so the log shows the order of
  // sending.
  const call = (name: string) =>
    new Promise<void>((resolve, reject) => {
      log.push(name);
      pending.push({ name, resolve, reject });
    });
  // Read at the time of each request, so a test can swap the reply or put an Error here to make
  // the request fail.
  let status: JsonMap | Error = { pan: 1 };
  let presets: JsonMap[] | Error = [{ token: 'P1', name: 'Cổng' }];
  const repo: PtzRepository = {
    getPtzPresets: async () => {
      if (presets instanceof Error) throw presets;
      return presets.map(readPtzPreset);
    },
    getPtzStatus: async () => {
      log.push('status');
      if (status instanceof Error) throw status;
      return readPtzStatus(status);
    },
    // The zoom mode is added only when there is one: "move up 0.6", but "move zoom_in 0.6
    // continuous".
    ptzMove: (_id, move, speed, zoom) => call(`move ${move} ${speed}${zoom ? ` ${zoom}` : ''}`),
    ptzStop: () => call('stop'),
    gotoPtzPreset: (_id, token) => call(`goto ${token}`),
    setPtzPreset: (_id, name) => call(`set ${name}`),
    deletePtzPreset: (_id, token) => call(`delete ${token}`),
  };
  // Answers the oldest open command. The first wait lets a command just queued behind a resolved
  // promise reach `pending`; without it there would be nothing to take.
  const settle = async (ok = true) => {
    await Promise.resolve();
    const p = pending.shift()!;
    if (ok) p.resolve();
    else p.reject(new VorqApiException('lỗi', { statusCode: 500 }));
    // Gives the controller's follow-up steps time to run, such as sending the next command in the
    // queue.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    repo,
    log,
    settle,
    setStatus: (s: JsonMap | Error) => (status = s),
    setPresets: (p: JsonMap[] | Error) => (presets = p),
  };
}

/**
 * Lets waiting callbacks run without answering any command, to show that nothing more is sent.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('PTZ moves', () => {
  it('sends the stop only after the move it ends has finished, then asks for the status', async () => {
    const f = fakeRepository();
    const c = new PtzController(f.repo, 1, () => undefined, sayIn('vi'));
    c.startMove('up');
    expect(c.state.activeMove).toBe('up');
    const stopped = c.stopMove();
    expect(c.state.activeMove).toBeNull();
    await flush();
    // The stop is already queued, but the move has no answer yet.
    expect(f.log).toEqual(['move up 0.6']);
    await f.settle();
    expect(f.log).toEqual(['move up 0.6', 'stop']);
    await f.settle();
    await stopped;
    expect(f.log).toEqual(['move up 0.6', 'stop', 'status']);
    expect(c.state.status).toEqual(readPtzStatus({ pan: 1 }));
  });

  it('a failed move still lets its stop go; a failed stop asks for no status', async () => {
    const f = fakeRepository();
    const c = new PtzController(f.repo, 1, () => undefined, sayIn('vi'));
    c.startMove('zoom_in', 'continuous');
    const stopped = c.stopMove();
    // The first failure belongs to the move, the second to the stop. `stopped` still resolves,
    // since `stopMove` catches its own failure.
    await f.settle(false);
    await f.settle(false);
    await stopped;
    expect(f.log).toEqual(['move zoom_in 0.6 continuous', 'stop']);
  });

  it('a new speed goes with the next move; a move in progress keeps its own', async () => {
    const f = fakeRepository();
    const c = new PtzController(f.repo, 1, () => undefined, sayIn('vi'));
    c.startMove('left');
    // `startMove` has already taken 0.6 for the left move, so this change reaches only the right
    // one.
    c.setSpeed(1.0);
    void c.stopMove();
    c.startMove('right');
    await f.settle();
    await f.settle();
    await flush();
    expect(f.log.filter((l) => l.startsWith('move'))).toEqual(['move left 0.6', 'move right 1']);
    // the second move waited for the first stop
    expect(f.log.slice(0, 3)).toEqual(['move left 0.6', 'stop', 'status']);
  });

  it('closing while a move is held sends a stop; closing at rest sends nothing', async () => {
    const f = fakeRepository();
    const held = new PtzController(f.repo, 1, () => undefined, sayIn('vi'));
    held.startMove('down');
    // The stop is queued although the controller is closed, and no status follows because `close`
    // does not go through `stopMove`.
    held.close();
    await f.settle();
    expect(f.log).toEqual(['move down 0.6', 'stop']);
    const g = fakeRepository();
    new PtzController(g.repo, 1, () => undefined, sayIn('vi')).close();
    await flush();
    expect(g.log).toEqual([]);
  });
});

describe('PTZ presets and status', () => {
  it('a failed presets or status request counts as empty', async () => {
    const f = fakeRepository();
    f.setPresets(new Error('x'));
    f.setStatus(new Error('y'));
    const c = new PtzController(f.repo, 1, () => undefined, sayIn('vi'));
    // No `settle` is needed, as these two reads are not held in `pending`.
    await c.load();
    expect(c.state).toMatchObject({ presets: [], status: {}, loading: false });
  });

  it('saving and deleting report their messages, and their failures with the error text', async () => {
    const f = fakeRepository();
    const c = new PtzController(f.repo, 1, () => undefined, sayIn('vi'));
    const saved = c.savePreset('Cổng phụ');
    // One answer is enough: the reload after the save uses reads that answer by themselves.
    await f.settle();
    expect(await saved).toBe('Đã lưu Preset "Cổng phụ"');
    const failed = c.deletePreset({ token: 'P1', label: 'Cổng' });
    await f.settle(false);
    expect(await failed).toBe('Xóa Preset thất bại: VorqApiException(500): lỗi');
    const deleted = c.deletePreset({ token: 'P1', label: 'Cổng' });
    await f.settle();
    expect(await deleted).toBe('Đã xóa Preset "Cổng"');
  });

  it.each([
    [
      { token: 'P1', name: 'Cổng' },
      { token: 'P1', label: 'Cổng' },
    ],
    [{ preset_token: 7 }, { token: '7', label: '7' }],
    [{ name: 'Không mã' }, { token: '', label: 'Không mã' }],
  ])('preset %j reads as %j', (record, preset) => {
    expect(readPtzPreset(record)).toEqual(preset);
  });

  // A single known axis is enough to leave the hint, and the others show "-". Zero counts as
  // known, so zoom 0 gives "Z:0".
  it.each([
    [{}, 'Nhấn giữ nút hướng để quay, thả tay để camera tự động dừng'],
    [{ pan: 0.5, tilt: -0.25, zoom: 0 }, 'Nhấn giữ để di chuyển, thả tay để tự dừng • P:0.5 T:-0.25 Z:0'],
    [{ position: { pan: 10, tilt: '3' } }, 'Nhấn giữ để di chuyển, thả tay để tự dừng • P:10 T:3 Z:-'],
    [{ position: 'x', zoom: 2 }, 'Nhấn giữ để di chuyển, thả tay để tự dừng • P:- T:- Z:2'],
  ])('status %j shows "%s"', (status, line) => {
    expect(positionLine(readPtzStatus(status), sayIn('vi'))).toBe(line);
  });
});

describe('PtzController loads', () => {
  it('keeps the presets of the newest load when an older reply arrives after it', async () => {
    const replies: ((list: JsonMap[]) => void)[] = [];
    const repo: PtzRepository = {
      ...fakeRepository().repo,
      // Holds back each preset reply in order of request, so `replies[0]` belongs to the older
      // load.
      getPtzPresets: () =>
        new Promise<PtzPreset[]>((resolve) => replies.push((list) => resolve(list.map(readPtzPreset)))),
    };
    const shown: string[][] = [];
    const c = new PtzController(repo, 7, (s) => shown.push(s.presets.map((p) => p.label)), sayIn('vi'));
    const older = c.load();
    const newer = c.load();
    replies[1]!([{ token: 'N', name: 'Mới' }]);
    await newer;
    replies[0]!([{ token: 'O', name: 'Cũ' }]);
    await older;
    // One entry means the late reply neither changed the state nor called the listener.
    expect(shown).toEqual([['Mới']]);
    expect(c.state.presets.map((p) => p.label)).toEqual(['Mới']);
  });
});
