/*
 * Checks how tree entries and flat site records are reduced to one site summary shape, and which
 * sites an entry stands for. The first table compares whole summaries; the second reads just the
 * ids, since the choice between an entry itself and its "sites" is what matters there.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { readHierarchyOrg, readSiteSummary, type SiteSummary } from './hierarchy-record';

describe('a site summary', () => {
  // The summary of an empty record. Rows state just what differs from it, and the whole-object
  // comparison also catches a field that changes unexpectedly.
  const none: SiteSummary = {
    siteId: 0,
    name: '',
    code: '',
    address: null,
    latitude: null,
    longitude: null,
    areaCount: 0,
  };
  // The first present key wins even when its value is unreadable: 'x' in "site_id" gives 0 without
  // trying id 3, and 'x' in "lng" gives null despite "lon". The name is the exception, since a
  // blank one is trimmed to "" and falls to the code.
  it.each<[string, JsonMap, Partial<SiteSummary>]>([
    ['nothing', {}, {}],
    ['"site_id" before "id"', { site_id: '12', id: 3 }, { siteId: 12 }],
    ['an unreadable "site_id" is not passed over', { site_id: 'x', id: 3 }, { siteId: 0 }],
    ['a fractional id by its whole part', { id: 4.8 }, { siteId: 4 }],
    ['"code" before "slug", trimmed', { code: ' HQ ', slug: 'hq-1' }, { name: 'HQ', code: 'HQ' }],
    ['"slug" when there is no code', { slug: 'kho', name: ' Kho A ' }, { name: 'Kho A', code: 'kho' }],
    ['an empty code still counts as present', { code: '', slug: 'kho' }, {}],
    ['a blank name falls to the code', { name: '   ', code: 'WH' }, { name: 'WH', code: 'WH' }],
    ['"location" when there is no address', { location: ' Quận 1 ' }, { address: 'Quận 1' }],
    ['an address that is no text reads as ""', { address: { line: 1 }, location: 'x' }, { address: '' }],
    ['"latitude" before "lat"', { latitude: '10.5', lat: 1 }, { latitude: 10.5 }],
    ['"lng", then "lon"', { lng: 'x', lon: 106 }, { longitude: null }],
    ['"lon" alone', { lon: 106.7 }, { longitude: 106.7 }],
    ['every entry of "areas" counts', { areas: [{}, 7] }, { areaCount: 2 }],
    ['"areas" that is no list counts none', { areas: { items: [{}] } }, {}],
  ])('%s', (_name, json, expected) => {
    expect(readSiteSummary(json)).toEqual({ ...none, ...expected });
  });
});

describe('the sites an entry of the tree stands for', () => {
  const ids = (json: JsonMap) => readHierarchyOrg(json).listedSites.map((s) => s.siteId);
  // "organization_id" marks an organisation unless "site_id" or "areas" is there too, which makes
  // the entry a flat site. Organisations list sites from a real array, so the "items" envelope
  // gives none, and the stray 7 is dropped.
  it.each<[string, JsonMap, number[]]>([
    ['an organisation: its sites', { id: 1, sites: [{ id: 4 }, 7, { site_id: 9 }] }, [4, 9]],
    ['an organisation by its business type, without sites', { id: 1, business_type: 'x' }, []],
    [
      'an organisation whose "sites" is no list',
      { id: 1, business_type: 'x', sites: { items: [{ id: 4 }] } },
      [],
    ],
    ['"organization_id" alone marks an organisation', { id: 1, organization_id: 3 }, []],
    ['a flat site with "site_id"', { site_id: 5, organization_id: 3 }, [5]],
    ['a flat site with areas', { id: 6, organization_id: 3, areas: [] }, [6]],
    ['a flat site without "organization_id"', { id: 7 }, [7]],
  ])('%s', (_name, json, expected) => {
    expect(ids(json)).toEqual(expected);
  });

  it('a site of the tree carries the same summary as the list', () => {
    const org = readHierarchyOrg({ id: 1, sites: [{ id: 4, name: ' A ', lat: 1, lng: 2 }] });
    // The organisation reuses the summaries its site nodes already hold, so the two views cannot
    // drift apart.
    expect(org.sites[0]!.summary).toEqual(org.listedSites[0]);
    expect(org.listedSites[0]).toMatchObject({ name: 'A', latitude: 1, longitude: 2 });
  });
});
