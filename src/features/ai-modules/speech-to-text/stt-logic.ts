// What the speech-to-text workspace shows of its records and replies, when it counts the service as absent,
// and the body of a new checklist or scoring scale. Pure: the screen and its load call these.
import { VorqApiException } from '../../../core/network/api-exception';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { text, type Say } from '../../../core/l10n/say';
import type {
  SttAnalysis,
  SttAnalytics,
  SttItem,
  SttRecording,
  SttScore,
  SttTranscript,
} from '../../../data/models/speech-to-text-record';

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
  readonly analytics: SttAnalytics;
  readonly recordings: readonly SttRecording[];
  readonly checklists: readonly SttItem[];
  readonly barems: readonly SttItem[];
}

/** The unavailable block shows when a load said so and nothing at all came back. */
export function showsUnavailable(saidAbsent: boolean, v: SttValues): boolean {
  return (
    saidAbsent &&
    v.analytics.empty &&
    v.recordings.length === 0 &&
    v.checklists.length === 0 &&
    v.barems.length === 0
  );
}

// ---- analytics ----

export const totalRecordings = (v: SttValues): string => v.analytics.total ?? String(v.recordings.length);

export const averageScore = (analytics: SttAnalytics): string => analytics.average ?? '-';

/** The pass rate with "%", or null when the analytics carry none (its card is left out). */
export const passRate = (analytics: SttAnalytics): string | null =>
  analytics.passRate === null ? null : `${analytics.passRate}%`;

export const itemCounts = (v: SttValues): string => `${v.checklists.length} / ${v.barems.length}`;

// ---- recordings ----

export const recordingTitle = (recording: SttRecording): string =>
  recording.title ?? `Audio #${recording.idText}`;

export const recordingLine = (recording: SttRecording): string =>
  `${recording.staffName ?? '-'} • ${recording.branchName ?? ''}`;

/** The score with its mark when the recording has one, else its status. */
export function recordingBadge(recording: SttRecording, say: Say): string {
  if (recording.scored) return `${recording.score ?? ''}${say('đ', ' pts')}`;
  return recording.status ?? 'DONE';
}

// ---- the detail sheet ----

export const transcriptOf = (reply: SttTranscript, recording: SttRecording): string =>
  reply.text ?? recording.transcript ?? '';

export const summaryOf = (reply: SttAnalysis): string => reply.summary ?? '';

export const scoreOf = (reply: SttScore, recording: SttRecording): string =>
  reply.score ?? recording.score ?? '-';

// ---- checklists and barems ----

export type SttItemKind = 'checklist' | 'barem';

export const itemName = (item: SttItem, kind: SttItemKind): string =>
  item.name ?? (kind === 'barem' ? 'Barem' : 'Checklist');

export const itemDescription = (item: SttItem): string => item.description ?? '';

/** Both fields trimmed; none while the name is blank (nothing is sent). */
export function sttItemBody(name: string, description: string): { name: string; description: string } | null {
  const n = name.trim();
  return n === '' ? null : { name: n, description: description.trim() };
}
