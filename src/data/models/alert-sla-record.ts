// The organisation's two alert deadlines in minutes: what the settings dialog shows, and the body it saves.
import { textOf, type JsonMap } from '../../core/json';

export const DEFAULT_ACK_MINUTES = 15;
export const DEFAULT_RESOLVE_MINUTES = 60;

const present = (record: JsonMap, keys: readonly string[]): string | null => {
  for (const k of keys) {
    const v = record[k];
    if (v !== undefined && v !== null) return textOf(v) ?? String(v);
  }
  return null;
};

/** The two deadlines as the settings dialog edits them: texts, as typed or as received. */
export interface AlertSla {
  readonly ack: string;
  readonly resolve: string;
}

/** The stored values (also under their older names) as received, else the defaults. */
export function readAlertSla(record: JsonMap): AlertSla {
  return {
    ack: present(record, ['ack_sla_minutes', 'response_minutes']) ?? String(DEFAULT_ACK_MINUTES),
    resolve:
      present(record, ['resolve_sla_minutes', 'resolution_minutes']) ?? String(DEFAULT_RESOLVE_MINUTES),
  };
}

const wholeOr = (text: string, fallback: number): number => {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
};

/** Any whole number is sent as typed, zero and negative ones included; anything else sends the default. */
export function alertSlaBody({ ack, resolve }: AlertSla): JsonMap {
  return {
    ack_sla_minutes: wholeOr(ack, DEFAULT_ACK_MINUTES),
    resolve_sla_minutes: wholeOr(resolve, DEFAULT_RESOLVE_MINUTES),
  };
}
