/*
 * Pins down the pure rules behind the events list by calling them directly, with no controller or
 * screen involved. Statistics, alert rules and cameras start as raw JSON maps and go through their
 * own readers first, so a change in how a reader picks keys or converts values can fail these
 * cases too. Filter cases spread a small patch over DEFAULT_FILTERS, which makes the defaults part
 * of what is tested. The time-dependent queries all receive one fixed clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { sayIn } from '../../../core/l10n/say';
import { readAlertRule } from '../../../data/models/alert-delivery-record';
import { readEventStats } from '../../../data/models/event-stats-record';
import { eventStatsQuery } from '../../../data/models/event-record';
import { readCamera } from '../../../data/models/camera-record';
import type { Id } from '../../../core/json';
import {
  cameraPillLabel,
  DEFAULT_FILTERS,
  isFilterActive,
  KPI_CHIPS,
  kpiSelected,
  kpiValue,
  listQuery,
  moduleCodesFromRules,
  normalizeRuleModule,
  tapKpi,
  type EventFilters,
} from './events-list-logic';

/**
 * 10:00 on 16 December at UTC+7, the offset the expected windows below follow: their days run from
 * 17:00Z to 16:59:59.999Z.
 */
const now = new Date('2026-12-16T03:00:00.000Z');
/**
 * Finds a chip by the Vietnamese half of its label; a misspelt label gives undefined, and the case
 * then throws inside the rule it calls.
 */
const chip = (label: string) => KPI_CHIPS.find((c) => c.label[0] === label)!;

describe('counts and chips', () => {
  it('reads the top level, then by_status, then by_severity; totals fall back to the rows', () => {
    // The in_progress count sits under by_severity on purpose: the in-progress chip still reads 0.
    const stats: JsonMap = {
      total: '12',
      by_status: { NEW: 3 },
      by_severity: { critical: 2, in_progress: '4' },
    };
    expect(KPI_CHIPS.map((c) => kpiValue(c, readEventStats(stats), 7))).toEqual([12, 3, 0, 0, 2]);
    expect(KPI_CHIPS.map((c) => kpiValue(c, readEventStats({}), 7))).toEqual([7, 0, 0, 0, 0]);
    // A top-level number wins over by_status and loses its fraction, 2.9 to 2; the text '2.5' is
    // passed over, so the 8 below it counts.
    expect(kpiValue(chip('Mới'), readEventStats({ new: 2.9, by_status: { NEW: 8 } }), 0)).toBe(2);
    expect(kpiValue(chip('Mới'), readEventStats({ new: '2.5', by_status: { new: 8 } }), 0)).toBe(8);
  });

  it.each<[string, Partial<EventFilters>, Partial<EventFilters>]>([
    ['Mới', {}, { processingStatus: 'NEW' }],
    ['Mới', { processingStatus: 'NEW' }, { processingStatus: null }],
    ['Đang xử lý', { processingStatus: 'NEW' }, { processingStatus: 'IN_PROGRESS' }],
    ['Rất nguy hiểm', { severity: 'HIGH' }, { severity: 'CRITICAL' }],
    ['Rất nguy hiểm', { severity: 'CRITICAL' }, { severity: null }],
    [
      'Tổng sự kiện',
      { severity: 'HIGH', processingStatus: 'NEW', aiModuleCode: 'FIRE' },
      { severity: null, processingStatus: null, aiModuleCode: 'FIRE' },
    ],
  ])('tapping %s on %j gives %j', (label, from, to) => {
    // Only the keys named in the last column are compared, which is why the total's row names FIRE
    // to prove the module filter survives.
    expect(tapKpi(chip(label), { ...DEFAULT_FILTERS, ...from })).toMatchObject(to);
  });

  it('the total is selected whenever neither status nor severity is filtered', () => {
    const f = { ...DEFAULT_FILTERS, aiModuleCode: 'FIRE', datePreset: '7d', search: 'x', cameraId: 3 };
    expect(kpiSelected(chip('Tổng sự kiện'), f)).toBe(true);
    expect(kpiSelected(chip('Tổng sự kiện'), { ...f, severity: 'LOW' })).toBe(false);
    expect(kpiSelected(chip('Mới'), { ...f, processingStatus: 'NEW' })).toBe(true);
  });
});

describe('module choices from the alert rules', () => {
  // The first matching test wins, so order matters: THERMAL_ZONE meets ZONE before THERMAL and
  // becomes INTRUSION. PPE_FACE misses FACE, which must start the code, and lands on PPE.
  it.each<[JsonMap, string]>([
    [{ ai_module_code: 'PLATE_RECOGNITION' }, 'PLATE'],
    [{ module_code: 'SMART_FACE_ALERT' }, 'FACE'],
    [{ alert_type: ' smoke ' }, 'FIRE'],
    [{ event_type: 'THERMAL_ZONE' }, 'INTRUSION'],
    [{ ai_module_code: 'PPE_FACE' }, 'PPE'],
    [{ ai_module_code: 'LOITERING' }, 'LOITERING'],
    [{ ai_module_code: null, module_code: 'crowd_count' }, 'CROWD'],
    [{ ai_module_code: 5 }, '5'],
    [{}, ''],
  ])('%j gives %s', (rule, code) => expect(normalizeRuleModule(readAlertRule(rule))).toBe(code));

  it('skips disabled rules and empty codes, collapses duplicates and sorts', () => {
    // SMOKE and FIRE_SMOKE both become FIRE, while the text 'false' does not disable CROWD.
    const rules: JsonMap[] = [
      { ai_module_code: 'SMOKE' },
      { ai_module_code: 'FIRE_SMOKE' },
      { ai_module_code: 'PLATE', enabled: false },
      { ai_module_code: 'FACE', is_enabled: false },
      { ai_module_code: 'CROWD', enabled: 'false' },
      { name: 'no code' },
    ];
    expect(moduleCodesFromRules(rules.map(readAlertRule))).toEqual(['CROWD', 'FIRE']);
  });
});

describe('queries and filters', () => {
  it('a search of spaces sends no search; the window follows the preset', () => {
    const q = listQuery({ ...DEFAULT_FILTERS, search: '   ', datePreset: 'all', cameraId: 7 }, null, 11, now);
    expect(q).toMatchObject({ search: null, from: null, to: null, cameraId: 7, siteId: 11, limit: 30 });
    expect(listQuery({ ...DEFAULT_FILTERS, search: ' 30A ' }, 'c1', null, now)).toMatchObject({
      search: '30A',
      cursor: 'c1',
      to: '2026-12-16T16:59:59.999Z',
    });
  });

  it('statistics follow only the window and the site', () => {
    // Site 0 sends no site_id, just as 'all' sends no window.
    expect(eventStatsQuery('all', 0, now)).toEqual({ alerts_only: true });
    expect(eventStatsQuery('yesterday', 11, now)).toEqual({
      alerts_only: true,
      from: '2026-12-14T17:00:00.000Z',
      to: '2026-12-15T16:59:59.999Z',
      site_id: 11,
    });
  });

  // Camera 0 is active because the test is against null, not truthiness.
  it.each<[Partial<EventFilters>, boolean]>([
    [{}, false],
    [{ search: '  ' }, false],
    [{ search: 'x' }, true],
    [{ datePreset: 'all' }, true],
    [{ cameraId: 0 }, true],
    [{ aiModuleCode: 'FIRE' }, true],
  ])('filters %j active: %s', (f, active) =>
    expect(isFilterActive({ ...DEFAULT_FILTERS, ...f })).toBe(active),
  );

  // Ids match strictly, so '1' does not find camera 1; camera 2 has only a code, which the pill
  // does not use.
  it.each<[Id | null, string]>([
    [null, 'Camera: Tất cả ▾'],
    [1, 'Camera: Cổng A ▾'],
    ['1', 'Camera: ... ▾'],
    [2, 'Camera: ... ▾'],
    [9, 'Camera: ... ▾'],
  ])('camera pill for %j reads %s', (id, label) => {
    expect(
      cameraPillLabel(
        id,
        [
          { id: 1, name: 'Cổng A' },
          { id: 2, code: 'C2' },
        ].map(readCamera),
        sayIn('vi'),
      ),
    ).toBe(label);
  });

  it('the camera pill and the chips speak English too', () => {
    expect(cameraPillLabel(null, [], sayIn('en'))).toBe('Camera: All ▾');
    // Also fixes the chips' order, which the count arrays in the first test rely on.
    expect(KPI_CHIPS.map((c) => sayIn('en')(...c.label))).toEqual([
      'Total events',
      'New',
      'In progress',
      'Resolved',
      'Critical',
    ]);
  });
});
