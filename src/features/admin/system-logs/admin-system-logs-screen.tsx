// The live view of the platform's HTTP requests: the most recent ones from the server, then the records pushed
// over the live-notice socket, newest first, with a pause, status filters, a search and counts per class.
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { useProvider } from '../../../core/providers';
import {
  normalizeWsLogEntries,
  readLiveTrafficRequests,
  type TrafficRequest,
} from '../../../data/models/traffic-request-record';
import { webSocketServiceProvider } from '../../../core/network/websocket-service';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { WindowedList } from '../../../core/kit/windowed-list';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { AdminPage } from '../shared/admin-page';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { statusCodeColor } from '../shared/request-record';
import { ChoiceChips } from '../shared/filter-bar';
import { SearchField } from '../../../core/kit/search-field';
import { RequestLogFeed } from './request-log-feed';
import {
  LOG_LOAD_LIMIT,
  logCounts,
  logSubtitle,
  STATUS_FILTERS,
  visibleLogs,
  type StatusFilter,
} from './request-log-model';

/**
 * Used twice, and the two must agree: the windowed list is told this height, and LogRow fixes its
 * box to it. The row counts its border inside the height and cuts long texts with an ellipsis, so
 * no entry can grow taller than the list expects.
 */
const ROW_HEIGHT = 62;
/**
 * Space between rows in pixels. Ten rows take 10 × 62 + 9 × 6 = 674.
 */
const ROW_GAP = 6;

export function AdminSystemLogsScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const socket = useProvider(webSocketServiceProvider);
  // The function form of useState builds the feed on the first render and keeps that same object
  // afterwards, together with its entries and pause state. The repository and socket are the ones
  // seen at that moment; a later change of either provider does not reach it.
  const [feed] = useState(
    () =>
      new RequestLogFeed(
        () => repo.listRecentTraffic(LOG_LOAD_LIMIT),
        socket.messages,
        readLiveTrafficRequests,
      ),
  );
  // Starting is tied to mounting and disposal to unmounting. As the feed never changes, ordinary
  // re-renders neither restart nor dispose it.
  useEffect(() => {
    feed.start();
    return () => feed.dispose();
  }, [feed]);
  // Both functions are passed without their object, so they must work when called detached from
  // the feed. React compares the results of getState by identity: it has to return the same object
  // until something changes, or the screen would render without end, and a new one when something
  // does, or the change would not show.
  const { loading, error, paused, logs } = useSyncExternalStore(feed.subscribe, feed.getState);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('ALL');
  // Counted over all the entries held, not the visible ones, so the figures stay put while the
  // administrator filters or searches.
  const counts = useMemo(() => logCounts(logs), [logs]);
  // Filter and search work in memory on the entries already held and ask the server for nothing.
  // With both narrowed, the list can be empty while the counts above it are not.
  const rows = useMemo(() => visibleLogs(logs, filter, search), [logs, filter, search]);
  // One element shared by two components: AdminPage attaches it to its scrolling area, and the
  // windowed list reads it to learn which rows are in view.
  const area = useRef<HTMLDivElement | null>(null);

  // Built outside the loading branch below, so the search text, the filter and the pause chip stay
  // usable during a reload or after an error. The chip names what a press will do, not the present
  // state.
  const top = (
    <>
      <SearchField
        value={search}
        onChange={setSearch}
        placeholder={say('Tìm endpoint, phương thức, người dùng, IP...')}
        testId="logs_search"
        literal
      />
      <ChoiceChips
        options={STATUS_FILTERS.map(([v, label]) => [v, say(...label)] as const)}
        value={filter}
        onPick={setFilter}
        testIdPrefix="logs_filter_"
      >
        <Chip
          data-testid="logs_pause"
          icon={paused ? <PlayArrowRounded /> : <PauseRounded />}
          label={paused ? say('Tiếp tục WS') : say('Tạm dừng WS')}
          variant="outlined"
          onClick={() => feed.setPaused(!paused)}
        />
      </ChoiceChips>
    </>
  );

  // The error takes over the page only when there is nothing to show. If the first read fails but
  // three live records have arrived, the list appears with those three and a note offering a
  // retry. While loading is set, the loading view replaces the list even if entries are held.
  return (
    <AdminPage
      testId="admin_system_logs"
      top={top}
      onRefresh={feed.load}
      refreshDisabled={loading}
      areaRef={area}
    >
      {loading || (error !== null && logs.length === 0) ? (
        <LoadView load={{ loading, error }} onRetry={() => void feed.load()} />
      ) : (
        <>
          {/* the recent entries could not be read; the live ones that came since show */}
          <PartialLoadNote load={{ partial: error !== null }} onRetry={() => void feed.load()} flush />
          <LogBody feed={feed} counts={counts} rows={rows} area={area} />
        </>
      )}
    </AdminPage>
  );
}

/**
 * Draws what the screen has already counted and filtered. The feed is passed only for its applied
 * value, which is read straight from the object and not from the subscribed state, so the hidden
 * marker is brought up to date only when this component renders again.
 */
function LogBody({
  feed,
  counts,
  rows,
  area,
}: {
  feed: RequestLogFeed;
  /**
   * Derived from logCounts, so a count renamed or removed there fails type checking here.
   */
  counts: ReturnType<typeof logCounts>;
  rows: readonly TrafficRequest[];
  area: RefObject<HTMLDivElement | null>;
}) {
  const say = useSay();
  return (
    <>
      <Box data-testid="logs_applied" data-applied={feed.applied} hidden />
      <KpiGrid sx={{ mb: '14px' }}>
        <Box data-testid="logs_kpi_total">
          <KpiMetricCard
            title={say('Tổng request')}
            value={String(counts.total)}
            icon={<ListAltRounded />}
            color={0xff0284c7}
          />
        </Box>
        <Box data-testid="logs_kpi_2xx">
          <KpiMetricCard
            title={say('Thành công (2xx)')}
            value={String(counts.ok)}
            icon={<CheckCircleRounded />}
            color={0xff0f8540}
          />
        </Box>
        <Box data-testid="logs_kpi_4xx">
          <KpiMetricCard
            title={say('Cảnh báo (4xx)')}
            value={String(counts.warn)}
            icon={<WarningRounded />}
            color={0xfff5a524}
          />
        </Box>
        <Box data-testid="logs_kpi_5xx">
          <KpiMetricCard
            title={say('Lỗi Server (5xx)')}
            value={String(counts.err)}
            icon={<ErrorRounded />}
            color={0xffff4d4f}
          />
        </Box>
      </KpiGrid>
      {rows.length === 0 ? (
        <VorqEmptyState title={say('Không có log HTTP khớp bộ lọc')} icon={<ListAltRounded />} />
      ) : (
        <WindowedList
          count={rows.length}
          scroll={area}
          rowHeight={ROW_HEIGHT}
          gap={ROW_GAP}
          overscan={8}
          testId="logs_list"
          renderRow={(i) => <LogRow entry={rows[i]!} />}
        />
      )}
    </>
  );
}

// Hangs the function on the component itself when the module loads, so code that imports the
// screen can call it from there. The feed above does not go through this property; it is given
// readLiveTrafficRequests.
AdminSystemLogsScreen.normalizeWsLogEntries = normalizeWsLogEntries;

/**
 * The screen renders again with each change of the feed, and memo lets a row skip that when its
 * entry is the same object. Entries must therefore be replaced, not altered in place, or a row
 * would go on showing old values.
 */
const LogRow = memo(function LogRow({ entry }: { entry: TrafficRequest }) {
  const t = useVorq();
  const status = entry.statusCode;
  // A number with alpha first, like the card colours above. The badge takes it as it is, and
  // data-color carries it in hex, so 0xffff4d4f would read 'ffff4d4f'.
  const tone = statusCodeColor(status);
  return (
    <Box
      data-testid="log_row"
      sx={{
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '12px',
        bgcolor: cssColor(t.surface),
        border: `1px solid ${cssColor(t.border)}`,
        borderRadius: '10px',
      }}
    >
      <StatusBadge status={entry.method} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="log_path"
          sx={{
            fontWeight: 600,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.path}
        </Typography>
        <Typography
          variant="caption"
          data-testid="log_subtitle"
          sx={{
            color: cssColor(t.textSecondary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: 'block',
          }}
        >
          {logSubtitle(entry)}
        </Typography>
      </Box>
      <span data-testid="log_status" data-color={tone.toString(16)}>
        <StatusBadge status={String(status)} color={tone} />
      </span>
    </Box>
  );
});
