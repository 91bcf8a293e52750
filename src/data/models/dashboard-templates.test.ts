/*
 * Checks how loosely written type names settle on a dashboard template, first through the
 * normaliser alone and then from a stored business record by way of effectiveDashboardType. The
 * two steps accept different spellings: 'traffic_monitor' ends as 'general' when normalised
 * directly or set in the layout, but as 'traffic' when it is the business type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { OrganizationBusinessConfig } from './business-config';
import { DASHBOARD_TEMPLATES, kcnModeOf, normalizeDashboardTemplate } from './dashboard-templates';

describe('dashboard templates', () => {
  it('lists the ten templates with the fallback last', () => {
    expect(DASHBOARD_TEMPLATES.map((t) => t.id)).toEqual([
      'kcn_ioc',
      'kcn_stats',
      'kcn_map',
      'retail_sales',
      'banking',
      'velmar',
      'traffic',
      'xa_phuong',
      'exam_centers',
      'general',
    ]);
  });

  // Surrounding spaces and case are ignored but separators count: '  GIS_MAP ' gives 'kcn_map',
  // while 'kcn-ioc' with a hyphen is unknown and falls to 'general'.
  it.each<[string | null, string]>([
    ['  GIS_MAP ', 'kcn_map'],
    ['smart_city', 'kcn_ioc'],
    ['kcn-ioc', 'general'],
    ['smart traffic', 'general'],
    ['traffic_monitor', 'general'],
    ['bank_operations', 'banking'],
    ['utilities', 'velmar'],
    ['kcn_analytics', 'kcn_stats'],
    ['', 'general'],
    [null, 'general'],
  ])('normalises %j to %s', (value, id) => {
    expect(normalizeDashboardTemplate(value)).toBe(id);
  });

  // The whole road from a stored business record to the template shown.
  it.each<[string, JsonMap, number | null, string]>([
    ['layout value in any case', { layout_config: { dashboard_type: ' Gis_Map ' } }, 1, 'kcn_map'],
    [
      'layout "general" falls through',
      { business_type: 'bank', layout_config: { dashboard_type: 'general' } },
      1,
      'banking',
    ],
    [
      'hyphenated layout value',
      { business_type: 'kcn', layout_config: { dashboard_type: 'kcn-ioc' } },
      1,
      'general',
    ],
    ['layout traffic_monitor', { layout_config: { dashboard_template: 'traffic_monitor' } }, 1, 'general'],
    ['business traffic_monitor', { business_type: 'traffic_monitor' }, 1, 'traffic'],
    ['business "Smart-Traffic"', { business_type: 'Smart-Traffic' }, 1, 'traffic'],
    ['unknown type, organisation 104', { business_type: 'hospital' }, 104, 'kcn_ioc'],
    ['unknown type, organisation 105', { business_type: 'hospital' }, 105, 'general'],
    ['nobody signed in', { business_type: 'hospital' }, null, 'general'],
  ])('%s', (_name, record, orgId, id) => {
    const config = OrganizationBusinessConfig.fromJson(record);
    // The organisation id can decide the result: the same 'hospital' record gives 'kcn_ioc' for
    // 104 but 'general' for 105 or null.
    expect(normalizeDashboardTemplate(config.effectiveDashboardType(orgId))).toBe(id);
  });

  it('gives a mode only to the industrial-park templates', () => {
    // The modes are matched by position, so this relies on the three industrial-park templates
    // staying first, in this order, with seven others after them.
    expect(DASHBOARD_TEMPLATES.map((t) => kcnModeOf(t.id))).toEqual([
      'ioc',
      'stats',
      'map',
      ...Array<null>(7).fill(null),
    ]);
  });
});
