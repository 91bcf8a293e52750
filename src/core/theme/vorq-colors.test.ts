/*
 * Pins the colour helpers to exact 32-bit results: hex parsing, channel arithmetic, and the fixed
 * severity and status tables. The helpers work on plain values and need no setup. The one state
 * they share is the module's word cache, which outlives a single case and which the last case
 * overfills on purpose.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor, VorqColors, withAlpha } from './vorq-colors';

describe('VorqColors.parseHex', () => {
  it.each([
    ['#0af', 0xff00aaff],
    ['0284c7', 0xff0284c7],
    ['  #0284C7 ', 0xff0284c7],
    ['800284c7', 0x800284c7],
    ['#800284c7', 0x800284c7],
    ['12345', 0xff111111],
    ['#zzzzzz', 0xff111111],
    ['', 0xff111111],
    ['   ', 0xff111111],
    [null, 0xff111111],
  ])('%j gives %s', (text, expected) => {
    // The fallback differs from the default primary, so a row that fell back cannot pass for one
    // that parsed `0284c7`.
    expect(VorqColors.parseHex(text, 0xff111111)).toBe(expected);
  });

  it('falls back to the default primary colour', () => {
    expect(VorqColors.parseHex('nope')).toBe(0xff0284c7);
  });
});

describe('colour arithmetic', () => {
  it('picks black or white text by perceived brightness', () => {
    // (299 × 2 + 587 × 132 + 114 × 199) / 1000 = 100.768, below the limit of 148, so the text is
    // white.
    expect(VorqColors.contrastTextColor(0xff0284c7)).toBe(0xffffffff); // 100.768
    expect(VorqColors.contrastTextColor(0xfff5a524)).toBe(0xff000000); // 174.214
  });

  it('adjusts brightness in percent steps, clamped, and opaque', () => {
    // -12 × 2.55 is -30.6, rounded to -31; 255 - 31 = 224, which is 0xe0.
    expect(VorqColors.adjustBrightness(0xffffffff, -12)).toBe(0xffe0e0e0); // 255 - 31
    expect(VorqColors.adjustBrightness(0xff000000, 200)).toBe(0xffffffff);
    expect(VorqColors.adjustBrightness(0x40102030, 0)).toBe(0xff102030);
  });

  it('replaces opacity rather than multiplying it, and blends channel by channel', () => {
    // 0.5 × 255 = 127.5 rounds to 128 (0x80); 0.14 × 255 = 35.7 rounds to 36 (0x24).
    expect(withAlpha(0x800284c7, 0.5)).toBe(0x800284c7);
    expect(withAlpha(0xff0284c7, 0.14)).toBe(0x240284c7);
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(cssColor(0xff0284c7)).toBe('#0284c7');
    expect(cssColor(0x800284c7)).toBe('rgba(2, 132, 199, 0.502)');
  });
});

describe('fixed severity and status colours', () => {
  // Case is folded but spaces are not trimmed, so ` high` matches no group and gets the fallback
  // blue.
  it.each([
    ['critical', 0xffe61919],
    ['HIGH_CRITICAL', 0xffe61919],
    ['high', 0xffc5500d],
    ['Error', 0xffc5500d],
    ['warn', 0xfff5a524],
    ['ok', 0xff0f8540],
    ['info', 0xff3b82f6],
    [' high', 0xff3b82f6],
    [null, 0xff3b82f6],
  ])('severity %j', (word, colour) => {
    expect(VorqColors.forSeverity(word)).toBe(colour);
  });

  it.each([
    ['open', 0xff0f8540],
    ['Healthy', 0xff0f8540],
    ['pending', 0xfff5a524],
    ['inactive', 0xff8d9cbd],
    ['new', 0xffff4d4f],
    ['BREACH', 0xffff4d4f],
    ['Trực tuyến', 0xff3b82f6],
  ])('status %j', (word, colour) => {
    expect(VorqColors.forStatus(word)).toBe(colour);
  });

  it('gives each table its own colour for a word both know, asked again and after many other words', () => {
    const ask = () => [VorqColors.forSeverity('critical'), VorqColors.forStatus('critical')];
    expect(ask()).toEqual([0xffe61919, 0xffff4d4f]);
    expect(ask()).toEqual([0xffe61919, 0xffff4d4f]);
    // More distinct words than the 256 a table's cache holds, so the status cache is emptied on
    // the way and later answers must be worked out again.
    for (let i = 0; i < 600; i++) VorqColors.forStatus(`word ${i}`);
    expect(VorqColors.forStatus('Error')).toBe(0xffff4d4f);
    expect(VorqColors.forSeverity('Error')).toBe(0xffc5500d);
    expect(ask()).toEqual([0xffe61919, 0xffff4d4f]);
  });
});
