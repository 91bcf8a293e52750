// The measurement history of the IoT sensors: a range of UTC+7 days, a device and a metric; the figures, the
// chart and the records. One load of devices, rows and chart rows, each failing alone to an empty list.
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AnalyticsRounded from '@mui/icons-material/AnalyticsRounded';
import FunctionsRounded from '@mui/icons-material/FunctionsRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import ThermostatRounded from '@mui/icons-material/ThermostatRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { textOf } from '../../../core/json';
import type { IotDevice, IotReading } from '../../../data/models/iot-device-record';
import { AfterTurn } from '../../../core/kit/after-turn';
import { VorqLineChartCard } from '../../../core/kit/chart-cards';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { scrollRowRoom } from '../../../core/kit/hit-area';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useProvider, useWatch } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useDrawnLoad } from '../../../core/screen-data/use-drawn-load';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import {
  RANGES,
  chartSeries,
  chooseMetric,
  deviceLabel,
  formatRecordTime,
  historyQuery,
  metricPills,
  oneDecimal,
  recordDevice,
  shownRows,
  type RangeKey,
} from './history-logic';

/**
 * Colours are kept as numbers: the sx styles pass them through cssColor, while the kit cards and
 * badges take them as they are.
 */
const RED = 0xffff4d4f;
const GREEN = 0xff0f8540;
const TEAL = 0xff2dd4bf;

/**
 * The metric is stored with the rows it was chosen from, so the selected pill, the filtered rows
 * and the chart belong to the same load.
 */
interface HistoryLoad {
  readonly devices: readonly IotDevice[];
  readonly rows: readonly IotReading[];
  /**
   * Comes from the same query as rows, with the extra flag set. When it is empty, chartSeries
   * draws from the shown rows instead.
   */
  readonly chart: readonly IotReading[];
  /**
   * Null when no row carries a metric; every row is then shown.
   */
  readonly metric: string | null;
}

/**
 * Range, device and pick counter drive the load, and everything drawn is worked out from its
 * latest drawn result at each render. The metric goes in a loop: askRef feeds the query,
 * chooseMetric settles it against the rows that came back, and the effect writes the outcome to
 * askRef for the next load.
 */
export function IotHistoryScreen() {
  const say = useSay();
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  const user = useWatch(authProvider).user;
  // Not part of the query, but listed among the load's dependencies, so a change of organisation
  // loads again.
  const orgId = user ? effectiveOrgId(user) : null;
  const [range, setRange] = useState<RangeKey>('7d');
  // Null means all devices. The select shows that as '' and turns '' back into null, since a
  // select value cannot be null.
  const [deviceId, setDeviceId] = useState<string | null>(null);
  // The metric the next load sends: the one the last load chose, or the one just tapped.
  const askRef = useRef<string | null>(null);
  // Changing a ref starts no load, so a tap on a metric also raises this counter, which is a
  // dependency of the load. Tapping the selected metric again therefore loads again.
  const [picks, setPicks] = useState(0);

  const screen = useScreenData<HistoryLoad>(async () => {
    // Read once before the requests, so the query and the later choice work from the same metric
    // even if another pill is tapped while they are under way.
    const asked = askRef.current;
    // The time is taken at each load, so a reload after midnight in UTC+7 moves the range to the
    // new day.
    const query = historyQuery(range, deviceId, asked, new Date());
    // Each pair holds a request and the value that stands in when it fails.
    const got = await loadAll({
      devices: [() => repo.listIotDevices(), []],
      rows: [() => repo.listIotHistory(query), []],
      chart: [() => repo.listIotHistory(query, true), []],
    });
    // A metric that the rows still have is kept; otherwise the first one seen takes its place. The
    // spread makes a new object, so got is passed as well to tie its missed parts to the result.
    return withMissedParts({ ...got, metric: chooseMetric(got.rows, asked) }, got);
  }, [orgId, range, deviceId, picks]);
  // the reply is drawn in a transition React renders in slices: the figures, the field and the chart's room would
  // otherwise be one long task as they come
  const drawn = useDrawnLoad(screen);
  // Before the first result the empty lists stand in, so the code below needs no null checks and
  // the device field and metric pills stay hidden.
  const data = drawn.data ?? { devices: [], rows: [], chart: [], metric: null };
  // Taken from the drawn load, not from askRef, so a tapped pill is marked only once its own rows
  // are drawn.
  const metric = data.metric;
  // Follows screen.data, not the drawn copy, so the ref is up to date even while drawing lags
  // behind. Writing a ref causes no redraw and so no further load. If pm25 was asked for and only
  // temperature came back, the next load asks for temperature.
  useEffect(() => {
    if (screen.data) askRef.current = screen.data.metric;
  }, [screen.data]);

  const shown = shownRows(data.rows, metric);
  // The average, minimum and maximum cover the charted values, at most 48, while the record and
  // breach counts run over all shown rows. With 100 readable rows the first card says 100, yet the
  // average is taken over 48.
  const series = chartSeries(data.chart, shown, metric);
  const breaches = shown.filter((r) => r.breach).length;
  // The space belongs to the unit, so a value without one ends right after its digits.
  const unit = series.unit === '' ? '' : ` ${series.unit}`;
  // Built from all loaded rows, because the shown ones are already narrowed to the chosen metric
  // and would leave a single pill.
  const pills = metricPills(data.rows);

  const pickMetric = (m: string) => {
    // The ref has to hold the new metric by the time the load started by the counter reads it.
    askRef.current = m;
    setPicks((n) => n + 1);
  };

  // The filters sit outside the load view, so they stay usable while a load runs or has failed.
  // Tapping the selected range reloads directly, since setting the same state again would start
  // nothing. A single point still gives figures, but the line chart needs at least two.
  return (
    <Box
      data-testid="iot_history_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          px: '14px',
          pt: '10px',
          pb: '8px',
          flexShrink: 0,
          bgcolor: cssColor(t.surface),
          borderBottom: `1px solid ${cssColor(t.border)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {data.devices.length > 0 && (
          <TextField
            select
            fullWidth
            size="small"
            label={say('Thiết bị IoT')}
            value={deviceId ?? ''}
            onChange={(e) => setDeviceId(e.target.value === '' ? null : e.target.value)}
            slotProps={{
              select: {
                displayEmpty: true,
                SelectDisplayProps: { 'data-testid': 'history_device' } as object,
              },
              inputLabel: { shrink: true },
            }}
          >
            <MenuItem value="" data-testid="history_device_all">
              {say('Tất cả thiết bị')}
            </MenuItem>
            {data.devices.map((d, i) => (
              <MenuItem
                key={`${textOf(d.id) ?? ''}-${i}`}
                value={textOf(d.id) ?? ''}
                data-testid={`history_device_${textOf(d.id) ?? ''}`}
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {deviceLabel(d)}
              </MenuItem>
            ))}
          </TextField>
        )}
        <Box
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center', ...scrollRowRoom() }}
          data-testid="history_pills"
        >
          {RANGES.map(([key, label]) => (
            <Box key={key} data-testid={`range_${key}`} data-selected={String(key === range)}>
              <VorqFilterPill
                label={say(...label)}
                selected={key === range}
                onTap={() => (key === range ? void screen.reload() : setRange(key))}
              />
            </Box>
          ))}
          {pills.length > 0 && <Divider orientation="vertical" flexItem />}
          {pills.map((m) => (
            <Box key={m} data-testid="metric_pill" data-metric={m} data-selected={String(m === metric)}>
              <VorqFilterPill label={m} selected={m === metric} onTap={() => pickMetric(m)} />
            </Box>
          ))}
        </Box>
      </Box>
      {!showsContent(drawn) ? (
        <LoadView load={drawn} onRetry={() => void screen.reload()} />
      ) : (
        <PullToRefresh onRefresh={() => screen.reload()} testId="history_refresh">
          <PartialLoadNote load={drawn} onRetry={() => void screen.reload()} />
          <Box sx={{ px: '14px', py: '12px', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <KpiGrid gap={1} testId="history_figures">
              <KpiMetricCard
                title={say('Tổng bản ghi')}
                value={String(shown.length)}
                icon={<ListAltRounded />}
                color={0xff0284c7}
              />
              <KpiMetricCard
                title={say('Vượt ngưỡng')}
                value={String(breaches)}
                icon={<WarningAmberRounded />}
                color={breaches > 0 ? RED : GREEN}
              />
              <KpiMetricCard
                title={say('Trung bình')}
                value={series.figures ? `${oneDecimal(series.figures.avg)}${unit}` : '—'}
                icon={<FunctionsRounded />}
                color={TEAL}
              />
              <KpiMetricCard
                title={say('Min / Max')}
                value={
                  series.figures
                    ? `${oneDecimal(series.figures.min)} / ${oneDecimal(series.figures.max)}`
                    : '—'
                }
                icon={<AnalyticsRounded />}
                color={0xfff5a524}
              />
            </KpiGrid>
            {series.points.length >= 2 && (
              <VorqLineChartCard
                title={say(
                  `Biểu đồ chỉ số ${metric ?? 'cảm biến'}${series.unit === '' ? '' : ` (${series.unit})`}`,
                )}
                spots={series.points}
                color={TEAL}
                sizedFirst
              />
            )}
            <Box data-testid="history_records_header">
              <VorqSectionHeader title={say(`Bản ghi Telemetry (${shown.length})`)} />
            </Box>
            {/* the records below the chart a task later, in slices */}
            <AfterTurn sliced>
              {shown.length === 0 ? (
                <VorqEmptyState title={say('Chưa có lịch sử đo cảm biến IoT')} icon={<ThermostatRounded />} />
              ) : (
                shown.map((row, i) => <RecordCard key={i} row={row} />)
              )}
            </AfterTurn>
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * The memo compares the row by reference. Filtering keeps the row objects, so a redraw of the same
 * load skips the cards whose row is unchanged. The constant may stand below the screen because its
 * name is first read when the screen renders, after the module has run.
 */
const RecordCard = memo(function RecordCard({ row }: { row: IotReading }) {
  const say = useSay();
  const t = useVorq();
  // The flag comes with the reading; no threshold is compared here. It sets the icon colour, the
  // badge and the data attribute together, so they cannot disagree.
  const breach = row.breach;
  return (
    <Box data-testid="history_record" data-breach={String(breach)}>
      <VorqCard padding={10}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <ThermostatRounded sx={{ color: cssColor(breach ? RED : TEAL) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 600 }}>{recordDevice(row, say)}</Box>
            <Box data-testid="history_record_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
              {`${row.reading} • ${formatRecordTime(row.time)}`}
            </Box>
          </Box>
          <StatusBadge
            status={breach ? say('Vượt ngưỡng') : say('Bình thường')}
            color={breach ? RED : GREEN}
          />
        </Box>
      </VorqCard>
    </Box>
  );
});
