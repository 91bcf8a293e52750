// The generic workspace's state: one combined load of its six lists (each failing alone to its empty value, all
// failing fail the load),
// reloaded by pull-to-refresh, after a policy change and after the zone editor closes.
import type { Id } from '../../../core/json';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import {
  readAiModuleRef,
  readModuleStats,
  type ModuleEvent,
  type ModuleStats,
  type MonitoredZone,
  type TrendPoint,
  type ZonePolicy,
} from '../../../data/models/ai-module-record';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { useWorkspaceLoad } from '../shared/use-workspace-load';
import { EVENTS_LIMIT, eventsSourceOf, hasZonePolicies } from './generic-workspace';

export interface GenericWorkspaceData {
  readonly events: readonly ModuleEvent[];
  readonly zones: readonly MonitoredZone[];
  readonly policies: readonly ZonePolicy[];
  readonly stats: ModuleStats;
  readonly moduleId: Id | null;
  readonly series: readonly TrendPoint[];
}

/**
 * What the view shows before the first reply, and the source of the fallback for five of the six
 * parts. It is built once, so renders share the same object; the stats come from reading an empty
 * map, which keeps their shape the same as a real reply.
 */
const EMPTY: GenericWorkspaceData = {
  events: [],
  zones: [],
  policies: [],
  stats: readModuleStats({}),
  moduleId: null,
  series: [],
};

/**
 * The code is compared exactly, so it must already be trimmed and upper-cased: "ppe" would end in
 * the history branch. That branch alone passes the code on, because the other lists belong to one
 * kind of event.
 */
async function loadEvents(repo: VorqRepository, code: string): Promise<ModuleEvent[]> {
  switch (eventsSourceOf(code)) {
    case 'ppe':
      return repo.listPpeEvents(EVENTS_LIMIT);
    case 'footfall':
      return repo.listFootfallEvents(EVENTS_LIMIT);
    case 'zone-incidents':
      return repo.listZoneIncidents(EVENTS_LIMIT);
    case 'history':
      return repo.listModuleHistoryEvents(code, EVENTS_LIMIT);
  }
}

export async function loadGenericWorkspace(
  repo: VorqRepository,
  code: string,
): Promise<GenericWorkspaceData> {
  // Each entry pairs a request with the value used if it fails. Policies get null in place of a
  // request for modules outside the restricted-zone set, so FIRE never asks for them.
  const got = await loadAll({
    events: [() => loadEvents(repo, code), EMPTY.events],
    zones: [() => repo.getAiServiceZones(code), EMPTY.zones],
    stats: [() => repo.getAiServiceStats(code), EMPTY.stats],
    module: [() => repo.getAiModuleByCode(code), readAiModuleRef({})],
    series: [() => repo.getAiServiceTimeseries(code), EMPTY.series],
    policies: [hasZonePolicies(code) ? () => repo.listZonePolicies() : null, EMPTY.policies],
  });
  // Copies the parts into the view's shape, reducing the module reply to its id, which is null
  // when that request failed. The raw result goes along as the second argument so that the missed
  // parts can be reported with the data.
  return withMissedParts(
    {
      events: got.events,
      zones: got.zones,
      policies: got.policies,
      stats: got.stats,
      moduleId: got.module.id,
      series: got.series,
    },
    got,
  );
}

export function useGenericWorkspace(code: string) {
  // The code is the load's key, and the loader closes over the same value, so the two must change
  // together.
  return useWorkspaceLoad((repo) => loadGenericWorkspace(repo, code), [code], EMPTY);
}
