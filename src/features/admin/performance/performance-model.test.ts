/*
 * Checks how a raw server snapshot becomes display figures and a numeric CPU sample, how the
 * samples build the short history, and how the monitor polls. The first group calls the reader and
 * withSample directly. The second drives a monitor on fake timers with a reader that counts its
 * calls, so both the number and the order of the reads can be asserted. Each polling test disposes
 * its monitor, and the real timers come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { readPerformanceSnapshot } from '../../../data/models/performance-snapshot';
import { withSample } from './performance-model';

/**
 * The input type is taken from the reader's own signature, so the two cannot drift apart.
 */
type Snapshot = Parameters<typeof readPerformanceSnapshot>[0];
const performanceFigures = (s: Snapshot) => readPerformanceSnapshot(s).figures;
const cpuSample = (s: Snapshot) => readPerformanceSnapshot(s).cpu;
import { PerformanceMonitor } from './performance-monitor';

describe('performance figures', () => {
  // There are seven figures, and each falls back to the string '0', not to a number or null.
  it('an empty snapshot reads 0 everywhere', () => {
    expect(Object.values(performanceFigures({}))).toEqual(['0', '0', '0', '0', '0', '0', '0']);
  });

  // The server has no cpu_percent, so the host's '42.5' is used; memory is present in both, and
  // the server's 61.5 wins over the host's 99. Numbers come out as strings.
  it('takes each figure from its first present member, as received', () => {
    const s = {
      server: { memory_percent: 61.5 },
      host: { cpu_percent: '42.5', ram_percent: 99 },
      mediamtx: { totals: { publishers: 7, paths_count: 9 }, readers_count: 14, active_paths: 1 },
      frigate: { totals: { cameras: 5 }, detection_fps: 24.5 },
    };
    expect(performanceFigures(s)).toEqual({
      cpu: '42.5',
      memory: '61.5',
      streamsReady: '7',
      streamPaths: '9',
      viewers: '14',
      aiSpeed: '24.5',
      aiCameras: '5',
    });
  });

  // Unlike the displayed figure, a sample is null when there is no usable number, so that a gap is
  // not charted as 0. Numeric text such as '42.5' is converted.
  it.each([
    [{ server: { cpu_percent: 37.5 } }, 37.5],
    [{ server: {}, host: { cpu_percent: '42.5' } }, 42.5],
    [{ server: { cpu_percent: 'n/a' } }, null],
    [{ server: 'down' }, null],
    [{}, null],
  ])('CPU sample of %j is %s', (s, sample) => {
    expect(cpuSample(s as JsonMap)).toBe(sample);
  });

  // Samples 0 to 24 go in and 5 to 24 remain. For null, toBe demands the very same array, not an
  // equal copy.
  it('keeps the newest 20 samples and skips a missing one', () => {
    let h: readonly number[] = [];
    for (let i = 0; i < 25; i++) h = withSample(h, i);
    expect(h).toEqual(Array.from({ length: 20 }, (_, i) => i + 5));
    expect(withSample(h, null)).toBe(h);
  });
});

describe('performance polling', () => {
  let calls = 0;
  let monitor: PerformanceMonitor;
  beforeEach(() => {
    vi.useFakeTimers();
    calls = 0;
    // Each reading's CPU value is its call number, so the history shows which reads were applied
    // and in what order.
    monitor = new PerformanceMonitor(async () =>
      readPerformanceSnapshot({ server: { cpu_percent: ++calls } }),
    );
  });
  afterEach(() => {
    monitor.dispose();
    vi.useRealTimers();
  });

  // The async form of advancing the timers also lets the promises settle, so a read started by a
  // tick has been applied before the next assertion.
  it('polls every 5 s from the switch, the first 5 s later; off and dispose stop it', async () => {
    await monitor.load();
    expect(calls).toBe(1);
    monitor.setPolling(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toBe(2);
    // The clock now stands at 15 seconds after switching on, so ticks two and three have fired:
    // with the manual load that makes 4 calls.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toBe(4);
    expect(monitor.state.history).toEqual([1, 2, 3, 4]);
    monitor.setPolling(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toBe(4);
    // on again: the next load waits a full period
    monitor.setPolling(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toBe(5);
    // The poll is still on here, so this shows that dispose alone stops it.
    monitor.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toBe(5);
  });

  it('a failed snapshot shows as empty and adds no sample; a reply after closing changes nothing', async () => {
    let fail = true;
    // The second read replaces this function when it starts, so release may only be called after
    // that load has begun.
    let release: (s: JsonMap) => void = () => undefined;
    const m = new PerformanceMonitor(() =>
      fail
        ? Promise.reject(new Error('down'))
        : new Promise((r) => (release = (s) => r(readPerformanceSnapshot(s)))),
    );
    await m.load();
    expect(m.state).toMatchObject({ loading: false, snapshot: {}, history: [] });
    fail = false;
    const late = m.load();
    m.dispose();
    // The reply arrives after dispose; its sample of 50 must not reach the history.
    release({ server: { cpu_percent: 50 } });
    await late;
    expect(m.state.history).toEqual([]);
  });
});
