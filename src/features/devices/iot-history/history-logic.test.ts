/*
 * Checks the pure functions behind the sensor history: the range query, the metric choice and its
 * pills, the chart series, and the texts of a record card. Raw JSON rows pass through
 * readIotReading first, so these cases also fix how a reading is parsed. The current time is
 * handed to historyQuery as an argument, so the ranges do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  chartSeries,
  chooseMetric,
  formatRecordTime,
  historyQuery,
  metricPills,
  shownRows,
} from './history-logic';
import { readIotReading } from '../../../data/models/iot-device-record';
import type { JsonMap } from '../../../core/json';

const read = (rows: readonly JsonMap[]) => rows.map(readIotReading);
import { dayText } from '../../../core/l10n/vietnam-day';

describe('the range query', () => {
  // Both end days count, so 7d goes back six days and 30d goes back twenty-nine. Six days before
  // the 2nd is the 25th because February has 29 days that year. 16:59:59 UTC is 23:59:59 in UTC+7,
  // the last second of the 1st.
  it.each([
    // 18:30 UTC on the 1st is already the 2nd in UTC+7
    ['2024-03-01T18:30:00Z', 'today', '2024-03-02', '2024-03-02'],
    ['2024-03-01T18:30:00Z', '7d', '2024-02-25', '2024-03-02'],
    ['2024-03-01T16:59:59Z', '7d', '2024-02-24', '2024-03-01'],
    ['2024-03-31T20:00:00Z', '30d', '2024-03-03', '2024-04-01'],
  ] as const)('at %s, %s runs from %s to %s', (now, range, from, to) => {
    const q = new Map(historyQuery(range, null, null, new Date(now)));
    expect([q.get('from'), q.get('to')]).toEqual([from, to]);
  });

  it('sends the paging keys in order and leaves out no device and an empty metric', () => {
    const at = new Date('2024-03-05T00:00:00Z');
    // The query itself keeps device_id and metric with null values; the filter here drops them
    // before the comparison.
    expect(historyQuery('7d', null, '', at).filter(([, v]) => v !== null)).toEqual([
      ['limit', 100],
      ['offset', 0],
      ['page', 1],
      ['page_size', 100],
      ['from', '2024-02-28'],
      ['to', '2024-03-05'],
    ]);
    const q = new Map(historyQuery('7d', 7, 'humidity', at));
    expect([q.get('device_id'), q.get('metric')]).toEqual(['7', 'humidity']);
  });

  it('pads the year to four digits', () => {
    expect(dayText({ year: 987, month: 3, day: 5 })).toBe('0987-03-05');
  });
});

describe('the metric', () => {
  const rows = read([
    { metric: ' temperature ' },
    { metric: 'humidity' },
    { metric: '' },
    { metric: 'temperature' },
  ]);
  // The metric pm25 is in no row, so the first one seen wins: temperature, although humidity sorts
  // before it.
  it.each([
    [null, 'temperature'],
    ['humidity', 'humidity'],
    ['pm25', 'temperature'],
  ])('chosen %s becomes %s', (chosen, after) => expect(chooseMetric(rows, chosen)).toBe(after));

  it('resets to none when no row has a metric, and every row shows', () => {
    const bare = read([{ value: 1 }, { metric: '  ' }]);
    expect(chooseMetric(bare, 'temperature')).toBeNull();
    expect(shownRows(bare, null)).toHaveLength(2);
  });

  it('lists the pills sorted', () => expect(metricPills(rows)).toEqual(['humidity', 'temperature']));
});

describe('the chart series', () => {
  it('takes the first 48 readable chart values and works the figures over them', () => {
    // Only even indexes are readable, so the 48 values are 0, 2, up to 94, with an average of 47.
    // Skipped rows use up no x, which puts 94 at x 47.
    const chart = Array.from({ length: 200 }, (_, i) => ({ value: i % 2 === 0 ? i : 'n/a', unit: '°C' }));
    const s = chartSeries(read(chart), [], null);
    expect(s.points).toHaveLength(48);
    expect(s.points[47]).toEqual({ x: 47, y: 94 });
    expect(s.figures).toEqual({ avg: 47, min: 0, max: 94 });
    expect(s.unit).toBe('°C');
  });

  it('falls back to the shown rows oldest first, reading texts and avg_value, keeping rows without a metric', () => {
    // Read from the end: '12abc' and the row without a value are skipped, 20 stays despite having
    // no metric, h is another metric, and 21.5 comes last.
    const shown = [
      { metric: 't', value: '21.5', unit: '' },
      { metric: 'h', value: 99 },
      { avg_value: 20, unit: '°C' },
      { metric: 't' },
      { metric: 't', value: '12abc' },
    ];
    const s = chartSeries([], read(shown), 't');
    expect(s.points.map((p) => p.y)).toEqual([20, 21.5]);
    expect(s.unit).toBe('°C');
  });

  it('has no figures without a point', () =>
    expect(chartSeries([], read([{ payload: 'x' }]), null).figures).toBeNull());
});

describe('a record card', () => {
  it.each([
    ['2024-03-05T07:07:09Z', '05/03 14:07:09'],
    ['2024-03-05T07:07:09+07:00', '05/03 07:07:09'],
    // a time without a zone is already UTC+7 wall time
    ['2024-03-05 14:07:09', '05/03 14:07:09'],
    ['2024-03-05T23:30:00-02:00', '06/03 08:30:00'],
    ['hôm qua', 'hôm qua'],
    ['  ', '—'],
    [undefined, '—'],
  ])('time %s reads %s', (value, text) => expect(formatRecordTime(value)).toBe(text));

  it.each([
    [{ metric: 'temperature', value: 21.5, unit: ' °C ' }, 'temperature: 21.5 °C'],
    [{ metric: 'door', payload: 'OPEN' }, 'door: OPEN'],
    [{ value: 3 }, '3'],
    [{ metric: 'gas' }, 'gas'],
    [{ payload: { raw: 1 } }, '{"raw":1}'],
  ])('%j reads %s', (row, text) => expect(readIotReading(row).reading).toBe(text));
});
