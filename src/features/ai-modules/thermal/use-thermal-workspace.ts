// The thermal workspace's one state: the stats body and the nine lists, loaded together (each failing alone to
// its empty value), and the snapshot tick of the live tab. Every change made on the workspace reloads all ten.
import { useState } from 'react';
import type { JsonMap } from '../../../core/json';
import { useProvider } from '../../../core/providers';
import { loadAll } from '../../../core/screen-data/load-all';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';

export interface ThermalData {
  readonly stats: unknown;
  readonly cameras: readonly JsonMap[];
  readonly sensors: readonly JsonMap[];
  readonly monitorPoints: readonly JsonMap[];
  readonly devices: readonly JsonMap[];
  readonly rawReadings: readonly JsonMap[];
  readonly readingsLog: readonly JsonMap[];
  readonly alerts: readonly JsonMap[];
  readonly hourly: readonly JsonMap[];
  readonly areaTree: readonly JsonMap[];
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

export function loadThermalWorkspace(repo: VorqRepository): Promise<ThermalData> {
  const none: JsonMap[] = [];
  return loadAll({
    stats: [() => repo.getThermalStats(), null],
    cameras: [() => repo.listThermal('cameras'), none],
    sensors: [() => repo.listThermal('sensors'), none],
    monitorPoints: [() => repo.listThermal('monitor-points'), none],
    devices: [() => repo.listThermal('devices'), none],
    rawReadings: [() => repo.listThermal('raw-readings'), none],
    readingsLog: [() => repo.listThermal('readings'), none],
    alerts: [() => repo.listThermal('alerts'), none],
    hourly: [() => repo.listThermal('hourly'), none],
    areaTree: [() => repo.listThermal('area-tree'), none],
  });
}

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
    nextTick: () => setTick((n) => n + 1),
  };
}

export type ThermalWorkspace = ReturnType<typeof useThermalWorkspace>;
