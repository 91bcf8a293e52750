/*
 * Checks the readers that turn server maps into the store workspace's records: stores, products,
 * captures, schedule days, counters and AI events. Each case pairs a reply with the part of the
 * record it should yield. The comparisons are partial, so a field that a case leaves out is not
 * checked by it.
 */
import { describe, expect, it } from 'vitest';
import {
  readCapture,
  readCounterStaffing,
  readRetailProduct,
  readRetailStore,
  readStoreEvent,
  readWeeklyScheduleEntry,
  type StoreEvent,
} from './retail-store-record';

describe('store records', () => {
  // The two spellings rank in opposite ways: "name" beats "store_name", but "store_code" beats
  // "code", hence N and S in the second case. An id of true reads as null, while the text '7'
  // stays text.
  it.each([
    [
      { id: 3, store_name: 'Q1', code: 'C', address: 'A' },
      { id: 3, name: 'Q1', code: 'C', address: 'A' },
    ],
    [
      { id: true, name: 'N', store_name: 'x', store_code: 'S', code: 'C' },
      { id: null, name: 'N', code: 'S' },
    ],
    [{ id: '7' }, { id: '7', name: null, code: null, address: null }],
  ])('store %j', (json, read) => {
    expect(readRetailStore(json)).toMatchObject(read);
  });

  // Once the first colour entry is a map, it alone decides the picture: {} gives null and e.png is
  // not tried.
  it.each([
    [
      'its row shows the product code, its dialog the SKU',
      { product_code: 'P', sku: 'S' },
      { code: 'P', sku: 'S' },
    ],
    ['either code stands for the other', { sku: 'S' }, { code: 'S', sku: 'S' }],
    [
      'the first colour picture wins over the event picture',
      { color_images: [{ object_key: 'k.png' }, { image_url: 'b.png' }], image_url: 'e.png' },
      { picture: 'k.png' },
    ],
    [
      'a first colour entry that is not a map leaves the event picture',
      { color_images: ['x'], image_url: 'e.png' },
      { picture: 'e.png' },
    ],
    [
      'a colour picture without an address is none',
      { color_images: [{}], image_url: 'e.png' },
      { picture: null },
    ],
  ])('product: %s', (_case, json, read) => {
    expect(readRetailProduct(json)).toMatchObject(read);
  });

  // The readers run while this table is built, so one that throws stops the file's tests from
  // being collected instead of failing a single case.
  it.each([
    [
      'a capture names its camera, else its code',
      readCapture({ camera_code: 'C1', id: 4 }),
      { camera: 'C1', idText: '4' },
    ],
    ['a capture without an id', readCapture({}), { camera: null, idText: '' }],
    [
      'a schedule day: the resolved shift first, its id last',
      readWeeklyScheduleEntry({
        employee_name: 'An',
        shift_name: 'S',
        resolved_shift_name: 'R',
        work_shift_id: 3,
      }),
      { name: 'An', shift: 'R' },
    ],
    ['a schedule day with only a shift id', readWeeklyScheduleEntry({ work_shift_id: 3 }), { shift: '3' }],
    [
      'a counter: its name, else its zone',
      readCounterStaffing({ zone_name: 'Z', staff_count: 2 }),
      { name: 'Z', staff: '2', customers: null },
    ],
  ])('%s', (_case, read, expected) => {
    expect(read).toMatchObject(expected);
  });
});

describe('store events', () => {
  // The title fills four readings here, but the violation never reads it and takes SHELF, and the
  // person finds user_name first. In the last case the map under qr_code ends that search, so the
  // event type QR is not used.
  it.each<[string, Record<string, unknown>, Partial<StoreEvent>]>([
    [
      'nothing sent',
      {},
      {
        camera: null,
        eventTime: null,
        shelf: null,
        product: null,
        violation: null,
        person: null,
        picture: null,
      },
    ],
    [
      'each reading takes its first present key',
      {
        title: 'Kệ A',
        zone_name: 'Z1',
        module_code: 'SHELF',
        alert_type: 'queue',
        opened_at: 't2',
        created_at: 't3',
        user_name: 'An',
        score: 8,
        duration_sec: 40,
      },
      {
        shelf: 'Kệ A',
        product: 'Kệ A',
        violation: 'SHELF',
        queueZone: 'Z1',
        alert: 'Kệ A',
        alertKind: 'Kệ A',
        person: 'An',
        eventTime: 't2',
        openedAt: 't2',
        createdAt: 't3',
        score: '8',
        waitSeconds: '40',
      },
    ],
    [
      'a null passes to the next key; a map is no text and stops there',
      { title: null, alert_type: 'loiter', qr_code: { a: 1 }, event_type: 'QR', emotion: 'vui' },
      { alertKind: 'loiter', alert: 'loiter', qrCode: null, emotion: 'vui', violation: 'loiter' },
    ],
  ])('%s', (_n, json, expected) => {
    expect(readStoreEvent(json)).toMatchObject(expected);
  });
});
