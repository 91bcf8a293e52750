/*
 * Checks the pure helpers of the live feeds on plain values, without a wall or a socket: which
 * notice types raise the AI badge, which stream a camera plays and when the options differ from
 * their defaults.
 */
import { describe, expect, it } from 'vitest';
import { readCamera } from '../../../data/models/camera-record';
import {
  DEFAULT_STREAM_OPTIONS,
  effectiveSubStreamFor,
  isAiEventType,
  optionsDifferFromDefaults,
} from './live-feeds';

describe('the AI badge', () => {
  // The whole type must match, in either case: 'New_Alert' becomes NEW_ALERT and counts, while
  // 'NEW_EVENTS' is not in the set.
  it.each([
    ['NEW_EVENT', true],
    ['ai_event', true],
    ['New_Alert', true],
    ['AI_EVENT_STATUS_UPDATED', false],
    ['NEW_EVENTS', false],
    ['', false],
  ])('%s counts: %s', (type, counts) => expect(isAiEventType(type)).toBe(counts));
});

describe('stream options', () => {
  it('a 1×1 wall plays the main stream; a camera without a sub-stream too', () => {
    expect(effectiveSubStreamFor(readCamera({}), true, true)).toBe(false);
    expect(effectiveSubStreamFor(readCamera({ has_substream: false }), false, true)).toBe(false);
    // An empty record reads as a camera with a sub-stream, so here the preference alone decides.
    expect(effectiveSubStreamFor(readCamera({}), false, true)).toBe(true);
    expect(effectiveSubStreamFor(readCamera({}), false, false)).toBe(false);
  });

  it('any option off its default marks the options button', () => {
    expect(optionsDifferFromDefaults(DEFAULT_STREAM_OPTIONS)).toBe(false);
    for (const change of [
      { streamMode: 'hls' as const },
      { preferSubStream: false },
      { coverFit: false },
      { showZones: true },
      { showDetections: false },
    ])
      expect(optionsDifferFromDefaults({ ...DEFAULT_STREAM_OPTIONS, ...change })).toBe(true);
  });
});
