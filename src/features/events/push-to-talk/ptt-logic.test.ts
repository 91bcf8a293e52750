/*
 * Pins the push-to-talk decisions as tables of cases, with no screen, session or network. Raw
 * server JSON goes through the real readers first, so the rights and status cases cover the
 * parsing and the decision together. The request bodies are compared whole, which also catches a
 * field sent in the wrong mode. Status texts are checked in Vietnamese through one shared picker.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { UserProfile } from '../../../data/models/user-profile';
import { orgAdminJson } from '../../../data/models/fixtures/session-fixtures';
import {
  NO_SPEAKER_OPTIONS,
  readPttServerMessage,
  readSpeakerOptions,
  speakerSirenBody,
  speakerVolumeBody,
} from '../../../data/models/speaker-record';
import {
  closedStatus,
  effectiveMode,
  pttRights,
  serverMessageStatus,
  type PttMode,
  type PttTargets,
} from './ptt-logic';

const vi = sayIn('vi');

const admin = UserProfile.fromJson(orgAdminJson);
/**
 * This reply carries speakers but no permission flags; the first rights case relies on absent
 * flags counting as allowed.
 */
const allOn = readSpeakerOptions({ speakers: [{ id: 1 }] });

describe('who may talk and broadcast', () => {
  // A boolean false refuses a right, but the string 'false' does not: the last case still expects
  // talk to be true.
  it.each([
    ['an org admin with the flags absent', admin, allOn, { talk: true, broadcastAll: true }],
    ['no signed-in user', null, allOn, { talk: false, broadcastAll: false }],
    ['options that failed to load', admin, NO_SPEAKER_OPTIONS, { talk: false, broadcastAll: false }],
    [
      'the server refusing broadcast only',
      admin,
      readSpeakerOptions({ can_broadcast_all: false, can_ptt: 'false' }),
      { talk: true, broadcastAll: false },
    ],
  ])('%s', (_n, user, options, rights) => {
    expect(pttRights(user, options)).toEqual(rights);
  });

  it('"all" counts as one speaker without the broadcast right', () => {
    expect(effectiveMode('all', false)).toBe('single');
    expect(effectiveMode('all', true)).toBe('all');
    expect(effectiveMode('group', false)).toBe('group');
  });
});

describe('siren and volume go to the same speakers', () => {
  // Every target field is filled at once, so each case proves that only the field belonging to its
  // mode is sent. The ids mix a number and a string, and both must pass through unchanged.
  const targets: PttTargets = { selectedSpeakerId: 4, selectedSpeakerIds: [4, 'b'], selectedGroupId: 9 };
  it.each<[PttMode, object]>([
    ['single', { mode: 'single', broadcast_all: false, speaker_ids: [4] }],
    ['multi', { mode: 'selected', broadcast_all: false, speaker_ids: [4, 'b'] }],
    ['group', { mode: 'group', broadcast_all: false, group_id: 9 }],
    ['all', { mode: 'all', broadcast_all: true }],
  ])('%s', (mode, fields) => {
    expect(speakerSirenBody(mode, targets, true)).toEqual({ ...fields, event_type: 'GENERAL_ALARM' });
    expect(speakerSirenBody(mode, targets, false)).toEqual(fields);
    expect(speakerVolumeBody(44.6, mode, targets)).toEqual({ volume: 45, ...fields });
    // toEqual ignores key order, so the position of volume needs its own check.
    expect(Object.keys(speakerVolumeBody(45, mode, targets))[0]).toBe('volume');
  });
});

describe('server texts', () => {
  // Code 4409 takes precedence over the reason, so 'busy' never shows, and the holder appears only
  // with that code: 'x' is dropped for 1011.
  it.each([
    [4409, 'busy', 'Chị Lan', 'Loa IP đang bận phát ở phiên khác (Chị Lan) (4409).'],
    [4409, '', null, 'Loa IP đang bận phát ở phiên khác (4409).'],
    [1011, 'máy chủ dừng', 'x', 'Đã kết thúc phiên PTT: máy chủ dừng'],
    [null, null, null, 'Đã kết thúc phiên đàm thoại PTT.'],
  ])('close %s %j', (code, reason, holder, text) => {
    expect(closedStatus(code, reason, holder, vi)).toBe(text);
  });

  // These fix the order of precedence: busy_holder beats holder and is trimmed, and message
  // supplies the text when present. A numeric status becomes text, and an empty message falls back
  // to the default wording.
  it.each([
    [
      { busy_holder: ' A ', holder: 'B', message: 'bận' },
      { holder: 'A', status: 'PTT: bận' },
    ],
    [
      { locked_by: 'C', type: 'LOCKED' },
      { holder: 'C', status: 'PTT: LOCKED' },
    ],
    [{ status: 1 }, { holder: null, status: 'PTT: 1' }],
    [{}, { holder: null, status: 'PTT: Đang phát...' }],
  ])('message %j', (message, read) => {
    const m = readPttServerMessage(message);
    expect({ holder: m.holder, status: serverMessageStatus(m, vi) }).toEqual(read);
  });
});
