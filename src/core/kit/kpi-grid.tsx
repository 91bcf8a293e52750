// The grid of key-figure cards: two per row, the cards of a row as tall as its tallest. A screen passes its cards
// as data (`cards`, each under its own test id) or lays them out itself as children.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { KpiMetricCard, type KpiMetricCardProps } from './kpi-metric-card';

export interface KpiCardProps extends KpiMetricCardProps {
  testId: string;
}

/** One key-figure card under its own test id. */
export function KpiCard({ testId, ...card }: KpiCardProps) {
  return (
    <Box data-testid={testId}>
      <KpiMetricCard {...card} />
    </Box>
  );
}

export function KpiGrid({
  cards,
  children,
  testId,
  gap = '10px',
  sx,
}: {
  cards?: readonly KpiCardProps[];
  children?: ReactNode;
  testId?: string;
  /** Between the cards: 10 px unless given (a number counts in the theme's spacing). */
  gap?: number | string;
  /** The grid's room around it (padding, margin). */
  sx?: SxProps<Theme>;
}) {
  const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap };
  return (
    <Box data-testid={testId} sx={[grid, ...(Array.isArray(sx) ? sx : [sx])]}>
      {cards?.map((card) => (
        <KpiCard key={card.testId} {...card} />
      ))}
      {children}
    </Box>
  );
}
