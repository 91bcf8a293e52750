// What the utility-pole workspace shows of its records: its four fixed tabs, the incident and event titles,
// and each event list's detail line. Pure: the screen calls these.
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { PoleEvent, PoleEventKind, PoleIncident } from '../../../data/models/utility-pole-record';
import type { WorkspaceTab } from '../shared/workspace-tabs';

export type PoleTabKey = 'incidents' | PoleEventKind;

export const UTILITY_POLE_TABS: readonly WorkspaceTab[] = [
  { key: 'incidents', label: text('Quản lý sự cố', 'Incidents') },
  { key: 'tilt', label: text('Độ nghiêng vượt ngưỡng', 'Tilt over limit') },
  { key: 'height', label: text('Chiều cao an toàn', 'Safe height') },
  { key: 'foreign', label: text('Vật thể lạ', 'Foreign objects') },
];

export const EMPTY_TEXT: Record<PoleEventKind, Text> = {
  tilt: text('Chưa có sự kiện nghiêng cột', 'No pole tilt events yet'),
  height: text('Chưa có sự kiện quá chiều cao xe', 'No vehicle height events yet'),
  foreign: text('Chưa có sự kiện vật thể lạ', 'No foreign object events yet'),
};

export const NO_INCIDENTS_TEXT = text('Không có sự cố cột điện', 'No pole incidents');

// ---- incidents ----

export const incidentTitle = (incident: PoleIncident, say: Say): string =>
  incident.title ?? say('Sự cố lưới điện', 'Grid incident');

/** The camera, " • " and how long ago it happened. */
export function incidentSubtitle(incident: PoleIncident, now: Date = new Date()): string {
  return `${incident.camera ?? '-'} • ${VorqFormatters.formatRelativeTime(incident.time, now)}`;
}

// ---- the three event lists ----

export const poleEventTitle = (event: PoleEvent, say: Say): string => event.camera ?? say('Cột điện', 'Pole');

const DETAIL: Record<PoleEventKind, (measure: string, say: Say) => string> = {
  tilt: (m, say) => `${say('Góc nghiêng', 'Tilt')}: ${m}°`,
  height: (m, say) => `${say('Chiều cao', 'Height')}: ${m} m`,
  foreign: (m, say) => `${say('Vật thể', 'Object')}: ${m}`,
};

/** The kind's detail, when the event carries its figure, and the relative time, joined by " • ". */
export function poleEventSubtitle(
  event: PoleEvent,
  kind: PoleEventKind,
  say: Say,
  now: Date = new Date(),
): string {
  const time = VorqFormatters.formatRelativeTime(event.time, now);
  return event.measure === null ? time : `${DETAIL[kind](event.measure, say)} • ${time}`;
}
