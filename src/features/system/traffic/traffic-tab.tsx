// The HTTP traffic the server has tracked: the total and the average latency, then its busiest endpoints.
import Box from '@mui/material/Box';
import LanRounded from '@mui/icons-material/LanRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import TrafficRounded from '@mui/icons-material/TrafficRounded';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { SystemCard } from '../shared/system-card';
import type { TabPageProps } from '../system-admin/tab-page';
import { averageLatency, endpointRow, SHOWN_ENDPOINTS, totalTraffic } from './traffic-logic';
import { NO_SUMMARY, type TrafficTabData } from './traffic-load';
import { useSay } from '../../../core/l10n/say';

/**
 * Keeps no state of its own: it formats whatever the frame hands it, and pulling down calls
 * reload, after which the new figures arrive as a new data prop.
 */
export function TrafficTab({ data, reload }: TabPageProps<TrafficTabData>) {
  const say = useSay();
  const summary = data?.summary ?? NO_SUMMARY;
  // Kept whole rather than cut here because the header counts it: 35 endpoints give "Top Endpoints
  // (35)" above 20 cards. Nothing on this page sorts the list, so the cards are its first 20
  // entries as loaded.
  const endpoints = data?.endpoints ?? [];
  return (
    <PullToRefresh onRefresh={reload} testId="system_traffic_tab">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
        <KpiGrid gap={1.25}>
          <Box data-testid="traffic_total_card">
            <KpiMetricCard
              title={say('Tổng lưu lượng HTTP')}
              value={totalTraffic(summary)}
              icon={<TrafficRounded />}
              color={0xff0284c7}
            />
          </Box>
          <Box data-testid="traffic_latency_card">
            <KpiMetricCard
              title={say('Độ trễ TB (ms)')}
              value={`${averageLatency(summary)} ms`}
              icon={<SpeedRounded />}
              color={0xff0f8540}
            />
          </Box>
        </KpiGrid>
        <Box data-testid="traffic_endpoints">
          <VorqSectionHeader title={`Top Endpoints (${endpoints.length})`} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {endpoints.slice(0, SHOWN_ENDPOINTS).map((e, i) => {
              // Gaps are already filled in the result, so the card needs no checks. Records
              // without a path all show '/', which means the path cannot tell rows apart; that is
              // why the key is the index.
              const row = endpointRow(e);
              return (
                <SystemCard
                  key={i}
                  testId="traffic_endpoint_row"
                  icon={<LanRounded />}
                  title={row.path}
                  subtitle={row.subtitle}
                  trailing={
                    <Box data-part="requests" sx={{ fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}>
                      {row.requests}
                    </Box>
                  }
                />
              );
            })}
          </Box>
        </Box>
      </Box>
    </PullToRefresh>
  );
}
