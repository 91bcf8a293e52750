// The IP speakers and speaker groups of the speaker options, with the server's two permissions, as the devices
// screen reads them.
import { asId, firstPresent, textOf, type Id, type JsonMap } from '../../core/json';
import { SpeakerPttService } from '../../core/network/speaker-ptt-service';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

const firstText = (map: JsonMap, keys: readonly string[]): string | null => textOf(firstPresent(map, keys));
const labelOf = (map: JsonMap, keys: readonly string[]): string | null =>
  keys.map((k) => textOf(map[k])).find((t) => t !== null && t !== '') ?? null;

export interface Speaker {
  readonly id: Id | null;
  /** "name", else "code", else "Loa IP". */
  readonly name: string;
  /** "<ip_address> • <status>", "-" and ONLINE standing in for a missing one. */
  readonly line: string;
  /** The quick-dial address when it is one the phone may call; null otherwise. */
  readonly dialAddress: string | null;
  /** The first of "name", "code" that is a text other than ""; null when neither (a picker shows its own). */
  readonly label: string | null;
}

export function readSpeaker(s: JsonMap): Speaker {
  return {
    id: asId(s['id']),
    name: firstText(s, ['name', 'code']) ?? 'Loa IP',
    line: `${firstText(s, ['ip_address']) ?? '-'} • ${firstText(s, ['status']) ?? 'ONLINE'}`,
    dialAddress: SpeakerPttService.sanitizeQuickDialUri(firstText(s, ['quick_dial_uri', 'quickDialUri'])),
    label: labelOf(s, ['name', 'code']),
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
  readonly speakers: readonly Speaker[];
  readonly groups: readonly SpeakerGroup[];
  /** The push-to-talk right of the server. */
  readonly canPtt: boolean;
  readonly canBroadcastAll: boolean;
  readonly canPlayAudio: boolean;
}

/** Options that could not be read: nothing to address and nothing allowed. */
export const NO_SPEAKER_OPTIONS: SpeakerOptions = {
  speakers: [],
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
  return {
    speakers: ApiDataHelpers.extractList(options['speakers']).map(readSpeaker),
    groups: ApiDataHelpers.extractList(options['groups']).map(readSpeakerGroup),
    canPtt: options['can_ptt'] !== false,
    canBroadcastAll: options['can_broadcast_all'] !== false,
    canPlayAudio: options['can_play_audio'] !== false,
  };
}
