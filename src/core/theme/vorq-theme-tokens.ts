// The colour tokens of one theme. Every screen takes its colours from here (through `useVorq()`), so the light
// and dark look and the organisation's brand colour reach all screens at once. Only `brand` follows the primary
// colour; every other token is fixed per mode.
import { lerpColor, VorqColors, withAlpha, type Argb } from './vorq-colors';

export class BrandPalette {
  private constructor(
    readonly primary: Argb,
    readonly onPrimary: Argb,
    /** Fill of selected chips, navigation indicators and selected controls. */
    readonly primarySoft: Argb,
    /** Outline of selected controls. */
    readonly primaryBorder: Argb,
  ) {}

  static fromPrimary(primary: Argb): BrandPalette {
    return new BrandPalette(
      primary,
      VorqColors.contrastTextColor(primary),
      withAlpha(primary, 0.14),
      withAlpha(primary, 0.34),
    );
  }
}

export const TOKEN_NAMES = [
  'background',
  'surface',
  'surfaceAlt',
  'inputFill',
  'surfaceRaised',
  'border',
  'borderSoft',
  'borderStrong',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'accent',
  'link',
  'danger',
  'warning',
  'success',
  'info',
  'teal',
  'violet',
  'orange',
  'skeletonBase',
  'skeletonHighlight',
] as const;

export type TokenName = (typeof TOKEN_NAMES)[number];
type TokenColours = Record<TokenName, Argb>;

const LIGHT: TokenColours = {
  background: 0xffeef2f8,
  surface: 0xffffffff,
  surfaceAlt: 0xfff4f7fc,
  inputFill: 0xffffffff,
  surfaceRaised: 0xffffffff,
  border: 0xffdde5f1,
  borderSoft: 0xffeef0f3,
  borderStrong: 0xffb7c6de,
  textPrimary: 0xff17233c,
  textSecondary: 0xff4a5d80,
  textMuted: 0xff5b6d90,
  accent: 0xff0270ad,
  link: 0xff0044a4,
  danger: 0xffc81e1e,
  warning: 0xffb45309,
  success: 0xff0f8540,
  info: 0xff0d94d3,
  teal: 0xff1a9e8c,
  violet: 0xff7c5cd6,
  orange: 0xffdf6b0c,
  skeletonBase: 0xffe3eaf4,
  skeletonHighlight: 0xfff3f6fb,
};

const DARK: TokenColours = {
  background: 0xff0a0f1a,
  surface: 0xff0f1626,
  surfaceAlt: 0xff0c1220,
  inputFill: 0xff111a2c,
  surfaceRaised: 0xff131d33,
  border: 0xff1b2740,
  borderSoft: 0xff152038,
  borderStrong: 0xff2b3c63,
  textPrimary: 0xffe8eefb,
  textSecondary: 0xff93a7cc,
  textMuted: 0xff7e90b4,
  accent: 0xff38bdf8,
  link: 0xff7fb6ff,
  danger: 0xffff4d4f,
  warning: 0xfff5a524,
  success: 0xff0f8540,
  info: 0xff38bdf8,
  teal: 0xff2dd4bf,
  violet: 0xffa78bfa,
  orange: 0xfffb923c,
  skeletonBase: 0xff131d33,
  skeletonHighlight: 0xff1f2f52,
};

export interface VorqThemeTokens extends TokenColours {
  readonly isDark: boolean;
  readonly brand: BrandPalette;
}

function make(isDark: boolean, colours: TokenColours, brand: BrandPalette): VorqThemeTokens {
  return Object.freeze({ isDark, brand, ...colours });
}

export const VorqThemeTokens = {
  light(primary: Argb): VorqThemeTokens {
    return make(false, LIGHT, BrandPalette.fromPrimary(primary));
  },
  dark(primary: Argb): VorqThemeTokens {
    return make(true, DARK, BrandPalette.fromPrimary(primary));
  },
  /** Blend used while a theme change animates: colours move linearly, the flags switch at the half-way point. */
  lerp(from: VorqThemeTokens, to: unknown, t: number): VorqThemeTokens {
    if (!isTokens(to)) return from;
    const colours = {} as TokenColours;
    for (const name of TOKEN_NAMES) colours[name] = lerpColor(from[name], to[name], t);
    const side = t < 0.5 ? from : to;
    return make(side.isDark, colours, side.brand);
  },
  /** Colour of brand text and icons: `accent` in the dark theme, the brand primary in the light one. */
  brandText(tokens: VorqThemeTokens): Argb {
    return tokens.isDark ? tokens.accent : tokens.brand.primary;
  },
} as const;

function isTokens(value: unknown): value is VorqThemeTokens {
  return (
    typeof value === 'object' &&
    value !== null &&
    'brand' in value &&
    value.brand instanceof BrandPalette &&
    'isDark' in value
  );
}
