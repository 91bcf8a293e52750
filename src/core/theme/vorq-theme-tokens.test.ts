/*
 * Checks the colour tokens and the MUI themes built from them against literal values. The first
 * group covers deriving and blending tokens, the second what survives the trip through
 * `createTheme`, read back with `tokensOf`. A change to a palette entry, an alpha or a type size
 * therefore has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { VorqThemeTokens } from './vorq-theme-tokens';
import { VorqThemeBuilder } from './vorq-theme-builder';
import { tokensOf } from './use-vorq';

describe('VorqThemeTokens', () => {
  it('derives the brand palette from the primary colour and keeps the rest fixed per mode', () => {
    const a = VorqThemeTokens.light(0xff0284c7);
    const b = VorqThemeTokens.light(0xfff5a524);
    // The soft fill is the primary at alpha 0.14: 0.14 × 255 = 35.7, rounded to 36, or 0x24. The
    // border's 0.34 gives 86.7, so 87, or 0x57.
    expect(a.brand).toMatchObject({ primary: 0xff0284c7, onPrimary: 0xffffffff, primarySoft: 0x240284c7 });
    expect(a.brand.primaryBorder).toBe(0x570284c7);
    expect(b.brand.onPrimary).toBe(0xff000000);
    expect(b.background).toBe(a.background);
    expect(VorqThemeTokens.dark(0xff0284c7)).toMatchObject({
      isDark: true,
      background: 0xff0a0f1a,
      accent: 0xff38bdf8,
    });
  });

  it('blends colours linearly and switches the flags at the half-way point', () => {
    const light = VorqThemeTokens.light(0xff0284c7);
    const dark = VorqThemeTokens.dark(0xfff5a524);
    // 0.49 and 0.5 sit on either side of the `t < 0.5` test. The brand switches whole together
    // with the flag, so no mixed primary ever appears.
    expect(VorqThemeTokens.lerp(light, dark, 0.49).isDark).toBe(false);
    expect(VorqThemeTokens.lerp(light, dark, 0.49).brand.primary).toBe(0xff0284c7);
    const half = VorqThemeTokens.lerp(light, dark, 0.5);
    expect(half.isDark).toBe(true);
    expect(half.brand.primary).toBe(0xfff5a524);
    expect(VorqThemeTokens.lerp(light, dark, 0).surface).toBe(light.surface);
    expect(VorqThemeTokens.lerp(light, dark, 1).surface).toBe(dark.surface);
    // A target that is not a token set gives back the very same start object, whatever the
    // position.
    expect(VorqThemeTokens.lerp(light, { other: true }, 0.7)).toBe(light);
  });
});

describe('VorqThemeBuilder', () => {
  it('carries the tokens and the mode in the MUI theme', () => {
    const dark = VorqThemeBuilder.buildDark(0xff0284c7);
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.background.default).toBe('#0a0f1a');
    expect(tokensOf(dark).isDark).toBe(true);
    expect(VorqThemeBuilder.buildLight(0xff0284c7).palette.background.default).toBe('#eef2f8');
  });

  it('sizes every text in px times the font scale, the body at 14 px', () => {
    const theme = VorqThemeBuilder.buildLight(0xff0284c7, { fontFactor: 1.32 });
    // 14 × 1.32 = 18.48; the display size below is 32 × 1.32 = 42.24.
    expect(theme.typography.body1.fontSize).toBe('18.48px');
    expect(theme.typography.bodyMedium.fontSize).toBe('18.48px');
    expect(theme.typography.displayLarge).toMatchObject({
      fontSize: '42.24px',
      fontWeight: 800,
      fontVariantNumeric: 'tabular-nums',
    });
    expect(theme.typography.pxToRem(10)).toBe('13.2px');
    expect(theme.typography.labelSmall.color).toBe('#5b6d90');
  });

  it('a theme built without tokens still answers with tokens of its brightness and primary colour', () => {
    // No `vorq` key here, so `tokensOf` has only the palette to go by.
    const t = tokensOf(createTheme({ palette: { mode: 'dark', primary: { main: '#f5a524' } } }));
    expect(t.isDark).toBe(true);
    expect(t.brand.primary).toBe(0xfff5a524);
    expect(t.background).toBe(0xff0a0f1a);
  });
});
