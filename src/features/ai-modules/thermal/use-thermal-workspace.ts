// The thermal workspace's one state: the stats body and the nine lists, loaded together (each failing alone to
// its empty value), and the snapshot tick of the live tab. Every change made on the workspace reloads all ten.
import { useState } from 'react';
import { useProvider } from '../../../core/providers';
import { loadAll } from '../../../core/screen-data/load-all';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import type {
  ThermalAlert,
  ThermalArea,
  ThermalCamera,
  ThermalReading,
  ThermalRegisterRecord,
  ThermalSample,
  ThermalStats,
} from '../../../data/models/thermal-record';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';

export interface ThermalData {
  /** Null while its read failed. */
  readonly stats: ThermalStats | null;
  readonly cameras: readonly ThermalCamera[];
  readonly sensors: readonly ThermalRegisterRecord[];
  readonly monitorPoints: readonly ThermalRegisterRecord[];
  readonly devices: readonly ThermalRegisterRecord[];
  /**
   * Filled from the 'raw-readings' list, while readingsLog comes from 'readings'. Both hold the
   * same type, so the compiler would not notice if they were swapped.
   */
  readonly rawReadings: readonly ThermalReading[];
  readonly readingsLog: readonly ThermalReading[];
  readonly alerts: readonly ThermalAlert[];
  readonly hourly: readonly ThermalSample[];
  readonly areaTree: readonly ThermalArea[];
}

const EMPTY: ThermalData = {
  stats: null,
  cameras: [],
  sensors: [],
  monitorPoints: [],
  devices: [],
  rawReadings: [],
  readingsLog: [],
  alerts: [],
  hourly: [],
  areaTree: [],
};

/**
 * Each entry pairs a read with the value used if it fails. The reads are wrapped in functions, so
 * none starts before loadAll calls it. The keys must match ThermalData, because the result is
 * returned as it is.
 */
export function loadThermalWorkspace(repo: VorqRepository): Promise<ThermalData> {
  return loadAll({
    stats: [() => repo.getThermalStats(), EMPTY.stats],
    cameras: [() => repo.listThermalCameras(), EMPTY.cameras],
    sensors: [() => repo.listThermalRegister('sensors'), EMPTY.sensors],
    monitorPoints: [() => repo.listThermalRegister('monitor-points'), EMPTY.monitorPoints],
    devices: [() => repo.listThermalRegister('devices'), EMPTY.devices],
    rawReadings: [() => repo.listThermalReadings('raw-readings'), EMPTY.rawReadings],
    readingsLog: [() => repo.listThermalReadings('readings'), EMPTY.readingsLog],
    alerts: [() => repo.listThermalAlerts(), EMPTY.alerts],
    hourly: [() => repo.listThermalHourly(), EMPTY.hourly],
    areaTree: [() => repo.listThermalAreaTree(), EMPTY.areaTree],
  });
}

/**
 * Callers get `data` that is never null, so they can read the lists without a check; only `stats`
 * inside it may be null. `partial` is passed on next to `error`.
 */
export function useThermalWorkspace() {
  const repo = useProvider(vorqRepositoryProvider);
  const screen = useScreenData(() => loadThermalWorkspace(repo), [], { initial: EMPTY });
  const [tick, setTick] = useState(0);
  return {
    data: screen.data ?? EMPTY,
    loading: screen.loading,
    error: screen.error,
    partial: screen.partial,
    reload: screen.reload,
    tick,
    // Adds to the latest count rather than the rendered one, so two calls before a render move the
    // tick by 2. It changes only the tick and does not reload the lists.
    nextTick: () => setTick((n) => n + 1),
  };
}

/**
 * Derived from the hook, so a field added to its return value appears here by itself.
 */
export type ThermalWorkspace = ReturnType<typeof useThermalWorkspace>;
