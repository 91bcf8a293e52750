// The key-figure cards the operations screens open with: each card under its own test id, several of them in a
// two-column grid.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import type { Argb } from '../../../core/theme/vorq-colors';

export interface KpiTileProps {
  testId: string;
  title: string;
  /** Already formatted by the caller. */
  value: string;
  caption?: string;
  color: Argb;
  icon: ReactNode;
}

export function KpiTile({ testId, title, value, caption, color, icon }: KpiTileProps) {
  return (
    <Box data-testid={testId}>
      <KpiMetricCard title={title} value={value} caption={caption} color={color} icon={icon} />
    </Box>
  );
}

export function KpiTiles({ tiles, testId }: { tiles: readonly KpiTileProps[]; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      {tiles.map((tile) => (
        <KpiTile key={tile.testId} {...tile} />
      ))}
    </Box>
  );
}
