// The face workspace's one state: the combined load of its nine requests (each failing alone to its empty value),
// the history search text and the attendance day, both read when a load starts. Every reload shows the loading
// view in place of the tabs; only the newest load's reply is kept.
import { deviceDate, type CalendarDate } from '../../../core/l10n/vietnam-day';
import { loadAll } from '../../../core/screen-data/load-all';
import { useLoadInput } from '../../../core/screen-data/use-load-input';
import {
  readFaceAttendanceSummary,
  readFaceStatistics,
  type FaceAttendance,
  type FaceAttendanceSummary,
  type FaceDepartment,
  type FaceEmployee,
  type FaceRecognition,
  type FaceVisitor,
  type FaceWorkShift,
  type FaceRegistration,
  type FaceStatistics,
} from '../../../data/models/face-record';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { useWorkspaceLoad } from '../shared/use-workspace-load';
import {
  dayParam,
  EMPLOYEE_LIMIT,
  EXCLUDED_PERSON_TYPE,
  HISTORY_LIMIT,
  historyApiCode,
} from './face-workspace';

export interface FaceWorkspaceData {
  readonly history: readonly FaceRecognition[];
  readonly visitors: readonly FaceVisitor[];
  readonly employees: readonly FaceEmployee[];
  readonly departments: readonly FaceDepartment[];
  readonly attendance: readonly FaceAttendance[];
  readonly summary: FaceAttendanceSummary;
  readonly shifts: readonly FaceWorkShift[];
  readonly approvals: readonly FaceRegistration[];
  readonly statistics: FaceStatistics;
}

const EMPTY: FaceWorkspaceData = {
  history: [],
  visitors: [],
  employees: [],
  departments: [],
  attendance: [],
  summary: readFaceAttendanceSummary({}),
  shifts: [],
  approvals: [],
  statistics: readFaceStatistics({}),
};

export async function loadFaceWorkspace(
  repo: VorqRepository,
  moduleCode: string,
  search: string,
  day: CalendarDate,
): Promise<FaceWorkspaceData> {
  const q = search.trim();
  const date = dayParam(day);
  return loadAll({
    history: [
      async () =>
        (await repo.getAiServiceHistory(historyApiCode(moduleCode), HISTORY_LIMIT, null, q === '' ? null : q))
          .items,
      EMPTY.history,
    ],
    visitors: [async () => (await repo.listFaceVisitors()).items, EMPTY.visitors],
    employees: [
      async () => (await repo.listFaceEmployees(EMPLOYEE_LIMIT, null, EXCLUDED_PERSON_TYPE)).items,
      EMPTY.employees,
    ],
    departments: [() => repo.listFaceDepartments(), EMPTY.departments],
    attendance: [() => repo.listFaceAttendance(date), EMPTY.attendance],
    summary: [() => repo.getFaceAttendanceSummary(date), EMPTY.summary],
    shifts: [() => repo.listFaceWorkShifts(), EMPTY.shifts],
    approvals: [() => repo.listFaceApprovals(), EMPTY.approvals],
    statistics: [() => repo.getFaceStatistics(), EMPTY.statistics],
  });
}

export function useFaceWorkspace(moduleCode: string) {
  // both are read when a load starts, whoever started it; typing alone loads nothing
  const [search, setSearch, searchRef] = useLoadInput('');
  const [day, setDay, dayRef] = useLoadInput<CalendarDate>(() => deviceDate());
  const load = useWorkspaceLoad(
    (repo) => loadFaceWorkspace(repo, moduleCode, searchRef.current, dayRef.current),
    [moduleCode],
    EMPTY,
  );
  const pickDay = (picked: CalendarDate) => {
    setDay(picked);
    void load.reload();
  };
  return {
    ...load,
    search,
    setSearch,
    day,
    pickDay,
  };
}

export type FaceWorkspace = ReturnType<typeof useFaceWorkspace>;
