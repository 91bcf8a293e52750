// The utility-pole module's records: a grid incident the operator closes, and the tilt, vehicle-height and
// foreign-object events of the poles, read once through the keys the workspace's cards show.
import { firstPresent, textOf, type Id, type JsonMap } from '../../core/json';
import { pickEventImageSource } from '../../core/network/media-url-resolver';

export interface PoleIncident {
  /** The id that closes it; null when the server sent none (nothing is sent then). */
  readonly id: Id | null;
  /** "title", else "incident_type"; null when neither has a text. */
  readonly title: string | null;
  /** "camera_name", else "camera_code". */
  readonly camera: string | null;
  /** "event_time", else "created_at"; "" when neither. */
  readonly time: string;
  readonly picture: string | null;
}

export function readPoleIncident(json: JsonMap): PoleIncident {
  const id = json['id'];
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : null,
    title: textOf(firstPresent(json, ['title', 'incident_type'])),
    camera: textOf(firstPresent(json, ['camera_name', 'camera_code'])),
    time: textOf(firstPresent(json, ['event_time', 'created_at'])) ?? '',
    picture: pickEventImageSource(json),
  };
}

export type PoleEventKind = 'tilt' | 'height' | 'foreign';

/** Where each kind keeps the figure its card names, first key first. */
const MEASURE_KEYS: Record<PoleEventKind, readonly string[]> = {
  tilt: ['tilt_angle', 'angle'],
  height: ['measured_height', 'height'],
  foreign: ['object_type', 'label'],
};

export interface PoleEvent {
  /** "camera_name", else "camera_code". */
  readonly camera: string | null;
  /** "event_time", else "created_at", else "timestamp"; "" when none. */
  readonly time: string;
  /** The kind's figure as text; null when absent ("" when the server sent a value with no text form). */
  readonly measure: string | null;
  readonly picture: string | null;
}

/** The reader of one kind of pole event. */
export function poleEventReader(kind: PoleEventKind): (json: JsonMap) => PoleEvent {
  return (json) => {
    const measure = firstPresent(json, MEASURE_KEYS[kind]);
    return {
      camera: textOf(firstPresent(json, ['camera_name', 'camera_code'])),
      time: textOf(firstPresent(json, ['event_time', 'created_at', 'timestamp'])) ?? '',
      measure: measure === undefined ? null : (textOf(measure) ?? ''),
      picture: pickEventImageSource(json),
    };
  };
}
