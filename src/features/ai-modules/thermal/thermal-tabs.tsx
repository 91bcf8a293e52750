// The thermal workspace's overview (figures, the hourly line, recent alerts with acknowledgement and
// resolution), live snapshots of the thermal cameras, the hourly statistics and the area map with its tree.
import { lazy, memo, Suspense, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import DeviceThermostatOutlined from '@mui/icons-material/DeviceThermostatOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PentagonOutlined from '@mui/icons-material/PentagonOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import type {
  ThermalAlert,
  ThermalArea,
  ThermalCamera,
  ThermalSample,
} from '../../../data/models/thermal-record';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PictureZoomDialog } from '../../../core/kit/picture-zoom-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { SnapshotPicture } from '../../../core/kit/snapshot-picture';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { snapshotAddress } from '../../../core/network/snapshot-address';
import { appConfigProvider } from '../../../core/config/app-config';
import { useWatch } from '../../../core/providers';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { ALERT_CARDS, alertTitle, areaHeader, areaName, hourlyBars, hourlyLine } from './thermal-workspace';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';
import { LaterBarChartCard, LaterLineChartCard } from '../../../core/kit/later-chart-cards';

// The map code, like the charts' (together half a megabyte), loads with the first tab that draws it, not with the
// live pictures.
const VorqMapWidget = lazy(() =>
  import('../../../core/map/vorq-map-widget').then((m) => ({ default: m.VorqMapWidget })),
);

/**
 * These colours go to the metric and chart cards as plain numbers. RED marks temperature
 * throughout: the highest value, the peak and both hourly charts.
 */
const RED = 0xffff4d4f;
const BLUE = 0xff0284c7;
const GREEN = 0xff0f8540;
const AMBER = 0xfff5a524;
/**
 * The four tabs below share this column. Without "as const" the direction would widen to string
 * and no longer fit the type that sx expects.
 */
const listSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' } as const;
/**
 * Latitude comes first, then longitude. The tuple type is spelled out because a bare array literal
 * would be inferred as number[], which does not guarantee a pair.
 */
const HANOI: [number, number] = [21.0285, 105.8542];

/**
 * Wraps a metric card only to give it a test id to be found by.
 */
function Kpi({ testId, children }: { testId: string; children: ReactNode }) {
  return <Box data-testid={testId}>{children}</Box>;
}

// plain elements with inline styles: the live tab draws forty cards at once, and a styled box each costs more
const LINES: CSSProperties = { flex: 1, minWidth: 0 };

/**
 * The second line is left out only when subtitle is undefined; an empty string still draws an
 * empty line. Setting bold to false lowers the title to weight 600, not to normal text. The zero
 * minimum width in LINES lets long text shrink inside a flex row instead of pushing the buttons
 * beside it out.
 */
function Lines({ title, subtitle, bold = true }: { title: string; subtitle?: string; bold?: boolean }) {
  const t = useVorq();
  return (
    <div style={LINES}>
      <div data-part="title" style={{ fontWeight: bold ? 700 : 600, color: cssColor(t.textPrimary) }}>
        {title}
      </div>
      {subtitle !== undefined && (
        <div data-part="subtitle" style={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
          {subtitle}
        </div>
      )}
    </div>
  );
}

// ---- overview ----

const AlertCard = memo(function AlertCard({
  alert,
  busy,
  onAck,
  onResolve,
}: {
  alert: ThermalAlert;
  /**
   * The flag is shared by the whole list: while one alert is being acknowledged or resolved, the
   * buttons of the other cards are disabled too, so a second change cannot be started from here in
   * the meantime.
   */
  busy: boolean;
  onAck: (id: string | number) => void;
  onResolve: (id: string | number) => void;
}) {
  const say = useSay();
  // An alert without an id cannot be named to the server, so both of its buttons are disabled. The
  // repeated null check in the click handlers narrows the type for the callbacks, which accept no
  // null.
  const id = alert.id;
  return (
    <VorqCard padding={10} testId="thermal_alert_card">
      <Lines
        title={alertTitle(alert, say)}
        subtitle={`${alert.status} • ${VorqFormatters.formatRelativeTime(alert.time)}`}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button
          data-testid="thermal_alert_ack"
          size="small"
          disabled={id === null || busy}
          onClick={() => id !== null && onAck(id)}
        >
          {say('Xác nhận')}
        </Button>
        <Button
          data-testid="thermal_alert_resolve"
          size="small"
          disabled={id === null || busy}
          onClick={() => id !== null && onResolve(id)}
        >
          {say('Hoàn tất')}
        </Button>
      </Box>
    </VorqCard>
  );
});

export function OverviewTab({
  cameras,
  sensors,
  maxTemperature,
  alerts,
  hourly,
  busy,
  onAck,
  onResolve,
  onRefresh,
}: {
  cameras: number;
  sensors: number;
  /**
   * Arrives already formatted with its unit, so it is shown as it is; "-°C" stands for no usable
   * temperature.
   */
  maxTemperature: string;
  /**
   * The metric card and the header count the full list, while only the first ALERT_CARDS entries
   * are drawn, in the order received. The number shown can therefore be higher than the number of
   * cards.
   */
  alerts: readonly ThermalAlert[];
  /**
   * The line chart needs at least two samples, since a single point has nothing to be joined to.
   * With none or one the chart is left out, with no placeholder in its place.
   */
  hourly: readonly ThermalSample[];
  busy: boolean;
  onAck: (id: string | number) => void;
  onResolve: (id: string | number) => void;
  /**
   * Handed to the pull gesture as it comes; the tab keeps no loading state of its own and redraws
   * when new props arrive.
   */
  onRefresh: () => Promise<unknown>;
}) {
  const say = useSay();
  return (
    <PullToRefresh onRefresh={onRefresh} testId="thermal_overview_refresh">
      <Box sx={listSx}>
        <KpiGrid>
          <Kpi testId="kpi_cameras">
            <KpiMetricCard
              title={say('Camera nhiệt')}
              value={String(cameras)}
              icon={<VideocamOutlined />}
              color={BLUE}
            />
          </Kpi>
          <Kpi testId="kpi_sensors">
            <KpiMetricCard
              title={say('Cảm biến nhiệt')}
              value={String(sensors)}
              icon={<SensorsOutlined />}
              color={GREEN}
            />
          </Kpi>
          <Kpi testId="kpi_max_temperature">
            <KpiMetricCard
              title={say('Nhiệt độ tối đa')}
              value={maxTemperature}
              icon={<DeviceThermostatOutlined />}
              color={RED}
            />
          </Kpi>
          <Kpi testId="kpi_alerts">
            <KpiMetricCard
              title={say('Cảnh báo quá nhiệt')}
              value={String(alerts.length)}
              icon={<NotificationsActiveOutlined />}
              color={AMBER}
            />
          </Kpi>
        </KpiGrid>
        {hourly.length >= 2 && (
          <LaterLineChartCard
            title={say('Diễn biến nhiệt độ trung bình theo giờ (°C)')}
            spots={hourlyLine(hourly)}
            color={RED}
          />
        )}
        <Box data-testid="thermal_alerts_header">
          <VorqSectionHeader title={`${say('Cảnh báo quá nhiệt gần đây')} (${alerts.length})`} />
        </Box>
        {alerts.length === 0 ? (
          <VorqCard padding={10}>
            <VorqEmptyState
              title={say('Không có cảnh báo quá nhiệt')}
              icon={<NotificationsActiveOutlined />}
            />
          </VorqCard>
        ) : (
          alerts
            .slice(0, ALERT_CARDS)
            .map((alert, i) => (
              <AlertCard key={i} alert={alert} busy={busy} onAck={onAck} onResolve={onResolve} />
            ))
        )}
      </Box>
    </PullToRefresh>
  );
}

// ---- live ----

const SNAPSHOT_FRAME: CSSProperties = {
  position: 'relative',
  height: 170,
  backgroundColor: '#0B1220',
  overflow: 'hidden',
};
/**
 * The padding sits on this row because the camera card itself has none, which lets the snapshot
 * reach the card's edges.
 */
const CAMERA_LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: 10 };
// cards scrolled away are neither laid out nor painted until they come near the screen: every picture that
// arrives would otherwise lay out and paint the whole list of forty again (234 px: a card at the usual text size)
const CARD_PLACE: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 234px' };

/**
 * The small picture and the zoomed one use the same address and differ only in fit: "cover" fills
 * the fixed frame and may crop, "contain" shows the whole image. The zoom dialog is mounted only
 * while open, so a closed card carries one picture and not two.
 */
const CameraCard = memo(function CameraCard({
  camera,
  address,
  onZones,
  onTest,
}: {
  camera: ThermalCamera;
  /**
   * Null means there is no picture to ask for: the frame is still drawn, but a tap on it does not
   * open the zoom.
   */
  address: string | null;
  onZones: (camera: ThermalCamera) => void;
  onTest: (camera: ThermalCamera) => void;
}) {
  const say = useSay();
  // Each card remembers its own zoom. A new picture address arrives as a prop and does not reset
  // it, so an open zoom moves on to the refreshed picture.
  const [zoomed, setZoomed] = useState(false);
  return (
    <div style={CARD_PLACE}>
      <VorqCard padding={0} testId="thermal_camera_card">
        <div
          data-testid="thermal_snapshot"
          data-src={address ?? ''}
          onClick={() => address !== null && setZoomed(true)}
          style={SNAPSHOT_FRAME}
        >
          <SnapshotPicture src={address} fit="cover" testId="thermal_snapshot_picture" />
        </div>
        {zoomed && (
          <PictureZoomDialog open onClose={() => setZoomed(false)}>
            <Box sx={{ position: 'relative', width: '100vw', height: '60vh' }}>
              <SnapshotPicture src={address} fit="contain" />
            </Box>
          </PictureZoomDialog>
        )}
        <div style={CAMERA_LINE}>
          <Lines title={camera.name} subtitle={`IP: ${camera.ip} • ${camera.status}`} />
          <IconButton
            data-testid="thermal_camera_zones"
            aria-label={say('Vẽ vùng ROI nhiệt')}
            title={say('Vẽ vùng ROI nhiệt')}
            onClick={() => onZones(camera)}
          >
            <PentagonOutlined />
          </IconButton>
          <Button
            data-testid="thermal_camera_test"
            variant="outlined"
            size="small"
            onClick={() => onTest(camera)}
          >
            {say('Test')}
          </Button>
        </div>
      </VorqCard>
    </div>
  );
});

export function LiveTab({
  cameras,
  tick,
  onRefreshPictures,
  onZones,
  onTest,
}: {
  /**
   * A card is keyed by the camera's key, so its zoom state follows the camera if the list changes
   * order. A camera without a key falls back to its place, "#3" for the fourth, and there the
   * state belongs to the position instead.
   */
  cameras: readonly ThermalCamera[];
  /**
   * The number is never shown. It reaches the cards only as part of what their snapshot address is
   * built from, which is how the refresh button acts on the pictures.
   */
  tick: number;
  onRefreshPictures: () => void;
  onZones: (camera: ThermalCamera) => void;
  onTest: (camera: ThermalCamera) => void;
}) {
  const say = useSay();
  const t = useVorq();
  // Watched and not read once, because the snapshot addresses are built from it: a changed
  // configuration rebuilds them on the next draw.
  const config = useWatch(appConfigProvider);
  // This tab has no pull to refresh and scrolls by itself. The zero minimum height allows the box
  // to become smaller than its content; without it the list could stretch the box instead of
  // scrolling inside it.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...ENDS_WITH_FLOATING_ROOM }}
      data-testid="thermal_live"
    >
      <Box sx={listSx}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            data-testid="thermal_live_header"
            sx={{ flex: 1, fontWeight: 700, color: cssColor(t.textPrimary) }}
          >
            {`${say('Camera ảnh nhiệt')} (${cameras.length})`}
          </Box>
          <Button
            data-testid="thermal_refresh_pictures"
            startIcon={<RefreshRounded />}
            onClick={onRefreshPictures}
          >
            {say('Làm mới ảnh')}
          </Button>
        </Box>
        {cameras.length === 0 ? (
          <VorqEmptyState title={say('Chưa có camera ảnh nhiệt')} icon={<VideocamOutlined />} />
        ) : (
          cameras.map((camera, i) => (
            <CameraCard
              key={camera.key ?? `#${i}`}
              camera={camera}
              address={snapshotAddress(config, camera.code, tick)}
              onZones={onZones}
              onTest={onTest}
            />
          ))
        )}
      </Box>
    </Box>
  );
}

// ---- statistics ----

export function StatisticsTab({
  hourly,
  maxTemperature,
  onRefresh,
}: {
  /**
   * One sample is enough for the bars, while the overview's line needs two, so with a single
   * sample this tab has a chart and the overview has none. An empty list shows the empty state.
   */
  hourly: readonly ThermalSample[];
  /**
   * The same text the overview receives. It also takes the stats and the readings log into
   * account, so it may be higher than the tallest bar below.
   */
  maxTemperature: string;
  onRefresh: () => Promise<unknown>;
}) {
  const say = useSay();
  // Values and labels come from one call over the same samples and belong together by index;
  // filtering or sorting one without the other would put hours under the wrong bars.
  const bars = hourlyBars(hourly);
  return (
    <PullToRefresh onRefresh={onRefresh} testId="thermal_statistics_refresh">
      <Box sx={listSx}>
        <KpiGrid>
          <Kpi testId="kpi_hourly_samples">
            <KpiMetricCard
              title={say('Mẫu theo giờ')}
              value={String(hourly.length)}
              icon={<DeviceThermostatOutlined />}
              color={BLUE}
            />
          </Kpi>
          <Kpi testId="kpi_peak_temperature">
            <KpiMetricCard
              title={say('Đỉnh nhiệt ghi nhận')}
              value={maxTemperature}
              icon={<DeviceThermostatOutlined />}
              color={RED}
            />
          </Kpi>
        </KpiGrid>
        {hourly.length > 0 ? (
          <LaterBarChartCard
            title={say('Nhiệt độ cực đại theo giờ (°C)')}
            values={bars.values}
            labels={bars.labels}
            color={RED}
          />
        ) : (
          <VorqCard padding={10} testId="thermal_hourly_empty">
            <VorqEmptyState
              title={say('Chưa có thống kê nhiệt theo giờ (/thermal/statistics/hourly)')}
              icon={<DeviceThermostatOutlined />}
            />
          </VorqCard>
        )}
      </Box>
    </PullToRefresh>
  );
}

// ---- area map ----

function AreaNodeTile({ area, depth, flatten }: { area: ThermalArea; depth: number; flatten: boolean }) {
  const t = useVorq();
  const say = useSay();
  // The name comes with a fallback that depends on flatten: an area with neither name nor code
  // reads "Phân khu" when it is set and "Khu vực" otherwise.
  const name = areaName(area, flatten, say);
  // Top-level areas start open and deeper ones closed. This is only the starting value, so a
  // reload does not undo what the user has opened or closed while the tile stays mounted.
  const [open, setOpen] = useState(depth === 0);
  // The count is the area's own figure and is not added up from its children here.
  const devices = `${say('Thiết bị nhiệt')}: ${area.deviceCount}`;
  // A tile without children or picture has nothing to unfold, so it gets no toggle. An area with a
  // picture but no children goes on to the expandable form, because the picture is drawn in its
  // body. The return must stay below the hooks, which have to run in the same order on every draw.
  if (area.children.length === 0 && area.picture === null) {
    return (
      <Box sx={{ ml: `${14 * depth}px` }} data-testid="thermal_area_leaf" data-depth={depth}>
        <VorqCard padding={8}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <MapOutlined sx={{ color: cssColor(t.accent), fontSize: 20 }} />
            <Lines title={name} subtitle={devices} bold={false} />
          </Box>
        </VorqCard>
      </Box>
    );
  }
  // The tile draws itself again for its children with depth one higher, and the recursion ends at
  // areas without children. Closed bodies are unmounted, so pictures and subtrees below a closed
  // area are not built; in return, deeper tiles forget their state, and reopening an area shows
  // its child areas closed. The tile's own margin is 12 px per level, 24 px at depth 2, against 14
  // px per level for a leaf.
  return (
    <Box
      sx={{ ml: `${12 * depth}px` }}
      data-testid="thermal_area_node"
      data-depth={depth}
      data-expanded={open}
    >
      <VorqCard padding={0}>
        <Box
          role="button"
          aria-expanded={open}
          data-testid="thermal_area_toggle"
          onClick={() => setOpen((o) => !o)}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '10px', cursor: 'pointer' }}
        >
          <MapOutlined sx={{ color: cssColor(t.accent), fontSize: 22 }} />
          <Lines title={name} subtitle={`${devices} • ${area.children.length} ${say('vùng con')}`} />
          <ExpandMoreRounded
            sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform .2s' }}
          />
        </Box>
        <Collapse in={open} unmountOnExit>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '0 10px 10px' }}>
            {area.picture !== null && (
              <Box data-testid="thermal_area_picture" data-src={area.picture}>
                <VorqAuthenticatedImage src={area.picture} width="100%" height={180} fit="cover" zoomable />
              </Box>
            )}
            {area.children.map((child, i) => (
              <AreaNodeTile key={i} area={child} depth={depth + 1} flatten={flatten} />
            ))}
          </Box>
        </Collapse>
      </VorqCard>
    </Box>
  );
}

export function AreaMapTab({
  tree,
  flatten,
  onRefresh,
}: {
  /**
   * Tiles are keyed by place, so after a reload an open or closed state stays with the position in
   * the list, not with a particular area.
   */
  tree: readonly ThermalArea[];
  /**
   * Changes only the wording of the header and of unnamed areas. The nesting drawn is the same
   * either way.
   */
  flatten: boolean;
  onRefresh: () => Promise<unknown>;
}) {
  // The map and the tree do not depend on each other: the map gets a fixed centre and zoom and
  // none of the areas. While its code is still loading nothing is drawn in its place, and the tree
  // below can already be used.
  const say = useSay();
  return (
    <PullToRefresh onRefresh={onRefresh} testId="thermal_area_refresh">
      <Box sx={listSx}>
        <Box data-no-pull>
          <Suspense fallback={null}>
            <VorqMapWidget height={240} center={HANOI} initialZoom={13} />
          </Suspense>
        </Box>
        <Box data-testid="thermal_area_header">
          <VorqSectionHeader title={areaHeader(flatten, tree.length, say)} />
        </Box>
        {tree.length === 0 ? (
          <VorqEmptyState title={say('Chưa có cây khu vực giám sát nhiệt')} icon={<MapOutlined />} />
        ) : (
          tree.map((node, i) => <AreaNodeTile key={i} area={node} depth={0} flatten={flatten} />)
        )}
      </Box>
    </PullToRefresh>
  );
}
