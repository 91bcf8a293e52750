// The general dashboard: cameras online, AI modules, today's events and system health, and the camera map of
// the organisation or of the selected site. It loads again when the selected site changes; a change of
// organisation builds it anew (the dashboard screen keys it by organisation).
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import MemoryOutlined from '@mui/icons-material/MemoryOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import { useProvider, useWatch } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqMapWidget } from '../../../core/map/vorq-map-widget';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { siteProvider } from '../../../session/sites';
import {
  generalHeadStartProvider,
  generalLoadKey,
  loadGeneralDashboard,
  type GeneralData,
} from './general-load';
import { cameraMarkers } from '../shared/map-markers';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { mapCenter } from '../shared/map-records';
import { healthText, storageCaption } from './general-figures';
import { useSay } from '../../../core/l10n/say';

/**
 * The hooks, from the providers down to the marker memo, run on each render before the early
 * return for a load that cannot be shown yet. A new hook belongs above that return, since React
 * needs the same hooks in the same order each time.
 */
export function GeneralDashboard() {
  const say = useSay();
  const t = useVorq();
  const navigate = useNavigate();
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  const sites = useProvider(siteProvider);
  // The notifier above is handed to the loader, which reads its state when it starts. This watched
  // state is what makes the component render again on a new selection, and so lets the changed
  // site id reach the load's dependencies.
  const siteState = useWatch(siteProvider);
  const siteId = siteState.selectedSiteId;

  const headStart = useProvider(generalHeadStartProvider);
  // A load begun before mounting is used when one is held under the key for the current
  // organisation and site; otherwise a new one starts here. With no user and no selected site the
  // key is "none:all". Both paths run loadGeneralDashboard, so the type given to take must stay
  // the result type of that function.
  const data = useScreenData(
    () => headStart.take<GeneralData>(generalLoadKey(auth, sites)) ?? loadGeneralDashboard(repo, auth, sites),
    [siteId],
  );

  // Read with optional chaining because the marker memo below must run even while no data has
  // arrived.
  const cameras = data.data?.cameras;
  // Returns a handler, so calling it during render does not navigate. With replace the target
  // takes the dashboard's place in the history, and the back button does not return to this entry.
  const go = (route: string) => () => void navigate(route, { replace: true });
  // The empty fallback is made inside the memo: a fresh array among the dependencies would differ
  // on each render and rebuild the markers every time.
  const markers = useMemo(
    () =>
      cameraMarkers(cameras ?? [], {
        limit: 50,
        look: { size: 30, iconSize: 15 },
        tooltipSuffix: say(' (Nhấn xem Live)'),
        // Navigates directly instead of through go, which is a new function on each render and
        // would have to join the dependencies.
        onTap: () => void navigate('/monitoring', { replace: true }),
      }),
    [cameras, navigate, say],
  );

  if (!showsContent(data) || !data.data) return <LoadView load={data} onRetry={() => void data.reload()} />;
  const { summary, aiModules, storage } = data.data;
  const list = data.data.cameras;
  const online = list.filter((c) => c.online).length;
  // May be null when the statistics hold no usable percentage. The two text functions on the
  // health card both accept that, so it is passed on without a default.
  const p = storage.usagePercent;
  const site = siteState.selectedSite;
  // Offers two candidates, the selected site's coordinates and the first marker's point, and
  // either may be null. The assertions on latitude and longitude rest on hasCoordinates having
  // been checked in the same expression.
  const centre = mapCenter(
    site?.hasCoordinates ? [site.latitude!, site.longitude!] : null,
    markers[0]?.point ?? null,
  );

  return (
    <PullToRefresh onRefresh={() => data.reload()}>
      <PartialLoadNote load={data} onRetry={() => void data.reload()} />
      <Box
        data-testid="general_dashboard"
        sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <KpiGrid testId="kpi_grid">
          <KpiMetricCard
            title={say('Camera hoạt động')}
            value={`${online} / ${list.length}`}
            icon={<VideocamOutlined />}
            color={t.success}
            onTap={go('/monitoring')}
          />
          <KpiMetricCard
            title={say('Module AI kích hoạt')}
            value={String(aiModules.length)}
            icon={<MemoryOutlined />}
            color={t.violet}
            onTap={go('/ai-modules')}
          />
          <KpiMetricCard
            title={say('Sự kiện hôm nay')}
            value={summary.eventsToday}
            icon={<BoltOutlined />}
            color={t.orange}
            onTap={go('/events')}
          />
          <KpiMetricCard
            title={say('Sức khỏe hệ thống')}
            value={healthText(list, p, say)}
            caption={storageCaption(p, say)}
            icon={<MonitorHeartOutlined />}
            color={t.info}
            onTap={go('/storage')}
          />
        </KpiGrid>
        <VorqSectionHeader
          title={site ? say(`Bản đồ Camera • ${site.name}`) : say('Bản đồ Camera toàn tổ chức')}
        />
        <Box
          data-no-pull
          data-testid="dashboard_map"
          data-center={centre.join(',')}
          data-markers={markers.length}
        >
          <VorqMapWidget height={260} center={[centre[0], centre[1]]} initialZoom={13} markers={markers} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}
