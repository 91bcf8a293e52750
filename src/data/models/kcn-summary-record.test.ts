/*
 * Runs readKcnSummary on small replies and checks the overview counts, the hourly series and the
 * number of records listed per section. The first table names just the members each case is about,
 * since toMatchObject ignores the rest; the series and list counts are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { readKcnSummary, type KcnSummary } from './kcn-summary-record';

describe('the industrial-park summary', () => {
  // The environment rows show where the fallback chain ends. 'many' under "breaches" is not a
  // list, so it yields no count and the summary's 6 is used; 'many' under "total" is present, so
  // it ends the chain and becomes null, even with one breach listed.
  it.each<[string, JsonMap, Partial<KcnSummary>]>([
    [
      'nothing sent',
      {},
      {
        tabCounts: new Map(),
        camerasOnline: null,
        camerasTotal: null,
        martItems: 0,
        trafficDetections: null,
        environmentBreaches: null,
        securityEvents: null,
        fireEvents: null,
        systemBreaches: null,
      },
    ],
    [
      'tab counts keep whole numbers only',
      { overview: { tab_counts: { giaothong: 7.9, pccc: '3', anninh: null, hethong: 0 } } },
      {
        tabCounts: new Map([
          ['giaothong', 7],
          ['hethong', 0],
        ]),
      },
    ],
    [
      'overview counts; a text is no count',
      {
        overview: {
          cameras: { online: 15, total: '20' },
          mart: { items: [{}, {}] },
          summaries: { traffic: { detections: 3 }, security: { today: 2 }, fire: { total: 5, today: 1 } },
        },
      },
      {
        camerasOnline: 15,
        camerasTotal: null,
        martItems: 2,
        trafficDetections: 3,
        securityEvents: 2,
        fireEvents: 5,
      },
    ],
    [
      'environment: the summary figure only when the section has none',
      {
        environment: { breaches: 'many' },
        overview: { summaries: { environment: { breaches: 6 } } },
      },
      { environmentBreaches: 6 },
    ],
    [
      'environment: the maps of the breaches list',
      { environment: { breaches: [{}, 'x', {}] } },
      { environmentBreaches: 2 },
    ],
    [
      'environment: a present text stops the rule',
      { environment: { total: 'many', breaches: [{}] } },
      { environmentBreaches: null },
    ],
    ['system breaches', { system: { breaches_count: 3.2 } }, { systemBreaches: 3 }],
  ])('%s', (_n, json, expected) => {
    expect(readKcnSummary(json)).toMatchObject(expected);
  });

  // An unreadable entry becomes 0 instead of being removed, so later points keep their place in
  // the series. An empty "hourly_today" still hides "hourly", because only null or an absent
  // member falls through. Inside a map's list a text such as 'x' counts as 0.
  it.each<[string, JsonMap, number[]]>([
    [
      'at most 24 numbers',
      { hourly: Array.from({ length: 30 }, (_, i) => i) },
      Array.from({ length: 24 }, (_, i) => i),
    ],
    [
      'hourly_today first; maps by their first value key, texts as numbers',
      { hourly_today: [{ aqi: 40 }, { pm25: ' 12.5 ' }, { count: 'x' }, 'a', {}], hourly: [1] },
      [40, 12.5, 0, 0, 0],
    ],
    ['an empty list falls to nothing', { hourly_today: [], hourly: [4] }, []],
    ['a map gives its first non-empty list', { hourly: { a: [], b: [3, 'x', 5], c: [9] } }, [3, 0, 5]],
    ['a map without lists', { hourly: { a: 1 } }, []],
  ])('hourly series: %s', (_n, section, hourly) => {
    expect(readKcnSummary({ traffic: section }).sections.traffic.hourly).toEqual(hourly);
  });

  it('counts what each section lists', () => {
    // A section that is itself a list or a text is replaced by an empty map before counting, hence
    // 0 for fire despite its one entry.
    const kcn = readKcnSummary({ security: { items: [{}, {}, {}] }, fire: [{}], system: 'x' });
    expect([kcn.sections.security.listed, kcn.sections.fire.listed, kcn.sections.system.listed]).toEqual([
      3, 0, 0,
    ]);
  });
});
