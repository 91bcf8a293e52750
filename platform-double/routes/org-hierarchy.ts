// The organisation tree as its own editable record: a flattened and a plain organisation, the identity writes
// on sites, areas and zones, floor-plan pictures uploaded per node, and cameras placed in the tree's zones.
// Dormant until a test or the bench installs it (`installOrgTrees`); until then the seeded tree answers
// (org-context.ts and site-tree.ts).
import { bytes, fail, json, ok } from '../http-kit';
import { fieldOf, fileOf, readParts } from '../multipart';
import { encodePng } from '../png';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

/**
 * Separate from the seeded organisations and sites: the writes below change these trees in place
 * and leave those seed lists alone.
 */
export interface OrgTreeState {
  trees: Row[];
  /**
   * One counter for new organisations, sites, areas, zones and picture versions, so the ids of one
   * kind may have gaps.
   */
  nextId: number;
  /** "METHOD /path" pairs refused with a 409. */
  refuse: Set<string>;
  /** The hidden default area's creation answers without any id. */
  defaultAreaWithoutId: boolean;
  /**
   * Keyed by singular node type and id, such as 'zone/1102', the same two parts that the picture
   * route takes from its path.
   */
  pictures: Map<string, { body: Buffer; contentType: string }>;
}

const KEY = 'org-hierarchy';

/**
 * Null means that no tree is installed. The handlers below pass that null on as their result,
 * which leaves the request to the other routes.
 */
export function orgTreesOf(double: PlatformDouble): OrgTreeState | null {
  return (double.scratch.get(KEY) as OrgTreeState | undefined) ?? null;
}

/** A plain picture of width × height in one colour with a darker frame, for the floor plans. */
export function planPicture(width: number, height: number): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The frame is 4 pixels wide on each side, so a picture no more than 8 pixels wide or high
      // is all frame.
      const edge = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
      // Four bytes per pixel, row by row: in a picture 400 wide, pixel (2, 1) starts at (400 + 2)
      // * 4 = 1608.
      rgba.set(edge ? [40, 60, 90, 255] : [220, 230, 240, 255], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, rgba);
}

/**
 * The version only makes the address differ after a new upload; the picture route looks up type
 * and id and ignores it.
 */
export const pictureAddress = (type: string, id: unknown, version = 0) =>
  `/api/v1/hierarchy/floorplan/picture/${type}/${String(id)}?v=${version}`;

/** The demo trees: organisation 1 skips the area level, organisation 2 does not. */
export function demoTrees(): Row[] {
  // Built anew on each call. The routes edit nodes in place, so a shared constant would carry one
  // installation's edits into the next. Nodes name their id in two ways, `site_id: 11` but `id:
  // 13`, which `idOf` evens out.
  return [
    {
      organization_id: 1,
      name: 'Công ty An Phát',
      code: 'ACME',
      layout_config: { flatten_area: true },
      sites: [
        {
          site_id: 11,
          name: 'Trụ sở Hà Nội',
          code: 'hn',
          address: '1 Tràng Tiền, Hà Nội',
          latitude: 21.025,
          longitude: 105.853,
          // listed under the site and again under its default area
          zones: [{ zone_id: 1101, name: 'Cổng chính', code: 'cong-chinh' }],
          areas: [
            {
              area_id: 110,
              name: 'Mặc định',
              code: 'default-area-site-11',
              meta: { is_default: true, hidden: true },
              zones: [
                { zone_id: 1101, name: 'Cổng chính', code: 'cong-chinh' },
                {
                  zone_id: 1102,
                  name: 'Sảnh lễ tân',
                  code: 'sanh',
                  is_active: false,
                  floorplan_image_url: pictureAddress('zone', 1102),
                },
              ],
            },
          ],
        },
        { site_id: 12, name: 'Chi nhánh TP.HCM', code: 'hcm', address: '', areas: [] },
        {
          id: 13,
          name: 'Kho Long An',
          code: 'kho-la',
          meta: { floorplan_url: pictureAddress('site', 13) },
          areas: [
            { area_id: 130, name: 'Khu A', code: 'khu-a', zones: [{ zone_id: 1301, name: 'Kệ hàng A1' }] },
            { area_id: 131, name: 'Khu dự phòng', code: 'DEFAULT-kho', zones: [] },
          ],
        },
      ],
    },
    {
      id: 2,
      name: 'Khu công nghiệp Bến Thành',
      code: 'BETA',
      flatten_area: false,
      layout_config: { skip_area_level: false },
      sites: [
        {
          site_id: 21,
          name: 'Nhà máy Bình Dương',
          code: 'bd',
          areas: [
            {
              area_id: 210,
              name: 'Nhà xưởng 1',
              code: 'xuong-1',
              zones: [
                { zone_id: 2101, name: 'Dây chuyền 1', code: 'day-1' },
                { zone_id: 2102, name: 'Kho thành phẩm', code: 'kho-tp' },
              ],
            },
          ],
        },
      ],
    },
  ];
}

/** Cameras of the demo zones: three at the gate (one with blanks around its zone id), one per other zone. */
export function demoTreeCameras(): Row[] {
  // `extra` is spread last and can override any member. Even ids are online, odd ones offline, and
  // the two spellings differ in case, so readers have to compare without regard to it.
  const cam = (id: number, org: number, site: number, zone: unknown, extra: Row = {}): Row => ({
    id,
    code: `HC-${id}`,
    name: `Camera ${id}`,
    organization_id: org,
    site_id: site,
    zone_id: zone,
    status: id % 2 === 0 ? 'ONLINE' : 'offline',
    ip_address: `10.0.0.${id}`,
    ai_module_codes: id <= 2 ? ['FACE'] : ['PLATE'],
    ...extra,
  });
  // places on the plans in percent, text and fraction forms, one past the edge, one without any
  return [
    cam(1, 1, 11, 1101, {
      map_position_config: { x: 50, y: 25, floor: 'B1' },
      latitude: 21.03,
      longitude: 105.85,
    }),
    cam(2, 1, 11, ' 1101 ', { pos_x: '0.3', pos_y: 0.7, latitude: 21.04, longitude: 105.86 }),
    cam(3, 1, 11, '1101', { x: 150, y: 0.5 }),
    cam(4, 1, 13, 1301, { latitude: '21.05', longitude: 105.87 }),
    cam(5, 2, 21, 2101, { map_position_config: { x: 0.1, y: 0.1 } }),
    cam(6, 1, 12, null, { map_position_config: { x: 'abc', y: 0.2 }, latitude: 10.77, longitude: 106.7 }),
  ];
}

/** Installs the editable trees (the demo ones unless given) and, unless told not to, their cameras. */
export function installOrgTrees(
  double: PlatformDouble,
  { trees = demoTrees(), cameras = demoTreeCameras() }: { trees?: Row[]; cameras?: Row[] | null } = {},
): OrgTreeState {
  const state: OrgTreeState = {
    trees,
    nextId: 9000,
    refuse: new Set(),
    defaultAreaWithoutId: false,
    pictures: new Map([
      ['zone/1102', { body: planPicture(400, 200), contentType: 'image/png' }],
      ['site/13', { body: planPicture(300, 300), contentType: 'image/png' }],
    ]),
  };
  // A second installation replaces the first completely, with its refusals, uploaded pictures and
  // id counter.
  double.scratch.set(KEY, state);
  // Emptied and refilled in place, so code already holding the array sees the new cameras. Passing
  // null keeps the present ones, while leaving the option out brings in the demo cameras and an
  // empty array leaves none.
  if (cameras) double.seed.cameras.splice(0, double.seed.cameras.length, ...cameras);
  return state;
}

/**
 * The kind's own key wins and `id` is the fallback, so site 13 is found although it has no
 * `site_id`. The result is text because path parameters and form fields are text.
 */
const idOf = (node: Row, key: string) => String(node[key] ?? node['id']);
/**
 * A missing list is created and stored on the node, so what a caller pushes or splices changes the
 * tree itself. Even a lookup may therefore add empty lists to nodes.
 */
const listOf = (node: Row, key: string): Row[] => {
  if (!Array.isArray(node[key])) node[key] = [];
  return node[key] as Row[];
};

type Kind = 'sites' | 'areas' | 'zones';

/** Every (node, its parent list) of the kind in the tree, zones listed twice included. */
function nodesOf(state: OrgTreeState, kind: Kind): [Row, Row[]][] {
  // The parent list travels with the node so that a delete can splice it out. Zone 1101 gives two
  // pairs, one from site 11 and one from area 110, and these are separate objects.
  const out: [Row, Row[]][] = [];
  for (const org of state.trees) {
    const sites = listOf(org, 'sites');
    for (const site of sites) {
      if (kind === 'sites') out.push([site, sites]);
      // The zones directly under a site come before those of its areas, which makes the site's
      // copy the first match.
      if (kind === 'zones') for (const z of listOf(site, 'zones')) out.push([z, listOf(site, 'zones')]);
      const areas = listOf(site, 'areas');
      for (const area of areas) {
        if (kind === 'areas') out.push([area, areas]);
        if (kind === 'zones') for (const z of listOf(area, 'zones')) out.push([z, listOf(area, 'zones')]);
      }
    }
  }
  return out;
}

/**
 * Its keys also serve the upload route as the set of accepted node kinds.
 */
const ID_KEY: Record<Kind, string> = { sites: 'site_id', areas: 'area_id', zones: 'zone_id' };

export function registerOrgHierarchyRoutes(r: RouteTable, double: PlatformDouble): void {
  // Read per request, since the trees may be installed after the routes are registered.
  const live = () => orgTreesOf(double);
  const refused = (state: OrgTreeState, ctx: RouteContext) =>
    [...state.refuse].some((k) => {
      const [method, path] = k.split(' ');
      // Compares with the end of the real path, so an entry needs the concrete id: "PATCH
      // /sites/11" matches, "PATCH /sites/:id" does not.
      return method === ctx.record.method && ctx.record.path.endsWith(path!);
    })
      ? fail(409, 'Mã đã tồn tại')
      : null;
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

  r.get('iam', '/hierarchy/tree', (ctx) => {
    const state = live();
    if (!state) return null;
    const org = ctx.q('organization_id');
    // Compared as text. An unknown organisation gives an empty list, not a 404.
    return ok(org === null ? state.trees : state.trees.filter((o) => idOf(o, 'organization_id') === org));
  });

  r.post('iam', '/organizations', (ctx) => {
    const state = live();
    if (!state) return null;
    // `sites` comes after the body, so a new organisation starts without sites even if the body
    // lists some.
    const org = { organization_id: state.nextId++, ...body(ctx), sites: [] };
    state.trees.push(org);
    return refused(state, ctx) ?? ok(org);
  });

  // the parent's own id key is the key the body names it by
  const parents: Record<Kind, [string, (state: OrgTreeState) => Row[]]> = {
    sites: ['organization_id', (state) => state.trees],
    areas: ['site_id', (state) => nodesOf(state, 'sites').map(([n]) => n)],
    zones: ['area_id', (state) => nodesOf(state, 'areas').map(([n]) => n)],
  };
  // The three kinds share their handlers. `kind` picks the path, the id key, the parent lookup and
  // the list that the node goes into.
  for (const kind of ['sites', 'areas', 'zones'] as const) {
    r.post('iam', `/${kind}`, (ctx) => {
      const state = live();
      if (!state) return null;
      // Asked before the parent lookup and the counter, so a refused creation changes nothing and
      // uses up no id.
      const no = refused(state, ctx);
      if (no) return no;
      const b = body(ctx);
      const [parentKey, candidates] = parents[kind];
      // For a zone sent with `area_id` 110, the areas of all trees are searched for id '110';
      // number and text forms both match.
      const parent = candidates(state).find((p) => idOf(p, parentKey) === String(b[parentKey]));
      if (!parent) return fail(404, `Không tìm thấy ${parentKey} ${String(b[parentKey])}`);
      // The body is spread last: the parent's key stays on the node, and an id given by the body
      // replaces the generated one.
      const node = { [ID_KEY[kind]]: state.nextId++, ...b };
      listOf(parent, kind).push(node);
      // The area is already in the tree at this point. Only the reply lacks its id, so a client
      // has to read the tree again to learn it.
      if (kind === 'areas' && b['name'] === 'Mặc định' && state.defaultAreaWithoutId) {
        return json({ success: true, message: 'Đã tạo khu vực' });
      }
      // the identity back-end answers a creation with the bare record
      return json(node);
    });
    r.patch('iam', `/${kind}/:id`, (ctx) => {
      const state = live();
      if (!state) return null;
      // Collects all copies. Changing only the first match of zone 1101 would leave the one under
      // its default area with the old values.
      const found = nodesOf(state, kind).filter(([n]) => idOf(n, ID_KEY[kind]) === ctx.params['id']);
      if (found.length === 0) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
      // In an edit an unknown id gives 404 even when the path is set to refuse; in a delete the
      // refusal comes first.
      const no = refused(state, ctx);
      if (no) return no;
      for (const [n] of found) Object.assign(n, body(ctx));
      return ok(found[0]![0]);
    });
    r.delete('iam', `/${kind}/:id`, (ctx) => {
      const state = live();
      if (!state) return null;
      const no = refused(state, ctx);
      if (no) return no;
      const found = nodesOf(state, kind).filter(([n]) => idOf(n, ID_KEY[kind]) === ctx.params['id']);
      if (found.length === 0) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
      // The index is looked up at the moment of removal, so earlier splices cannot shift it.
      // Whatever is nested under the node goes with it.
      for (const [n, list] of found) list.splice(list.indexOf(n), 1);
      return json({ success: true });
    });
  }

  // a refused camera write; any other goes on to the camera routes
  r.put('vms', '/cameras/:id', (ctx) => {
    const state = live();
    return state ? refused(state, ctx) : null;
  });

  r.post('vms', '/hierarchy/floorplan/upload', async (ctx) => {
    const state = live();
    if (!state) return null;
    const no = refused(state, ctx);
    if (no) return no;
    const parts = await readParts(ctx.record);
    if (!parts) return fail(415, 'Cần multipart/form-data');
    const file = fileOf(parts, 'file');
    const type = fieldOf(parts, 'node_type') ?? '';
    const id = fieldOf(parts, 'node_id') ?? '';
    // An empty file counts as a missing one, and this is decided before the node type is looked
    // at.
    if (!file || file.bytes.length === 0) return fail(422, 'file: bắt buộc');
    // 'zone' becomes 'zones'. A missing type becomes just 's', which the next line refuses with
    // 422.
    const kind = `${type}s` as Kind;
    if (!(kind in ID_KEY)) return fail(422, `node_type: ${type}`);
    const found = nodesOf(state, kind).filter(([n]) => idOf(n, ID_KEY[kind]) === id);
    if (found.length === 0) return fail(404, `Không tìm thấy ${type} ${id}`);
    // Stored only once the node is known to exist, replacing an earlier picture of the same node.
    state.pictures.set(`${type}/${id}`, { body: file.bytes, contentType: file.contentType });
    // Takes a fresh number as the version: if this is the first use of the counter, the address
    // ends in `?v=9000`.
    const url = pictureAddress(type, id, state.nextId++);
    // Sets this one member on each copy of the node; a picture address seeded under another key,
    // such as `floorplan_image_url`, stays beside it.
    for (const [n] of found) n['floorplan_url'] = url;
    return ok({ floorplan_url: url });
  });
  r.get('vms', '/hierarchy/floorplan/picture/:type/:id', (ctx) => {
    const state = live();
    if (!state) return null;
    const picture = state.pictures.get(`${ctx.params['type']}/${ctx.params['id']}`);
    return picture ? bytes(picture.body, picture.contentType) : fail(404, 'Không có ảnh');
  });
}
