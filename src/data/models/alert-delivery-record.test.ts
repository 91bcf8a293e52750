/*
 * Pins the fallback order and text forms used when sounds, speaker grants, speaker groups and
 * channel test replies are read from JSON. Each reader is called on small literal maps, with no
 * shared state between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  readAlertSound,
  readChannelTestOutcome,
  readSpeakerGrant,
  readSpeakerGroup,
} from './alert-delivery-record';

describe('alert delivery rows', () => {
  // A name that is a map has no text, so the search moves on to the filename; an empty record
  // still gets 'Sound'.
  it.each([
    [{ display_name: 'Còi', name: 'siren', filename: 's.mp3' }, 'Còi'],
    [{ display_name: null, name: 'siren' }, 'siren'],
    [{ name: { x: 1 }, filename: 's.mp3' }, 's.mp3'],
    [{}, 'Sound'],
  ])('sound %j is named "%s"', (json, name) => expect(readAlertSound(json).name).toBe(name));

  // A permission list becomes one bracketed text, and the role stands in when there is none.
  it.each([
    [{ username: 'an', user_id: 4, permissions: ['ptt', 'siren'] }, 'an', '[ptt, siren]'],
    [{ user_id: 4, role: 'VIEW' }, '4', 'VIEW'],
    [{}, null, null],
  ])('grant %j', (json, user, permissions) => {
    expect(readSpeakerGrant(json)).toEqual({ user, permissions });
  });

  it('keeps a speaker group id as sent and as one path segment', () => {
    expect(readSpeakerGroup({ id: 12, name: 'Cổng' })).toEqual({ id: 12, idSegment: '12', name: 'Cổng' });
    expect(readSpeakerGroup({ id: { a: 1 } }).id).toBeNull();
  });
});

describe('a test send', () => {
  // Only ok: false counts as a refusal, so a bare text or an empty map passes. The error text
  // outranks the message.
  it.each([
    ['not a map', 'sent', { refused: false, reason: null }],
    [{}, '', { refused: false, reason: null }],
    [{ ok: true }, '', { refused: false, reason: null }],
    [{ ok: false, error: 'E', message: 'M' }, '', { refused: true, reason: 'E' }],
    [{ ok: false, message: 'M' }, '', { refused: true, reason: 'M' }],
    [{ ok: false }, '', { refused: true, reason: null }],
  ])('%j', (reply, _, outcome) => expect(readChannelTestOutcome(reply)).toEqual(outcome));
});
