// Applies the look and the language to everything below it: the light or dark theme (or the device's choice),
// the font scale, MUI's texts (the date pickers get theirs in the shells: `date-pickers-frame.tsx`), `<html lang>`, the browser's theme colour, the tokens as
// CSS variables and the bundled Inter font.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { enUS as muiEnUS, viVN as muiViVN } from '@mui/material/locale';
import './fonts';
import { cssColor, type Argb } from './vorq-colors';
import { VorqThemeBuilder } from './vorq-theme-builder';
import { VorqCssVariables } from './vorq-css-variables';
import type { LocaleCode, ThemeMode } from './theme-settings';
import type { VorqFontScale } from './vorq-font-scale';
import { tokensOf } from './use-vorq';
import { skipRefusedRules } from './refused-rules';

export interface VorqThemeFrameProps {
  themeMode: ThemeMode;
  fontScale: VorqFontScale;
  primaryColor: Argb;
  localeCode: LocaleCode;
  children?: ReactNode;
}

const LOCALIZATIONS: Record<LocaleCode, readonly object[]> = {
  vi: [muiViVN],
  en: [muiEnUS],
};

export function VorqThemeFrame({
  themeMode,
  fontScale,
  primaryColor,
  localeCode,
  children,
}: VorqThemeFrameProps) {
  // A change listener comes with the media query, so "system" follows the device while the app is open.
  // before the first styles go in; the server's render has no sheet
  const cache = useEmotionCache();
  useState(() => cache && skipRefusedRules(cache.sheet));
  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = themeMode === 'dark' || (themeMode === 'system' && deviceDark);
  const theme = useMemo(() => {
    const options = { fontFactor: fontScale.factor, localization: LOCALIZATIONS[localeCode] };
    return dark
      ? VorqThemeBuilder.buildDark(primaryColor, options)
      : VorqThemeBuilder.buildLight(primaryColor, options);
  }, [dark, primaryColor, fontScale, localeCode]);
  const tokens = tokensOf(theme);

  useEffect(() => {
    document.documentElement.lang = localeCode;
  }, [localeCode]);

  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = cssColor(tokens.surface);
  }, [tokens.surface]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <VorqCssVariables tokens={tokens} />
      {children}
    </ThemeProvider>
  );
}
