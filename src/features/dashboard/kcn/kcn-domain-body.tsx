// The body of one domain of the industrial-park dashboard: weather strip, key figures, the processing card with
// its SLA donut, the GIS map with camera and sensor markers and its legend, the hourly trend and the open alerts.
// Everything is worked out from the loaded state on each render.
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import SchemaOutlined from '@mui/icons-material/SchemaOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useProvider, useWatch } from '../../../core/providers';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { VorqCard } from '../../../core/kit/vorq-card';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { VorqLineChartCard } from '../../../core/kit/chart-cards';
import { VorqAlertListCard } from '../../../core/kit/alert-list-card';
import { VorqDonutChart } from '../../../core/kit/donut-chart';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { useMessages } from '../../../core/kit/vorq-messages';
import { VorqMapWidget } from '../../../core/map/vorq-map-widget';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { alertEvent, type DashboardAlert } from '../../../data/models/dashboard-alert-record';
import type { KcnDashboardMode } from '../../../data/models/dashboard-templates';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { siteProvider } from '../../../session/sites';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { cameraMarkers, IOT_TEAL, iotMarkers, OFFLINE_RED, ONLINE_GREEN } from '../shared/map-markers';
import { AfterTurn } from '../../../core/kit/after-turn';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { mapCenter } from '../shared/map-records';
import {
  alertBuckets,
  cameraFigures,
  hourlySpots,
  resolveDomainCount,
  slaRate,
  weatherStrip,
  type KcnDomain,
} from './kcn-figures';
import { readAlertSla, type AlertSla } from '../../../data/models/alert-sla-record';
import { SlaConfigDialog } from './sla-config-dialog';
import type { KcnData } from './use-kcn-dashboard';
import { useSay } from '../../../core/l10n/say';

const AMBER: Argb = 0xfff5a524;
const RED: Argb = 0xffe61919;
/**
 * Keyed by the mode type, so a newly added mode fails to compile until it is given a height here.
 */
const MAP_HEIGHT: Record<KcnDashboardMode, number> = { ioc: 220, stats: 220, map: 340 };

/**
 * The domain decides the event count, the hourly points and the labels; cameras, alerts, weather
 * and map markers are the same whichever domain is passed in. No loading happens here apart from
 * the SLA limits, so fresh figures arrive only as a new state from the parent.
 */
export function KcnDomainBody({
  mode,
  domain,
  color,
  state,
  reload,
}: {
  /**
   * Changes two things: "map" gets the taller map, and "stats" leaves out the list of open alerts.
   * The other sections are drawn alike in the three modes.
   */
  mode: KcnDashboardMode;
  domain: KcnDomain;
  color: Argb;
  state: KcnData;
  /**
   * Called from two places, the pull gesture and closeSla after a save. It belongs to the parent,
   * which hands the result back through state.
   */
  reload: () => Promise<void>;
}) {
  const say = useSay();
  const t = useVorq();
  const navigate = useNavigate();
  const session = useWatch(authProvider);
  const site = useWatch(siteProvider).selectedSite;
  // Used only to read the SLA limits on demand; the dashboard figures come in through state.
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  // Null while the dialog is closed. A value both opens it and supplies the limits it starts with,
  // so there is no separate open flag to keep in step.
  const [slaInitial, setSlaInitial] = useState<AlertSla | null>(null);
  // Returns a handler instead of navigating at once, so go('/events') can be written straight into
  // a prop during render. With replace, the dashboard's history entry is overwritten and Back does
  // not return to it; the weather strip and the alert rows push an entry instead.
  const go = (route: string) => () => void navigate(route, { replace: true });

  const { kcn, cameras, alerts, weather, iotDevices } = state;
  // One count feeds the pending card, the completion card, the badge, the donut and the status
  // rows, so they cannot disagree within a render. With 3 alerts done, 2 in progress and 5 new,
  // the pending card shows 5 with 2 in its caption, and the completion card shows 30% with 3/10.
  const buckets = alertBuckets(alerts);
  // Null when there are no alerts, which is different from 0: null is shown as a dash and "no
  // incidents", whereas 0 means that alerts exist and none is done.
  const rate = slaRate(buckets);
  const cams = cameraFigures(cameras, kcn);
  const spots = hourlySpots(kcn, domain);
  // Null hides the whole card. That happens when the session lacks the weather feature, and also
  // when the reading is switched off or has no temperature.
  const strip = session.access.isFeatureAllowed('weather') ? weatherStrip(weather, say) : null;

  // Memoised so that a render which changes none of the dependencies, such as opening the SLA
  // dialog, hands the map the same array. say is a dependency because the tooltip text follows the
  // language. Cameras come before IoT devices, and the map centre below relies on that order.
  const markers = useMemo(
    () => [
      ...cameraMarkers(cameras, {
        limit: 50,
        look: { size: 32, iconSize: 16, shadow: true },
        tooltipSuffix: say(' (Nhấn để xem Live)'),
        // The handler takes no camera, so a tap on whichever camera marker opens the monitoring
        // page as a whole, not that camera's own view.
        onTap: () => void navigate('/monitoring', { replace: true }),
      }),
      ...iotMarkers(iotDevices, 30, () => void navigate('/iot-devices', { replace: true })),
    ],
    [cameras, iotDevices, navigate, say],
  );
  // Offers two candidates: the selected site's coordinates, and the point of the first marker,
  // which is a camera whenever there is a camera marker. Either may be null, so mapCenter has to
  // cope with neither being there. The non-null assertions hold only as long as hasCoordinates
  // means that both numbers are set.
  const centre = mapCenter(
    site?.hasCoordinates ? [site.latitude!, site.longitude!] : null,
    markers[0]?.point ?? null,
  );

  // The state is set only once the read has ended, so the dialog opens with its values already
  // there and needs no loading view of its own. The catch sits on the read itself, so a failure
  // still reaches setSlaInitial.
  const openSla = async () => {
    // A failed read opens the dialog with the defaults.
    setSlaInitial(await repo.getAlertSlaConfig().catch(() => readAlertSla({})));
  };
  // Runs for cancel and save alike.
  const closeSla = (saved: boolean) => {
    // Closing comes before the check, so a cancelled dialog goes away too.
    setSlaInitial(null);
    if (!saved) return;
    messages.showMessage(say('Đã cập nhật hạn mức SLA.'));
    // Not awaited: the dialog is already closed and the message shown while the figures load
    // again.
    void reload();
  };

  // The limit of 80 belongs to the green side: 4 of 5 done is 80 and gives green, 3 of 4 is 75 and
  // gives amber. Null is tested first because null < 80 is true in JavaScript (null counts as 0),
  // which would paint an empty dashboard amber.
  const badgeColor = rate === null ? t.textSecondary : rate < 80 ? AMBER : ONLINE_GREEN;
  // With no alerts the three counts would all be zero and leave nothing to draw, so a single
  // section in the soft border colour stands in as a neutral ring. Its value of 1 is not a count
  // and is not shown; the centre text is a dash then. An alert whose status fits none of the three
  // groups still counts in the total, so it lowers the rate without having a section.
  const donut =
    buckets.total > 0
      ? [
          { value: buckets.done, color: ONLINE_GREEN },
          { value: buckets.inProgress, color: AMBER },
          { value: buckets.fresh, color: RED },
        ]
      : [{ value: 1, color: t.borderSoft }];

  // The camera caption tests the total before dividing, since 0/0 would print NaN; 9 of 12 gives
  // 75%. The legend ignores pointer events so that a drag starting on it reaches the map
  // underneath. The open list stops at 8 rows while the figures above count all loaded alerts, so
  // 11 alerts give 8 rows and a total of 11. The dialog sits outside the padded column, so it
  // takes no part in the column's gaps.
  return (
    <PullToRefresh onRefresh={reload}>
      <Box
        data-testid="kcn_domain_body"
        data-body-domain={domain.key}
        sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        {strip && (
          <VorqCard
            accentColor={AMBER}
            padding="12px 14px"
            onTap={() => void navigate('/weather')}
            testId="weather_strip"
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Box
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '10px',
                  bgcolor: cssColor(withAlpha(AMBER, 0.14)),
                  color: cssColor(AMBER),
                  display: 'grid',
                  placeItems: 'center',
                  flex: 'none',
                }}
              >
                <WbSunnyOutlined />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box
                  sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {strip.place}
                </Box>
                <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{strip.detail}</Box>
              </Box>
              <Box sx={{ fontSize: 24, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>
                {strip.temp}
              </Box>
            </Box>
          </VorqCard>
        )}
        <VorqSectionHeader
          title={`${say('Tổng quan vận hành', 'Operations overview')} (${say(...domain.label)})`}
          accentColor={color}
        />
        <KpiGrid testId="kpi_grid">
          <KpiMetricCard
            title={say('Camera hoạt động')}
            value={`${cams.online}/${cams.total}`}
            caption={
              cams.total !== 0
                ? say(`${Math.round((cams.online / cams.total) * 100)}% trực tuyến`)
                : say('Chưa có camera')
            }
            icon={<VideocamOutlined />}
            color={ONLINE_GREEN}
            onTap={go('/monitoring')}
          />
          <KpiMetricCard
            title={`${say('Sự kiện', 'Events')} ${say(...domain.label)}`}
            value={String(resolveDomainCount(kcn, domain, alerts.length))}
            caption={say('Trong kỳ giám sát')}
            icon={<BoltOutlined />}
            color={color}
            onTap={go('/events')}
          />
          <KpiMetricCard
            title={say('Cảnh báo chờ xử lý')}
            value={String(buckets.fresh)}
            caption={buckets.inProgress === 0 ? say('Theo hạn SLA') : say(`${buckets.inProgress} đang xử lý`)}
            icon={<WarningAmberOutlined />}
            color={buckets.fresh === 0 ? ONLINE_GREEN : RED}
            onTap={go('/events')}
          />
          <KpiMetricCard
            title={say('Tỷ lệ hoàn tất SLA')}
            value={rate === null ? '–' : `${rate}%`}
            caption={say(`${buckets.done}/${buckets.total} sự kiện`)}
            icon={<SchemaOutlined />}
            color={t.brand.primary}
            onTap={go('/org/sop')}
          />
        </KpiGrid>
        <VorqCard
          title={say('TÌNH HÌNH XỬ LÝ')}
          titleAccent={ONLINE_GREEN}
          padding="12px 14px"
          testId="sla_card"
          trailing={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <Box data-testid="sla_badge" sx={{ display: 'inline-flex' }}>
                <StatusBadge
                  status={rate === null ? say('Chưa có sự cố') : say(`${rate}% ĐẠT`)}
                  color={badgeColor}
                />
              </Box>
              <IconButton
                size="small"
                title={say('Cấu hình SLA')}
                aria-label={say('Cấu hình SLA')}
                data-testid="sla_settings_btn"
                onClick={() => void openSla()}
              >
                <TuneOutlined fontSize="small" />
              </IconButton>
            </Box>
          }
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
            <VorqDonutChart sections={donut} centerText={rate === null ? '–' : `${rate}%`} />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <SlaStatusRow label={say('Cảnh báo mới (Chờ tiếp nhận)')} count={buckets.fresh} color={RED} />
              <SlaStatusRow label={say('Đang xử lý hiện trường')} count={buckets.inProgress} color={AMBER} />
              <SlaStatusRow label={say('Đã hoàn tất xử lý')} count={buckets.done} color={ONLINE_GREEN} />
            </Box>
          </Box>
        </VorqCard>
        <VorqSectionHeader
          title={`${say('Bản đồ điều hành GIS', 'GIS operations map')} (${say(...domain.label)})`}
          accentColor={color}
          trailing={
            <Button size="small" onClick={go('/org/floorplan')}>
              {say('Toàn màn hình')}
            </Button>
          }
        />
        <Box
          data-no-pull
          data-testid="dashboard_map"
          data-center={centre.join(',')}
          data-markers={markers.length}
          sx={{ position: 'relative' }}
        >
          <VorqMapWidget
            height={MAP_HEIGHT[mode]}
            center={[centre[0], centre[1]]}
            initialZoom={13}
            markers={markers}
          />
          <Box
            data-testid="map_legend"
            sx={{
              position: 'absolute',
              left: 10,
              bottom: 10,
              zIndex: 1000,
              display: 'flex',
              gap: '10px',
              px: '10px',
              py: '5px',
              borderRadius: '999px',
              bgcolor: cssColor(withAlpha(0xff0a101c, 0.82)),
              border: `1px solid ${cssColor(withAlpha(0xffffffff, 0.16))}`,
              pointerEvents: 'none',
            }}
          >
            <LegendDot color={ONLINE_GREEN} label="Online" />
            <LegendDot color={OFFLINE_RED} label="Offline" />
            <LegendDot color={IOT_TEAL} label="IoT" />
          </Box>
        </Box>
        {/* below the map: drawn a task later, so the first commit of the dashboard stays short */}
        <AfterTurn>
          {spots.length > 0 && (
            <VorqLineChartCard
              title={`${say('Xu hướng theo giờ', 'Hourly trend')} • ${say(...domain.label)}`}
              spots={spots}
              color={color}
            />
          )}
          {mode !== 'stats' && (
            <Box data-testid="open_alerts" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <VorqSectionHeader
                title={say('Cảnh báo đang mở • Theo hạn SLA')}
                accentColor={RED}
                trailing={
                  <Button size="small" onClick={go('/events')}>
                    {say('Tất cả')}
                  </Button>
                }
              />
              {alerts.length === 0 ? (
                <VorqCard padding={12}>
                  <VorqEmptyState
                    title={say('Hệ thống ổn định')}
                    message={say('Chưa có cảnh báo mới trong khoảng thời gian hiện tại.')}
                    icon={<VerifiedUserOutlined />}
                  />
                </VorqCard>
              ) : (
                alerts.slice(0, 8).map((alert, i) => <OpenAlertRow key={alert.id ?? `i${i}`} alert={alert} />)
              )}
            </Box>
          )}
        </AfterTurn>
      </Box>
      <SlaConfigDialog initial={slaInitial} onClose={closeSla} />
    </PullToRefresh>
  );
}

/**
 * Missing fields fall back one by one: a general title, "Camera" as the source, and no image. A
 * row without an id is still listed but gets no tap handler, because there would be no event
 * address to open.
 */
function OpenAlertRow({ alert }: { alert: DashboardAlert }) {
  const say = useSay();
  const navigate = useNavigate();
  // Held in a constant so that the null check below still counts inside the tap handler;
  // TypeScript drops the narrowing of a property such as alert.id within a callback.
  const id = alert.id;
  // The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb" and not two
  // segments. The alert travels along as navigation state, converted by alertEvent, so the target
  // route has its data at hand. This navigation pushes an entry, so Back returns to the dashboard.
  return (
    <VorqAlertListCard
      title={alert.title ?? say('Sự kiện AI')}
      source={alert.source ?? 'Camera'}
      severity={alert.severity}
      processingStatus={alert.processingStatus}
      timestamp={alert.time}
      imageSource={alert.image ?? undefined}
      isEvent={false}
      thumbnail={(src) => <VorqAuthenticatedImage src={src ?? null} width={56} height={56} radius={8} />}
      onTap={
        id !== null
          ? () => void navigate(`/events/${encodeURIComponent(id)}`, { state: alertEvent(alert) })
          : undefined
      }
    />
  );
}

/**
 * The label alone gives way when space is short. minWidth 0 lets it shrink below its text width,
 * without which the ellipsis would not appear and the count could be pushed out. Tabular digits
 * keep the counts of the three rows aligned.
 */
function SlaStatusRow({ label, count, color }: { label: string; count: number; color: Argb }) {
  const t = useVorq();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: cssColor(color), flex: 'none' }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          fontWeight: 500,
          color: cssColor(t.textSecondary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
      <Box sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{count}</Box>
    </Box>
  );
}

/**
 * The text colour is fixed and not taken from the theme, because the legend's backdrop is the same
 * dark tone in light and dark themes.
 */
function LegendDot({ color, label }: { color: Argb; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
      <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: cssColor(color) }} />
      <Box sx={{ fontSize: 10.5, fontWeight: 600, color: '#DBE6F7' }}>{label}</Box>
    </Box>
  );
}
