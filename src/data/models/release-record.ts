// The platform's release history ("/system/changelog"), its version ("/system/version") and its event bus
// ("/system/event-bus/status"), as the changelog screens read them. Server texts stay as the platform's tools
// print them (`textForm`); an absent member is null, so each screen picks its own fallback.
import { asList, firstPresent, isJsonMap, textOf, type JsonMap } from '../../core/json';
import { textForm } from '../../core/text-form';

/** One line of a release's changes: a text, or a map naming it. */
export interface ReleaseChange {
  /** The whole change as printed (a map in its text form). */
  readonly whole: string;
  /** "text", "title" and "description" of a map change, as printed; null when absent or not a map. */
  readonly text: string | null;
  readonly title: string | null;
  readonly description: string | null;
}

export interface Release {
  readonly version: string | null;
  readonly title: string | null;
  readonly summary: string | null;
  readonly stage: string | null;
  readonly releaseDate: string | null;
  readonly releasedAt: string | null;
  readonly date: string | null;
  /** Null when "changes" is not a list. */
  readonly changes: readonly ReleaseChange[] | null;
}

const shown = (value: unknown): string | null =>
  value === null || value === undefined ? null : textForm(value);

export function readReleaseChange(item: unknown): ReleaseChange {
  const map = isJsonMap(item) ? item : {};
  return {
    whole: textForm(item),
    text: shown(map['text']),
    title: shown(map['title']),
    description: shown(map['description']),
  };
}

export function readRelease(json: JsonMap): Release {
  return {
    version: shown(json['version']),
    title: shown(json['title']),
    summary: shown(json['summary']),
    stage: shown(json['stage']),
    releaseDate: shown(json['release_date']),
    releasedAt: shown(json['released_at']),
    date: shown(json['date']),
    changes: asList(json['changes'])?.map(readReleaseChange) ?? null,
  };
}

export interface SystemVersion {
  readonly version: string | null;
  /** "release_date", else "date". */
  readonly releaseDate: string | null;
  /** "version", else "app_version", trimmed and without a leading "v" (the badge writes its own); null when
   * there is none or only blanks. A map or list is no version. */
  readonly shortVersion: string | null;
  /** "channel", else "stage", trimmed; "" without one. */
  readonly channel: string;
}

export function readSystemVersion(json: JsonMap): SystemVersion {
  const trimmed = (keys: readonly string[]) => (textOf(firstPresent(json, keys)) ?? '').trim();
  const short = trimmed(['version', 'app_version']);
  return {
    version: shown(json['version']),
    releaseDate: shown(json['release_date']) ?? shown(json['date']),
    shortVersion: short === '' ? null : short.startsWith('v') ? short.slice(1) : short,
    channel: trimmed(['channel', 'stage']),
  };
}

export interface EventBusStatus {
  /** False when the server sent an empty status: no card is shown. */
  readonly known: boolean;
  /** "mode", else "status". */
  readonly mode: string | null;
  /** The whole status as printed. */
  readonly detail: string;
}

export function readEventBusStatus(json: JsonMap): EventBusStatus {
  return {
    known: Object.keys(json).length > 0,
    mode: shown(json['mode']) ?? shown(json['status']),
    detail: textForm(json),
  };
}
