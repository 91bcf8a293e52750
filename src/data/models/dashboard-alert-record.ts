// An alert row of the dashboards: the bank, commune and exam dashboards read events, the retail chain its store
// alerts, the industrial park its events with a stricter rule. Each reader fixes its own keys and defaults; a text
// the row shows in the user's language (a title or source of none) is left null for the screen to pick.
import { firstPresent, firstTextOf, textOf, type JsonMap } from '../../core/json';
import { pickEventImageSource } from '../../core/network/media-url-resolver';
import { readEvent, type Event } from './event-record';

export interface DashboardAlert {
  /** "id" as text; null when absent (the row then opens nothing). */
  readonly id: string | null;
  readonly title: string | null;
  readonly source: string | null;
  readonly severity: string;
  readonly processingStatus: string;
  /** "" when absent. */
  readonly time: string;
  readonly image: string | null;
  /** The record as it came: the event detail starts from it (`alertEvent`). */
  readonly raw: JsonMap;
}

/** The text form of the first present member; a member without one (a map) gives null. */
const firstText = (json: JsonMap, keys: readonly string[]): string | null => textOf(firstPresent(json, keys));

/** The first member whose text form is not empty. */
const firstFilled = (json: JsonMap, keys: readonly string[]): string | null =>
  firstTextOf(
    json,
    keys.filter((key) => json[key] !== ''),
  );

const idOf = (json: JsonMap): string | null => {
  const id = json['id'];
  return id === undefined || id === null ? null : String(id);
};

/** An event row of the bank, commune and exam dashboards: severity and status as the server wrote them. */
export function readCameraAlert(json: JsonMap): DashboardAlert {
  return {
    id: idOf(json),
    title: firstText(json, ['title', 'event_type']),
    source: firstText(json, ['camera_name', 'camera_code']),
    severity: firstText(json, ['severity']) ?? 'MEDIUM',
    processingStatus: firstText(json, ['processing_status']) ?? 'NEW',
    time: firstText(json, ['event_time', 'created_at']) ?? '',
    image: pickEventImageSource(json),
    raw: json,
  };
}

export const cameraAlertOf = (event: Event): DashboardAlert => readCameraAlert(event.raw);

/** A store alert of the retail chain dashboard: severity and status upper-cased. */
export function readStoreAlert(json: JsonMap): DashboardAlert {
  return {
    id: idOf(json),
    title: firstText(json, ['title', 'module_code', 'alert_type']),
    source: firstText(json, ['store_name', 'camera_name']),
    severity: (firstText(json, ['severity']) ?? 'HIGH').toUpperCase(),
    processingStatus: (firstText(json, ['processing_status']) ?? 'NEW').toUpperCase(),
    time: firstText(json, ['event_time', 'opened_at', 'created_at']) ?? '',
    image: pickEventImageSource(json),
    raw: json,
  };
}

/**
 * An open alert of the industrial-park dashboard: each text the first non-empty one; an id that is empty opens
 * nothing; a status of none is NEW, one without a text form counts as "".
 */
export function readParkAlert(json: JsonMap): DashboardAlert {
  const id = idOf(json);
  const status = json['processing_status'];
  return {
    id: id === '' ? null : id,
    title: firstFilled(json, ['title', 'event_type', 'ai_module_code']),
    source: firstFilled(json, ['camera_name', 'camera_code']) ?? 'Camera',
    severity: (firstFilled(json, ['severity']) ?? 'MEDIUM').toUpperCase(),
    processingStatus: status === undefined || status === null ? 'NEW' : (textOf(status) ?? '').toUpperCase(),
    time: firstFilled(json, ['event_time', 'created_at', 'timestamp']) ?? '',
    image: pickEventImageSource(json),
    raw: json,
  };
}

export const parkAlertOf = (event: Event): DashboardAlert => readParkAlert(event.raw);

/** The event an alert row opens: the event detail starts from the alert's whole record. */
export const alertEvent = (alert: DashboardAlert): Event => readEvent(alert.raw);
