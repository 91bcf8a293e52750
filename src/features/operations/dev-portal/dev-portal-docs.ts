// The document list of the developer portal: the search, the document that a "/dev/docs/<slug>" address opens,
// and a card's title.
import type { DevPortalDoc } from '../../../data/models/dev-portal-doc';

/** Title, slug and category, matched against the trimmed, lower-cased search. */
export function filterDocs(docs: readonly DevPortalDoc[], search: string): readonly DevPortalDoc[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return docs;
  return docs.filter((d) => `${d.title ?? ''} ${d.slug} ${d.category}`.toLowerCase().includes(needle));
}

/** The document the route names: the listed one with that slug, else the slug alone as slug and title. */
export function routeDoc(docs: readonly DevPortalDoc[], routeSlug: string): { slug: string; title: string } {
  const slug = routeSlug.trim();
  const listed = docs.find((d) => d.slug === slug);
  if (!listed) return { slug, title: slug };
  return { slug: listed.slug, title: listed.title ?? slug };
}

/** A card's title: the document's title, else its slug. */
export const docTitle = (doc: DevPortalDoc): string => doc.title ?? doc.slug;
