// The frame of the registration and recovery pages: an app bar in the page colour with a back action, and a
// scrolling body centred at most `maxWidth` wide.
import { useSay } from '../../../core/l10n/say';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useDarkPage } from './auth-style';
import { fs } from './auth-style';

export function AuthPage({
  title,
  maxWidth,
  children,
}: {
  title: string;
  maxWidth: number;
  children: ReactNode;
}) {
  const t = useVorq();
  const dark = useDarkPage();
  const navigate = useNavigate();
  const say = useSay();
  const page = cssColor(dark ? 0xff0a0f1a : 0xffeef2f8);
  // back to the page below, or to the sign-in screen when the app was opened here
  const back = () => {
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) void navigate(-1);
    else void navigate('/login', { replace: true });
  };
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: page }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: page, color: cssColor(t.textPrimary) }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={say('Quay lại', 'Back')}
            onClick={back}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Box component="span" sx={{ ml: '8px', fontSize: fs(17), fontWeight: 700 }}>
            {title}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          p: '16px 16px calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ width: '100%', maxWidth, display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}
