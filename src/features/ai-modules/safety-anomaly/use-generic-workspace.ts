// The generic workspace's state: one combined load of its six lists (each failing alone to its empty value, all
// failing fail the load),
// reloaded by pull-to-refresh, after a policy change and after the zone editor closes.
import type { JsonMap } from '../../../core/json';
import { useProvider } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { EVENTS_LIMIT, eventsSourceOf, hasZonePolicies, moduleIdOf } from './generic-workspace';

export interface GenericWorkspaceData {
  readonly events: readonly JsonMap[];
  readonly zones: readonly JsonMap[];
  readonly policies: readonly JsonMap[];
  readonly stats: JsonMap;
  readonly moduleId: number | string | null;
  readonly series: readonly JsonMap[];
}

const EMPTY: GenericWorkspaceData = {
  events: [],
  zones: [],
  policies: [],
  stats: {},
  moduleId: null,
  series: [],
};

async function loadEvents(repo: VorqRepository, code: string): Promise<JsonMap[]> {
  switch (eventsSourceOf(code)) {
    case 'ppe':
      return repo.listPpeEvents(EVENTS_LIMIT);
    case 'footfall':
      return repo.listFootfallEvents(EVENTS_LIMIT);
    case 'zone-incidents':
      return repo.listZoneIncidents(EVENTS_LIMIT);
    case 'history':
      return (await repo.getAiServiceHistory(code, EVENTS_LIMIT)).items;
  }
}

export async function loadGenericWorkspace(
  repo: VorqRepository,
  code: string,
): Promise<GenericWorkspaceData> {
  const none: JsonMap[] = [];
  const got = await loadAll({
    events: [() => loadEvents(repo, code), none],
    zones: [() => repo.getAiServiceZones(code), none],
    stats: [() => repo.getAiServiceStats(code), {} as JsonMap],
    module: [() => repo.getAiModuleByCode(code), {} as JsonMap],
    series: [() => repo.getAiServiceTimeseries(code), none],
    policies: [hasZonePolicies(code) ? () => repo.listZonePolicies() : null, none],
  });
  return withMissedParts(
    {
      events: got.events,
      zones: got.zones,
      policies: got.policies,
      stats: got.stats,
      moduleId: moduleIdOf(got.module),
      series: got.series,
    },
    got,
  );
}

export function useGenericWorkspace(code: string) {
  const repo = useProvider(vorqRepositoryProvider);
  const screen = useScreenData(() => loadGenericWorkspace(repo, code), [code], { initial: EMPTY });
  return {
    data: screen.data ?? EMPTY,
    loading: screen.loading,
    error: screen.error,
    partial: screen.partial,
    reload: screen.reload,
  };
}
