/*
 * Checks the site selector's search, row visibility, selection rule and wording without drawing
 * the sheet. Sites are built from JSON through the same reader and conversion, so null, empty and
 * absent fields arrive as the models deliver them. The two language pickers are shared by the
 * wording cases.
 */
import { describe, expect, it } from 'vitest';
import { SiteItem, SiteState } from '../../session/sites';
import { readSiteSummary } from '../../data/models/hierarchy-record';
import {
  hasSelectedSite,
  matchingSites,
  showsAllSitesRow,
  siteSubtitle,
  siteTexts,
} from './site-selector-model';
import { sayIn } from '../../core/l10n/say';

/**
 * Fields in the argument override the default id and name, so a case names just what it tests.
 */
const site = (json: Record<string, unknown>) =>
  SiteItem.from(readSiteSummary({ id: 1, name: 'Trụ sở', ...json }));
/**
 * The second site has a null address and the third an empty code, so a search must pass over both
 * without failing.
 */
const sites = [
  site({ id: 1, name: 'Trụ sở Hà Nội', code: 'HN', address: '1 Tràng Tiền' }),
  site({ id: 2, name: 'Chi nhánh', code: 'HCM', address: null }),
  site({ id: 3, name: 'Kho', code: '' }),
];

const VI = sayIn('vi');
const EN = sayIn('en');

describe('site selector', () => {
  // "TRÀNG" finds site 1 through its address alone, in the other letter case. A query of spaces
  // counts as empty and keeps all three in order.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['HCM', [2]],
    ['TRÀNG', [1]],
    ['kho', [3]],
    ['zzz', []],
  ])('query %j matches %j', (q, ids) => {
    expect(matchingSites(sites, q).map((s) => s.id)).toEqual(ids);
  });

  // The last check has an empty query, so only the lock can hide the row.
  it('shows the all-sites row only without a query and when not locked to one site', () => {
    const open = new SiteState(sites);
    expect(showsAllSitesRow(open, '')).toBe(true);
    expect(showsAllSitesRow(open, '  ')).toBe(true);
    expect(showsAllSitesRow(open, 'h')).toBe(false);
    expect(showsAllSitesRow(new SiteState(sites, 1, false, 1, true), '')).toBe(false);
  });

  it('counts a selected id of 0 as no selection', () => {
    expect(hasSelectedSite(new SiteState(sites, 0))).toBe(false);
    expect(hasSelectedSite(new SiteState(sites, null))).toBe(false);
    expect(hasSelectedSite(new SiteState(sites, 2))).toBe(true);
  });

  it('subtitles a site by code, address and areas', () => {
    const full = site({ code: 'HN', address: '1 Tràng Tiền', areas: [{}, {}] });
    expect(siteSubtitle(full, false, VI)).toBe('Mã: HN • 1 Tràng Tiền • 2 khu vực');
    expect(siteSubtitle(full, true, EN)).toBe('Code: HN • 1 Tràng Tiền');
    expect(siteSubtitle(site({ code: '', areas: [] }), false, VI)).toBe('Cơ sở giám sát');
    expect(siteSubtitle(site({ code: '' }), false, EN)).toBe('Monitoring site');
  });

  // English switches between "area" and "areas"; Vietnamese keeps one form for any number.
  it.each([
    [1, 'vi', 'Mã: HN • 1 khu vực'],
    [1, 'en', 'Code: HN • 1 area'],
    [3, 'en', 'Code: HN • 3 areas'],
  ])('counts %i area(s) in %s', (n, locale, text) => {
    const areas = Array.from({ length: n }, () => ({}));
    expect(siteSubtitle(site({ code: 'HN', areas }), false, sayIn(locale))).toBe(text);
  });

  it.each([
    [false, 1, 'en', '1 site'],
    [false, 4, 'en', '4 sites'],
    [false, 4, 'vi', '4 site'],
    [true, 1, 'en', '1 ward'],
    [true, 2, 'en', '2 wards'],
    [true, 2, 'vi', '2 xã/phường'],
  ])('commune %s: %i in %s is %j', (commune, n, locale, text) => {
    expect(siteTexts(commune, sayIn(locale)).count(n)).toBe(text);
  });
});
