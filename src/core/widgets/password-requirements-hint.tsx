// The checklist of the password rules under a new-password field; each row turns green once it is met.
import type { Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { PASSWORD_REQUIREMENT_ROWS, VorqPasswordPolicy } from '../auth/password-policy';
import { cssColor } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';

/**
 * The password is evaluated once per render, and each row's own met function reads its answer from
 * that shared result. The list therefore follows PASSWORD_REQUIREMENT_ROWS in order and number,
 * and no rule is written here.
 */
export function PasswordRequirementsHint({ password, locale }: { password: string; locale: string }) {
  const t = useVorq();
  const evaluation = VorqPasswordPolicy.evaluate(password, locale);
  // Any tag beginning with "en", such as "en-US", selects English; every other locale shows the
  // Vietnamese text.
  const english = locale.toLowerCase().startsWith('en');
  return (
    <Box
      component="ul"
      data-testid="password_requirements"
      sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '4px' }}
    >
      {PASSWORD_REQUIREMENT_ROWS.map((row) => {
        const met = row.met(evaluation);
        const color = cssColor(met ? 0xff0f8540 : t.textMuted);
        return (
          <Box
            component="li"
            key={row.en}
            data-met={met}
            sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: fs(12.5), color }}
          >
            {met ? (
              <CheckCircle sx={{ fontSize: fs(14) }} />
            ) : (
              <RadioButtonUnchecked sx={{ fontSize: fs(14) }} />
            )}
            {english ? row.en : row.vi}
          </Box>
        );
      })}
    </Box>
  );
}
/**
 * Returns a theme callback that sx resolves, so sizes scale with the theme's typography. Being a
 * const below the component, it is ready because it is first called at render time, after the
 * module has loaded.
 */
const fs = (size: number) => (theme: Theme) => theme.typography.pxToRem(size);
