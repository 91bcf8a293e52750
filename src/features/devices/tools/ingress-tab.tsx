// The streams the media relay is ingesting, filtered on every keystroke.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CastRounded from '@mui/icons-material/CastRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import type { Ingress, IngressStream } from '../../../data/models/ingress-record';
import { filterStreams, streamView } from './tools-logic';

/**
 * Numeric colours, given as they are to StatusBadge but turned into a CSS colour by cssColor
 * before they reach the icon's sx.
 */
const READY = 0xff0f8540;
const OFFLINE = 0xff8d9cbd;

/**
 * The filter text lives only in this component, while the streams come from the parent and change
 * when it passes a new ingress. The headline card reads ingress.active and ingress.total directly,
 * so typing in the filter narrows the list but leaves those counts alone.
 */
export function IngressTab({ ingress, onRefresh }: { ingress: Ingress; onRefresh: () => Promise<void> }) {
  const say = useSay();
  const [filter, setFilter] = useState('');
  // Recomputed on each render rather than stored, so a refresh that brings new streams is filtered
  // by the text already typed.
  const streams = filterStreams(ingress.streams, filter);
  // Row keys join path and index, which keeps them distinct even if two streams share a path. The
  // price is that a row which moves is mounted again: a stream "cam/2" at index 1 has key
  // "cam/2-1", and becomes "cam/2-0" once the filter drops the row above it.
  return (
    <PullToRefresh onRefresh={onRefresh} testId="ingress_refresh">
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box data-testid="ingress_kpi" sx={{ height: 110 }}>
          <KpiMetricCard
            title={say('Trạng thái MediaMTX Ingress')}
            value={`${ingress.active} / ${ingress.total} ${say('luồng')}`}
            caption={say('Giám sát trực tiếp MediaMTX RTSP/WHEP Ingress')}
            color={0xff0284c7}
            icon={<LanRounded />}
          />
        </Box>
        <TextField
          size="small"
          fullWidth
          value={filter}
          placeholder={say('Lọc camera / đường dẫn luồng...')}
          onChange={(e) => setFilter(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'ingress_filter' } }}
        />
        {streams.length === 0 ? (
          <VorqEmptyState title={say('Chưa có luồng MediaMTX nào')} icon={<CastRounded />} />
        ) : (
          streams.map((s, i) => <StreamRow key={`${s.path}-${i}`} stream={s} />)
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Wrapped in memo with the stream as its sole prop, so a keystroke in the filter skips rows whose
 * key and stream object stay the same. Passing an inline callback or a fresh object as a further
 * prop would defeat that.
 */
const StreamRow = memo(function StreamRow({ stream }: { stream: IngressStream }) {
  const say = useSay();
  const t = useVorq();
  const v = streamView(stream);
  // One tone feeds both the icon and the badge, so the two can't disagree about the state.
  const tone = v.ready ? READY : OFFLINE;
  return (
    <VorqCard padding="8px 12px" testId="ingress_stream">
      <Box data-ready={v.ready} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CastRounded sx={{ color: cssColor(tone), fontSize: 20 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="ingress_stream_name" sx={{ fontWeight: 600, fontSize: 14 }}>
            {v.name}
          </Typography>
          <Typography
            data-testid="ingress_stream_line"
            sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}
          >
            {v.subtitle}
          </Typography>
        </Box>
        <StatusBadge status={v.ready ? say('Sẵn sàng') : say('Ngoại tuyến')} color={tone} />
      </Box>
    </VorqCard>
  );
});
