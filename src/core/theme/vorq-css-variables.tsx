// The tokens of the current theme as CSS variables ("--vorq-surface" …) for styles written outside React and
// MUI. They are registered as colours, so a theme switch animates them over 200 ms like everything else.
import GlobalStyles from '@mui/material/GlobalStyles';
import { cssColor } from './vorq-colors';
import { TOKEN_NAMES, type TokenName, type VorqThemeTokens } from './vorq-theme-tokens';

export function cssVariableName(token: TokenName): string {
  return `--vorq-${token.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`)}`;
}

/** `var(--vorq-…)` of a token. */
export function tokenVar(token: TokenName): string {
  return `var(${cssVariableName(token)})`;
}

const registrations: Record<string, Record<string, string>> = {};
for (const name of TOKEN_NAMES) {
  registrations[`@property ${cssVariableName(name)}`] = {
    syntax: "'<color>'",
    inherits: 'true',
    initialValue: 'transparent',
  };
}
const transition = TOKEN_NAMES.map((n) => `${cssVariableName(n)} 200ms linear`).join(', ');

export function VorqCssVariables({ tokens }: { tokens: VorqThemeTokens }) {
  const values: Record<string, string> = {};
  for (const name of TOKEN_NAMES) values[cssVariableName(name)] = cssColor(tokens[name]);
  values['--vorq-brand-primary'] = cssColor(tokens.brand.primary);
  return (
    <GlobalStyles
      styles={{
        ...registrations,
        ':root': { ...values, transition, colorScheme: tokens.isDark ? 'dark' : 'light' },
      }}
    />
  );
}
