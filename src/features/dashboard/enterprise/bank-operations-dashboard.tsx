// The bank dashboard: branches, cameras online, recordings of the speech back-end and security alerts, then the
// six latest alerts. It counts every camera of the organisation, whatever site is selected.
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import GraphicEqOutlined from '@mui/icons-material/GraphicEqOutlined';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useVorq } from '../../../core/theme/use-vorq';
import { readSttAnalytics } from '../../../data/models/speech-to-text-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { DashboardFrame } from '../shared/dashboard-frame';
import { AlertRowCard, EMPTY_PAGE, useShortcut } from './enterprise-frame';
import { cameraAlertTexts } from './enterprise-figures';
import { cameraAlertOf } from '../../../data/models/dashboard-alert-record';
import { text, useSay } from '../../../core/l10n/say';

/**
 * Built once, outside the component: `AlertRowCard` is memoised, and a new object on each render
 * would make its comparison of `texts` fail. A record without a title shows this alert text, one
 * without a source shows the camera text.
 */
const ROW_TEXTS = cameraAlertTexts(text('Cảnh báo', 'Alert'));

/**
 * One load feeds both halves of the screen: `DashboardFrame` takes it together with two render
 * functions, `figures` for the four tiles and the children for the alert list.
 */
export function BankOperationsDashboard() {
  const say = useSay();
  const t = useVorq();
  // `go(route)` only builds a tap handler, so calling it while drawing a tile does not navigate.
  const go = useShortcut();
  const repo = useProvider(vorqRepositoryProvider);
  const data = useScreenData(async () => {
    // Each part pairs a read with an empty value of the same shape, so `r.cameras.items` and
    // `stt.dashboardTotal` can be read whichever of the two a part holds. Cameras and alerts come
    // as pages, asked for with limits of 100 and 20.
    const r = await loadAll({
      stores: [() => repo.listReportStores(), []],
      cameras: [() => repo.listCameras({ limit: 100 }), EMPTY_PAGE],
      alerts: [() => repo.listEvents({ limit: 20, alertsOnly: true }), EMPTY_PAGE],
      stt: [() => repo.getSttAnalytics(), readSttAnalytics({})],
    });
    // Takes the items out of the two pages, so the render functions get plain arrays; the tiles
    // therefore count the items received, not the page's `total`. `r` goes along as well, since
    // the reshaped object no longer is the load's own result.
    return withMissedParts(
      { stores: r.stores, cameras: r.cameras.items, alerts: r.alerts.items, stt: r.stt },
      r,
    );
  }, []);

  // The alert tile and the list read the same array but differ in reach: with 9 alerts the tile
  // says 9 and six rows follow, with none the empty state takes their place. The camera tile puts
  // online before all, so 2 online of 3 reads `2 / 3`. Rows are keyed by position because an
  // alert's id may be null.
  return (
    <DashboardFrame
      load={data}
      testId="bank_dashboard"
      figures={({ stores, cameras, alerts, stt }) => (
        <>
          <KpiMetricCard
            title={say('Chi nhánh / PGD')}
            value={String(stores.length)}
            icon={<AccountBalanceOutlined />}
            color={t.info}
            onTap={go('/sal-dra/business-manager')}
          />
          <KpiMetricCard
            title={say('Camera giám sát')}
            value={`${cameras.filter((c) => c.online).length} / ${cameras.length}`}
            icon={<VideocamOutlined />}
            color={t.success}
            onTap={go('/monitoring')}
          />
          <KpiMetricCard
            title={say('Bản ghi âm STT')}
            value={stt.dashboardTotal ?? '0'}
            icon={<GraphicEqOutlined />}
            color={t.violet}
            onTap={go('/ai-modules/SPEECH_TO_TEXT')}
          />
          <KpiMetricCard
            title={say('Cảnh báo an ninh')}
            value={String(alerts.length)}
            icon={<GppMaybeOutlined />}
            color={t.danger}
            onTap={go('/events')}
          />
        </>
      )}
    >
      {({ alerts }) => (
        <>
          <VorqSectionHeader title={say('Cảnh báo mới nhất')} />
          {alerts.length === 0 ? (
            <VorqEmptyState
              title={say('Không có cảnh báo chi nhánh mới')}
              icon={<NotificationsNoneOutlined />}
            />
          ) : (
            alerts
              .slice(0, 6)
              .map((a, i) => <AlertRowCard key={i} alert={cameraAlertOf(a)} texts={ROW_TEXTS} />)
          )}
        </>
      )}
    </DashboardFrame>
  );
}
