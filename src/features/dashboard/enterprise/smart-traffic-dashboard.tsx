// The traffic dashboard: the plate module's figures over a chosen range (a week at first), each card leading to
// a tab of the plate workspace.
import { useState } from 'react';
import Box from '@mui/material/Box';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import ReportGmailerrorredOutlined from '@mui/icons-material/ReportGmailerrorredOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { LoadView, showsContent } from '../../../core/screen-data/load-view';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { useShortcut } from './enterprise-frame';
import { DashboardColumn } from '../shared/dashboard-frame';
import { useSay, text, type Text } from '../../../core/l10n/say';

/**
 * Each pair holds the range key and its label. The key is the value kept in state and sent to the
 * repository, while the label is spread into say() at render, so a language change relabels the
 * pills without touching the range.
 */
const RANGES: readonly (readonly [string, Text])[] = [
  ['today', text('Hôm nay')],
  ['7d', text('7 ngày')],
  ['30d', text('30 ngày')],
];

/**
 * The chosen range drives the load, and the loaded summary fills the cards. All hooks stand above
 * the early return, because React needs the same hooks in the same order on each render, whether
 * or not there is content.
 */
export function SmartTrafficDashboard() {
  const say = useSay();
  const t = useVorq();
  const go = useShortcut();
  const repo = useProvider(vorqRepositoryProvider);
  const [range, setRange] = useState('7d');
  // The range is listed as a dependency because the loader closes over it; setting another key in
  // choose is what asks for new figures.
  const data = useScreenData(() => repo.getPlateDashboardSummary(range), [range]);
  // A tap on the selected pill loads again too.
  const choose = (key: string) => {
    // Setting state to the value it already holds changes no dependency, so a second tap on "7d"
    // would load nothing without this direct call.
    if (key === range) void data.reload();
    else setRange(key);
  };

  // The second test also narrows the type, so f below cannot be empty. Retry keeps the current
  // range, since that state lives above this return.
  if (!showsContent(data) || !data.data) return <LoadView load={data} onRetry={() => void data.reload()} />;
  // Three cards show fields of f; the route-tracing card has a fixed text and does not vary with
  // the range.
  const f = data.data;
  return (
    <PullToRefresh onRefresh={() => data.reload()}>
      <DashboardColumn testId="traffic_dashboard">
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {RANGES.map(([key, label]) => (
            <Box key={key} data-range={key}>
              <VorqFilterPill label={say(...label)} selected={key === range} onTap={() => choose(key)} />
            </Box>
          ))}
        </Box>
        <KpiGrid testId="kpi_grid">
          <KpiMetricCard
            title={say('Tổng lượt phương tiện')}
            value={f.vehicles}
            icon={<DirectionsCarOutlined />}
            color={t.info}
            onTap={go('/ai-modules/PLATE')}
          />
          <KpiMetricCard
            title={say('Vi phạm giao thông')}
            value={f.violations}
            icon={<ReportGmailerrorredOutlined />}
            color={t.danger}
            onTap={go('/ai-modules/PLATE?tab=violations')}
          />
          <KpiMetricCard
            title={say('Danh sách đen')}
            value={f.blacklistHits}
            icon={<BlockOutlined />}
            color={t.orange}
            onTap={go('/ai-modules/PLATE?tab=blacklist')}
          />
          <KpiMetricCard
            title={say('Truy vết lộ trình')}
            value={say('Bản đồ ITS')}
            icon={<RouteOutlined />}
            color={t.violet}
            onTap={go('/ai-modules/PLATE?tab=journey')}
          />
        </KpiGrid>
      </DashboardColumn>
    </PullToRefresh>
  );
}
