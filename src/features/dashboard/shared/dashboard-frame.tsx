// The frame of a dashboard of key figures: the loading view or the failure with its retry until the figures are
// in, then one pull-to-refresh column that starts with the line of a partial load and the grid of figures.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import type { ScreenData } from '../../../core/screen-data/use-screen-data';

/** The padded column of one scrolling dashboard. */
export function DashboardColumn({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {children}
    </Box>
  );
}

export function DashboardFrame<T>({
  load,
  testId,
  figures,
  children,
}: {
  load: ScreenData<T>;
  testId: string;
  /** The cards of the grid of key figures. */
  figures: (data: T) => ReactNode;
  /** What follows the grid. */
  children?: (data: T) => ReactNode;
}) {
  const retry = () => void load.reload();
  if (!showsContent(load) || load.data === undefined) return <LoadView load={load} onRetry={retry} />;
  return (
    <PullToRefresh onRefresh={() => load.reload()}>
      <PartialLoadNote load={load} onRetry={retry} />
      <DashboardColumn testId={testId}>
        <KpiGrid testId="kpi_grid">{figures(load.data)}</KpiGrid>
        {children?.(load.data)}
      </DashboardColumn>
    </PullToRefresh>
  );
}
