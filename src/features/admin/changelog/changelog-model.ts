// The release history as the changelog screen reads it: stage labels, the card's lines, the on-device search
// and the Markdown copy for release notes.
import { isJsonMap, type JsonMap } from '../../../core/json';
import { textForm } from '../../../core/text-form';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import { firstOf } from '../shared/request-record';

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

const plain = (value: unknown) => (value === null || value === undefined ? '' : textForm(value));

export function changeText(item: unknown): string {
  if (isJsonMap(item)) {
    const found = firstOf(item['text'], item['title'], item['description']);
    return found !== undefined ? textForm(found) : textForm(item);
  }
  return textForm(item);
}

export interface ReleaseView {
  heading: string;
  stage: string;
  stageLabel: string;
  stageColor: Argb;
  dateLine: string;
  changes: string[];
}

const changesOf = (r: JsonMap): unknown[] | null => (Array.isArray(r['changes']) ? r['changes'] : null);
const version = (r: JsonMap) =>
  r['version'] === null || r['version'] === undefined ? '-' : textForm(r['version']);

export function releaseView(r: JsonMap, say: Say): ReleaseView {
  const title = plain(r['title']);
  const summary = plain(r['summary']);
  const stage = plain(r['stage']);
  return {
    heading: `v${version(r)}${title !== '' ? ` • ${title}` : ''}`,
    stage,
    stageLabel: stageLabelVi(stage, say),
    stageColor: stage === 'prod_ready' ? 0xff0f8540 : 0xff38bdf8,
    dateLine: `${plain(firstOf(r['release_date'], r['released_at'], r['date']))}${summary !== '' ? ` • ${summary}` : ''}`,
    changes: (changesOf(r) ?? []).map(changeText),
  };
}

/** The releases whose version, title, summary or changes hold the query, in the order received. */
export function searchReleases(releases: readonly JsonMap[], search: string): JsonMap[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...releases];
  return releases.filter((r) => {
    const changes = changesOf(r);
    const parts = [plain(r['version']), plain(r['title']), plain(r['summary'])];
    if (changes) parts.push(changes.map(textForm).join(' '));
    return parts.join(' ').toLowerCase().includes(query);
  });
}

/** The release as Markdown: the heading with its date, the summary and one line per change. */
export function releaseMarkdown(r: JsonMap): string {
  let out = `## v${version(r)} (${plain(firstOf(r['release_date'], r['date']))})\n`;
  const summary = plain(r['summary']);
  if (summary !== '') out += `${summary}\n\n`;
  for (const change of changesOf(r) ?? []) out += `- ${changeText(change)}\n`;
  return out;
}

/** The event-bus card's title. */
export function eventBusTitle(status: JsonMap): string {
  return `Event Bus: ${plain(firstOf(status['mode'], status['status'])) || 'Active'}`;
}
