/*
 * Compares the three readers that turn a server record into a dashboard alert row, then follows
 * such a row to the event it opens. The readers differ in key order, default severity,
 * upper-casing and the treatment of empty texts, so each table row names its reader. They share
 * what the second half relies on: the record is kept whole in raw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { handedOverEvent } from './event-record';
import {
  alertEvent,
  readCameraAlert,
  readParkAlert,
  readStoreAlert,
  type DashboardAlert,
} from './dashboard-alert-record';

type Reader = (json: JsonMap) => DashboardAlert;

describe('the dashboards alert rows', () => {
  // In the second row the title is a map: it is present, so event_type is not tried, and having no
  // text form it gives null. The park reader passes over empty texts instead, so its title ''
  // falls through to 'FIRE'.
  it.each<[string, Reader, JsonMap, Partial<DashboardAlert>]>([
    [
      'event: defaults, nothing upper-cased',
      readCameraAlert,
      { id: 0, severity: 'low', camera_code: 'C-1', timestamp: 't0' },
      { id: '0', title: null, source: 'C-1', severity: 'low', processingStatus: 'NEW', time: '' },
    ],
    [
      'event: keys in order; a title without a text form is none',
      readCameraAlert,
      { title: { vi: 'x' }, event_type: 'FIRE', camera_name: 'Cổng', created_at: 't2', event_time: 't1' },
      { id: null, title: null, source: 'Cổng', severity: 'MEDIUM', time: 't1' },
    ],
    [
      'store alert: upper-cased, store before camera',
      readStoreAlert,
      {
        alert_type: 'queue',
        store_name: 'S1',
        camera_name: 'Cam',
        processing_status: 'done',
        opened_at: 't',
      },
      { title: 'queue', source: 'S1', severity: 'HIGH', processingStatus: 'DONE', time: 't' },
    ],
    [
      'park alert: empty texts fall through, an empty id opens nothing',
      readParkAlert,
      { id: '', title: '', ai_module_code: 'FIRE', camera_name: '', severity: 'high', timestamp: 't3' },
      { id: null, title: 'FIRE', source: 'Camera', severity: 'HIGH', processingStatus: 'NEW', time: 't3' },
    ],
    [
      'park alert: a status without a text form counts as empty',
      readParkAlert,
      { id: 7, processing_status: { a: 1 } },
      { id: '7', title: null, severity: 'MEDIUM', processingStatus: '' },
    ],
  ])('%s', (_n, read, json, expected) => {
    const alert = read(json);
    expect(alert).toMatchObject(expected);
    expect(alert.raw).toBe(json);
  });
});

describe('the event an alert row opens', () => {
  it.each<[string, Reader]>([
    ['a bank alert', readCameraAlert],
    ['a store alert', readStoreAlert],
    ['a park alert', readParkAlert],
  ])('%s hands the detail the whole record, through the history copy', (_n, read) => {
    const json = { id: 12, title: 'Cháy', store_name: 'CH 1', site_id: 3, extra: { a: 1 } };
    // structuredClone copies the event the way browser history copies its state, so object
    // identity is lost. The check below therefore uses toEqual, where the reader test can ask for
    // the same object with toBe.
    const shown = handedOverEvent(structuredClone(alertEvent(read(json))));
    expect(shown?.raw).toEqual(json);
    expect(shown).toMatchObject({ id: '12', title: 'Cháy', siteId: 3 });
  });
});
