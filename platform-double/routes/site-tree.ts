// Writes on the seeded site > area > zone tree that the organisation context serves: sites, areas and zones
// created, edited and deleted on the identity back-end, and a floor-plan picture uploaded per node. The editable
// trees of org-hierarchy.ts answer these paths in their place once a test installs them.
import { bytes, fail, json, ok } from '../http-kit';
import { fieldOf, fileOf, readParts } from '../multipart';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { pictureAddress } from './org-hierarchy';

type Row = Record<string, unknown>;
type Kind = 'sites' | 'areas' | 'zones';

interface SiteTreeState {
  nextId: number;
  /** "site/11" → the uploaded picture. */
  pictures: Map<string, { body: Buffer; contentType: string }>;
}

const KEY = 'site-tree';

const listOf = (node: Row, key: string): Row[] => {
  if (!Array.isArray(node[key])) node[key] = [];
  return node[key] as Row[];
};

/** The areas the tree shows for a site: its own, else the one the tree route makes up for it, kept from now on. */
export function siteAreas(site: Row): Row[] {
  if (!Array.isArray(site['areas']))
    site['areas'] = [{ id: Number(site['id']) * 10, name: `Khu ${String(site['code'])}` }];
  return site['areas'] as Row[];
}

/** Every node of the kind with the list that holds it; a zone under its site and under an area counts twice. */
function nodesOf(double: PlatformDouble, kind: Kind): [Row, Row[]][] {
  const out: [Row, Row[]][] = [];
  for (const site of double.seed.sites) {
    if (kind === 'sites') out.push([site, double.seed.sites]);
    if (kind === 'zones') for (const z of listOf(site, 'zones')) out.push([z, listOf(site, 'zones')]);
    for (const area of siteAreas(site)) {
      if (kind === 'areas') out.push([area, siteAreas(site)]);
      if (kind === 'zones') for (const z of listOf(area, 'zones')) out.push([z, listOf(area, 'zones')]);
    }
  }
  return out;
}

const sameId = (node: Row, id: unknown) => String(node['id']) === String(id);

export function registerSiteTreeRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() =>
    double.scratch.set(KEY, { nextId: 5000, pictures: new Map() } satisfies SiteTreeState),
  );
  const state = () => double.scratch.get(KEY) as SiteTreeState;
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

  r.post('iam', '/sites', (ctx) => {
    const b = body(ctx);
    if (!double.seed.organizations.some((o) => sameId(o, b['organization_id']))) {
      return fail(404, `Không tìm thấy organization_id ${String(b['organization_id'])}`);
    }
    const site = { id: state().nextId++, ...b, organization_id: Number(b['organization_id']), areas: [] };
    double.seed.sites.push(site);
    // the identity back-end answers a creation with the bare record
    return json(site);
  });
  const children: [Kind, string, Kind][] = [
    ['areas', 'site_id', 'sites'],
    ['zones', 'area_id', 'areas'],
  ];
  for (const [kind, parentKey, parentKind] of children) {
    r.post('iam', `/${kind}`, (ctx) => {
      const b = body(ctx);
      const parent = nodesOf(double, parentKind).find(([n]) => sameId(n, b[parentKey]))?.[0];
      if (!parent) return fail(404, `Không tìm thấy ${parentKey} ${String(b[parentKey])}`);
      const node = { id: state().nextId++, ...b };
      (kind === 'areas' ? siteAreas(parent) : listOf(parent, 'zones')).push(node);
      return json(node);
    });
  }
  for (const kind of ['sites', 'areas', 'zones'] as const) {
    const found = (ctx: RouteContext) => nodesOf(double, kind).filter(([n]) => sameId(n, ctx.params['id']));
    r.patch('iam', `/${kind}/:id`, (ctx) => {
      const nodes = found(ctx);
      if (nodes.length === 0) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
      for (const [n] of nodes) Object.assign(n, body(ctx));
      return ok(nodes[0]![0]);
    });
    r.delete('iam', `/${kind}/:id`, (ctx) => {
      const nodes = found(ctx);
      if (nodes.length === 0) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
      for (const [n, list] of nodes) list.splice(list.indexOf(n), 1);
      return json({ success: true });
    });
  }

  r.post('vms', '/hierarchy/floorplan/upload', async (ctx) => {
    const parts = await readParts(ctx.record);
    if (!parts) return fail(415, 'Cần multipart/form-data');
    const file = fileOf(parts, 'file');
    const type = fieldOf(parts, 'node_type') ?? '';
    const id = fieldOf(parts, 'node_id') ?? '';
    if (!file || file.bytes.length === 0) return fail(422, 'file: bắt buộc');
    const kind = `${type}s`;
    if (kind !== 'sites' && kind !== 'areas' && kind !== 'zones') return fail(422, `node_type: ${type}`);
    const nodes = nodesOf(double, kind).filter(([n]) => sameId(n, id));
    if (nodes.length === 0) return fail(404, `Không tìm thấy ${type} ${id}`);
    state().pictures.set(`${type}/${id}`, { body: file.bytes, contentType: file.contentType });
    // a new address per upload, so a cached older picture is not shown for it
    const url = pictureAddress(type, id, state().nextId++);
    for (const [n] of nodes) n['floorplan_url'] = url;
    return ok({ floorplan_url: url });
  });
  r.get('vms', '/hierarchy/floorplan/picture/:type/:id', (ctx) => {
    const picture = state().pictures.get(`${ctx.params['type']}/${ctx.params['id']}`);
    return picture ? bytes(picture.body, picture.contentType) : fail(404, 'Không có ảnh');
  });
}
