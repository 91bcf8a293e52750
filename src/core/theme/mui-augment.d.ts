// The theme carries the system's colour tokens and its named text styles.
import type { TypographyStyle as CSSProperties } from '@mui/material/styles';
import type { VorqThemeTokens } from './vorq-theme-tokens';
import type { VorqTextStyle } from './vorq-typography';

/**
 * All three maps take their keys from `VorqTextStyle`, so a style name added there becomes
 * required in the built theme, optional in the options and an accepted Typography variant without
 * further edits here.
 */
type NamedStyles = { [K in VorqTextStyle]: CSSProperties };
type NamedStyleOptions = { [K in VorqTextStyle]?: CSSProperties };
type NamedStyleFlags = { [K in VorqTextStyle]: true };

declare module '@mui/material/styles' {
  interface Theme {
    /**
     * Optional even on a finished theme, so readers need a fallback: `tokensOf` builds tokens from
     * the palette when it is absent.
     */
    vorq?: VorqThemeTokens;
    vorqFontFactor: number;
  }
  interface ThemeOptions {
    vorq?: VorqThemeTokens;
    vorqFontFactor?: number;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends NamedStyles {}
  interface TypographyVariantsOptions extends NamedStyleOptions {
    pxToRem?: (px: number) => string;
  }
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends NamedStyleFlags {}
}
