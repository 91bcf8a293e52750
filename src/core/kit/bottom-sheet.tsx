// The bottom sheet of the app: over the whole app, rounded top corners, a grab handle, at most the screen's
// height (or the given share of it).
import type { ReactNode } from 'react';
import { Box, Drawer } from '@mui/material';
import { cssColor } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';

export function ShellBottomSheet({
  open,
  onClose,
  testId,
  maxHeight = '100dvh',
  handle,
  children,
}: {
  open: boolean;
  onClose: () => void;
  testId: string;
  maxHeight?: string;
  /** Replaces the plain grab handle (a sheet that can be dragged brings its own). */
  handle?: ReactNode;
  children: ReactNode;
}) {
  const t = useVorq();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose()}
      slotProps={{
        paper: {
          'data-testid': testId,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight,
            bgcolor: cssColor(t.surface),
            borderTop: `1px solid ${cssColor(t.border)}`,
            backgroundImage: 'none',
            pb: 'env(safe-area-inset-bottom)',
          },
        } as object,
      }}
    >
      {handle ?? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Box sx={{ width: 38, height: 4, borderRadius: 2, bgcolor: cssColor(t.borderStrong) }} />
        </Box>
      )}
      {children}
    </Drawer>
  );
}
