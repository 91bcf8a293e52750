// The bar of the incident desk's full-screen routes: a back button and the title. Back returns to the screen
// underneath when there is one, else goes to a fixed place.
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useSay } from '../../../core/l10n/say';

/** Goes back when the router has a page underneath, else to `fallback`. */
export function useBackOr(fallback: () => string): () => void {
  const navigate = useNavigate();
  return () => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(fallback(), { replace: true });
  };
}

export function ScreenTopBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  const say = useSay();
  const t = useVorq();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        height: 56,
        px: 0.5,
        bgcolor: cssColor(t.surface),
        borderBottom: `1px solid ${cssColor(t.border)}`,
        flexShrink: 0,
      }}
    >
      <Tooltip title={say('Quay lại')}>
        <IconButton aria-label={say('Quay lại')} onClick={onBack} data-testid="screen_back_btn">
          <ArrowBackRounded />
        </IconButton>
      </Tooltip>
      <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap data-testid="screen_title">
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
