// The commune security dashboard: the cameras of the selected commune on a map, and on a second tab its camera
// count and latest incidents. The selected site goes to the server when the load starts; choosing another site
// later changes nothing here until the next pull. Each load opens on the map tab again.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { SwipeTabPages } from '../../../core/kit/swipe-tab-pages';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { siteProvider } from '../../../session/sites';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { AlertRowCard, EMPTY_PAGE, FrameCameraMap } from './enterprise-frame';
import { DashboardColumn } from '../shared/dashboard-frame';
import { cameraAlertTexts } from './enterprise-figures';
import { cameraAlertOf } from '../../../data/models/dashboard-alert-record';
import { useSay, text } from '../../../core/l10n/say';

/**
 * Labels stay untranslated here because the language is known only inside the component. The ids
 * matter too: the page function compares against 'map' and draws the figures for any other id.
 */
const TABS = [
  { id: 'map', label: text('Bản đồ'), icon: <MapOutlined fontSize="small" /> },
  { id: 'figures', label: text('Số liệu'), icon: <BarChartOutlined fontSize="small" /> },
];

/**
 * Built once for the module, so all alert rows share one object instead of getting a new one on
 * each render.
 */
const ROW_TEXTS = cameraAlertTexts(text('Sự kiện', 'Event'));

export function PublicSecurityDashboard() {
  const say = useSay();
  // Each stored label is spread into say as its arguments. The memo keeps the same array until say
  // changes, so an ordinary render does not hand the tab pages a new list.
  const tabs = useMemo(() => TABS.map((tab) => ({ ...tab, label: say(...tab.label) })), [say]);
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  const sites = useProvider(siteProvider);
  const data = useScreenData(async () => {
    // Read from the notifier inside the loader, not during render, so a pull picks up the
    // selection of that moment. Holding it in one constant gives both reads the same site even if
    // the selection changes while they run.
    const siteId = sites.state.selectedSiteId;
    // The limit of 30 events bounds the incident figure, while the list below draws at most ten of
    // them: with 12 events the card says 12 and ten rows follow.
    const r = await loadAll({
      cameras: [() => repo.listCameras({ limit: 100, siteId }), EMPTY_PAGE],
      events: [() => repo.listEvents({ limit: 30, siteId, alertsOnly: true }), EMPTY_PAGE],
    });
    return withMissedParts({ cameras: r.cameras.items, events: r.events.items }, r);
  }, []);

  // Stays below the hooks, which have to run on each render whether or not there is data. From
  // here on the data is known to be present.
  if (!showsContent(data) || !data.data) return <LoadView load={data} onRetry={() => void data.reload()} />;
  const { cameras, events } = data.data;
  // Used on both tabs, in the map's heading and on the camera card, so the two show the same
  // numbers.
  const online = cameras.filter((c) => c.online).length;
  // Returns the reload's promise so that the pull gesture can follow it to its end; the retry
  // handler drops it with void.
  const reload = () => data.reload();

  // Both pages close over the same loaded lists, and a pull on either one reloads cameras and
  // events together. Alert rows are keyed by their position, so a reload may reuse a row for a
  // different event; a row that kept state of its own would need a stable key.
  const page = (id: string) =>
    id === 'map' ? (
      <PullToRefresh onRefresh={reload} testId="commune_map_pull">
        <DashboardColumn testId="commune_map_tab">
          <VorqSectionHeader title={say(`Bản đồ An ninh Xã / Phường (${online}/${cameras.length} Camera)`)} />
          <FrameCameraMap cameras={cameras} />
        </DashboardColumn>
      </PullToRefresh>
    ) : (
      <PullToRefresh onRefresh={reload} testId="commune_figures_pull">
        <DashboardColumn testId="commune_figures_tab">
          <KpiGrid testId="kpi_grid">
            <KpiMetricCard
              title={say('Camera địa bàn')}
              value={`${online}/${cameras.length}`}
              icon={<VideocamOutlined />}
              color={t.success}
            />
            <KpiMetricCard
              title={say('Sự kiện ANTT')}
              value={String(events.length)}
              icon={<GppMaybeOutlined />}
              color={t.danger}
            />
          </KpiGrid>
          {events.length === 0 ? (
            <VorqEmptyState title={say('Chưa có sự kiện an ninh trật tự')} icon={<ShieldOutlined />} />
          ) : (
            events
              .slice(0, 10)
              .map((e, i) => <AlertRowCard key={i} alert={cameraAlertOf(e)} texts={ROW_TEXTS} />)
          )}
        </DashboardColumn>
      </PullToRefresh>
    );

  // The zero minHeight lets this flex child shrink below the height of its content, leaving the
  // scrolling to the pages inside it. The tab callback is empty because nothing in this component
  // depends on which tab is showing.
  return (
    <Box
      data-testid="commune_dashboard"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <PartialLoadNote load={data} onRetry={() => void reload()} />
      <SwipeTabPages
        frameKey="commune_tabs"
        tabs={tabs}
        initialIndex={0}
        onShow={() => {}}
        renderPage={page}
      />
    </Box>
  );
}
