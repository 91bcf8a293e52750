// The retail and bank-branch workspaces: stores per organisation (the bank and the flattened retail chain have
// some, the others none), display products and floors on both paths, store condition, events per submodule,
// captures, the store-less "/nirel" replies, weekly schedules, counters and the customer reports. Tests steer
// replies through `retailOf(double)`: failing paths, empty products, and a report with or without demographics.
import { fail, ok } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

/**
 * One mutable object holds everything the handlers read and change. Rows are passed around by
 * reference, so an edit made by a test or a PUT shows up in the next reply.
 */
export interface RetailState {
  /** Stores by organisation id. */
  stores: Map<number, Row[]>;
  /**
   * A single list for every organisation; rows tie to a store only through `store_id`.
   */
  products: Row[];
  heatmapItems: Row[];
  customerReport: Row;
  /** "METHOD /path" (under the API prefix) that answer 500. */
  failing: Set<string>;
  /**
   * Shared by new stores and new products, so an id handed out for one is not reused for the other
   * until a reset.
   */
  nextId: number;
}

const KEY = 'retail';
/**
 * The cast hides a possible undefined: the state exists only once the reset callback set in
 * `registerRetailRoutes` has run.
 */
export function retailOf(double: PlatformDouble): RetailState {
  return double.scratch.get(KEY) as RetailState;
}

/**
 * Worked out at call time, so a reply's timestamps stay recent however long the double has been
 * running.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * Builds new objects on each call, so rows changed by one test do not survive into the state of
 * the next reset.
 */
function seedState(): RetailState {
  // Rows of one list deliberately differ in their keys (`name` or `store_name`, `sku` or
  // `product_code`). In the report the genders add up to the total, 50 + 70 = 120, while the age
  // groups reach only 90.
  return {
    stores: new Map([
      [
        3,
        [
          { id: 31, name: 'PGD Bến Nghé', store_code: 'BN01', address: '1 Lê Lợi' },
          { id: 32, store_name: 'PGD Tân Định', code: 'TD02', address: '9 Hai Bà Trưng' },
        ],
      ],
      [
        4,
        [
          { id: 41, name: 'Cửa hàng Quận 1', store_code: 'Q1', address: '12 Nguyễn Huệ' },
          { id: 42, name: 'Cửa hàng Quận 3', store_code: 'Q3', address: '5 Võ Văn Tần' },
        ],
      ],
    ]),
    products: [
      { id: 1, store_id: 41, name: 'Sữa tươi', sku: 'SKU-1', category: 'Đồ uống' },
      { id: 2, store_id: 42, name: 'Bánh quy', product_code: 'BQ-2', category: 'Bánh kẹo' },
    ],
    heatmapItems: [{ id: 90, name: 'Kệ nhiệt', sku: 'HM-90', category: 'Heatmap' }],
    customerReport: {
      total_customers: 120,
      demographics: {
        age_groups: [
          { range: '18-25', count: 30 },
          { range: '26-40', count: 60 },
        ],
        gender: [
          { gender: 'Nam', count: 50 },
          { gender: 'Nữ', count: 70 },
        ],
      },
    },
    failing: new Set(),
    nextId: 500,
  };
}

const orgOf = (ctx: RouteContext): number => {
  const header = ctx.record.headers['x-organization-id'];
  // Only an all-digit header counts: "3" gives 3, while "3a" or an empty header falls back to the
  // session's organisation, and to 0 without one.
  return header && /^\d+$/.test(header) ? Number(header) : (ctx.session?.orgId ?? 0);
};

export function registerRetailRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set(KEY, seedState()));
  // Looked up on each use because a reset swaps the whole object; a reference kept from
  // registration would go stale.
  const state = () => retailOf(double);
  const stores = (ctx: RouteContext) => {
    const all = state().stores;
    // The empty list is put in the map before it is returned, so a store pushed for an unknown
    // organisation is still there on the next request.
    if (!all.has(orgOf(ctx))) all.set(orgOf(ctx), []);
    return all.get(orgOf(ctx))!;
  };
  // The key uses the concrete path, not the route pattern, as in "GET
  // /retail-ai/stores/31/events". The check precedes the handler, so a failed write changes
  // nothing, and the path keeps failing until its key is removed.
  const steer = (handler: (ctx: RouteContext) => ReturnType<typeof ok>) => (ctx: RouteContext) =>
    state().failing.has(`${ctx.record.method} ${ctx.record.path.replace(/^\/api\/v1/, '')}`)
      ? fail(500, 'Lỗi máy chủ')
      : handler(ctx);
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;
  // `rows` must return the live list, not a copy, since the handlers push to it and splice it in
  // place.
  const crud = (path: string, rows: (ctx: RouteContext) => Row[]) => {
    r.get(
      'vms',
      path,
      steer((ctx) => ok(rows(ctx))),
    );
    r.post(
      'vms',
      path,
      steer((ctx) => {
        // The id comes after the spread, so one sent by the client is overridden; the first row
        // created after a reset gets 500.
        const row = { ...body(ctx), id: state().nextId++ };
        rows(ctx).push(row);
        return ok(row);
      }),
    );
    r.put(
      'vms',
      `${path}/:id`,
      steer((ctx) => {
        // Path parameters are text and seeded ids are numbers, hence the comparison as strings.
        const row = rows(ctx).find((x) => String(x['id']) === ctx.params['id']);
        if (!row) return fail(404, 'Không tìm thấy');
        // Merges into the stored row, so fields the client leaves out keep their values.
        Object.assign(row, body(ctx));
        return ok(row);
      }),
    );
    r.delete(
      'vms',
      `${path}/:id`,
      steer((ctx) => {
        const list = rows(ctx);
        const at = list.findIndex((x) => String(x['id']) === ctx.params['id']);
        // Without this check, `splice(-1, 1)` would remove the last row for an unknown id.
        if (at < 0) return fail(404, 'Không tìm thấy');
        list.splice(at, 1);
        return ok(null);
      }),
    );
  };

  // `crud` below registers the same GET without a filter, so the order of the two matters. With
  // `store_id=41` only product 1 is returned; without the parameter, all are.
  r.get(
    'vms',
    '/retail-ai/products',
    steer((ctx) =>
      ok(
        state().products.filter(
          (p) => ctx.q('store_id') === null || String(p['store_id']) === ctx.q('store_id'),
        ),
      ),
    ),
  );
  crud('/retail-ai/stores', stores);
  // Ignores the request, so unlike stores, products are not separated by organisation.
  crud('/retail-ai/products', () => state().products);
  r.get(
    'vms',
    '/heatmaps/items',
    steer(() => ok(state().heatmapItems)),
  );
  // The id is echoed rather than looked up, so any store gets a floor and a test can tell which
  // one was asked for.
  r.get(
    'vms',
    '/retail-ai/stores/:id/floors',
    steer((ctx) => ok([{ id: 1, name: `Tầng trệt ${ctx.params['id']}`, pages: [1, 2, 3] }])),
  );
  r.get(
    'vms',
    '/heatmaps/floor-maps',
    steer(() => ok([{ id: 8, name: 'Sơ đồ chung', zone_count: 2 }])),
  );
  // "OPEN-31" here against "NIREL" from the store-less route shows which of the two paths the
  // client took.
  r.get(
    'vms',
    '/retail-ai/stores/:id/status',
    steer((ctx) =>
      ok({
        status: `OPEN-${ctx.params['id']}`,
        metrics: { count_in: 7 },
        waiting_customers: 3,
        active_staff: 2,
        score: 95,
      }),
    ),
  );
  r.get(
    'vms',
    '/nirel/store-condition',
    steer(() => ok({ condition: 'NIREL', people_count: 4 })),
  );
  r.get(
    'vms',
    '/retail-ai/stores/:id/events',
    steer((ctx) =>
      ok([
        {
          id: 1,
          title: `${ctx.q('submodule') ?? ''} @${ctx.params['id']}`,
          camera_name: 'Cam kệ',
          event_time: minutesAgo(3),
        },
      ]),
    ),
  );
  r.get(
    'vms',
    '/nirel/history',
    steer(() => ok([{ id: 2, product_name: 'Lịch sử chung', camera_name: 'Cam N' }])),
  );
  r.get(
    'vms',
    '/captures',
    steer(() => ok([{ id: 5, camera_code: 'CAM-05', created_at: minutesAgo(10) }])),
  );
  r.get(
    'vms',
    '/smart-face/weekly-schedules',
    steer(() => ok([{ employee_id: 12, work_date: '2026-03-04', shift_name: 'Sáng' }])),
  );
  r.get(
    'vms',
    '/retail-ai/stores/:id/staff-violations',
    steer((ctx) =>
      ok([{ id: 1, violation_type: `Đồng phục @${ctx.params['id']}`, camera_name: 'Cam quầy' }]),
    ),
  );
  r.get(
    'vms',
    '/retail-ai/stores/:id/transaction-counters',
    steer(() => ok([{ counter_name: 'Quầy 1', staff_count: 1, customer_count: 4 }])),
  );
  // Serves the state's current object, so a report replaced by a test is used from the next
  // request on.
  r.get(
    'vms',
    '/retail-ai/reports/customer',
    steer(() => ok(state().customerReport)),
  );
  r.get(
    'vms',
    '/retail-ai/reports/waiting-alerts',
    steer(() => ok([{ zone_name: 'Vùng chờ A', wait_seconds: 300 }])),
  );
  r.get(
    'vms',
    '/retail-ai/reports/service-emotion-samples',
    steer(() => ok([{ emotion: 'Vui', score: 0.9 }])),
  );
  r.get(
    'vms',
    '/retail-ai/stores/:id/qr-interactions',
    steer(() => ok([{ qr_code: 'QR-1', camera_name: 'Quầy' }])),
  );
}
