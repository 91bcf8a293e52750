// What one inbound text frame of the live-notice socket means. No dependencies beyond the JSON helpers, so the
// decoding worker can use it too.
import { asList, asMap, isJsonMap, textOf, type JsonMap } from '../json';

/** One inbound live notice: its type exactly as received and its payload ("payload", else "data"). */
export interface VorqWsMessage {
  readonly type: string;
  readonly payload: unknown;
}

export const DEFAULT_KICKOUT_REASON = 'Tài khoản của bạn đã được đăng nhập ở thiết bị khác.';

/** A box notice keeps at most this many boxes per list; no screen draws more. */
export const MAX_NOTICE_BOXES = 1000;

const BOX_LISTS = ['boxes', 'detections', 'objects'];

/** The payload with each of its box lists cut to `MAX_NOTICE_BOXES`; the same object when none is longer. */
function trimBoxLists(payload: JsonMap): JsonMap {
  let trimmed: JsonMap | null = null;
  for (const key of BOX_LISTS) {
    const list = asList(payload[key]);
    if (list && list.length > MAX_NOTICE_BOXES) {
      trimmed ??= { ...payload };
      trimmed[key] = list.slice(0, MAX_NOTICE_BOXES);
    }
  }
  return trimmed ?? payload;
}

export type DecodedFrame =
  | { kind: 'pong' }
  | { kind: 'message'; message: VorqWsMessage; kickoutReason: string | null; box: JsonMap | null };

/**
 * Reads one inbound text frame. Null for anything that is not a JSON object with a type: such frames still
 * count as traffic for the heartbeat but reach no listener.
 */
export function decodeWsFrame(text: string): DecodedFrame | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  const map = asMap(decoded);
  if (!map) return null;
  const type = textOf(map['type']);
  if (type === null || type === '') return null;
  if (type === 'PONG') return { kind: 'pong' };
  let payload = map['payload'] ?? map['data'] ?? null;
  const kickoutReason =
    type === 'SESSION_KICKED_OUT' ? (textOf(asMap(payload)?.['reason']) ?? DEFAULT_KICKOUT_REASON) : null;
  const box =
    (type === 'BBOX_UPDATE' || type === 'PERSON_UPDATE') && isJsonMap(payload) ? trimBoxLists(payload) : null;
  if (box !== null) payload = box;
  return { kind: 'message', message: Object.freeze({ type, payload }), kickoutReason, box };
}
