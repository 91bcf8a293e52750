/*
 * Checks the rules of the organisation tree on small raw objects, most of which pass through the
 * same readers as back-end data before they reach the function under test. A failure can therefore
 * come from a reader as well as from the tree logic. Tables of cases cover the single decisions,
 * while the row builder is checked through short indented strings that show the tree's shape. The
 * request bodies for creating and editing nodes are tested here too. Fixtures are shared between
 * the cases of a group, so no case may change them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import {
  createdNodeId,
  hiddenDefaultAreaBody,
  hierarchyNodeBody,
  readHierarchyOrg,
  readHierarchySite,
  readHierarchyZone,
} from '../../../data/models/hierarchy-record';
import { readCamera } from '../../../data/models/camera-record';
import { readSessionAiModule } from '../../../data/models/ai-module-record';
import { sayIn } from '../../../core/l10n/say';
import {
  aiFilterOptions,
  buildTreeRows,
  collectSiteZones,
  defaultAreaParent,
  groupCameras,
  orgFlattensArea,
  type TreeRow,
} from './hierarchy-logic';

describe('orgFlattensArea', () => {
  // Each case holds a title, the raw organisation, the fallback and the wanted result. Where the
  // organisation should decide, the fallback is the opposite of the wanted value, so a setting
  // that was missed would fail the case.
  it.each([
    [
      'layout flatten_area false beats the business setting',
      { layout_config: { flatten_area: false } },
      true,
      false,
    ],
    ['layout skip_area_level true', { layout_config: { skip_area_level: true } }, false, true],
    ['top-level skip_area_level without layout', { skip_area_level: true }, false, true],
    [
      'layout false wins over a top-level true',
      { layout_config: { skip_area_level: false }, flatten_area: true },
      true,
      false,
    ],
    ['an empty layout falls to the top level', { layout_config: {}, flatten_area: true }, false, true],
    ['nothing set: the business setting', {}, true, true],
    ['a top-level false does not decide', { flatten_area: false }, true, true],
  ])('%s', (_, org, fallback, want) => {
    // orgFlattensArea only applies the fallback to an absent flattenArea, so the precedence is the
    // reader's work. A top-level false has to read as absent: read as false, it would beat the
    // fallback of true in the last case.
    expect(orgFlattensArea(readHierarchyOrg(org), fallback)).toBe(want);
  });
});

describe('collectSiteZones', () => {
  // Zone 5 of the first area is dropped because the site's own zone came first, so the name "A"
  // survives and "A again" does not. "z9" appears in two areas and is kept once, while both empty
  // zones stay, having no key to compare.
  it('takes the site zones, then area zones, a keyed zone once and an unkeyed one always', () => {
    const site = {
      zones: [{ zone_id: 5, name: 'A' }, {}],
      areas: [{ zones: [{ id: 5, name: 'A again' }, { code: 'z9' }, {}] }, { zones: [{ code: 'z9' }] }],
    };
    // The expected zones go through the reader as well, so records are compared with records.
    expect(collectSiteZones(readHierarchySite(site))).toEqual(
      [{ zone_id: 5, name: 'A' }, {}, { code: 'z9' }, {}].map(readHierarchyZone),
    );
  });
});

describe('defaultAreaParent', () => {
  // The results null and 'create' must stay distinct: null means that an area exists but has no
  // id, 'create' that there is no area at all. The case with mixed capitals shows that the default
  // code is recognised whatever its case.
  it.each([
    ['no areas: create the default area', { site_id: 3 }, 'create'],
    ['an ordinary area only', { areas: [{ area_id: 7 }] }, 7],
    [
      'the default area by meta before the first',
      { areas: [{ id: 7 }, { id: 8, meta: { is_default: true } }] },
      8,
    ],
    ['the default area by code', { areas: [{ id: 7 }, { id: 9, code: 'Default-Area-Site-3' }] }, 9],
    ['an area without id gives no parent', { areas: [{ name: 'x' }] }, null],
  ])('%s', (_, site, want) => {
    // toBe is strict, so the id has to stay the number 7 and not become the text "7".
    expect(defaultAreaParent(readHierarchySite(site))).toBe(want);
  });

  // The code is a fixed prefix plus the site's id, the same form by which the table above
  // recognises a default area.
  it('builds the hidden default area and reads its id from the reply', () => {
    expect(hiddenDefaultAreaBody(readHierarchySite({ id: 42 }))).toEqual({
      site_id: 42,
      name: 'Mặc định',
      code: 'default-area-site-42',
      meta: { is_default: true, hidden: true },
    });
    // The level's own key is preferred to a plain id when the reply has both.
    expect(createdNodeId({ area_id: 3, id: 9 }, 'area_id')).toBe(3);
    // An id nested under "data" is not searched for, and neither is one inside a list, as the next
    // line shows.
    expect(createdNodeId({ data: { id: 3 } }, 'area_id')).toBeNull();
    expect(createdNodeId([{ id: 3 }], 'area_id')).toBeNull();
  });
});

describe('groupCameras', () => {
  // The text " 5 " and the number 5 fall into one group because the key is the trimmed text of the
  // id.
  it('groups by the trimmed zone id and skips cameras without one', () => {
    const g = groupCameras(
      [{ zone_id: ' 5 ' }, { zone_id: 5 }, { zone_id: '' }, {}, { zone_id: 6 }].map(readCamera),
    );
    // Spreading a Map keeps insertion order, so this also fixes the groups in order of first
    // appearance.
    expect([...g.counts]).toEqual([
      ['5', 2],
      ['6', 1],
    ]);
    expect(g.lists.get('5')).toHaveLength(2);
  });
});

describe('aiFilterOptions', () => {
  // " ppe " is trimmed and, its name being null, takes display_name. The name of "fire" is an
  // object, not text, so the label falls back to the code in its stored case; the numeric code 7
  // becomes text.
  it('offers "all", then each module with a code, upper-cased, under its first present name', () => {
    const modules = [
      { code: 'face', name: 'Khuôn mặt' },
      { code: ' ppe ', name: null, display_name: 'Bảo hộ' },
      { code: 'fire', name: { vi: 'x' } },
      { code: '   ', name: 'Trống' },
      { name: 'Không mã' },
      { code: 7 },
    ].map(readSessionAiModule);
    expect(aiFilterOptions(modules, sayIn('en'))).toEqual([
      { value: 'all', label: 'All AI services' },
      { value: 'FACE', label: 'AI: Khuôn mặt (FACE)' },
      { value: 'PPE', label: 'AI: Bảo hộ (PPE)' },
      { value: 'FIRE', label: 'AI: fire (FIRE)' },
      { value: '7', label: 'AI: 7 (7)' },
    ]);
  });
});

/**
 * Turns rows into strings that show order, nesting and counts. Row keys and the expanded and
 * flattened flags are left out, so the comparisons below do not check them.
 */
const brief = (rows: TreeRow[]) =>
  rows.map((r) => {
    switch (r.kind) {
      case 'org':
        return `org ${r.siteCount}`;
      case 'site':
        return `site ${String(r.site.name)} ${r.childCount}`;
      case 'area':
        return `  area ${String(r.area.name)} ${r.zoneCount}`;
      case 'zone':
        // Depth 1 gives two spaces and depth 2 gives four, which sets a zone directly under a site
        // apart from one under an area.
        return `${'  '.repeat(r.depth)}zone ${String(r.zone.name)} ${r.cameras}`;
    }
  });

describe('buildTreeRows', () => {
  // Zone 10 lies both under the site and in its area. Flattened, the site must count 2 zones, not
  // 3.
  const site = {
    site_id: 1,
    name: 'Kho Bắc',
    code: 'kho-bac',
    zones: [{ zone_id: 10, name: 'Cổng' }],
    areas: [
      {
        area_id: 2,
        name: 'Tầng 1',
        zones: [
          { zone_id: 10, name: 'Cổng' },
          { zone_id: 11, name: 'Sảnh' },
        ],
      },
    ],
  };
  const other = {
    site_id: 3,
    name: 'Văn phòng',
    areas: [{ area_id: 4, name: 'Tầng 2', zones: [{ zone_id: 12, name: 'Bàn' }] }],
  };
  const flat = { organization_id: 1, layout_config: { flatten_area: true }, sites: [site, other] };
  const plain = { organization_id: 2, sites: [site] };
  // Zone 11 is left out on purpose: its count reads as 0, so any AI filter other than "all" hides
  // it.
  const counts = new Map([
    ['10', 3],
    ['12', 1],
  ]);
  // Both organisations are open by default; their keys come from organization_id through
  // orgRowKey. The plain one has no setting of its own and so takes the false fallback.
  const rows = (tree: JsonMap[], query = '', aiFilter = 'all', expanded = ['org_1', 'org_2']) =>
    brief(
      buildTreeRows(tree.map(readHierarchyOrg), {
        query,
        aiFilter,
        counts,
        expanded: new Set(expanded),
        flattenFallback: false,
      }),
    );

  // The query narrows zones only in a flattened organisation. With areas, one matching zone keeps
  // the site and everything below it, which is why "sảnh" still lists "Cổng" there.
  it.each([
    [
      'flattened: zones under their site, each once',
      [flat],
      '',
      'all',
      ['org 2', 'site Kho Bắc 2', '  zone Cổng 3', '  zone Sảnh 0', 'site Văn phòng 1', '  zone Bàn 1'],
    ],
    [
      'plain: areas with their zones',
      [plain],
      '',
      'all',
      ['org 1', 'site Kho Bắc 1', '  area Tầng 1 2', '    zone Cổng 3', '    zone Sảnh 0'],
    ],
    [
      'flattened, a query matching one zone: its site with that zone alone',
      [flat],
      ' SẢNH ',
      'all',
      ['org 2', 'site Kho Bắc 1', '  zone Sảnh 0'],
    ],
    [
      'plain, a query matching one zone: the site with all its areas',
      [plain],
      'sảnh',
      'all',
      ['org 1', 'site Kho Bắc 1', '  area Tầng 1 2', '    zone Cổng 3', '    zone Sảnh 0'],
    ],
    [
      'a site matched by its code keeps all its zones',
      [flat],
      'kho-bac',
      'all',
      ['org 2', 'site Kho Bắc 2', '  zone Cổng 3', '  zone Sảnh 0'],
    ],
    [
      'an AI filter hides zones without cameras',
      [flat],
      '',
      'FACE',
      ['org 2', 'site Kho Bắc 1', '  zone Cổng 3', 'site Văn phòng 1', '  zone Bàn 1'],
    ],
    ['no match: the organisation alone', [flat], 'zzz', 'all', ['org 2']],
  ])('%s', (_, tree, query, ai, want) => {
    expect(rows(tree, query, ai)).toEqual(want);
  });

  // The closed card still reports its 2 sites, because the count is taken before the children are
  // skipped.
  it('a collapsed organisation shows its card alone', () => {
    expect(rows([flat, plain], '', 'all', ['org_2'])).toEqual([
      'org 2',
      'org 1',
      'site Kho Bắc 1',
      '  area Tầng 1 2',
      '    zone Cổng 3',
      '    zone Sảnh 0',
    ]);
  });

  it('a new query gives rows of the same node records, so the rows drawn before are reused', () => {
    // The tree is read once, outside build; reading it in each call would make new records and the
    // identity checks below would fail.
    const tree = [flat].map(readHierarchyOrg);
    const build = (query: string) =>
      buildTreeRows(tree, {
        query,
        aiFilter: 'all',
        counts,
        expanded: new Set(['org_1']),
        flattenFallback: false,
      });
    const zoneOf = (rows: TreeRow[], name: string) =>
      rows.find((r) => r.kind === 'zone' && r.zone.name === name) as Extract<TreeRow, { kind: 'zone' }>;
    const before = build('');
    const after = build('sảnh');
    // toBe compares identity, so an equal copy of the zone would not pass.
    expect(zoneOf(after, 'Sảnh').zone).toBe(zoneOf(before, 'Sảnh').zone);
    const site = (rows: TreeRow[]) =>
      rows.find((r) => r.kind === 'site') as Extract<TreeRow, { kind: 'site' }>;
    expect(site(after).site).toBe(site(before).site);
  });
});

describe('hierarchyNodeBody', () => {
  const form = { name: '  Kho Nam ', code: ' KHO Nam ', address: '  ', active: false };
  // A null result means that there is nothing to send. The switch is sent only when editing, so
  // active: false leaves no trace in the bodies for creating.
  it.each([
    [
      'create: code trimmed and lower-cased, the parent, no empty address',
      form,
      { editing: false, showAddress: true, parentKey: 'organization_id', parentId: 1 },
      { name: 'Kho Nam', code: 'kho nam', organization_id: 1 },
    ],
    [
      'create with an empty code sends nothing',
      { ...form, code: '  ' },
      { editing: false, showAddress: false },
      null,
    ],
    ['an empty name sends nothing', { ...form, name: ' ' }, { editing: true, showAddress: false }, null],
    [
      'edit: never the code or parent; the address when filled; the switch',
      { ...form, address: ' 12 Lý Thường Kiệt ' },
      { editing: true, showAddress: true, parentKey: 'organization_id', parentId: 1 },
      { name: 'Kho Nam', address: '12 Lý Thường Kiệt', is_active: false },
    ],
    [
      'address ignored without its field',
      { ...form, address: 'x' },
      { editing: false, showAddress: false },
      { name: 'Kho Nam', code: 'kho nam' },
    ],
  ])('%s', (_, f, spec, want) => {
    expect(hierarchyNodeBody(f, spec)).toEqual(want);
  });
});
