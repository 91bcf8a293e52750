// The plate workspace's one state: the combined load of history, lists, violation cases and statistics (each
// failing alone to its empty value), the filters the server applies (a change reloads), the history search text
// read at every load, and the journey, which no load touches.
import { useRef, useState } from 'react';
import { useProvider } from '../../../core/providers';
import { loadAll } from '../../../core/screen-data/load-all';
import { useLoadInput } from '../../../core/screen-data/use-load-input';
import { deviceDate, vietnamDayWindow, type CalendarDate } from '../../../core/l10n/vietnam-day';
import {
  readPlateStatistics,
  type PlateListEntry,
  type PlateRecognition,
  type PlateSighting,
  type PlateStatistics,
  type PlateViolationCase,
} from '../../../data/models/plate-record';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { useWorkspaceLoad } from '../shared/use-workspace-load';
import { HISTORY_LIMIT, typedPlate, type ListKind } from './plate-workspace';

export interface PlateWorkspaceData {
  readonly history: readonly PlateRecognition[];
  readonly entries: readonly PlateListEntry[];
  readonly cases: readonly PlateViolationCase[];
  readonly statistics: PlateStatistics;
}

const EMPTY: PlateWorkspaceData = {
  history: [],
  entries: [],
  cases: [],
  statistics: readPlateStatistics({}),
};

export async function loadPlateWorkspace(
  repo: VorqRepository,
  filters: { search: string; vehicleType: string | null; status: string | null },
): Promise<PlateWorkspaceData> {
  const q = filters.search.trim();
  const got = await loadAll({
    history: [
      () => repo.listPlateRecognitions(HISTORY_LIMIT, filters.vehicleType, q === '' ? null : q),
      EMPTY.history,
    ],
    entries: [() => repo.listPlateLists(), EMPTY.entries],
    cases: [() => repo.listPlateViolationCases(filters.status), EMPTY.cases],
    statistics: [() => repo.getPlateStatistics(), EMPTY.statistics],
  });
  return got;
}

export function usePlateWorkspace() {
  const [vehicleType, setVehicleType] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [listKind, setListKind] = useState<ListKind | null>(null);
  // the search is read when a load starts, whoever started it; typing alone loads nothing
  const [search, setSearch, searchRef] = useLoadInput('');
  const load = useWorkspaceLoad(
    (repo) => loadPlateWorkspace(repo, { search: searchRef.current, vehicleType, status }),
    [vehicleType, status],
    EMPTY,
  );
  return {
    ...load,
    search,
    setSearch,
    vehicleType,
    setVehicleType,
    status,
    setStatus,
    listKind,
    setListKind,
  };
}

export type PlateWorkspace = ReturnType<typeof usePlateWorkspace>;

/** The journey search: its own plate, day and points, replaced only by the next search. */
export function useJourney() {
  const repo = useProvider(vorqRepositoryProvider);
  const [plate, setPlate] = useState('');
  const [day, setDay] = useState<CalendarDate>(() => deviceDate());
  const [points, setPoints] = useState<readonly PlateSighting[]>([]);
  const latest = useRef(0);
  const search = async () => {
    const plateNumber = typedPlate(plate);
    if (plateNumber === null) return;
    const serial = ++latest.current;
    let found: PlateSighting[];
    try {
      found = await repo.searchPlateTrajectory({ plateNumber, ...vietnamDayWindow(day) });
    } catch {
      // a failed search shows an empty journey and no message
      found = [];
    }
    if (serial === latest.current) setPoints(found);
  };
  return { plate, setPlate, day, setDay, points, search };
}

export type Journey = ReturnType<typeof useJourney>;
