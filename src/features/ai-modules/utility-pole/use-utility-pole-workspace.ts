// The utility-pole workspace's state: its four lists loaded together, each failing alone to an empty list.
import type { JsonMap } from '../../../core/json';
import { useProvider } from '../../../core/providers';
import { loadAll } from '../../../core/screen-data/load-all';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';

export interface UtilityPoleData {
  readonly incidents: readonly JsonMap[];
  readonly tilt: readonly JsonMap[];
  readonly height: readonly JsonMap[];
  readonly foreign: readonly JsonMap[];
}

const EMPTY: UtilityPoleData = { incidents: [], tilt: [], height: [], foreign: [] };

export function loadUtilityPoleWorkspace(repo: VorqRepository): Promise<UtilityPoleData> {
  const none: JsonMap[] = [];
  return loadAll({
    incidents: [() => repo.listUtilityPoleIncidents(), none],
    tilt: [() => repo.listUtilityPoleTiltEvents(), none],
    height: [() => repo.listUtilityPoleHeightEvents(), none],
    foreign: [() => repo.listUtilityPoleForeignObjectEvents(), none],
  });
}

export function useUtilityPoleWorkspace() {
  const repo = useProvider(vorqRepositoryProvider);
  const screen = useScreenData(() => loadUtilityPoleWorkspace(repo), [], { initial: EMPTY });
  return {
    data: screen.data ?? EMPTY,
    loading: screen.loading,
    error: screen.error,
    partial: screen.partial,
    reload: () => screen.reload(),
  };
}
