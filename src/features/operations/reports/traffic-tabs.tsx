// The traffic monitor's pages: the HTTP totals, the endpoints with their latency, and the database figures.
import Box from '@mui/material/Box';
import HttpOutlined from '@mui/icons-material/HttpOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StorageOutlined from '@mui/icons-material/StorageOutlined';
import type { TrafficEndpoint, TrafficSummary } from '../../../data/models/traffic-summary-record';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { endpointCard, trafficOverview } from './report-logic';
import type { TrafficDatabase } from '../../../data/models/report-record';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';
import { useSay } from '../../../core/l10n/say';

/**
 * Three tabs that keep no state of their own and send no requests: each takes data its caller
 * already holds and draws it inside the same page box. The figures and the card texts are worked
 * out by trafficOverview and endpointCard, so the components only lay out the results. The
 * endpoint and database tabs have a branch for an empty list, while the overview tab draws its two
 * cards in every case. In the shared style the floating-room keys are spread last, so they win
 * over an equal key set before them.
 */
export const pageSx = {
  ...SCROLL_COLUMN,
  flex: 1,
  minHeight: 0,
  p: '14px',
  gap: 1,
  ...ENDS_WITH_FLOATING_ROOM,
} as const;

// An empty record says nothing about the pools' health, so it is reported as no data.

export function TrafficOverviewTab({ summary }: { summary: TrafficSummary }) {
  const say = useSay();
  // Both values arrive ready to show, so how a missing figure reads is decided in trafficOverview
  // and not here.
  const figures = trafficOverview(summary);
  return (
    <Box sx={pageSx}>
      <KpiGrid
        gap={1}
        cards={[
          {
            testId: 'kpi_http_total',
            title: say('Tổng request HTTP'),
            value: figures.requests,
            icon: <HttpOutlined />,
            color: 0xff38bdf8,
          },
          {
            testId: 'kpi_http_latency',
            title: say('Độ trễ TB (ms)'),
            value: figures.latency,
            icon: <SpeedOutlined />,
            color: 0xff0f8540,
          },
        ]}
      />
    </Box>
  );
}

export function EndpointsTab({ endpoints }: { endpoints: readonly TrafficEndpoint[] }) {
  // Both hooks stand above the early return for an empty list, because React needs the same hooks
  // in the same order at every render.
  const say = useSay();
  const t = useVorq();
  if (endpoints.length === 0)
    return (
      <Box sx={pageSx}>
        <VorqEmptyState title={say('Chưa có thống kê endpoint')} icon={<HttpOutlined />} />
      </Box>
    );
  return (
    <Box sx={pageSx}>
      {endpoints.map((endpoint, i) => {
        // The card's texts are derived again at each render. The list position serves as the React
        // key, which fits because the cards hold no state here that could move to another endpoint
        // after a reload.
        const card = endpointCard(endpoint);
        return (
          <VorqCard key={i} padding={8} testId="endpoint_card">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 600, fontSize: 13, overflowWrap: 'anywhere' }}>{card.title}</Box>
                <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{card.subtitle}</Box>
              </Box>
              <StatusBadge status={card.badge} color={0xff38bdf8} />
            </Box>
          </VorqCard>
        );
      })}
    </Box>
  );
}

export function DatabaseTab({ record }: { record: TrafficDatabase }) {
  const say = useSay();
  const t = useVorq();
  // The rows are pairs of a name and a value, drawn in the order given. The name is also the React
  // key, so it has to be unique within the record. With no rows the card and its heading stay, and
  // a line of text takes the place of the list.
  const rows = record.rows;
  return (
    <Box sx={pageSx}>
      <VorqCard padding={12} testId="database_card">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, mb: 1 }}>
          <StorageOutlined fontSize="small" />
          {say('Thông số kết nối Cơ sở dữ liệu (/traffic/database)')}
        </Box>
        {rows.length === 0 ? (
          <Box data-testid="database_empty" sx={{ fontSize: 13, color: cssColor(t.textSecondary) }}>
            {say('Chưa có thông số kết nối cơ sở dữ liệu.')}
          </Box>
        ) : (
          rows.map(([key, value]) => (
            <Box
              key={key}
              data-testid="database_row"
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}
            >
              <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{key}</Box>
              <Box sx={{ fontSize: 12, fontWeight: 600, overflowWrap: 'anywhere', textAlign: 'end' }}>
                {value}
              </Box>
            </Box>
          ))
        )}
      </VorqCard>
    </Box>
  );
}
