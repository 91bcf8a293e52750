// The industrial-park dashboard's load: summary, cameras, alerts, weather and IoT sensors of the range and the
// selected site, all at once, each failing into its empty value. Weather and sensors are asked for only when the
// organisation allows them. A change of site or range loads again; only the newest load's reply is kept.
import { useState } from 'react';
import { useProvider, useWatch } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import type { Camera } from '../../../data/models/camera-record';
import { parkAlertOf, type DashboardAlert } from '../../../data/models/dashboard-alert-record';
import type { IotDevice } from '../../../data/models/iot-device-record';
import { readKcnSummary, type KcnSummary } from '../../../data/models/kcn-summary-record';
import { readCurrentWeather, type CurrentWeather } from '../../../data/models/weather-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { siteProvider } from '../../../session/sites';
import { computeDateRange, type KcnTimeRange } from './date-range';
import { EMPTY_PAGE } from '../enterprise/enterprise-frame';

const NO_SUMMARY = readKcnSummary({});
const NO_WEATHER = readCurrentWeather({});

export interface KcnData {
  kcn: KcnSummary;
  cameras: readonly Camera[];
  alerts: readonly DashboardAlert[];
  weather: CurrentWeather;
  iotDevices: readonly IotDevice[];
}

export function useKcnDashboard() {
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  const sites = useProvider(siteProvider);
  const siteId = useWatch(siteProvider).selectedSiteId;
  const [range, setRange] = useState<KcnTimeRange>('today');

  const data = useScreenData<KcnData>(async () => {
    const access = auth.state.access;
    const siteState = sites.state;
    const selected = siteState.selectedSiteId;
    const site = siteState.selectedSite;
    const siteParam = selected !== null && selected > 0 ? selected : null;
    const [first, last] = computeDateRange(range);
    const r = await loadAll({
      kcn: [
        () =>
          repo.getKcnAll({ date_from: first, date_to: last, ...(siteParam ? { site_id: siteParam } : {}) }),
        NO_SUMMARY,
      ],
      cameras: [() => repo.listCameras({ limit: 100, siteId: selected }), EMPTY_PAGE],
      alerts: [
        () =>
          repo.listEvents({
            limit: 30,
            siteId: selected,
            from: `${first}T00:00:00`,
            to: `${last}T23:59:59`,
            alertsOnly: true,
          }),
        EMPTY_PAGE,
      ],
      weather: [
        access.isFeatureAllowed('weather')
          ? () => repo.getWeatherCurrent(site?.latitude ?? null, site?.longitude ?? null)
          : null,
        NO_WEATHER,
      ],
      iotDevices: [
        access.isFeatureAllowed('iot-devices') ? () => repo.listIotDevices() : null,
        [] as readonly IotDevice[],
      ],
    });
    // A reply of an unexpected shape fails here, and the screen shows the error with a retry.
    const cameras = access.filterCameras(r.cameras.items).filter((c) => siteState.matchesCamera(c));
    const alerts = r.alerts.items.filter((e) => siteState.matchesEvent(e)).map(parkAlertOf);
    return withMissedParts({ kcn: r.kcn, cameras, alerts, weather: r.weather, iotDevices: r.iotDevices }, r);
  }, [siteId, range]);

  const pickRange = (next: KcnTimeRange) => {
    if (next === range) void data.reload();
    else setRange(next);
  };
  return { data, range, pickRange };
}
