// The utility-pole workspace's state: its four lists loaded together, each failing alone to an empty list.
import { loadAll } from '../../../core/screen-data/load-all';
import type { PoleEvent, PoleIncident } from '../../../data/models/utility-pole-record';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { useWorkspaceLoad } from '../shared/use-workspace-load';

/**
 * The names tilt, height and foreign are also the tab keys: the view picks its list with
 * data[tab], so they must stay equal to the event kinds.
 */
export interface UtilityPoleData {
  readonly incidents: readonly PoleIncident[];
  readonly tilt: readonly PoleEvent[];
  readonly height: readonly PoleEvent[];
  readonly foreign: readonly PoleEvent[];
}

const EMPTY: UtilityPoleData = { incidents: [], tilt: [], height: [], foreign: [] };

/**
 * The two local arrays give the empty fallbacks their element types. The three event lists share
 * one `events` array, so if several reads fail they hold the same object, which must not be
 * modified.
 */
export function loadUtilityPoleWorkspace(repo: VorqRepository): Promise<UtilityPoleData> {
  const incidents: PoleIncident[] = [];
  const events: PoleEvent[] = [];
  return loadAll({
    incidents: [() => repo.listUtilityPoleIncidents(), incidents],
    tilt: [() => repo.listUtilityPoleTiltEvents(), events],
    height: [() => repo.listUtilityPoleHeightEvents(), events],
    foreign: [() => repo.listUtilityPoleForeignObjectEvents(), events],
  });
}

/**
 * The loader is passed as a module-level function, so its identity stays the same on each render.
 */
export function useUtilityPoleWorkspace() {
  return useWorkspaceLoad(loadUtilityPoleWorkspace, [], EMPTY);
}
