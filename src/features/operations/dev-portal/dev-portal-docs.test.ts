/*
 * Checks the list search and the lookup of a route's document. The documents are raw objects
 * passed through readDevPortalDoc first, so its defaults take part in the expected results.
 */
import { describe, expect, it } from 'vitest';
import { readDevPortalDoc } from '../../../data/models/dev-portal-doc';
import { filterDocs, routeDoc } from './dev-portal-docs';

describe('filterDocs', () => {
  const docs = [
    { slug: 'quick-start', title: 'Quick Start', _category: 'Bắt đầu' },
    { slug: 'cameras', title: 'Camera API', _category: 'Thiết bị' },
    { slug: 'sensors', _category: 'Thiết bị' },
  ].map(readDevPortalDoc);
  // The third document has no title, yet an empty search keeps it and the category search finds
  // it.
  it.each([
    ['', ['quick-start', 'cameras', 'sensors']],
    ['  camera ', ['cameras']],
    ['QUICK-', ['quick-start']],
    ['thiết bị', ['cameras', 'sensors']],
    ['nothing', []],
  ])('search %j keeps %j', (search, slugs) => {
    expect(filterDocs(docs, search).map((d) => d.slug)).toEqual(slugs);
  });
});

describe('routeDoc', () => {
  // The numeric slug 7 has to be found by the route text '7', and 'b' has to take its slug as
  // title.
  const docs = [{ slug: 'a', title: 'Doc A' }, { slug: 'b' }, { slug: 7, title: 'Seven' }].map(
    readDevPortalDoc,
  );
  it.each([
    [' a ', { slug: 'a', title: 'Doc A' }],
    ['b', { slug: 'b', title: 'b' }],
    ['7', { slug: '7', title: 'Seven' }],
    ['missing', { slug: 'missing', title: 'missing' }],
  ])('route slug %j opens %j', (slug, expected) => {
    expect(routeDoc(docs, slug)).toEqual(expected);
  });
});
