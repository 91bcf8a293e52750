// The frame of a platform-administration page: a fixed top (search field, filters) above one scroll area, which
// fills the space under the shell's bar, so pull to refresh and windowed lists have a bounded scroller. With a
// floating button the scroll area ends with room for it.
import type { ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddRounded from '@mui/icons-material/AddRounded';
import { ENDS_WITH_FLOATING_ROOM, floatingRoom } from '../../../core/kit/floating-room';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';

export function AdminPage({
  testId,
  top,
  onRefresh,
  refreshDisabled = false,
  areaRef,
  children,
  floating,
}: {
  testId: string;
  top?: ReactNode;
  /** Without it the content scrolls without pull to refresh. */
  onRefresh?: () => Promise<unknown>;
  refreshDisabled?: boolean;
  areaRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  floating?: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        height: 'calc(100dvh - 57px - env(safe-area-inset-top))',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        ...floatingRoom(floating !== undefined),
      }}
    >
      {top && <Box sx={{ px: '14px', pt: '12px', pb: '6px', flexShrink: 0 }}>{top}</Box>}
      {onRefresh ? (
        <PullToRefresh onRefresh={onRefresh} disabled={refreshDisabled} areaRef={areaRef}>
          <Box sx={{ px: '14px', pb: '14px', pt: '6px' }}>{children}</Box>
        </PullToRefresh>
      ) : (
        <Box
          ref={areaRef}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: '14px',
            pb: '14px',
            pt: '6px',
            ...ENDS_WITH_FLOATING_ROOM,
          }}
        >
          {children}
        </Box>
      )}
      {floating}
    </Box>
  );
}

/** The page's button that adds an entry, for `floating`: in the page's bottom right corner. */
export function AddFab({
  testId,
  label,
  onClick,
  icon: Icon = AddRounded,
}: {
  testId: string;
  label: string;
  onClick: () => void;
  icon?: typeof AddRounded;
}) {
  return (
    <Fab
      variant="extended"
      color="primary"
      data-testid={testId}
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 16 }}
    >
      <Icon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}
