// The one type scale of both themes, in Inter. Sizes are px times the user's font scale (a page cannot replace
// the browser's own text scaling, so the factor is applied here, and nowhere is rem used).
import type { TypographyStyle as CSSProperties } from '@mui/material/styles';
import { cssColor } from './vorq-colors';
import type { TokenName, VorqThemeTokens } from './vorq-theme-tokens';

export const VORQ_FONT_FAMILY = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export const TEXT_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type VorqTextStyle = (typeof TEXT_STYLES)[number];

// size, weight, letter spacing (px), line height, colour token, tabular figures
type Spec = readonly [number, number, number, number, TokenName, boolean?];
const SCALE: Record<VorqTextStyle, Spec> = {
  displayLarge: [32, 800, -0.64, 1.08, 'textPrimary', true],
  displayMedium: [28, 800, -0.56, 1.12, 'textPrimary', true],
  displaySmall: [24, 700, -0.48, 1.25, 'textPrimary'],
  headlineLarge: [22, 700, -0.4, 1.25, 'textPrimary'],
  headlineMedium: [20, 700, -0.3, 1.3, 'textPrimary'],
  headlineSmall: [18, 700, -0.22, 1.3, 'textPrimary'],
  titleLarge: [16, 700, -0.18, 1.3, 'textPrimary'],
  titleMedium: [14.5, 700, -0.1, 1.35, 'textPrimary'],
  titleSmall: [13.5, 600, -0.05, 1.35, 'textPrimary'],
  bodyLarge: [15, 400, 0, 1.48, 'textPrimary'],
  bodyMedium: [14, 400, 0, 1.45, 'textPrimary'],
  bodySmall: [12.5, 400, 0, 1.4, 'textSecondary'],
  labelLarge: [14, 600, 0, 1.25, 'textPrimary'],
  labelMedium: [12, 600, 0.1, 1.25, 'textSecondary'],
  labelSmall: [10.5, 700, 0.55, 1.2, 'textMuted'],
};

/** A font size in px, times the font-scale factor. */
export function scaledPx(size: number, factor: number): string {
  return `${Number((size * factor).toFixed(4))}px`;
}

/** Size, weight, spacing and line height of a style, without colour (for MUI's own variants). */
export function textMetrics(style: VorqTextStyle, factor: number): CSSProperties {
  const [size, weight, spacing, lineHeight, , tabular] = SCALE[style];
  return {
    fontFamily: VORQ_FONT_FAMILY,
    fontSize: scaledPx(size, factor),
    fontWeight: weight,
    letterSpacing: spacing === 0 ? 0 : `${spacing}px`,
    lineHeight,
    ...(tabular ? { fontVariantNumeric: 'tabular-nums' } : {}),
  };
}

export const VorqTypography = {
  /** Every style of the scale with its colour token. */
  buildTextTheme(tokens: VorqThemeTokens, factor: number): Record<VorqTextStyle, CSSProperties> {
    const out = {} as Record<VorqTextStyle, CSSProperties>;
    for (const style of TEXT_STYLES)
      out[style] = { ...textMetrics(style, factor), color: cssColor(tokens[SCALE[style][4]]) };
    return out;
  },
};
