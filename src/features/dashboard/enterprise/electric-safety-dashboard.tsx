// The power-grid dashboard: pole incidents, substation heat alerts, PPE violations and the grid's cameras, each
// the count of what the server returned, then the camera map.
import ElectricalServicesOutlined from '@mui/icons-material/ElectricalServicesOutlined';
import ThermostatOutlined from '@mui/icons-material/ThermostatOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { DashboardFrame } from '../shared/dashboard-frame';
import { EMPTY_PAGE, FrameCameraMap, useShortcut } from './enterprise-frame';
import { useSay } from '../../../core/l10n/say';

/**
 * Four reads make one load, and `DashboardFrame` passes its result to the tiles and to the map.
 * The camera list serves both, so tile and map come from the same read.
 */
export function ElectricSafetyDashboard() {
  const say = useSay();
  const t = useVorq();
  const go = useShortcut();
  const repo = useProvider(vorqRepositoryProvider);
  const data = useScreenData(async () => {
    const r = await loadAll({
      poles: [() => repo.listLatestPoleIncidents(30), []],
      ppe: [() => repo.listPpeEvents(30), []],
      cameras: [() => repo.listCameras({ limit: 100 }), EMPTY_PAGE],
      thermal: [() => repo.listLatestThermalAlerts(20), []],
    });
    // The spread must come first: `cameras` then replaces the page with its items. The other way
    // round the page object would win, and it has no `length` for the tile to show.
    return withMissedParts({ ...r, cameras: r.cameras.items }, r);
  }, []);

  // The map draws at most 50 markers while the tile counts the whole list, so 80 cameras give a
  // tile of 80 and no more than 50 markers. The loaded array goes to the map unchanged because its
  // markers are memoised on that array; a copy made here would rebuild them on each render.
  return (
    <DashboardFrame
      load={data}
      testId="electric_dashboard"
      figures={({ poles, ppe, cameras, thermal }) => (
        <>
          <KpiMetricCard
            title={say('Sự cố Cột điện')}
            value={String(poles.length)}
            icon={<ElectricalServicesOutlined />}
            color={t.orange}
            onTap={go('/ai-modules/ELECTRIC')}
          />
          <KpiMetricCard
            title={say('Cảnh báo nhiệt Trạm')}
            value={String(thermal.length)}
            icon={<ThermostatOutlined />}
            color={t.danger}
            onTap={go('/applications/thermal')}
          />
          <KpiMetricCard
            title={say('Vi phạm Bảo hộ PPE')}
            value={String(ppe.length)}
            icon={<EngineeringOutlined />}
            color={t.warning}
            onTap={go('/ai-modules/PPE')}
          />
          <KpiMetricCard
            title={say('Camera lưới điện')}
            value={String(cameras.length)}
            icon={<VideocamOutlined />}
            color={t.success}
            onTap={go('/monitoring')}
          />
        </>
      )}
    >
      {({ cameras }) => <FrameCameraMap cameras={cameras} />}
    </DashboardFrame>
  );
}
