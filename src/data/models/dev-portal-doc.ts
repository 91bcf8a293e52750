// The developer portal's documents: the list reply flattened out of its categories into one entry per document,
// a document's own reply with its shown text, and the token of the portal's sign-in reply.
import { firstPresent, isJsonMap, textOf, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

const text = (value: unknown) => textOf(value) ?? '';

export interface DevPortalDoc {
  /** "" when the entry has none. */
  readonly slug: string;
  readonly title: string | null;
  /** The name of the category it was listed under; "" when none. */
  readonly category: string;
}

export function readDevPortalDoc(doc: JsonMap): DevPortalDoc {
  return { slug: text(doc['slug']), title: textOf(doc['title']), category: text(doc['_category']) };
}

/** The list under the first of `keys` that is present (a list, or an enveloped one); else none. */
const firstList = (map: JsonMap, keys: readonly string[]): JsonMap[] =>
  ApiDataHelpers.extractList(firstPresent(map, keys));

/** One entry per document of each category (with "_category" when the category is named). */
export function flattenDevPortalDocs(reply: unknown): JsonMap[] {
  const result: JsonMap[] = [];
  if (isJsonMap(reply) && Array.isArray(reply['categories'])) {
    for (const category of reply['categories']) {
      if (!isJsonMap(category)) continue;
      const name = textOf(category['name']) ?? textOf(category['title']) ?? '';
      const docs = firstList(category, ['docs', 'items', 'pages']);
      for (const doc of docs) result.push(name !== '' ? { ...doc, _category: name } : { ...doc });
      if (docs.length === 0 && text(category['slug']) !== '') result.push(category);
    }
  }
  return result.length > 0 ? result : ApiDataHelpers.extractList(reply);
}

/** The documents of a list reply, whatever its shape (categories, an envelope or a plain list). */
export const readDevPortalDocs = (reply: unknown): DevPortalDoc[] =>
  flattenDevPortalDocs(reply).map(readDevPortalDoc);

export interface DevPortalDocPage {
  /** The reply's own title when it is a text. */
  readonly title: string | null;
  /** "content", else "markdown", else "body", else empty. */
  readonly content: string;
}

export function readDevPortalDocPage(reply: JsonMap): DevPortalDocPage {
  let content = '';
  for (const key of ['content', 'markdown', 'body']) {
    const value = textOf(reply[key]);
    if (value !== null) {
      content = value;
      break;
    }
  }
  return { title: typeof reply['title'] === 'string' ? reply['title'] : null, content };
}

/** The sign-in reply's "access_token" when it is a text; an empty text counts as given, as the server sent it. */
export function readPortalToken(reply: unknown): string | null {
  return isJsonMap(reply) && typeof reply.access_token === 'string' ? reply.access_token : null;
}
