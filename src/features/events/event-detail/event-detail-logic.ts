// The event detail's rules without React: the form's values, the incident key of the SOP run, the SOP card,
// the information rows and the clip's event instant.
import { parseIsoMicros, VorqFormatters } from '../../../core/l10n/vorq-formatters';
import type { Say } from '../../../core/l10n/say';
import type { EventDetail } from '../../../data/models/event-record';
import type { SopRun, SopRunStep } from '../../../data/models/sop-record';

/** "incident_key" trimmed, else the upper-cased module code (or EVENT), ":" and the route id. */
export function incidentKey(event: EventDetail, routeId: string): string {
  return event.incidentKey !== '' ? event.incidentKey : `${event.incidentModule}:${routeId}`;
}

export interface DetailForm {
  readonly assignee: string;
  readonly result: string;
  readonly progress: number;
}

/** The form after the event changed; the note is never filled from the event. */
export function formFromEvent(event: EventDetail, previousProgress: number): DetailForm {
  const status = event.processingStatus;
  return {
    assignee: event.assignedTo,
    result: event.resolutionResult,
    progress:
      event.progress !== null
        ? Math.min(100, Math.max(0, event.progress))
        : status === 'RESOLVED' || status === 'CLOSED'
          ? 100
          : previousProgress,
  };
}

export function progressToSend(status: string, progress: number): number {
  return status === 'RESOLVED' || status === 'CLOSED' ? 100 : Math.round(progress);
}

/** The cropped picture when it exists and differs from the full one, else null. */
export function distinctCrop(event: EventDetail, picture: string | null): string | null {
  return event.crop !== '' && event.crop !== (picture ?? '').trim() ? event.crop : null;
}

export interface ShownSopStep {
  readonly title: string;
  readonly done: boolean;
  readonly step: SopRunStep;
}

export interface ShownSopRun {
  readonly title: string;
  readonly steps: readonly ShownSopStep[];
}

/** The SOP card's run: an untitled run is the active one, an untitled step is numbered from 1. */
export function shownSopRun(run: SopRun, say: Say): ShownSopRun {
  return {
    title: run.workflowName ?? say('Đang kích hoạt', 'Active'),
    steps: run.steps.map((step, i) => ({
      step,
      title: step.title ?? `${say('Bước', 'Step')} ${i + 1}`,
      done: step.done,
    })),
  };
}

/** The rows of the information card, optional rows only when their key is present. */
export function infoRows(event: EventDetail, say: Say): [label: string, value: string][] {
  const time = event.eventTime;
  const rows: [string, string][] = [
    ['Camera', event.cameraLabel],
    [say('Module AI', 'AI module'), event.moduleTitle],
    [say('Thời gian', 'Time'), time === '' ? '-' : VorqFormatters.formatRelativeTime(time)],
  ];
  const optional: [string, string | null][] = [
    [say('Vùng giám sát', 'Zone'), event.zone],
    [say('Biển số', 'Plate'), event.plate],
    [say('Loại xe', 'Vehicle type'), event.vehicleType],
    [say('Đối tượng', 'Person'), event.person],
    [say('Nhiệt độ đo', 'Temperature'), event.temperature],
    [say('Độ tin cậy', 'Confidence'), event.confidence],
    [say('Phân công', 'Assigned to'), event.assignee],
    [say('Tiến độ', 'Progress'), event.progressText],
    [say('Mô tả', 'Description'), event.description],
  ];
  for (const [label, value] of optional) if (value !== null) rows.push([label, value]);
  return rows;
}

const HAS_ZONE = /([Zz]|[+-]\d{2}(:?\d{2})?)$/;

/**
 * The instant of the event for its clip. A time written without a zone is wall time of UTC+7, like every time
 * on the desk's UTC+7 views; an unreadable or missing time gives null (no clip).
 */
export function clipInstant(event: EventDetail): Date | null {
  const text = event.eventTime.trim();
  if (text === '') return null;
  const withZone = /[Tt ]\d{2}:\d{2}/.test(text) && !HAS_ZONE.test(text) ? `${text}+07:00` : text;
  const micros = parseIsoMicros(withZone);
  return micros === null ? null : new Date(Math.floor(micros / 1000));
}
