// The colour tokens of the current theme, on any screen. A theme built elsewhere (without tokens) still answers,
// with tokens of its own brightness and primary colour.
import { useTheme, type Theme } from '@mui/material/styles';
import { VorqColors } from './vorq-colors';
import { VorqThemeTokens } from './vorq-theme-tokens';

export function tokensOf(theme: Theme): VorqThemeTokens {
  if (theme.vorq) return theme.vorq;
  const primary = VorqColors.parseHex(theme.palette.primary.main);
  return theme.palette.mode === 'dark' ? VorqThemeTokens.dark(primary) : VorqThemeTokens.light(primary);
}

export function useVorq(): VorqThemeTokens {
  return tokensOf(useTheme());
}
