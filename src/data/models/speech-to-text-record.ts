// The speech-to-text module's records: its analytics, a recording with the replies of its detail (transcript,
// analysis, score), and a checklist or scoring scale; each read once through the keys the workspace shows.
import { firstPresent, textOf, type Id, type JsonMap } from '../../core/json';

const idOf = (value: unknown): Id | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

export interface SttAnalytics {
  /** True when the server sent no member at all (with nothing else the service counts as unavailable). */
  readonly empty: boolean;
  /** "total_audio", else "total_audios", else "total". */
  readonly total: string | null;
  /** "total_audio", else "total": the figure the bank dashboard shows, which never read "total_audios". */
  readonly dashboardTotal: string | null;
  /** "avg_score", else "average_score", else "mean_score". */
  readonly average: string | null;
  /** "pass_rate", else "compliance_rate"; null when absent, "" when it has no text form. */
  readonly passRate: string | null;
}

export function readSttAnalytics(json: JsonMap): SttAnalytics {
  const rate = firstPresent(json, ['pass_rate', 'compliance_rate']);
  return {
    empty: Object.keys(json).length === 0,
    total: textOf(firstPresent(json, ['total_audio', 'total_audios', 'total'])),
    dashboardTotal: textOf(firstPresent(json, ['total_audio', 'total'])),
    average: textOf(firstPresent(json, ['avg_score', 'average_score', 'mean_score'])),
    passRate: rate === undefined ? null : (textOf(rate) ?? ''),
  };
}

export interface SttRecording {
  /** The id its detail is asked with; null when absent (it opens nothing). */
  readonly id: Id | null;
  /** "id" as text, "" when it has none. */
  readonly idText: string;
  /** "title", else "filename". */
  readonly title: string | null;
  readonly staffName: string | null;
  readonly branchName: string | null;
  /** Whether "score" is present (its badge is the score then, even one without a text form). */
  readonly scored: boolean;
  readonly score: string | null;
  readonly status: string | null;
  readonly transcript: string | null;
}

export function readSttRecording(json: JsonMap): SttRecording {
  return {
    id: idOf(json['id']),
    idText: textOf(json['id']) ?? '',
    title: textOf(firstPresent(json, ['title', 'filename'])),
    staffName: textOf(json['staff_name']),
    branchName: textOf(json['branch_name']),
    scored: firstPresent(json, ['score']) !== undefined,
    score: textOf(json['score']),
    status: textOf(json['status']),
    transcript: textOf(json['transcript']),
  };
}

/** The replies of a recording's detail: its transcript, its analysis and its score. */
export interface SttTranscript {
  /** "text", else "transcript". */
  readonly text: string | null;
}

export const readSttTranscript = (json: JsonMap): SttTranscript => ({
  text: textOf(firstPresent(json, ['text', 'transcript'])),
});

export interface SttAnalysis {
  /** "summary", else "conclusion". */
  readonly summary: string | null;
}

export const readSttAnalysis = (json: JsonMap): SttAnalysis => ({
  summary: textOf(firstPresent(json, ['summary', 'conclusion'])),
});

export interface SttScore {
  /** "total_score", else "score". */
  readonly score: string | null;
}

export const readSttScore = (json: JsonMap): SttScore => ({
  score: textOf(firstPresent(json, ['total_score', 'score'])),
});

/** A checklist or a scoring scale ("barem"): the same shape. */
export interface SttItem {
  readonly id: Id | null;
  readonly name: string | null;
  readonly description: string | null;
}

export const readSttItem = (json: JsonMap): SttItem => ({
  id: idOf(json['id']),
  name: textOf(json['name']),
  description: textOf(json['description']),
});
