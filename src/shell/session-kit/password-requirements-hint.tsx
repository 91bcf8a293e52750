// The live checklist under a new-password field: which rules the typed password already meets.
import { sayIn } from '../../core/l10n/say';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { cssColor } from '../../core/theme/vorq-colors';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';
import { PASSWORD_REQUIREMENT_ROWS, VorqPasswordPolicy } from '../../session/password-policy';

/**
 * Keeps no state of its own: the password is evaluated again on each render, so the list follows
 * the typing as long as the parent passes the current value.
 */
export function PasswordRequirementsHint({ password, localeCode }: { password: string; localeCode: string }) {
  const t = useVorq();
  const theme = useTheme();
  const evaluation = VorqPasswordPolicy.evaluate(password, localeCode);
  // The labels take their language from the same `localeCode` as the evaluation.
  const say = sayIn(localeCode);
  return (
    <Box
      data-testid="password_requirements"
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, mt: 0.75 }}
    >
      {PASSWORD_REQUIREMENT_ROWS.map((row) => {
        // One result drives the colour, the icon, the weight and `data-met`, so they cannot
        // disagree within a row. The Vietnamese label is the row's key and has to be unique among
        // the rows.
        const met = row.met(evaluation);
        // Set on the row's box; the icon and the label inherit it.
        const ink = cssColor(met ? t.success : t.textMuted);
        return (
          <Box
            key={row.vi}
            data-met={met}
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: ink }}
          >
            {met ? <CheckCircle sx={{ fontSize: 14 }} /> : <RadioButtonUnchecked sx={{ fontSize: 14 }} />}
            <Box component="span" sx={{ fontSize: fontPx(theme, 11.5), fontWeight: met ? 600 : 400 }}>
              {say(row.vi, row.en)}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
