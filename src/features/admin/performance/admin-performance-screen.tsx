// The server's load: CPU and memory, media-server streams and the AI detection speed, with a live CPU chart
// fed by the optional 5-second poll.
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import DeveloperBoardRounded from '@mui/icons-material/DeveloperBoardRounded';
import StreamRounded from '@mui/icons-material/StreamRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { useProvider } from '../../../core/providers';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { wholeLabel } from '../../../core/kit/chart-frame';
import { LaterLineChartCard } from '../../../core/kit/later-chart-cards';
import { VorqCard } from '../../../core/kit/vorq-card';
import { LoadView, showsContent } from '../../../core/screen-data/load-view';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { AdminPage } from '../shared/admin-page';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { PerformanceMonitor } from './performance-monitor';

/**
 * The CPU tile and the CPU chart's line both take this value, so the two stay matched in colour.
 */
const CPU_COLOR = 0xff0284c7;

export function AdminPerformanceScreen() {
  const say = useSay();
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  // The initialiser form builds one monitor per mounted screen; a plain argument would construct a
  // new one on every render. Building it reads nothing yet. The read closure keeps the repo of the
  // first render.
  const [monitor] = useState(() => new PerformanceMonitor(() => repo.getPerformanceSnapshot()));
  // The first read starts after mount. The cleanup disposes the monitor, so a poll left on does
  // not keep reading after the screen has closed.
  useEffect(() => {
    void monitor.load();
    return () => monitor.dispose();
  }, [monitor]);
  // Both arguments are arrow-function fields, so they work without their object and keep their
  // identity between renders. getState returns the same object until an update replaces it, which
  // React relies on here: a fresh object on each call would make it render again and again.
  const state = useSyncExternalStore(monitor.subscribe, monitor.getState);

  // This return has to stay below every hook, because React needs the same hooks in the same order
  // on each render. Retry goes through monitor.retry and not load, since only retry puts the
  // loading view back before it reads again.
  if (!showsContent(state)) return <LoadView load={state} onRetry={() => void monitor.retry()} />;
  // The figures are ready-made strings, so the tiles only add a percent sign or a slash: a cpu of
  // "42.5" shows as "42.5%".
  const f = state.snapshot.figures;
  // x is the sample's place in the history and not a time: [10, 12] gives (0, 10) and (1, 12).
  // Once 20 samples are held, the newest stays at x = 19 and the older ones move one step left. A
  // pull to refresh adds a sample too, so the steps are not evenly spaced in time.
  const spots = state.history.map((y, x) => ({ x, y }));
  // The switch shows state.polling and not a state of its own, so it follows what the monitor
  // accepted. The chart appears from the second sample on, as one point makes no line.
  return (
    <AdminPage testId="admin_performance" onRefresh={monitor.load}>
      <VorqCard padding="4px 14px">
        <FormControlLabel
          sx={{ width: '100%', m: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          label={say('Tự động cập nhật mỗi 5 giây')}
          control={
            <Switch
              checked={state.polling}
              onChange={(e) => monitor.setPolling(e.target.checked)}
              slotProps={{ input: { 'data-testid': 'performance_poll_switch' } as object }}
            />
          }
        />
      </VorqCard>
      <Box sx={{ height: 12 }} />
      <KpiGrid sx={{ mb: '14px' }}>
        <Box data-testid="performance_kpi_cpu">
          <KpiMetricCard
            title={say('CPU Máy chủ')}
            value={`${f.cpu}%`}
            icon={<MemoryRounded />}
            color={CPU_COLOR}
          />
        </Box>
        <Box data-testid="performance_kpi_ram">
          <KpiMetricCard
            title={say('RAM Máy chủ')}
            value={`${f.memory}%`}
            icon={<DeveloperBoardRounded />}
            color={0xfff5a524}
          />
        </Box>
        <Box data-testid="performance_kpi_streams">
          <KpiMetricCard
            title={say('Luồng MediaMTX')}
            value={`${f.streamsReady} / ${f.streamPaths}`}
            icon={<StreamRounded />}
            color={0xff38bdf8}
          />
        </Box>
        <Box data-testid="performance_kpi_fps">
          <KpiMetricCard
            title={say('Tốc độ AI (FPS)')}
            value={f.aiSpeed}
            icon={<SpeedRounded />}
            color={0xff0f8540}
          />
        </Box>
      </KpiGrid>
      {state.history.length >= 2 && (
        <Box
          data-testid="performance_cpu_chart"
          data-points={spots.map((s) => `${s.x}:${s.y}`).join(' ')}
          sx={{ mb: '14px' }}
        >
          <LaterLineChartCard
            title={say('Biểu đồ CPU theo thời gian thực (%)')}
            spots={spots}
            color={CPU_COLOR}
            xLabel={wholeLabel}
          />
        </Box>
      )}
      <VorqCard padding={14} title={say('Thông số chi tiết hạ tầng Media & AI')} testId="performance_details">
        {[
          say(`MediaMTX Luồng sẵn sàng (ready): ${f.streamsReady}`),
          say(`MediaMTX Người xem (readers): ${f.viewers}`),
          say(`Camera phân tích AI (Frigate): ${f.aiCameras}`),
        ].map((line) => (
          <Typography key={line} variant="body2" sx={{ color: cssColor(t.textSecondary), py: '2px' }}>
            {line}
          </Typography>
        ))}
      </VorqCard>
    </AdminPage>
  );
}
