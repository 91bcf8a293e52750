// A PTZ camera's presets and status as the PTZ sheet reads them.
import { asMap, textOf, type JsonMap } from '../../core/json';

export interface PtzPreset {
  readonly token: string;
  readonly label: string;
}

/** "token", else "preset_token", as text; the label is "name", else the token. */
export function readPtzPreset(record: JsonMap): PtzPreset {
  const token = textOf(record['token']) ?? textOf(record['preset_token']) ?? '';
  return { token, label: textOf(record['name']) ?? token };
}

/** Pan, tilt and zoom as text: null when absent, "-" for a value without a text form. */
export interface PtzStatus {
  readonly pan: string | null;
  readonly tilt: string | null;
  readonly zoom: string | null;
  /** False for an empty reply (or a failed read), which keeps the status shown. */
  readonly known: boolean;
}

/** What a failed read leaves: nothing known, so the status shown stays. */
export const UNKNOWN_PTZ_STATUS: PtzStatus = Object.freeze({
  pan: null,
  tilt: null,
  zoom: null,
  known: false,
});

/** Each axis from its own member, else from "position". */
export function readPtzStatus(status: JsonMap): PtzStatus {
  const position = asMap(status['position']);
  const pick = (key: string) => {
    const v = status[key] ?? position?.[key] ?? null;
    return v === null ? null : (textOf(v) ?? '-');
  };
  return { pan: pick('pan'), tilt: pick('tilt'), zoom: pick('zoom'), known: Object.keys(status).length > 0 };
}
