/*
 * Covers the path from a portal reply to what is shown. Replies of several shapes go through
 * flattenDevPortalDocs, whose maps readDevPortalDoc turns into entries; readDevPortalDocs chains
 * the two. The page reader and the sign-in token reader are tested on their own with small literal
 * replies.
 */
import { describe, expect, it } from 'vitest';
import {
  flattenDevPortalDocs,
  readDevPortalDoc,
  readDevPortalDocPage,
  readDevPortalDocs,
  readPortalToken,
} from './dev-portal-doc';

describe('flattenDocs', () => {
  // In the first case "Webhooks" holds no documents but has a slug, so the category itself is
  // listed, without "_category"; "Empty" has neither and disappears. In the second case the walk
  // collects nothing, so the result falls back to the list extracted from the whole reply, which
  // is the categories as they came.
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
    expect(flattenDevPortalDocs(reply)).toEqual(expected);
  });

  it('copies the documents, leaving the reply unchanged', () => {
    // The category name is written into a spread copy. Setting it on the original map would add
    // "_category" to the caller's reply, which the last expectation would catch.
    const doc = { slug: 'a' };
    flattenDevPortalDocs({ categories: [{ name: 'C', docs: [doc] }] });
    expect(doc).toEqual({ slug: 'a' });
  });
});

describe('a document', () => {
  // An unreadable slug or category becomes "", but an unreadable title stays null, so a missing
  // title can be told from an empty one.
  it.each([
    [
      { slug: 'a', title: 'A', _category: 'C' },
      { slug: 'a', title: 'A', category: 'C' },
    ],
    [
      { slug: 7, title: 8 },
      { slug: '7', title: '8', category: '' },
    ],
    [{ title: { vi: 'x' } }, { slug: '', title: null, category: '' }],
  ])('%j reads %j', (doc, read) => expect(readDevPortalDoc(doc)).toEqual(read));

  it('reads a categorised reply into one entry per document with its category', () => {
    expect(readDevPortalDocs({ categories: [{ name: 'C', docs: [{ slug: 'a' }] }] })).toEqual([
      { slug: 'a', title: null, category: 'C' },
    ]);
  });

  // The first key that reads as text wins, in the order content, markdown, body. A title is never
  // used as content.
  it.each([
    [{ content: 'C', markdown: 'M', body: 'B' }, 'C'],
    [{ markdown: 'M', body: 'B' }, 'M'],
    [{ body: 'B' }, 'B'],
    [{ title: 'only a title' }, ''],
  ])('document %j shows %j', (reply, content) => {
    expect(readDevPortalDocPage(reply).content).toBe(content);
  });

  // Stricter than a list entry: a title of 5 gives null here, while readDevPortalDoc turns a title
  // of 8 into "8".
  it.each([
    [{ title: 'Own', content: 'x' }, 'Own'],
    [{ title: 5 }, null],
    [{}, null],
  ])('the reply %j titles the page %j', (reply, title) =>
    expect(readDevPortalDocPage(reply).title).toBe(title),
  );
});

describe('the portal sign-in reply', () => {
  // Only a text "access_token" at the top level counts. A "token" key, a number, a "data" envelope
  // or a bare text gives null.
  it.each<[unknown, string | null]>([
    [{ access_token: 'dp-1' }, 'dp-1'],
    [{ token: 'dp-1' }, null],
    [{ access_token: 42 }, null],
    [{ data: { access_token: 'dp-1' } }, null],
    ['dp-1', null],
  ])('reply %j gives token %j', (reply, token) => {
    expect(readPortalToken(reply)).toBe(token);
  });
});
