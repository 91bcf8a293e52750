import { describe, expect, it } from 'vitest';
import { readSpeaker, readSpeakerOptions } from './speaker-record';

describe('the speaker options', () => {
  it.each([
    [null, false, false],
    [{}, true, true],
    [{ can_broadcast_all: false }, false, true],
    [{ can_broadcast_all: 'false', can_play_audio: false }, true, false],
  ])('%j: broadcast %s, play %s', (options, broadcast, play) => {
    const o = readSpeakerOptions(options);
    expect([o.canBroadcastAll, o.canPlayAudio]).toEqual([broadcast, play]);
  });

  it.each([
    [null, false],
    [{}, true],
    [{ can_ptt: 'false' }, true],
    [{ can_ptt: false }, false],
  ])('%j: push-to-talk %s', (options, ptt) => expect(readSpeakerOptions(options).canPtt).toBe(ptt));

  // a picker's label skips an empty name for the code, where the shown name keeps it
  it.each([
    [{ name: '', code: 'C-1' }, '', 'C-1'],
    [{ name: 7 }, '7', '7'],
    [{ name: { x: 1 }, code: 'C-2' }, 'Loa IP', 'C-2'],
    [{ code: '' }, '', null],
  ])('%j: name %j, label %j', (json, name, label) => {
    expect(readSpeaker(json)).toMatchObject({ name, label });
  });

  it('a group named "" has that name and no label', () => {
    expect(readSpeakerOptions({ groups: [{ id: 2, name: '' }] }).groups).toEqual([
      { id: 2, name: '', label: null },
    ]);
  });

  it('reads the speakers and groups of the reply, with their stand-in names', () => {
    const o = readSpeakerOptions({
      speakers: [{ id: 3, code: 'SPK-3', ip_address: '10.0.0.3', status: 'OFFLINE' }, { id: 'b' }],
      groups: [{ id: 1, name: 'Cổng' }, {}],
    });
    expect(o.speakers).toEqual([
      { id: 3, name: 'SPK-3', line: '10.0.0.3 • OFFLINE', dialAddress: null, label: 'SPK-3' },
      { id: 'b', name: 'Loa IP', line: '- • ONLINE', dialAddress: null, label: null },
    ]);
    expect(o.groups).toEqual([
      { id: 1, name: 'Cổng', label: 'Cổng' },
      { id: null, name: 'Group', label: null },
    ]);
  });

  it.each([
    [{ quick_dial_uri: 'TEL:+84 123' }, null],
    [{ quick_dial_uri: 'SIP:Ops@10.0.0.5' }, 'sip:Ops@10.0.0.5'],
    [{ quickDialUri: ' tel:+84901234567 ' }, 'tel:+84901234567'],
    [{ quick_dial_uri: 'sip:a/b' }, null],
    [{ quick_dial_uri: 'https://x.example' }, null],
    [{ quick_dial_uri: `tel:${'1'.repeat(161)}` }, null],
  ])('dial %j offers %s', (speaker, address) => expect(readSpeaker(speaker).dialAddress).toBe(address));
});
