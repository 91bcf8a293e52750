// The records of the generic safety and anomaly workspace: a module's events (from its own event list or the
// module history), its monitored zones, the restricted-zone policies, the statistics and time series, and the
// module record itself; each read once through the keys the workspace shows.
import { asList, firstPresent, firstTextOf, textOf, toNum, type Id, type JsonMap } from '../../core/json';
import { pickEventImageSource } from '../../core/network/media-url-resolver';

const idOf = (value: unknown): Id | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

export interface ModuleEvent {
  /** "title", else "event_type". */
  readonly title: string | null;
  /** "camera_name", else "camera_code". */
  readonly camera: string | null;
  /** "missing_items" joined with ", " when a list, else "missing_ppe"; "" when none. */
  readonly missingItems: string;
  /** "count" as text; null when absent ("" when it has no text form). */
  readonly count: string | null;
  /** "event_time", else "created_at", else "timestamp"; "" when none. */
  readonly time: string;
  /** "severity", else "compliance_status": what the badge says. */
  readonly severityLabel: string | null;
  /** "severity" alone: the badge's colour. */
  readonly severity: string | null;
  readonly picture: string | null;
}

export function readModuleEvent(json: JsonMap): ModuleEvent {
  const list = asList(json['missing_items']);
  const count = json['count'];
  return {
    title: textOf(firstPresent(json, ['title', 'event_type'])),
    camera: textOf(firstPresent(json, ['camera_name', 'camera_code'])),
    missingItems: list
      ? list.map((item) => textOf(item) ?? '').join(', ')
      : (textOf(json['missing_ppe']) ?? ''),
    count: count === null || count === undefined ? null : (textOf(count) ?? ''),
    time: textOf(firstPresent(json, ['event_time', 'created_at', 'timestamp'])) ?? '',
    severityLabel: textOf(firstPresent(json, ['severity', 'compliance_status'])),
    severity: textOf(json['severity']),
    picture: pickEventImageSource(json),
  };
}

export interface MonitoredZone {
  /** "name", else "code". */
  readonly name: string | null;
  /** "camera_name", else "camera_id". */
  readonly camera: string | null;
  /** "camera_id" as text: the camera its editor opens on. */
  readonly cameraId: string | null;
}

export const readMonitoredZone = (json: JsonMap): MonitoredZone => ({
  name: textOf(firstPresent(json, ['name', 'code'])),
  camera: textOf(firstPresent(json, ['camera_name', 'camera_id'])),
  cameraId: textOf(json['camera_id']),
});

export interface ZonePolicy {
  /** The id that deletes it; null when absent (it has no delete button). */
  readonly id: Id | null;
  /** "zone_name", else "name". */
  readonly name: string | null;
  /** "time_window", else "schedule", else "note", else "description". */
  readonly description: string | null;
}

export const readZonePolicy = (json: JsonMap): ZonePolicy => ({
  id: idOf(json['id']),
  name: textOf(firstPresent(json, ['zone_name', 'name'])),
  description: textOf(firstPresent(json, ['time_window', 'schedule', 'note', 'description'])),
});

/** A new policy as typed; its window is sent both as "time_window" and "schedule", which servers read. */
export interface ZonePolicyDraft {
  readonly name: string;
  readonly timeWindow: string;
  readonly note: string;
}

export const zonePolicyBody = (draft: ZonePolicyDraft): JsonMap => ({
  name: draft.name,
  time_window: draft.timeWindow,
  schedule: draft.timeWindow,
  note: draft.note,
});

export interface ModuleStats {
  /** "total_events", else "total". */
  readonly eventTotal: string | null;
}

export const readModuleStats = (json: JsonMap): ModuleStats => ({
  eventTotal: textOf(firstPresent(json, ['total_events', 'total'])),
});

export interface TrendPoint {
  /** "label", else "hour", else "date"; "" when none. */
  readonly label: string;
  /** "count", else "value"; 0 when it is not a number, so its bar keeps its label. */
  readonly value: number;
}

export const readTrendPoint = (json: JsonMap): TrendPoint => ({
  label: textOf(firstPresent(json, ['label', 'hour', 'date'])) ?? '',
  value: toNum(firstPresent(json, ['count', 'value'])) ?? 0,
});

/** The module record by code: only its id is read, for the zone editor. */
export interface AiModuleRef {
  /** "id", else "ai_module_id". */
  readonly id: Id | null;
}

export const readAiModuleRef = (json: JsonMap): AiModuleRef => ({
  id: idOf(firstPresent(json, ['id', 'ai_module_id'])),
});

/** A module of the platform's AI catalogue ("/ai-modules"), as the grant dialogs list it. */
export interface AiModuleEntry {
  readonly id: Id | null;
  readonly code: string | null;
  /** "name", else "code". */
  readonly title: string | null;
  /** The zone editor's reading of the same entry; null without an id. */
  readonly choice: ModuleChoice | null;
}

export const readAiModuleEntry = (json: JsonMap): AiModuleEntry => ({
  id: idOf(json['id']),
  code: textOf(json['code']),
  title: textOf(firstPresent(json, ['name', 'code'])),
  choice: readModuleChoice(json),
});

/** A user's grant of one module: "ai_module_id", else "id". */
export interface AiModuleGrant {
  readonly moduleId: Id | null;
}

export const readAiModuleGrant = (json: JsonMap): AiModuleGrant => ({
  moduleId: idOf(firstPresent(json, ['ai_module_id', 'id'])),
});

/** A module of the session's catalogue (the organisation's "/ai-modules" at sign-in), as access and filters read it. */
export interface SessionAiModule {
  /** "code" when it is a text, else "": the access rules know a module by its text code only. */
  readonly accessCode: string;
  /** "code" in its text form (a number too), trimmed; "" when none: what the filters offer. */
  readonly code: string;
  /** "name", else "display_name", else "code", as text; null when the first present has no text form. */
  readonly name: string | null;
  /** Neither "is_enabled" nor "is_active" is false. */
  readonly enabled: boolean;
  /** "user_explicitly_assigned" is true. */
  readonly explicitlyAssigned: boolean;
}

export const readSessionAiModule = (json: JsonMap): SessionAiModule => ({
  accessCode: typeof json['code'] === 'string' ? json['code'] : '',
  code: (textOf(json['code']) ?? '').trim(),
  name: textOf(firstPresent(json, ['name', 'display_name', 'code'])),
  enabled: json['is_enabled'] !== false && json['is_active'] !== false,
  explicitlyAssigned: json['user_explicitly_assigned'] === true,
});

/** A module the zone editor offers, from a camera's AI services or the catalogue. */
export interface ModuleChoice {
  /** "ai_module_id", else "module_id", else "id". */
  readonly id: Id;
  /** "ai_module_code", else "code", else the id as text. */
  readonly code: string;
  /** "ai_module_name", else "name", else the code keys, else "Module #<id>". */
  readonly name: string;
}

/** The choice an AI service or catalogue entry offers; null when it has no id (a number or a text). */
export function readModuleChoice(json: JsonMap): ModuleChoice | null {
  const raw = firstPresent(json, ['ai_module_id', 'module_id', 'id']);
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  const key = String(raw);
  return {
    id: raw,
    code: firstTextOf(json, ['ai_module_code', 'code']) ?? key,
    name: firstTextOf(json, ['ai_module_name', 'name', 'ai_module_code', 'code']) ?? `Module #${key}`,
  };
}

/** One choice per distinct id, in list order; entries without an id are passed over. */
export function moduleChoices(list: readonly { readonly choice: ModuleChoice | null }[]): ModuleChoice[] {
  const seen = new Set<string>();
  const rows: ModuleChoice[] = [];
  for (const { choice } of list) {
    if (choice === null) continue;
    const key = String(choice.id);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(choice);
  }
  return rows;
}
