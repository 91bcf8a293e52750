// Vehicle plates: recognition history (with crops, vehicle types and the plate correction), violation cases in
// every status, the black and white lists, statistics and the journey search. Also two users whose plate
// sub-tabs are limited. Tests steer replies through `platesOf(double)`: failing or refusing paths, the
// statistics body and the journey points.
import {
  historyPage,
  minutesAgo,
  moduleViewer,
  removeById,
  rowById,
  snapshotPath as picture,
  steeredBy,
} from '../ai-module-kit';
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

/**
 * Replaced whole on each reset, which also drops what a test has steered. Fetch it again through
 * `platesOf` afterwards.
 */
export interface PlatesState {
  history: Row[];
  cases: Row[];
  entries: Row[];
  /** The statistics reply body, as sent. */
  statistics: unknown;
  /** The journey points of every search; null answers with the default journey of the plate. */
  trajectory: Row[] | null;
  /** "METHOD /path" (under the API prefix) that answer 500. */
  failing: Set<string>;
  /** "METHOD /path" that answer 422 with a message. */
  refusing: Set<string>;
  /** "METHOD /path" whose reply waits this many milliseconds. */
  delays: Map<string, number>;
  /**
   * Numbers new list entries only; starting at 100 keeps them clear of the seeded ids 1 to 5.
   */
  nextId: number;
}

const KEY = 'plates';

export function platesOf(double: PlatformDouble): PlatesState {
  return double.scratch.get(KEY) as PlatesState;
}

/**
 * The rows spell the same facts under different keys: the plate as `license_plate_text`,
 * `plate_number` or `license_plate`, and likewise the time, camera and picture. The last row has
 * no id, time or picture at all, and row 3 has a blank crop address.
 */
function seedHistory(): Row[] {
  return [
    {
      id: 1,
      license_plate_text: '30A-123.45',
      vehicle_type: 'car',
      camera_name: 'Cổng chính',
      event_time: minutesAgo(3),
      snapshot_url: picture('CAM-01'),
      plate_crop_url: '/api/v1/plates/crop-1.png',
    },
    {
      id: 2,
      plate_number: '29H1-678.90',
      vehicle_type: 'motorcycle',
      camera_code: 'CAM-02',
      created_at: minutesAgo(30),
      // the crop is the only picture, so it leads and is not repeated
      plate_crop_url: '/api/v1/plates/crop-2.png',
    },
    {
      id: 3,
      license_plate: '51D-111.22',
      vehicle_type: 'truck',
      camera_name: 'Trạm cân',
      timestamp: minutesAgo(120),
      image_url: picture('CAM-03'),
      crop_url: '  ',
    },
    { license_plate_text: '43B-555.66', vehicle_type: 'bus', camera_name: 'Bến xe' },
  ];
}

/**
 * The statuses vary in form: 'reported' is in lower case and case 15 has none. The cases route
 * evens this out when filtering but sends the rows as they stand.
 */
function seedCases(): Row[] {
  return [
    {
      id: 11,
      status: 'PENDING',
      license_plate_text: '30A-123.45',
      violation_type_name: 'Vượt đèn đỏ',
      camera_name: 'Ngã tư A',
      event_time: minutesAgo(10),
      snapshot_url: picture('CAM-01'),
    },
    { id: 12, status: 'CONFIRMED', plate_number: '29H1-678.90', violation_type_code: 'SPEEDING' },
    { id: 13, status: 'reported', plate_number: '51D-111.22', violation_type: 'WRONG_LANE' },
    { id: 14, status: 'CANCELLED', plate_number: '43B-555.66' },
    { id: 15, plate_number: '88A-000.01', camera_name: 'Cầu vượt' },
    { status: 'PENDING', plate_number: '99Z-999.99', violation_type_name: 'Không có mã hồ sơ' },
  ];
}

/**
 * The kind is spelled in mixed case and the lists route does not normalise it, so a client has to
 * sort the entries without regard to case.
 */
function seedEntries(): Row[] {
  return [
    { id: 1, list_type: 'blacklist', license_plate_text: '30A-123.45', reason: 'Trộm cắp' },
    { id: 2, list_type: 'BLACKLIST', plate_number: '29H1-678.90', description: 'Nợ phí' },
    { id: 3, list_type: 'whitelist', license_plate: '51G-888.88', reason: 'Xe giám đốc' },
    { id: 4, list_type: 'Whitelist', plate_number: '51G-999.99' },
    // no kind: the white list's
    { id: 5, license_plate_text: '36C-222.33', reason: 'Khách quen' },
    // no id: nothing can be sent for it
    { list_type: 'blacklist', license_plate_text: '37D-444.55' },
  ];
}

/**
 * A function, so that a test's edits to the object end with the reset. The vehicle rows mix their
 * keys and include a count as text ('450') and one that is no number ('n/a').
 */
const defaultStatistics = () => ({
  kpi: { total_detections: 1280, unique_plates: 911, blacklist_hits: 7, violations: 12 },
  by_vehicle_type: [
    { vehicle_type: 'car', count: 700 },
    { label: 'motorcycle', value: '450' },
    { name: 'truck', count: 'n/a' },
  ],
});

/**
 * Three points ten minutes apart: one complete, one without coordinates, and one whose coordinates
 * are text with blanks around them. Only the second repeats the plate searched for.
 */
function defaultJourney(plate: string): Row[] {
  return [
    {
      camera_name: 'Cổng chính',
      latitude: 21.03,
      longitude: 105.85,
      event_time: '2025-03-05T08:00:00+07:00',
    },
    { camera_code: 'CAM-09', plate_number: plate, timestamp: '2025-03-05T08:10:00+07:00' },
    { lat: ' 21.04 ', lng: ' 105.86', created_at: '2025-03-05T08:20:00+07:00' },
  ];
}

function seedState(): PlatesState {
  return {
    history: seedHistory(),
    cases: seedCases(),
    entries: seedEntries(),
    statistics: defaultStatistics(),
    trajectory: null,
    failing: new Set(),
    refusing: new Set(),
    delays: new Map(),
    nextId: 100,
  };
}

/**
 * Both users can read the AI configurations and differ in their `plate_tabs`. The rows go into the
 * shared seed, not into the state of this module.
 */
function seedUsers(double: PlatformDouble): void {
  const user = (id: number, username: string, fullName: string, tabs: string[]) =>
    moduleViewer(
      { id, username, fullName, role: 'plate_viewer' },
      { ai_configurations: ['read'], plate_tabs: tabs },
    );
  double.seed.users.push(
    user(51, 'plate.two', 'Đinh Hai Tab', ['statistics', 'journey']),
    // "config" opens the module but is none of the workspace's tabs
    user(52, 'plate.none', 'Tạ Không Tab', ['config']),
  );
}

export function registerPlateRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => {
    double.scratch.set(KEY, seedState());
    seedUsers(double);
  });
  const state = () => platesOf(double);
  // Receives the function rather than a state object, so the steering can follow the state that a
  // reset puts in place.
  const steered = steeredBy(state, { refusal: 'Biển số không hợp lệ' });
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

  r.get(
    'vms',
    '/ai-services/PLATE/history',
    steered((ctx) => {
      const q = ctx.q('q');
      const type = ctx.q('vehicle_type');
      // The two filters combine, and a missing parameter lets all rows pass. The plate search
      // takes the first of the three plate keys present and wants an exact piece of it: '123'
      // finds '30A-123.45', '30A12345' does not.
      const items = state()
        .history.filter((row) => type === null || row['vehicle_type'] === type)
        .filter((row) =>
          q === null
            ? true
            : String(row['license_plate_text'] ?? row['plate_number'] ?? row['license_plate']).includes(q),
        );
      return historyPage(ctx, items);
    }),
  );
  r.patch(
    'vms',
    '/ai-services/PLATE/events/:id',
    steered((ctx) => {
      const row = rowById(state().history, ctx.params['id']);
      if (!row) return fail(404, `Không tìm thấy bản ghi ${ctx.params['id']}`);
      // Takes this one member and ignores the rest of the body. The search reads
      // `license_plate_text` first, so row 2 is found by its corrected plate although
      // `plate_number` keeps the old one.
      Object.assign(row, { license_plate_text: body(ctx)['license_plate_text'] });
      return ok(row);
    }),
  );

  r.get(
    'vms',
    '/plate-violations/cases',
    steered((ctx) => {
      const status = ctx.q('status');
      // The stored status is upper-cased and a missing one counts as PENDING, but the query is
      // taken as sent. 'PENDING' finds three seeded cases (11, 15 and the one without an id),
      // 'REPORTED' finds 13, and 'reported' finds none.
      const items = state().cases.filter(
        (row) => status === null || String(row['status'] ?? 'PENDING').toUpperCase() === status,
      );
      return json({ items, total: items.length });
    }),
  );
  r.patch(
    'vms',
    '/plate-violations/cases/:id',
    steered((ctx) => {
      const row = rowById(state().cases, ctx.params['id']);
      if (!row) return fail(404, `Không tìm thấy hồ sơ ${ctx.params['id']}`);
      // Only the status is taken from the body, and it is stored in the spelling sent.
      row['status'] = body(ctx)['status'];
      return ok(row);
    }),
  );

  r.get(
    'vms',
    '/ai-services/PLATE/lists',
    steered(() => json({ data: state().entries })),
  );
  // Both kinds live in one `entries` array. `kind` sets the paths and the list a new entry starts
  // in, while edits and deletes find their row by id alone.
  for (const kind of ['blacklist', 'whitelist'] as const) {
    r.post(
      'vms',
      `/ai-services/PLATE/${kind}`,
      steered((ctx) => {
        // The body comes last, so an id or `list_type` of its own replaces the generated one.
        const entry = { id: state().nextId++, list_type: kind, ...body(ctx) };
        state().entries.push(entry);
        return ok(entry);
      }),
    );
    r.put(
      'vms',
      `/ai-services/PLATE/${kind}/:id`,
      steered((ctx) => {
        const row = rowById(state().entries, ctx.params['id']);
        if (!row) return fail(404, `Không tìm thấy biển số ${ctx.params['id']}`);
        // Merged in place; a body with another `list_type` moves the entry to the other list.
        Object.assign(row, body(ctx));
        return ok(row);
      }),
    );
    r.delete(
      'vms',
      `/ai-services/PLATE/${kind}/:id`,
      steered((ctx) => {
        // A falsy result means that no entry had this id, and it is answered with 404, so deleting
        // the same entry twice fails the second time.
        if (!removeById(state().entries, ctx.params['id'])) {
          return fail(404, `Không tìm thấy biển số ${ctx.params['id']}`);
        }
        return json({ success: true });
      }),
    );
  }

  r.get(
    'vms',
    '/ai-services/PLATE/statistics',
    steered(() => json(state().statistics)),
  );
  // Only null or undefined falls back to the default journey. An empty array is sent as it is,
  // which lets a test show a search without points.
  r.get(
    'vms',
    '/ai-services/PLATE/trajectory',
    steered((ctx) => json({ points: state().trajectory ?? defaultJourney(ctx.q('plate_number') ?? '') })),
  );
}
