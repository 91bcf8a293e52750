// The two-column grid of key-figure cards of the dashboards; the cards of a row are as tall as its tallest.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export function KpiGrid({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="kpi_grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
      {children}
    </Box>
  );
}
