/*
 * Checks how raw plate JSON ends up as rows, figures, map points and request bodies. Records pass
 * through the readers of plate-record first and then through the functions of plate-workspace, so
 * an expectation here pins both the choice of JSON key and the shaping that follows. A failure can
 * therefore come from either module. Tab selection and the coordinate and case readers are checked
 * on their own. Nothing is rendered or sent, and the cases share only constants, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { chooseTabs } from '../shared/workspace-tabs';
import { sayIn } from '../../../core/l10n/say';
import {
  coordinate,
  plateListBody,
  readPlateListEntry as entry,
  readPlateRecognition as recognition,
  readPlateSighting as sighting,
  readPlateStatistics as statistics,
  readPlateViolationCase as violation,
} from '../../../data/models/plate-record';
import {
  deleteEntryText,
  filterListEntries,
  historyRow,
  journeyCentre,
  journeyPoints,
  listEntryDraft,
  PLATE_TAB_PREFIX,
  PLATE_TABS,
  plateKpis,
  vehicleTypeBars,
  violationRow,
} from './plate-workspace';

const vi = sayIn('vi');
/**
 * Chains the two steps from typed text to request body. A blank plate gives a null draft, which is
 * returned as it is, so plateListBody never receives null.
 */
const entryBody = (plate: string, note: string) => {
  const draft = listEntryDraft(plate, note);
  return draft && plateListBody(draft);
};

/**
 * Passed as the current time so that relative times do not depend on the clock. The records given
 * to the row builders here carry no time at all, and such a record is expected to read "Vừa xong".
 */
const NOW = new Date('2025-03-05T10:00:00Z');

describe('the tabs', () => {
  // A null in the third column stands for all the tabs. In the last case the asked tab is not
  // allowed, so the choice falls to journey: shown tabs keep the order of PLATE_TABS, not that of
  // the allowed list, which named statistics first.
  it.each([
    [[], undefined, ['history'], 'history'],
    [['history', 'blacklist', 'violations', 'journey', 'statistics'], 'statistics', null, 'statistics'],
    [['statistics', 'journey'], 'history', ['journey', 'statistics'], 'journey'],
  ])('allowed %j, asked %s', (allowed, asked, keys, initial) => {
    const choice = chooseTabs(PLATE_TABS, allowed, asked, PLATE_TAB_PREFIX);
    const shown = keys ?? PLATE_TABS.map((t) => t.key);
    expect(choice.shown.map((t) => t.key)).toEqual(shown);
    expect(choice.initialKey).toBe(initial);
    // The identity is built from the shown keys, so a different set of allowed tabs gives a
    // different one, such as its_tabs_journey_statistics.
    expect(choice.identity).toBe(`its_tabs_${shown.join('_')}`);
  });
});

describe('a recognition record', () => {
  it.each<[string, JsonMap, string, string | null]>([
    [
      'crop beside a different picture',
      { snapshot_url: '/a.jpg', plate_crop_url: '/c.jpg' },
      '/a.jpg',
      '/c.jpg',
    ],
    ['the crop alone leads and is not repeated', { plate_crop_url: '/c.jpg' }, '/c.jpg', null],
    ['a blank crop is none', { image_url: '/a.jpg', crop_url: '  ' }, '/a.jpg', null],
  ])('%s', (_name, record, picture, crop) => {
    const row = historyRow(recognition(record), NOW);
    expect([row.picture, row.crop]).toEqual([picture, crop]);
  });

  it('reads the plate keys in order and joins the subtitle', () => {
    const row = historyRow(
      recognition({ plate_number: '29H1', license_plate: 'X', vehicle_type: 'car', camera_code: 'CAM-2' }),
      NOW,
    );
    expect(row.plate).toBe('29H1');
    expect(row.subtitle).toBe('car • CAM-2 • Vừa xong');
    // The two plate fields differ on purpose for a record without a plate: the card shows N/A,
    // while the correction dialog must start empty and not offer N/A as text to save.
    expect(historyRow(recognition({}), NOW)).toMatchObject({ plate: 'N/A', editablePlate: '', id: null });
  });
});

describe('a violation case offers the statuses it does not have', () => {
  it.each<[JsonMap, string, string[]]>([
    [{ id: 1 }, 'PENDING', ['CONFIRMED', 'REPORTED', 'CANCELLED']],
    [{ id: 1, status: 'reported' }, 'REPORTED', ['CONFIRMED', 'CANCELLED']],
    [{ id: 1, status: 'CONFIRMED' }, 'CONFIRMED', ['REPORTED', 'CANCELLED']],
    [{ status: 'PENDING' }, 'PENDING', []],
  ])('%j', (record, status, actions) => {
    // A missing status reads as PENDING and a lower-case one is upper-cased before the actions are
    // filtered; otherwise "reported" would still be offered REPORTED. The last record has no id,
    // so it gets no actions whatever its status.
    const row = violationRow(violation(record), vi, NOW);
    expect(row.status).toBe(status);
    expect(row.actions.map(([to]) => to)).toEqual(actions);
  });

  it('titles and subtitles fall back', () => {
    expect(violationRow(violation({}), vi, NOW)).toMatchObject({
      title: '- • Vi phạm',
      subtitle: '- • Vừa xong',
    });
  });
});

describe('list entries', () => {
  const entries: JsonMap[] = [
    { id: 1, list_type: 'blacklist' },
    { id: 2, list_type: 'BLACKLIST' },
    { id: 3, list_type: 'whitelist' },
    { id: 4 },
    { id: 5, list_type: 'vip' },
  ];
  // Only blacklist, in any letter case, counts as black. A missing or unknown type such as "vip"
  // is white, so each entry falls under exactly one of the two filters.
  it.each([
    [null, [1, 2, 3, 4, 5]],
    ['blacklist', [1, 2]],
    // an entry the badge calls white is listed under the white list
    ['whitelist', [3, 4, 5]],
  ] as const)('filter %s', (kind, ids) => {
    expect(filterListEntries(entries.map(entry), kind).map((e) => e.id)).toEqual(ids);
  });

  it('the kind, the confirmation text and the body', () => {
    expect(entries.map((e) => entry(e).kind)).toEqual([
      'blacklist',
      'blacklist',
      'whitelist',
      'whitelist',
      'whitelist',
    ]);
    expect(
      deleteEntryText(entry({ plate_number: '30A-1', license_plate: 'no', list_type: 'Blacklist' }), vi),
    ).toBe('Xóa biển số "30A-1" khỏi Danh sách đen?');
    // The delete text does not fall back to license_plate, so this entry is named by an empty
    // string between the quotes.
    expect(deleteEntryText(entry({ license_plate: 'ignored' }), vi)).toBe(
      'Xóa biển số "" khỏi Danh sách trắng?',
    );
    // Plate and note each go out under two keys with the same value. The plate is trimmed and
    // upper-cased, the note only trimmed.
    expect(entryBody('  51g-888.88 ', ' Xe sếp ')).toEqual({
      license_plate_text: '51G-888.88',
      plate_number: '51G-888.88',
      reason: 'Xe sếp',
      description: 'Xe sếp',
    });
    expect(entryBody('   ', 'x')).toBeNull();
  });
});

describe('statistics', () => {
  // Fallback figures: one of the three entries is black, which gives the "1" in the last case
  // below.
  const loaded = {
    history: 4,
    entries: [{ list_type: 'BlackList' }, { list_type: 'whitelist' }, {}] as JsonMap[],
    cases: 6,
  };
  it.each<[string, JsonMap, string[]]>([
    [
      'kpi first',
      { kpi: { total: 9, unique_plates: 3, blacklist_hits: 0, violations: 2 }, total_events: 100 },
      ['9', '3', '0', '2'],
    ],
    [
      'top-level totals',
      { kpi: 'x', total_events: 100, unique_plates: 50, blacklist_count: 5 },
      ['100', '50', '5', '6'],
    ],
    ['the loaded records', {}, ['4', '-', '1', '6']],
  ])('%s', (_name, stats, figures) => {
    // Figures are settled one by one: in the second case kpi is not an object, so three come from
    // the top level and violations, absent there, from the 6 loaded cases. A reported 0 is kept,
    // since only null falls back.
    const k = plateKpis(statistics(stats), { ...loaded, entries: loaded.entries.map(entry) });
    expect([k.detections, k.uniquePlates, k.blacklistHits, k.violations]).toEqual(figures);
  });

  // An unreadable count becomes 0 and its row stays, which keeps labels and values aligned by
  // index.
  it('the distribution: either key, an envelope, text values', () => {
    expect(
      vehicleTypeBars(
        statistics({
          vehicle_types: {
            items: [
              { name: 'bus', value: '7' },
              { label: 'x', count: 'n/a' },
            ],
          },
        }),
      ),
    ).toEqual({
      labels: ['bus', 'x'],
      values: [7, 0],
    });
    expect(vehicleTypeBars(statistics({})).values).toEqual([]);
  });
});

describe('journey points', () => {
  // The second sighting has no coordinates, so it keeps position 2 but uses up no marker number,
  // and the third gets marker 2. One bad coordinate, as in the fourth, leaves the whole point
  // unlocated.
  it('numbers markers among the located points and cards by list position', () => {
    const points = journeyPoints(
      [
        { latitude: 21.1, longitude: 105.1, camera_name: 'A' },
        { camera_code: 'B', timestamp: 't2' },
        { lat: ' 21.3 ', lon: '105.3 ' },
        { lat: 'abc', lng: 105 },
      ].map(sighting),
      vi,
    );
    expect(points.map((p) => [p.position, p.markerNumber, p.latLng])).toEqual([
      [1, 1, [21.1, 105.1]],
      [2, null, null],
      [3, 2, [21.3, 105.3]],
      [4, null, null],
    ]);
    expect(points.map((p) => p.camera)).toEqual(['A', 'B', 'Điểm qua', 'Điểm qua']);
    expect(journeyCentre(points)).toEqual([21.1, 105.1]);
    expect(journeyCentre(journeyPoints([sighting({ camera_name: 'x' })], vi))).toEqual([21.0285, 105.8542]);
  });
});

describe('plate readers', () => {
  it.each([
    [21.5, 21.5],
    [' 105.25 ', 105.25],
    ['21,5', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
  ])('coordinate %j reads %j', (value, read) => {
    expect(coordinate(value)).toBe(read);
  });

  it.each([
    [
      { id: ' ', status: 'confirmed' },
      { id: null, status: 'CONFIRMED', plate: null, time: '' },
    ],
    [
      { id: 7, license_plate: 'x', plate_number: '29A', created_at: 'c' },
      { id: 7, plate: '29A', time: 'c' },
    ],
  ])('violation case %j', (json, read) => {
    expect(violation(json)).toMatchObject(read);
  });

  it('the statistics take "kpi" first, and a null there falls to the body', () => {
    // The null total_detections gives way to total inside kpi, so detections is 0 and not the 9 of
    // the body. The object under unique_plates reads as an empty string, not null, so plateKpis
    // would not replace it with a dash.
    const read = statistics({
      kpi: { total_detections: null, total: 0 },
      total_events: 9,
      unique_plates: { n: 1 },
    });
    expect([read.detections, read.uniquePlates, read.blacklistHits, read.violations]).toEqual([
      '0',
      '',
      null,
      null,
    ]);
  });
});
