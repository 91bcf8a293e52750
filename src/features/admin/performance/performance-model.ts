// The figures of the performance snapshot and the short CPU history of the live chart.
import { parseNumStrict, type JsonMap } from '../../../core/json';
import { textForm } from '../../../core/text-form';
import { firstOf, groupOf } from '../shared/request-record';

export const HISTORY_SIZE = 20;
export const POLL_PERIOD_MS = 5000;

export interface PerformanceFigures {
  cpu: string;
  memory: string;
  streamsReady: string;
  streamPaths: string;
  viewers: string;
  aiSpeed: string;
  aiCameras: string;
}

const cpuValue = (s: JsonMap) =>
  firstOf(groupOf(s, 'server')['cpu_percent'], groupOf(s, 'host')['cpu_percent']);

/** Each figure as received, in its text form; 0 when absent. */
export function performanceFigures(s: JsonMap): PerformanceFigures {
  const server = groupOf(s, 'server');
  const host = groupOf(s, 'host');
  const mtx = groupOf(s, 'mediamtx');
  const mtxTotals = groupOf(mtx, 'totals');
  const frigate = groupOf(s, 'frigate');
  const frigateTotals = groupOf(frigate, 'totals');
  const shown = (...values: unknown[]) => textForm(firstOf(...values) ?? 0);
  return {
    cpu: shown(cpuValue(s)),
    memory: shown(
      server['ram_percent'],
      server['memory_percent'],
      host['ram_percent'],
      host['memory_percent'],
    ),
    streamsReady: shown(mtxTotals['ready'], mtxTotals['publishers'], mtx['publishers_count']),
    streamPaths: shown(mtxTotals['paths'], mtxTotals['paths_count'], mtx['paths_count'], mtx['active_paths']),
    viewers: shown(mtxTotals['readers'], mtx['readers_count']),
    aiSpeed: shown(frigateTotals['detection_fps'], frigate['detection_fps']),
    aiCameras: shown(frigateTotals['cameras'], frigate['cameras_count']),
  };
}

/** The CPU figure as a number, or null when missing or unreadable. */
export function cpuSample(s: JsonMap): number | null {
  const value = cpuValue(s);
  if (value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseNumStrict(textForm(value));
}

/** The history with the sample appended, the oldest dropped beyond 20. */
export function withSample(history: readonly number[], sample: number | null): readonly number[] {
  if (sample === null) return history;
  const next = [...history, sample];
  return next.length > HISTORY_SIZE ? next.slice(next.length - HISTORY_SIZE) : next;
}
