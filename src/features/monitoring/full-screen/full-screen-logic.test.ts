/*
 * Checks the full-screen view's pure rules without rendering it: which title-bar buttons appear
 * and in what order, the player keys, and the zoom limits. Camera cases start from raw records and
 * go through readCamera, so they also cover how PTZ flags are read.
 */
import { describe, expect, it } from 'vitest';
import { readCamera } from '../../../data/models/camera-record';
import type { UserProfile } from '../../../data/models/user-profile';
import { clampZoom, playerKey, titleActions } from './full-screen-logic';

/**
 * Every right is off unless a case turns it on. The cast is needed because only the three
 * permissions titleActions reads are filled in.
 */
const user = (
  rights: Partial<Record<'canAccessSpeakerPtt' | 'canConfigureAiModule' | 'canOperatePtz', boolean>>,
) =>
  ({
    canAccessSpeakerPtt: false,
    canConfigureAiModule: false,
    canOperatePtz: false,
    ...rights,
  }) as UserProfile;
const ALL = user({ canAccessSpeakerPtt: true, canConfigureAiModule: true, canOperatePtz: true });

describe('full-screen title bar', () => {
  it.each([
    ['no rights, webrtc', { code: 'C1' }, user({}), 'webrtc', ['playback', 'sound', 'capture', 'options']],
    ['signed out, hls, no code', {}, null, 'hls', ['capture', 'options']],
    [
      'every right, PTZ camera',
      { code: 'C1', ptz_enabled: 'TRUE' },
      ALL,
      'snapshot',
      ['playback', 'ptt', 'capture', 'zones', 'ptz', 'options'],
    ],
    [
      'PTZ right, fixed camera',
      { code: 'C1', is_ptz: 'yes' },
      ALL,
      'hls',
      ['playback', 'ptt', 'capture', 'zones', 'options'],
    ],
    [
      'PTZ camera, no PTZ right',
      { code: 'C1', has_ptz: 1 },
      user({}),
      'hls',
      ['playback', 'capture', 'options'],
    ],
  ] as const)('%s', (_name, camera, who, mode, actions) => {
    // toEqual on the whole array checks the order too. The PTZ flags 'TRUE' and 1 count as support
    // while 'yes' does not, and the button also needs the user's right.
    expect(titleActions(readCamera(camera), who, mode, true)).toEqual(actions);
  });

  it('offers zone editing only when the host can open the editor', () => {
    expect(titleActions(readCamera({ code: 'C1' }), ALL, 'hls', false)).not.toContain('zones');
  });
});

describe('full-screen picture', () => {
  it('keys players by mode, path and sub-stream', () => {
    expect(playerKey('webrtc', 'CAM-01', false)).toBe('fs_whep_CAM-01_false');
    expect(playerKey('hls', 'CAM-01', true)).toBe('fs_hls_CAM-01_true');
  });

  it.each([
    [
      { scale: 0.5, x: 40, y: -40 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 9, x: 0, y: 0 },
      { scale: 5, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 80, y: -45 },
    ],
    [
      { scale: 3, x: 10, y: 20 },
      { scale: 3, x: 10, y: 20 },
    ],
  ])('zoom %j on a 160×90 frame is kept at %j', (z, expected) => {
    // At scale 2 the offset may reach (2 - 1) * 160 / 2 = 80 across and 45 down, so 500 and -500
    // become 80 and -45. Scale 0.5 is raised to 1, which leaves no room to move.
    expect(clampZoom(z, 160, 90)).toEqual(expected);
  });
});
