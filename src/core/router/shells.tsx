// The two frames that routes are shown in. They hand their pages the full location (path and query).
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function VorqAppShell({
  location,
  child,
  overlay,
}: {
  location: string;
  child: ReactNode;
  overlay?: ReactNode;
}) {
  return (
    <Box data-testid="main_shell" data-location={location} sx={{ position: 'relative', minHeight: '100dvh' }}>
      {child}
      {overlay}
    </Box>
  );
}

export function AdminAppShell({ location, child }: { location: string; child: ReactNode }) {
  return (
    <Box data-testid="admin_shell" data-location={location} sx={{ minHeight: '100dvh' }}>
      {child}
    </Box>
  );
}
