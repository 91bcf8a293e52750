// The overlay over the sign-in screen while the session is prepared: the organisation's logo and the stage.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { LazyAuthenticatedImage } from '../../../shell/session-kit/lazy-authenticated-image';
import { fs } from '../shared/auth-style';
import { GATE_STAGES } from './login-logic';
import type { LoginPalette } from './login-palette';

/**
 * Covers the whole window, so the form beneath can't be clicked while it is mounted. `stage` is a
 * whole number held within 0 to 2: 5 still shows the third text and -1 the first. That upper bound
 * matches the three entries of `GATE_STAGES` and has to move with them. An empty `logo` leaves out
 * the image altogether, and the spinner and text close up.
 */
export function LoginGateOverlay({ p, logo, stage }: { p: LoginPalette; logo: string; stage: number }) {
  const say = useSay();
  return (
    <Box
      data-testid="login_gate_overlay"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        bgcolor: cssColor(p.overlay),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '18px',
      }}
    >
      {logo !== '' && <LazyAuthenticatedImage src={logo} fit="contain" height={72} fallback={<span />} />}
      <CircularProgress size={28} />
      <Box data-testid="login_gate_stage" sx={{ fontSize: fs(14.5), color: cssColor(p.textSecondary) }}>
        {say(...GATE_STAGES[Math.min(2, Math.max(0, stage))]!)}
      </Box>
    </Box>
  );
}
