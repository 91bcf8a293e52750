// The app bar of both shells: 56 high on `surface`, no elevation, a one-pixel `border` line below, kept at the top;
// the menu button at its start and the page title after it.
import type { ReactNode } from 'react';
import { Box, IconButton, Toolbar, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { cssColor } from '../../core/theme/vorq-colors';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';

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

/** The button that opens the shell's drawer. */
export function ShellMenuButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onTap} data-testid={testId}>
        <MenuRounded />
      </IconButton>
    </Tooltip>
  );
}

/** The page title: one bold line that takes the free width and ends in an ellipsis. */
export function ShellTitle({
  testId,
  size,
  gap,
  children,
}: {
  testId: string;
  size: number;
  gap: number;
  children: ReactNode;
}) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box
      component="h1"
      data-testid={testId}
      sx={{
        m: 0,
        ml: gap,
        // grows into the free width, and shrinks from its own width (not from nothing) when the bar is full
        flex: '1 1 auto',
        minWidth: 0,
        fontSize: fontPx(theme, size),
        fontWeight: 700,
        color: cssColor(t.textPrimary),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </Box>
  );
}
