import { describe, expect, it } from 'vitest';
import { docContent, filterDocs, flattenDocs, routeDoc } from './dev-portal-docs';

describe('flattenDocs', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'categories under their several keys, named or not',
      {
        categories: [
          { name: 'Bắt đầu', docs: [{ slug: 'quick-start', title: 'Quick start' }] },
          { title: 'Camera API', items: [{ slug: 'cameras' }, { slug: 'streams' }] },
          { name: '', pages: [{ slug: 'faq' }] },
          'not a map',
          { name: 'Webhooks', slug: 'webhooks', title: 'Webhooks' },
          { name: 'Empty' },
        ],
      },
      [
        { slug: 'quick-start', title: 'Quick start', _category: 'Bắt đầu' },
        { slug: 'cameras', _category: 'Camera API' },
        { slug: 'streams', _category: 'Camera API' },
        { slug: 'faq' },
        { name: 'Webhooks', slug: 'webhooks', title: 'Webhooks' },
      ],
    ],
    [
      'categories that yield nothing are listed themselves through the envelope',
      { categories: [{ name: 'A' }, { name: 'B', docs: [] }] },
      [{ name: 'A' }, { name: 'B', docs: [] }],
    ],
    ['a plain list', [{ slug: 'a' }, { slug: 'b' }], [{ slug: 'a' }, { slug: 'b' }]],
    ['a data envelope', { data: [{ slug: 'x' }] }, [{ slug: 'x' }]],
    ['nothing usable', 'oops', []],
  ])('%s', (_name, reply, expected) => {
    expect(flattenDocs(reply)).toEqual(expected);
  });

  it('copies the documents, leaving the reply unchanged', () => {
    const doc = { slug: 'a' };
    flattenDocs({ categories: [{ name: 'C', docs: [doc] }] });
    expect(doc).toEqual({ slug: 'a' });
  });
});

describe('filterDocs', () => {
  const docs = [
    { slug: 'quick-start', title: 'Quick Start', _category: 'Bắt đầu' },
    { slug: 'cameras', title: 'Camera API', _category: 'Thiết bị' },
    { slug: 'sensors', _category: 'Thiết bị' },
  ];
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

describe('routeDoc and docContent', () => {
  const docs = [{ slug: 'a', title: 'Doc A' }, { slug: 'b' }, { slug: 7, title: 'Seven' }];
  it.each([
    [' a ', { slug: 'a', title: 'Doc A' }],
    ['b', { slug: 'b', title: 'b' }],
    ['7', { slug: '7', title: 'Seven' }],
    ['missing', { slug: 'missing', title: 'missing' }],
  ])('route slug %j opens %j', (slug, expected) => {
    expect(routeDoc(docs, slug)).toEqual(expected);
  });

  it.each([
    [{ content: 'C', markdown: 'M', body: 'B' }, 'C'],
    [{ markdown: 'M', body: 'B' }, 'M'],
    [{ body: 'B' }, 'B'],
    [{ title: 'only a title' }, ''],
  ])('document %j shows %j', (reply, content) => {
    expect(docContent(reply)).toBe(content);
  });
});
