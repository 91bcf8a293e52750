/*
 * Checks the "mm:ss" text for whole minutes, less than a minute, and zero.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from './use-countdown';

describe('formatCountdown', () => {
  it.each([
    [300, '05:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i s is %s', (s, text) => expect(formatCountdown(s)).toBe(text));
});
