// The sign-in page's own colours, in a light and a dark variant: the page does not follow the app theme.
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';

/**
 * Colours are numbers with the alpha in the top byte, then red, green and blue, and pass through
 * cssColor before they reach CSS. The shadow is the exception: it is a finished CSS string, used
 * as it stands.
 */
export interface LoginPalette {
  page: Argb;
  overlay: Argb;
  card: Argb;
  border: Argb;
  shadow: string;
  text: Argb;
  textSecondary: Argb;
  label: Argb;
  fieldFill: Argb;
  focus: Argb;
  link: Argb;
  checkbox: Argb;
  orange: Argb;
  chipLine: Argb;
  trace: Argb;
  pillFill: Argb;
  pillOutline: Argb;
  selectedFill: Argb;
  selectedText: Argb;
  otherText: Argb;
  /** Veils of the narrow layout (top to bottom) and of the brand panel (left to right). */
  narrowVeil: readonly Argb[];
  panelVeil: readonly Argb[];
}

export const BRAND_BLUE: Argb = 0xff0044a4;
/**
 * Outside the palettes as well as in them, because the trace painter takes it as its default dot
 * colour.
 */
export const LOGIN_ORANGE: Argb = 0xfff6931d;
export const LOGIN_RED: Argb = 0xffef4444;

/**
 * Veil strength lies in the top byte. The narrow veil grows denser downwards, from 0x47 (about
 * 28%) to 0xfa (about 98%), while the panel veil thins out to the right, from 0xf7 (about 97%) to
 * 0x61 (about 38%).
 */
export const LIGHT_LOGIN: LoginPalette = {
  page: 0xffeef2f8,
  overlay: 0xffffffff,
  card: 0xf0ffffff,
  border: 0xffdde5f1,
  shadow: '0 10px 24px rgba(0, 0, 0, 0.09)',
  text: 0xff17233c,
  textSecondary: 0xff4a5d80,
  label: 0xff5b6d90,
  fieldFill: 0xffffffff,
  focus: BRAND_BLUE,
  link: BRAND_BLUE,
  checkbox: 0xffb7c6de,
  orange: LOGIN_ORANGE,
  chipLine: 0xffb7c6de,
  trace: 0xff2a6fc4,
  pillFill: 0xccffffff,
  pillOutline: 0x290044a4,
  selectedFill: 0x1f0044a4,
  selectedText: BRAND_BLUE,
  otherText: 0xff5b6d90,
  narrowVeil: [0x47eef2f8, 0xd1eef2f8, 0xf2eef2f8, 0xfaeef2f8],
  panelVeil: [0xf7eef2f8, 0xe0eef2f8, 0x61eef2f8],
};

/**
 * Must fill the same fields as the light set, as the interface demands. The veils run in the same
 * directions, and the link takes a lighter blue than BRAND_BLUE, which the focus colour keeps.
 */
export const DARK_LOGIN: LoginPalette = {
  page: 0xff0a0f1a,
  overlay: 0xff0a0f1a,
  card: 0xd9111a2c,
  border: 0xff1e2b45,
  shadow: '0 10px 24px rgba(0, 0, 0, 0.36)',
  text: 0xffe8eefb,
  textSecondary: 0xff93a7cc,
  label: 0xff7e90b4,
  fieldFill: 0xff111a2c,
  focus: BRAND_BLUE,
  link: 0xff7fb6ff,
  checkbox: 0xff2b3c63,
  orange: LOGIN_ORANGE,
  chipLine: 0xff2b3c63,
  trace: BRAND_BLUE,
  pillFill: 0x8c0a0f1a,
  pillOutline: withAlpha(0xffffffff, 0.16),
  selectedFill: withAlpha(0xffffffff, 0.16),
  selectedText: 0xffeaf1ff,
  otherText: 0xff7e90b4,
  narrowVeil: [0x5c080c16, 0xcc0a0f1a, 0xf20a0f1a, 0xfa0a0f1a],
  panelVeil: [0xf2080c16, 0xd1080c16, 0x52080c16],
};

/**
 * Returns one of two module constants, so the palette object stays the same between renders until
 * the look changes.
 */
export const loginPalette = (dark: boolean): LoginPalette => (dark ? DARK_LOGIN : LIGHT_LOGIN);

/** A CSS gradient through `colors` at `stops` (0..1). */
export function cssGradient(direction: string, colors: readonly Argb[], stops: readonly number[]): string {
  // Needs a stop for every colour, since a missing one would print as NaN%. The rounding also
  // hides floating point noise: 0.55 * 100 is 55.00000000000001 and comes out as 55%.
  const parts = colors.map((c, i) => `${cssColor(c)} ${(stops[i]! * 100).toFixed(0)}%`);
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}
