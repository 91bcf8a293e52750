/*
 * Checks the pure functions that turn loaded records into the figures of the industrial-park
 * dashboard. Most cases start from raw JSON and pass it through the model readers first, so a
 * change in a reader can fail a row here as well as a change in the calculation. The tables pin
 * down which source wins when several are present, and what comes out when values are missing or
 * of the wrong type. No rendering or network is involved, and the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { sayIn } from '../../../core/l10n/say';
import { readCamera } from '../../../data/models/camera-record';
import { readParkAlert } from '../../../data/models/dashboard-alert-record';
import { readKcnSummary } from '../../../data/models/kcn-summary-record';
import { readCurrentWeather } from '../../../data/models/weather-record';
import {
  alertBuckets,
  allowedDomains,
  cameraFigures,
  clampIndex,
  hourlySpots,
  KCN_DOMAINS,
  resolveDomainCount,
  slaRate,
  weatherStrip,
} from './kcn-figures';

/**
 * The assertion hides a failed lookup: a mistyped key hands undefined to the function under test
 * instead of failing here.
 */
const domain = (key: string) => KCN_DOMAINS.find((d) => d.key === key)!;
/**
 * An undefined status gives a record without the key at all, which is how the first row below
 * checks that a missing status counts as new.
 */
const alerts = (...statuses: (string | undefined)[]) =>
  statuses.map((s) => (s === undefined ? {} : { processing_status: s }));

describe('alert buckets and SLA rate', () => {
  // The four numbers are fresh, in progress, done and total. In the third row PENDING joins no
  // group but still raises the total, so one done of two gives 50. One of eight is 12.5 and
  // becomes 13.
  it.each<[string, JsonMap[], [number, number, number, number], number | null]>([
    [
      '3 done, 2 in progress, 5 new',
      alerts(
        'resolved',
        'DONE',
        'closed',
        'IN_PROGRESS',
        'dispatched',
        'NEW',
        'new',
        undefined,
        'NEW',
        'NEW',
      ),
      [5, 2, 3, 10],
      30,
    ],
    ['none', [], [0, 0, 0, 0], null],
    ['other statuses count in the total only', alerts('PENDING', 'COMPLETED'), [0, 0, 1, 2], 50],
    ['4 of 5 done is 80', alerts('DONE', 'DONE', 'DONE', 'DONE', 'NEW'), [1, 0, 4, 5], 80],
    ['a half rounds up', alerts('DONE', 'NEW', 'NEW', 'NEW', 'NEW', 'NEW', 'NEW', 'NEW'), [7, 0, 1, 8], 13],
  ])('%s', (_n, list, [fresh, inProgress, done, total], rate) => {
    const b = alertBuckets(list.map(readParkAlert));
    expect(b).toEqual({ fresh, inProgress, done, total });
    expect(slaRate(b)).toBe(rate);
  });
});

describe('domains', () => {
  it('keeps the allowed ones in table order, the overview when none', () => {
    // The predicate names pccc first, yet giaothong leads the result: order comes from the table.
    expect(allowedDomains((k) => k === 'pccc' || k === 'giaothong').map((d) => d.key)).toEqual([
      'giaothong',
      'pccc',
    ]);
    expect(allowedDomains(() => false).map((d) => d.key)).toEqual(['tongquan']);
    // An index past the end moves to the last valid one, so 5 with two tabs gives 1.
    expect([clampIndex(5, 2), clampIndex(1, 2), clampIndex(0, 1)]).toEqual([1, 1, 0]);
  });
});

describe('camera figures', () => {
  // A non-empty list wins over the summary: 9 of 12, not 15 of 20. The entry with a trailing space
  // is not counted as online, though letter case is ignored. In the summary 20.7 is cut to 20, and
  // a total given as text is not read.
  it.each<[string, JsonMap[], JsonMap, [number, number]]>([
    [
      'from the list, any letter case',
      [...Array(9).fill({ status: 'Online' }), { status: 'offline' }, {}, { status: 'ONLINE ' }],
      { overview: { cameras: { total: 20, online: 15 } } },
      [9, 12],
    ],
    ['from the summary', [], { overview: { cameras: { total: 20.7, online: 15 } } }, [15, 20]],
    ['neither', [], { overview: { cameras: { total: '20' } } }, [0, 0]],
  ])('%s', (_n, cams, kcn, [online, total]) => {
    expect(cameraFigures(cams.map(readCamera), readKcnSummary(kcn))).toEqual({ online, total });
  });
});

describe('resolveDomainCount', () => {
  // Each row isolates one step of the order in which sources are tried. Fractions are cut, 7.9 to
  // 7, and in a breach list only the objects count, so two maps and a text give 2.
  it.each<[string, string, JsonMap, number]>([
    [
      'the tab count first',
      'giaothong',
      { overview: { tab_counts: { giaothong: 7.9 }, summaries: { traffic: { detections: 3 } } } },
      7,
    ],
    ['traffic detections', 'giaothong', { overview: { summaries: { traffic: { detections: 3 } } } }, 3],
    [
      'environment: first present is active_breaches_count',
      'moitruong',
      { environment: { active_breaches_count: 4, total: 9 } },
      4,
    ],
    ['environment: breaches list length', 'moitruong', { environment: { breaches: [{}, {}, 'x'] } }, 2],
    [
      'environment: summary breaches',
      'moitruong',
      { overview: { summaries: { environment: { breaches: 6 } } } },
      6,
    ],
    [
      'environment: a present text stops the rule',
      'moitruong',
      { environment: { total: 'many', items: [{}, {}] } },
      2,
    ],
    ['security total, else today', 'anninh', { overview: { summaries: { security: { today: 2 } } } }, 2],
    ['fire total', 'pccc', { overview: { summaries: { fire: { total: 5, today: 1 } } } }, 5],
    ['system breaches_count', 'hethong', { system: { breaches_count: 3 } }, 3],
    ['system: offline cameras', 'hethong', { overview: { cameras: { total: 20, online: 15 } } }, 5],
    ['system: never below zero', 'hethong', { overview: { cameras: { total: 20, online: 25 } } }, 0],
    ['overview: the mart items', 'tongquan', { overview: { mart: { items: [{}, {}, {}] } } }, 3],
    ['the loaded alerts last', 'tongquan', {}, 11],
  ])('%s', (_n, key, kcn, count) => {
    // The 11 is the loaded alert count, and no other row expects it, so falling through to the
    // last resort by mistake shows up.
    expect(resolveDomainCount(readKcnSummary(kcn), domain(key), 11)).toBe(count);
  });
});

describe('hourlySpots', () => {
  // An unreadable entry becomes 0 instead of being dropped, so [3, 'x', 5] keeps 5 at the third
  // position.
  it.each<[string, JsonMap, number[]]>([
    [
      'a list of 30 numbers gives 24 points',
      { hourly: Array.from({ length: 30 }, (_, i) => i) },
      Array.from({ length: 24 }, (_, i) => i),
    ],
    [
      'hourly_today before hourly, maps by aqi',
      { hourly_today: [{ aqi: 40 }, { pm25: '12.5' }, { count: 'x' }, 'a'], hourly: [1] },
      [40, 12.5, 0, 0],
    ],
    ['a map uses its first non-empty list', { hourly: { a: [], b: [3, 'x', 5], c: [9] } }, [3, 0, 5]],
    ['a map without lists', { hourly: { a: 1 } }, []],
    ['nothing', {}, []],
  ])('%s', (_n, section, ys) => {
    const spots = hourlySpots(readKcnSummary({ environment: section }), domain('moitruong'));
    expect(spots.map((s) => s.y)).toEqual(ys);
    // x is the position from zero, so three points give 0, 1, 2.
    expect(spots.map((s) => s.x)).toEqual(ys.map((_, i) => i));
  });
});

describe('weatherStrip', () => {
  // Null means no strip at all: a missing temperature is enough for that, while missing humidity
  // or wind only leaves a dash.
  it.each<[string, JsonMap, ReturnType<typeof weatherStrip>]>([
    [
      'full',
      { temp: 31, humidity: 70, wind_speed: 12, location_name: 'KCN' },
      { place: 'KCN', detail: 'Độ ẩm 70% • Gió 12 km/h', temp: '31°C' },
    ],
    [
      'fallbacks',
      { temperature: 29.5 },
      { place: 'Thời tiết khu vực', detail: 'Độ ẩm -% • Gió - km/h', temp: '29.5°C' },
    ],
    ['switched off', { temp: 31, enabled: false }, null],
    ['no temperature', { humidity: 70 }, null],
    ['empty', {}, null],
  ])('%s', (_n, weather, strip) => {
    // The language is fixed to Vietnamese because the expected texts are compared literally.
    expect(weatherStrip(readCurrentWeather(weather), sayIn('vi'))).toEqual(strip);
  });
});
