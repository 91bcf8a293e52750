// What the version card and the release cards of the changelog tab show. Server texts stay plain text.
import type { Say } from '../../../core/l10n/say';
import type { Release, ReleaseChange, SystemVersion } from '../../../data/models/release-record';

/**
 * Turns version and release records into display strings, filling gaps field by field, and limits
 * how much of the changelog is shown.
 */
export const SHOWN_RELEASES = 15;
export const SHOWN_CHANGES = 6;

export interface VersionCard {
  readonly value: string;
  readonly caption: string;
}

export function versionCard(version: SystemVersion, say: Say): VersionCard {
  // A missing and an empty date count alike, and both give the platform caption.
  const date = version.releaseDate ?? '';
  return {
    value: `v${version.version ?? '2.0.0'}`,
    caption: date !== '' ? say(`Phát hành: ${date}`) : 'HESK VMS Platform',
  };
}

export interface ReleaseCard {
  readonly title: string;
  readonly subtitle: string;
  readonly changes: readonly string[];
}

const changeText = (c: ReleaseChange): string => c.text ?? c.title ?? c.whole;

/**
 * Cuts before mapping, so eight changes yield the first six. A missing version shows as `v-`.
 */
export const releaseCard = (release: Release): ReleaseCard => ({
  title: `v${release.version ?? '-'} • ${release.title ?? ''}`,
  subtitle: release.summary ?? release.releaseDate ?? release.date ?? '',
  changes: (release.changes ?? []).slice(0, SHOWN_CHANGES).map(changeText),
});
