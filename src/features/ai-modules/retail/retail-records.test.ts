/*
 * Checks the helpers behind the store workspaces: the choice of store, the store's condition, the
 * bodies sent by the dialogs, row texts, tabs and customer figures. Raw JSON first goes through a
 * reader of the data models and then into the helper, so a case covers the two together. Forms
 * take the opposite way, from the draft to the body that would be sent. No repository or screen is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  dayText,
  floorMap,
  productDraft,
  SECURITY_ROWS,
  STAFF_ROWS,
  storeDraft,
  storeTabs,
  storeToLoad,
  totalCustomers,
  type ProductForm,
  type StoreForm,
  type StoreId,
} from './retail-records';
import {
  readCounterStaffing,
  readCustomerReport,
  readFloorMap,
  readRetailStore,
  readStoreCondition,
  retailProductBody,
  retailStoreBody,
  readStoreEvent,
  readWeeklyScheduleEntry,
} from '../../../data/models/retail-store-record';
import { readCamera } from '../../../data/models/camera-record';
import type { JsonMap } from '../../../core/json';

// what a dialog's form sends: its draft, as the repository writes it
const storeBody = (form: StoreForm) => {
  // A form that may not be sent gives a null draft, and the && passes that null on, so the tests
  // can tell "nothing sent" from a body.
  const draft = storeDraft(form);
  return draft && retailStoreBody(draft);
};
const productBody = (form: ProductForm, storeId: StoreId | null) => {
  const draft = productDraft(form, storeId);
  return draft && retailProductBody(draft);
};
const storeCondition = readStoreCondition;

/**
 * Texts are compared in Vietnamese. A label is a list of arguments for this function, hence the
 * spread in vi(...t.label).
 */
const vi = sayIn('vi');
/**
 * A fixed instant for the subtitles that take a time, so the result doesn't depend on when the
 * test runs.
 */
const AT = new Date('2026-03-01T10:00:00Z');

describe('the store a load is for', () => {
  // One id is a number and the other a text, so the second case shows that a chosen 9 finds the
  // store listed as '9'.
  const stores = [{ id: 7 }, { id: '9' }].map(readRetailStore);
  it.each([
    ['nothing chosen: the first', null, 7],
    ['a chosen store still listed', 9, 9],
    ['a chosen store gone from the list: the first', 42, 7],
  ] as const)('%s', (_name, chosen, expected) => {
    // Compared as text, so the case holds whether the id comes back as 9 or '9'.
    expect(String(storeToLoad(stores, chosen))).toBe(String(expected));
  });
  it('no stores: none', () => expect(storeToLoad([], 5)).toBeNull());
});

describe('store condition', () => {
  // The expected values are condition, visitors, staff and compliance. Figures inside metrics win:
  // count_in 7 beats waiting_customers 3, and active_staff 2 beats staff_count 9. When metrics is
  // not a map, the top level is read instead, which gives 3 visitors. Compliance comes from
  // compliance_rate or score, with 100% when neither is there.
  it.each([
    [{}, ['OPEN', '0', '0', '100%']],
    [{ metrics: { count_in: 7 }, waiting_customers: 3 }, ['OPEN', '7', '0', '100%']],
    [{ metrics: 'x', waiting_customers: 3, metrics2: 1 }, ['OPEN', '3', '0', '100%']],
    [
      { condition: 'CLOSED', metrics: { active_staff: 2 }, staff_count: 9, compliance_rate: 88 },
      ['CLOSED', '0', '2', '88%'],
    ],
    [{ status: 'OPEN', active_staff: 4, people_count: 11, score: 91.5 }, ['OPEN', '11', '4', '91.5%']],
  ])('%j', (status, [condition, visitors, staff, compliance]) => {
    expect(storeCondition(status)).toEqual({ condition, visitors, staff, compliance });
  });
});

describe('dialog bodies', () => {
  it('a store: blank name sends nothing; an empty code goes as empty store_code and code', () => {
    expect(storeBody({ name: '  ', code: 'A', address: '' })).toBeNull();
    expect(storeBody({ name: ' Q1 ', code: ' ', address: ' 1 Lê Lợi ' })).toEqual({
      name: 'Q1',
      store_code: '',
      code: '',
      address: '1 Lê Lợi',
    });
  });
  // A product needs both a name and a code, and the trimmed code is sent as product_code and as
  // sku. Without a store the body carries no store_id; toEqual would also accept the key with the
  // value undefined.
  it.each([
    ['no SKU', { name: 'Sữa', code: ' ', category: '' }, 3, null],
    ['no name', { name: '', code: 'S1', category: '' }, 3, null],
    [
      'with a store',
      { name: 'Sữa', code: ' S1 ', category: ' Đồ uống ' },
      3,
      { name: 'Sữa', product_code: 'S1', sku: 'S1', category: 'Đồ uống', store_id: 3 },
    ],
    [
      'without a store',
      { name: 'Sữa', code: 'S1', category: '' },
      null,
      { name: 'Sữa', product_code: 'S1', sku: 'S1', category: '' },
    ],
  ] as const)('a product %s', (_n, form, store, body) => {
    expect(productBody(form, store)).toEqual(body);
  });
});

describe('records', () => {
  // The first map has no zone_count, so its three pages count as 3 zones; in the second,
  // zone_count 5 wins over a single page. A missing name becomes the id, "#2", behind the
  // Vietnamese word for a floor map.
  it('floor maps: zones from zone_count, else pages; a blank picture is none', () => {
    expect(floorMap(readFloorMap({ id: 2, pages: [1, 2, 3], image_url: ' ' }), vi)).toEqual({
      name: 'Sơ đồ #2',
      picture: null,
      zones: 3,
    });
    expect(
      floorMap(readFloorMap({ name: 'T1', zone_count: 5, pages: [1], floorplan_url: 'f.png' }), vi),
    ).toEqual({
      name: 'T1',
      picture: 'f.png',
      zones: 5,
    });
  });
  it('row fallbacks', () => {
    expect(STAFF_ROWS.schedule.title(readWeeklyScheduleEntry({ employee_id: 12 }))).toBe('NV #12');
    expect(STAFF_ROWS.counters.subtitle(readCounterStaffing({}), AT, vi)).toBe('Nhân viên: 0 • Khách: 0');
    expect(SECURITY_ROWS.intrusion.title(readStoreEvent({ module_code: 'INTRUSION' }), vi)).toBe('INTRUSION');
    // a camera without a status reads as OFFLINE, one without an address shows "-"
    const health = (json: JsonMap) => SECURITY_ROWS['camera-health'].subtitle(readCamera(json), AT, vi);
    // The two subtitles are compared with each other, which leaves the wording free. The next
    // check makes sure that the raw code OFFLINE is not what the user sees.
    expect(health({})).toBe(health({ status: 'OFFLINE', ip_address: '-' }));
    expect(health({})).not.toContain('OFFLINE');
  });
  // The first argument selects the banking tabs and the second is flatten. Index 2 is the floor
  // tab, the one whose label is compared for both values of flatten.
  it('tabs: banking has three, retail seven with the floor label following flatten', () => {
    expect(storeTabs(true, true).map((t) => vi(...t.label))).toEqual([
      'Phòng giao dịch',
      'Tình trạng PGD',
      'Ảnh chụp PGD',
    ]);
    expect(vi(...storeTabs(false, true)[2]!.label)).toBe('Phân khu & Sơ đồ');
    expect(storeTabs(false, false)).toHaveLength(7);
    expect(vi(...storeTabs(false, false)[2]!.label)).toBe('Khu vực & Sơ đồ');
  });
});

describe('customer figures', () => {
  // The text 'none' cannot hold the groups, so they are looked for on the report itself. Here
  // range supplies the label and count the value.
  it('a report without "demographics" as a map is read as the demographics', () => {
    const d = readCustomerReport({ demographics: 'none', age_groups: [{ range: '18-25', count: 4 }] });
    expect(d.age).toEqual({ labels: ['18-25'], values: [4] });
    expect(d.gender.values).toEqual([]);
  });
  // The groups may come as a plain list or wrapped in items. The numeric text '3' is read as 3,
  // while 'n' becomes 0 and keeps its label, so labels and values stay the same length.
  it('nested demographics, values that are not numbers as 0', () => {
    const d = readCustomerReport({
      demographics: {
        age_distribution: { items: [{ label: 'x', value: '3' }] },
        gender: [{ gender: 'F', count: 'n' }],
      },
    });
    expect(d.age).toEqual({ labels: ['x'], values: [3] });
    expect(d.gender).toEqual({ labels: ['F'], values: [0] });
  });
  it('the total falls back to the number of history rows', () => {
    expect(totalCustomers(readCustomerReport({}), 6)).toBe('6');
    expect(totalCustomers(readCustomerReport({ total: 9 }), 6)).toBe('9');
  });
  // Month 0 is January. The late hour matters: at 23:59 in a zone behind UTC the UTC date is
  // already 6 January, so a day text taken from UTC would fail there.
  it('days are written yyyy-MM-dd of the device calendar', () => {
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
