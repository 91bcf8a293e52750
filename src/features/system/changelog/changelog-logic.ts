// What the version card and the release cards of the changelog tab show. Server texts stay plain text.
import { asList, isJsonMap, type JsonMap } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import { firstTextForm, textForm } from '../../../core/text-form';

export const SHOWN_RELEASES = 15;
export const SHOWN_CHANGES = 6;

export interface VersionCard {
  readonly value: string;
  readonly caption: string;
}

export function versionCard(version: JsonMap, say: Say): VersionCard {
  const date = firstTextForm(version, ['release_date', 'date']) ?? '';
  return {
    value: `v${firstTextForm(version, ['version']) ?? '2.0.0'}`,
    caption: date !== '' ? say(`Phát hành: ${date}`) : 'HESK VMS Platform',
  };
}

export interface ReleaseCard {
  readonly title: string;
  readonly subtitle: string;
  readonly changes: readonly string[];
}

const changeText = (item: unknown): string =>
  isJsonMap(item) ? (firstTextForm(item, ['text', 'title']) ?? textForm(item)) : textForm(item);

export const releaseCard = (release: JsonMap): ReleaseCard => ({
  title: `v${firstTextForm(release, ['version']) ?? '-'} • ${firstTextForm(release, ['title']) ?? ''}`,
  subtitle: firstTextForm(release, ['summary', 'release_date', 'date']) ?? '',
  changes: (asList(release.changes) ?? []).slice(0, SHOWN_CHANGES).map(changeText),
});
