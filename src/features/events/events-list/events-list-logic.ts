// The events list's rules without React: the KPI chips and their counts, the module choices from the
// alert rules, the active-filter test, the list and statistics queries, and the camera pill's label.
import type { Camera } from '../../../data/models/camera-record';
import type { Id } from '../../../core/json';
import type { AlertRule } from '../../../data/models/alert-delivery-record';
import type { EventCount, EventStats } from '../../../data/models/event-stats-record';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import { dateWindow, type EventQueryFilters } from '../../../data/models/event-record';
import type { ListEventsFilter } from '../../../data/repositories/events-repository';

export const PAGE_SIZE = 30;
export const AUTO_REFRESH_MS = 15_000;
export const LIVE_RELOAD_TYPES = ['NEW_EVENT', 'AI_EVENT', 'AI_EVENT_STATUS_UPDATED'];
export const ALL_CAMERAS = '__ALL__';

export type EventFilters = EventQueryFilters;

export const DEFAULT_FILTERS: EventFilters = {
  datePreset: 'today',
  severity: null,
  processingStatus: null,
  aiModuleCode: null,
  cameraId: null,
  search: '',
};

export function isFilterActive(f: EventFilters): boolean {
  return (
    f.severity !== null ||
    f.processingStatus !== null ||
    f.aiModuleCode !== null ||
    f.cameraId !== null ||
    f.datePreset !== 'today' ||
    f.search.trim() !== ''
  );
}

/** The list request of a page; the window follows the clock at the moment it is built. */
export function listQuery(
  f: EventFilters,
  cursor: string | null,
  siteId: number | null,
  now: Date = new Date(),
): ListEventsFilter {
  const window = dateWindow(f.datePreset, now);
  const search = f.search.trim();
  return {
    limit: PAGE_SIZE,
    cursor,
    severity: f.severity,
    processingStatus: f.processingStatus,
    aiModuleCode: f.aiModuleCode,
    cameraId: f.cameraId,
    siteId,
    from: window?.from ?? null,
    to: window?.to ?? null,
    alertsOnly: true,
    search: search === '' ? null : search,
  };
}

export interface KpiChip {
  readonly label: Text;
  readonly count: EventCount;
  /** null: the theme's accent. */
  readonly color: Argb | null;
  /** Which filter the chip toggles; none for the total, which clears status and severity. */
  readonly toggles: { readonly kind: 'status' | 'severity'; readonly code: string } | null;
}

export const KPI_CHIPS: readonly KpiChip[] = [
  {
    label: text('Tổng sự kiện', 'Total events'),
    count: 'total',
    color: null,
    toggles: null,
  },
  {
    label: text('Mới', 'New'),
    count: 'new',
    color: 0xffe61919,
    toggles: { kind: 'status', code: 'NEW' },
  },
  {
    label: text('Đang xử lý', 'In progress'),
    count: 'inProgress',
    color: 0xfff5a524,
    toggles: { kind: 'status', code: 'IN_PROGRESS' },
  },
  {
    label: text('Đã hoàn tất', 'Resolved'),
    count: 'resolved',
    color: 0xff0f8540,
    toggles: { kind: 'status', code: 'RESOLVED' },
  },
  {
    label: text('Rất nguy hiểm', 'Critical'),
    count: 'critical',
    color: 0xffe61919,
    toggles: { kind: 'severity', code: 'CRITICAL' },
  },
];

/** A chip's count; without one in the reply, the total is the rows shown and the others 0. */
export function kpiValue(chip: KpiChip, stats: EventStats, rowCount: number): number {
  return stats[chip.count] ?? (chip.toggles === null ? rowCount : 0);
}

export function kpiSelected(chip: KpiChip, f: EventFilters): boolean {
  if (chip.toggles === null) return f.processingStatus === null && f.severity === null;
  const current = chip.toggles.kind === 'status' ? f.processingStatus : f.severity;
  return current === chip.toggles.code;
}

/** The filters after a chip tap: the total clears status and severity, the others toggle their code. */
export function tapKpi(chip: KpiChip, f: EventFilters): EventFilters {
  if (chip.toggles === null) return { ...f, processingStatus: null, severity: null };
  const { kind, code } = chip.toggles;
  if (kind === 'status') return { ...f, processingStatus: f.processingStatus === code ? null : code };
  return { ...f, severity: f.severity === code ? null : code };
}

const RULE_TESTS: readonly [(c: string) => boolean, string][] = [
  [(c) => c.startsWith('PLATE'), 'PLATE'],
  [(c) => c.startsWith('FACE'), 'FACE'],
  [(c) => c.includes('SMART_FACE'), 'FACE'],
  [(c) => c.includes('FIRE'), 'FIRE'],
  [(c) => c.includes('SMOKE'), 'FIRE'],
  [(c) => c.includes('INTRUSION'), 'INTRUSION'],
  [(c) => c.includes('ZONE'), 'INTRUSION'],
  [(c) => c.includes('THERMAL'), 'THERMAL'],
  [(c) => c.includes('PPE'), 'PPE'],
  [(c) => c.includes('CROWD'), 'CROWD'],
];

export function normalizeRuleModule(rule: AlertRule): string {
  const code = rule.moduleCode.trim().toUpperCase();
  return RULE_TESTS.find(([test]) => test(code))?.[1] ?? code;
}

/** The module choices: the codes of the enabled rules, once each, in ascending text order. */
export function moduleCodesFromRules(rules: readonly AlertRule[]): string[] {
  const codes = new Set<string>();
  for (const rule of rules) {
    if (rule.offByEitherKey) continue;
    const code = normalizeRuleModule(rule);
    if (code !== '') codes.add(code);
  }
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A camera of the filter's menu: its name, else its code, else "Camera". */
export const cameraLabel = (camera: Camera): string => camera.displayName ?? 'Camera';

/** "Camera: Tất cả ▾", or the chosen camera's name ("..." when it is gone from the choices or has no name). */
export function cameraPillLabel(cameraId: Id | null, cameras: readonly Camera[], say: Say): string {
  if (cameraId === null) return `Camera: ${say('Tất cả', 'All')} ▾`;
  const chosen = cameras.find((c) => c.id === cameraId);
  return `Camera: ${chosen?.sentName ?? '...'} ▾`;
}

export function isLiveReloadType(type: string): boolean {
  return LIVE_RELOAD_TYPES.includes(type.toUpperCase());
}
