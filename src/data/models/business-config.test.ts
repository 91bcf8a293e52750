/*
 * Checks how an organisation's business settings are read with defaults and then answered as menu,
 * layout and dashboard questions. The expected values fix the order of precedence: the layout's
 * own dashboard choice, then the business type, then the organisation id, then "general".
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { OrganizationBusinessConfig } from './business-config';

const config = (json: JsonMap) => OrganizationBusinessConfig.fromJson(json);

describe('OrganizationBusinessConfig', () => {
  it('reads lenient members and their defaults', () => {
    const c = config({
      business_type: '  Banking ',
      layout_config: ['x'],
      menu_items: [{ path: '/a' }, 'b', null],
      hidden_default_menus: [' /Reports ', '', 5],
    });
    // The list given as a layout becomes an empty map, and `menu_items` fills the sidebar because
    // `sidebar_items` is missing. Hidden menus are trimmed and lowered, and the number 5 is kept
    // as "5".
    expect(c).toMatchObject({
      business_type: 'banking',
      layout_config: {},
      sidebar_items: [{ path: '/a' }],
      hidden_default_menus: ['/reports', '5'],
    });
    expect(config({ business_type: '  ' }).business_type).toBe('general');
    // When both lists are sent, `sidebar_items` wins and the two are not merged.
    expect(config({ sidebar_items: [{ a: 1 }], menu_items: [{ b: 1 }] }).sidebar_items).toEqual([{ a: 1 }]);
    expect(OrganizationBusinessConfig.defaults).toMatchObject({
      business_type: 'general',
      sidebar_items: [],
    });
  });

  it.each<[string, JsonMap, string, boolean]>([
    ['a hidden path hides its group', { hidden_default_menus: ['/Reports '] }, 'reports', true],
    ['a hidden path hides its group (2)', { hidden_default_menus: ['/Reports '] }, 'report', true],
    ['an unrelated key', { hidden_default_menus: ['/Reports '] }, 'events', false],
    ['nothing hidden', {}, 'reports', false],
  ])('isMenuHidden: %s', (_name, json, key, expected) => {
    // The stored "/reports" has a slash while the keys asked for have none, and "report" matches
    // through its aliases.
    expect(config(json).isMenuHidden(key)).toBe(expected);
  });

  it.each<[JsonMap, boolean, boolean]>([
    [{}, true, false],
    [{ weather_enabled: false, flatten_area: true }, false, true],
    [{ weather_enabled: 'false', flatten_area: 'true' }, true, false],
    [{ skip_area_level: true }, true, true],
  ])('layout %j: weather %s, flatten %s', (layout, weather, flatten) => {
    // Only JSON booleans switch the layout: the texts "false" and "true" leave both defaults in
    // place.
    const c = config({ layout_config: layout });
    expect([c.weatherEnabled, c.isFlattenAreaEnabled]).toEqual([weather, flatten]);
  });

  it.each<[string, number | null, string]>([
    ['  Smart-Traffic ', null, 'traffic'],
    ['Xa Phuong', null, 'xa_phuong'],
    ['public - security', null, 'xa_phuong'],
    ['Retail Chain', null, 'retail_sales'],
    ['SAL-DRA', null, 'banking'],
    ['', 104, 'kcn_ioc'],
    ['', 103, 'kcn_ioc'],
    ['', 105, 'general'],
    ['hospital', null, 'general'],
  ])('business type %j with organisation %s: enterprise key %s', (type, org, key) => {
    // A run of spaces and hyphens becomes one underscore, so "public - security" is looked up as
    // "public_security". The ids 103 and 104 matter only where the type is not recognised.
    expect(config({ business_type: type }).resolveEnterpriseKey(org)).toBe(key);
  });

  it.each<[JsonMap, number | null, string]>([
    [{ business_type: 'banking', layout_config: { dashboard_type: 'General' } }, null, 'banking'],
    [{ business_type: 'banking', layout_config: { dashboard_template: 'kcn_ioc' } }, null, 'kcn_ioc'],
    [{ layout_config: { dashboardTemplate: ' Custom ' } }, null, 'custom'],
    [{ layout_config: { dashboard_type: { x: 1 }, dashboard_template: 'velmar' } }, null, 'velmar'],
    [{}, 104, 'kcn_ioc'],
    [{}, null, 'general'],
  ])('%j with organisation %s: dashboard type %s', (json, org, expected) => {
    // "General" does not count as a choice, so the banking type decides. A map under
    // `dashboard_type` has no text, so the next key is tried.
    expect(config(json).effectiveDashboardType(org)).toBe(expected);
    if (org === null) expect(config(json).dashboardTemplate).toBe(expected);
  });
});
