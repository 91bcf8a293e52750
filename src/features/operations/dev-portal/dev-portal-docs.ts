// The document list of the developer portal: flattening the categories of the reply, the search, and the
// document that a "/dev/docs/<slug>" address opens.
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';

const text = (value: unknown) => textOf(value) ?? '';

/** One entry per document of each category (with "_category" when the category is named). */
export function flattenDocs(reply: unknown): JsonMap[] {
  const result: JsonMap[] = [];
  if (isJsonMap(reply) && Array.isArray(reply.categories)) {
    for (const category of reply.categories) {
      if (!isJsonMap(category)) continue;
      const name = textOf(category.name) ?? textOf(category.title) ?? '';
      const docs = firstList(category, ['docs', 'items', 'pages']);
      for (const doc of docs) result.push(name !== '' ? { ...doc, _category: name } : { ...doc });
      if (docs.length === 0 && text(category.slug) !== '') result.push(category);
    }
  }
  return result.length > 0 ? result : ApiDataHelpers.extractList(reply);
}

function firstList(map: JsonMap, keys: readonly string[]): JsonMap[] {
  for (const key of keys) {
    if (key in map && map[key] !== null && map[key] !== undefined)
      return ApiDataHelpers.extractList(map[key]);
  }
  return [];
}

/** Title, slug and category, matched against the trimmed, lower-cased search. */
export function filterDocs(docs: readonly JsonMap[], search: string): readonly JsonMap[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return docs;
  return docs.filter((d) =>
    `${text(d.title)} ${text(d.slug)} ${text(d._category)}`.toLowerCase().includes(needle),
  );
}

/** The document the route names: the listed one with that slug, else the slug alone as slug and title. */
export function routeDoc(docs: readonly JsonMap[], routeSlug: string): { slug: string; title: string } {
  const slug = routeSlug.trim();
  const listed = docs.find((d) => text(d.slug) === slug);
  if (!listed) return { slug, title: slug };
  return { slug: text(listed.slug), title: textOf(listed.title) ?? slug };
}

/** The shown text of a document reply: "content", else "markdown", else "body", else empty. */
export function docContent(reply: JsonMap): string {
  for (const key of ['content', 'markdown', 'body']) {
    const value = textOf(reply[key]);
    if (value !== null) return value;
  }
  return '';
}

/** A card's title: the document's title, else its slug. */
export const docTitle = (doc: JsonMap): string => textOf(doc.title) ?? text(doc.slug);
