/*
 * Follows the organisation sheet's data both ways: stored records read into layout and security
 * drafts, and drafts turned into save bodies. The layout cases share one organisation record,
 * whose meta supplies values wherever the business record's layout has no key of its own. The
 * saves are checked for what they overwrite and for what they must carry along untouched, since a
 * body sends the layout or meta whole. The last test chains a security save into a layout save.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  defaultDashboardForBusinessType,
  initialMeta,
  initialSecurity,
  orgMetaBody,
  securitySave,
  layoutBody,
  layoutMeta,
  loadedLayout,
  securityBody,
  readOrgBusinessRecord,
  type LayoutDraft,
} from './org-layout';
import { readOrganization } from './organization-record';

/**
 * "Retail" and the two true meta flags are the starting values that later cases fall back on: type
 * 'retail', `orgMap` true and `flattenArea` true. `x` stands for a key the sheet does not know and
 * must survive the saves.
 */
const org = readOrganization({
  id: 7,
  business_type: 'Retail',
  meta: { allow_org_map: true, skip_area_level: true, x: 1 },
});
const loaded = (organization: typeof org, business: JsonMap) =>
  loadedLayout(organization, readOrgBusinessRecord(business));
const withLayout = (layout: JsonMap) => readOrgBusinessRecord({ layout_config: layout });

describe('loadedLayout', () => {
  // Expected values are partial, so each row pins just the fields it is about. A null
  // "dashboard_type" lets "dashboard_template" through, but an unknown one such as 'nope' does not
  // and gives the type's default. ' Monitoring' keeps its capital after trimming, matches no
  // landing page and becomes 'dashboard'. In the last row "flatten_area" is the text 'true', not
  // the boolean; its presence alone stops the fallback to the meta, so the result is false.
  it.each<[string, JsonMap, Partial<LayoutDraft>]>([
    ['alias saldra', { business_type: 'saldra' }, { businessType: 'sal_dra', template: 'banking' }],
    ['alias traffic', { business_type: 'traffic' }, { businessType: 'its', template: 'traffic' }],
    ['capitals and a blank', { business_type: 'KCN ' }, { businessType: 'kcn', template: 'kcn_ioc' }],
    ['unknown type', { business_type: 'school' }, { businessType: 'general', template: 'general' }],
    [
      'empty type keeps the record',
      { business_type: '' },
      { businessType: 'retail', template: 'retail_sales' },
    ],
    [
      'template from dashboard_template',
      { business_type: 'kcn', layout_config: { dashboard_type: null, dashboard_template: ' KCN_MAP' } },
      { template: 'kcn_map' },
    ],
    [
      'unknown template takes the default',
      { business_type: 'sal_dra', layout_config: { dashboard_type: 'nope' } },
      { template: 'banking' },
    ],
    [
      'landing page is only trimmed, the theme lower-cased',
      {
        layout_config: {
          landing_page: ' Monitoring',
          theme_key: 'MODERN',
          sidebar_mode: 'x',
          report_type: ' Traffic ',
        },
      },
      { landingPage: 'dashboard', themeKey: 'modern', sidebarMode: 'expanded', reportType: 'traffic' },
    ],
    [
      'meta values without layout keys',
      { layout_config: { weather_enabled: false } },
      { weather: false, orgMap: true, flattenArea: true },
    ],
    [
      'layout keys over the meta',
      { layout_config: { allow_org_map: false, flatten_area: 'true' } },
      { orgMap: false, flattenArea: false },
    ],
  ])('%s', (_name, business, expected) => {
    expect(loaded(org, business)).toMatchObject(expected);
  });

  it('keeps a record type outside the nine when the configuration names none', () => {
    expect(loaded(org, {})).toMatchObject({ businessType: 'retail' });
    // The check against the known types runs just when the business record names one. Here it
    // names none, so 'School' is lower-cased and kept, and a save sends 'school' back instead of
    // replacing it with 'general'.
    const odd = loaded(readOrganization({ business_type: 'School' }), {});
    expect(odd.businessType).toBe('school');
    expect(layoutBody(withLayout({}), odd)['business_type']).toBe('school');
  });
});

describe('defaultDashboardForBusinessType', () => {
  // 'constructor' is a name every plain object inherits; the own-key check makes it fall to
  // 'general' instead of returning a function. 'smart_building' is a known type with no template
  // of its own.
  it.each([
    ['electric', 'velmar'],
    ['smart_building', 'general'],
    ['industrial', 'kcn_ioc'],
    ['xa_phuong', 'xa_phuong'],
    ['constructor', 'general'],
  ])('%s gives %s', (type, template) => {
    expect(defaultDashboardForBusinessType(type)).toBe(template);
  });
});

describe('the saves', () => {
  it('keeps stored layout keys and sends both flatten keys from one switch', () => {
    const business = { business_type: 'kcn', layout_config: { skip_area_level: true, custom_widget: 'x' } };
    const draft = loaded(org, business);
    expect(draft.flattenArea).toBe(true);
    const body = layoutBody(withLayout({ skip_area_level: true, custom_widget: 'x' }), draft);
    expect(body['layout_config']).toMatchObject({
      custom_widget: 'x',
      flatten_area: true,
      skip_area_level: true,
    });
    // No "dashboard_type" is stored, so 'kcn_ioc' comes from the type 'kcn'. "allow_org_map" is
    // true because the layout lacks the key and the organisation's meta has it set.
    expect(body).toEqual({
      business_type: 'kcn',
      layout_config: {
        skip_area_level: true,
        custom_widget: 'x',
        dashboard_type: 'kcn_ioc',
        report_type: 'platform',
        theme_key: 'default',
        sidebar_mode: 'expanded',
        landing_page: 'dashboard',
        weather_enabled: true,
        allow_org_map: true,
        allow_free_camera_placement: false,
        flatten_area: true,
      },
    });
  });

  it('sets their own meta keys over the rest of the meta', () => {
    const meta = { default_theme: 'dark', single_session_kickout: true, allow_org_map: true };
    // `flattenArea` is true here through the shared organisation's "skip_area_level", not through
    // `meta`, which is why both flatten keys appear as true below.
    const draft = { ...loaded(org, {}), orgMap: false };
    expect(layoutMeta({ raw: meta }, draft).raw).toEqual({
      default_theme: 'dark',
      single_session_kickout: true,
      allow_org_map: false,
      allow_free_camera_placement: false,
      flatten_area: true,
      skip_area_level: true,
    });
    // Splitting at the commas gives four parts; the blank one is dropped, the rest are trimmed and
    // lower-cased, and the repeated 'a.vn' stays. The same list goes to the top level and into the
    // meta. `meta` still holds "allow_org_map" true, as `layoutMeta` returned a new map.
    const body = securityBody(
      { raw: meta },
      { domains: ' A.vn, ,*.B.vn,a.vn ', autoJoin: true, kickout: false },
    );
    expect(body).toEqual({
      allowed_email_domains: ['a.vn', '*.b.vn', 'a.vn'],
      auto_join_enabled: true,
      meta: {
        default_theme: 'dark',
        single_session_kickout: false,
        allow_org_map: true,
        allowed_email_domains: ['a.vn', '*.b.vn', 'a.vn'],
        auto_join_enabled: true,
      },
    });
    // Splitting '' yields one empty part, which the filter removes, so an emptied field sends an
    // empty list and not [''].
    expect(
      securityBody({ raw: {} }, { domains: '', autoJoin: false, kickout: false })['allowed_email_domains'],
    ).toEqual([]);
  });

  it('reads the security values from the record, else its meta', () => {
    expect(
      initialSecurity(
        readOrganization({ meta: { allowed_email_domains: ['a.vn', 'b.vn'], auto_join_enabled: true } }),
      ),
    ).toEqual({
      domains: 'a.vn, b.vn',
      autoJoin: true,
      kickout: false,
    });
    // A top-level value that is present hides the meta's list even when it is no list itself, so
    // 'x' gives ''. The kickout flag is read from the meta alone.
    expect(
      initialSecurity(
        readOrganization({ allowed_email_domains: 'x', meta: { single_session_kickout: true } }),
      ),
    ).toEqual({
      domains: '',
      autoJoin: false,
      kickout: true,
    });
  });
});

describe('the business record', () => {
  // `businessType` keeps the stored spelling, blanks included, and is normalised later by
  // `loadedLayout`; `menuBusinessType` is already trimmed and lower-cased. A "layout_config" that
  // is no map becomes an empty one, so a save can always spread it.
  it.each<[JsonMap, Partial<ReturnType<typeof readOrgBusinessRecord>>]>([
    [{}, { businessType: null, menuBusinessType: 'general', layout: {} }],
    [
      { business_type: ' KCN ', layout_config: 'x' },
      { businessType: ' KCN ', menuBusinessType: 'kcn', layout: {} },
    ],
    [{ business_type: 12 }, { businessType: '12', menuBusinessType: '12' }],
    [
      { business_type: null, layout_config: { a: 1 } },
      { businessType: null, layout: { a: 1 } },
    ],
  ])('%j reads as %j', (json, expected) => {
    expect(readOrgBusinessRecord(json)).toMatchObject(expected);
  });

  it('keeps its own copy of the stored layout, so an edit of the reply changes nothing sent', () => {
    const json = { layout_config: { widgets: ['a'] } };
    const record = readOrgBusinessRecord(json);
    // The push changes a nested list, so a shallow copy would share it and send 'b' as well; the
    // layout has to be cloned in depth.
    json.layout_config.widgets.push('b');
    expect(layoutBody(record, loaded(org, {}))['layout_config']).toMatchObject({ widgets: ['a'] });
  });
});

describe('the meta as last saved', () => {
  it('a security save stores its meta, which the next layout save builds on', () => {
    const start = initialMeta(org);
    expect(orgMetaBody(start)).toEqual({ meta: { allow_org_map: true, skip_area_level: true, x: 1 } });
    // The layout save below must start from `saved.meta`, not `start`: the meta is sent whole, so
    // building on the older one would leave out the domains, auto-join and kickout just stored.
    const saved = securitySave(start, { domains: 'a.vn', autoJoin: true, kickout: true });
    expect(saved.meta.raw).toEqual(saved.body['meta']);
    expect(orgMetaBody(layoutMeta(saved.meta, loaded(org, {})))).toEqual({
      meta: {
        allow_org_map: true,
        skip_area_level: true,
        x: 1,
        allowed_email_domains: ['a.vn'],
        auto_join_enabled: true,
        single_session_kickout: true,
        allow_free_camera_placement: false,
        flatten_area: true,
      },
    });
  });
});
