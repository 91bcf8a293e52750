/*
 * Checks the pickers as plain functions, with no component rendered: a locale goes in, and the
 * text it selects is compared.
 */
import { describe, expect, it } from 'vitest';
import { pickPair, sayIn, text } from './say';

describe('picking a text', () => {
  // The code is lowercased and tested for a leading "en", so "EN" and "en-US" pick the same text.
  it.each([
    ['en-US', 'EN-text'],
    ['EN', 'EN-text'],
    ['vi', 'VI-text'],
    ['', 'VI-text'],
  ])('%j', (locale, expected) => {
    expect(sayIn(locale)('VI-text', 'EN-text')).toBe(expected);
    expect(pickPair(locale, ['VI-text', 'EN-text'])).toBe(expected);
  });

  it('falls back to Vietnamese when the English text is empty or absent', () => {
    expect(sayIn('en')('VI-text', '')).toBe('VI-text');
    expect(sayIn('en')('VI-text')).toBe('VI-text');
  });

  it('picks a table text where it is shown, in either language', () => {
    const both = text('Bản đồ', 'Map');
    const viOnly = text('Phân vùng');
    expect([sayIn('en')(...both), sayIn('vi')(...both)]).toEqual(['Map', 'Bản đồ']);
    // The tuple holds one element here, so spreading it leaves the English argument undefined.
    expect(sayIn('en')(...viOnly)).toBe('Phân vùng');
  });
});
