/*
 * Checks how loosely shaped server JSON becomes the figures and alert rows of the enterprise
 * dashboards. The raw maps first pass through the `read…` functions of the data models. Hourly
 * bars and plate figures are compared right there, while retail and alert records go on through
 * `retailOverview` or `alertRow`, which choose between sources or fill in missing texts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { sayIn, text } from '../../../core/l10n/say';
import { alertRow, cameraAlertTexts, retailOverview, STORE_ALERT_TEXTS } from './enterprise-figures';
import { readCameraAlert, readStoreAlert } from '../../../data/models/dashboard-alert-record';
import { readPlateDashboardSummary, type PlateDashboardSummary } from '../../../data/models/plate-record';
import {
  readDayTraffic,
  readRetailSummary,
  readStaffOverview,
} from '../../../data/models/retail-dashboard-record';

/**
 * Shared by the alert cases, so a fallback title or source is expected in Vietnamese.
 */
const vi = sayIn('vi');

describe('hourly bars', () => {
  // In the second row the 7 at position 2 draws no bar, and the map at position 3 keeps its own
  // label, giving `xh`. A bar without hour or label takes its position, hence `0h` and `1h`. The
  // height may come from `count`, `visitors` or `in`.
  it.each<[string, JsonMap, number[], string[]]>([
    [
      'only the first twelve positions count',
      { hourly: Array.from({ length: 20 }, (_, i) => ({ hour: i, count: i })) },
      Array.from({ length: 12 }, (_, i) => i),
      Array.from({ length: 12 }, (_, i) => `${i}h`),
    ],
    [
      'a position that is not a map is skipped and still used up',
      { hourly: [{ count: 1 }, { visitors: 2 }, 7, { in: 4, label: 'x' }] },
      [1, 2, 4],
      ['0h', '1h', 'xh'],
    ],
    ['a count given as text draws a bar of height 0', { hourly: [{ hour: 9, count: '12' }] }, [0], ['9h']],
    ['"data" when there is no "hourly"', { data: [{ count: 3 }] }, [3], ['0h']],
    ['nothing to draw', { hourly: 'none' }, [], []],
  ])('%s', (_n, traffic, values, labels) => {
    expect(readDayTraffic(traffic).bars).toEqual({ values, labels });
  });

  // The cut at twelve comes before entries that are not maps are dropped. The twelve zeros use up
  // every position, so the map at index 12 draws nothing.
  it('skips positions past twelve even when the first ones are not maps', () => {
    const hourly = [...Array.from({ length: 12 }, () => 0), { count: 5 }];
    expect(readDayTraffic({ hourly }).bars.values).toEqual([]);
  });
});

describe('retail overview', () => {
  // Columns are the summary, the staff overview and the expected figures, which are strings
  // throughout. A missing dwell time shows `-`, other missing figures `0`. In the last row
  // `total_employees` 11 beats both `present_today` 5 and the summary's 2; in the third, without a
  // total, `present_today` gives `5`.
  it.each<[string, JsonMap, JsonMap, ReturnType<typeof retailOverview>]>([
    [
      'figures at the top level when there is no "kpis"',
      { total_visitors: 120, conversion_rate: 3.5 },
      {},
      { visitors: '120', conversion: '3.5', dwell: '-', staffPresent: '0' },
    ],
    [
      '"kpis" wins over the top level',
      { kpis: { totalVisitors: 7, conversionRate: 1, avgDwellTime: 4, activeStaff: 2 }, total_visitors: 120 },
      {},
      { visitors: '7', conversion: '1', dwell: '4', staffPresent: '2' },
    ],
    [
      '"kpis" that is not a map is read as empty',
      { kpis: [1, 2], footfall: 9 },
      { present_today: 5 },
      { visitors: '9', conversion: '0', dwell: '-', staffPresent: '5' },
    ],
    [
      'the staff overview wins over the active staff figure',
      { kpis: { activeStaff: 2 } },
      { total_employees: 11, present_today: 5 },
      { visitors: '0', conversion: '0', dwell: '-', staffPresent: '11' },
    ],
  ])('%s', (_n, summary, staff, expected) => {
    expect(retailOverview(readRetailSummary(summary), readStaffOverview(staff))).toEqual(expected);
  });
});

describe('alert rows', () => {
  // The first record has no id and gets null, which leaves its row without a tap action. The
  // second shows that `alert_type` and `camera_name` win over the fallback texts, that a missing
  // severity becomes `HIGH`, and that the number 4 becomes the string `4`.
  it('store alerts: fallbacks and upper-cased severity and status', () => {
    expect(
      alertRow(
        readStoreAlert({ severity: 'critical', processing_status: 'new', opened_at: 't1' }),
        STORE_ALERT_TEXTS,
        vi,
      ),
    ).toMatchObject({
      title: 'Cảnh báo',
      source: 'Cửa hàng',
      severity: 'CRITICAL',
      processingStatus: 'NEW',
      timestamp: 't1',
      id: null,
    });
    expect(
      alertRow(readStoreAlert({ id: 4, alert_type: 'queue', camera_name: 'Cam 1' }), STORE_ALERT_TEXTS, vi),
    ).toMatchObject({
      title: 'queue',
      source: 'Cam 1',
      severity: 'HIGH',
      id: '4',
    });
  });

  // Unlike store alerts, `low` stays in lower case. An id of 0 is a real id and must become `0`,
  // not null: the row tests for null alone, so this one still opens its event.
  it('camera alerts keep what the server wrote', () => {
    expect(
      alertRow(
        readCameraAlert({ id: 0, severity: 'low', camera_code: 'C-1' }),
        cameraAlertTexts(text('Sự kiện')),
        vi,
      ),
    ).toMatchObject({
      title: 'Sự kiện',
      source: 'C-1',
      severity: 'low',
      processingStatus: 'NEW',
      timestamp: '',
      id: '0',
    });
  });
});

describe('plate figures', () => {
  // Figures count only inside `kpi`; without that map each one is the string `0`, never null or
  // blank.
  it.each<[string, JsonMap, PlateDashboardSummary]>([
    [
      'under "kpi"',
      { kpi: { total_vehicles: 40, total_violations: 3, blacklist_hits: 1 } },
      { vehicles: '40', violations: '3', blacklistHits: '1' },
    ],
    [
      'figures at the top level are not read',
      { total_detections: 9, traffic_violations: 2 },
      { vehicles: '0', violations: '0', blacklistHits: '0' },
    ],
  ])('%s', (_n, summary, expected) => {
    expect(readPlateDashboardSummary(summary)).toEqual(expected);
  });
});
