/*
 * Runs the report readers and the retail store reader on small JSON objects, with no server or
 * screen involved. Most rows pin down which key answers when several could, and which default
 * stands in when none does. Tables using toMatchObject check only the fields they list, so a
 * change in another field passes unnoticed there.
 */
import { describe, expect, it } from 'vitest';
import { readReportEvent, readReportHeatmap, readReportSummary, readReportTemplate } from './report-record';
import { readRetailStore, retailStoreKey } from './retail-store-record';

describe('report records', () => {
  // Zero is a real figure: a total of 0 reads as "0", whereas a missing total is null. Only
  // resolved and critical default to "0".
  it.each([
    // an empty text is no figure: the next key answers
    [{ kpi: { total_events: '', total: 4 } }, { total: '4', resolved: '0', critical: '0' }],
    [
      { total: 0, critical: 'x' },
      { total: '0', resolved: '0', critical: 'x' },
    ],
    [{}, { total: null, resolved: '0', critical: '0' }],
  ])('summary %j', (json, figures) => {
    expect(readReportSummary(json)).toMatchObject(figures);
  });

  it('keeps the domains as text, nested values as their JSON, and none for a domains list', () => {
    expect(readReportSummary({ domains: { ai: 3, edge: { up: 1 } } }).domains).toEqual([
      ['ai', '3'],
      ['edge', '{"up":1}'],
    ]);
    expect(readReportSummary({ domains: [1, 2] }).domains).toEqual([]);
  });

  // A title that is a map has no text form, so the search goes on to ai_module_code and finds
  // "LPR".
  it.each([
    [
      { event_type: 'FIRE', camera_code: 'C1', created_at: 't', processing_status: 'DONE' },
      { title: 'FIRE', camera: 'C1', time: 't', status: 'DONE' },
    ],
    [
      { title: { x: 1 }, ai_module_code: 'LPR' },
      { title: 'LPR', camera: '-', time: '', status: 'NEW' },
    ],
    [{}, { title: null, camera: '-', time: '', status: 'NEW' }],
  ])('event %j', (json, event) => {
    expect(readReportEvent(json)).toEqual(event);
  });

  it.each([
    [
      { id: 7, name: 'Tuần', description: null },
      { id: '7', name: 'Tuần', description: '' },
    ],
    [{}, { id: null, name: 'Template', description: '' }],
  ])('template %j', (json, template) => {
    expect(readReportTemplate(json)).toEqual(template);
  });

  // The null zones member is passed over and the list is unwrapped from the data member of items.
  // The empty text in A's count ends as "0" because there is no intensity either. With no stated
  // total, hotspots counts the zones, the empty one included, giving "3".
  it('reads heatmap zones from the first list present and their counts by fallback', () => {
    const heatmap = readReportHeatmap({
      zones: null,
      items: { data: [{ zone_name: 'A', count: '' }, { name: 'B', intensity: 0.5 }, {}] },
      max_intensity: 9,
    });
    expect(heatmap).toEqual({
      zones: [
        { name: 'A', count: '0' },
        { name: 'B', count: '0.5' },
        { name: null, count: '0' },
      ],
      hotspots: '3',
      peakDensity: '9',
    });
  });
});

describe('retail store', () => {
  it.each([
    [
      { id: 3, name: 'Q1', store_code: 'S1' },
      '3',
      { plainName: 'Q1', storeCode: 'S1', plainCode: null, code: 'S1' },
    ],
    [{ id: 'a', store_name: 'Kho' }, 'a', { plainName: null, storeName: 'Kho', name: 'Kho' }],
    [{ id: true, status: 'CLOSED' }, null, { id: null, status: 'CLOSED' }],
    [{}, null, { id: null, address: null }],
  ])('%j', (json, key, fields) => {
    // An id of true is neither number nor text, so both the id and the key come out null.
    const store = readRetailStore(json);
    expect(store).toMatchObject(fields);
    expect(retailStoreKey(store)).toBe(key);
  });
});
