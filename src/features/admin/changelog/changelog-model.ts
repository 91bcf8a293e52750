// The release history as the changelog screen reads it: stage labels, the card's lines, the on-device search
// and the Markdown copy for release notes.
import type { EventBusStatus, Release, ReleaseChange } from '../../../data/models/release-record';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';

export const STAGE_CHIPS: readonly (readonly [value: string, label: Text])[] = [
  ['all', text('Tất cả')],
  ['prod_ready', text('Production')],
  ['dev', text('Đang phát triển')],
];

const STAGE_LABELS: Record<string, Text> = {
  prod_ready: text('Production'),
  staging_verified: text('Staging Đã kiểm thử'),
  dev: text('Đang phát triển'),
  in_development: text('Đang phát triển'),
};

export function stageLabelVi(stage: string, say: Say): string {
  const label = STAGE_LABELS[stage.toLowerCase()];
  return label === undefined ? stage : say(...label);
}

/** A change as this screen prints it: its text, title or description, else the whole change. */
export const changeText = (c: ReleaseChange): string => c.text ?? c.title ?? c.description ?? c.whole;

export interface ReleaseView {
  heading: string;
  stage: string;
  stageLabel: string;
  stageColor: Argb;
  dateLine: string;
  changes: string[];
}

const version = (r: Release) => r.version ?? '-';

export function releaseView(r: Release, say: Say): ReleaseView {
  const title = r.title ?? '';
  const summary = r.summary ?? '';
  const stage = r.stage ?? '';
  return {
    heading: `v${version(r)}${title !== '' ? ` • ${title}` : ''}`,
    stage,
    stageLabel: stageLabelVi(stage, say),
    stageColor: stage === 'prod_ready' ? 0xff0f8540 : 0xff38bdf8,
    dateLine: `${r.releaseDate ?? r.releasedAt ?? r.date ?? ''}${summary !== '' ? ` • ${summary}` : ''}`,
    changes: (r.changes ?? []).map(changeText),
  };
}

/** The releases whose version, title, summary or changes hold the query, in the order received. */
export function searchReleases(releases: readonly Release[], search: string): Release[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...releases];
  return releases.filter((r) => {
    const parts = [r.version ?? '', r.title ?? '', r.summary ?? ''];
    if (r.changes) parts.push(r.changes.map((c) => c.whole).join(' '));
    return parts.join(' ').toLowerCase().includes(query);
  });
}

/** The release as Markdown: the heading with its date, the summary and one line per change. */
export function releaseMarkdown(r: Release): string {
  let out = `## v${version(r)} (${r.releaseDate ?? r.date ?? ''})\n`;
  const summary = r.summary ?? '';
  if (summary !== '') out += `${summary}\n\n`;
  for (const change of r.changes ?? []) out += `- ${changeText(change)}\n`;
  return out;
}

/** The event-bus card's title. */
export function eventBusTitle(status: EventBusStatus): string {
  return `Event Bus: ${status.mode || 'Active'}`;
}
