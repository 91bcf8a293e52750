// The IP speakers and speaker groups of the speaker options, with the server's two permissions, as the devices
// screen reads them.
import { asId, firstPresent, textOf, trimmedTextOrNull, type Id, type JsonMap } from '../../core/json';
import { SpeakerPttService } from '../../core/network/speaker-ptt-service';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

const firstText = (map: JsonMap, keys: readonly string[]): string | null => textOf(firstPresent(map, keys));
const labelOf = (map: JsonMap, keys: readonly string[]): string | null =>
  keys.map((k) => textOf(map[k])).find((t) => t !== null && t !== '') ?? null;

export interface Speaker {
  /** "id", else "speaker_id", as sent; null when neither is a number or a text. */
  readonly id: Id | null;
  /** "name", else "code", else "Loa IP". */
  readonly name: string;
  /** "<ip_address> • <status>", "-" and ONLINE standing in for a missing one. */
  readonly line: string;
  /** The quick-dial address when it is one the phone may call; null otherwise. */
  readonly dialAddress: string | null;
  /** The first of "name", "code" that is a text other than ""; null when neither (a picker shows its own). */
  readonly label: string | null;
  /** "name" as text, else the id as text, else "": how a message names the speaker it addressed. */
  readonly calledName: string;
}

export function readSpeaker(s: JsonMap): Speaker {
  const id = asId(firstPresent(s, ['id', 'speaker_id']));
  return {
    id,
    name: firstText(s, ['name', 'code']) ?? 'Loa IP',
    line: `${firstText(s, ['ip_address']) ?? '-'} • ${firstText(s, ['status']) ?? 'ONLINE'}`,
    dialAddress: SpeakerPttService.sanitizeQuickDialUri(firstText(s, ['quick_dial_uri', 'quickDialUri'])),
    label: labelOf(s, ['name', 'code']),
    calledName: textOf(s['name']) ?? textOf(id) ?? '',
  };
}

export interface SpeakerGroup {
  readonly id: Id | null;
  /** "name", else "Group". */
  readonly name: string;
  /** "name" when it is a text other than ""; null otherwise. */
  readonly label: string | null;
}

export function readSpeakerGroup(g: JsonMap): SpeakerGroup {
  return { id: asId(g['id']), name: firstText(g, ['name']) ?? 'Group', label: labelOf(g, ['name']) };
}

export interface SpeakerOptions {
  /** The list under "speakers": what the pickers offer. */
  readonly speakers: readonly Speaker[];
  /**
   * The speakers a single siren may address: the same list, but a reply without a "speakers" list gives the
   * first list found in it (a siren takes any speaker the server names).
   */
  readonly sirenSpeakers: readonly Speaker[];
  readonly groups: readonly SpeakerGroup[];
  /** The push-to-talk right of the server. */
  readonly canPtt: boolean;
  readonly canBroadcastAll: boolean;
  readonly canPlayAudio: boolean;
}

/** Options that could not be read: nothing to address and nothing allowed. */
export const NO_SPEAKER_OPTIONS: SpeakerOptions = {
  speakers: [],
  sirenSpeakers: [],
  groups: [],
  canPtt: false,
  canBroadcastAll: false,
  canPlayAudio: false,
};

/**
 * The speaker options of a reply; null (a failed load) allows no permission, so nothing is offered that the
 * server has not confirmed. A key missing from a reply still allows: a flag is off only when it holds false.
 */
export function readSpeakerOptions(options: JsonMap | null): SpeakerOptions {
  if (options === null) return NO_SPEAKER_OPTIONS;
  const speakers = ApiDataHelpers.extractList(options['speakers']).map(readSpeaker);
  return {
    speakers,
    sirenSpeakers: Array.isArray(options['speakers'])
      ? speakers
      : ApiDataHelpers.extractList(options, 'speakers').map(readSpeaker),
    groups: ApiDataHelpers.extractList(options['groups']).map(readSpeakerGroup),
    canPtt: options['can_ptt'] !== false,
    canBroadcastAll: options['can_broadcast_all'] !== false,
    canPlayAudio: options['can_play_audio'] !== false,
  };
}

/** Which speakers a batch request addresses: one, several chosen, a group, or all of them. */
export type SpeakerTargetMode = 'single' | 'multi' | 'group' | 'all';

export interface SpeakerTargets {
  readonly selectedSpeakerId: Id | null;
  readonly selectedSpeakerIds: readonly Id[];
  readonly selectedGroupId: Id | null;
}

/** The mode the server is told: "selected" for several speakers. */
export const speakerModeSent = (mode: SpeakerTargetMode): string => (mode === 'multi' ? 'selected' : mode);

/** The targets shared by the siren and the volume requests, fields in wire order. */
function targetFields(mode: SpeakerTargetMode, t: SpeakerTargets): JsonMap {
  const body: JsonMap = { mode: speakerModeSent(mode), broadcast_all: mode === 'all' };
  if (mode === 'single' && t.selectedSpeakerId !== null) body['speaker_ids'] = [t.selectedSpeakerId];
  if (mode === 'multi') body['speaker_ids'] = [...t.selectedSpeakerIds];
  if (mode === 'group' && t.selectedGroupId !== null) body['group_id'] = t.selectedGroupId;
  return body;
}

/** The batch siren's body: on names the alarm, off only the targets. */
export function speakerSirenBody(mode: SpeakerTargetMode, t: SpeakerTargets, on: boolean): JsonMap {
  return on ? { ...targetFields(mode, t), event_type: 'GENERAL_ALARM' } : targetFields(mode, t);
}

/** The volume goes to the same speakers as the siren would. */
export function speakerVolumeBody(volume: number, mode: SpeakerTargetMode, t: SpeakerTargets): JsonMap {
  return { volume: Math.round(volume), ...targetFields(mode, t) };
}

/** A message of the push-to-talk session: who holds a busy speaker and what the server says. */
export interface PttServerMessage {
  /** "busy_holder", else "holder", else "locked_by", trimmed; null when none or blank. */
  readonly holder: string | null;
  /** The first of "message", "type", "status" with a text form; null when none. */
  readonly said: string | null;
}

export function readPttServerMessage(message: JsonMap): PttServerMessage {
  return {
    holder: trimmedTextOrNull(message['busy_holder'] ?? message['holder'] ?? message['locked_by']) ?? null,
    said: ['message', 'type', 'status'].map((k) => textOf(message[k])).find((t) => t !== null) ?? null,
  };
}
