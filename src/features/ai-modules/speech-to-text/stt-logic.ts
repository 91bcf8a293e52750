// What the speech-to-text workspace reads from its records and replies, when it counts the service as absent,
// and the body of a new checklist or scoring scale. Pure: the screen and its load call these.
import { textOf, type JsonMap, firstPresent } from '../../../core/json';
import { VorqApiException } from '../../../core/network/api-exception';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { textAt } from '../shared/record-keys';
import { text } from '../../../core/l10n/say';

export const STT_TABS: readonly WorkspaceTab[] = [
  { key: 'analytics', label: text('Phân tích hội thoại', 'Conversation analytics') },
  { key: 'histories', label: text('Lịch sử ghi âm', 'Recordings') },
  { key: 'manage', label: text('Quản lý', 'Manage') },
];

// ---- the unavailable service ----

/** The answers that say the service is not set up or not reachable; a 500 or a time-out is not one of them. */
const ABSENT_STATUSES: ReadonlySet<number> = new Set([404, 502, 503]);

export function saysServiceAbsent(error: unknown): boolean {
  return (
    error instanceof VorqApiException && error.statusCode !== null && ABSENT_STATUSES.has(error.statusCode)
  );
}

export interface SttValues {
  readonly analytics: JsonMap;
  readonly recordings: readonly JsonMap[];
  readonly checklists: readonly JsonMap[];
  readonly barems: readonly JsonMap[];
}

/** The unavailable block shows when a load said so and nothing at all came back. */
export function showsUnavailable(saidAbsent: boolean, v: SttValues): boolean {
  return (
    saidAbsent &&
    Object.keys(v.analytics).length === 0 &&
    v.recordings.length === 0 &&
    v.checklists.length === 0 &&
    v.barems.length === 0
  );
}

// ---- analytics ----

export const totalRecordings = (v: SttValues): string =>
  textAt(v.analytics, ['total_audio', 'total_audios', 'total'], String(v.recordings.length));

export const averageScore = (analytics: JsonMap): string =>
  textAt(analytics, ['avg_score', 'average_score', 'mean_score'], '-');

/** The pass rate with "%", or null when the analytics carry none (its card is left out). */
export function passRate(analytics: JsonMap): string | null {
  const value = firstPresent(analytics, ['pass_rate', 'compliance_rate']);
  return value === undefined ? null : `${textOf(value) ?? ''}%`;
}

export const itemCounts = (v: SttValues): string => `${v.checklists.length} / ${v.barems.length}`;

// ---- recordings ----

/** The id the detail sheet asks with, or null: a recording without one opens nothing. */
export function recordId(record: JsonMap): string | number | null {
  const id = record['id'];
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export const recordingTitle = (recording: JsonMap): string =>
  textAt(recording, ['title', 'filename'], `Audio #${textOf(recording['id']) ?? ''}`);

export const recordingLine = (recording: JsonMap): string =>
  `${textAt(recording, ['staff_name'], '-')} • ${textAt(recording, ['branch_name'], '')}`;

export function recordingBadge(recording: JsonMap): string {
  const score = firstPresent(recording, ['score']);
  if (score !== undefined) return `${textOf(score) ?? ''}đ`;
  return textAt(recording, ['status'], 'DONE');
}

// ---- the detail sheet ----

export const transcriptOf = (reply: JsonMap, recording: JsonMap): string =>
  textAt(reply, ['text', 'transcript'], textAt(recording, ['transcript'], ''));

export const summaryOf = (reply: JsonMap): string => textAt(reply, ['summary', 'conclusion'], '');

export const scoreOf = (reply: JsonMap, recording: JsonMap): string =>
  textAt(reply, ['total_score', 'score'], textAt(recording, ['score'], '-'));

// ---- checklists and barems ----

export type SttItemKind = 'checklist' | 'barem';

export const itemName = (item: JsonMap, kind: SttItemKind): string =>
  textAt(item, ['name'], kind === 'barem' ? 'Barem' : 'Checklist');

export const itemDescription = (item: JsonMap): string => textAt(item, ['description'], '');

/** Both fields trimmed; none while the name is blank (nothing is sent). */
export function sttItemBody(name: string, description: string): { name: string; description: string } | null {
  const n = name.trim();
  return n === '' ? null : { name: n, description: description.trim() };
}
