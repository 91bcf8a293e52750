/*
 * Pins the figures, tabs and date ranges of the reports screen. Most cases send a raw record
 * through its read function and then through report-logic, so a failure can come from either step.
 * The tables mainly fix which field wins when several are present and what is shown when none is.
 * The current time is passed in as a value, so results do not depend on the day or time zone of
 * the machine.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import {
  readReportHeatmap,
  readReportSummary,
  readRetailCustomerReport,
  readRetailTrafficAnalytics,
  readTrafficDatabase,
} from '../../../data/models/report-record';
import {
  endpointCard,
  loadsWanted,
  periodRange,
  reportTabs,
  retailFigures,
  summaryKpis,
  trafficOverview,
  type Period,
} from './report-logic';
import { readTrafficEndpoint, readTrafficSummary } from '../../../data/models/traffic-summary-record';

/**
 * Takes raw records in the order analytics, customer, heatmap. An empty object stands for a record
 * that brought no figures, which lets a case set only the fields it is about.
 */
const figuresOf = (analytics: JsonMap, customer: JsonMap, heatmap: JsonMap) =>
  retailFigures(
    readRetailTrafficAnalytics(analytics),
    readRetailCustomerReport(customer),
    readReportHeatmap(heatmap),
  );

describe('period in UTC+7 days', () => {
  // 23:30 UTC on 30 June is already 1 July in Vietnam
  const at = Date.parse('2025-06-30T23:30:00Z');
  // Both ends of a range count: 25 June to 1 July is 7 days and 2 June to 1 July is 30, so the
  // start lies 6 or 29 days back.
  it.each<[Period, string]>([
    ['today', '2025-07-01'],
    ['7d', '2025-06-25'],
    ['30d', '2025-06-02'],
  ])('%s starts on %s and ends on 1 July', (period, from) => {
    expect(periodRange(period, at)).toEqual({ from, to: '2025-07-01', today: '2025-07-01' });
  });
});

describe('tabs and loads per condition', () => {
  // Traffic-monitor mode replaces the usual tabs entirely, even for a retail user. Otherwise
  // summary and templates are always there, retail goes in front of them and the super admin's
  // traffic tab comes last.
  it.each([
    [{ trafficMonitor: true, superAdmin: false, retail: true }, ['traffic', 'endpoints', 'database']],
    [{ trafficMonitor: false, superAdmin: false, retail: false }, ['summary', 'templates']],
    [{ trafficMonitor: false, superAdmin: true, retail: false }, ['summary', 'templates', 'traffic']],
    [
      { trafficMonitor: false, superAdmin: true, retail: true },
      ['retail', 'summary', 'templates', 'traffic'],
    ],
  ])('%o', (c, keys) => {
    expect(reportTabs(c).map(([k]) => k)).toEqual(keys);
  });

  it('runs no report or retail load in traffic-monitor mode, no traffic load for other users', () => {
    // The whole object is compared, so a load added to loadsWanted has to be given its expected
    // value here too.
    expect(loadsWanted({ trafficMonitor: true, superAdmin: false, retail: true })).toEqual({
      stores: false,
      summary: false,
      events: false,
      templates: false,
      retail: false,
      trafficSummary: true,
      trafficDetail: true,
    });
    // The same retail user outside traffic-monitor mode gets the opposite result: the store and
    // retail loads run and both traffic loads stay off.
    const plain = loadsWanted({ trafficMonitor: false, superAdmin: false, retail: true });
    expect([plain.trafficSummary, plain.trafficDetail, plain.retail, plain.stores]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('summary KPIs', () => {
  // In the first row the nested kpi figure 9 wins over the outer total of 99. In the second there
  // is no kpi, so the outer fields are read, and the absent critical count becomes 0.
  it.each([
    [{ kpi: { total_events: 9, resolved: 4, critical_events: 2 }, total: 99 }, ['9', '4', '2']],
    [{ total: 7, resolved_events: 1 }, ['7', '1', '0']],
    // no KPI figures at all: the number of events received
    [{ kpi: 'x' }, ['50', '0', '0']],
  ])('%j', (summary, [total, resolved, critical]) => {
    // 50 is the number of events received and 3 the number of templates. The 50 shows up only in
    // the last row, where the summary has no total of its own.
    expect(summaryKpis(readReportSummary(summary), 50, 3)).toEqual({
      total,
      resolved,
      critical,
      templates: '3',
    });
  });
});

describe('traffic figures', () => {
  // total_tracked is preferred to total_requests, so the first row gives 10 and not 20. The second
  // finds its latency inside last_60m and keeps the fraction, 12.5.
  it.each([
    [
      { total_tracked: 10, total_requests: 20, avg_latency_ms: 5 },
      { requests: '10', latency: '5' },
    ],
    [
      { total_requests: 20, last_60m: { avg_duration_ms: 12.5 } },
      { requests: '20', latency: '12.5' },
    ],
    [{}, { requests: '0', latency: '0' }],
    [
      { total_tracked: '', total_requests: 20, avg_duration_ms: '', avg_latency_ms: 4 },
      { requests: '20', latency: '4' },
    ],
  ])('%j', (summary, figures) => {
    expect(trafficOverview(readTrafficSummary(summary))).toEqual(figures);
  });

  it('reads an endpoint by its fallbacks', () => {
    expect(endpointCard(readTrafficEndpoint({ endpoint: '/a', avg_ms: 3, requests: 8 }))).toEqual({
      title: '/a',
      subtitle: 'TB: 3 ms',
      badge: '8 req',
    });
    expect(endpointCard(readTrafficEndpoint({ path: '/p', avg_latency_ms: 9, count: '' }))).toEqual({
      title: '/p',
      subtitle: 'TB: 9 ms',
      badge: '0 req',
    });
    // The two gaps are shown differently: an unknown latency becomes a dash, while an unknown
    // request count becomes 0.
    expect(endpointCard(readTrafficEndpoint({}))).toEqual({
      title: '/',
      subtitle: 'TB: - ms',
      badge: '0 req',
    });
  });

  it('shows the first twelve database entries in order', () => {
    // Fifteen entries, k0 to k14, so the last three must be dropped. The letter in the keys
    // matters: JavaScript keeps such keys in insertion order but would sort purely numeric ones.
    const record = Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`k${i}`, i]));
    const rows = readTrafficDatabase(record).rows;
    expect(rows).toHaveLength(12);
    expect(rows[0]).toEqual(['k0', '0']);
    expect(rows[11]).toEqual(['k11', '11']);
  });
});

describe('retail figures', () => {
  it('adds entries and exits when there is no traffic total, and converts against it', () => {
    // Decimals are dropped, so 120.9 entries count as 120, and with 80 exits the traffic is 200.
    // 30 customers out of 200 make 15.0 percent.
    const f = figuresOf({ total_in: 120.9, total_out: 80 }, { total_customers: 30 }, {});
    expect([f.traffic, f.entries, f.exits, f.conversion]).toEqual([200, 120, 80, '15.0']);
  });

  // 50 customers against a traffic of 10 would be 500 percent and is capped at 100.0. With no
  // traffic the result is 0.0 instead of a division by zero, and 1 of 3 is rounded to 33.3.
  it.each([
    [{ total_traffic: 10 }, { total: 50 }, '100.0'],
    [{}, { total: 5 }, '0.0'],
    [{ total_traffic: 3 }, { total_customers: 1 }, '33.3'],
  ])('conversion of %j and %j is %s', (analytics, customer, conversion) => {
    expect(figuresOf(analytics, customer, {}).conversion).toBe(conversion);
  });

  it('counts zones when the heatmap has no totals', () => {
    // Two items without a total give 2; in the next line the total of 7 wins over the single zone
    // listed.
    expect(figuresOf({}, {}, { items: [{ name: 'A' }, { name: 'B' }] }).hotspots).toBe('2');
    expect(figuresOf({}, {}, { total_events: 7, zones: [{}] }).hotspots).toBe('7');
  });

  it.each([
    // one forecast row: one point, too few for the chart even with hourly values
    [{ forecast: [{ predicted: 4 }], hourly: [{ total: 1 }, { total: 2 }] }, {}, [{ x: 1, y: 4 }]],
    // no forecast: the hourly values from x 0
    [
      { hourly_traffic: [{ count: 5 }, { in: 6 }, { total: 'x' }] },
      {},
      [
        { x: 0, y: 5 },
        { x: 1, y: 6 },
        { x: 2, y: 0 },
      ],
    ],
    // the customer record's forecast when the analytics has none
    [
      {},
      { forecast: [{ value: 2 }, { count: 3 }] },
      [
        { x: 1, y: 2 },
        { x: 2, y: 3 },
      ],
    ],
  ])('forecast of %j, %j', (analytics, customer, points) => {
    // Forecast points are numbered from 1 and hourly ones from 0. An hourly value that is not a
    // number stays as a point at 0, so it keeps its place on the axis.
    expect(figuresOf(analytics, customer, {}).forecast).toEqual(points);
  });
});
