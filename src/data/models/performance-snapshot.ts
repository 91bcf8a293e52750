// The platform's performance snapshot ("/performance/snapshot") as its screen shows it: each figure as received,
// in its text form, from the first of its members that is present, and the CPU figure as a number for the chart.
import { asMap, parseNumStrict, type JsonMap } from '../../core/json';
import { textForm } from '../../core/text-form';

export interface PerformanceFigures {
  readonly cpu: string;
  readonly memory: string;
  readonly streamsReady: string;
  readonly streamPaths: string;
  readonly viewers: string;
  readonly aiSpeed: string;
  readonly aiCameras: string;
}

export interface PerformanceSnapshot {
  /** 0 for a figure with no member present. */
  readonly figures: PerformanceFigures;
  /** The CPU figure as a number; null when missing or unreadable. */
  readonly cpu: number | null;
}

// the snapshot's members come from several groups, so the first present is chosen among values, not keys
const firstGiven = (...values: unknown[]): unknown => values.find((v) => v !== null && v !== undefined);
const group = (map: JsonMap, key: string): JsonMap => asMap(map[key]) ?? {};

function cpuOf(cpu: unknown): number | null {
  if (cpu === undefined) return null;
  if (typeof cpu === 'number') return Number.isFinite(cpu) ? cpu : null;
  return parseNumStrict(textForm(cpu));
}

export function readPerformanceSnapshot(s: JsonMap): PerformanceSnapshot {
  const server = group(s, 'server');
  const host = group(s, 'host');
  const mtx = group(s, 'mediamtx');
  const mtxTotals = group(mtx, 'totals');
  const frigate = group(s, 'frigate');
  const frigateTotals = group(frigate, 'totals');
  const shown = (...values: unknown[]) => textForm(firstGiven(...values) ?? 0);
  const cpu = firstGiven(server['cpu_percent'], host['cpu_percent']);
  return {
    figures: {
      cpu: shown(cpu),
      memory: shown(
        server['ram_percent'],
        server['memory_percent'],
        host['ram_percent'],
        host['memory_percent'],
      ),
      streamsReady: shown(mtxTotals['ready'], mtxTotals['publishers'], mtx['publishers_count']),
      streamPaths: shown(
        mtxTotals['paths'],
        mtxTotals['paths_count'],
        mtx['paths_count'],
        mtx['active_paths'],
      ),
      viewers: shown(mtxTotals['readers'], mtx['readers_count']),
      aiSpeed: shown(frigateTotals['detection_fps'], frigate['detection_fps']),
      aiCameras: shown(frigateTotals['cameras'], frigate['cameras_count']),
    },
    cpu: cpuOf(cpu),
  };
}

export const EMPTY_PERFORMANCE_SNAPSHOT: PerformanceSnapshot = readPerformanceSnapshot({});
