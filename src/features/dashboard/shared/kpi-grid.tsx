// The two-column grid of key-figure cards of the dashboards; each card keeps the given width-to-height ratio.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export function KpiGrid({ ratio, children }: { ratio: number; children: ReactNode }) {
  return (
    <Box
      data-testid="kpi_grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: '10px',
        '& > *': { aspectRatio: String(ratio), minHeight: 0 },
      }}
    >
      {children}
    </Box>
  );
}
