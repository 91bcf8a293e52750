// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../platform-double/test-server';
import { GET, lastRequest, type RequestRow } from '../../../platform-double/request-view';
import type { VorqRepository } from './vorq-repository';

/**
 * Checks the request that each dashboard read puts on the wire, not what it makes of the reply.
 * Each row of the table pairs a repository call with the expected path and ordered query pairs,
 * and one parameterised test runs the rows. The call goes through the signed-in client to the
 * server double, whose log then yields the request to compare.
 */
const server = withStandInServer({ signIn: true });

describe('the enterprise dashboards’ reads', () => {
  // Query values are expected as text, so store 41 appears as '41'. A range that starts and ends
  // on 2025-03-31 still spans that day, from 00:00:00 to 23:59:59.
  const rows: RequestRow<VorqRepository>[] = [
    [
      'the retail summary asks for whole days',
      (r) => r.getRetailDashboardSummary(41, '7d', '2025-03-25', '2025-03-31'),
      GET('/retail-ai/dashboard/summary', [
        ['store_id', '41'],
        ['time_range', '7d'],
        ['from_time', '2025-03-25T00:00:00'],
        ['to_time', '2025-03-31T23:59:59'],
      ]),
    ],
    [
      'without a store no read sends a store id',
      (r) => r.getRetailDashboardSummary(null, 'today', '2025-03-31', '2025-03-31'),
      GET('/retail-ai/dashboard/summary', [
        ['time_range', 'today'],
        ['from_time', '2025-03-31T00:00:00'],
        ['to_time', '2025-03-31T23:59:59'],
      ]),
    ],
    [
      'store alerts without a store',
      (r) => r.getRetailDashboardAlerts(null),
      GET('/retail-ai/dashboard/alerts'),
    ],
    [
      'the footfall of one day',
      (r) => r.getRetailDayTraffic('S1', '2025-03-31'),
      GET('/retail-ai/reports/traffic-analytics', [
        ['date', '2025-03-31'],
        ['store_id', 'S1'],
      ]),
    ],
    ['the staff overview', (r) => r.getStaffOverview(), GET('/smart-face/staff-overview')],
    ['heatmap figures', (r) => r.getStoreHeatmapStats(41), GET('/heatmaps/stats', [['store_id', '41']])],
    [
      'latest pole incidents',
      (r) => r.listLatestPoleIncidents(30),
      GET('/ai-services/utility-pole/incidents', [['limit', '30']]),
    ],
    [
      'latest thermal alerts',
      (r) => r.listLatestThermalAlerts(20),
      GET('/thermal/alerts', [['limit', '20']]),
    ],
  ];
  // The pairs are compared as a list, so their order counts, and a null store must leave no pair
  // at all.
  it.each(rows)('%s', async (_name, call, expected) => {
    await call(server.h.repository);
    expect(lastRequest(server.double)).toEqual(expected);
  });
});
