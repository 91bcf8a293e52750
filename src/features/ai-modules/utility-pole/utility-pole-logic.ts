// What the utility-pole workspace reads from its records: its four fixed tabs, the incident and event titles,
// and each event list's detail line. Pure: the screen calls these.
import { textOf, type JsonMap, firstPresent } from '../../../core/json';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type { WorkspaceTab } from '../shared/workspace-tabs';
import { textAt } from '../shared/record-keys';

export type PoleTabKey = 'incidents' | 'tilt' | 'height' | 'foreign';

export const UTILITY_POLE_TABS: readonly WorkspaceTab[] = [
  { key: 'incidents', label: 'Quản lý sự cố' },
  { key: 'tilt', label: 'Độ nghiêng vượt ngưỡng' },
  { key: 'height', label: 'Chiều cao an toàn' },
  { key: 'foreign', label: 'Vật thể lạ' },
];

export const EMPTY_TEXT: Record<Exclude<PoleTabKey, 'incidents'>, string> = {
  tilt: 'Chưa có sự kiện nghiêng cột',
  height: 'Chưa có sự kiện quá chiều cao xe',
  foreign: 'Chưa có sự kiện vật thể lạ',
};

export const NO_INCIDENTS_TEXT = 'Không có sự cố cột điện';

// ---- incidents ----

/** The id that closes an incident, or null: an incident without one sends nothing. */
export function incidentId(incident: JsonMap): string | number | null {
  const id = incident['id'];
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export const incidentTitle = (incident: JsonMap): string =>
  textAt(incident, ['title', 'incident_type'], 'Sự cố lưới điện');

/** The camera, " • " and how long ago it happened. */
export function incidentSubtitle(incident: JsonMap, now: Date = new Date()): string {
  const camera = textAt(incident, ['camera_name', 'camera_code'], '-');
  const time = textAt(incident, ['event_time', 'created_at'], '');
  return `${camera} • ${VorqFormatters.formatRelativeTime(time, now)}`;
}

// ---- the three event lists ----

export const poleEventTitle = (event: JsonMap): string =>
  textAt(event, ['camera_name', 'camera_code'], 'Cột điện');

function detail(event: JsonMap, keys: readonly string[], before: string, after: string): string | null {
  const value = firstPresent(event, keys);
  if (value === undefined) return null;
  return `${before}${textOf(value) ?? ''}${after}`;
}

export const POLE_EVENT_DETAIL: Record<
  Exclude<PoleTabKey, 'incidents'>,
  (event: JsonMap) => string | null
> = {
  tilt: (e) => detail(e, ['tilt_angle', 'angle'], 'Góc nghiêng: ', '°'),
  height: (e) => detail(e, ['measured_height', 'height'], 'Chiều cao: ', ' m'),
  foreign: (e) => detail(e, ['object_type', 'label'], 'Vật thể: ', ''),
};

/** The tab's detail, when there is one, and the relative time, joined by " • ". */
export function poleEventSubtitle(
  event: JsonMap,
  detailOf: (event: JsonMap) => string | null,
  now: Date = new Date(),
): string {
  const time = VorqFormatters.formatRelativeTime(
    textAt(event, ['event_time', 'created_at', 'timestamp'], ''),
    now,
  );
  const d = detailOf(event);
  return d === null ? time : `${d} • ${time}`;
}
