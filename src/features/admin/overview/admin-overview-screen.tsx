// The platform's health page: the host, four key figures, mounted disks, physical storage and the most recent
// HTTP requests with a filter. Read only; a pull reloads everything.
import { memo, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DnsRounded from '@mui/icons-material/DnsRounded';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import SdStorageRounded from '@mui/icons-material/SdStorageRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import HttpRounded from '@mui/icons-material/HttpRounded';
import DeveloperBoardRounded from '@mui/icons-material/DeveloperBoardRounded';
import { useProvider } from '../../../core/providers';
import { loadAll } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { text, useSay, type Text } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import type { HostDisk } from '../../../data/models/host-metrics-record';
import type { TrafficRequest } from '../../../data/models/traffic-request-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { AdminPage } from '../shared/admin-page';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { SearchField } from '../../../core/kit/search-field';
import { statusCodeColor } from '../shared/request-record';
import {
  blockDevicesOf,
  blockDeviceView,
  disksOf,
  diskView,
  EMPTY_OVERVIEW,
  filterRequests,
  hostLines,
  keyFigures,
  requestRowView,
  SHOWN_REQUESTS,
  type KeyFigure,
} from './overview-model';

/**
 * The record type demands an entry for every key of KeyFigure, so a new figure does not compile
 * until it has a title, icon and colour here. The titles are kept as text(...) values and spread
 * into say while rendering, because this table is built once at module load, where no hook can
 * supply the language. The colours are ARGB numbers with the leading ff as full opacity.
 */
const FIGURES: Record<KeyFigure['key'], { title: Text; icon: ReactNode; color: number }> = {
  cpu: { title: text('Tải Máy Chủ & CPU'), icon: <MemoryRounded />, color: 0xff0284c7 },
  ram: { title: text('Bộ Nhớ RAM'), icon: <DeveloperBoardRounded />, color: 0xfff5a524 },
  disk: { title: text('Dung Lượng Ổ Cứng'), icon: <StorageRounded />, color: 0xff7c5cd6 },
  http: { title: text('Tổng yêu cầu HTTP'), icon: <HttpRounded />, color: 0xff0f8540 },
};

/**
 * Loads five reads into one object, hands it to the model functions and lays out what they return;
 * the fallbacks and formats are decided there, not in the markup. The one piece of state owned
 * here besides the load is the filter text.
 */
export function AdminOverviewScreen() {
  const say = useSay();
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  // Holds the text exactly as typed. Trimming and lower-casing happen inside filterRequests, so
  // the field never changes under the user's cursor.
  const [filter, setFilter] = useState('');
  // Each entry pairs a read with the value EMPTY_OVERVIEW holds for that member, and the keys must
  // match OverviewData because the result goes straight to the model functions. The filter is no
  // dependency of the load: typing works on the rows already here and sends nothing. The traffic
  // read is given 30, twice SHOWN_REQUESTS, and the filter searches whatever came back rather than
  // just the rows on display.
  const overview = useScreenData(
    () =>
      loadAll({
        metrics: [() => repo.getTrafficSystemMetrics(), EMPTY_OVERVIEW.metrics],
        summary: [() => repo.getTrafficSummary(), EMPTY_OVERVIEW.summary],
        organizations: [() => repo.listOrganizations(), []],
        requests: [() => repo.listRecentTraffic(30), []],
        storage: [() => repo.getStorageStats(), EMPTY_OVERVIEW.storage],
      }),
    [],
    { initial: EMPTY_OVERVIEW },
  );
  // With a complete object in every render, the code below needs no null checks. The fallback is a
  // module constant, so its requests array stays the same one between renders and does not upset
  // the memo below.
  const d = overview.data ?? EMPTY_OVERVIEW;
  // Filters again only when the requests array or the filter text changes. The section heading
  // counts this whole result while the list cuts it at SHOWN_REQUESTS: 30 matches give a heading
  // of 30 above 15 rows.
  const passing = useMemo(() => filterRequests(d.requests, filter), [d.requests, filter]);

  // The void discards what reload returns, since a click handler has no use for it. The page's
  // onRefresh instead returns it, so the pull gesture can follow the reload.
  const retry = () => void overview.reload();
  // This return has to stay below every hook of the component: React needs the same hooks in the
  // same order on each render, and leaving before useMemo would break that once content arrives. A
  // load that does show content goes on to the page, where PartialLoadNote receives the same load
  // and the same retry.
  if (!showsContent(overview)) return <LoadView load={overview} onRetry={retry} />;

  // The translator is passed in because hostLines is a plain function and cannot call the useSay
  // hook.
  const host = hostLines(d, say);
  // One list feeds the heading's count, the empty card and the disk cards, so they cannot
  // disagree. The disk key figure falls back on the first entry of this same list when the metrics
  // have no single disk.
  const disks = disksOf(d);
  // An empty list removes the whole section with its heading, unlike the disks, which keep their
  // heading and show an empty card.
  const devices = blockDevicesOf(d);
  return (
    <AdminPage testId="admin_overview" onRefresh={() => overview.reload()}>
      <PartialLoadNote load={overview} onRetry={retry} flush />
      <VorqCard padding={14} testId="overview_host">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <DnsRounded sx={{ color: cssColor(t.accent) }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} data-testid="overview_host_name">
              {host.first}
            </Typography>
            <Typography
              variant="body2"
              sx={{ color: cssColor(t.textSecondary) }}
              data-testid="overview_uptime"
            >
              {host.second}
            </Typography>
          </Box>
        </Box>
      </VorqCard>
      <Box sx={{ height: 12 }} />
      <KpiGrid sx={{ mb: '14px' }}>
        {keyFigures(d).map((f) => (
          <Box key={f.key} data-testid={`overview_kpi_${f.key}`}>
            <KpiMetricCard
              title={say(...FIGURES[f.key].title)}
              value={f.value}
              caption={f.caption}
              icon={FIGURES[f.key].icon}
              color={FIGURES[f.key].color}
            />
          </Box>
        ))}
      </KpiGrid>

      <VorqSectionHeader title={say(`Thống kê ổ cứng thực tế (${disks.length})`)} />
      {disks.length === 0 ? (
        <VorqCard padding={8} testId="overview_no_disks">
          <VorqEmptyState
            title={say('Chưa nhận được danh sách ổ cứng đang gắn kết')}
            icon={<SdStorageRounded />}
          />
        </VorqCard>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mb: '14px' }}>
          {disks.map((disk, i) => (
            <DiskCard key={i} disk={disk} />
          ))}
        </Box>
      )}

      {devices.length > 0 && (
        <Box sx={{ mt: '14px' }}>
          <VorqSectionHeader title={say(`Thiết bị lưu trữ vật lý (${devices.length})`)} />
          <VorqCard padding="4px 14px">
            {devices.map((dev, i) => {
              // Rows are keyed by position because the title cannot identify a device: two without
              // a name and model would both read "Disk".
              const v = blockDeviceView(dev);
              // The separator is a top border on every row but the first, so no line doubles the
              // card's own upper edge. A device without a mount has an undefined subtitle and
              // takes up one line only.
              return (
                <Box
                  key={i}
                  data-testid="overview_block_device"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    py: '10px',
                    borderTop: i === 0 ? 'none' : `1px solid ${cssColor(t.border)}`,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }}>{v.title}</Typography>
                    {v.subtitle && (
                      <Typography variant="body2" sx={{ color: cssColor(t.textSecondary) }}>
                        {v.subtitle}
                      </Typography>
                    )}
                  </Box>
                  <Typography sx={{ fontWeight: 700 }}>{v.size}</Typography>
                </Box>
              );
            })}
          </VorqCard>
        </Box>
      )}

      <Box sx={{ mt: '14px' }}>
        <VorqSectionHeader title={say(`Luồng Request HTTP gần nhất (${passing.length})`)} />
        <SearchField
          value={filter}
          onChange={setFilter}
          placeholder={say('Lọc theo endpoint, method, status code...')}
          testId="overview_request_filter"
          literal
        />
        <Box sx={{ height: 10 }} />
        <VorqCard padding="2px 12px">
          {passing.slice(0, SHOWN_REQUESTS).map((r, i) => (
            <RequestRow key={i} request={r} first={i === 0} />
          ))}
        </VorqCard>
      </Box>
    </AdminPage>
  );
}

/**
 * One usage value from diskView drives the percentage text, the bar and the colour. A usage of 45
 * gives "45.0%", a bar at 45 and a data-fraction of 0.45.
 */
function DiskCard({ disk }: { disk: HostDisk }) {
  const t = useVorq();
  // The usage arrives clamped to 0..100, the range a determinate LinearProgress expects; a
  // reported 120 therefore shows as "100.0%" with a full bar.
  const v = diskView(disk);
  // The CSS form is shared by the icon, the text and the bar. The numeric form stays in use for
  // data-color, where green reads "ff0f8540".
  const color = cssColor(v.color);
  return (
    <VorqCard padding={12} testId="overview_disk">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <StorageRounded sx={{ color }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{v.mount}</Typography>
          {v.detail !== '' && (
            <Typography variant="body2" sx={{ color: cssColor(t.textSecondary) }}>
              {v.detail}
            </Typography>
          )}
        </Box>
        <Typography
          data-testid="overview_disk_usage"
          data-color={v.color.toString(16)}
          sx={{ fontWeight: 700, color }}
        >
          {`${v.usage.toFixed(1)}%`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={v.usage}
        data-testid="overview_disk_bar"
        data-fraction={String(v.usage / 100)}
        sx={{
          mt: '8px',
          height: 6,
          borderRadius: 3,
          bgcolor: cssColor(t.border),
          '& .MuiLinearProgress-bar': { bgcolor: color, transition: 'none' },
        }}
      />
    </VorqCard>
  );
}

/**
 * Each key typed into the filter renders the screen again; memo lets a row skip that while its
 * request and "first" are unchanged. This works because filterRequests passes on the same request
 * objects instead of copies. Rows are keyed by position, so when the filter moves another request
 * into a slot, that row does render again.
 */
const RequestRow = memo(function RequestRow({ request, first }: { request: TrafficRequest; first: boolean }) {
  const t = useVorq();
  // The row prints these fields as they are; missing values have already been replaced by this
  // point.
  const v = requestRowView(request);
  // The status badge takes its colour from the numeric code, while the method badge is given none
  // and leaves the choice to StatusBadge.
  const tone = statusCodeColor(v.status);
  return (
    <Box
      data-testid="overview_request"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        py: '8px',
        borderTop: first ? 'none' : `1px solid ${cssColor(t.border)}`,
      }}
    >
      <StatusBadge status={v.method} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="overview_request_path"
          sx={{
            fontWeight: 600,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {v.path}
        </Typography>
        <Typography variant="caption" sx={{ color: cssColor(t.textSecondary) }}>
          {v.subtitle}
        </Typography>
      </Box>
      <span data-testid="overview_request_status" data-color={tone.toString(16)}>
        <StatusBadge status={String(v.status)} color={tone} />
      </span>
    </Box>
  );
});
