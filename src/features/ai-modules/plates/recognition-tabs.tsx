// The recognition tabs of the plate workspace: history (search, vehicle-type pills, the quick correction),
// violation cases (status pills, status changes) and statistics (figures and the vehicle-type chart).
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import PlaylistAddCheckOutlined from '@mui/icons-material/PlaylistAddCheckOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import type { PlateViolationCase } from '../../../data/models/plate-record';
import { VorqBarChartCard } from '../../../core/kit/chart-cards';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { SearchField } from '../../../core/kit/search-field';
import {
  historyRow,
  plateKpis,
  vehicleTypeBars,
  VEHICLE_TYPE_PILLS,
  VIOLATION_STATUS_PILLS,
  violationRow,
  type HistoryRow,
  type Pill,
} from './plate-workspace';
import type { PlateWorkspace } from './use-plate-workspace';
import { WindowedList } from '../../../core/kit/windowed-list';

/**
 * Colours are kept as numbers because KpiMetricCard and VorqBarChartCard take them in that form;
 * anything going into sx has to pass through cssColor first, as the cancel button does with RED.
 */
const RED = 0xffff4d4f;
const BLUE = 0xff0284c7;
const GREEN = 0xff0f8540;
const AMBER = 0xfff5a524;

/**
 * Shared by the history and statistics tabs. The violations tab repeats only the padding, because
 * its rows are laid out by WindowedList and not as direct flex children.
 */
export const listSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' } as const;

/**
 * A controlled row of filter pills: it keeps no selection of its own, so a tap shows only once the
 * owner passes the new value back through selected. The row scrolls sideways, and its pills refuse
 * to shrink so that long labels stay whole.
 */
export function PillRow<T>({
  pills,
  selected,
  onPick,
  testId,
}: {
  /**
   * The first text of each label serves as the React key, so it must be unique within one table. A
   * null value, the "all" pill, is written to data-pill as an empty string.
   */
  pills: readonly Pill<T>[];
  /**
   * Compared by Object.is, so null selects the "all" pill but undefined selects none of the pills
   * in the current tables. Object values would match only by the same reference.
   */
  selected: T;
  onPick: (value: T) => void;
  testId: string;
}) {
  const say = useSay();
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '14px', py: '8px', flexShrink: 0 }}
    >
      {pills.map(([value, label]) => (
        <Box key={label[0]} sx={{ flexShrink: 0 }} data-pill={String(value ?? '')}>
          <VorqFilterPill
            label={say(...label)}
            selected={Object.is(value, selected)}
            onTap={() => onPick(value)}
          />
        </Box>
      ))}
    </Box>
  );
}

// ---- history ----

const HistoryCard = memo(function HistoryCard({
  row,
  onEdit,
}: {
  /**
   * Already shaped by historyRow: plate may be the N/A placeholder, and crop is null when there is
   * no second picture to show beside it.
   */
  row: HistoryRow;
  /**
   * Receives the whole row, so the handler can take both the id and editablePlate from it. The
   * button is shown for every row, including one whose id is null, so the handler has to allow for
   * that.
   */
  onEdit: (row: HistoryRow) => void;
}) {
  const t = useVorq();
  const say = useSay();
  return (
    <VorqCard padding={10} testId="plate_history_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <VorqAuthenticatedImage src={row.picture} width={58} height={46} fit="cover" radius={8} zoomable />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box data-part="plate" sx={{ fontWeight: 700, color: cssColor(t.textPrimary) }}>
              {row.plate}
            </Box>
            {row.crop !== null && (
              <Box data-testid="plate_crop" data-src={row.crop} sx={{ display: 'inline-flex' }}>
                <VorqAuthenticatedImage src={row.crop} width={54} height={22} fit="contain" radius={4} />
              </Box>
            )}
          </Box>
          <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {row.subtitle}
          </Box>
        </Box>
        <IconButton
          data-testid="plate_edit"
          aria-label={say('Sửa biển số')}
          title={say('Sửa biển số')}
          onClick={() => onEdit(row)}
        >
          <EditOutlined />
        </IconButton>
      </Box>
    </VorqCard>
  );
});

/**
 * Search text and vehicle type live in the workspace object, not here, so they do not depend on
 * this tab staying mounted. Enter in the search field calls the same reload as the pull gesture.
 * With no rows the empty state takes the place of the list and its pull gesture, while search and
 * pills stay usable above it.
 */
export function HistoryTab({ ws, onEdit }: { ws: PlateWorkspace; onEdit: (row: HistoryRow) => void }) {
  const say = useSay();
  // The arrow matters: map also passes the index, which would land in historyRow's second
  // parameter, the current time. Rows are built anew on each render of the tab, which brings their
  // relative times up to date. Since an id can be null, the cards are keyed by position, so a card
  // must not keep state that belongs to one record.
  const rows = ws.data.history.map((record) => historyRow(record));
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '14px', pt: '12px' }}>
        <SearchField
          value={ws.search}
          onChange={ws.setSearch}
          onEnter={() => void ws.reload()}
          go="enter"
          iconSize="medium"
          searchKey
          placeholder={say('Tìm theo biển số xe (VD: 30A-12345)...')}
          testId="plate_search"
        />
      </Box>
      <PillRow
        pills={VEHICLE_TYPE_PILLS}
        selected={ws.vehicleType}
        onPick={ws.setVehicleType}
        testId="vehicle_type_pills"
      />
      {rows.length === 0 ? (
        <VorqEmptyState title={say('Chưa có lượt nhận diện biển số')} icon={<DirectionsCarOutlined />} />
      ) : (
        <PullToRefresh onRefresh={ws.reload} testId="plate_history_refresh">
          <Box sx={listSx}>
            {rows.map((row, i) => (
              <HistoryCard key={i} row={row} onEdit={onEdit} />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

// ---- violations ----

const ViolationCard = memo(function ViolationCard({
  record,
  busy,
  onStatus,
}: {
  /**
   * The raw record is passed instead of a finished row so that memo can compare it by reference.
   * While record, busy and onStatus stay the same objects, a parent render skips this card; a
   * handler created anew on each render would undo that.
   */
  record: PlateViolationCase;
  busy: boolean;
  /**
   * Called with the status to set, not the present one. The buttons exist only when the id is not
   * null, which is what the non-null assertion in the click handler relies on.
   */
  onStatus: (id: string | number, status: string) => void;
}) {
  const t = useVorq();
  const say = useSay();
  // For a case with id 1 and status REPORTED this leaves two actions, so the card shows
  // violation_confirmed and violation_cancelled. Without an id the actions are empty and the
  // button row is left out altogether.
  const row = violationRow(record, say);
  return (
    <VorqCard padding={10} testId="violation_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <VorqAuthenticatedImage src={row.picture} width={60} height={46} fit="cover" radius={8} zoomable />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-part="title" sx={{ fontWeight: 700, color: cssColor(t.textPrimary) }}>
            {row.title}
          </Box>
          <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {row.subtitle}
          </Box>
        </Box>
        <Box data-part="status">
          <StatusBadge status={row.status} />
        </Box>
      </Box>
      {row.id !== null && row.actions.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {row.actions.map(([status, label]) => (
            <Button
              key={status}
              size="small"
              disableRipple
              disabled={busy}
              data-testid={`violation_${status.toLowerCase()}`}
              variant={status === 'CANCELLED' ? 'text' : 'outlined'}
              sx={status === 'CANCELLED' ? { color: cssColor(RED) } : undefined}
              onClick={() => onStatus(row.id!, status)}
            >
              {say(...label)}
            </Button>
          ))}
        </Box>
      )}
    </VorqCard>
  );
});

export function ViolationsTab({
  ws,
  busy,
  onStatus,
}: {
  ws: PlateWorkspace;
  /**
   * One flag for the whole list: while it is true the status buttons of all cards are disabled,
   * not just those of the case being changed.
   */
  busy: boolean;
  onStatus: (id: string | number, status: string) => void;
}) {
  const say = useSay();
  // Held in one constant so that the count given to WindowedList and the lookup by index use the
  // same array; the assertion on cases[i] depends on it. The list finds its scroll container by a
  // selector that repeats the testId of PullToRefresh, so the two must be changed together.
  const cases = ws.data.cases;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PillRow
        pills={VIOLATION_STATUS_PILLS}
        selected={ws.status}
        onPick={ws.setStatus}
        testId="violation_status_pills"
      />
      {cases.length === 0 ? (
        <VorqEmptyState title={say('Không có hồ sơ vi phạm giao thông')} icon={<GavelOutlined />} />
      ) : (
        <PullToRefresh onRefresh={ws.reload} testId="violations_refresh">
          <Box sx={{ p: '14px' }}>
            <WindowedList
              count={cases.length}
              estimate={110}
              scroll='[data-testid="violations_refresh"]'
              renderRow={(i) => <ViolationCard record={cases[i]!} busy={busy} onStatus={onStatus} />}
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

// ---- statistics ----

function Kpi({ testId, children }: { testId: string; children: ReactNode }) {
  // Puts a test id around a metric card, which is given none of its own here.
  return <Box data-testid={testId}>{children}</Box>;
}

/**
 * Has no empty state: the four figures are shown even when the statistics are blank, and the pull
 * gesture is available in either case.
 */
export function StatisticsTab({ ws }: { ws: PlateWorkspace }) {
  const say = useSay();
  const { history, entries, cases, statistics } = ws.data;
  // The loaded lists stand in for figures the statistics lack. With blank statistics, 4 history
  // records, 1 black entry among 3 and 6 cases, the cards read 4, -, 1 and 6. Entries go in whole
  // because plateKpis has to count the black ones; for the other two the length is enough.
  const kpis = plateKpis(statistics, { history: history.length, entries, cases: cases.length });
  // Labels and values come from the same rows and match by index. The chart is hidden only when
  // there are no rows, so a distribution made up of zeros is still drawn.
  const bars = vehicleTypeBars(statistics);
  return (
    <PullToRefresh onRefresh={ws.reload} testId="plate_statistics_refresh">
      <Box sx={listSx}>
        <KpiGrid>
          <Kpi testId="kpi_detections">
            <KpiMetricCard
              title={say('Lượt nhận diện')}
              value={kpis.detections}
              icon={<AnalyticsOutlined />}
              color={BLUE}
            />
          </Kpi>
          <Kpi testId="kpi_unique">
            <KpiMetricCard
              title={say('Phương tiện duy nhất')}
              value={kpis.uniquePlates}
              icon={<PlaylistAddCheckOutlined />}
              color={GREEN}
            />
          </Kpi>
          <Kpi testId="kpi_blacklist">
            <KpiMetricCard
              title={say('Cảnh báo danh sách đen')}
              value={kpis.blacklistHits}
              icon={<GppMaybeOutlined />}
              color={RED}
            />
          </Kpi>
          <Kpi testId="kpi_violations">
            <KpiMetricCard
              title={say('Hồ sơ vi phạm')}
              value={kpis.violations}
              icon={<ReportOutlined />}
              color={AMBER}
            />
          </Kpi>
        </KpiGrid>
        {bars.values.length > 0 && (
          <Box sx={{ mt: '6px' }}>
            <VorqBarChartCard
              title={say('Phân bổ theo loại phương tiện')}
              values={bars.values}
              labels={bars.labels}
              color={BLUE}
            />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
