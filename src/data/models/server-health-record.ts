// What a back-end's "/health" tells the server settings sheet: its version and runtime, each in the printed form
// of whatever the server sent (a map as its JSON text); null when absent, so the sheet words its own fallback.
import { jsonText, type JsonMap } from '../../core/json';

export interface ServerHealth {
  readonly version: string | null;
  readonly runtime: string | null;
}

const printed = (value: unknown): string | null =>
  value === null || value === undefined ? null : jsonText(value);

export function readServerHealth(json: JsonMap): ServerHealth {
  return { version: printed(json['version']), runtime: printed(json['runtime']) };
}
