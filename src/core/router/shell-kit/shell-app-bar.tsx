// The app bar of both shells: 56 high on `surface`, no elevation, a one-pixel `border` line below, kept at the top.
import type { ReactNode } from 'react';
import { Box, Toolbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../theme/vorq-colors';
import { useVorq } from '../../theme/use-vorq';

export function ShellAppBar({ children }: { children: ReactNode }) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        bgcolor: cssColor(t.surface),
        borderBottom: `1px solid ${cssColor(t.border)}`,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5, gap: 0.5 }}>
        {children}
      </Toolbar>
    </Box>
  );
}
