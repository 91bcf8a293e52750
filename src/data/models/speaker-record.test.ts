/*
 * Runs raw reply maps through the speaker readers and compares the records that come out. Each
 * table row is one input map with the fields it decides, so rows share no state and can be added
 * or dropped singly. The option reader maps its list entries through the single-speaker reader, so
 * a changed fallback there shows up in both groups of tests.
 */
import { describe, expect, it } from 'vitest';
import { readPttServerMessage, readSpeaker, readSpeakerOptions } from './speaker-record';

describe('the speaker options', () => {
  // Flags are compared with the boolean false, so the text 'false' in the last row still allows
  // broadcasting, while null options skip the flags and deny both.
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
    // Whole records are compared, so a new speaker field has to be added here too. The code names
    // speaker 3 on screen, but calledName passes over it and gives '3'.
    expect(o.speakers).toEqual([
      {
        id: 3,
        name: 'SPK-3',
        line: '10.0.0.3 • OFFLINE',
        dialAddress: null,
        label: 'SPK-3',
        calledName: '3',
      },
      { id: 'b', name: 'Loa IP', line: '- • ONLINE', dialAddress: null, label: null, calledName: 'b' },
    ]);
    expect(o.groups).toEqual([
      { id: 1, name: 'Cổng', label: 'Cổng' },
      { id: null, name: 'Group', label: null },
    ]);
  });

  // An accepted address comes back trimmed with its scheme in lower case, while 'Ops' keeps its
  // capital.
  it.each([
    [{ quick_dial_uri: 'TEL:+84 123' }, null],
    [{ quick_dial_uri: 'SIP:Ops@10.0.0.5' }, 'sip:Ops@10.0.0.5'],
    [{ quickDialUri: ' tel:+84901234567 ' }, 'tel:+84901234567'],
    [{ quick_dial_uri: 'sip:a/b' }, null],
    [{ quick_dial_uri: 'https://x.example' }, null],
    [{ quick_dial_uri: `tel:${'1'.repeat(161)}` }, null],
  ])('dial %j offers %s', (speaker, address) => expect(readSpeaker(speaker).dialAddress).toBe(address));
});

describe('a speaker addressed by a siren', () => {
  it.each([
    [{ id: 4, speaker_id: 9, name: 'Cổng' }, 4, 'Cổng'],
    [{ id: null, speaker_id: 'sp-9' }, 'sp-9', 'sp-9'],
    [{ speaker_id: 12, code: 'C' }, 12, '12'],
    [{ name: 5 }, null, '5'],
    [{ id: { x: 1 } }, null, ''],
  ])('%j: id %j, called %j', (json, id, calledName) => {
    expect(readSpeaker(json)).toMatchObject({ id, calledName });
  });

  // The fallback depends on "speakers" being an array, not on its length, so an empty one hides
  // "items". The bare 'x' yields no speaker.
  it.each([
    ['the list under "speakers"', { speakers: [{ id: 1 }], items: [{ id: 2 }] }, [1]],
    ['else a list found in the reply', { data: [{ id: 3 }, 'x'] }, [3]],
    ['an empty "speakers" stays empty', { speakers: [], items: [{ id: 2 }] }, []],
    ['nothing', {}, []],
  ])('%s', (_n, reply, ids) => {
    expect(readSpeakerOptions(reply).sirenSpeakers.map((s) => s.id)).toEqual(ids);
  });
});

describe('a push-to-talk server message', () => {
  // The holder is picked before it is trimmed: the blank "holder" stops the chain, so 'C' is not
  // reached and the result is null.
  it.each([
    [
      { busy_holder: ' A ', holder: 'B', message: 'bận' },
      { holder: 'A', said: 'bận' },
    ],
    [
      { busy_holder: null, holder: '  ', locked_by: 'C', type: 'LOCKED' },
      { holder: null, said: 'LOCKED' },
    ],
    [
      { message: { x: 1 }, status: false },
      { holder: null, said: 'false' },
    ],
    [{}, { holder: null, said: null }],
  ])('%j', (message, read) => expect(readPttServerMessage(message)).toEqual(read));
});
