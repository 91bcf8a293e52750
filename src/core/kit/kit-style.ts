// Small shared pieces of the screen kit: the card shadow, a font size in px times the user's font scale and the
// scrolling column.
import type { Theme } from '@mui/material/styles';
import type { VorqThemeTokens } from '../theme/vorq-theme-tokens';

/** One soft shadow in the dark theme, two faint ones in the light theme. */
export function cardShadow(tokens: VorqThemeTokens): string {
  return tokens.isDark
    ? '0 2px 8px 0 rgba(0, 0, 0, 0.2)'
    : '0 1px 6px 0 rgba(15, 23, 42, 0.039), 0 1px 2px 0 rgba(15, 23, 42, 0.024)';
}

/** A font size given before the font scale, as px after it. */
export function fontPx(theme: Theme, size: number): string {
  return theme.typography.pxToRem(size);
}

/**
 * A column that scrolls when its parts are taller than it: each part keeps its own height (a flex column would
 * otherwise squeeze a picture or a card that clips its overflow to fit, instead of scrolling).
 */
export const SCROLL_COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  '& > *': { flexShrink: 0 },
} as const;
