// The event detail's rules without React: the merge of a detail reply into the row, the form's values, the
// incident key of the SOP run, the SOP steps, the information rows and the clip's event instant.
import { textOf, toNum, type JsonMap, firstPresent } from '../../../core/json';
import { parseIsoMicros, VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type { Say } from '../../../core/l10n/say';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import { eventId, eventModuleTitle, eventTime, firstText } from '../../../data/models/event-record';

/** The module code sent with the detail and status requests; null leaves the parameter out. */
export function requestModuleCode(event: JsonMap): string | null {
  const code = textOf(firstPresent(event, ['ai_module_code', 'module_code', 'event_type']))?.trim() ?? '';
  return code === '' ? null : code;
}

export function sirenEventType(event: JsonMap): string {
  return firstText(event, ['ai_module_code', 'event_type'], 'FIRE').toUpperCase();
}

/** "incident_key" trimmed, else the upper-cased module code (or EVENT), ":" and the route id. */
export function incidentKey(event: JsonMap, routeId: string): string {
  const own = (textOf(event['incident_key']) ?? '').trim();
  if (own !== '') return own;
  const module = firstText(event, ['ai_module_code', 'module_code', 'event_type'], 'EVENT').toUpperCase();
  return `${module}:${routeId}`;
}

/**
 * The event after a detail reply: the reply's keys over the shown ones, keys only the row has kept. A reply for
 * another id counts only when nothing is shown yet; an empty reply never does. Null: keep what is shown.
 */
export function mergeDetail(shown: JsonMap, reply: JsonMap, routeId: string): JsonMap | null {
  if (Object.keys(reply).length === 0) return null;
  const id = eventId(reply);
  const isThis = id !== '' && id === routeId;
  if (!isThis && Object.keys(shown).length > 0) return null;
  return { ...shown, ...reply };
}

export interface DetailForm {
  readonly assignee: string;
  readonly result: string;
  readonly progress: number;
}

/** The form after the event changed; the note is never filled from the event. */
export function formFromEvent(event: JsonMap, previousProgress: number): DetailForm {
  const progress = event['progress'];
  const status = (textOf(event['processing_status']) ?? '').toUpperCase();
  return {
    assignee: textOf(event['assigned_to']) ?? '',
    result: textOf(event['resolution_result']) ?? '',
    progress:
      typeof progress === 'number' && Number.isFinite(progress)
        ? Math.min(100, Math.max(0, progress))
        : status === 'RESOLVED' || status === 'CLOSED'
          ? 100
          : previousProgress,
  };
}

export function progressToSend(status: string, progress: number): number {
  return status === 'RESOLVED' || status === 'CLOSED' ? 100 : Math.round(progress);
}

/** The cropped picture when it exists and differs from the full one, else null. */
export function distinctCrop(event: JsonMap, picture: string | null): string | null {
  const crop = (textOf(firstPresent(event, ['crop_url', 'plate_crop_url', 'face_crop_url'])) ?? '').trim();
  return crop !== '' && crop !== (picture ?? '').trim() ? crop : null;
}

export interface SopStep {
  readonly title: string;
  readonly done: boolean;
  readonly raw: JsonMap;
}

export interface SopRun {
  readonly title: string;
  readonly steps: readonly SopStep[];
}

export function readSopRun(run: JsonMap, say: Say): SopRun {
  const list = Array.isArray(run['steps']) ? run['steps'] : run['nodes'];
  const steps = ApiDataHelpers.extractList(list).map((raw, i) => ({
    raw,
    title: firstText(raw, ['title', 'name', 'label'], `${say('Bước', 'Step')} ${i + 1}`),
    done: ['COMPLETED', 'DONE'].includes(firstText(raw, ['status'], 'PENDING').toUpperCase()),
  }));
  return { title: firstText(run, ['workflow_name', 'name'], say('Đang kích hoạt', 'Active')), steps };
}

export function sopStepBody(step: JsonMap, note: string): JsonMap {
  const body: JsonMap = {
    step_id: firstPresent(step, ['id', 'step_id']) ?? null,
    node_id: firstPresent(step, ['node_id', 'id']) ?? null,
    status: 'COMPLETED',
  };
  const n = note.trim();
  if (n !== '') body['note'] = n;
  return body;
}

export function stepName(step: JsonMap): string {
  return firstText(step, ['title', 'name', 'id'], '');
}

/** "Độ tin cậy": a fraction shows as a percentage with one decimal, a larger number as it is. */
export function confidenceText(value: unknown): string | null {
  const c = toNum(value);
  if (c === null) return null;
  return c <= 1 ? `${(c * 100).toFixed(1)} %` : `${textOf(value)} %`;
}

/** The rows of the information card, optional rows only when their key is present. */
export function infoRows(event: JsonMap, say: Say): [label: string, value: string][] {
  const time = eventTime(event);
  const rows: [string, string][] = [
    ['Camera', firstText(event, ['camera_name', 'camera_code'], '-')],
    [say('Module AI', 'AI module'), eventModuleTitle(event)],
    [say('Thời gian', 'Time'), time === '' ? '-' : VorqFormatters.formatRelativeTime(time)],
  ];
  const optional = (label: string, keys: readonly string[], show: (v: unknown) => string | null) => {
    const v = firstPresent(event, keys);
    if (v === undefined) return;
    const text = show(v);
    if (text !== null) rows.push([label, text]);
  };
  const plain = (v: unknown) => textOf(v) ?? JSON.stringify(v);
  optional(say('Vùng giám sát', 'Zone'), ['zone_name'], plain);
  optional(say('Biển số', 'Plate'), ['license_plate_text', 'plate_number', 'license_plate'], plain);
  optional(say('Loại xe', 'Vehicle type'), ['vehicle_type'], plain);
  optional(say('Đối tượng', 'Person'), ['person_name'], plain);
  optional(say('Nhiệt độ đo', 'Temperature'), ['temperature_c', 'max_temp'], (v) => `${plain(v)} °C`);
  optional(say('Độ tin cậy', 'Confidence'), ['confidence'], confidenceText);
  optional(say('Phân công', 'Assigned to'), ['assigned_to'], (v) =>
    plain(v).trim() === '' ? null : plain(v),
  );
  optional(say('Tiến độ', 'Progress'), ['progress'], (v) => `${plain(v)}%`);
  optional(say('Mô tả', 'Description'), ['description'], plain);
  return rows;
}

const HAS_ZONE = /([Zz]|[+-]\d{2}(:?\d{2})?)$/;

/**
 * The instant of the event for its clip. A time written without a zone is wall time of UTC+7, like every time
 * on the desk's UTC+7 views; an unreadable or missing time gives null (no clip).
 */
export function clipInstant(event: JsonMap): Date | null {
  const text = eventTime(event).trim();
  if (text === '') return null;
  const withZone = /[Tt ]\d{2}:\d{2}/.test(text) && !HAS_ZONE.test(text) ? `${text}+07:00` : text;
  const micros = parseIsoMicros(withZone);
  return micros === null ? null : new Date(Math.floor(micros / 1000));
}

/** "vod_time_offset_sec": whole seconds, 0 when absent or unreadable. */
export function clipOffsetSeconds(event: JsonMap): number {
  const n = toNum(event['vod_time_offset_sec']);
  return n === null ? 0 : Math.trunc(n);
}

export function speakerId(speaker: JsonMap): string | null {
  return textOf(firstPresent(speaker, ['id', 'speaker_id']));
}

export function speakerName(speaker: JsonMap): string {
  return textOf(speaker['name']) ?? speakerId(speaker) ?? '';
}

export function speakersOf(reply: JsonMap): JsonMap[] {
  return ApiDataHelpers.extractList(reply, 'speakers');
}

export function detailTitle(event: JsonMap): string {
  return textOf(event['title']) ?? eventModuleTitle(event);
}
