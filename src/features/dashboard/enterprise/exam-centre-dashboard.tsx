// The exam-centre dashboard: the centres (the sites of the organisation's hierarchy), the test-ground cameras,
// the AI violation alerts and the number of camera markers, then the camera map.
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { HierarchyOrg } from '../../../data/models/hierarchy-record';
import { SiteItem } from '../../../session/sites';
import { DashboardFrame } from '../shared/dashboard-frame';
import { placedCameras } from '../shared/map-records';
import { EMPTY_PAGE, FrameCameraMap, useShortcut } from './enterprise-frame';
import { useSay } from '../../../core/l10n/say';

/**
 * The load has an empty dependency list, so it does not follow the selected site or any other
 * state. DashboardFrame receives the whole load and hands its value both to the figures and to the
 * map below them, so cards and map are drawn from the same camera list.
 */
export function CorvantaDashboard() {
  const say = useSay();
  const t = useVorq();
  const go = useShortcut();
  const repo = useProvider(vorqRepositoryProvider);
  const data = useScreenData(async () => {
    // Each part pairs a read with an empty value of the same shape, so the code below can read
    // items or parse the tree without a null check. The cards count the loaded items, so the
    // limits of 100 cameras and 20 alerts also bound the figures they can show.
    const r = await loadAll({
      cameras: [() => repo.listCameras({ limit: 100 }), EMPTY_PAGE],
      alerts: [() => repo.listEvents({ limit: 20, alertsOnly: true }), EMPTY_PAGE],
      tree: [() => repo.getHierarchyTree(), [] as HierarchyOrg[]],
    });
    // The tree is reduced to the number of sites parsed from it, since the card needs only the
    // count; an empty tree has nothing to count. The raw result goes along as the second argument
    // because the picked values alone no longer tell how each read ended.
    return withMissedParts(
      {
        cameras: r.cameras.items,
        alerts: r.alerts.items,
        centerCount: SiteItem.parseFromHierarchyTree(r.tree).length,
      },
      r,
    );
  }, []);

  // Online cameras are counted from the loaded list: three online out of four reads "3 / 4". The
  // last card counts what placedCameras returns for a limit of 50, not the whole camera list, so
  // it can be lower than the total in the second card.
  return (
    <DashboardFrame
      load={data}
      testId="exam_dashboard"
      figures={({ cameras, alerts, centerCount }) => (
        <>
          <KpiMetricCard
            title={say('Trung tâm sát hạch')}
            value={String(centerCount)}
            icon={<ApartmentOutlined />}
            color={t.info}
            onTap={go('/org/hierarchy')}
          />
          <KpiMetricCard
            title={say('Camera sân sát hạch')}
            value={`${cameras.filter((c) => c.online).length} / ${cameras.length}`}
            icon={<VideocamOutlined />}
            color={t.success}
            onTap={go('/monitoring')}
          />
          <KpiMetricCard
            title={say('Cảnh báo vi phạm AI')}
            value={String(alerts.length)}
            icon={<GppMaybeOutlined />}
            color={t.danger}
            onTap={go('/ai-modules/FACE')}
          />
          <KpiMetricCard
            title={say('Bản đồ Điểm thi')}
            value={say(`${placedCameras(cameras, 50).length} điểm`)}
            icon={<PlaceOutlined />}
            color={t.violet}
            onTap={go('/org/floorplan')}
          />
        </>
      )}
    >
      {({ cameras }) => <FrameCameraMap cameras={cameras} />}
    </DashboardFrame>
  );
}
